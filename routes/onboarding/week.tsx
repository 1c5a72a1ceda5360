import { WeekStep } from "@/screens/onboarding/WeekStep";

export default function Route() {
  return <WeekStep />;
}
