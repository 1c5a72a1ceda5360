/*
 * Draws a controlled text field whose state lies with the parent: the parent holds the text, takes
 * each change through `onChangeText`, and decides in `onSubmit` what is added and whether the
 * field empties. The ref is the parent's too, so it can focus the field.
 */
import type { RefObject } from "react";
import { StyleSheet, TextInput, View } from "react-native";
import { SHOPPING_LABEL_MAX } from "@/api/contract";
import { withoutFocusRing } from "@/platform/focusRing";
import { Hairline, Icon, colors, gutter, spacing, typeScale } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { COMPOSER_PLACEHOLDER } from "./shoppingWording";

export type ShoppingComposerProps = {
  inputRef: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
};

/** The one-line field that adds an item; the keyboard stays up for the next one. */
export function ShoppingComposer({ inputRef, text, onChangeText, onSubmit }: ShoppingComposerProps) {
  const placeholderColor = useLiteralColor(colors.placeholder);
  // `submitBehavior="submit"` sends the submit event without taking the focus away; a one-line
  // field would otherwise blur on submit and the keyboard would close.
  return (
    <View>
      <View style={styles.line}>
        <Icon name="circle-plus" size={22} color={colors.secondaryLabel} />
        <TextInput
          ref={inputRef}
          accessibilityLabel="New item"
          placeholder={COMPOSER_PLACEHOLDER}
          placeholderTextColor={placeholderColor}
          autoCapitalize="sentences"
          returnKeyType="done"
          submitBehavior="submit"
          maxLength={SHOPPING_LABEL_MAX}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          style={styles.input}
        />
      </View>
      <Hairline inset={gutter} />
    </View>
  );
}

/**
 * `minWidth: 0` lets the field shrink to the room beside the icon where a text input has a width
 * of its own, as in a browser.
 */
const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingHorizontal: gutter },
  input: {
    flex: 1,
    minWidth: 0,
    ...withoutFocusRing,
    ...typeScale.body,
    color: colors.label,
    paddingVertical: spacing.md,
  },
});
