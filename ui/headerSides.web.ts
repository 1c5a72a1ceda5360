import type { NativeStackNavigationOptions } from "expo-router";
import type { ViewStyle } from "react-native";
import { gutter, spacing } from "./tokens";

type SideContainers = {
  headerLeftContainerStyle: ViewStyle;
  headerTitleContainerStyle: ViewStyle;
  headerRightContainerStyle: ViewStyle;
};

// The browser's header sets a left button of the screen's own flush with the screen edge, starts the
// title 4 px after it and lets a long title push the right button off the row. The header takes
// these container styles, which the native stack's option types do not list.
const sides: SideContainers = {
  headerLeftContainerStyle: { paddingStart: gutter, flexShrink: 0 },
  headerTitleContainerStyle: { marginStart: spacing.md, marginEnd: spacing.md, flexShrink: 1 },
  headerRightContainerStyle: { paddingEnd: gutter, flexBasis: "auto", flexShrink: 0 },
};

/** For a header holding a left and a right button of its own: both at the gutter, the title between them cut short. */
export const insetHeaderSides = sides as NativeStackNavigationOptions;

/** For a header whose right side holds round icon buttons, which have no padding of their own to keep off the edge. */
export const iconHeaderRight = {
  headerRightContainerStyle: { paddingEnd: gutter },
} as NativeStackNavigationOptions;
