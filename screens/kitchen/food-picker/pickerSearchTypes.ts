import type { NativeStackNavigationOptions } from "expo-router";
import type { ReactElement } from "react";

export const SEARCH_PLACEHOLDER = "Search foods";

/** Where the picker's search field lives on this platform, and how to put its keyboard away. */
export type PickerSearch = {
  /** Header options carrying the search field where the header has one. */
  headerOptions: NativeStackNavigationOptions;
  /** The field drawn above the list where the header has none. */
  field: ReactElement | null;
  dismissKeyboard: () => void;
};
