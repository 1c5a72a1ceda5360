import { Placeholder } from "@/screens/shell/Placeholder";

export function WaterSheet() {
  return <Placeholder title="Water" />;
}
