import type { ReactElement } from "react";
import type { EnergyUnit, MacroTotals } from "@/api/contract";
import type { LogAction } from "@/data/logActions";
import type { Placement } from "@/data/logTime";
import type { QuickHandlers } from "./hubRows";
import { useHubSearchText, type HubTab } from "./hubState";
import { LibraryBody } from "./LibraryBody";
import type { TimeParams } from "../shared/quickItems";
import { RecipesBody } from "./RecipesBody";
import { SearchBody } from "./SearchBody";
import { ShopBody } from "./ShopBody";

export interface HubBodyProps {
  tab: HubTab;
  hour: number;
  energyUnit: EnergyUnit;
  handlers: QuickHandlers;
  placement: () => Placement;
  log: (action: LogAction, description: string, key?: string, macros?: MacroTotals) => void;
  timeParams: TimeParams;
  header: ReactElement;
  bottomInset: number;
}

/** The selected tab's body; only it reads the search text, so a keystroke redraws nothing else. */
export function HubBody({
  tab,
  hour,
  energyUnit,
  handlers,
  placement,
  log,
  timeParams,
  header,
  bottomInset,
}: HubBodyProps) {
  const query = useHubSearchText();
  const frame = { query, header, bottomInset };
  switch (tab) {
    case "search":
      return (
        <SearchBody {...frame} hour={hour} energyUnit={energyUnit} handlers={handlers} createFoodParams={timeParams} />
      );
    case "recipes":
      return <RecipesBody {...frame} energyUnit={energyUnit} handlers={handlers} placement={placement} log={log} />;
    case "library":
      return <LibraryBody {...frame} energyUnit={energyUnit} handlers={handlers} timeParams={timeParams} />;
    case "shop":
      return <ShopBody {...frame} />;
  }
}
