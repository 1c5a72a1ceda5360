/*
 * Lets the user set, save or remove the stock of one food in a sheet. The amount being edited is
 * local state; readStock turns it into an option, a quantity and a validity flag on each render,
 * and saving passes these through stockBody to the write hook. That hook's progress flags come
 * back to disable the buttons.
 */
import { useState } from "react";
import type { FoodSearchItem, PantryBasis, PantryItem } from "@/api/contract";
import type { ServingOptions } from "@/calc/servingOptions";
import { useOnline } from "@/data/queryClient";
import { AmountSheetLayout } from "@/screens/add-food/shared/AmountSheet";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { AmountBar, Button, InlineNotice, NoticeSlot, SheetHeader, Text, useNotice, type AmountInput } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { formatStock, PANTRY_OFFLINE } from "../pantryWording";
import { readStock, startingAmount, stockBody } from "./pantryStock";
import { usePantryItemWrites } from "./usePantryItemWrites";

const EXPLANATION =
  "Set what you have now, in the measure you count it in. Logging this food, or a recipe that uses it, takes it out of stock.";

/**
 * Without an entry the second button is Cancel instead of Remove. The add flag affects only the
 * starting amount, and basis is passed on to stockBody as it is.
 */
export type PantryItemBodyProps = {
  item: FoodSearchItem;
  entry?: PantryItem;
  serving: ServingOptions;
  basis?: PantryBasis;
  add: boolean;
};

/**
 * Missing parts are dropped: brand "Mill" without an entry gives "Mill", and with neither the
 * result is undefined, not an empty string.
 */
function subtitleOf(item: FoodSearchItem, entry: PantryItem | undefined): string | undefined {
  const parts = [item.brand, entry ? `${formatStock(entry)} on hand` : null].filter(Boolean);
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

/** How much of one food is on hand, in the measure the user counts it in. */
export function PantryItemBody({ item, entry, serving, basis, add }: PantryItemBodyProps) {
  const sheet = useOpenSheet();
  const online = useOnline();
  const notice = useNotice();
  // Computed on the first render only, so a later change of entry or serving doesn't overwrite
  // what the user has typed.
  const [amount, setAmount] = useState<AmountInput>(() => startingAmount(serving, entry, add));
  const [open, setOpen] = useState(true);
  const writes = usePantryItemWrites(item, sheet, notice);
  const { option, quantity, valid } = readStock(serving, amount);
  // One write at a time: a save under way also blocks Remove, and the reverse.
  const busy = writes.saving || writes.removing;

  const save = () => {
    // The null check also narrows quantity to a number for stockBody.
    if (!valid || quantity === null || busy) return;
    writes.save(stockBody(item.id, quantity, option, entry, basis));
  };

  const header = (
    <SheetHeader
      leading={<FoodIcon name={item.name} iconKey={item.iconKey} size={44} />}
      title={item.name}
      subtitle={subtitleOf(item, entry)}
      onClose={sheet.close}
    />
  );

  const bar = (
    <AmountBar
      serving={serving}
      value={amount}
      onChange={setAmount}
      open={open}
      onOpenChange={setOpen}
      primary={{ label: "Save", onPress: save, disabled: !valid || !online || busy, busy: writes.saving }}
      secondary={
        entry
          ? {
              label: "Remove",
              destructive: true,
              // Goes through askRemove with the entry, which is known to exist in this branch.
              onPress: () => writes.askRemove(entry),
              disabled: !online || busy,
              busy: writes.removing,
            }
          : { label: "Cancel", onPress: sheet.close }
      }
    />
  );

  // Scrolling the content closes the amount bar. While offline, the offline message takes the
  // place of the notice slot, so a pending notice stays out of view until the connection returns.
  return (
    <AmountSheetLayout header={header} bar={bar} onScroll={() => setOpen(false)}>
      {online ? (
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      ) : (
        <InlineNotice message={PANTRY_OFFLINE} tone="offline" />
      )}
      <Text variant="subheadline" tone="secondary">
        {EXPLANATION}
      </Text>
      <Button
        label={writes.onList ? "On your shopping list" : "Add to shopping list"}
        icon={writes.onList ? "check" : "list-plus"}
        variant="tinted"
        disabled={writes.onList || writes.adding}
        onPress={writes.addToList}
      />
    </AmountSheetLayout>
  );
}
