import { useMutation, useQueryClient, type QueryClient, type QueryKey } from "@tanstack/react-query";
import type {
  BodyOverview,
  Dashboard,
  HabitBody,
  HabitCompletionBody,
  HabitCompletionResponse,
  UpdateHabitBody,
} from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { bodyKeys } from "./body";
import { dashboardKeys } from "./dashboard";
import { carryFetchStamp } from "./fetchStamp";
import { invalidateRoots } from "./invalidation";
import { defineQueuedWrite } from "./queuedWrite";

export const habitCompletionKey = ["body", "habit-completion"] as const;

export type HabitCompletionInput = { habitId: string } & HabitCompletionBody;
export type UpdateHabitInput = { id: string } & UpdateHabitBody;

type TickSnapshot = { dashboards: [QueryKey, Dashboard | undefined][]; overview: BodyOverview | undefined };

type HabitWithDays = { id: string; completedDates: string[] };

/** A habit list with one habit's day set done or not done; other habits are left alone. */
export function withCompletion<T extends HabitWithDays>(habits: readonly T[], input: HabitCompletionInput): T[] {
  return habits.map((habit) => {
    if (habit.id !== input.habitId) return habit;
    const dates = habit.completedDates.filter((date) => date !== input.logDate);
    if (input.completed) dates.push(input.logDate);
    dates.sort();
    return { ...habit, completedDates: dates };
  });
}

export function setHabitCompletion(
  { habitId, logDate, completed }: HabitCompletionInput,
  init?: WriteInit,
): Promise<HabitCompletionResponse> {
  return request(routes.tickHabit, { ...init, params: { id: habitId }, body: { logDate, completed } });
}

export const HABIT_SCOPE = "habits";

/** Ticks wait in the persisted queue; one refused after a replay is recorded for the user. */
export const habitTickWrite = defineQueuedWrite<HabitCompletionInput, HabitCompletionResponse>({
  key: habitCompletionKey,
  request: setHabitCompletion,
  // A tick and its untick reach the server in the order they were made.
  scope: HABIT_SCOPE,
  failure: { description: "A habit tick" },
  settle: {
    kind: habitCompletionKey,
    invalidate: (client) => invalidateRoots(client, [dashboardKeys.root, bodyKeys.root]),
  },
});

export function registerHabitMutationDefaults(client: QueryClient): void {
  habitTickWrite.register(client);
}

/** The registered request runs; while the screen runs, a refused tick only rolls back. */
export function useSetHabitCompletion() {
  const client = useQueryClient();
  return useMutation<unknown, Error, HabitCompletionInput, TickSnapshot>({
    mutationKey: habitCompletionKey,
    onMutate: async (input) => {
      await Promise.all([
        client.cancelQueries({ queryKey: dashboardKeys.root }),
        client.cancelQueries({ queryKey: bodyKeys.overview }),
      ]);
      const dashboards = client.getQueriesData<Dashboard>({ queryKey: dashboardKeys.root });
      const overview = client.getQueryData<BodyOverview>(bodyKeys.overview);
      for (const [key, dashboard] of dashboards) {
        if (dashboard === undefined) continue;
        const changed = { ...dashboard, habits: withCompletion(dashboard.habits, input) };
        client.setQueryData(key, carryFetchStamp(dashboard, changed));
      }
      if (overview !== undefined) {
        client.setQueryData(bodyKeys.overview, { ...overview, habits: withCompletion(overview.habits, input) });
      }
      return { dashboards, overview };
    },
    onError: (_error, _input, snapshot) => {
      if (!snapshot) return;
      for (const [key, dashboard] of snapshot.dashboards) {
        if (dashboard !== undefined) client.setQueryData(key, dashboard);
      }
      if (snapshot.overview !== undefined) client.setQueryData(bodyKeys.overview, snapshot.overview);
    },
  });
}

function invalidateHabitViews(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: bodyKeys.overview }),
    client.invalidateQueries({ queryKey: dashboardKeys.root }),
  ]);
}

export function useCreateHabit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: HabitBody) => (await request(routes.createHabit, { body })).habit,
    onSuccess: () => invalidateHabitViews(client),
  });
}

export function useUpdateHabit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, ...body }: UpdateHabitInput) =>
      (await request(routes.updateHabit, { params: { id }, body })).habit,
    onSuccess: () => invalidateHabitViews(client),
  });
}

/** The server archives the habit; its past ticks stay. */
export function useArchiveHabit() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => requestVoid(routes.archiveHabit, { params: { id } }),
    onSuccess: () => invalidateHabitViews(client),
  });
}
