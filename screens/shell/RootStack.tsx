import { Stack } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useLayoutEffect, type ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { colors } from "@/ui/theme";
import { chooseRootView, type RootInputs } from "./rootChoice";
import { RootGroupProvider } from "./rootGroup";

let splashHidden = false;

interface Props extends Omit<RootInputs, "splashHidden"> {
  /** Shown when a signed-in user's profile could not be read; only a signed-in root can need it. */
  connectionProblem?: ReactNode;
}

/** The root stack with the one group the user may see, or what stands in until that is known. */
export function RootStack({ connectionProblem = null, ...inputs }: Props) {
  const view = chooseRootView({ ...inputs, splashHidden });
  const ready = view.kind !== "splash" && view.kind !== "spinner";

  useLayoutEffect(() => {
    if (!ready) return;
    splashHidden = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (view.kind === "splash") return null;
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
