import { router, type NativeStackNavigationOptions } from "expo-router";
import { HeaderIconButton } from "@/ui/HeaderButtons";

function closeSheet() {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}

function CloseSheet() {
  return <HeaderIconButton icon="x" label="Close" onPress={closeSheet} />;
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
