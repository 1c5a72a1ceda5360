import { LogDayScreen } from "@/screens/log/LogDayScreen";

export default function Route() {
  return <LogDayScreen />;
}
