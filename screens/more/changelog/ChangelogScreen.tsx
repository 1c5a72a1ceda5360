import { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import type { ChangelogRelease } from "@/api/contract";
import { APP_VERSION } from "@/api/config";
import { errorMessage, NetworkError } from "@/api/http";
import { useChangelog } from "@/data/changelog";
import { colors, EmptyState, Hairline, InlineNotice, Screen, spacing, useRefresh } from "@/ui/kit";
import { deviceLocale } from "@/ui/locale";
import { ReleasePlaceholder } from "./ReleasePlaceholder";
import { ReleaseView } from "./ReleaseView";
import { releaseStatus } from "./versions";

function Releases({ releases }: { releases: readonly ChangelogRelease[] }) {
  if (releases.length === 0) {
    return <EmptyState icon="file-text" title="Nothing here yet" message="Notes for each update will show up here." />;
  }
  return releases.map((release, index) => (
    <View key={`${index}:${release.version}`}>
      {index > 0 ? <Hairline style={styles.rule} /> : null}
      <ReleaseView release={release} status={releaseStatus(release.version, APP_VERSION)} locale={deviceLocale} />
    </View>
  ));
}

/** "What’s new": the release notes, each release marked against the installed version. */
export function ChangelogScreen() {
  const changelog = useChangelog();
  const refetches = useMemo(() => [changelog.refetch], [changelog.refetch]);
  const { refreshing, onRefresh } = useRefresh(refetches);
  const releases = changelog.data;
  // A failed refetch keeps the earlier answer and says nothing.
  const failed = releases === undefined && changelog.isError;
  const offline = changelog.error instanceof NetworkError;

  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing} stickyHeaderIndices={[0]}>
      <View style={styles.pinned}>
        {failed ? (
          <InlineNotice
            tone={offline ? "offline" : "error"}
            message={
              offline
                ? "You’re offline. What’s new will load when you’re back."
                : `Couldn’t load what’s new. ${errorMessage(changelog.error)}`
            }
            action={{ label: "Retry", onPress: () => void changelog.refetch() }}
          />
        ) : null}
      </View>
      {releases !== undefined ? (
        <Releases releases={releases} />
      ) : failed ? null : (
        <View testID="changelog-placeholder">
          <ReleasePlaceholder />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  pinned: { backgroundColor: colors.background },
  rule: { marginVertical: spacing.xxl },
});
