import {
  onlineManager,
  useIsRestoring,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
} from "@tanstack/react-query";
import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";
import { VELMOR_CACHE_VERSIONS, velmorCacheVersionsSchema, type CacheVersions } from "@/api/contract";
import { ApiError, request } from "@/api/http";
import { routes } from "@/api/routes";
import {
  dashboardKeys,
  foodLogKeys,
  foodKeys,
  mealTemplateKeys,
  pantryKeys,
  recipeKeys,
  shoppingListKeys,
} from "./queryKeys";

export const cacheVersionKeys = {
  root: ["cache-versions"],
  server: ["cache-versions", "server"],
  applied: ["cache-versions", "applied"],
} as const;

export const APPLIED_CACHE_VERSIONS_KEY = cacheVersionKeys.applied;

/** The roots whose answers hold food data; made on call, so that a test mocking one of them still loads this. */
function foodDataRoots(): readonly unknown[] {
  return [foodKeys, foodLogKeys, dashboardKeys, pantryKeys, recipeKeys, mealTemplateKeys, shoppingListKeys].map(
    (keys) => keys.root[0],
  );
}
export const FOOD_ICON_ROOT = "food-icons";

export const CACHE_POLICY_UNAVAILABLE_MESSAGE = "Cache policy unavailable";

/** The versions the server publishes; asked without the session and past the HTTP cache. */
export async function fetchServerCacheVersions(signal?: AbortSignal): Promise<CacheVersions> {
  try {
    return await request(routes.cacheVersions, { signal, withoutSession: true });
  } catch (error) {
    if (error instanceof ApiError) throw new Error(CACHE_POLICY_UNAVAILABLE_MESSAGE);
    throw error;
  }
}

function readApplied(client: QueryClient): CacheVersions | null {
  const parsed = velmorCacheVersionsSchema.safeParse(client.getQueryData(APPLIED_CACHE_VERSIONS_KEY));
  return parsed.success ? parsed.data : null;
}

async function revalidate(client: QueryClient, versions: CacheVersions): Promise<void> {
  const applied = readApplied(client);
  const foodsChanged = applied === null || applied.foods !== versions.foods;
  const iconsChanged = applied === null || applied.foodIcons !== versions.foodIcons;
  if (!foodsChanged && !iconsChanged) return;

  const predicate = (query: Query) => {
    const root = query.queryKey[0];
    if (typeof root !== "string") return false;
    return (foodsChanged && foodDataRoots().includes(root)) || (iconsChanged && root === FOOD_ICON_ROOT);
  };
  await client.cancelQueries({ predicate });
  await client.invalidateQueries({ predicate, refetchType: "none" });
  client.setQueryData(APPLIED_CACHE_VERSIONS_KEY, versions);
  // Offline the old answers stay, marked stale, and fetch once they are used online.
  if (onlineManager.isOnline()) await client.refetchQueries({ predicate, type: "active" });
}

const runs = new WeakMap<QueryClient, Promise<void>>();

/**
 * Drops every cached answer that may hold food data or icons of older versions than `versions`,
 * then fetches again what is on screen. Calls for one client run one after the other.
 */
export function revalidateFoodCaches(client: QueryClient, versions: CacheVersions): Promise<void> {
  const previous = runs.get(client) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(() => revalidate(client, versions));
  runs.set(client, run);
  return run;
}

const FoodCacheVersionsContext = createContext<CacheVersions>(VELMOR_CACHE_VERSIONS);

export function useFoodCacheVersions(): CacheVersions {
  return useContext(FoodCacheVersionsContext);
}

/** Placed just inside the query-cache provider; waits for the stored cache before asking the server. */
export function FoodCacheProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const restoring = useIsRestoring();
  const server = useQuery({
    queryKey: cacheVersionKeys.server,
    queryFn: ({ signal }) => fetchServerCacheVersions(signal),
    enabled: !restoring,
    networkMode: "online",
    staleTime: 0,
    retry: false,
    refetchOnMount: "always",
    refetchOnWindowFocus: "always",
    refetchOnReconnect: "always",
  });
  const known = velmorCacheVersionsSchema.safeParse(server.data);
  const foods = known.success ? known.data.foods : VELMOR_CACHE_VERSIONS.foods;
  const foodIcons = known.success ? known.data.foodIcons : VELMOR_CACHE_VERSIONS.foodIcons;
  const versions = useMemo(() => ({ foods, foodIcons }), [foods, foodIcons]);

  useEffect(() => {
    if (restoring) return;
    void revalidateFoodCaches(client, versions).catch(() => undefined);
  }, [client, restoring, versions]);

  return <FoodCacheVersionsContext.Provider value={versions}>{children}</FoodCacheVersionsContext.Provider>;
}
