import { DeleteAccountSheet } from "@/screens/auth/DeleteAccountSheet";

export default function Route() {
  return <DeleteAccountSheet />;
}
