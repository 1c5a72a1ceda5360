/*
 * Combines the stored reminder with the system's notification permission to decide what the switch
 * shows and whether it can be used. Changes go straight to the parent through `onToggle` and
 * `onTime`.
 */
import { Switch } from "react-native";
import type { HabitReminder } from "@/data/reminderSettings";
import type { NotificationPermission } from "@/services/reminders";
import { haptics } from "@/ui/haptics";
import { Row, Section, colors } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { ReminderTime } from "./ReminderTime";

export type ReminderSectionProps = {
  shown: HabitReminder;
  loaded: boolean;
  /**
   * Only "denied" blocks the switch; null, like any other value, leaves it usable once `loaded` is
   * true.
   */
  permission: NotificationPermission | null;
  onToggle: (on: boolean) => void;
  onTime: (hour: number, minute: number) => void;
};

/** "Remind me" with its switch, and the time while it is on. */
export function ReminderSection({ shown, loaded, permission, onToggle, onTime }: ReminderSectionProps) {
  const switchOn = useLiteralColor(colors.success);
  const denied = permission === "denied";
  // A denied permission shows the switch off and hides the time even when the stored reminder is
  // enabled; the stored value is left as it is.
  const on = shown.enabled && !denied;
  return (
    <Section title="Reminder">
      <Row
        icon="bell"
        title="Remind me"
        subtitle={denied ? "Notifications are off for Velmor in Settings." : undefined}
        separator={on}
        trailing={
          <Switch
            accessibilityLabel="Remind me"
            value={on}
            disabled={!loaded || denied}
            trackColor={{ true: switchOn }}
            onValueChange={(next) => {
              haptics.selection();
              onToggle(next);
            }}
          />
        }
      />
      {on ? <ReminderTime hour={shown.hour} minute={shown.minute} onChange={onTime} separator={false} /> : null}
    </Section>
  );
}
