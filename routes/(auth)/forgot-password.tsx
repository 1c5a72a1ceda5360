import { ForgotPasswordScreen } from "@/screens/auth/ForgotPasswordScreen";

export default function Route() {
  return <ForgotPasswordScreen />;
}
