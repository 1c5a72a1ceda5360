import { Placeholder } from "@/screens/shell/Placeholder";

export function ActivitySheet() {
  return <Placeholder title="Activity" />;
}
