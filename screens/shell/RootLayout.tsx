import { DarkTheme, DefaultTheme, ThemeProvider } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { useColorScheme } from "react-native";
import { authClient } from "@/api/authClient";
import { registerServiceWorker } from "@/platform/serviceWorker";
import { mayBeSignedIn, signedInUser } from "@/platform/signedInUser";
import { AndroidDialogHost } from "@/ui/AndroidDialogHost";
import { GestureRoot } from "@/ui/GestureRoot";
import { installNavigationGuard } from "./navigationGuard";
import { RootStack } from "./RootStack";
import { loadSignedInApp, useSignedInApp } from "./signedIn";

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installNavigationGuard();
registerServiceWorker();
// A device that was signed in fetches the signed-in part while the session is being asked for.
if (mayBeSignedIn()) void loadSignedInApp().catch(() => undefined);

export function RootLayout() {
  const scheme = useColorScheme() === "dark" ? "dark" : "light";
  const session = authClient.useSession();
  const sessionUser = session.data?.user?.id ?? null;
  const userId = signedInUser({
    userId: sessionUser,
    pending: session.isPending,
    failed: !session.isPending && session.error !== null && session.error !== undefined,
  });
  // The session is pending only until it is first known; later refreshes keep the screen shown.
  const [sessionKnown, setSessionKnown] = useState(false);
  if (!session.isPending && !sessionKnown) setSessionKnown(true);
  const sessionPending = session.isPending && !sessionKnown;
  const signedInApp = useSignedInApp(userId !== null);
  return (
    <GestureRoot>
      <ThemeProvider value={scheme === "dark" ? DarkTheme : DefaultTheme}>
        {userId !== null && signedInApp ? (
          <signedInApp.SignedInApp
            userId={userId}
            sessionPending={sessionPending}
            sessionConfirmed={sessionUser === userId}
            scheme={scheme}
          />
        ) : (
          // A user known before the signed-in part has loaded waits as for the session.
          <RootStack
            key={scheme}
            userId={null}
            sessionPending={sessionPending || userId !== null}
            profile={undefined}
            profileFailed={false}
          />
        )}
        <AndroidDialogHost />
        <StatusBar style="auto" />
      </ThemeProvider>
    </GestureRoot>
  );
}
