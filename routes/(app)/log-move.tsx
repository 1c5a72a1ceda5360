import { MoveSheet } from "@/screens/log/MoveSheet";

export default function Route() {
  return <MoveSheet />;
}
