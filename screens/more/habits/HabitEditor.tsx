import { StyleSheet, View } from "react-native";
import { useState } from "react";
import { useArchiveHabit, useCreateHabit, useUpdateHabit } from "@/data/habits";
import {
  DEFAULT_HABIT_REMINDER,
  forgetHabitReminder,
  habitReminder,
  updateHabitReminder,
  useReminderSettings,
  type HabitReminder,
} from "@/data/reminderSettings";
import { FormSheet } from "@/screens/add-food/shared/FormSheet";
import { planWeekdayNames } from "@/screens/progress/plan/planVocabulary";
import { haptics } from "@/ui/haptics";
import {
  Button,
  HabitGlyph,
  NoticeSlot,
  Section,
  Segmented,
  SheetHeader,
  Stepper,
  Text,
  TextField,
  WeekdayToggles,
  colors,
  confirmDestructive,
  spacing,
  useNotice,
} from "@/ui/kit";
import { scheduleLabel } from "@/calc/habits";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { useNotificationPermission } from "../notifications/useNotificationPermission";
import type { ListedHabit } from "./HabitRow";
import { IconPicker } from "./IconPicker";
import { ReminderSection } from "./ReminderSection";
import {
  draftOf,
  draftSubtitle,
  habitBody,
  isValidDraft,
  toggleDay,
  type HabitDraft,
  type ScheduleMode,
} from "./habitDraft";

const MODES: readonly { value: ScheduleMode; label: string }[] = [
  { value: "flexible", label: "Flexible" },
  { value: "days", label: "Set days" },
];

export type HabitEditorProps = {
  /** Edit mode: the habit, or undefined while it is still loading. */
  editing: boolean;
  habit: ListedHabit | undefined;
};

/** The form of a new or existing habit: name, icon, schedule and its reminder. */
export function HabitEditor({ editing, habit }: HabitEditorProps) {
  const sheet = useOpenSheet();
  const notice = useNotice();
  const create = useCreateHabit();
  const update = useUpdateHabit();
  const archive = useArchiveHabit();
  const reminders = useReminderSettings();
  const { permission, ensure } = useNotificationPermission();
  const [draft, setDraft] = useState<HabitDraft>(() => draftOf(habit));
  const [choice, setChoice] = useState<HabitReminder>(() =>
    habit && reminders.loaded ? habitReminder(reminders.settings, habit.id) : DEFAULT_HABIT_REMINDER,
  );
  const [touched, setTouched] = useState(false);

  const shown: HabitReminder =
    !reminders.loaded || touched || !habit ? choice : habitReminder(reminders.settings, habit.id);
  const valid = isValidDraft(draft);
  const saving = create.isPending || update.isPending;
  const change = (patch: Partial<HabitDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const toggleReminder = async (on: boolean) => {
    setTouched(true);
    setChoice({ ...shown, enabled: on });
    if (on && !(await ensure())) setChoice((current) => ({ ...current, enabled: false }));
  };

  const saved = (id: string) => {
    // The reminder goes with the save it was chosen for; the sheet's own steps only while it is open.
    if (touched) updateHabitReminder(id, choice);
    sheet.ifOpen(() => {
      haptics.success();
      sheet.close();
    });
  };
  const failed = (failure: unknown) => sheet.ifOpen(() => notice.showError(failure));

  const save = () => {
    if (!valid || saving || (editing && !habit)) return;
    notice.clear();
    const body = habitBody(draft);
    if (habit) update.mutate({ id: habit.id, ...body }, { onSuccess: () => saved(habit.id), onError: failed });
    else create.mutate(body, { onSuccess: (created) => saved(created.id), onError: failed });
  };

  const confirmArchive = () => {
    if (!habit) return;
    confirmDestructive({
      title: `Archive “${habit.name}”?`,
      message: "It leaves your lists. Days you ticked stay in your history.",
      confirmLabel: "Archive Habit",
      onConfirm: () => {
        notice.clear();
        archive.mutate(habit.id, {
          onSuccess: () => {
            forgetHabitReminder(habit.id);
            sheet.ifOpen(() => {
              haptics.success();
              sheet.close();
            });
          },
          onError: failed,
        });
      },
    });
  };

  return (
    <FormSheet>
      <SheetHeader
        title={editing ? "Edit habit" : "New habit"}
        subtitle={draftSubtitle(draft)}
        leading={
          <View style={styles.disc}>
            <HabitGlyph icon={draft.icon} size={24} />
          </View>
        }
        onClose={sheet.close}
      />
      <TextField
        label="Habit"
        placeholder="Evening walk"
        value={draft.name}
        maxLength={80}
        autoCapitalize="sentences"
        returnKeyType="done"
        autoFocus={!editing}
        onChangeText={(name) => change({ name })}
      />
      <IconPicker value={draft.icon} onChange={(icon) => change({ icon })} />
      <Section title="Schedule">
        <View style={styles.schedule}>
          <Segmented options={MODES} value={draft.mode} onChange={(mode) => change({ mode })} />
          {draft.mode === "days" ? (
            <>
              <WeekdayToggles
                labels={planWeekdayNames}
                selected={draft.weekdays}
                onToggle={(day) => change({ weekdays: toggleDay(draft.weekdays, day) })}
              />
              <Text variant="footnote" tone="secondary">
                Due only on these days. Days off never break a streak.
              </Text>
            </>
          ) : (
            <>
              <Stepper
                label={scheduleLabel(null, draft.target)}
                value={draft.target}
                step={1}
                min={1}
                max={7}
                onValueChange={(target) => {
                  haptics.selection();
                  change({ target: Math.round(target) });
                }}
              />
              <Text variant="footnote" tone="secondary">
                Any days count. Reminders stop once the week’s target is met.
              </Text>
            </>
          )}
        </View>
      </Section>
      <ReminderSection
        shown={shown}
        loaded={reminders.loaded}
        permission={permission}
        onToggle={(on) => void toggleReminder(on)}
        onTime={(hour, minute) => {
          setTouched(true);
          setChoice({ ...shown, hour, minute });
        }}
      />
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <Button
        label={editing ? "Save" : "Add Habit"}
        size="large"
        block
        loading={saving}
        disabled={!valid || (editing && !habit)}
        onPress={save}
      />
      {editing && habit ? (
        <Button
          label="Archive Habit"
          icon="archive"
          variant="destructive"
          size="large"
          block
          loading={archive.isPending}
          onPress={confirmArchive}
        />
      ) : null}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.tertiaryFill,
  },
  schedule: { gap: spacing.md },
});
