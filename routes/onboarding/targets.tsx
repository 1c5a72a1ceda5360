import { TargetsStep } from "@/screens/onboarding/TargetsStep";

export default function Route() {
  return <TargetsStep />;
}
