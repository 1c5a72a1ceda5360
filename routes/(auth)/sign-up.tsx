import { SignUpScreen } from "@/screens/auth/SignUpScreen";

export default function Route() {
  return <SignUpScreen />;
}
