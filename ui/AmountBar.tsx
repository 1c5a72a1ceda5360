import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  findOption,
  formatQuantityInput,
  quantityFor,
  servingsFor,
  type ServingOption,
  type ServingOptions,
} from "@/calc/servingOptions";
import { amountKeyOf, parseAmount, pressAmountKey, type AmountKey } from "./amountInput";
import { haptics } from "./haptics";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { Text } from "./Text";
import { colors, figureStyle, radius, spacing, typeScale, useLiteralColor } from "./theme";
import { useSinglePress } from "./useSinglePress";
import { selectedButton } from "./selectedButton";

export type AmountInput = { optionId: string; text: string };

export type AmountAction = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  destructive?: boolean;
};

export type AmountBarProps = {
  serving: ServingOptions;
  value: AmountInput;
  onChange: (value: AmountInput) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  secondary: AmountAction;
  primary: AmountAction;
  /** Puts focus on the amount when the bar opens in the browser, so typing enters it at once. */
  focusOnOpen?: boolean;
};

/** The text showing the same amount of food in another unit; unchanged when there is no amount to carry. */
export function convertAmountText(text: string, from: ServingOption, to: ServingOption): string {
  const typed = parseAmount(text);
  if (typed === null || !(typed > 0)) return text;
  return formatQuantityInput(quantityFor(servingsFor(typed, from), to));
}

type KeyCell =
  | { kind: "key"; key: AmountKey; label: string; icon?: IconName; symbol?: boolean }
  | { kind: "secondary" }
  | { kind: "primary" };

const digit = (d: AmountKey): KeyCell => ({ kind: "key", key: d, label: d });

const KEYPAD: KeyCell[][] = [
  [digit("1"), digit("2"), digit("3"), { kind: "key", key: "/", label: "/", symbol: true }],
  [digit("4"), digit("5"), digit("6"), { kind: "key", key: " ", label: "Space", icon: "space", symbol: true }],
  [
    digit("7"),
    digit("8"),
    digit("9"),
    { kind: "key", key: "backspace", label: "Delete", icon: "delete", symbol: true },
  ],
  [digit("."), digit("0"), { kind: "secondary" }, { kind: "primary" }],
];

export function AmountBar({
  serving,
  value,
  onChange,
  open,
  onOpenChange,
  secondary,
  primary,
  focusOnOpen = false,
}: AmountBarProps) {
  const [replace, setReplace] = useState(open);
  const insets = useSafeAreaInsets();
  const chosen = findOption(serving, value.optionId);
  const fieldRef = useRef<View>(null);
  const [focusFirst] = useState(focusOnOpen);
  useEffect(() => {
    if (focusFirst && Platform.OS === "web") fieldRef.current?.focus();
  }, [focusFirst]);

  const pressKey = (key: AmountKey) => {
    haptics.selection();
    onChange({ optionId: chosen.id, text: pressAmountKey(value.text, key, replace) });
    setReplace(false);
  };

  const field = (
    <AmountField
      fieldRef={fieldRef}
      onKey={pressKey}
      text={value.text}
      unit={chosen.unit}
      open={open}
      highlighted={open && replace}
      onPress={() => {
        haptics.selection();
        setReplace(!open);
        onOpenChange(!open);
      }}
    />
  );

  const chooseUnit = (option: ServingOption) => {
    if (option.id === chosen.id) return;
    haptics.selection();
    onChange({ optionId: option.id, text: convertAmountText(value.text, chosen, option) });
    setReplace(true);
  };

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}>
      {open ? (
        <>
          {field}
          {serving.options.length > 1 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {serving.options.map((option) => {
                const selected = option.id === chosen.id;
                return (
                  <Pressable
                    key={option.id}
                    accessibilityRole="button"
                    accessibilityLabel={option.title}
                    {...selectedButton(selected)}
                    onPress={() => chooseUnit(option)}
                    style={[styles.chip, { backgroundColor: selected ? colors.tint : colors.tertiaryFill }]}
                  >
                    <Text
                      variant="subheadline"
                      weight="medium"
                      tone={selected ? "onTint" : "primary"}
                      numberOfLines={1}
                    >
                      {option.unit}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
          <View style={styles.keypad}>
            {KEYPAD.map((row, r) => (
              <View key={r} style={styles.keyRow}>
                {row.map((cell, c) =>
                  cell.kind === "key" ? (
                    <Key key={c} cell={cell} onPress={() => pressKey(cell.key)} />
                  ) : (
                    <ActionKey
                      key={c}
                      action={cell.kind === "primary" ? primary : secondary}
                      primary={cell.kind === "primary"}
                    />
                  ),
                )}
              </View>
            ))}
          </View>
        </>
      ) : (
        <View style={styles.closed}>
          <View style={styles.closedField}>{field}</View>
          <ActionKey action={secondary} primary={false} compact />
          <ActionKey action={primary} primary compact />
        </View>
      )}
    </View>
  );
}

// In the browser the focused amount takes typed keys as the keypad's.
function typedKeys(onKey: (key: AmountKey) => void): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event: {
      nativeEvent: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
      preventDefault?: () => void;
    }) => {
      const { key, altKey, ctrlKey, metaKey } = event.nativeEvent;
      const typed = altKey || ctrlKey || metaKey ? null : amountKeyOf(key);
      if (typed === null) return;
      event.preventDefault?.();
      onKey(typed);
    },
  };
}

