import { Placeholder } from "@/screens/shell/Placeholder";

export function MeasurementSheet() {
  return <Placeholder title="Measurement" />;
}
