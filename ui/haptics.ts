import * as Haptics from "expo-haptics";

export type HapticKind = "success" | "warning" | "error" | "selection" | "impact" | "light" | "goalReached";

export const GOAL_REACHED_SECOND_PULSE_MS = 260;

// Feedback is best effort: no hardware, haptics switched off or a platform
// without the module all end here without a word.
function send(request: () => Promise<unknown>): void {
  try {
    void request().catch(() => undefined);
  } catch {
    // the platform refused synchronously
  }
}

const notify = (type: Haptics.NotificationFeedbackType) => () => send(() => Haptics.notificationAsync(type));
const impact = (style: Haptics.ImpactFeedbackStyle) => () => send(() => Haptics.impactAsync(style));

export const haptics: Record<HapticKind, () => void> = {
  success: notify(Haptics.NotificationFeedbackType.Success),
  warning: notify(Haptics.NotificationFeedbackType.Warning),
  error: notify(Haptics.NotificationFeedbackType.Error),
  selection: () => send(() => Haptics.selectionAsync()),
  impact: impact(Haptics.ImpactFeedbackStyle.Medium),
  light: impact(Haptics.ImpactFeedbackStyle.Light),
  goalReached: () => {
    notify(Haptics.NotificationFeedbackType.Success)();
    setTimeout(impact(Haptics.ImpactFeedbackStyle.Heavy), GOAL_REACHED_SECOND_PULSE_MS);
  },
};
