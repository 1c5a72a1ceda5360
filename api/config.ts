import { buildManifest } from "@/platform/buildManifest";

/** The product's own server, used when the build names no other origin. */
export const DEFAULT_API_URL = "https://velmor.app";

interface BuildConfigSource {
  version?: unknown;
  extra?: { apiUrl?: unknown; publicSiteUrl?: unknown } | null;
}

export interface BuildConfig {
  apiUrl: string;
  appVersion: string;
  /** The server's public web site, where published recipes are read; the API origin unless the build names one. */
  publicSiteUrl: string;
}

export function readBuildConfig(source: BuildConfigSource | null | undefined): BuildConfig {
  const configured = source?.extra?.apiUrl;
  const origin = typeof configured === "string" ? configured : DEFAULT_API_URL;
  const version = source?.version;
  const apiUrl = origin.replace(/\/+$/, "");
  const site = source?.extra?.publicSiteUrl;
  return {
    apiUrl,
    appVersion: typeof version === "string" && version !== "" ? version : "0.0.0",
    publicSiteUrl: typeof site === "string" ? site.replace(/\/+$/, "") : apiUrl,
  };
}

/** The host of an address ("https://velmor.app:8443/x" → "velmor.app"), read as text, or the text itself. */
export function hostName(url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(url)?.[1] ?? url;
}

const build = readBuildConfig(buildManifest);

export const API_URL = build.apiUrl;
export const APP_SCHEME = "velmor";
export const APP_VERSION = build.appVersion;
export const PUBLIC_SITE_URL = build.publicSiteUrl;
export const NATIVE_VERIFICATION_CALLBACK = `${API_URL}/register/verified`;
export const PASSWORD_RESET_REDIRECT = `${API_URL}/register/reset-password`;
export const capabilities = { healthKit: false, push: false } as const;
export const DEVICE_NAME = "phone";
