import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { FoodDetailResponse } from "@/api/contract";
import { buildServingOptions, findOption, foodServingFrom, formatQuantityInput, initialAmount, macrosOf, scaleNutrients, type PriorAmount } from "@/calc/servingOptions";
import { newClientMutationId } from "@/data/clientMutationId";
import { useCommitPlate } from "@/data/commitPlate";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { logPlacement, logTimeOf, logTimeParams, routedLogTime, useTargets, useZone, type LogTime, type RouteParam } from "@/data/logTime";
import { addToPlate, removeFromPlate, replacePlateItem, usePlate, type PlateItem } from "@/data/plate";
import { haptics } from "@/ui/haptics";
import { AmountBar, EatenAtPicker, InlineNotice, SheetHeader, Text, spacing, type AmountInput } from "@/ui/kit";
import { AmountNutrition } from "./AmountNutrition";
import { AmountSheetLayout } from "./AmountSheet";
import { readAmount } from "./amountReading";
import { foodPlateItem, foodSubtitle, withheldText } from "./foodDetailItem";
import { goToHub, leaveAfterLogging, useHubBelow } from "./hubNavigation";
import { NutritionBreakdown } from "./NutritionBreakdown";
import { useFoodActions } from "./useFoodActions";

export type FoodDetailBodyProps = {
  sourceItemId: string;
  detail: FoodDetailResponse;
  plateItem: Extract<PlateItem, { kind: "food" }> | undefined;
  prior: PriorAmount;
  routed: { date?: RouteParam; time?: RouteParam };
  withheld: string | undefined;
};

export function FoodDetailBody({ sourceItemId, detail, plateItem, prior, routed, withheld }: FoodDetailBodyProps) {
  const router = useRouter();
  const { timeZone, today, energyUnit } = useZone();
  const nutrition = detail.nutrition;
  const options = useMemo(() => buildServingOptions(foodServingFrom(nutrition)), [nutrition]);
  const [amount, setAmount] = useState<AmountInput>(() => {
    const stored = plateItem
      ? {
          servings: plateItem.input.servingsConsumed,
          enteredQuantity: plateItem.input.enteredQuantity,
          enteredUnit: plateItem.input.enteredUnit,
        }
      : prior;
    const start = initialAmount(options, stored);
    return { optionId: start.optionId, text: formatQuantityInput(start.quantity) };
  });
  const [open, setOpen] = useState(true);
  const [logTime, setLogTime] = useState<LogTime>(() =>
    plateItem
      ? logTimeOf(plateItem.input.logDate, plateItem.input.eatenAt, timeZone, today)
      : routedLogTime(routed, today),
  );
  const option = findOption(options, amount.optionId);
  const reading = readAmount(amount.text, option);
  const nutrients = useMemo(() => scaleNutrients(nutrition.nutrients, reading.servings), [nutrition.nutrients, reading.servings]);
  const targets = useTargets(today);
  const plate = usePlate();
  const hubBelow = useHubBelow();
  const actions = useFoodActions(sourceItemId, detail, reading.servings);
  const done = useCallback(() => leaveAfterLogging(router, hubBelow()), [router, hubBelow]);
  const { commit } = useCommitPlate(done);

  const build = (uid: string): PlateItem | null => {
    if (!reading.valid || reading.measure === null) return null;
    return foodPlateItem({
      uid,
      sourceItemId,
      detail,
      servings: reading.servings,
      measure: reading.measure,
      macros: macrosOf(nutrients),
      placement: logPlacement(logTime, timeZone),
    });
  };

  const stage = () => {
    const item = build(plateItem?.uid ?? newClientMutationId());
    if (!item) return;
    haptics.light();
    if (plateItem) replacePlateItem(item);
    else addToPlate(item);
    goToHub(router, hubBelow(), logTimeParams(logTime, today));
  };

  const logNow = () => {
    const item = build(newClientMutationId());
    if (!item) return;
    addToPlate(item);
    commit([...plate.filter((held) => held.uid !== item.uid), item]);
  };

  const removeItem = () => {
    if (!plateItem) return;
    haptics.warning();
    removeFromPlate([plateItem.uid]);
    router.back();
  };

  const notice = withheldText(withheld);
  const header = (
    <SheetHeader
      leading={<FoodIcon name={detail.item.name} iconKey={detail.item.iconKey} size={40} />}
      title={detail.item.name}
      subtitle={foodSubtitle(detail.item)}
      actions={actions.headerActions}
      onClose={() => router.back()}
    />
  );

  return (
    <AmountSheetLayout
      header={header}
      onScroll={() => setOpen(false)}
      bar={
        <View>
          {reading.error ? (
            <Text tone="destructive" variant="footnote" style={styles.error} accessibilityRole="alert">
              {reading.error}
            </Text>
          ) : null}
          <AmountBar
            serving={options}
            value={amount}
            onChange={setAmount}
            open={open}
            onOpenChange={setOpen}
            primary={{ label: plateItem ? "Update" : "Add", onPress: stage, disabled: !reading.valid }}
            secondary={
              plateItem
                ? { label: "Remove", onPress: removeItem, destructive: true }
                : { label: "Log Foods", onPress: logNow, disabled: !reading.valid }
            }
          />
        </View>
      }
    >
      {notice ? <InlineNotice tone="info" message={notice} /> : null}
      {actions.hideFailure ? <InlineNotice message={actions.hideFailure} onDismiss={actions.dismissHideFailure} /> : null}
      {actions.favoriteFailure ? (
        <InlineNotice message={actions.favoriteFailure} onDismiss={actions.dismissFavoriteFailure} />
      ) : null}
      <EatenAtPicker value={logTime} timeZone={timeZone} today={today} onChange={setLogTime} />
      <AmountNutrition nutrients={nutrients} targets={targets} energyUnit={energyUnit} />
      <NutritionBreakdown nutrients={nutrients} targets={targets} today={today} />
    </AmountSheetLayout>
  );
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
});
