/*
 * Lays the checklist and the steps out in a horizontal pager and keeps one page index, which the
 * dots, the page label and the buttons read. A button sets the index and scrolls the pager to
 * match; a swipe moves the pager first, and the index is then worked out from its offset. The
 * ticks are held here too, above the checklist page, which only receives them and reports toggles.
 */
import { useRouter } from "expo-router";
import { useEffect, useRef, useState } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import type { RecipeDetail } from "@/api/contract";
import { haptics } from "@/ui/haptics";
import { Button, Hairline, colors, gutter, radius, spacing } from "@/ui/kit";
import { servingsLabel } from "../pantryWording";
import { ChecklistPage } from "./ChecklistPage";
import { cookScale, forwardLabel, pageAfter, pageCount, settledPage } from "./cookPages";
import { CookTopBar } from "./CookTopBar";
import { StepPage } from "./StepPage";

export type CookPagesProps = { recipe: RecipeDetail; servings: number; onClose: () => void };

// An offset within this of a page's own counts as resting on it: the browser sends no end of momentum.
const ON_PAGE = 0.5;

/** The checklist and the steps side by side, one screen wide each; nothing of it is kept after closing. */
export function CookPages({ recipe, servings, onClose }: CookPagesProps) {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const steps = recipe.steps ?? [];
  // Three steps give a count of 4, with pages 0 to 3; a recipe without steps still has its
  // checklist page.
  const count = pageCount(steps.length);
  const scale = cookScale(servings, recipe.servings);

  // A new width (a turned phone, a resized window) keeps the page in view.
  const shown = useRef(page);
  // The ref lets the width effect read the current page without depending on it. With page as a
  // dependency there, the jump without animation would cut into the scroll that goTo starts.
  useEffect(() => {
    shown.current = page;
  }, [page]);
  // Offsets are multiples of the width: on page 2, going from 375 to 800 wide moves the offset
  // from 750 to 1600.
  useEffect(() => {
    pager.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);

  // The index changes with the press and does not wait for the scroll to finish. From page 1 at a
  // width of 375, forward scrolls to 750.
  const goTo = (direction: 1 | -1) => {
    const target = pageAfter(page, direction, count);
    haptics.selection();
    pager.current?.scrollTo({ x: target * width, animated: true });
    setPage(target);
  };
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(settledPage(event.nativeEvent.contentOffset.x, width, count));
  // Takes the page only near rest. At 375 wide, 749.7 is 0.3 from page 2 and counts; 600 also
  // rounds to page 2 but is 150 away, so the index stays put mid-swipe.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const resting = settledPage(offset, width, count);
    if (Math.abs(offset - resting * width) < ON_PAGE) setPage(resting);
  };
  const toggle = (id: string) => {
    haptics.selection();
    // React compares state by identity, so the set is copied before the change. A delete that
    // returns false means the id was not ticked, and it is added.
    setTicked((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };
  // Passes one serving, however many are being cooked.
  const logServing = () =>
    router.push({ pathname: "/recipe-log/[id]", params: { id: recipe.id, name: recipe.name, servings: "1" } });

  // The label also picks the action below: "Log a serving" opens the log, and the other two turn
  // the page.
  const forward = forwardLabel(page, count);
  return (
    <>
      <CookTopBar onClose={onClose} recipe={{ name: recipe.name, servings: servingsLabel(servings) }} />
      <ScrollView
        ref={pager}
        testID="cook-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        style={styles.pager}
      >
        <ScrollView style={{ width }} contentContainerStyle={styles.page}>
          <ChecklistPage ingredients={recipe.ingredients} scale={scale} ticked={ticked} onToggle={toggle} />
        </ScrollView>
        {steps.map((step, index) => (
          <ScrollView key={index} style={{ width }} contentContainerStyle={styles.page}>
            <StepPage step={step} number={index + 1} count={steps.length} />
          </ScrollView>
        ))}
      </ScrollView>
      <Hairline />
      <View style={styles.bottom}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Page ${page + 1} of ${count}`}
          style={styles.dots}
        >
          {Array.from({ length: count }, (_, index) => (
            <View key={index} style={[styles.dot, index === page && styles.current]} />
          ))}
        </View>
        <View style={styles.buttons}>
          {page > 0 ? <Button label="Back" variant="tinted" style={styles.button} onPress={() => goTo(-1)} /> : null}
          {forward === "Log a serving" ? (
            <Button label={forward} icon="plus" style={styles.button} onPress={logServing} />
          ) : (
            <Button label={forward} style={styles.button} onPress={() => goTo(1)} />
          )}
        </View>
      </View>
    </>
  );
}

const DOT = 7;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { paddingHorizontal: gutter, paddingBottom: spacing.xxl },
  bottom: { paddingHorizontal: gutter, paddingTop: spacing.md, gap: spacing.md },
  dots: { flexDirection: "row", justifyContent: "center", gap: spacing.xs },
  dot: { width: DOT, height: DOT, borderRadius: radius.sm, backgroundColor: colors.tertiaryLabel },
  current: { width: 3 * DOT, backgroundColor: colors.label },
  buttons: { flexDirection: "row", gap: spacing.md },
  button: { flex: 1 },
});
