import { GoalStep } from "@/screens/onboarding/GoalStep";

export default function Route() {
  return <GoalStep />;
}
