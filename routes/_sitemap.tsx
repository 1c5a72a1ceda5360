import type { ComponentType } from "react";
import { NotFound } from "@/screens/shell/NotFound";

// The router's list of every screen stands in for its generated one here: a development aid that
// release builds treat as an unknown path, the bundler dropping the branch where __DEV__ is false.
export default function Route() {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Sitemap } = require("expo-router") as { Sitemap: ComponentType };
    return <Sitemap />;
  }
  return <NotFound />;
}
