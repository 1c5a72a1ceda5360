import { Stack, useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { formatDayLabel } from "@/ui/format";
import { glyphs, HeaderIconButton, HeaderTextButton, MenuView, PageHeader, spacing, type MenuAction } from "@/ui/kit";

export type LogDayHeaderProps = {
  date: string;
  today: string;
  selecting: boolean;
  selectedCount: number;
  allSelected: boolean;
  hasEntries: boolean;
  savingMeal: boolean;
  onToday: () => void;
  onStartSelecting: () => void;
  onSelectAll: () => void;
  onCopy: () => void;
  onMove: () => void;
  onSaveMeal: () => void;
  onDelete: () => void;
  onDone: () => void;
};

const menu = (hasEntries: boolean): MenuAction[] => [
  { id: "select", title: "Select entries", image: glyphs["circle-check"], attributes: { disabled: !hasEntries } },
  { id: "copy", title: "Copy from another day", image: glyphs.copy },
  { id: "note", title: "Day note", image: glyphs["notebook-pen"] },
  {
    id: "views",
    title: "",
    displayInline: true,
    subactions: [
      { id: "nutrition", title: "Nutrition", image: glyphs["chart-column"] },
      { id: "streak", title: "Logging streak", image: glyphs.flame },
    ],
  },
];

export function LogDayHeader(props: LogDayHeaderProps) {
  const { date, today, selecting, selectedCount, hasEntries } = props;
  const router = useRouter();
  const title = selecting
    ? selectedCount === 0
      ? "Select"
      : `${selectedCount} selected`
    : formatDayLabel(date, today);
  const none = selectedCount === 0;

  const choose = (id: string) => {
    if (id === "select") props.onStartSelecting();
    else if (id === "copy") router.push({ pathname: "/log-copy", params: { date } });
    else if (id === "note") router.push({ pathname: "/day-note", params: { date } });
    else if (id === "nutrition") router.push("/log/nutrition");
    else if (id === "streak") router.push("/log/activity");
  };

  return (
    <>
      <Stack.Screen options={{ title }} />
      <PageHeader title={title} onTitlePress={selecting ? undefined : () => router.push("/log/calendar")}>
        {selecting ? (
          <HeaderTextButton label="Done" prominent onPress={props.onDone} />
        ) : (
          <>
            {date !== today ? <HeaderTextButton label="Today" onPress={props.onToday} /> : null}
            <HeaderIconButton icon="calendar" label="Calendar" onPress={() => router.push("/log/calendar")} />
            <MenuView actions={menu(hasEntries)} onPressAction={({ nativeEvent }) => choose(nativeEvent.event)}>
              <HeaderIconButton icon="ellipsis" label="More" />
            </MenuView>
          </>
        )}
      </PageHeader>
      {selecting ? (
        // Beside the title they would squeeze the count out of sight on a phone.
        <View style={styles.tools}>
          <HeaderIconButton
            icon={props.allSelected ? "list-x" : "list-checks"}
            label={props.allSelected ? "Deselect all" : "Select all"}
            onPress={props.onSelectAll}
          />
          <HeaderIconButton icon="copy" label="Copy to…" disabled={none} onPress={props.onCopy} />
          <HeaderIconButton icon="arrow-up-down" label="Move" disabled={none} onPress={props.onMove} />
          <HeaderIconButton
            icon="bookmark-plus"
            label="Save as meal"
            disabled={none || props.savingMeal}
            onPress={props.onSaveMeal}
          />
          <HeaderIconButton icon="trash" label="Delete" destructive disabled={none} onPress={props.onDelete} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tools: { flexDirection: "row", justifyContent: "space-between", paddingTop: spacing.sm },
});
