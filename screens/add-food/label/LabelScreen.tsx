/*
 * Switches between two views on the state of the label reading hook: the camera with a guide frame
 * while capturing, and otherwise the photo with a spinner or a failure message. A camera photo
 * carries a crop worked out from the guide, a library photo carries none, and both go to the same
 * read call with the chosen format. A readable label is stored as a draft before the food form
 * replaces this route. Closing and entering by hand both abort the reading before they navigate.
 */
import { CameraView } from "expo-camera";
import { getLocales } from "expo-localization";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { defaultVisionLabelFormat, type VisionLabelFormat } from "@/api/contract";
import { forwardedTimeParams, readParam, useZone } from "@/data/logTime";
import { pickLibraryPhoto } from "@/platform/pickPhoto";
import { haptics } from "@/ui/haptics";
import { Button, SegmentedControl, Text, radius, spacing } from "@/ui/kit";
import { SchemeScope } from "@/ui/theme";
import { CameraPermissionGate } from "../shared/CameraPermissionGate";
import { guideCrop, labelGuideSize } from "./guideCrop";
import { putLabelDraft } from "../shared/labelDraft";
import { RoundButton, ROUND_BUTTON_SIZE } from "../shared/RoundButton";
import { useLabelReading } from "./useLabelReading";

/**
 * The order must match the segment titles "EU label" and "US label", because the control reports
 * only an index: segment 1 becomes "us".
 */
const FORMATS: readonly VisionLabelFormat[] = ["eu", "us"];

/** "/label": photograph or pick a nutrition label and hand what was read to the food form. */
export function LabelScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ barcode?: string; for?: string; date?: string; time?: string }>();
  const { today } = useZone();
  // Worked out once on mount, so a day change or new params while the screen is open do not alter
  // what the form receives. A pantry visit drops the time params: barcode 123 with for=pantry
  // gives { barcode: "123", for: "pantry" }. An empty barcode is left out altogether.
  const [handOn] = useState(() => {
    const barcode = readParam(params.barcode);
    const rest = readParam(params.for) === "pantry" ? { for: "pantry" } : forwardedTimeParams(params, today);
    return { ...(barcode ? { barcode } : {}), ...rest };
  });
  // The device's first locale only sets the starting choice, and the control can change it. The
  // list may be empty, hence the optional access.
  const [format, setFormat] = useState<VisionLabelFormat>(() => defaultVisionLabelFormat(getLocales()[0]?.regionCode));
  // The draft is stored before navigating, so it is already there when the form opens with draft
  // set to "label". Replacing the route keeps this screen out of the back stack.
  const reading = useLabelReading((label, labelFormat) => {
    putLabelDraft({ label, labelFormat });
    router.replace({ pathname: "/create-food", params: { ...handOn, draft: "label" } });
  });

  // Aborting comes first: an answer arriving after the user has left would otherwise still call
  // the hand-over above and open the food form.
  const close = () => {
    reading.abort();
    router.back();
  };
  // The same barcode, pantry or time params go along, but no draft param, since no label was read.
  const enterManually = () => {
    reading.abort();
    router.replace({ pathname: "/create-food", params: handOn });
  };
  // No guide was laid over a library photo, so the crop is null. When the picker gives no photo,
  // the current view stays as it is.
  const pickPhoto = async () => {
    const photo = await pickLibraryPhoto();
    if (photo) void reading.read(photo, null, format);
  };

  // The camera view is unmounted while reading and after a failure, so a retake mounts a new one
  // that must report ready again. The format is held here in the parent and therefore survives a
  // retake.
  if (reading.state.kind !== "capture") {
    return <LabelResult state={reading.state} onClose={close} onRetake={reading.retake} onEnter={enterManually} />;
  }
  return (
    <CameraPermissionGate
      purpose="photograph nutrition labels"
      fallback={{ label: "Choose a photo instead", action: () => void pickPhoto() }}
      onClose={close}
    >
      <LabelCapture
        format={format}
        onFormat={(next) => {
          haptics.selection();
          setFormat(next);
        }}
        onClose={close}
        onEnter={enterManually}
        onPick={() => void pickPhoto()}
        onPhoto={(photo, crop) => void reading.read(photo, crop, format)}
        onPhotoFailed={reading.photoFailed}
      />
    </CameraPermissionGate>
  );
}

interface LabelCaptureProps {
  format: VisionLabelFormat;
  onFormat: (format: VisionLabelFormat) => void;
  onClose: () => void;
  onEnter: () => void;
  onPick: () => void;
  /**
   * The crop is null when the guide cannot be mapped, for instance with a landscape photo on a
   * portrait view. The photo is passed on all the same.
   */
  onPhoto: (photo: { uri: string; width: number; height: number }, crop: ReturnType<typeof guideCrop>) => void;
  onPhotoFailed: (error: unknown) => void;
}

