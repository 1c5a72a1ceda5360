import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { focusRingAround, withoutFocusRing } from "@/platform/focusRing";
import { Icon, colors, radius, spacing, typeScale } from "@/ui/kit";
import { setHubSearchText, useHubSearchText } from "./hubState";

/** Writes every change of its text to the hub's search store at once. */
export function HubSearchField() {
  const text = useHubSearchText();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (text === "") input.current?.clear();
  }, [text]);
  return (
    <View testID="hub-search-field" style={[styles.field, focused && focusRingAround(colors.label)]}>
      <Icon name="search" size={16} color={colors.secondaryLabel} />
      <TextInput
        ref={input}
        defaultValue=""
        placeholder="Search for a food"
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        accessibilityLabel="Search for a food"
        onChangeText={setHubSearchText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {text !== "" ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => setHubSearchText("")}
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
