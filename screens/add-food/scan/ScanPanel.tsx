/*
 * Renders the bottom panel for two of the lookup states: an unknown code is offered label scanning
 * or manual entry, and a failed lookup shows its message with a retry. It keeps no state of its
 * own and passes the code held in the lookup state back through the callbacks. Both cases share
 * the last row, which scans another code or leaves for search.
 */
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button, Text, colors, radius, spacing } from "@/ui/kit";
import type { ScannerState } from "./useBarcodeLookup";

export interface ScanPanelProps {
  /**
   * A union told apart by kind. The callbacks get their code from here, so they act on the very
   * code that missed or failed.
   */
  state: ScannerState;
  onLabel: (code: string) => void;
  onCreate: (code: string) => void;
  onRetry: (code: string) => void;
  onScanAnother: () => void;
  onSearch: () => void;
}

/** The sheet over the camera after a miss or a failed lookup. */
export function ScanPanel({ state, onLabel, onCreate, onRetry, onScanAnother, onSearch }: ScanPanelProps) {
  const insets = useSafeAreaInsets();
  // Other kinds draw nothing. This test also narrows the union to two kinds, which is what lets
  // the else branch below read the message. It comes after the insets hook because hooks must run
  // in the same order on every render.
  if (state.kind !== "not-found" && state.kind !== "error") return null;
  return (
    <View
      style={[styles.panel, { paddingBottom: insets.bottom + spacing.lg, backgroundColor: colors.secondaryBackground }]}
    >
      {state.kind === "not-found" ? (
        <>
          <Text variant="headline" accessibilityRole="header">
            Not in the database yet
          </Text>
          <Text tone="secondary">{`Nobody has added ${state.code}. Photograph its nutrition label and it will be ready for next time.`}</Text>
          <Button
            label="Scan nutrition label"
            icon="scan-text"
            size="large"
            block
            onPress={() => onLabel(state.code)}
          />
          <Button label="Enter it yourself" variant="tinted" size="large" block onPress={() => onCreate(state.code)} />
        </>
      ) : (
        <>
          <Text variant="headline" accessibilityRole="header">
            Couldn’t look that up
          </Text>
          <Text tone="secondary">{state.message}</Text>
          <Button label="Try again" size="large" block onPress={() => onRetry(state.code)} />
        </>
      )}
      <View style={styles.row}>
        <Button label="Scan another" variant="plain" onPress={onScanAnother} style={styles.grow} />
        <Button label="Search instead" variant="plain" onPress={onSearch} style={styles.grow} />
      </View>
    </View>
  );
}

/**
 * The panel has no top, so its height follows its content upwards from the bottom edge. The
 * paddingBottom given inline wins over the general padding there and adds the safe area inset.
 */
const styles = StyleSheet.create({
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    gap: spacing.md,
    padding: spacing.xl,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  row: { flexDirection: "row", gap: spacing.sm },
  grow: { flex: 1 },
});
