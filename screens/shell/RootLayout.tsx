import { DarkTheme, DefaultTheme, ThemeProvider } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { useColorScheme } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { authClient } from "@/api/authClient";
import { wireCacheToDevice } from "@/data/queryClient";
import { registerServiceWorker } from "@/platform/serviceWorker";
import { signedInUser } from "@/platform/signedInUser";
import { AndroidDialogHost } from "@/ui/AndroidDialogHost";
import { installNavigationGuard } from "./navigationGuard";
import { QueryProviders } from "./QueryProviders";
import { RootNavigator } from "./RootNavigator";

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
wireCacheToDevice();
installNavigationGuard();
registerServiceWorker();

export function RootLayout() {
  const scheme = useColorScheme() === "dark" ? "dark" : "light";
  const session = authClient.useSession();
  const userId = signedInUser({
    userId: session.data?.user?.id ?? null,
    pending: session.isPending,
    failed: !session.isPending && session.error !== null && session.error !== undefined,
  });
  // The session is pending only until it is first known; later refreshes keep the screen shown.
  const [sessionKnown, setSessionKnown] = useState(false);
  if (!session.isPending && !sessionKnown) setSessionKnown(true);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ThemeProvider value={scheme === "dark" ? DarkTheme : DefaultTheme}>
        <QueryProviders userId={userId}>
          <RootNavigator key={scheme} userId={userId} sessionPending={session.isPending && !sessionKnown} />
        </QueryProviders>
        <AndroidDialogHost />
        <StatusBar style="auto" />
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}
