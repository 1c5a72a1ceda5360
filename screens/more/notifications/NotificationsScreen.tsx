import { Fragment, useEffect, useRef, useState } from "react";
import { StyleSheet, Switch, View } from "react-native";
import { DEVICE_NAME } from "@/api/config";
import { useBodyOverview } from "@/data/body";
import {
  habitReminder,
  updateHabitReminder,
  updateReminderSettings,
  useReminderSettings,
  type ReminderSettings,
} from "@/data/reminderSettings";
import { canOpenAppSettings, openAppSettings } from "@/platform/cameraSupport";
import { planWeekdayNames } from "@/screens/progress/plan/planVocabulary";
import { haptics } from "@/ui/haptics";
import {
  HabitGlyph,
  NoticeSlot,
  Row,
  Screen,
  Section,
  VStack,
  WeekdayToggles,
  colors,
  spacing,
  useNotice,
  type Notice,
} from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { ReminderTimeRow } from "./ReminderTimeRow";
import { useNotificationPermission } from "./useNotificationPermission";
import { toggleWeighInDay } from "./weighInDays";

export const NOTIFICATIONS_OFF_MESSAGE = "Notifications are turned off for Velmor.";
export const REMINDERS_NEED_PHONE = "Reminders need the Velmor phone app.";
const REMINDERS_FOOTER = `Set on this ${DEVICE_NAME}. A reminder skips any day it’s already done.`;
const HABITS_FOOTER = "Only on days a habit is due and not yet ticked off.";

type ReminderSwitchProps = { label: string; value: boolean; enabled: boolean; onChange: (on: boolean) => void };

function ReminderSwitch({ label, value, enabled, onChange }: ReminderSwitchProps) {
  const trackOn = useLiteralColor(colors.success);
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      disabled={!enabled}
      trackColor={{ true: trackOn }}
      onValueChange={onChange}
    />
  );
}

/** The local reminders: food log, weigh-in and habits, each with its time, and the permission they need. */
export function NotificationsScreen() {
  const { settings, loaded } = useReminderSettings();
  const { permission, ensure } = useNotificationPermission();
  const overview = useBodyOverview();
  const habits = overview.data?.habits ?? [];
  const notice = useNotice();
  const [permissionDismissed, setPermissionDismissed] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const unavailable = permission === "unavailable";
  const granted = permission === "granted";
  const ready = loaded && permission !== null && !unavailable;
  const logOn = granted && settings.log.enabled;
  const weighInOn = granted && settings.weighIn.enabled;

  const askAfterTurningOn = async () => {
    const allowed = await ensure();
    if (!allowed && live.current) setPermissionDismissed(false);
  };

  const toggleReminder = (kind: "log" | "weighIn", on: boolean) => {
    haptics.selection();
    updateReminderSettings((current) => ({ ...current, [kind]: { ...current[kind], enabled: on } }));
    if (on) void askAfterTurningOn();
  };

  const toggleHabit = (id: string, on: boolean) => {
    haptics.selection();
    updateHabitReminder(id, { enabled: on });
    if (on) void askAfterTurningOn();
  };

  const setTime = (kind: "log" | "weighIn", hour: number, minute: number) =>
    updateReminderSettings((current: ReminderSettings) => ({ ...current, [kind]: { ...current[kind], hour, minute } }));

  const toggleWeekday = (day: number) =>
    updateReminderSettings((current) => ({
      ...current,
      weighIn: { ...current.weighIn, weekdays: toggleWeighInDay(current.weighIn.weekdays, day) },
    }));

  const permissionNotice: Notice | null =
    permission === "denied" && !permissionDismissed
      ? {
          message: NOTIFICATIONS_OFF_MESSAGE,
          tone: "info",
          action: canOpenAppSettings ? { label: "Open Settings", onPress: openAppSettings } : undefined,
        }
      : null;
  const shownNotice = notice.notice ?? permissionNotice;
  const dismiss = () => (notice.notice ? notice.clear() : setPermissionDismissed(true));

  return (
    <Screen stickyHeaderIndices={[0]}>
      <NoticeSlot notice={shownNotice} onDismiss={dismiss} />
      <VStack>
        <Section title="Reminders" footer={unavailable ? REMINDERS_NEED_PHONE : REMINDERS_FOOTER}>
          <Row
            title="Log food"
            icon="utensils"
            trailing={
              <ReminderSwitch
                label="Log food"
                value={logOn}
                enabled={ready}
                onChange={(on) => toggleReminder("log", on)}
              />
            }
          />
          {logOn ? (
            <ReminderTimeRow
              hour={settings.log.hour}
              minute={settings.log.minute}
              onChange={(hour, minute) => setTime("log", hour, minute)}
            />
          ) : null}
          <Row
            title="Weigh in"
            icon="scale"
            separator={weighInOn}
            trailing={
              <ReminderSwitch
                label="Weigh in"
                value={weighInOn}
                enabled={ready}
                onChange={(on) => toggleReminder("weighIn", on)}
              />
            }
          />
          {weighInOn ? (
            <>
              <ReminderTimeRow
                hour={settings.weighIn.hour}
                minute={settings.weighIn.minute}
                separator={false}
                onChange={(hour, minute) => setTime("weighIn", hour, minute)}
              />
              <View style={styles.weekdays}>
                <WeekdayToggles
                  labels={planWeekdayNames}
                  selected={settings.weighIn.weekdays}
                  onToggle={toggleWeekday}
                />
              </View>
            </>
          ) : null}
        </Section>
        {habits.length > 0 ? (
          <Section title="Habits" footer={HABITS_FOOTER}>
            {habits.map((habit, index) => {
              const last = index === habits.length - 1;
              const reminder = habitReminder(settings, habit.id);
              const on = granted && reminder.enabled;
              return (
                <Fragment key={habit.id}>
                  <Row
                    title={habit.name}
                    leading={<HabitGlyph icon={habit.icon} size={20} />}
                    separator={!last || on}
                    trailing={
                      <ReminderSwitch
                        label={habit.name}
                        value={on}
                        enabled={ready}
                        onChange={(next) => toggleHabit(habit.id, next)}
                      />
                    }
                  />
                  {on ? (
                    <ReminderTimeRow
                      hour={reminder.hour}
                      minute={reminder.minute}
                      separator={!last}
                      onChange={(hour, minute) => updateHabitReminder(habit.id, { hour, minute })}
                    />
                  ) : null}
                </Fragment>
              );
            })}
          </Section>
        ) : null}
      </VStack>
    </Screen>
  );
}

const styles = StyleSheet.create({ weekdays: { paddingVertical: spacing.md } });
