import Constants from "expo-constants";

type Manifest = { version?: unknown; extra?: { apiUrl?: unknown } | null };

const exported = (Constants.expoConfig ?? null) as Manifest | null;

// A web export carries no app manifest; the browser app is served by the API's own origin.
export const buildManifest: Manifest | null =
  typeof exported?.extra?.apiUrl === "string" || typeof window === "undefined"
    ? exported
    : { ...exported, extra: { ...exported?.extra, apiUrl: window.location.origin } };
