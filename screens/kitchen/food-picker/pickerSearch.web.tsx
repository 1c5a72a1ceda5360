import type { NativeStackNavigationOptions } from "expo-router";
import { Keyboard, StyleSheet, View } from "react-native";
import { colors, gutter, spacing } from "@/ui/kit";
import { SearchField } from "@/ui/SearchField";
import { SEARCH_PLACEHOLDER, type PickerSearch } from "./pickerSearchTypes";

const NO_HEADER_SEARCH: NativeStackNavigationOptions = {};

export function usePickerSearch(
  text: string,
  onChangeText: (text: string) => void,
  placeholder = SEARCH_PLACEHOLDER,
): PickerSearch {
  return {
    headerOptions: NO_HEADER_SEARCH,
    field: (
      // The browser's header has no search bar of its own to keep in view, so the field sits above the list.
      <View style={styles.bar}>
        <SearchField text={text} onChangeText={onChangeText} placeholder={placeholder} testID="picker-search-field" />
      </View>
    ),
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
});
