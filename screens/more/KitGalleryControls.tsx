// The gallery's second half: dialogs, menus, choice controls, lists, amount entry and pickers.
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { NetworkError } from "@/api/http";
import { buildServingOptions } from "@/calc/servingOptions";
import { useFoodCacheVersions } from "@/data/foodCacheVersions";
import { foodKeys } from "@/data/foods";
import type { LogTime } from "@/data/logTime";
import { useUnits } from "@/data/units";
import { IngredientAmount } from "@/screens/shared/IngredientAmount";
import {
  AmountBar,
  Button,
  CompactDatePicker,
  CompactTimePicker,
  DateTimePicker,
  EatenAtPicker,
  FoodListRow,
  GlyphImage,
  HabitGlyph,
  HeaderIconButton,
  ListSection,
  MacroBars,
  MacroInline,
  MenuRow,
  MenuView,
  NoticeSlot,
  Section,
  Segmented,
  SegmentedControl,
  Slider,
  Sparkline,
  Stepper,
  SwipeRow,
  Text,
  UndoRow,
  VStack,
  WeekdayToggles,
  colors,
  confirmDestructive,
  glyphs,
  menuIcon,
  parseAmount,
  promptText,
  radius,
  showActionSheet,
  spacing,
  tabGlyphs,
  toolbarText,
  useDeferredCommit,
  useNotice,
  type AmountInput,
  type MenuAction,
} from "@/ui/kit";

const GALLERY_ZONE = "Asia/Tokyo";
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const noop = () => {};

function Dialogs() {
  const [last, setLast] = useState("none");
  return (
    <Section title="Dialogs" footer={`Last choice: ${last}`}>
      <View style={styles.wrap}>
        <Button
          label="Action sheet"
          size="small"
          variant="tinted"
          onPress={() =>
            showActionSheet({
              title: "Lunch",
              message: "3 items · 640 kcal",
              actions: [
                { label: "Copy to today", onPress: () => setLast("Copy to today") },
                {
                  label: "Rename",
                  onPress: () =>
                    promptText({
                      title: "Rename meal",
                      defaultValue: "Lunch",
                      onSubmit: (text) => setLast(`Renamed “${text}”`),
                    }),
                },
                { label: "Delete", destructive: true, onPress: () => setLast("Delete") },
              ],
            })
          }
        />
        <Button
          label="Confirm"
          size="small"
          variant="destructive"
          onPress={() =>
            confirmDestructive({
              title: "Delete this entry?",
              message: "It leaves today’s totals.",
              confirmLabel: "Delete entry",
              onConfirm: () => setLast("Deleted"),
            })
          }
        />
        <Button
          label="Prompt"
          size="small"
          variant="tinted"
          onPress={() =>
            promptText({
              title: "Day note",
              message: "Shown on the log.",
              onSubmit: (text) => setLast(`Note “${text}”`),
            })
          }
        />
      </View>
    </Section>
  );
}

const menuActions = (unit: string): MenuAction[] => [
  { id: "edit", title: "Edit", image: menuIcon("pencil", glyphs.pencil) },
  { id: "copy", title: "Copy", image: menuIcon("doc.on.doc", glyphs.copy) },
  {
    id: "units",
    title: "Units",
    displayInline: true,
    subactions: ["g", "oz"].map((u) => ({
      id: u,
      title: u === "g" ? "Grams" : "Ounces",
      state: unit === u ? "on" : "off",
    })),
  },
  {
    id: "more",
    title: "More",
    image: menuIcon("ellipsis.circle", glyphs["circle-ellipsis"]),
    subactions: [
      { id: "share", title: "Share", image: menuIcon("square.and.arrow.up", glyphs.share) },
      { id: "locked", title: "Report (disabled)", attributes: { disabled: true } },
    ],
  },
  { id: "delete", title: "Delete", image: menuIcon("trash", glyphs.trash), attributes: { destructive: true } },
];

function Menus() {
  const [unit, setUnit] = useState("g");
  const [last, setLast] = useState("none");
  return (
    <Section title="Menus and glyphs" footer={`Last menu choice: ${last}`}>
      <View style={styles.between}>
        <Text>Overflow menu</Text>
        <MenuView
          title="Entry"
          actions={menuActions(unit)}
          onPressAction={({ nativeEvent }) => {
            setLast(nativeEvent.event);
            if (nativeEvent.event === "g" || nativeEvent.event === "oz") setUnit(nativeEvent.event);
          }}
        >
          <HeaderIconButton icon="ellipsis" label="More actions" />
        </MenuView>
      </View>
      <View style={[styles.wrap, styles.top]}>
        {Object.values(glyphs).map((glyph) => (
          <GlyphImage key={glyph.name} glyph={glyph} size={20} />
        ))}
      </View>
      <View style={[styles.wrap, styles.top]}>
        {Object.values(tabGlyphs).map((pair) => (
          <View key={pair.default.name} style={styles.wrap}>
            <GlyphImage glyph={pair.default} size={24} color={colors.secondaryLabel} />
            <GlyphImage glyph={pair.selected} size={24} />
          </View>
        ))}
      </View>
    </Section>
  );
}

