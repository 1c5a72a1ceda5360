import type { ReactNode } from "react";
import { Screen, Stack as VStack } from "@/ui/Screen";
import { Text } from "@/ui/Text";
import { spacing } from "@/ui/theme";

export interface AuthScreenProps {
  lead?: string;
  children?: ReactNode;
}

/** The frame of the signed-out screens: a scrolling screen that keeps the focused field above the keyboard. */
export function AuthScreen({ lead, children }: AuthScreenProps) {
  return (
    <Screen automaticallyAdjustKeyboardInsets>
      <VStack gap={spacing.xl}>
        {lead ? <Text tone="secondary">{lead}</Text> : null}
        {children}
      </VStack>
    </Screen>
  );
}
