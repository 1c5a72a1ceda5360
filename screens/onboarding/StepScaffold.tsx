import type { ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { SourcesLinks, SourcesPathContext } from "@/screens/more/SourcesLink";
import { Button, Hairline, InlineNotice, Screen, Text, VStack, colors, gutter, spacing } from "@/ui/kit";
import { stepPosition, type StepKey } from "./model";
import { StepProgress } from "./StepProgress";
import { useKeyboardInset } from "./useKeyboardInset";

export type SourceTopic = "energy" | "pace" | "protein" | "macros";

export interface StepScaffoldProps {
  step: StepKey;
  intro?: string;
  children?: ReactNode;
  continueLabel?: string;
  onContinue: () => void;
  busy?: boolean;
  error?: string | null;
  skipped?: string | null;
  /** Citation topics whose references show under the content. */
  sources?: readonly SourceTopic[];
}

const FOOTER_GAP = 12;

/** The bottom offset that keeps the footer above both the home indicator and the keyboard. */
function footerOffset(keyboard: Animated.Value, safeBottom: number): Animated.AnimatedInterpolation<number> {
  if (safeBottom <= 0)
    return keyboard.interpolate({
      inputRange: [0, 1],
      outputRange: [FOOTER_GAP, FOOTER_GAP + 1],
      extrapolateRight: "extend",
    });
  return keyboard.interpolate({
    inputRange: [0, safeBottom, safeBottom + 1],
    outputRange: [safeBottom + FOOTER_GAP, safeBottom + FOOTER_GAP, safeBottom + FOOTER_GAP + 1],
    extrapolateRight: "extend",
  });
}

export function StepScaffold({
  step,
  intro,
  children,
  continueLabel,
  onContinue,
  busy = false,
  error,
  skipped,
  sources = [],
}: StepScaffoldProps) {
  const { number, total } = stepPosition(step);
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <Screen keyboardDismissMode="on-drag" style={styles.fill}>
        <VStack gap={spacing.xl}>
          <StepProgress current={number} total={total} />
          {intro ? <Text tone="secondary">{intro}</Text> : null}
          {children}
          {sources.length > 0 ? (
            <SourcesPathContext.Provider value="/onboarding/sources">
              <SourcesLinks topics={sources} />
            </SourcesPathContext.Provider>
          ) : null}
        </VStack>
      </Screen>
      <Animated.View style={[styles.footer, { paddingBottom: footerOffset(keyboard, insets.bottom) }]}>
        <Hairline style={styles.rule} />
        {error ? (
          <InlineNotice tone="error" message={error} />
        ) : skipped ? (
          <InlineNotice tone="info" message={skipped} />
        ) : null}
        <Button
          label={skipped ? "Continue anyway" : (continueLabel ?? "Continue")}
          loading={busy}
          onPress={onContinue}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  footer: { backgroundColor: colors.background, paddingHorizontal: gutter, gap: spacing.sm },
  rule: { marginHorizontal: -gutter, marginBottom: spacing.xs },
});
