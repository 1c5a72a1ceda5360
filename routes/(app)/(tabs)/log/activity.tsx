import { ActivityScreen } from "@/screens/log/activity/ActivityScreen";

export default function Route() {
  return <ActivityScreen />;
}
