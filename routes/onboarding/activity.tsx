import { ActivityStep } from "@/screens/onboarding/ActivityStep";

export default function Route() {
  return <ActivityStep />;
}
