import { UnitsStep } from "@/screens/onboarding/UnitsStep";

export default function Route() {
  return <UnitsStep />;
}
