import { MacroProfileStep } from "@/screens/onboarding/MacroProfileStep";

export default function Route() {
  return <MacroProfileStep />;
}
