import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { buildCopyLogBody, type EnergyUnit, type FoodLogEntry } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { formatLoggedAmount } from "@/calc/servingDisplay";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { useCopyEntries, useFoodLogDay } from "@/data/foodLog";
import { formatTimeOfDay, readParam, useZone } from "@/data/logTime";
import { energyLabel, formatDayLabel, formatEnergy, formatQuantity } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { colors, Icon, InlineNotice, Row, Section, sheetGutter, spacing, Text } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { isIsoDate, shiftIsoDate } from "./dates";
import { sumEntries } from "./dayEntries";
import { DayField } from "./DayField";
import { SheetHeader } from "./SheetHeader";

/** Copies a whole day, or the entries kept ticked, onto the target day. */
export function CopySheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ date?: string | string[]; from?: string | string[] }>();
  const { timeZone: zone, today, energyUnit } = useZone();
  const paramDate = readParam(params.date);
  const paramFrom = readParam(params.from);
  const target = isIsoDate(paramDate) ? paramDate : today;
  const [source, setSource] = useState(() => (isIsoDate(paramFrom) ? paramFrom : shiftIsoDate(target, -1)));
  const [excluded, setExcluded] = useState<ReadonlySet<string>>(new Set());
  const [message, setMessage] = useState<string | null>(null);
  const day = useFoodLogDay(source);
  const copy = useCopyEntries();
  const entries = day.data?.entries ?? [];
  const ticked = entries.filter((entry) => !excluded.has(entry.id));
  const all = ticked.length === entries.length;

  const send = async () => {
    setMessage(null);
    try {
      await copy.mutateAsync(buildCopyLogBody(source, target, all ? "all" : ticked.map((entry) => entry.id)));
      sheet.ifOpen(() => {
        haptics.success();
        sheet.close();
      });
    } catch (failure) {
      sheet.ifOpen(() => {
        haptics.error();
        setMessage(errorMessage(failure));
      });
    }
  };

  const flip = (id: string) => {
    haptics.selection();
    setExcluded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  const sectionAction =
    entries.length > 1
      ? {
          label: all ? "Deselect All" : "Select All",
          onPress: () => {
            haptics.selection();
            setExcluded(all ? new Set(entries.map((entry) => entry.id)) : new Set());
          },
        }
      : undefined;
  const footer =
    ticked.length > 0
      ? `${formatEnergy(sumEntries(ticked).calories, energyUnit)} ${energyLabel(energyUnit)}. Each copy keeps its time of day.`
      : undefined;

  return (
    <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.content}>
      <View style={styles.pinned}>
        <SheetHeader
          title={`Copy to ${formatDayLabel(target, today)}`}
          onCancel={sheet.close}
          confirm={{
            label: all || ticked.length === 0 ? "Copy" : `Copy ${ticked.length}`,
            onPress: () => void send(),
            disabled: ticked.length === 0,
            busy: copy.isPending,
          }}
        />
        {message ? (
          <InlineNotice tone="error" message={message} onDismiss={() => setMessage(null)} style={styles.notice} />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.from}>
          <Text>From</Text>
          <DayField
            day={source}
            latest={today}
            timeZone={zone}
            onPick={(picked) => {
              haptics.selection();
              setSource(picked);
              setExcluded(new Set());
            }}
          />
        </View>
        <Section title={formatDayLabel(source, today)} action={sectionAction} footer={footer}>
          {day.isPending ? (
            <ActivityIndicator />
          ) : day.isError && !day.data ? (
            <InlineNotice
              tone="error"
              message={errorMessage(day.error)}
              action={{ label: "Try again", onPress: () => void day.refetch() }}
            />
          ) : entries.length === 0 ? (
            <Text tone="secondary">Nothing logged on this day.</Text>
          ) : (
            entries.map((entry, index) => (
              <CopyRow
                key={entry.id}
                entry={entry}
                timeZone={day.data?.timezone || zone}
                energyUnit={energyUnit}
                ticked={!excluded.has(entry.id)}
                separator={index < entries.length - 1}
                onPress={() => flip(entry.id)}
              />
            ))
          )}
        </Section>
      </View>
    </ScrollView>
  );
}

type CopyRowProps = {
  entry: FoodLogEntry;
  timeZone: string;
  energyUnit: EnergyUnit;
  ticked: boolean;
  separator: boolean;
  onPress: () => void;
};

function CopyRow({ entry, timeZone, energyUnit, ticked, separator, onPress }: CopyRowProps) {
  const time = entry.eatenAt ? formatTimeOfDay(entry.eatenAt, timeZone) : null;
  return (
    <Row
      title={entry.foodName}
      subtitle={[time, formatLoggedAmount(entry, formatQuantity)].filter(Boolean).join(" · ")}
      value={formatEnergy(entry.calories, energyUnit)}
      leading={
        <View style={styles.leading}>
          <Icon
            name={ticked ? "circle-check" : "circle"}
            size={22}
            color={ticked ? colors.label : colors.tertiaryLabel}
          />
          <FoodIcon name={entry.foodName} iconKey={entry.iconKey} entryType={entry.entryType} size={30} />
        </View>
      }
      accessibilityRole="checkbox"
      accessibilityLabel={entry.foodName}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      separator={separator}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  pinned: { backgroundColor: colors.background },
  notice: { marginHorizontal: sheetGutter, marginBottom: spacing.sm },
  body: { paddingHorizontal: sheetGutter, paddingTop: spacing.md, gap: spacing.xl },
  from: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  leading: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
});
