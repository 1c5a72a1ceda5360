/*
 * Signs in with e-mail and password and leads on to verification, password reset or sign-up. The
 * address can come from the route, from the last one used or from a requested reset, and it may
 * arrive while the screen is already mounted beneath another. `submit` validates both fields,
 * calls `signInWithPassword` and branches on the result: success keeps the form locked, an
 * unverified account moves to the verification screen, and other failures show their message. A
 * single notice slot serves failures, the caller's notice and the reset hint.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useRef, useState } from "react";
import { Keyboard, StyleSheet, View, type TextInput } from "react-native";
import { DEVICE_NAME } from "@/api/config";
import { haptics } from "@/ui/haptics";
import { BareButton as Button } from "@/ui/BareButton";
import { InlineNotice, type NoticeTone } from "@/ui/InlineNotice";
import { Text } from "@/ui/Text";
import { TextField } from "@/ui/TextField";
import { spacing } from "@/ui/theme";
import { signInWithPassword } from "./accountActions";
import { lastUsedEmail, rememberPendingCredentials, resetRequestedEmail } from "./authMemory";
import { AuthScreen } from "./AuthScreen";
import { currentPasswordInputProps, emailError, emailInputProps, passwordError } from "./fieldRules";
import { firstParam } from "./routeParams";

/**
 * Exported because `ForgotPasswordScreen` keeps its own notice in the same shape.
 */
export interface AuthNotice {
  tone: NoticeTone;
  message: string;
}

const RESET_NOTICE = "Once you’ve chosen a new password, sign in with it here.";

interface FieldErrors {
  email?: string;
  password?: string;
}

export function SignInScreen({ notice }: { notice?: AuthNotice }) {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const routeEmail = firstParam(params.email);
  // `??` keeps an empty route address as it is; the last used address is taken only when the route
  // has none.
  const [email, setEmail] = useState(() => routeEmail ?? lastUsedEmail());
  // A screen dismissed back to this one hands over its address through the route, after this
  // screen was first shown (under a screen opened by its address, it was shown without one).
  const [handedEmail, setHandedEmail] = useState(routeEmail);
  if (routeEmail !== handedEmail) {
    setHandedEmail(routeEmail);
    // When the address disappears from the route, the field keeps its text.
    if (routeEmail !== undefined) setEmail(routeEmail);
  }
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState<string | undefined>();
  const [signingIn, setSigningIn] = useState(false);
  // Passed as a function, so React calls it once for the first state; the focus effect refreshes
  // it later.
  const [resetEmail, setResetEmail] = useState(resetRequestedEmail);
  const passwordField = useRef<TextInput>(null);

  // This screen stays mounted under the reset screen, so the request made there is picked up when
  // focus returns. The empty dependency list matters: if the callback changed with `email`, the
  // effect would run on each edit and refill the field as soon as its last character was deleted.
  // The updater form of `setEmail` reads the current text without that dependency.
  useFocusEffect(
    useCallback(() => {
      const known = resetRequestedEmail();
      setResetEmail(known);
      if (known !== undefined) setEmail((typed) => (typed === "" ? known : typed));
    }, []),
  );

  const submit = async () => {
    // Both checks run before the decision, so two bad fields show two errors after one press.
    const next: FieldErrors = { email: emailError(email), password: passwordError(password) };
    setErrors(next);
    setMessage(undefined);
    if (next.email || next.password) {
      haptics.error();
      return;
    }
    setSigningIn(true);
    const result = await signInWithPassword(email, password);
    // `signingIn` stays true on purpose of this path: the fields remain locked, and this screen
    // starts no navigation itself.
    if (result.ok) {
      haptics.success();
      return;
    }
    setSigningIn(false);
    if (result.failure.kind === "unverified") {
      // Stored before the push so the verification screen can find the credentials when it opens.
      // The route carries just the address; the password stays out of its parameters.
      rememberPendingCredentials({ email, password });
      Keyboard.dismiss();
      router.push({ pathname: "/verify-email", params: { email: email.trim() } });
      return;
    }
    haptics.error();
    setMessage(result.failure.message);
  };

  // The latest failure wins, then the caller's notice, then the reset hint. Because `submit`
  // clears `message`, a lower-ranked notice can show again while a new attempt is running.
  const shown: AuthNotice | undefined = message
    ? { tone: "error", message }
    : (notice ?? (resetEmail !== undefined ? { tone: "info", message: RESET_NOTICE } : undefined));

  return (
    <AuthScreen lead={`Your food log, recipes and weight trend, on your ${DEVICE_NAME}.`}>
      <TextField
        label="Email"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Clears this field's error alone; the password's error stays until that field is edited
          // or the form is submitted again.
          setErrors((current) => ({ ...current, email: undefined }));
        }}
        {...emailInputProps}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        editable={!signingIn}
        error={errors.email}
      />
      <View style={styles.passwordBlock}>
        <TextField
          ref={passwordField}
          label="Password"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setErrors((current) => ({ ...current, password: undefined }));
          }}
          placeholder="Your password"
          {...currentPasswordInputProps}
          returnKeyType="go"
          enablesReturnKeyAutomatically
          onSubmitEditing={() => void submit()}
          editable={!signingIn}
          error={errors.password}
        />
        <Button
          label="Forgot password?"
          variant="plain"
          size="small"
          onPress={() => router.push({ pathname: "/forgot-password", params: { email: email.trim() } })}
        />
      </View>
      <View style={styles.submitBlock}>
        {shown ? <InlineNotice tone={shown.tone} message={shown.message} /> : null}
        <Button label="Sign in" loading={signingIn} onPress={() => void submit()} />
      </View>
      <View style={styles.newBlock}>
        <Text tone="secondary" align="center">
          New to Velmor?
        </Text>
        <Button label="Create account" variant="tinted" disabled={signingIn} onPress={() => router.push("/sign-up")} />
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  passwordBlock: { gap: spacing.sm },
  submitBlock: { gap: spacing.sm },
  newBlock: { gap: spacing.sm, marginTop: spacing.md },
});
