import { Redirect } from "expo-router";

/** Any unknown path goes home; the navigator's guards then show whichever group is allowed. */
export function NotFound() {
  return <Redirect href="/" />;
}
