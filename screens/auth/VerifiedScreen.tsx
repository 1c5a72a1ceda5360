/*
 * Tries the kept credentials once on mount and shows a spinner meanwhile. A failure replaces the
 * spinner with the sign-in form and its message; with no credentials the form is there from the
 * first render.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { haptics } from "@/ui/haptics";
import { Text } from "@/ui/Text";
import { colors, spacing } from "@/ui/theme";
import { signInWithPendingCredentials } from "./accountActions";
import { pendingCredentials } from "./authMemory";
import { SignInScreen, type AuthNotice } from "./SignInScreen";

/** Where the app lands after the address was verified: it signs in with the kept credentials, or offers the form. */
export function VerifiedScreen() {
  // Decided during the first render, so the form does not flash before the effect starts the
  // sign-in.
  const [signingIn, setSigningIn] = useState(() => pendingCredentials() !== undefined);
  const [notice, setNotice] = useState<AuthNotice>({ tone: "info", message: "Email verified. Sign in to continue." });

  useEffect(() => {
    const call = signInWithPendingCredentials();
    if (!call) return;
    let shown = true;
    void call.then((result) => {
      if (!shown) return;
      // Success leaves signingIn true, so the spinner stays and the form does not reappear.
      if (result.ok) {
        haptics.success();
        return;
      }
      haptics.error();
      // The notice is set before the form is revealed, so the form opens with the failure and not
      // the initial info text.
      setNotice({ tone: "error", message: result.failure.message });
      setSigningIn(false);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!signingIn) return <SignInScreen notice={notice} />;
  return (
    <View style={styles.waiting} accessibilityLiveRegion="polite" aria-live="polite">
      <ActivityIndicator />
      <Text tone="secondary">Email verified. Signing you in…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: spacing.md,
    backgroundColor: colors.background,
  },
});
