import { createContext, useContext, useMemo } from "react";
import type { AccessibilityActionEvent, AccessibilityActionInfo } from "react-native";
import type { IconName } from "./icons";

export type SwipeAction = {
  label: string;
  icon: IconName;
  destructive?: boolean;
  onPress: () => void;
};

export type SwipeAccessibilityProps = {
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

/** The accessibility actions and handler for a list of swipe actions; nothing for an empty list. */
export function swipeAccessibilityProps(actions: readonly SwipeAction[]): SwipeAccessibilityProps {
  if (actions.length === 0) return {};
  return {
    accessibilityActions: actions.map((a) => ({ name: a.label, label: a.label })),
    onAccessibilityAction: (event) => {
      actions.find((a) => a.label === event.nativeEvent.actionName)?.onPress();
    },
  };
}

/** Leading actions first, then trailing; empty outside any swipe row. */
export const SwipeActionsContext = createContext<readonly SwipeAction[]>([]);

/** For a row drawn inside a swipe row: its actions, to put on the row's own touch area. */
export function useSwipeAccessibility(): SwipeAccessibilityProps {
  const actions = useContext(SwipeActionsContext);
  return useMemo(() => swipeAccessibilityProps(actions), [actions]);
}
