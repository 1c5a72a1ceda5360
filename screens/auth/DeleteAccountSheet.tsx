/*
 * Asks for the account password, deletes the account with it, then removes what this device kept
 * for the signed-in user. The button and the keyboard's done key both enter `run`, which passes
 * the password to `deleteAccount` and goes on to the local cleanup only after an ok result. A
 * failure brings the form back with its message, while success leaves the sheet busy.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Keyboard, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { forgetHealthState } from "@/data/healthSync";
import { useProfile } from "@/data/profile";
import { haptics } from "@/ui/haptics";
import { Button } from "@/ui/Button";
import { InlineNotice } from "@/ui/InlineNotice";
import { Text } from "@/ui/Text";
import { TextField } from "@/ui/TextField";
import { colors, sheetGutter, spacing } from "@/ui/theme";
import { deleteAccount } from "./accountActions";
import { currentPasswordInputProps } from "./fieldRules";
import { clearSignedInDevice } from "./signOut";

export function DeleteAccountSheet() {
  const client = useQueryClient();
  const profile = useProfile();
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState("");
  const [message, setMessage] = useState<string | undefined>();
  const [deleting, setDeleting] = useState(false);

  // Undefined while the profile has no data; the warning text then leaves out the parentheses
  // instead of showing an empty pair.
  const email = profile.data?.email;

  const run = async () => {
    // Only emptiness is checked here. Any other input goes to `deleteAccount` exactly as typed,
    // without a length rule or trimming.
    if (password.length === 0) {
      haptics.error();
      setMessage("Enter your password.");
      return;
    }
    Keyboard.dismiss();
    setMessage(undefined);
    setDeleting(true);
    const result = await deleteAccount(password);
    if (!result.ok) {
      // Only the failure path ends the busy state. After a success the field stays read-only and
      // the button keeps loading while the cleanup below runs.
      setDeleting(false);
      haptics.error();
      setMessage(result.failure.message);
      return;
    }
    haptics.success();
    // Awaited so that the health state is forgotten before the session is cleared.
    await forgetHealthState();
    // The account is gone; a step that fails here leaves a stale session that the next 401 forgets.
    await clearSignedInDevice(client).catch(() => undefined);
  };

  return (
    <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
      <Text variant="headline" accessibilityRole="header">
        Delete account
      </Text>
      <Text tone="secondary">
        {`This permanently deletes your account${email ? ` (${email})` : ""} and everything in it: your food log, foods, recipes, weigh-ins, progress photos, habits and settings. It can’t be undone.`}
      </Text>
      <Text tone="secondary">Want a copy? Export it from Progress › Statistics first.</Text>
      <TextField
        label="Password"
        value={password}
        onChangeText={(text) => {
          // The message describes the previous attempt, so editing the password removes it.
          setPassword(text);
          setMessage(undefined);
        }}
        {...currentPasswordInputProps}
        returnKeyType="done"
        onSubmitEditing={() => void run()}
        editable={!deleting}
      />
      {message ? <InlineNotice tone="error" message={message} /> : null}
      <Button label="Delete account" variant="destructive" loading={deleting} onPress={() => void run()} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    gap: spacing.lg,
    paddingHorizontal: sheetGutter,
    paddingTop: spacing.xxl,
    backgroundColor: colors.background,
  },
});
