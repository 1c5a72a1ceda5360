import { buildManifest } from "@/platform/buildManifest";

/** The product's own server, used when the build names no other origin. */
export const DEFAULT_API_URL = "https://velmor.app";

interface BuildConfigSource {
  version?: unknown;
  extra?: { apiUrl?: unknown } | null;
}

export interface BuildConfig {
  apiUrl: string;
  appVersion: string;
}

export function readBuildConfig(source: BuildConfigSource | null | undefined): BuildConfig {
  const configured = source?.extra?.apiUrl;
  const origin = typeof configured === "string" ? configured : DEFAULT_API_URL;
  const version = source?.version;
  return {
    apiUrl: origin.replace(/\/+$/, ""),
    appVersion: typeof version === "string" && version !== "" ? version : "0.0.0",
  };
}

const build = readBuildConfig(buildManifest);

export const API_URL = build.apiUrl;
export const APP_SCHEME = "velmor";
export const APP_VERSION = build.appVersion;
export const NATIVE_VERIFICATION_CALLBACK = `${API_URL}/register/verified`;
export const PASSWORD_RESET_REDIRECT = `${API_URL}/register/reset-password`;
export const capabilities = { healthKit: false, push: false } as const;
export const DEVICE_NAME = "phone";
