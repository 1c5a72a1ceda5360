import { EntrySheet } from "@/screens/log/entry/EntrySheet";

export default function Route() {
  return <EntrySheet />;
}
