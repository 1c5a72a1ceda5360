import { useState } from "react";
import type { DashboardHabit } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { habitStatus } from "@/calc/habits";
import { useSetHabitCompletion } from "@/data/habits";
import { haptics } from "@/ui/haptics";
import { HabitGlyph, Icon, InlineNotice, Row, Section, colors } from "@/ui/kit";
import { finishesDay, habitSubtitle } from "./habitLines";

export type HabitsSectionProps = {
  habits: readonly DashboardHabit[];
  logDate: string;
  onManage: () => void;
};

type Failure = { name: string; message: string };

export function HabitsSection({ habits, logDate, onManage }: HabitsSectionProps) {
  const setCompletion = useSetHabitCompletion();
  const [failure, setFailure] = useState<Failure | null>(null);

  if (habits.length === 0) {
    return (
      <Section title="Habits">
        <Row
          icon="circle-plus"
          title="Add a habit"
          subtitle="Track things like steps, sleep or water alongside your food."
          chevron
          separator={false}
          onPress={onManage}
        />
      </Section>
    );
  }

  const toggle = (habit: DashboardHabit, done: boolean) => {
    const completed = !done;
    if (!completed) haptics.light();
    else if (finishesDay(habits, habit.id, logDate)) haptics.goalReached();
    else haptics.success();
    setFailure(null);
    // Only the latest tick's callbacks run, so only it can report a failure.
    setCompletion.mutate(
      { habitId: habit.id, logDate, completed },
      {
        onError: (error) => {
          haptics.error();
          setFailure({ name: habit.name, message: errorMessage(error) });
        },
      },
    );
  };

  return (
    <Section title="Habits" action={{ label: "Edit", onPress: onManage }}>
      {habits.map((habit, index) => {
        const status = habitStatus(habit, logDate);
        const subtitle = habitSubtitle(status);
        const tone = status.due ? colors.secondaryLabel : colors.tertiaryLabel;
        return (
          <Row
            key={habit.id}
            title={habit.name}
            subtitle={subtitle}
            leading={<HabitGlyph icon={habit.icon} size={20} color={tone} />}
            trailing={
              <Icon
                name={status.done ? "circle-check" : "circle"}
                size={26}
                color={status.done ? colors.label : tone}
              />
            }
            separator={index < habits.length - 1}
            accessibilityRole="checkbox"
            aria-checked={status.done}
            accessibilityLabel={`${habit.name}, ${subtitle}`}
            onPress={() => toggle(habit, status.done)}
          />
        );
      })}
      {failure ? (
        <InlineNotice
          message={`Couldn’t update “${failure.name}”. ${failure.message}`}
          onDismiss={() => setFailure(null)}
        />
      ) : null}
    </Section>
  );
}
