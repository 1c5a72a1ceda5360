import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import type { IsoDate } from "@/api/contract";
import { readParam } from "@/calc/logTime";
import { useAddMeasurement, useBodyOverview } from "@/data/body";
import { useUnits } from "@/data/units";
import { FormSheet } from "@/screens/add-food/shared/FormSheet";
import { formatDayLabel } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import {
  Button,
  DateTimePicker,
  Hairline,
  NoticeSlot,
  Segmented,
  SheetHeader,
  Text,
  TextField,
  spacing,
  useNotice,
} from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import {
  datePicker,
  lastMeasurement,
  measurementBody,
  measurementHint,
  openingSite,
  pickedDay,
  valuePlaceholder,
} from "./measurementForm";
import { BODY_FAT, siteLabel, unitFor, type TapeUnit } from "./measurementSites";
import { SiteMenuRow } from "./SiteMenuRow";

const TAPE_UNITS: readonly { value: TapeUnit; label: string }[] = [
  { value: "cm", label: "cm" },
  { value: "in", label: "in" },
];

/** "/more/measurement": one new measurement of one site (the `site` parameter, else the waist). */
export function MeasurementSheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ site?: string | string[] }>();
  const { weightUnit, timeZone, today } = useUnits();
  const overview = useBodyOverview();
  const add = useAddMeasurement();
  const notice = useNotice();
  const [site, setSite] = useState(() => openingSite(readParam(params.site)));
  const [tapeUnit, setTapeUnit] = useState<TapeUnit>(() => (weightUnit === "lb" ? "in" : "cm"));
  const [text, setText] = useState("");
  const [logDate, setLogDate] = useState<IsoDate>(today);
  const last = lastMeasurement(overview.data?.measurements, site);
  const body = measurementBody({ site, tapeUnit, text, logDate });
  const picker = datePicker(logDate, today, timeZone);

  const pickDay = (picked: Date) => {
    const day = pickedDay(picked, today, timeZone);
    if (day === logDate) return;
    haptics.selection();
    setLogDate(day);
  };

  const save = () => {
    if (!body || add.isPending || !sheet.isOpen()) return;
    notice.clear();
    add.mutate(body, {
      onSuccess: () =>
        sheet.ifOpen(() => {
          haptics.success();
          sheet.close();
        }),
      onError: (failure) => sheet.ifOpen(() => notice.showError(failure)),
    });
  };

  return (
    <FormSheet>
      <SheetHeader title="New measurement" onClose={sheet.close} />
      <SiteMenuRow site={site} onChange={setSite} />
      <TextField
        label={siteLabel(site)}
        value={text}
        onChangeText={setText}
        keyboardType="decimal-pad"
        autoFocus
        suffix={unitFor(site, tapeUnit)}
        placeholder={valuePlaceholder(last)}
        hint={measurementHint(site, last, today)}
        returnKeyType="done"
        onSubmitEditing={save}
      />
      {site === BODY_FAT ? null : <Segmented options={TAPE_UNITS} value={tapeUnit} onChange={setTapeUnit} />}
      <View>
        <View style={styles.dateRow}>
          <Text>{formatDayLabel(logDate, today)}</Text>
          <DateTimePicker
            value={picker.value}
            mode="date"
            timeZone={timeZone}
            maximumDate={picker.maximum}
            onValueChange={(_event, picked) => pickDay(picked)}
          />
        </View>
        <Hairline />
      </View>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <Button label="Save" size="large" disabled={!body} loading={add.isPending} onPress={save} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingBottom: spacing.md },
});
