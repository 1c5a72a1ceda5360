import { useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { newClientMutationId } from "@/data/clientMutationId";
import { showLogged, useQuickAdd } from "@/data/foodLog";
import { reachesDayTarget } from "@/data/logActions";
import { logPlacement, routedLogTime, useZone, type LogTime } from "@/data/logTime";
import { energyLabel, formatDayLabel, formatEnergy } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { Button, EatenAtPicker, SheetHeader, TextField, spacing, typeScale } from "@/ui/kit";
import { FormSheet } from "../shared/FormSheet";
import { QUICK_NAME_LENGTH, quickAddBody, readQuickAdd, type QuickTexts } from "./quickAddForm";

type Param = string | string[] | undefined;

const MACROS = [
  { key: "protein", label: "Protein" },
  { key: "carbs", label: "Carbs" },
  { key: "fat", label: "Fat" },
] as const;

/** "/quick-add": an amount of energy, and maybe macros and a name, logged at once without a food. */
export function QuickAddSheet() {
  const router = useRouter();
  const client = useQueryClient();
  const params = useLocalSearchParams<{ date?: Param; time?: Param }>();
  const { timeZone, today, energyUnit } = useZone();
  const [texts, setTexts] = useState<QuickTexts>({ energy: "", protein: "", carbs: "", fat: "", name: "" });
  const [logTime, setLogTime] = useState<LogTime>(() => routedLogTime(params, today));
  const { mutate } = useQuickAdd();
  const reading = readQuickAdd(texts, energyUnit);
  const unit = energyLabel(energyUnit);
  const set = (key: keyof QuickTexts) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));

  const submit = () => {
    if (!reading.canAdd) return;
    const body = quickAddBody(reading, texts.name, newClientMutationId(), logPlacement(logTime, timeZone));
    const macros = { calories: body.calories, protein: body.protein ?? 0, carbs: body.carbs ?? 0, fat: body.fat ?? 0 };
    const goal = reachesDayTarget(client, [{ logDate: body.logDate, macros }]);
    showLogged(body.clientMutationId, body.logDate, macros);
    mutate(body);
    (goal ? haptics.goalReached : haptics.success)();
    router.back();
  };

  const hint = texts.energy.trim() === "" && reading.macroEnergy > 0 ? "Calculated from the macros below." : undefined;
  return (
    <FormSheet>
      <SheetHeader title="Quick add" subtitle={formatDayLabel(logTime.date, today)} onClose={() => router.back()} />
      <TextField
        label="Energy"
        accessibilityLabel={`Energy in ${unit}`}
        value={texts.energy}
        onChangeText={set("energy")}
        keyboardType="decimal-pad"
        autoFocus
        style={typeScale.largeTitle}
        suffix={unit}
        placeholder={reading.macroEnergy > 0 ? formatEnergy(reading.macroEnergy, energyUnit) : "0"}
        error={reading.energyError ?? undefined}
        hint={hint}
      />
      <View style={styles.macros}>
        {MACROS.map(({ key, label }) => (
          <TextField
            key={key}
            label={label}
            accessibilityLabel={`${label} in grams`}
            value={texts[key]}
            onChangeText={set(key)}
            keyboardType="decimal-pad"
            placeholder="0"
            suffix="g"
            error={reading.macros[key].error ?? undefined}
            containerStyle={styles.macro}
          />
        ))}
      </View>
      <TextField
        label="Name"
        value={texts.name}
        onChangeText={set("name")}
        placeholder="Quick add"
        autoCapitalize="sentences"
        maxLength={QUICK_NAME_LENGTH}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <EatenAtPicker value={logTime} timeZone={timeZone} today={today} onChange={setLogTime} />
      <Button label="Add" size="large" block disabled={!reading.canAdd} onPress={submit} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  macros: { flexDirection: "row", gap: spacing.md },
  macro: { flex: 1 },
});
