/**
 * The browser's session cookie is httpOnly: no script can delete it, only the server can end it.
 * A sign-out the server has not confirmed is remembered here (a flag for the API origin, never the
 * cookie) until it is sent, and while it is owed the app counts as signed out.
 */
import { API_URL } from "@/api/config";
import type { OwedSignOut } from "./owedSignOut";

export type { OwedSignOut } from "./owedSignOut";

const KEY = `velmor-sign-out-owed:${API_URL}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

// Kept in memory too, so a full or blocked store still signs out for as long as the tab lives.
let owedHere = false;

export const owedSignOut: OwedSignOut = {
  isOwed: () => owedHere || (storage()?.getItem(KEY) ?? null) !== null,
  owe: () => {
    owedHere = true;
    try {
      storage()?.setItem(KEY, "1");
    } catch {
      // The flag in memory still holds.
    }
  },
  forget: () => {
    owedHere = false;
    try {
      storage()?.removeItem(KEY);
    } catch {
      // Nothing stored could be read back either.
    }
  },
};
