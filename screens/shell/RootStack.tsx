import { Stack } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useLayoutEffect, useReducer, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "@/ui/theme";
import { routerStartGroup } from "./appStart";
import { chooseRootView, type RootInputs } from "./rootChoice";
import { RootGroupProvider } from "./rootGroup";

let splashHidden = false;
let routerDrawn = false;

interface Props extends Omit<RootInputs, "splashHidden" | "beforeFirstDraw" | "startGroup"> {
  /** Shown when a signed-in user's profile could not be read; only a signed-in root can need it. */
  connectionProblem?: ReactNode;
}

/** The root stack with the one group the user may see, or what stands in until that is known. */
export function RootStack({ connectionProblem = null, ...inputs }: Props) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const view = chooseRootView({
    ...inputs,
    splashHidden,
    beforeFirstDraw: !routerDrawn,
    startGroup: routerStartGroup(),
  });
  const ready = view.kind === "stack" || view.kind === "connection-problem";
  const heldBack = view.kind === "before-first-draw";

  // A stack held back for the router's first draw is drawn before the browser paints.
  useLayoutEffect(() => {
    routerDrawn = true;
    if (heldBack) redraw();
  }, [heldBack]);

  useLayoutEffect(() => {
    if (!ready) return;
    splashHidden = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (view.kind === "splash" || view.kind === "before-first-draw") return null;
  if (view.kind === "spinner") {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator />
      </View>
    );
  }
  if (view.kind === "connection-problem") return connectionProblem;
  return (
    <RootGroupProvider value={view.group}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={view.group === "(auth)"}>
          <Stack.Screen name="(auth)" />
        </Stack.Protected>
        <Stack.Protected guard={view.group === "onboarding"}>
          <Stack.Screen name="onboarding" />
        </Stack.Protected>
        <Stack.Protected guard={view.group === "(app)"}>
          <Stack.Screen name="(app)" />
        </Stack.Protected>
      </Stack>
    </RootGroupProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background },
});
