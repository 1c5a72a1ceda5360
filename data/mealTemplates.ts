/** Saved meals: the list, saving and deleting one, and the queued write that logs one. */
import { useQuery } from "@tanstack/react-query";
import type {
  CreateMealTemplateBody,
  CreateMealTemplateResponse,
  LogMealTemplateBody,
  MealTemplateListItem,
} from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { FOOD_LOG_SCOPE, MAX_ENTRY_IDS, afterLogging } from "./foodLog";
import { confirmPendingLog, dropPendingLog } from "./pendingLogs";
import { defineWrite, useWrite } from "./write";
import { mealTemplateKeys } from "./queryKeys";

export { mealTemplateKeys };

// Under the food-log root so that it counts in the food log's batched invalidation, but
// outside its queue: template logs run beside it and beside each other.
export const mealTemplateMutationKeys = {
  log: ["food-log", "log-meal-template"],
  create: ["meal-templates", "create"],
  delete: ["meal-templates", "delete"],
} as const;

export function logMealTemplate(body: LogMealTemplateBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.logMealTemplate, { ...init, body });
}

/** Queued beside each other and beside the food-log queue; settles with the food log's writes. */
export const mealTemplateLogWrite = defineWrite<LogMealTemplateBody, void>({
  key: mealTemplateMutationKeys.log,
  request: logMealTemplate,
  pattern: "queued",
  idempotent: true,
  failure: { description: "A logged meal", id: ({ clientMutationId }) => clientMutationId || undefined },
  onSuccess: (_client, _answer, { clientMutationId }) => confirmPendingLog(clientMutationId),
  onError: (_client, _error, { clientMutationId }) => dropPendingLog(clientMutationId),
  settle: afterLogging,
  days: (input) => [input.logDate],
});

export const TOO_MANY_FOR_A_MEAL = `A meal can hold at most ${MAX_ENTRY_IDS} entries.`;

/** A meal is one request, so it holds at most 100 entries. */
function createMealTemplate(body: CreateMealTemplateBody): Promise<CreateMealTemplateResponse> {
  if (body.entryIds.length > MAX_ENTRY_IDS) return Promise.reject(new Error(TOO_MANY_FOR_A_MEAL));
  return request(routes.createMealTemplate, { body });
}

type Listed = { previous: MealTemplateListItem[] | undefined };

export const mealTemplateWrites = {
  log: mealTemplateLogWrite,
  // Saved after the food-log writes queued before it, so that it holds what they logged.
  create: defineWrite<CreateMealTemplateBody, CreateMealTemplateResponse>({
    key: mealTemplateMutationKeys.create,
    request: createMealTemplate,
    pattern: "online-only",
    scope: FOOD_LOG_SCOPE,
    onSuccess: (client) => client.invalidateQueries({ queryKey: mealTemplateKeys.root }),
  }),
  delete: defineWrite<string, void, Listed>({
    key: mealTemplateMutationKeys.delete,
    request: (id) => requestVoid(routes.deleteMealTemplate, { params: { id } }),
    pattern: "in-memory",
    apply: async (client, id) => {
      await client.cancelQueries({ queryKey: mealTemplateKeys.list });
      const previous = client.getQueryData<MealTemplateListItem[]>(mealTemplateKeys.list);
      const at = previous?.findIndex((template) => template.id === id) ?? -1;
      const removed = at === -1 ? undefined : previous?.[at];
      if (previous && removed)
        client.setQueryData(
          mealTemplateKeys.list,
          previous.filter((t) => t.id !== id),
        );
      return { previous: removed ? [removed] : undefined };
    },
    // Puts back only the meal it took, where the list stands now.
    rollBack: (client, _id, undo) => {
      const removed = undo?.previous?.[0];
      if (!removed) return;
      client.setQueryData<MealTemplateListItem[]>(mealTemplateKeys.list, (list) =>
        list && !list.some((template) => template.id === removed.id) ? [...list, removed] : list,
      );
    },
    failure: { description: "A deleted meal", id: (id) => `delete-meal:${id}` },
    onError: (client) => client.invalidateQueries({ queryKey: mealTemplateKeys.root }),
    onSuccess: (client) => client.invalidateQueries({ queryKey: mealTemplateKeys.root }),
  }),
};

export function useMealTemplates() {
  return useQuery({
    queryKey: mealTemplateKeys.list,
    queryFn: async ({ signal }): Promise<MealTemplateListItem[]> =>
      (await request(routes.mealTemplates, { signal })).items,
  });
}

export function useLogMealTemplate() {
  return useWrite(mealTemplateWrites.log);
}

export function useCreateMealTemplate() {
  return useWrite(mealTemplateWrites.create);
}

export function useDeleteMealTemplate() {
  return useWrite(mealTemplateWrites.delete);
}
