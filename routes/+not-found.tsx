import { NotFound } from "@/screens/shell/NotFound";

export default function Route() {
  return <NotFound />;
}
