import type { NativeStackNavigationOptions } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Keyboard, Pressable, StyleSheet, TextInput, View } from "react-native";
import { focusRingAround, withoutFocusRing } from "@/platform/focusRing";
import { Icon, colors, gutter, radius, spacing, typeScale } from "@/ui/kit";
import { SEARCH_PLACEHOLDER, type PickerSearch } from "./pickerSearchTypes";

const NO_HEADER_SEARCH: NativeStackNavigationOptions = {};

// The browser's header has no search bar of its own to keep in view, so the field sits above the list.
function SearchField({
  text,
  onChangeText,
  placeholder,
}: {
  text: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (text === "") input.current?.clear();
  }, [text]);
  return (
    <View style={styles.bar}>
      <View testID="picker-search-field" style={[styles.field, focused && focusRingAround(colors.label)]}>
        <Icon name="search" size={16} color={colors.secondaryLabel} />
        <TextInput
          ref={input}
          defaultValue=""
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
    </View>
  );
}

export function usePickerSearch(
  text: string,
  onChangeText: (text: string) => void,
  placeholder = SEARCH_PLACEHOLDER,
): PickerSearch {
  return {
    headerOptions: NO_HEADER_SEARCH,
    field: <SearchField text={text} onChangeText={onChangeText} placeholder={placeholder} />,
    dismissKeyboard: Keyboard.dismiss,
  };
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: gutter,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
    backgroundColor: colors.background,
  },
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
