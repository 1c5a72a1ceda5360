import { SignInScreen } from "@/screens/auth/SignInScreen";

export default function Route() {
  return <SignInScreen />;
}
