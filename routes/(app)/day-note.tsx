import { NoteSheet } from "@/screens/log/NoteSheet";

export default function Route() {
  return <NoteSheet />;
}
