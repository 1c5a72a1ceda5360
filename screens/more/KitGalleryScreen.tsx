import { useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import {
  formatDayLabel,
  formatDecimal,
  formatEnergy,
  formatGrams,
  formatInteger,
  formatWeight,
  formatWeightDelta,
} from "@/ui/format";
import { ICON_NAMES } from "@/ui/icons";
import {
  Button,
  EmptyState,
  Flash,
  Hairline,
  HeaderIconButton,
  HeaderTextButton,
  Icon,
  InlineNotice,
  Meter,
  PageHeader,
  Row,
  Screen,
  Section,
  SheetHeader,
  Skeleton,
  Stat,
  SwipeRow,
  Text,
  TextField,
  VStack,
  colors,
  macroColors,
  parseDecimal,
  radius,
  spacing,
  typeScale,
  type TextTone,
  type TextVariant,
} from "@/ui/kit";
import { SchemeScope, type ColorScheme } from "@/ui/theme";
import { AndroidDialogHost } from "@/ui/AndroidDialogHost";
import { ControlSections } from "./KitGalleryControls";

const VARIANTS = Object.keys(typeScale) as TextVariant[];
const TONES: TextTone[] = ["primary", "secondary", "tertiary", "tint", "destructive", "success", "warning"];
const noop = () => {};

function Buttons() {
  const [count, setCount] = useState(0);
  return (
    <Section title="Buttons" footer={`Pressed ${count} times (taps within 600 ms count once).`}>
      <VStack gap={spacing.sm}>
        <Button label="Filled" icon="check" onPress={() => setCount((c) => c + 1)} />
        <Button label="Tinted" variant="tinted" icon="plus" />
        <Button label="Destructive" variant="destructive" icon="trash" />
        <View style={styles.wrap}>
          <Button label="Regular" size="regular" />
          <Button label="Small" size="small" variant="tinted" icon="star" />
          <Button label="Plain" variant="plain" size="regular" />
        </View>
        <View style={styles.wrap}>
          <Button label="Loading" size="regular" loading />
          <Button label="Disabled" size="regular" disabled />
        </View>
      </VStack>
    </Section>
  );
}

function Type() {
  return (
    <Section title="Text">
      {VARIANTS.map((variant) => (
        <Text key={variant} variant={variant} numberOfLines={1}>
          {variant}
        </Text>
      ))}
      <View style={styles.wrap}>
        {TONES.map((tone) => (
          <Text key={tone} tone={tone}>
            {tone}
          </Text>
        ))}
      </View>
      <Text eyebrow variant="caption1" tone="secondary">
        Eyebrow
      </Text>
      <Text figure>1234567890 figures</Text>
    </Section>
  );
}

function Icons() {
  return (
    <Section title="Icons" footer={`${ICON_NAMES.length} icons`}>
      <View style={styles.wrap}>
        {ICON_NAMES.map((name) => (
          <Icon key={name} name={name} />
        ))}
      </View>
      <View style={[styles.wrap, styles.top]}>
        <Icon name="star" weight="light" />
        <Icon name="star" weight="bold" />
        <Icon name="star" filled color={macroColors.fat} />
        <Icon name="flame" color={macroColors.calories} size={28} accessibilityLabel="Energy" />
      </View>
    </Section>
  );
}

function Notices() {
  const [token, setToken] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  return (
    <Section title="Notices and flash">
      {dismissed ? null : (
        <InlineNotice
          message="Lunch wasn’t saved: Request failed (500)"
          action={{ label: "Retry", onPress: noop }}
          onDismiss={() => setDismissed(true)}
        />
      )}
      <InlineNotice tone="offline" message="You're offline or the server can't be reached." />
      <InlineNotice tone="info" message="Targets update every Monday." />
      <Flash token={token} style={styles.flash}>
        <Text figure>Flashes: {token}</Text>
      </Flash>
      <Button label="Flash" size="small" variant="tinted" onPress={() => setToken((t) => t + 1)} />
    </Section>
  );
}

function Rows() {
  const [last, setLast] = useState("none");
  return (
    <Section title="Rows" action={{ label: "Edit", onPress: noop }} footer={`Last action: ${last}`}>
      <Row title="Protein" subtitle="From all meals today" value="120 g" icon="target" chevron onPress={noop} />
      <Row title="Water" value="1,250 ml" valueTone="primary" icon="droplet" />
      <SwipeRow
        leadingActions={[{ label: "Copy", icon: "copy", onPress: () => setLast("Copy") }]}
        actions={[
          { label: "Edit", icon: "pencil", onPress: () => setLast("Edit") },
          { label: "Delete", icon: "trash", destructive: true, onPress: () => setLast("Delete") },
        ]}
      >
        <Row
          title="Swipe me"
          subtitle="Either way, or use the accessibility actions"
          onPress={() => setLast("press")}
        />
      </SwipeRow>
      <Row title="Sign out" icon="log-out" destructive onPress={noop} separator={false} />
      <Hairline inset={spacing.xxxl} />
    </Section>
  );
}

function Sheets() {
  const [active, setActive] = useState(false);
  return (
    <Section title="Sheet header">
      <SheetHeader
        title="Greek yoghurt"
        subtitle="170 g • 100 kcal"
        actions={[{ label: "Favourite", icon: "star", onPress: () => setActive((a) => !a), active }]}
        onClose={noop}
      />
    </Section>
  );
}

function Figures() {
  return (
    <Section title="Stat, meter and skeleton">
      <View style={styles.between}>
        <Stat label="Eaten" value={formatEnergy(1850)} unit="kcal" size="hero" />
        <Stat label="Left" value={formatEnergy(250)} unit="kcal" detail="of 2,100" size="large" align="center" />
        <Stat label="Weight" value={formatWeight(72.46)} align="right" />
      </View>
      <VStack gap={spacing.sm} style={styles.top}>
        <Meter progress={0.6} label="Protein" color={macroColors.protein} />
        <Meter
          progress={1.25}
          label="Carbs"
          color={macroColors.carbs}
          overflowColor={macroColors.overflow}
          height={6}
        />
        <Skeleton width="60%" height={16} />
        <Skeleton width={120} height={40} radius={radius.md} />
      </VStack>
    </Section>
  );
}

function Fields() {
  const [text, setText] = useState("1,000");
  const parsed = parseDecimal(text);
  return (
    <Section title="Text fields">
      <VStack gap={spacing.md}>
        <TextField
          label="Amount"
          keyboardType="decimal-pad"
          suffix="g"
          value={text}
          onChangeText={setText}
          hint={`Reads as ${parsed === null ? "no number" : formatDecimal(parsed)}`}
          error={parsed === null ? "Enter a number." : undefined}
        />
        <TextField label="Name" placeholder="Breakfast bowl" error="" hint="Shown on your plate" />
      </VStack>
    </Section>
  );
}

function Formatting() {
  return (
    <Section title="Formatting">
      <Text figure>
        {formatInteger(12345)} · {formatDecimal(72.5)} · {formatEnergy(2000, "kj")} kJ · {formatGrams(0.26)}
      </Text>
      <Text figure>
        {formatWeight(70, "lb")} · {formatWeightDelta(-0.5)} · {formatDayLabel("2025-03-08", "2025-03-10")}
      </Text>
    </Section>
  );
}

function Panel({ scheme }: { scheme: ColorScheme }) {
  return (
    <SchemeScope scheme={scheme} style={[styles.panel, { backgroundColor: colors.background }]}>
      <PageHeader title={scheme === "dark" ? "Dark" : "Light"} subtitle="Every kit component" onTitlePress={noop}>
        <HeaderIconButton icon="ellipsis" label="More" />
        <HeaderIconButton icon="trash" label="Delete" destructive onPress={noop} />
        <HeaderTextButton label="Done" prominent onPress={noop} />
      </PageHeader>
      <VStack>
        <Buttons />
        <Type />
        <Icons />
        <Notices />
        <Rows />
        <Sheets />
        <Figures />
        <Fields />
        <Formatting />
        <ControlSections />
        <Section title="Empty state">
          <EmptyState icon="inbox" title="No recipes yet" message="Recipes you save appear here.">
            <Button label="New recipe" size="small" />
          </EmptyState>
        </Section>
        <View style={styles.wrap}>
          <HeaderTextButton label="Today" onPress={noop} />
          <HeaderTextButton label="Disabled" disabled onPress={noop} />
          <HeaderIconButton icon="plus" label="Add" disabled onPress={noop} />
        </View>
      </VStack>
    </SchemeScope>
  );
}

// The web can draw both schemes side by side; native colour schemes are app-wide, so a switch picks one.
const BOTH_AT_ONCE = Platform.OS === "web";

export default function KitGalleryScreen() {
  const [scheme, setScheme] = useState<ColorScheme>("light");
  return (
    <Screen bleed grouped refreshing={false} onRefresh={noop}>
      {/* Stands in until the root mounts its own host; only one host ever draws. */}
      <AndroidDialogHost />
      {BOTH_AT_ONCE ? (
        <View style={styles.columns}>
          <Panel scheme="light" />
          <Panel scheme="dark" />
        </View>
      ) : (
        <>
          <View style={[styles.wrap, styles.switch]}>
            <HeaderTextButton label="Light" prominent={scheme === "light"} onPress={() => setScheme("light")} />
            <HeaderTextButton label="Dark" prominent={scheme === "dark"} onPress={() => setScheme("dark")} />
          </View>
          <Panel scheme={scheme} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: "row", flexWrap: "wrap" },
  panel: { flexGrow: 1, flexBasis: 360, padding: spacing.lg, gap: spacing.lg },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm, alignItems: "center" },
  between: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" },
  top: { marginTop: spacing.md },
  flash: { padding: spacing.sm, borderRadius: radius.sm, marginVertical: spacing.sm },
  switch: { padding: spacing.lg },
});
