import { router, useNavigationContainerRef } from "expo-router";
import { useEscapeKey } from "@/ui/escapeKey";
import { escapeCloses, type FrontState } from "./presentedFront";

/** In the browser, Escape closes the sheet or modal screen in front, as its close or back button does. */
export function EscapeCloses({ presented }: { presented: ReadonlySet<string> }) {
  const navigation = useNavigationContainerRef();
  useEscapeKey(() => {
    if (!escapeCloses(navigation.getRootState() as FrontState | undefined, presented)) return;
    if (router.canGoBack()) router.back();
    else router.replace("/");
  });
  return null;
}
