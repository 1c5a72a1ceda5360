import { WeightStep } from "@/screens/onboarding/WeightStep";

export default function Route() {
  return <WeightStep />;
}
