/*
 * Places the search in the native header's bar, which keeps its own text: edits come out through
 * `onChangeText`, and the state is never written back.
 */
import { useMemo, useRef } from "react";
import { Keyboard } from "react-native";
import type { SearchBarCommands } from "react-native-screens";
import { SEARCH_PLACEHOLDER, type PickerSearch } from "./pickerSearchTypes";

/** Phones search from the header's own search bar, kept in view while the list scrolls. */
export function usePickerSearch(
  _text: string,
  onChangeText: (text: string) => void,
  placeholder = SEARCH_PLACEHOLDER,
): PickerSearch {
  const bar = useRef<SearchBarCommands>(null);
  // The header options keep their identity between renders as long as the callback and placeholder
  // do.
  return useMemo(
    () => ({
      headerOptions: {
        headerSearchBarOptions: {
          ref: bar,
          placeholder,
          hideWhenScrolling: false,
          autoCapitalize: "none",
          onChangeText: (event) => onChangeText(event.nativeEvent.text),
          onCancelButtonPress: () => onChangeText(""),
        },
      },
      field: null,
      dismissKeyboard: () => {
        // The ref is null until the bar is attached, hence the optional call.
        bar.current?.blur();
        Keyboard.dismiss();
      },
    }),
    [onChangeText, placeholder],
  );
}
