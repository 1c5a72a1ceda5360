/*
 * Takes a barcode from a text field, checks it with the same rule as the camera and hands the
 * trimmed digits to the lookup. The typed text and the error are local, while progress comes in
 * through the lookup state, which locks the field and the button during a request. The result
 * panel is supplied by the parent and drawn last, over the form.
 */
import { useState, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button, HeaderIconButton, Text, TextField, colors, spacing } from "@/ui/kit";
import { isPlausibleBarcode } from "./barcodeRules";
import type { ScannerState } from "./useBarcodeLookup";

export interface TypedBarcodeProps {
  state: ScannerState;
  onLookUp: (code: string) => void;
  onClose: () => void;
  panel: ReactNode;
}

/** Where the camera cannot read barcodes, the code is typed from under the bars. */
export function TypedBarcode({ state, onLookUp, onClose, panel }: TypedBarcodeProps) {
  const insets = useSafeAreaInsets();
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | undefined>();
  // Also narrows the state, so the progress line below can read the code being looked up.
  const lookingUp = state.kind === "looking-up";
  // Shared by the button and the keyboard's submit key. The button is disabled for blank text but
  // the key is not, so an empty entry can arrive here and gets the error message.
  const submit = () => {
    const trimmed = code.trim();
    // With no symbology given, the code passes if any of the camera's types would accept it:
    // 425261 passes as a six-digit UPC-E, while 12345 fits none.
    if (!isPlausibleBarcode(trimmed)) {
      setError("Type the 6, 8, 12 or 13 digits printed under the barcode.");
      return;
    }
    setError(undefined);
    onLookUp(trimmed);
  };
  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.top}>
        <HeaderIconButton icon="x" label="Close" onPress={onClose} />
      </View>
      <View style={styles.body}>
        <Text variant="title2" accessibilityRole="header">
          Type the barcode
        </Text>
        <Text tone="secondary">
          This browser can’t read barcodes with the camera. Type the digits under the bars instead.
        </Text>
        <TextField
          label="Barcode"
          value={code}
          onChangeText={(text) => {
            // Any edit removes the error, since it was a verdict on the earlier text.
            setCode(text);
            setError(undefined);
          }}
          placeholder="4006381333931"
          keyboardType="number-pad"
          error={error}
          autoFocus
          onSubmitEditing={submit}
          editable={!lookingUp}
        />
        <Button label="Look up" size="large" block disabled={lookingUp || code.trim() === ""} onPress={submit} />
        {lookingUp ? (
          <View style={styles.looking}>
            <ActivityIndicator color={colors.secondaryLabel} />
            <Text tone="secondary">{`Looking up ${state.code}…`}</Text>
          </View>
        ) : null}
      </View>
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: spacing.lg, alignItems: "flex-start" },
  body: { padding: spacing.xl, gap: spacing.md },
  looking: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
});
