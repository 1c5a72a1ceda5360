import { createContext, useContext } from "react";
import type { Href } from "expo-router";
import type { RootGroup } from "./rootChoice";

export const SIGN_IN_PATH = "/sign-in";

/** The first screen of each root group. */
export const GROUP_HOME: Record<RootGroup, Href> = {
  "(auth)": SIGN_IN_PATH,
  onboarding: "/onboarding",
  "(app)": "/",
};

const RootGroupContext = createContext<RootGroup>("(auth)");

/** The group the root navigator allows; screens outside the groups read it to find their way in. */
export const RootGroupProvider = RootGroupContext.Provider;

export function useRootGroup(): RootGroup {
  return useContext(RootGroupContext);
}
