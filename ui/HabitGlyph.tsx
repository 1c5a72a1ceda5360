import type { ColorValue } from "react-native";
import type { HabitIcon } from "@/api/contract";
import { Icon } from "./Icon";
import { isIconName } from "./icons";
import { colors } from "./theme";

export type HabitGlyphProps = { icon?: HabitIcon | null; size?: number; color?: ColorValue };

export function HabitGlyph({ icon, size = 20, color = colors.secondaryLabel }: HabitGlyphProps) {
  return <Icon name={icon && isIconName(icon) ? icon : "list-checks"} size={size} color={color} />;
}
