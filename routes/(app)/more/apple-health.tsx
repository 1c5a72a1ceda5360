import { signedInRoute } from "@/screens/shell/signedIn";

export default signedInRoute("AppleHealthScreen");
