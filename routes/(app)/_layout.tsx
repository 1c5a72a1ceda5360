import { signedInRoute } from "@/screens/shell/signedIn";

// A route opened directly by path keeps this one beneath it.
export const unstable_settings = { initialRouteName: "(tabs)" };

export default signedInRoute("AppLayout");
