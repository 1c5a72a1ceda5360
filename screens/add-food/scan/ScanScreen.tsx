/*
 * Turns a scanned or typed barcode into a lookup and moves on according to the outcome. ScanScreen
 * holds the navigation actions and the lookup, and passes the lookup state to either the camera
 * view or the typed field, along with one shared result panel. A found food leaves the scanner at
 * once; a miss or failure shows the panel over it. In the camera view a ref admits one code at a
 * time, until the state returns to scanning.
 */
import { CameraView } from "expo-camera";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { FoodDetailResponse } from "@/api/contract";
import { forwardedTimeParams, readParam, useZone } from "@/data/logTime";
import { canDetectBarcodes } from "@/platform/cameraSupport";
import { pantryItemHref } from "@/screens/kitchen/pantry-item/pantryItemHref";
import { haptics } from "@/ui/haptics";
import { Text, radius, spacing } from "@/ui/kit";
import { BARCODE_TYPES, isPlausibleBarcode } from "./barcodeRules";
import { CameraPermissionGate } from "../shared/CameraPermissionGate";
import { CameraStatus } from "./CameraStatus";
import { useHubBelow } from "./hubBelow";
import { RoundButton } from "../shared/RoundButton";
import { ScanPanel } from "./ScanPanel";
import { TypedBarcode } from "./TypedBarcode";
import { useBarcodeLookup } from "./useBarcodeLookup";

type TimeParams = Record<string, string>;

/** What the scan screen does on a hit, a miss and "Search instead", fixed when it opens. */
function useScanRoutes() {
  const router = useRouter();
  const params = useLocalSearchParams<{ for?: string; date?: string; time?: string }>();
  const { today } = useZone();
  // The initialiser runs on the first render only, so later changes to the params or a passing
  // midnight do not alter where the user is sent. In the pantry flow handOn is just the pantry
  // marker; otherwise it carries the forwarded day and time.
  const [fixed] = useState(() => {
    const pantry = readParam(params.for) === "pantry";
    const timeParams: TimeParams = forwardedTimeParams(params, today);
    return { pantry, timeParams, handOn: pantry ? { for: "pantry" } : timeParams };
  });
  const hubBelow = useHubBelow();

  // Leaves the hub on top, either by uncovering the one below or by putting a new one in the
  // scanner's place. The follow-up step runs last so that its screen lies over the hub; if it ran
  // first, back would pop that screen instead.
  const toHub = (then?: () => void) => {
    if (hubBelow()) router.back();
    else router.replace({ pathname: "/add-food", params: fixed.timeParams });
    then?.();
  };
  return {
    ...fixed,
    found: (detail: FoodDetailResponse) => {
      const { id, name } = detail.item;
      if (fixed.pantry) {
        // Removes the scanner before the pantry item is pushed, so closing the item returns to
        // whatever opened the scanner.
        router.back();
        router.push(pantryItemHref({ id, name }));
        return;
      }
      toHub(() => router.push({ pathname: "/food/[id]", params: { id, name, ...fixed.timeParams } }));
    },
    searchInstead: () => (fixed.pantry ? router.back() : toHub()),
    // Replaces the scanner rather than covering it, so going back from the label screen skips the
    // camera. The create form below does the same.
    label: (code: string) => router.replace({ pathname: "/label", params: { barcode: code, ...fixed.handOn } }),
    create: (code: string) => router.replace({ pathname: "/create-food", params: { barcode: code, ...fixed.handOn } }),
    close: () => router.back(),
  };
}

