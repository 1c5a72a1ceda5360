import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import type { CaloriePreference, Profile } from "@/api/contract";
import { API_URL, APP_VERSION, DEVICE_NAME, capabilities } from "@/api/config";
import { useProfile, useUpdateCaloriePreference } from "@/data/profile";
import { openWebLink } from "@/platform/webLinks";
import { HEALTH_DISCLAIMER } from "@/screens/more/citations";
import { Section, NoticeSlot, Row, Screen, Segmented, VStack, confirmDestructive, spacing, useNotice } from "@/ui/kit";
import { UnitsSection } from "./UnitsSection";
import { TimeZoneSection } from "./TimeZoneSection";
import { useSignOutFromSettings } from "./useSignOutFromSettings";

const RING_CHOICES: readonly { value: CaloriePreference; label: string }[] = [
  { value: "remaining", label: "Remaining" },
  { value: "consumed", label: "Eaten" },
];

/** The ring mode, units and zone, where settings and references live, the version, and leaving. */
export function SettingsScreen() {
  const router = useRouter();
  const profile = useProfile();
  const notice = useNotice();
  const preference = useUpdateCaloriePreference();
  const { signingOut, signOut } = useSignOutFromSettings();
  const user: Profile | undefined = profile.data;
  const ringMode: CaloriePreference =
    (preference.isPending ? preference.variables : undefined) ?? user?.caloriePreference ?? "remaining";

  const chooseRingMode = (mode: CaloriePreference) => {
    notice.clear();
    preference.mutate(mode, { onError: (error) => notice.showError(error) });
  };

  const confirmSignOut = () =>
    confirmDestructive({
      title: user ? `Signed in as ${user.email}` : undefined,
      message: "Anything logged while offline and not yet sent will be lost.",
      confirmLabel: "Sign Out",
      onConfirm: signOut,
    });

  return (
    <Screen stickyHeaderIndices={[0]}>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <VStack>
        <Section
          title="Calories"
          footer="What the ring on Today counts: calories left for the day, or calories eaten so far."
        >
          <View style={styles.control}>
            <Segmented options={RING_CHOICES} value={ringMode} enabled={user !== undefined} onChange={chooseRingMode} />
          </View>
        </Section>
        <UnitsSection profile={user} onError={notice.showError} onChange={notice.clear} />
        <TimeZoneSection
          profile={user}
          footer={`Follows this ${DEVICE_NAME}, so each day starts at your local midnight — even when you travel.`}
          onError={notice.showError}
          onChange={notice.clear}
        />
        {capabilities.healthKit ? (
          <Section title="Apple Health">
            <Row
              title="Sync with Health"
              icon="heart-pulse"
              subtitle="Weight, steps and active energy in; what you eat out."
              chevron
              separator={false}
              onPress={() => router.push("/more/apple-health")}
            />
          </Section>
        ) : null}
        <Section title="Notifications">
          <Row
            title="Reminders and summaries"
            icon="bell"
            chevron
            separator={false}
            onPress={() => router.push("/more/notifications")}
          />
        </Section>
        <Section
          title="Shared foods"
          footer="Foods with a barcode are shared with everyone who scans it, without your name."
        >
          <Row
            title="Hidden Contributors"
            icon="eye-off"
            chevron
            separator={false}
            onPress={() => router.push("/more/hidden-contributors")}
          />
        </Section>
        <Section title="Legal">
          <Row title="Privacy" icon="hand" chevron onPress={() => openWebLink(`${API_URL}/privacy`)} />
          <Row
            title="Terms"
            icon="file-text"
            chevron
            separator={false}
            onPress={() => openWebLink(`${API_URL}/terms`)}
          />
        </Section>
        <Section title="Health information" footer={HEALTH_DISCLAIMER}>
          <Row
            title="Health references & sources"
            icon="book-open"
            subtitle="Where targets, expenditure and nutrient references come from"
            chevron
            separator={false}
            onPress={() => router.push("/more/sources")}
          />
        </Section>
        <Section title="About">
          <Row title="Version" value={APP_VERSION} />
          <Row title="What’s new" chevron separator={false} onPress={() => router.push("/more/changelog")} />
        </Section>
        <Section>
          <Row
            title={signingOut ? "Signing out…" : "Sign Out"}
            icon="log-out"
            destructive
            disabled={signingOut}
            onPress={confirmSignOut}
          />
          <Row
            title="Delete Account"
            icon="trash"
            destructive
            separator={false}
            disabled={signingOut}
            onPress={() => router.push("/more/delete-account")}
          />
        </Section>
      </VStack>
    </Screen>
  );
}

const styles = StyleSheet.create({ control: { paddingVertical: spacing.sm } });
