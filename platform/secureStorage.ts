import * as SecureStore from "expo-secure-store";

/** Where the auth client keeps the session cookie on a phone. */
export const secureSessionStorage = SecureStore;
