/*
 * Runs the sign-up form: it holds the typed values, checks them locally, and creates the account
 * only when no check reports a problem. Each field shows its own error, while a refusal from the
 * account call appears as one notice above the button. On success the typed credentials go into
 * the auth memory and the router moves on to the verification screen, which uses them to sign in
 * once the address is confirmed. The credentials must be stored before that move.
 */
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { Keyboard, StyleSheet, View, type TextInput } from "react-native";
import { PASSWORD_LENGTH_MIN } from "@/api/limits";
import { haptics } from "@/ui/haptics";
import { BareButton as Button } from "@/ui/BareButton";
import { InlineNotice } from "@/ui/InlineNotice";
import { TextField } from "@/ui/TextField";
import { spacing } from "@/ui/theme";
import { signUpWithPassword } from "./accountActions";
import { rememberPendingCredentials } from "./authMemory";
import { AuthScreen } from "./AuthScreen";
import { emailError, emailInputProps, nameError, PASSWORD_RULES, passwordError } from "./fieldRules";
import { TermsConsent } from "./TermsConsent";

interface FieldErrors {
  name?: string;
  email?: string;
  password?: string;
  terms?: string;
}

export function SignUpScreen() {
  const router = useRouter();
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [accepted, setAccepted] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState<string | undefined>();
  const [creating, setCreating] = useState(false);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // Removes one field's message and leaves the others, so editing the email does not hide a
  // password error. The updater form works from the latest errors rather than those captured at
  // render.
  const clearError = (field: keyof FieldErrors) => setErrors((current) => ({ ...current, [field]: undefined }));

  const submit = async () => {
    // All four checks run before any return, so one press shows every problem together. An
    // undefined entry means the field passed.
    const next: FieldErrors = {
      name: nameError(name),
      email: emailError(email),
      password: passwordError(password),
      terms: accepted ? undefined : "Accept the terms to create an account.",
    };
    setErrors(next);
    setMessage(undefined);
    if (next.name || next.email || next.password || next.terms) {
      haptics.error();
      return;
    }
    // Set only after validation passes, because it makes the text fields read-only and turns on
    // the button's spinner. It is reset before the result is examined, so success and failure both
    // leave the form usable.
    setCreating(true);
    const result = await signUpWithPassword({ name, email, password });
    setCreating(false);
    if (!result.ok) {
      haptics.error();
      setMessage(result.failure.message);
      return;
    }
    // The email is kept as typed here; the pending sign-in trims it when sending.
    rememberPendingCredentials({ email, password });
    Keyboard.dismiss();
    router.push({ pathname: "/verify-email", params: { email: email.trim() } });
  };

  return (
    <AuthScreen lead="Track what you eat and where your weight is heading. You’ll confirm your email before the first sign-in.">
      <TextField
        label="Name"
        value={name}
        onChangeText={(text) => {
          setName(text);
          clearError("name");
        }}
        placeholder="Your name"
        textContentType="name"
        autoComplete="name"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
        editable={!creating}
        error={errors.name}
      />
      <TextField
        ref={emailField}
        label="Email"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          clearError("email");
        }}
        {...emailInputProps}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        editable={!creating}
        error={errors.email}
      />
      <TextField
        ref={passwordField}
        label="Password"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          clearError("password");
        }}
        hint={`At least ${PASSWORD_LENGTH_MIN} characters.`}
        placeholder="Choose a password"
        secureTextEntry
        textContentType="newPassword"
        autoComplete="new-password"
        passwordRules={PASSWORD_RULES}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        editable={!creating}
        error={errors.password}
      />
      <TermsConsent
        accepted={accepted}
        error={errors.terms}
        onToggle={() => {
          haptics.selection();
          setAccepted((value) => !value);
          clearError("terms");
        }}
      />
      <View style={styles.submitBlock}>
        {message ? <InlineNotice tone="error" message={message} /> : null}
        <Button label="Create account" loading={creating} onPress={() => void submit()} />
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  submitBlock: { gap: spacing.sm },
});
