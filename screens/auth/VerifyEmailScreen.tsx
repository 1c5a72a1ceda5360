/*
 * Keeps the user on a waiting screen between sign-up and the confirmed address. The outer
 * component settles which address to show, and the inner one runs the actions. Signing in can
 * start from the button or from the app returning to the foreground; both use the same pending
 * call, but only the button reports failures. Resending has its own flag and a cooldown based on
 * the stamp in the auth memory.
 */
import { Redirect, useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { AppState, StyleSheet, View } from "react-native";
import { DEVICE_NAME } from "@/api/config";
import { haptics } from "@/ui/haptics";
import { BareButton as Button } from "@/ui/BareButton";
import { InlineNotice } from "@/ui/InlineNotice";
import { spacing } from "@/ui/theme";
import { resendVerificationEmail, signInWithPendingCredentials, type AuthFailure } from "./accountActions";
import { forgetPendingCredentials, lastVerificationSentAt, pendingCredentials } from "./authMemory";
import { AuthScreen } from "./AuthScreen";
import { MailSentMessage, OpenMailButton, ResendButton } from "./MailSent";
import { firstParam } from "./routeParams";
import type { AuthNotice } from "./SignInScreen";

/** What "I’ve verified" shows when the automatic sign-in is refused. */
export function noticeForFailure(failure: AuthFailure): AuthNotice {
  switch (failure.kind) {
    // Uses the info tone, because an untapped link is an expected state here.
    case "unverified":
      return { tone: "info", message: "Not verified yet. Tap the link in the email, then try again." };
    // The kept credentials come from a sign-up, so a mismatch is explained as an existing account
    // instead of a typing mistake.
    case "invalid-credentials":
      return {
        tone: "error",
        message: "This email already has an account with another password. Sign in with it, or reset it.",
      };
    default:
      return { tone: "error", message: failure.message };
  }
}

export function VerifyEmailScreen() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // The route parameter wins; the kept credentials fill in when it is missing. If neither gives an
  // address, the screen redirects to sign-in.
  const address = firstParam(params.email) ?? pendingCredentials()?.email ?? "";
  if (address === "") return <Redirect href="/sign-in" />;
  return <VerifyEmail address={address} />;
}

/**
 * Split from the outer component so its hooks run only once there is an address. The effect
 * listens for the app becoming active, and the handlers share one notice, so each new attempt
 * clears the last message.
 */
function VerifyEmail({ address }: { address: string }) {
  const router = useRouter();
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [notice, setNotice] = useState<AuthNotice | undefined>();
  // Read once on mount. A sign-up moments earlier has already left a stamp, so the resend button
  // starts out counting down.
  const [sentAt, setSentAt] = useState(() => lastVerificationSentAt(address));

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active") return;
      // Never rejects (failures come back as results), and a failed try in the background stays quiet.
      void signInWithPendingCredentials()?.then((result) => {
        if (result.ok) haptics.success();
      });
    });
    return () => subscription.remove();
  }, []);

  const verified = async () => {
    const call = signInWithPendingCredentials();
    if (!call) {
      // Happens when no credentials are held, for example after a restart, since there is nothing
      // to sign in with.
      router.dismissTo({ pathname: "/sign-in", params: { email: address } });
      return;
    }
    // Set only when a call exists, so the route to sign-in does not show a spinner.
    setVerifying(true);
    setNotice(undefined);
    const result = await call;
    // Returns with verifying still true, which keeps the spinner on and the small buttons
    // disabled.
    if (result.ok) {
      haptics.success();
      return;
    }
    setVerifying(false);
    if (result.failure.kind === "unverified") haptics.warning();
    else haptics.error();
    setNotice(noticeForFailure(result.failure));
  };

  const resend = async () => {
    setResending(true);
    setNotice(undefined);
    const result = await resendVerificationEmail(address);
    setResending(false);
    if (!result.ok) {
      haptics.error();
      setNotice({ tone: "error", message: result.failure.message });
      return;
    }
    haptics.success();
    // A successful resend has just written a new stamp, and copying it into state restarts the
    // countdown. The failure path returns earlier and leaves the old value.
    setSentAt(lastVerificationSentAt(address));
    setNotice({ tone: "info", message: "A new link is on its way." });
  };

  const useDifferentEmail = () => {
    // Forgotten before leaving, so the old address cannot be signed in by a later pending attempt.
    forgetPendingCredentials();
    if (router.canGoBack()) router.back();
    else router.replace("/sign-up");
  };

  return (
    <AuthScreen>
      <MailSentMessage
        lead="We sent a verification link to"
        address={address}
        next={`Open it on this ${DEVICE_NAME} and Velmor signs you in. Can’t find it? Check your spam folder.`}
      />
      <View style={styles.actions}>
        {notice ? <InlineNotice tone={notice.tone} message={notice.message} /> : null}
        <OpenMailButton onUnavailable={(message) => setNotice({ tone: "error", message })} />
        <Button label="I’ve verified" variant="tinted" loading={verifying} onPress={() => void verified()} />
        <View style={styles.smallActions}>
          <ResendButton
            label="Resend email"
            sentAt={sentAt}
            loading={resending}
            disabled={verifying}
            onPress={() => void resend()}
          />
          <Button
            label="Use a different email"
            variant="plain"
            size="small"
            disabled={verifying}
            onPress={useDifferentEmail}
          />
        </View>
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.md },
  smallActions: { gap: spacing.xs },
});
