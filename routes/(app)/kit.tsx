import KitGalleryScreen from "@/screens/more/KitGalleryScreen";
import { NotFound } from "@/screens/shell/NotFound";

// The gallery is a development aid: release builds treat its path as unknown.
export default function Route() {
  return __DEV__ ? <KitGalleryScreen /> : <NotFound />;
}
