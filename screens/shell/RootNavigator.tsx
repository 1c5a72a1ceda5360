import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { Stack } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useLayoutEffect } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { setUnauthorizedHandler } from "@/api/http";
import { useProfile } from "@/data/profile";
import { cancelReminders } from "@/services/reminders";
import { colors } from "@/ui/theme";
import { ConnectionProblem } from "./ConnectionProblem";
import { forgetSessionLocally } from "./session";
import { chooseRootView } from "./rootChoice";
import { RootGroupProvider } from "./rootGroup";

let splashHidden = false;

/**
 * What a 401 does: stop this cache's reads, cancel reminders and forget the session on the device,
 * all started at once. The user's cache, queued writes, pending logs and plate stay.
 */
export function unauthorizedHandlerFor(client: QueryClient): () => void {
  return () => {
    void client.cancelQueries();
    cancelReminders().catch(() => undefined);
    forgetSessionLocally().catch(() => undefined);
  };
}

interface Props {
  userId: string | null;
  sessionPending: boolean;
}

export function RootNavigator({ userId, sessionPending }: Props) {
  const client = useQueryClient();
  const signedIn = userId !== null;
  const profile = useProfile(signedIn);

  useEffect(() => {
    setUnauthorizedHandler(unauthorizedHandlerFor(client));
    return () => setUnauthorizedHandler(null);
  }, [client]);

  const view = chooseRootView({
    userId,
    sessionPending,
    profile: signedIn ? profile.data : undefined,
    profileFailed: signedIn && profile.isError,
    splashHidden,
  });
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
  if (view.kind === "connection-problem") {
    return <ConnectionProblem onRetry={() => void profile.refetch()} />;
  }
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
