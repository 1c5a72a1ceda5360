import type { ComponentType } from "react";
import { NotFound } from "@/screens/shell/NotFound";

// The gallery is a development aid: release builds treat its path as unknown, and the bundler
// drops the branch (and the gallery's code) where __DEV__ is false.
export default function Route() {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: KitGalleryScreen } = require("@/screens/more/KitGalleryScreen") as { default: ComponentType };
    return <KitGalleryScreen />;
  }
  return <NotFound />;
}
