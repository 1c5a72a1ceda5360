import { useCameraPermissions } from "expo-camera";
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { canOpenAppSettings, openAppSettings } from "@/platform/cameraSupport";
import { Button, EmptyState, colors, spacing } from "@/ui/kit";

export interface CameraPermissionGateProps {
  purpose: string;
  fallback: { label: string; action: () => void };
  onClose: () => void;
  children: ReactNode;
}

/** The children once the camera may be used; until then a screen that asks for it. */
export function CameraPermissionGate({ purpose, fallback, onClose, children }: CameraPermissionGateProps) {
  const [permission, ask] = useCameraPermissions();
  if (permission?.granted) return children;
  if (!permission) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator color={colors.secondaryLabel} />
      </View>
    );
  }
  const canAsk = permission.canAskAgain;
  return (
    <View style={styles.screen}>
      <EmptyState
        icon={canAsk ? "camera" : "video-off"}
        title={canAsk ? "Use the camera" : "Camera access is off"}
        message={
          canAsk
            ? `Velmor uses the camera to ${purpose}. Nothing is recorded or stored.`
            : `Velmor needs the camera to ${purpose}. Turn it on in Settings, or continue without it.`
        }
      />
      <View style={styles.actions}>
        {canAsk ? (
          <Button label="Allow camera" size="large" block onPress={() => void ask()} />
        ) : canOpenAppSettings ? (
          <Button label="Open Settings" size="large" block onPress={openAppSettings} />
        ) : null}
        <Button label={fallback.label} variant="tinted" size="large" block onPress={fallback.action} />
        <Button label="Cancel" variant="plain" size="large" block onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: "center", backgroundColor: colors.background, padding: spacing.xl },
  centre: { alignItems: "center" },
  actions: { gap: spacing.sm },
});
