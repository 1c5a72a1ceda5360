import { useRouter } from "expo-router";
import type { ReactElement } from "react";
import type { EnergyUnit } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useCustomFoods } from "@/data/foods";
import { Button, EmptyState } from "@/ui/kit";
import { elementRow, HubList, noticeRow, quickRow, spinnerRow, type HubRow, type QuickHandlers } from "./hubRows";
import { ListHeading } from "./ListHeading";
import { searchQuick, type TimeParams } from "../shared/quickItems";
import { matches, needleOf } from "../shared/searchSections";

export interface LibraryBodyProps {
  query: string;
  energyUnit: EnergyUnit;
  handlers: QuickHandlers;
  timeParams: TimeParams;
  header: ReactElement;
  bottomInset: number;
}

export function LibraryBody({ query, energyUnit, handlers, timeParams, header, bottomInset }: LibraryBodyProps) {
  const router = useRouter();
  const foods = useCustomFoods();
  const needle = needleOf(query);
  const trimmed = query.trim();
  const createFood = () =>
    router.push({ pathname: "/create-food", params: { ...(needle ? { name: trimmed } : {}), ...timeParams } });
  const rows: HubRow[] = [];

  if (foods.isError) {
    rows.push(
      noticeRow("failed", {
        message: `Your foods failed to load. ${errorMessage(foods.error)}`,
        action: { label: "Retry", onPress: () => void foods.refetch() },
      }),
    );
  } else if (foods.isPending) {
    rows.push(spinnerRow());
  } else {
    const items = foods.data.filter((food) => matches(food, needle)).map(searchQuick);
    if (items.length === 0) {
      rows.push(
        elementRow("empty", () => (
          <EmptyState
            icon="book-open"
            title={needle ? `No foods match “${trimmed}”` : "No foods yet"}
            message={needle ? undefined : "Foods you create or scan from a label are kept here."}
          >
            <Button label="Create food" variant="tinted" size="regular" onPress={createFood} />
          </EmptyState>
        )),
      );
    } else {
      rows.push(
        elementRow("heading", () => (
          <ListHeading title="Your Foods" action={{ label: "Create food", onPress: createFood }} />
        )),
      );
      items.forEach((item, index) =>
        rows.push(quickRow(item.row.key, item, energyUnit, handlers, index < items.length - 1)),
      );
    }
  }

  return <HubList rows={rows} header={header} bottomInset={bottomInset} />;
}
