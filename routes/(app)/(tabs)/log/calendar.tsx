import { CalendarScreen } from "@/screens/log/CalendarScreen";

export default function Route() {
  return <CalendarScreen />;
}
