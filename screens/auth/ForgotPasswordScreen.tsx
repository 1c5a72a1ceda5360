/*
 * Requests a password reset link and then shows where it was sent. One component holds both views:
 * `sentAddress` is undefined while the form is shown, and the first successful `send` sets it and
 * so switches to the sent view. The resend button there calls the same `send`, so validation,
 * failure handling and the cooldown stamp are shared. Going back to sign-in hands the address over
 * through the route.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { Keyboard, StyleSheet, View } from "react-native";
import { haptics } from "@/ui/haptics";
import { BareButton as Button } from "@/ui/BareButton";
import { InlineNotice } from "@/ui/InlineNotice";
import { TextField } from "@/ui/TextField";
import { spacing } from "@/ui/theme";
import { requestPasswordReset } from "./accountActions";
import { lastResetSentAt, lastUsedEmail } from "./authMemory";
import { AuthScreen } from "./AuthScreen";
import { emailError, emailInputProps } from "./fieldRules";
import { MailSentMessage, OpenMailButton, ResendButton } from "./MailSent";
import { firstParam } from "./routeParams";
import { type AuthNotice } from "./SignInScreen";

export function ForgotPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // Fixed on the first render, so later route changes don't replace what was typed. `||` rather
  // than `??` lets an empty route address fall back to the last used one. The value is kept apart
  // from `email` because it also decides the autofocus.
  const [initialEmail] = useState(() => firstParam(params.email) || lastUsedEmail());
  const [email, setEmail] = useState(initialEmail);
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [notice, setNotice] = useState<AuthNotice | undefined>();
  const [sending, setSending] = useState(false);
  const [sentAddress, setSentAddress] = useState<string | undefined>();
  const [sentAt, setSentAt] = useState<number | undefined>();

  const send = async () => {
    const error = emailError(email);
    setFieldError(error);
    setNotice(undefined);
    if (error) {
      haptics.error();
      return;
    }
    setSending(true);
    const result = await requestPasswordReset(email);
    setSending(false);
    // `sentAddress` is left alone, so a failed resend shows its message in the sent view instead
    // of returning to the form.
    if (!result.ok) {
      haptics.error();
      setNotice({ tone: "error", message: result.failure.message });
      return;
    }
    haptics.success();
    Keyboard.dismiss();
    // `sentAddress` still has the value from the render that created this `send`: undefined for
    // the first link, set for a repeat.
    if (sentAddress !== undefined) setNotice({ tone: "info", message: "Sent another link." });
    const address = email.trim();
    setSentAddress(address);
    // The time comes from the auth memory, not from a clock read here. A newer stamp makes
    // `ResendButton` count down again.
    setSentAt(lastResetSentAt(address));
  };

  const shownNotice = notice ? <InlineNotice tone={notice.tone} message={notice.message} /> : null;

  // Nothing sets `sentAddress` back to undefined, so the form doesn't return while this screen is
  // mounted. With the field gone `email` can't change either, and a resend goes to the address
  // shown.
  if (sentAddress === undefined) {
    return (
      <AuthScreen lead="Enter the email you signed up with and we’ll send a link to choose a new password.">
        <TextField
          label="Email"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setFieldError(undefined);
          }}
          {...emailInputProps}
          autoFocus={initialEmail === ""}
          returnKeyType="send"
          enablesReturnKeyAutomatically
          onSubmitEditing={() => void send()}
          editable={!sending}
          error={fieldError}
        />
        <View style={styles.actions}>
          {shownNotice}
          <Button label="Send reset link" loading={sending} onPress={() => void send()} />
        </View>
      </AuthScreen>
    );
  }

  return (
    <AuthScreen>
      <MailSentMessage
        lead="If there’s an account for"
        address={sentAddress}
        next="a link to choose a new password is on its way. Set it on the page the link opens, then come back here to sign in."
      />
      <View style={styles.actions}>
        {shownNotice}
        <OpenMailButton onUnavailable={(message) => setNotice({ tone: "error", message })} />
        <Button
          label="Back to sign in"
          variant="tinted"
          onPress={() => router.dismissTo({ pathname: "/sign-in", params: { email: sentAddress } })}
        />
        <ResendButton label="Send again" sentAt={sentAt} loading={sending} onPress={() => void send()} />
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.md },
});
