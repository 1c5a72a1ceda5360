/** The home-screen widget's snapshot, withdrawn when the user leaves the device. */
import { widgetsModule } from "@/platform/widgetsModule";

/** Withdraws the widget's snapshot when the widget module is there; nothing otherwise. */
export async function clearWidgets(): Promise<void> {
  // Not waited for: the widget side clears in its own time.
  widgetsModule?.clear();
}
