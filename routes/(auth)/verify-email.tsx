import { VerifyEmailScreen } from "@/screens/auth/VerifyEmailScreen";

export default function Route() {
  return <VerifyEmailScreen />;
}
