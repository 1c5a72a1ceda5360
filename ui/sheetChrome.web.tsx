import { router, type NativeStackNavigationOptions } from "expo-router";
import X from "lucide-react-native/icons/x";
import { View } from "react-native";
import { HeaderDrawingButton } from "./HeaderControls";
import { spacing } from "./theme";

function closeSheet() {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}

// The header sets its left item flush with the screen edge; the other header buttons sit inset.
export const CLOSE_INSET = spacing.sm;

function CloseSheet() {
  return (
    <View testID="sheet-close" style={{ marginStart: CLOSE_INSET }}>
      <HeaderDrawingButton drawing={X} testID="icon-x" label="Close" onPress={closeSheet} />
    </View>
  );
}

/**
 * The browser has no sheets that can be pulled down: a sheet opens as a page of its own with a
 * header holding a close button, which also works when the sheet was opened straight from a link.
 */
export const sheetChrome: NativeStackNavigationOptions = {
  headerShown: true,
  title: "",
  headerShadowVisible: false,
  headerLeft: () => <CloseSheet />,
};
