import { onlineManager } from "@tanstack/react-query";
import { AppState } from "react-native";

/** Runs `run` each time the app comes back to the foreground; gives the way to stop. */
export function onForeground(run: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") run();
  });
  return () => subscription.remove();
}

/** Runs `run` each time the network comes back, as the query cache sees it; gives the way to stop. */
export function onBackOnline(run: () => void): () => void {
  return onlineManager.subscribe((online) => {
    if (online) run();
  });
}