function Choices() {
  const [range, setRange] = useState<"week" | "month" | "year">("month");
  const [raw, setRaw] = useState(0);
  const [day, setDay] = useState(0);
  const [days, setDays] = useState([0, 2, 4]);
  const [cups, setCups] = useState(2.5);
  return (
    <Section title="Choice controls">
      <VStack gap={spacing.md}>
        <Segmented
          options={[
            { value: "week", label: "Week" },
            { value: "month", label: "Month" },
            { value: "year", label: "Year" },
          ]}
          value={range}
          onChange={setRange}
        />
        <SegmentedControl
          values={["Enabled", "Raw"]}
          selectedIndex={raw}
          onChange={(e) => setRaw(e.nativeEvent.selectedSegmentIndex)}
        />
        <SegmentedControl values={["Disabled", "Off"]} selectedIndex={0} enabled={false} />
        <View>
          <MenuRow
            title="Check-in day"
            subtitle="Targets update after it"
            value={day}
            options={WEEKDAYS.map((label, value) => ({ value, label }))}
            onChange={setDay}
          />
          <MenuRow
            title="Not set"
            value={-1}
            options={[{ value: 0, label: "Zero" }]}
            onChange={noop}
            separator={false}
          />
        </View>
        <WeekdayToggles
          labels={WEEKDAYS}
          selected={days}
          onToggle={(i) => setDays((on) => (on.includes(i) ? on.filter((d) => d !== i) : [...on, i]))}
        />
        <Stepper label="Cups" value={cups} step={1} min={0} max={5} onValueChange={setCups} />
        <Stepper label="Hidden label" hideLabel value={0} step={1} min={0} max={5} onValueChange={noop} disabled />
      </VStack>
    </Section>
  );
}

function Figures() {
  const [split, setSplit] = useState(30);
  return (
    <Section title="Macros, habits, slider and sparkline">
      <VStack gap={spacing.md}>
        <MacroBars consumed={{ protein: 150, carbs: 120.5, fat: 40 }} targets={{ protein: 120, carbs: 240, fat: 0 }} />
        <MacroBars consumed={{ protein: 12, carbs: 30, fat: 8 }} />
        <MacroInline protein={12.5} carbs={40} fat={7} />
        <View style={styles.wrap}>
          <HabitGlyph icon="moon" />
          <HabitGlyph icon="droplet" color={colors.label} size={24} />
          <HabitGlyph />
        </View>
        <Text figure>Protein share: {Math.round(split)} %</Text>
        <Slider
          accessibilityLabel="Protein share"
          value={split}
          minimumValue={10}
          maximumValue={60}
          step={5}
          onValueChange={setSplit}
        />
        <View style={styles.wrap}>
          <Sparkline values={[72.4, 72.1, 72.3, 71.8, 71.5, 71.6]} />
          <Sparkline values={[70, 70.2]} />
          <Sparkline values={[5, 5, 5]} width={80} height={30} />
        </View>
      </VStack>
    </Section>
  );
}

const FOODS = [
  { id: "oats", name: "Rolled oats", detail: "Brand • 40 g", calories: 150, protein: 5, carbs: 27, fat: 2.6 },
  { id: "yoghurt", name: "Greek yoghurt", detail: "170 g", calories: 100, protein: 17, carbs: 6, fat: 0.7 },
  { id: "water", name: "Sparkling water", calories: null, protein: null, carbs: null, fat: null },
];