export function ScanScreen() {
  const routes = useScanRoutes();
  const lookup = useBarcodeLookup(routes.found);
  // Built once for both ways of entering a code, so a miss offers the same choices in each. The
  // promise from resolve is discarded because the outcome is read from lookup.state.
  const panel = (
    <ScanPanel
      state={lookup.state}
      onLabel={routes.label}
      onCreate={routes.create}
      onRetry={(code) => void lookup.resolve(code)}
      onScanAnother={lookup.rescan}
      onSearch={routes.searchInstead}
    />
  );
  // Decided before the permission gate is rendered, so the gate does not appear where the camera
  // could not read a code anyway.
  if (!canDetectBarcodes()) {
    return (
      <TypedBarcode
        state={lookup.state}
        onLookUp={(code) => void lookup.resolve(code)}
        onClose={routes.close}
        panel={panel}
      />
    );
  }
  return (
    <CameraPermissionGate
      purpose="scan barcodes"
      fallback={{ label: "Search by name", action: routes.searchInstead }}
      onClose={routes.close}
    >
      <Scanner state={lookup.state} onCode={(code) => void lookup.resolve(code)} onClose={routes.close} panel={panel} />
    </CameraPermissionGate>
  );
}

interface ScannerProps {
  /**
   * Taken from the hook's return type, so a change to the lookup states reaches this component
   * through the type checker.
   */
  state: ReturnType<typeof useBarcodeLookup>["state"];
  onCode: (code: string) => void;
  onClose: () => void;
  panel: React.ReactNode;
}

function Scanner({ state, onCode, onClose, panel }: ScannerProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [torch, setTorch] = useState(false);
  // A ref rather than state, because the camera can report several reads before the next render. A
  // write to the ref is visible to the very next call, while a state value would still be the old
  // one in this closure.
  const accepting = useRef(true);
  // Leaves a margin on both sides and stops growing at 360, where the height becomes 360 × 0.55 =
  // 198.
  const frameWidth = Math.min(width - 2 * spacing.xxxl, 360);
  const frameHeight = Math.round(frameWidth * 0.55);
  // Besides the ref, this detaches the camera callback outside the scanning state. It also
  // switches the frame to a thicker, solid border once a code is taken.
  const scanning = state.kind === "scanning";
  // "Scan another" brings the scanning state back, and with it the next accepted code.
  useEffect(() => {
    if (scanning) accepting.current = true;
  }, [scanning]);

  const scanned = ({ data, type }: { data: string; type: string }) => {
    if (!accepting.current) return;
    const code = data.trim();
    // A misread leaves the ref open, so a later frame of the same barcode can still succeed. Only
    // a plausible code closes it, and it does so before the lookup starts.
    if (!isPlausibleBarcode(code, type)) return;
    accepting.current = false;
    haptics.impact();
    onCode(code);
  };

  return (
    <View style={styles.screen}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
        onBarcodeScanned={scanning ? scanned : undefined}
      />
      <View pointerEvents="none" style={styles.shade}>
        <View style={styles.dim} />
        <View style={{ flexDirection: "row", height: frameHeight }}>
          <View style={styles.dim} />
          <View
            style={[
              styles.frame,
              {
                width: frameWidth,
                borderWidth: scanning ? 2 : 4,
                borderColor: scanning ? "rgba(255,255,255,0.7)" : "#FFFFFF",
              },
            ]}
          />
          <View style={styles.dim} />
        </View>
        <View style={[styles.dim, styles.captionBand]}>
          <Text style={styles.caption} align="center">
            {state.kind === "looking-up" ? `Looking up ${state.code}…` : "Hold a barcode inside the frame"}
          </Text>
          {state.kind === "looking-up" ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
        </View>
      </View>
      <View style={[styles.topBar, { top: insets.top + spacing.sm }]}>
        <RoundButton icon="x" label="Close" onPress={onClose} />
        <CameraStatus />
        <RoundButton
          icon={torch ? "flashlight" : "flashlight-off"}
          label={torch ? "Turn torch off" : "Turn torch on"}
          active={torch}
          onPress={() => {
            haptics.selection();
            setTorch((on) => !on);
          }}
        />
      </View>
      {panel}
    </View>
  );
}

/**
 * The dim bands share the space above, below and beside the frame through flex, leaving the frame
 * itself clear. The topBar style has no top of its own, since the safe area inset is added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#000000" },
  shade: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.55)" },
  frame: { borderRadius: radius.lg },
  captionBand: { alignItems: "center", paddingTop: spacing.lg, gap: spacing.xl },
  caption: { color: "#FFFFFF" },
  spinner: { marginTop: spacing.xl },
  topBar: {
    position: "absolute",
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
});
