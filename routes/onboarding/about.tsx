import { AboutStep } from "@/screens/onboarding/AboutStep";

export default function Route() {
  return <AboutStep />;
}
