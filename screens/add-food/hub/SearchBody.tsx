import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useEffect, useMemo, type ReactElement } from "react";
import type { EnergyUnit } from "@/api/contract";
import { errorMessage, NetworkError } from "@/api/http";
import { foodLogKeys } from "@/data/foodLog";
import { foodKeys, useCustomFoods, useFavorites, useFoodHistory, useFoodSearch } from "@/data/foods";
import { Button, EmptyState, type NoticeTone } from "@/ui/kit";
import {
  elementRow,
  HubList,
  noticeRow,
  quickSection,
  spinnerRow,
  useExpandedSections,
  type HubRow,
  type QuickHandlers,
} from "./hubRows";
import type { TimeParams } from "../shared/quickItems";
import {
  FAVORITES_SHOWN,
  LATEST_SHOWN,
  RESULTS_SHOWN,
  iconKeysById,
  iconsDisagree,
  needleOf,
  picksTitle,
  resultSections,
  sectionsEmpty,
  startView,
} from "../shared/searchSections";

export const SEARCH_LIMIT = 50;

export interface SearchBodyProps {
  query: string;
  hour: number;
  energyUnit: EnergyUnit;
  handlers: QuickHandlers;
  createFoodParams: TimeParams;
  header: ReactElement;
  bottomInset: number;
}

const OFFLINE_SEARCH = "You’re offline. Showing your own foods and history.";

function searchNotice(key: string, message: string, tone: NoticeTone, retry?: () => void): HubRow {
  return noticeRow(key, { tone, message, action: retry ? { label: "Retry", onPress: retry } : undefined });
}

/** Marks the history and the log stale when a search shows that a food's icon has changed. */
function useIconRepair(history: Parameters<typeof iconsDisagree>[0], data: Parameters<typeof iconsDisagree>[1]) {
  const client = useQueryClient();
  const stale = iconsDisagree(history, data);
  useEffect(() => {
    if (!stale) return;
    void client.invalidateQueries({ queryKey: foodKeys.historyRoot });
    void client.invalidateQueries({ queryKey: foodLogKeys.root });
  }, [client, stale]);
}

export function SearchBody({
  query,
  hour,
  energyUnit,
  handlers,
  createFoodParams,
  header,
  bottomInset,
}: SearchBodyProps) {
  const router = useRouter();
  const history = useFoodHistory(hour);
  const search = useFoodSearch(query, SEARCH_LIMIT);
  const favorites = useFavorites();
  const ownFoods = useCustomFoods();
  const sections = useExpandedSections();
  const needle = needleOf(query);
  const historyItems = useMemo(() => history.data ?? [], [history.data]);
  const own = useMemo(() => ownFoods.data ?? [], [ownFoods.data]);
  const iconKeys = useMemo(() => iconKeysById(historyItems, own), [historyItems, own]);
  useIconRepair(historyItems, search.data);

  const rows: HubRow[] = [];
  const section = (title: string, items: Parameters<typeof quickSection>[0]["items"], cap?: number) =>
    rows.push(...quickSection({ title, items, cap, energyUnit, handlers }, sections));

  if (needle === "") {
    if (history.isError) {
      const offline = history.error instanceof NetworkError;
      rows.push(
        searchNotice(
          "history-failed",
          offline
            ? "You’re offline. Your history will load when you’re back."
            : `History failed to load. ${errorMessage(history.error)}`,
          offline ? "offline" : "error",
          () => void history.refetch(),
        ),
      );
    }
    const start = startView(historyItems, favorites.data ?? [], iconKeys);
    section("Favorites", start.favorites, FAVORITES_SHOWN);
    section(picksTitle(hour), start.picks);
    section("Latest", start.latest, LATEST_SHOWN);
    if (history.isPending && !history.isError) rows.push(spinnerRow());
    else if (historyItems.length === 0 && start.favorites.length === 0) {
      rows.push(
        elementRow("start-empty", () => (
          <EmptyState
            icon="utensils"
            title="Search for a food"
            message="Foods you log show up here, ranked for the time of day. Tap + to put one on your plate."
          />
        )),
      );
    }
  } else {
    const running = search.fetchStatus === "fetching";
    const paused = search.fetchStatus === "paused";
    const found = resultSections(needle, historyItems, own, {
      data: search.data,
      isPlaceholder: search.isPlaceholderData,
      isFetching: running || paused,
    });
    if (search.data?.sourceUnavailable) {
      rows.push(
        searchNotice("source", "The food database can’t be reached. Your own foods and history still work.", "offline"),
      );
    } else if (paused) {
      rows.push(searchNotice("paused", OFFLINE_SEARCH, "offline"));
    } else if (search.isError && !running) {
      const offline = search.error instanceof NetworkError;
      const message = offline ? OFFLINE_SEARCH : `Search failed. ${errorMessage(search.error)}`;
      rows.push(searchNotice("search-failed", message, offline ? "offline" : "error", () => void search.refetch()));
    }
    section("Recipes", found.recipes, RESULTS_SHOWN);
    section("From History", found.history, RESULTS_SHOWN);
    section("Your Foods", found.yourFoods, RESULTS_SHOWN);
    section("Common", found.common, RESULTS_SHOWN);
    section("Branded", found.branded, RESULTS_SHOWN);
    const answered = search.isSuccess && !search.isPlaceholderData;
    if (running) rows.push(spinnerRow());
    else if (answered && sectionsEmpty(found)) {
      const trimmed = query.trim();
      rows.push(
        elementRow("no-matches", () => (
          <EmptyState
            icon="search"
            title={`No matches for “${trimmed}”`}
            message="Check the spelling, scan the barcode, or add it yourself."
          >
            <Button
              label="Create food"
              variant="tinted"
              size="regular"
              onPress={() => router.push({ pathname: "/create-food", params: { name: trimmed, ...createFoodParams } })}
            />
          </EmptyState>
        )),
      );
    }
  }

  return <HubList rows={rows} header={header} bottomInset={bottomInset} />;
}
