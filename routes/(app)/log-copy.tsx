import { CopySheet } from "@/screens/log/CopySheet";

export default function Route() {
  return <CopySheet />;
}
