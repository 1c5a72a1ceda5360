import { useMemo, useRef, useState, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import ReanimatedSwipeable, { type SwipeableMethods } from "react-native-gesture-handler/ReanimatedSwipeable";
import { haptics } from "./haptics";
import { Icon } from "./Icon";
import { SwipeActionsContext, type SwipeAction } from "./swipeAccessibility";
import { createSwipeDrag, SwipeDragContext } from "./swipeDrag";
import { Text } from "./Text";
import { colors } from "./theme";

export const SWIPE_FRICTION = 1.6;
export const SWIPE_THRESHOLD = 38;
export const SWIPE_BUTTON_WIDTH = 76;

export type SwipeRowProps = {
  children: ReactNode;
  actions: readonly SwipeAction[];
  leadingActions?: readonly SwipeAction[];
  /** How far a rightward drag goes before the row takes it; larger leaves short rightward drags to a gesture around the row. */
  rightDragOffset?: number;
};

type Side = "leading" | "trailing";

function ActionButtons({
  actions,
  shown,
  onPressed,
}: {
  actions: readonly SwipeAction[];
  shown: boolean;
  onPressed: () => void;
}) {
  return (
    <View style={styles.buttons}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          // Drawn behind the row while it is closed, where a Tab stop would land on nothing.
          tabIndex={shown ? 0 : -1}
          onPress={() => {
            onPressed();
            action.onPress();
          }}
          style={[styles.button, { backgroundColor: action.destructive ? colors.destructive : colors.secondaryLabel }]}
        >
          <Icon name={action.icon} size={18} color={colors.onTint} />
          <Text variant="caption1" tone="onTint" weight="semibold">
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function SwipeRow({ children, actions, leadingActions, rightDragOffset }: SwipeRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  const leading = useMemo(() => leadingActions ?? [], [leadingActions]);
  const all = useMemo(() => [...leading, ...actions], [leading, actions]);
  const [drag] = useState(createSwipeDrag);
  const [shown, setShown] = useState<Side | null>(null);
  const close = () => ref.current?.close();
  return (
    <SwipeActionsContext.Provider value={all}>
      <SwipeDragContext.Provider value={drag}>
        <ReanimatedSwipeable
          ref={ref}
          friction={SWIPE_FRICTION}
          dragOffsetFromLeftEdge={rightDragOffset}
          leftThreshold={SWIPE_THRESHOLD}
          rightThreshold={SWIPE_THRESHOLD}
          overshootLeft={false}
          overshootRight={false}
          onSwipeableOpenStartDrag={() => {
            drag.dragged();
            haptics.impact();
          }}
          onSwipeableCloseStartDrag={() => drag.dragged()}
          onSwipeableOpen={(direction) => {
            drag.settled();
            // Moved to the right, the row shows its leading side.
            setShown(direction === "right" ? "leading" : "trailing");
          }}
          onSwipeableClose={() => {
            drag.settled();
            setShown(null);
          }}
          childrenContainerStyle={{ backgroundColor: colors.background }}
          renderLeftActions={
            leading.length > 0
              ? () => <ActionButtons actions={leading} shown={shown === "leading"} onPressed={close} />
              : undefined
          }
          renderRightActions={
            actions.length > 0
              ? () => <ActionButtons actions={actions} shown={shown === "trailing"} onPressed={close} />
              : undefined
          }
        >
          {children}
        </ReanimatedSwipeable>
      </SwipeDragContext.Provider>
    </SwipeActionsContext.Provider>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row" },
  button: { width: SWIPE_BUTTON_WIDTH, alignItems: "center", justifyContent: "center", gap: 2 },
});
