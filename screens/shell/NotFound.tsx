import { Redirect } from "expo-router";
import { GROUP_HOME, useRootGroup } from "./rootGroup";

/** Any unknown path goes to the first screen of the group the user may see. */
export function NotFound() {
  return <Redirect href={GROUP_HOME[useRootGroup()]} />;
}
