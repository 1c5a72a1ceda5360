// The drop-down menu host, drawn by the kit on every platform so menus behave the same in the browser.
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useInsertionEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { GlyphImage, isGlyph, type Glyph } from "./glyphs";
import { OverlayScheme } from "./OverlayScheme";
import { Text } from "./Text";
import { colors, hairline, radius, spacing, type ColorScheme } from "./theme";

export type MenuAction = {
  id?: string;
  title: string;
  image?: Glyph | string;
  imageColor?: ColorValue;
  titleColor?: ColorValue;
  state?: "on" | "off";
  attributes?: { hidden?: boolean; disabled?: boolean; destructive?: boolean };
  subactions?: MenuAction[];
  displayInline?: boolean;
};

export type MenuPressEvent = { nativeEvent: { event: string } };

export type MenuViewHandle = { show: () => void };

export type MenuViewProps = {
  children?: ReactNode;
  actions: readonly MenuAction[];
  onPressAction?: (event: MenuPressEvent) => void;
  shouldOpenOnLongPress?: boolean;
  onOpenMenu?: () => void;
  onCloseMenu?: () => void;
  colorScheme?: ColorScheme;
  /** Named by callers for their own reading; the drop-down shows no title. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Rect = { x: number; y: number; width: number; height: number };
type OpenGroup = { actions: MenuAction[]; anchor: Rect | null };

const PANEL_WIDTH = 250;
const EDGE = spacing.sm;
const NESTED_OFFSET = spacing.xl;

const isGroup = (action: MenuAction) => (action.subactions?.length ?? 0) > 0;
const reported = (action: MenuAction) => action.id ?? action.title;

export const MenuView = forwardRef<MenuViewHandle, MenuViewProps>(function MenuView(
  {
    children,
    actions,
    onPressAction,
    shouldOpenOnLongPress = false,
    onOpenMenu,
    onCloseMenu,
    colorScheme,
    style,
    testID,
  },
  ref,
) {
  const trigger = useRef<View>(null);
  // The flag, not what is drawn, decides, so open and close callbacks strictly alternate.
  const isOpen = useRef(false);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const [groups, setGroups] = useState<OpenGroup[]>([]);
  const callbacks = useRef({ onOpenMenu, onCloseMenu });
  useInsertionEffect(() => {
    callbacks.current = { onOpenMenu, onCloseMenu };
  });

  const show = useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    setGroups([]);
    setOpen(true);
    trigger.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
    callbacks.current.onOpenMenu?.();
  }, []);

  const close = useCallback(() => {
    if (!isOpen.current) return;
    isOpen.current = false;
    setOpen(false);
    setGroups([]);
    callbacks.current.onCloseMenu?.();
  }, []);

  useImperativeHandle(ref, () => ({ show }), [show]);

  const choose = (action: MenuAction) => {
    onPressAction?.({ nativeEvent: { event: reported(action) } });
    close();
  };
  // A nested drop-down opens at once and moves next to its entry once the entry is measured.
  const openGroup = (depth: number, action: MenuAction, entry: View | null) => {
    const group: OpenGroup = { actions: action.subactions ?? [], anchor: null };
    setGroups((stack) => [...stack.slice(0, depth), group]);
    entry?.measureInWindow?.((x, y, width, height) =>
      setGroups((stack) => stack.map((g) => (g === group ? { ...g, anchor: { x, y, width, height } } : g))),
    );
  };

  return (
    <View style={style} testID={testID}>
      <Pressable
        ref={trigger}
        accessible={false}
        focusable={false}
        // The browser makes every pressable a Tab stop unless told otherwise; the children are the stop.
        tabIndex={-1}
        android_disableSound
        onPress={shouldOpenOnLongPress ? undefined : show}
        onLongPress={shouldOpenOnLongPress ? show : undefined}
      >
        {children}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
      >
        <OverlayScheme scheme={colorScheme} style={styles.fill}>
          <Outside testID="menu-outside" onPress={close} />
          <Panel anchor={anchor} depth={0} actions={actions} onChoose={choose} onOpenGroup={openGroup} />
          {groups.map((group, index) => (
            <View key={index} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <Outside
                testID={`menu-outside-${index + 1}`}
                onPress={() => setGroups((stack) => stack.slice(0, index))}
              />
              <Panel
                anchor={group.anchor ?? anchor}
                nested={group.anchor !== null}
                depth={index + 1}
                actions={group.actions}
                onChoose={choose}
                onOpenGroup={openGroup}
              />
            </View>
          ))}
        </OverlayScheme>
      </Modal>
    </View>
  );
});

/**
 * The touch area around a drop-down. A plain touch responder, not a pressable: the browser's modal
 * focus trap moves focus to the first element a script can focus, which must be an entry.
 */
function Outside({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

function Panel({
  anchor,
  nested = false,
  depth,
  actions,
  onChoose,
  onOpenGroup,
}: {
  anchor: Rect | null;
  nested?: boolean;
  depth: number;
  actions: readonly MenuAction[];
  onChoose: (action: MenuAction) => void;
  onOpenGroup: (depth: number, action: MenuAction, entry: View | null) => void;
}) {
  const window = useWindowDimensions();
  const width = Math.min(PANEL_WIDTH, window.width - 2 * EDGE);
  // Measured from its own entry, a nested drop-down sits just under that entry's middle, indented.
  const shift = nested ? NESTED_OFFSET : depth * NESTED_OFFSET;
  const box = anchor ?? { x: window.width - width - EDGE, y: EDGE, width: 0, height: 0 };
  // Under the trigger, its end edge lined up with the trigger's, kept inside the window.
  const left = Math.max(EDGE, Math.min(box.x + box.width - width, window.width - width - EDGE) - shift);
  const below = nested ? box.y + box.height / 2 : box.y + box.height + spacing.xs + shift;
  const roomBelow = window.height - below - EDGE;
  const placeAbove = roomBelow < window.height / 3 && box.y > window.height / 2;
  const position: ViewStyle = placeAbove
    ? { bottom: window.height - box.y + spacing.xs - shift, maxHeight: box.y - EDGE }
    : { top: below, maxHeight: Math.max(roomBelow, 120) };
  return (
    <View accessibilityRole="menu" testID={`menu-panel-${depth}`} style={[styles.panel, { left, width }, position]}>
      <ScrollView bounces={false}>
        <Entries actions={actions} depth={depth} onChoose={onChoose} onOpenGroup={onOpenGroup} />
      </ScrollView>
    </View>
  );
}

function Entries({
  actions,
  depth,
  onChoose,
  onOpenGroup,
}: {
  actions: readonly MenuAction[];
  depth: number;
  onChoose: (action: MenuAction) => void;
  onOpenGroup: (depth: number, action: MenuAction, entry: View | null) => void;
}) {
  return (
    <>
      {actions.map((action, index) => {
        const key = `${reported(action)}-${index}`;
        if (action.attributes?.hidden) return null;
        const group = isGroup(action);
        if (group && action.displayInline) {
          return (
            <View key={key}>
              <View style={styles.divider} />
              <Entries actions={action.subactions ?? []} depth={depth} onChoose={onChoose} onOpenGroup={onOpenGroup} />
              <View style={styles.divider} />
            </View>
          );
        }
        return (
          <Item
            key={key}
            action={action}
            group={group}
            onPress={(entry) => (group ? onOpenGroup(depth, action, entry) : onChoose(action))}
          />
        );
      })}
    </>
  );
}

function Item({
  action,
  group,
  onPress,
}: {
  action: MenuAction;
  group: boolean;
  onPress: (entry: View | null) => void;
}) {
  const entry = useRef<View>(null);
  const disabled = action.attributes?.disabled === true;
  const destructive = action.attributes?.destructive === true;
  const checked = !group && action.state === "on";
  const titleColor = action.titleColor ?? (destructive ? colors.destructive : colors.label);
  const iconColor = destructive ? colors.destructive : (action.imageColor ?? colors.label);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={action.title}
      aria-disabled={disabled}
      aria-checked={action.state !== undefined && !group ? checked : undefined}
      aria-haspopup={group ? "menu" : undefined}
      disabled={disabled}
      ref={entry}
      onPress={() => onPress(entry.current)}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.fill }, disabled && styles.disabled]}
    >
      {isGlyph(action.image) ? <GlyphImage glyph={action.image} size={24} color={iconColor} /> : null}
      <Text numberOfLines={2} style={[styles.title, { color: titleColor }]}>
        {action.title}
      </Text>
      {checked ? <Text style={{ color: titleColor }}>✓</Text> : null}
      {group ? <Text tone="tertiary">›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: "absolute",
    backgroundColor: colors.secondaryGroupedBackground,
    borderRadius: radius.md,
    borderWidth: hairline,
    borderColor: colors.separator,
    paddingVertical: spacing.xs,
    overflow: "hidden",
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  item: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1 },
  disabled: { opacity: 0.4 },
  divider: { height: hairline, backgroundColor: colors.separator, marginVertical: spacing.xs },
});
