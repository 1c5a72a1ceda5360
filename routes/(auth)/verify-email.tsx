import { Placeholder } from "@/screens/shell/Placeholder";

export default function Route() {
  return <Placeholder title="Verify your e-mail" />;
}
