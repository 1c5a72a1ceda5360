import { Placeholder } from "@/screens/shell/Placeholder";

export function MovementScreen() {
  return <Placeholder title="Activity" />;
}
