import { SearchField } from "@/ui/SearchField";
import { setHubSearchText, useHubSearchText } from "./hubState";

/** Writes every change of its text to the hub's search store at once. */
export function HubSearchField({ focusOnOpen = false }: { focusOnOpen?: boolean }) {
  return (
    <SearchField
      text={useHubSearchText()}
      onChangeText={setHubSearchText}
      placeholder="Search for a food"
      testID="hub-search-field"
      focusOnOpen={focusOnOpen}
    />
  );
}
