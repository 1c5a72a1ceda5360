import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { signOut as signOutUser } from "@/screens/auth/signOut";

/** Sign-out as Settings runs it: flagged while it runs, never reporting an error. */
export function useSignOutFromSettings() {
  const client = useQueryClient();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = useCallback(() => {
    setSigningOut(true);
    void signOutUser(client)
      .catch(() => undefined)
      .finally(() => setSigningOut(false));
  }, [client]);
  return { signingOut, signOut };
}
