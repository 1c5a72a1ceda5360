import { useEffect, useRef, useState } from "react";
import { Platform, Pressable, StyleSheet, TextInput, View } from "react-native";
import { focusRingAround, withoutFocusRing } from "@/platform/focusRing";
import { Icon } from "./Icon";
import { colors, radius, spacing, typeScale } from "./theme";

export type SearchFieldProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** Also the field's accessibility label. */
  placeholder: string;
  testID?: string;
  /** Takes focus when it opens in the browser, where a keyboard is at hand; phones keep theirs down. */
  focusOnOpen?: boolean;
};

/** A rounded search field with a clear button while it holds text; emptied when `text` is. */
export function SearchField({ text, onChangeText, placeholder, testID, focusOnOpen = false }: SearchFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (text === "") input.current?.clear();
  }, [text]);
  return (
    <View testID={testID} style={[styles.field, focused && focusRingAround(colors.label)]}>
      <Icon name="search" size={16} color={colors.secondaryLabel} />
      <TextInput
        ref={input}
        defaultValue=""
        autoFocus={focusOnOpen && Platform.OS === "web"}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel={placeholder}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {text !== "" ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => onChangeText("")}
        >
          <Icon name="circle-x" size={16} color={colors.secondaryLabel} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    minHeight: 38,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.tertiaryFill,
  },
  // The rounded field shows focus itself; the browser's own ring would draw a box against the text.
  input: {
    flex: 1,
    paddingVertical: spacing.sm,
    fontSize: typeScale.body.fontSize,
    color: colors.label,
    ...withoutFocusRing,
  },
});
