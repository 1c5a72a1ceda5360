import { SourcesScreen } from "@/screens/more/SourcesScreen";

export default function Route() {
  return <SourcesScreen />;
}
