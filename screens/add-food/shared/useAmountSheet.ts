/*
 * Holds the state behind an amount sheet and turns it into a plate item. The typed text and chosen
 * option give a reading, the reading scales the nutrients, and the caller's `build` makes the item
 * from these and the log time. Staging, logging now and removing then change the plate, and
 * staging or removing also navigates away. An invalid reading stops staging and logging before
 * anything changes.
 */
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import type { MacroTotals, NutrientAmounts } from "@/api/contract";
import {
  findOption,
  formatQuantityInput,
  initialAmount,
  macrosOf,
  scaleNutrients,
  type EnteredMeasure,
  type PriorAmount,
  type ServingOptions,
} from "@/calc/servingOptions";
import { newClientMutationId } from "@/data/clientMutationId";
import { useCommitPlate } from "@/data/commitPlate";
import {
  logPlacement,
  logTimeOf,
  logTimeParams,
  routedLogTime,
  useTargets,
  useZone,
  type LogTime,
  type Placement,
  type RouteParam,
} from "@/data/logTime";
import { addToPlate, removeFromPlate, replacePlateItem, usePlate, type PlateItem } from "@/data/plate";
import { haptics } from "@/ui/haptics";
import type { AmountInput } from "@/ui/kit";
import { readAmount } from "./amountReading";
import { goToHub, leaveAfterLogging, useHubBelow } from "./hubNavigation";

/** A valid amount, placed at the sheet's log time, ready to become a plate item. */
export interface StagedAmount {
  /**
   * Identifies the item on the plate; an edit keeps it so that the existing item can be replaced.
   */
  uid: string;
  servings: number;
  measure: EnteredMeasure;
  macros: MacroTotals;
  placement: Placement;
}

export interface AmountSheetInput {
  options: ServingOptions;
  /** The amount the sheet opens with. */
  start: PriorAmount;
  /** The plate item being edited; undefined when the sheet adds a new one. */
  plateItem: PlateItem | undefined;
  routed: { date?: RouteParam; time?: RouteParam };
  nutrientsPerServing: NutrientAmounts;
  /**
   * Supplied by the caller, which knows what kind of item to make; it runs only for a valid
   * reading with a measure.
   */
  build: (amount: StagedAmount) => PlateItem;
}

/**
 * The state an amount sheet keeps, an amount and when it was eaten, and what its buttons do:
 * put the item on the plate, log it with the plate at once, or take the edited one off.
 */
export function useAmountSheet({ options, start, plateItem, routed, nutrientsPerServing, build }: AmountSheetInput) {
  const router = useRouter();
  const { timeZone, today, energyUnit } = useZone();
  // Runs on the first render only, so later changes to `options` or `start` do not overwrite what
  // the user typed.
  const [amount, setAmount] = useState<AmountInput>(() => {
    const initial = initialAmount(options, start);
    return { optionId: initial.optionId, text: formatQuantityInput(initial.quantity) };
  });
  const [open, setOpen] = useState(true);
  // An edited item opens at its own date and time, a new one at the route's.
  const [logTime, setLogTime] = useState<LogTime>(() =>
    plateItem
      ? logTimeOf(plateItem.input.logDate, plateItem.input.eatenAt, timeZone, today)
      : routedLogTime(routed, today),
  );
  const reading = readAmount(amount.text, findOption(options, amount.optionId));
  // Recomputed only when the servings or the nutrient object change, so callers gain from passing
  // a stable `nutrientsPerServing`.
  const nutrients = useMemo(
    () => scaleNutrients(nutrientsPerServing, reading.servings),
    [nutrientsPerServing, reading.servings],
  );
  const targets = useTargets(today);
  const plate = usePlate();
  const hubBelow = useHubBelow();
  const done = useCallback(() => leaveAfterLogging(router, hubBelow()), [router, hubBelow]);
  const { commit } = useCommitPlate(done);

  const itemFor = (uid: string): PlateItem | null => {
    if (!reading.valid || reading.measure === null) return null;
    return build({
      uid,
      servings: reading.servings,
      measure: reading.measure,
      macros: macrosOf(nutrients),
      placement: logPlacement(logTime, timeZone),
    });
  };

  const stage = () => {
    // Reusing the edited item's uid replaces it; a new item gets a fresh one.
    const item = itemFor(plateItem?.uid ?? newClientMutationId());
    if (!item) return;
    haptics.light();
    if (plateItem) replacePlateItem(item);
    else addToPlate(item);
    // Passes the chosen log time on to the hub's route.
    goToHub(router, hubBelow(), logTimeParams(logTime, today));
  };

  const logNow = () => {
    const item = itemFor(newClientMutationId());
    if (!item) return;
    addToPlate(item);
    // `plate` is the value read during this render and may lack the item just added, so the item
    // is appended here; the filter keeps it from appearing twice.
    commit([...plate.filter((held) => held.uid !== item.uid), item]);
  };

  const removeItem = () => {
    // A sheet that adds a new item has nothing to remove.
    if (!plateItem) return;
    haptics.warning();
    removeFromPlate([plateItem.uid]);
    router.back();
  };

  return {
    timeZone,
    today,
    energyUnit,
    amount,
    setAmount,
    open,
    setOpen,
    logTime,
    setLogTime,
    reading,
    nutrients,
    targets,
    editing: plateItem !== undefined,
    stage,
    logNow,
    removeItem,
  };
}

export type AmountSheetState = ReturnType<typeof useAmountSheet>;
