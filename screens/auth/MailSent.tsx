import { StyleSheet, View } from "react-native";
import { Button, colors, Icon, spacing, Text } from "@/ui/kit";
import { openMail } from "./exits";

export const RESEND_COOLDOWN_SECONDS = 60;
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
      <Icon name="mail-check" size={34} color={colors.secondaryLabel} />
      <Text>{lead}</Text>
      <Text variant="headline" selectable>
        {address}
      </Text>
      <Text tone="secondary">{next}</Text>
    </View>
  );
}

/** Opens the mail app; `onUnavailable` gets the message to show where there is none. */
export function OpenMailButton({ onUnavailable }: { onUnavailable: (message: string) => void }) {
  return (
    <Button
      label="Open Mail"
      icon="mail"
      onPress={() =>
        void openMail().then((opened) => {
          if (!opened) onUnavailable(MAIL_UNAVAILABLE);
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  message: { gap: spacing.sm },
});
