import { useIsMutating } from "@tanstack/react-query";
import { useMemo } from "react";
import { StyleSheet } from "react-native";
import type { BlockedContributor } from "@/api/contract";
import { moderationWrites, useHiddenContributors, useUnhideContributor } from "@/data/moderation";
import { deviceTimeZone } from "@/platform/days";
import { haptics } from "@/ui/haptics";
import { EmptyState, ListSection, NoticeSlot, Row, Screen, SwipeRow, gutter, useNotice, useRefresh } from "@/ui/kit";
import { blockTitle, hiddenOn } from "./hiddenContributors";

const EMPTY_MESSAGE =
  "When you hide the person who added a shared food, everything they added disappears from your searches. They’re listed here so you can undo it.";
const FOOTER = "Each person is listed by the food you hid them from. Swipe or tap Show to see their foods again.";

/** "/more/hidden-contributors": the people whose foods the user hid, each one to show again. */
export function HiddenContributorsScreen() {
  const blocks = useHiddenContributors();
  const unhide = useUnhideContributor();
  const notice = useNotice();
  // Any unhide, also one started by a swipe while another ran, holds the rows.
  const unhiding = useIsMutating({ mutationKey: moderationWrites.unhideContributor.key }) > 0;
  const { refreshing, onRefresh } = useRefresh(useMemo(() => [blocks.refetch], [blocks.refetch]));
  const timeZone = deviceTimeZone();
  const list = blocks.data ?? [];

  const show = (block: BlockedContributor) => {
    notice.clear();
    haptics.selection();
    unhide.mutate(block.id, { onError: notice.showError });
  };

  return (
    <Screen bleed onRefresh={onRefresh} refreshing={refreshing} stickyHeaderIndices={[0]}>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} inset />
      {blocks.isSuccess && list.length === 0 ? (
        <EmptyState icon="eye-off" title="No hidden contributors" message={EMPTY_MESSAGE} />
      ) : (
        <ListSection title="Hidden" footer={FOOTER}>
          {list.map((block, index) => (
            <SwipeRow key={block.id} actions={[{ label: "Show", icon: "eye", onPress: () => show(block) }]}>
              <Row
                title={blockTitle(block)}
                subtitle={hiddenOn(block, timeZone)}
                separator={index < list.length - 1}
                accessibilityHint="Shows this contributor’s foods again"
                disabled={unhiding}
                style={styles.row}
                onPress={() => show(block)}
              />
            </SwipeRow>
          ))}
        </ListSection>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: gutter },
});