function LabelCapture({ format, onFormat, onClose, onEnter, onPick, onPhoto, onPhotoFailed }: LabelCaptureProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A 390 by 844 window gives a guide 390 - 56 = 334 wide and 334 × 1.25 = 417.5, rounded to 418,
  // high. The height limit of half the window, 422, does not apply there.
  const guide = labelGuideSize(window);
  const camera = useRef<CameraView>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  // Size of the camera area, zero until the first layout; guideCrop answers null for a view
  // without a size.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Measured relative to the overlay, which fills the camera area exactly, so it shares its origin
  // with the area's own coordinates.
  const [guideTop, setGuideTop] = useState(0);

  const takePhoto = async () => {
    // The shutter is disabled only while busy, so a press before the camera reports ready does
    // reach this point and is dropped here.
    if (busy || !ready || !camera.current) return;
    setBusy(true);
    try {
      haptics.light();
      const photo = await camera.current.takePictureAsync({ quality: 0.9 });
      // The guide sits between two equally flexible dimmed strips, so its left edge follows from
      // the widths: (390 - 334) / 2 = 28. The top comes from layout, because the bands above and
      // below differ in content.
      const rect = { x: (area.width - guide.width) / 2, y: guideTop, ...guide };
      // The caller does not hand back the reading's promise, so busy covers taking the photo and
      // not the upload.
      onPhoto(photo, guideCrop(photo, area, rect));
    } catch (error) {
      onPhotoFailed(error);
    } finally {
      // Runs after a failure too, so the shutter does not stay disabled.
      setBusy(false);
    }
  };

  return (
    <View style={styles.black}>
      <View style={styles.fill} onLayout={(event) => setArea(event.nativeEvent.layout)}>
        <CameraView ref={camera} style={StyleSheet.absoluteFill} facing="back" onCameraReady={() => setReady(true)} />
        <View pointerEvents="none" style={styles.overlay}>
          <View style={styles.dim} />
          <View
            style={[styles.guideRow, { height: guide.height }]}
            onLayout={(event) => setGuideTop(event.nativeEvent.layout.y)}
          >
            <View style={styles.dim} />
            <View style={[styles.guide, { width: guide.width }]} />
            <View style={styles.dim} />
          </View>
          <View style={[styles.dim, styles.hintBand]}>
            <Text style={styles.white} align="center">
              Fit the whole nutrition table in the frame
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.topBar, { top: insets.top + spacing.sm }]}>
        <RoundButton icon="x" label="Close" onPress={onClose} />
        <SegmentedControl
          values={["EU label", "US label"]}
          selectedIndex={FORMATS.indexOf(format)}
          appearance="dark"
          onChange={(event) => onFormat(FORMATS[event.nativeEvent.selectedSegmentIndex] ?? "eu")}
          style={styles.segments}
        />
        <RoundButton icon="square-pen" label="Enter values yourself" onPress={onEnter} />
      </View>
      <View style={[styles.bottomBar, { bottom: insets.bottom + spacing.xl }]}>
        <RoundButton icon="images" label="Choose a photo" onPress={onPick} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take photo"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void takePhoto()}
          style={[styles.shutter, busy && styles.dimmed]}
        >
          <View style={styles.disc} />
        </Pressable>
        <View style={styles.spacer} />
      </View>
    </View>
  );
}

interface LabelResultProps {
  /**
   * Leaves the reading and failed states. Only failed has a message and the unavailable flag, so
   * the check on kind below must come before either is used.
   */
  state: Exclude<ReturnType<typeof useLabelReading>["state"], { kind: "capture" }>;
  onClose: () => void;
  onRetake: () => void;
  onEnter: () => void;
}

/**
 * Shows the photo at half strength under a spinner while reading, and a message with buttons after
 * a failure. When the service is unavailable a retake would not help, so that button is dropped
 * and manual entry becomes the filled, main one. Without a photo address the middle area stays
 * empty but still pushes the panel to the bottom.
 */
function LabelResult({ state, onClose, onRetake, onEnter }: LabelResultProps) {
  const insets = useSafeAreaInsets();
  // The photo sits on black whatever the theme, so the panel's buttons are drawn dark.
  return (
    <SchemeScope scheme="dark" style={styles.fill}>
      <View style={[styles.black, { paddingTop: insets.top + spacing.sm, paddingBottom: insets.bottom + spacing.lg }]}>
        <View style={styles.resultTop}>
          <RoundButton icon="x" label="Close" onPress={onClose} />
        </View>
        <View style={styles.fill}>
          {state.uri ? (
            <Image
              source={{ uri: state.uri }}
              resizeMode="contain"
              accessibilityLabel="The nutrition label photo"
              style={[styles.fill, state.kind === "reading" && styles.half]}
            />
          ) : null}
        </View>
        {state.kind === "reading" ? (
          <View style={styles.reading}>
            <ActivityIndicator color="#FFFFFF" />
            <Text style={styles.white}>Reading the label…</Text>
          </View>
        ) : (
          <View style={styles.panel}>
            <Text style={styles.white} align="center">
              {state.message}
            </Text>
            {state.unavailable ? null : <Button label="Retake" icon="camera" size="large" block onPress={onRetake} />}
            <Button
              label="Enter it yourself"
              variant={state.unavailable ? "filled" : "tinted"}
              size="large"
              block
              onPress={onEnter}
            />
          </View>
        )}
      </View>
    </SchemeScope>
  );
}

/**
 * The spacer has the size of a round button so that the shutter stays centred between it and the
 * photo button. The shutter's ring is 72 wide with a border of 4 on each side, leaving 64 inside;
 * the disc of 56 then keeps a gap of 4 all round.
 */
const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: "#000000" },
  fill: { flex: 1 },
  overlay: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.55)" },
  guideRow: { flexDirection: "row" },
  guide: { borderWidth: 2, borderColor: "rgba(255,255,255,0.85)", borderRadius: radius.md },
  hintBand: { alignItems: "center", paddingTop: spacing.lg, paddingHorizontal: spacing.xl },
  white: { color: "#FFFFFF" },
  topBar: {
    position: "absolute",
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
  },
  segments: { flex: 1 },
  bottomBar: {
    position: "absolute",
    left: spacing.xxl,
    right: spacing.xxl,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
  },
  disc: { width: 56, height: 56, borderRadius: 28, backgroundColor: "#FFFFFF" },
  dimmed: { opacity: 0.4 },
  spacer: { width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE },
  resultTop: { paddingHorizontal: spacing.lg, alignItems: "flex-start" },
  half: { opacity: 0.5 },
  reading: { alignItems: "center", gap: spacing.sm, padding: spacing.xl },
  panel: { gap: spacing.md, padding: spacing.xl },
});
