import { SummaryStep } from "@/screens/onboarding/SummaryStep";

export default function Route() {
  return <SummaryStep />;
}
