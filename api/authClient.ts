import { expoClient } from "@better-auth/expo/client";
import { createAuthClient } from "better-auth/react";
import { createAuthFetch } from "./authFetch";
import { APP_SCHEME, API_URL } from "./config";
import { VELMOR_AUTH_PATH } from "./paths";
import { owedSignOut } from "@/api/owedSignOut";
import { secureSessionStorage } from "@/platform/secureStorage";

/** Secure-store keys under which the session lives on a phone. */
export const AUTH_STORAGE_PREFIX = "velmor";
export const AUTH_COOKIE_KEY = `${AUTH_STORAGE_PREFIX}_cookie`;
export const AUTH_SESSION_KEY = `${AUTH_STORAGE_PREFIX}_session_data`;

/** The auth client's requests, which send a sign-out still owed before asking for the session. */
export const authFetch = createAuthFetch({ owed: owedSignOut, authUrl: `${API_URL}${VELMOR_AUTH_PATH}` });

export const authClient = createAuthClient({
  baseURL: API_URL,
  fetchOptions: { customFetchImpl: authFetch.fetch },
  plugins: [
    expoClient({
      scheme: APP_SCHEME,
      storagePrefix: AUTH_STORAGE_PREFIX,
      cookiePrefix: AUTH_STORAGE_PREFIX,
      storage: secureSessionStorage,
    }),
  ],
});