function Lists() {
  const units = useUnits();
  const { foodIcons } = useFoodCacheVersions();
  const [removed, setRemoved] = useState<string[]>([]);
  const { notice, showError, clear } = useNotice();
  const deferred = useDeferredCommit<string>((ids) => setRemoved((r) => [...r, ...ids]));
  return (
    <ListSection
      title="Food rows"
      action={{ label: "Fail", onPress: () => showError(new NetworkError()) }}
      footer={`Units: ${units.weightUnit}, ${units.energyUnit}, ${units.timeZone}, ${units.today}. Removed: ${removed.join(", ") || "none"}`}
    >
      <NoticeSlot notice={notice} onDismiss={clear} inset />
      {FOODS.filter((f) => !removed.includes(f.id)).map((food) =>
        deferred.pending.has(food.id) ? (
          <UndoRow key={food.id} label={`${food.name} removed`} onUndo={() => deferred.undo(food.id)} />
        ) : (
          <SwipeRow
            key={food.id}
            actions={[{ label: "Remove", icon: "trash", destructive: true, onPress: () => deferred.schedule(food.id) }]}
          >
            <FoodListRow {...food} energyUnit={units.energyUnit} iconVersion={foodIcons} onPress={noop} />
          </SwipeRow>
        ),
      )}
      <View style={[styles.wrap, styles.inset]}>
        {toolbarText({ children: "Cancel", onPress: noop })}
        {toolbarText({ children: "Done", variant: "done", onPress: noop })}
        {toolbarText({ children: "Save", variant: "prominent", onPress: noop })}
        {toolbarText({ children: "Edit", disabled: true, onPress: noop })}
      </View>
    </ListSection>
  );
}

const cup = buildServingOptions({ servingLabel: "1 cup", servingQuantity: 240, servingUnit: "g", alternates: [] });

function Amounts() {
  const [value, setValue] = useState<AmountInput>({ optionId: "serving", text: "1" });
  const [open, setOpen] = useState(true);
  const [saved, setSaved] = useState("nothing");
  const typed = parseAmount(value.text);
  return (
    <Section title="Amount keypad" footer={`Reads as ${typed ?? "no number"} · saved ${saved}`}>
      <View style={styles.framed}>
        <AmountBar
          serving={cup}
          value={value}
          onChange={setValue}
          open={open}
          onOpenChange={setOpen}
          secondary={{ label: "Remove", destructive: true, onPress: () => setSaved("removed") }}
          primary={{
            label: "Add",
            disabled: !(typed && typed > 0),
            onPress: () => setSaved(`${value.text} ${value.optionId}`),
          }}
        />
      </View>
    </Section>
  );
}

// A sample food detail in the cache, so the sheet shows its units without a server.
const SAMPLE_FOOD = { id: "kit-gallery-rice", name: "Basmati rice" };

function Ingredient() {
  const client = useQueryClient();
  const [ready] = useState(() => {
    client.setQueryData(foodKeys.detail(SAMPLE_FOOD.id), {
      nutrition: { servingLabel: "1 cup", servingQuantity: 200, servingUnit: "g", nutrients: {} },
    });
    return true;
  });
  const [saved, setSaved] = useState<number | null>(null);
  return (
    <Section title="Ingredient amount" footer={`Saved ${saved === null ? "nothing" : `${saved} servings`}`}>
      <View style={styles.framed}>
        {ready ? (
          <IngredientAmount
            food={SAMPLE_FOOD}
            servings={1.5}
            label="Update amount"
            onSave={setSaved}
            onClose={() => setSaved(null)}
          />
        ) : null}
      </View>
    </Section>
  );
}

function Pickers() {
  const units = useUnits();
  const [instant, setInstant] = useState(() => new Date());
  const [logTime, setLogTime] = useState<LogTime>({ date: units.today, clock: null });
  return (
    <Section
      title="Pickers"
      footer={`In ${GALLERY_ZONE}: ${instant.toISOString()} · eaten ${logTime.date} ${logTime.clock ?? "now"}`}
    >
      <VStack gap={spacing.md}>
        <DateTimePicker
          value={instant}
          mode="datetime"
          timeZone={GALLERY_ZONE}
          onValueChange={(_, date) => setInstant(date)}
        />
        <View style={styles.wrap}>
          <CompactDatePicker value={instant} onValueChange={setInstant} />
          <CompactTimePicker value={instant} onValueChange={setInstant} />
        </View>
        <EatenAtPicker value={logTime} timeZone={units.timeZone} today={units.today} onChange={setLogTime} />
      </VStack>
    </Section>
  );
}

export function ControlSections() {
  return (
    <>
      <Dialogs />
      <Menus />
      <Choices />
      <Figures />
      <Lists />
      <Amounts />
      <Ingredient />
      <Pickers />
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm, alignItems: "center" },
  between: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  top: { marginTop: spacing.md },
  inset: { paddingHorizontal: spacing.lg, marginTop: spacing.md },
  framed: {
    borderRadius: radius.md,
    overflow: "hidden",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
});
