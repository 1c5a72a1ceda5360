import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, TextInput, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { OverlayScheme } from "./OverlayScheme";
import {
  closeDialog,
  currentDialogEntry,
  subscribeDialog,
  type PromptRequest,
  type SheetAction,
  type SheetRequest,
} from "./dialogs";
import { Text } from "./Text";
import { colors, gutter, hairline, radius, spacing, typeScale } from "./theme";

const BACKDROP = "rgba(0,0,0,0.4)";
const reach = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * How long after a sheet opens a press on its backdrop is ignored: a long press opens a sheet while
 * the finger is still down, and in the browser its release lands on the backdrop as a click.
 */
export const BACKDROP_SETTLE_MS = 500;

function useBottomInset(): number {
  // Read without the hook that throws, so the host also works outside a safe-area provider.
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

// Only the first mounted host draws, so a second one (a preview screen's) never doubles a dialog.
const hosts: object[] = [];
const hostListeners = new Set<() => void>();
const notifyHosts = () => hostListeners.forEach((listener) => listener());
const leadHost = () => hosts[0] ?? null;
function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

/** Shows the dialog that the app-wide slot holds; mounted once at the root of the app. */
export function AndroidDialogHost() {
  const [self] = useState(() => ({}));
  useEffect(() => {
    hosts.push(self);
    notifyHosts();
    return () => {
      hosts.splice(hosts.indexOf(self), 1);
      notifyHosts();
    };
  }, [self]);
  const lead = useSyncExternalStore(subscribeHosts, leadHost, leadHost);
  const entry = useSyncExternalStore(subscribeDialog, currentDialogEntry, currentDialogEntry);
  if (lead !== self) return null;
  const request = entry?.request;
  return (
    <Modal
      visible={entry !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeDialog}
    >
      <OverlayScheme style={styles.fill}>
        {request?.kind === "sheet" ? <ActionSheet key={entry?.opening} request={request} /> : null}
        {request?.kind === "prompt" ? <Prompt key={entry?.opening} request={request} /> : null}
      </OverlayScheme>
    </Modal>
  );
}

function choose(action: SheetAction): void {
  // Closed first, so the action may open a follow-up dialog that stays.
  closeDialog();
  action.onPress();
}

function ActionSheet({ request }: { request: SheetRequest }) {
  const bottom = useBottomInset();
  const hasHeader = Boolean(request.title || request.message);
  // Drawn afresh for each opening; until it is on screen every backdrop press counts as too early.
  const openedAt = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    openedAt.current = performance.now();
  }, []);
  const pressBackdrop = () => {
    if (performance.now() - openedAt.current < BACKDROP_SETTLE_MS) return;
    closeDialog();
  };
  return (
    <View style={styles.sheetFrame}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        testID="dialog-backdrop"
        onPress={pressBackdrop}
        style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
      />
      <View style={[styles.sheet, { paddingBottom: bottom + spacing.sm }]}>
        {hasHeader ? (
          <View style={styles.header}>
            {request.title ? (
              <Text variant="footnote" weight="semibold" tone="secondary" accessibilityRole="header">
                {request.title}
              </Text>
            ) : null}
            {request.message ? (
              <Text variant="footnote" tone="secondary">
                {request.message}
              </Text>
            ) : null}
          </View>
        ) : null}
        {request.actions.map((action) => (
          <SheetRow
            key={action.label}
            label={action.label}
            tone={action.destructive ? "destructive" : "primary"}
            onPress={() => choose(action)}
          />
        ))}
        <SheetRow label="Cancel" tone="primary" semibold onPress={closeDialog} />
      </View>
    </View>
  );
}

function SheetRow({
  label,
  tone,
  semibold = false,
  onPress,
}: {
  label: string;
  tone: "primary" | "destructive";
  semibold?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.fill }]}
    >
      <Text tone={tone} weight={semibold ? "semibold" : undefined}>
        {label}
      </Text>
    </Pressable>
  );
}

function Prompt({ request }: { request: PromptRequest }) {
  const [text, setText] = useState(request.defaultValue ?? "");
  const submit = () => {
    closeDialog();
    request.onSubmit(text);
  };
  return (
    <View style={[styles.promptFrame, { backgroundColor: BACKDROP }]}>
      <View accessibilityViewIsModal style={styles.card}>
        <Text variant="headline" accessibilityRole="header">
          {request.title}
        </Text>
        {request.message ? (
          <Text variant="footnote" tone="secondary">
            {request.message}
          </Text>
        ) : null}
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submit}
          accessibilityLabel={request.title}
          style={[typeScale.body, styles.field]}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={reach} onPress={closeDialog}>
            <Text tone="secondary">Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={request.submitLabel}
            hitSlop={reach}
            onPress={submit}
          >
            <Text weight="semibold">{request.submitLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetFrame: { flex: 1, justifyContent: "flex-end" },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.sm,
  },
  header: {
    paddingHorizontal: gutter,
    paddingBottom: spacing.sm,
    gap: spacing.xxs,
    borderBottomWidth: hairline,
    borderBottomColor: colors.separator,
  },
  row: { paddingHorizontal: gutter, paddingVertical: spacing.md, minHeight: 48, justifyContent: "center" },
  promptFrame: { flex: 1, justifyContent: "center", padding: spacing.xxl },
  card: {
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
    width: "100%",
    maxWidth: 480,
    alignSelf: "center",
  },
  field: {
    color: colors.label,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: hairline,
    borderBottomColor: colors.separator,
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: spacing.xxl },
});
