import { Placeholder } from "@/screens/shell/Placeholder";

export function BodyScreen() {
  return <Placeholder title="Body" />;
}
