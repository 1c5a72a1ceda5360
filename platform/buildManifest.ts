import Constants from "expo-constants";

/** The build configuration the app was made with. */
export const buildManifest = Constants.expoConfig as { version?: unknown; extra?: { apiUrl?: unknown } | null } | null;
