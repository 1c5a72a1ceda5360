import { VerifiedScreen } from "@/screens/auth/VerifiedScreen";

export default function Route() {
  return <VerifiedScreen />;
}
