import { signedInRoute } from "@/screens/shell/signedIn";

// A route opened directly by path keeps this one beneath it.
export const unstable_settings = { initialRouteName: "index" };

export default signedInRoute("OnboardingLayout");