function AmountField({
  fieldRef,
  onKey,
  text,
  unit,
  open,
  highlighted,
  onPress,
}: {
  fieldRef: React.RefObject<View | null>;
  onKey: (key: AmountKey) => void;
  text: string;
  unit: string;
  open: boolean;
  highlighted: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={fieldRef}
      {...typedKeys(onKey)}
      accessibilityRole="button"
      accessibilityLabel={`Amount, ${text || "empty"} ${unit}`}
      accessibilityHint={open ? "Closes the keypad" : "Opens the keypad"}
      onPress={onPress}
      style={styles.field}
    >
      <View style={[styles.figure, highlighted && { backgroundColor: colors.fill }]}>
        <Text style={[typeScale.title1, figureStyle]} tone={text ? "primary" : "tertiary"} numberOfLines={1}>
          {text || "0"}
        </Text>
      </View>
      <Text variant="title3" tone="secondary" numberOfLines={1}>
        {unit}
      </Text>
    </Pressable>
  );
}

function Key({ cell, onPress }: { cell: Extract<KeyCell, { kind: "key" }>; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cell.label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        { backgroundColor: cell.symbol ? colors.quaternaryFill : colors.tertiaryFill },
        pressed && styles.pressed,
      ]}
    >
      {cell.icon ? (
        <Icon name={cell.icon} size={22} />
      ) : (
        <Text variant="title2" weight="regular">
          {cell.label}
        </Text>
      )}
    </Pressable>
  );
}

// The browser cannot shrink text to fit, so long labels start smaller there and the longest wrap.
const wrapsOnWeb = (label: string) => Platform.OS === "web" && label.length > 12;

function webLabelSize(label: string) {
  if (Platform.OS !== "web") return undefined;
  if (wrapsOnWeb(label)) return { fontSize: 13, lineHeight: 16, textAlign: "center" as const };
  return { fontSize: label.length > 8 ? 15 : 17 };
}

function ActionKey({
  action,
  primary,
  compact = false,
}: {
  action: AmountAction;
  primary: boolean;
  compact?: boolean;
}) {
  const guarded = useSinglePress(action.onPress);
  const busy = action.busy === true;
  const inactive = action.disabled === true || busy;
  const tone = primary ? "onTint" : action.destructive ? "destructive" : "primary";
  const spinnerColor = useLiteralColor(
    primary ? colors.onTint : action.destructive ? colors.destructive : colors.label,
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={() => guarded()}
      style={({ pressed }) => [
        styles.key,
        compact && styles.compactKey,
        { backgroundColor: primary ? colors.label : colors.tertiaryFill },
        { opacity: inactive ? 0.4 : pressed ? 0.6 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={spinnerColor} testID="amount-action-spinner" />
      ) : (
        <Text
          weight="semibold"
          tone={tone}
          numberOfLines={wrapsOnWeb(action.label) ? 2 : 1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={webLabelSize(action.label)}
        >
          {action.label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.background,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  field: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm, paddingVertical: spacing.xs },
  figure: { borderRadius: radius.sm, paddingHorizontal: spacing.xs },
  chips: { gap: spacing.sm },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  keypad: { gap: spacing.sm },
  keyRow: { flexDirection: "row", gap: spacing.sm },
  key: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xs,
  },
  compactKey: { flex: 0, minWidth: 88, paddingHorizontal: spacing.md },
  closed: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  closedField: { flex: 1 },
  pressed: { opacity: 0.6 },
});
