import { Icon, Row, colors } from "@/ui/kit";
import { haptics } from "@/ui/haptics";
import type { Choice } from "./model";

export interface ChoiceListProps<T extends string> {
  choices: readonly Choice<T>[];
  value: T | null;
  onChange: (value: T | null) => void;
  /** An optional list lets a press on the chosen row clear it. */
  optional?: boolean;
}

export function ChoiceList<T extends string>({ choices, value, onChange, optional = false }: ChoiceListProps<T>) {
  return (
    <>
      {choices.map((choice, index) => {
        const selected = choice.value === value;
        return (
          <Row
            key={choice.value}
            title={choice.label}
            subtitle={choice.description}
            separator={index < choices.length - 1}
            accessibilityRole="radio"
            aria-checked={selected}
            trailing={selected ? <Icon name="check" size={17} weight="semibold" color={colors.label} /> : null}
            onPress={() => {
              haptics.selection();
              onChange(selected && optional ? null : choice.value);
            }}
          />
        );
      })}
    </>
  );
}
