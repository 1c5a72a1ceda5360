import * as Linking from "expo-linking";

/** Whether this platform has a mail app the screens can open. */
export const CAN_OPEN_MAIL = true;

/** Opens the mail app; false when the platform refused. */
export async function openMailApp(): Promise<boolean> {
  try {
    await Linking.openURL("message://");
    return true;
  } catch {
    return false;
  }
}
