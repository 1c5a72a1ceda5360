import { useRouter } from "expo-router";
import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { useBodyOverview } from "@/data/body";
import { useProfile } from "@/data/profile";
import { useUserToday } from "@/data/userToday";
import { Section, Row, Screen, Text, VStack, spacing, useRefresh } from "@/ui/kit";
import { habitProgressLine } from "./habitProgress";

/** The user's corner: who is signed in, the body and habits screens, and settings. */
export function MoreScreen() {
  const router = useRouter();
  const profile = useProfile();
  const overview = useBodyOverview();
  const { today } = useUserToday();
  const refetches = useMemo(() => [profile.refetch, overview.refetch], [profile.refetch, overview.refetch]);
  const { refreshing, onRefresh } = useRefresh(refetches);
  const user = profile.data;
  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing}>
      <VStack>
        {user ? (
          <View accessible accessibilityRole="header" style={styles.who}>
            <Text variant="title2" weight="semibold" numberOfLines={2}>
              {user.name}
            </Text>
            <Text tone="secondary" numberOfLines={1}>
              {user.email}
            </Text>
          </View>
        ) : null}
        <Section>
          <Row title="Body" icon="person-standing" chevron onPress={() => router.push("/more/body")} />
          <Row
            title="Habits"
            icon="list-checks"
            chevron
            separator={false}
            value={habitProgressLine(overview.data?.habits, today)}
            onPress={() => router.push("/more/habits")}
          />
        </Section>
        <Section>
          <Row
            title="Settings"
            icon="settings"
            chevron
            separator={false}
            onPress={() => router.push("/more/settings")}
          />
        </Section>
      </VStack>
    </Screen>
  );
}

const styles = StyleSheet.create({ who: { gap: spacing.xxs } });
