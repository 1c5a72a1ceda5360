import { TodayScreen } from "@/screens/today/TodayScreen";

export default function Route() {
  return <TodayScreen />;
}
