import Mail from "lucide-react-native/icons/mail";
import MailCheck from "lucide-react-native/icons/mail-check";
import { StyleSheet, View } from "react-native";
import { BareButton as Button } from "@/ui/BareButton";
import { DrawnIcon } from "@/ui/DrawnIcon";
import { Text } from "@/ui/Text";
import { colors, spacing } from "@/ui/theme";
import { CAN_OPEN_MAIL, openMail } from "./exits";
import { useCooldown } from "./useCooldown";

const RESEND_COOLDOWN_SECONDS = 60;
export const MAIL_UNAVAILABLE = "Mail isn’t available. Open the email in your mail app.";

export interface MailSentMessageProps {
  lead: string;
  address: string;
  next: string;
}

/** What the e-mail screens say once a link went out: the address it went to and what to do with it. */
export function MailSentMessage({ lead, address, next }: MailSentMessageProps) {
  return (
    <View style={styles.message}>
      <DrawnIcon drawing={MailCheck} testID="icon-mail-check" size={34} color={colors.secondaryLabel} />
      <Text>{lead}</Text>
      <Text variant="headline" selectable>
        {address}
      </Text>
      <Text tone="secondary">{next}</Text>
    </View>
  );
}

/** Opens the mail app; `onUnavailable` gets the message when it refuses. Not shown where there is none. */
export function OpenMailButton({ onUnavailable }: { onUnavailable: (message: string) => void }) {
  if (!CAN_OPEN_MAIL) return null;
  return (
    <Button
      label="Open Mail"
      drawIcon={({ size, color }) => <DrawnIcon drawing={Mail} testID="icon-mail" size={size} color={color} />}
      onPress={() =>
        void openMail().then((opened) => {
          if (!opened) onUnavailable(MAIL_UNAVAILABLE);
        })
      }
    />
  );
}

export interface ResendButtonProps {
  label: string;
  /** When the last link went out; the button waits out the cooldown from then. */
  sentAt: number | undefined;
  loading: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/** The small send-again button, showing the seconds left while the cooldown runs. */
export function ResendButton({ label, sentAt, loading, disabled = false, onPress }: ResendButtonProps) {
  const cooldown = useCooldown(sentAt, RESEND_COOLDOWN_SECONDS);
  return (
    <Button
      label={cooldown > 0 ? `${label} in ${cooldown} s` : label}
      variant="plain"
      size="small"
      loading={loading}
      disabled={cooldown > 0 || disabled}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  message: { gap: spacing.sm },
});
