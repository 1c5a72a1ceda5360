// The router of the picker's tests: its header drawn in place, with a field standing in for the
// header's search bar and its cancel button, and the Done button.
import { createElement, Fragment, type ReactNode } from "react";
import { Pressable, Text, TextInput, type NativeSyntheticEvent, type TextInputFocusEventData } from "react-native";
import type { SearchBarProps } from "react-native-screens";
import { routerMock, testScreenOptions } from "@/testing/router";

type HeaderOptions = { title?: string; headerRight?: () => ReactNode; headerSearchBarOptions?: SearchBarProps };

/**
 * Fills in only the event's text, the one part the picker's handler reads; the cast covers the
 * rest.
 */
const typed = (text: string) => ({ nativeEvent: { text } }) as unknown as NativeSyntheticEvent<TextInputFocusEventData>;

function HeaderStandIn({ options }: { options: HeaderOptions }) {
  // Merges the options into the shared record during render, so tests can read the latest ones; a
  // key that a later render omits keeps its earlier value.
  testScreenOptions.current = { ...testScreenOptions.current, ...options };
  const bar = options.headerSearchBarOptions;
  return createElement(
    Fragment,
    null,
    bar
      ? createElement(TextInput, {
          placeholder: bar.placeholder,
          autoCapitalize: bar.autoCapitalize === "systemDefault" ? undefined : bar.autoCapitalize,
          // The text input reports a plain string, while the header bar's handler expects a native
          // event, so the string is wrapped first.
          onChangeText: (text: string) => bar.onChangeText?.(typed(text)),
        })
      : null,
    bar
      ? createElement(
          Pressable,
          {
            accessibilityRole: "button",
            accessibilityLabel: "Cancel search",
            // Passes an event with empty text; the picker's own cancel handler ignores it and
            // clears the text itself.
            onPress: () => bar.onCancelButtonPress?.(typed("") as never),
          },
          createElement(Text, null, "Cancel search"),
        )
      : null,
    options.headerRight?.(),
  );
}

/**
 * Replaces `Stack` as a whole, so `Screen` is its only member here; the other router exports stay
 * those of the shared mock.
 */
export const pickerRouterMock = { ...routerMock, Stack: { Screen: HeaderStandIn } };
