import { Placeholder } from "@/screens/shell/Placeholder";

export function AppleHealthScreen() {
  return <Placeholder title="Apple Health" />;
}
