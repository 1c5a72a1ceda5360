/** Opens the screen of a home-screen quick action. Draws nothing; the signed-in layout mounts it. */
import { useRouter } from "expo-router";
import { useEffect, useEffectEvent } from "react";
import { quickActionsModule } from "@/platform/quickActionsModule";
import { quickActionHref } from "./quickActionTypes";

export function QuickActions() {
  const router = useRouter();
  const open = useEffectEvent((type: unknown) => {
    const href = quickActionHref(type);
    if (href !== null) router.push(href);
  });

  useEffect(() => {
    const module = quickActionsModule;
    if (!module) return;
    // After the first draw, so the layout's stack is there to take the route.
    const launch = setTimeout(() => {
      try {
        open(module.takePending());
      } catch {
        // The launch action is a convenience; the app opens as it would without it.
      }
    });
    const subscription = module.addListener("onAction", (event) => open(event?.type));
    return () => {
      clearTimeout(launch);
      subscription.remove();
    };
  }, []);

  return null;
}
