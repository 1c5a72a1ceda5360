/** Saved meals: the list, saving and deleting one, and the queued write that logs one. */
import { useMutation, useQuery, useQueryClient, type MutateOptions, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type {
  CreateMealTemplateBody,
  CreateMealTemplateResponse,
  LogMealTemplateBody,
  MealTemplateListItem,
} from "@/api/contract";
import { errorMessage, request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { recordFailedWrite } from "./failedWrites";
import { MAX_ENTRY_IDS, invalidateAfterLogging, useOnlineLogWrite, withClientMutationId } from "./foodLog";
import { confirmPendingLog, dropPendingLog } from "./pendingLogs";
import { defineQueuedWrite } from "./queuedWrite";

export const mealTemplateKeys = {
  root: ["meal-templates"],
  list: ["meal-templates", "list"],
} as const;

// Under the food-log root so that it counts in the food log's batched invalidation, but
// outside its queue: template logs run beside it and beside each other.
export const mealTemplateMutationKeys = {
  log: ["food-log", "log-meal-template"],
} as const;

export function logMealTemplate(body: LogMealTemplateBody, init?: WriteInit): Promise<void> {
  return requestVoid(routes.logMealTemplate, { ...init, body });
}

export const mealTemplateLogWrite = defineQueuedWrite<LogMealTemplateBody, void>({
  key: mealTemplateMutationKeys.log,
  request: logMealTemplate,
  failure: { description: "A logged meal", id: ({ clientMutationId }) => clientMutationId || undefined },
  onSuccess: async (client, _answer, { clientMutationId, logDate }) => {
    confirmPendingLog(clientMutationId);
    await invalidateAfterLogging(client, [logDate]);
  },
  onError: (_client, _error, { clientMutationId }) => dropPendingLog(clientMutationId),
});

export function registerMealTemplateMutationDefaults(client: QueryClient): void {
  mealTemplateLogWrite.register(client);
}

export function useMealTemplates() {
  return useQuery({
    queryKey: mealTemplateKeys.list,
    queryFn: async ({ signal }): Promise<MealTemplateListItem[]> =>
      (await request(routes.mealTemplates, { signal })).items,
  });
}

export function useLogMealTemplate() {
  const write = useMutation<void, Error, LogMealTemplateBody>({ mutationKey: mealTemplateMutationKeys.log });
  const { mutateAsync: startAndWait } = write;
  const mutateAsync = useCallback(
    (input: LogMealTemplateBody, options?: MutateOptions<void, Error, LogMealTemplateBody>) =>
      startAndWait(withClientMutationId(input), options),
    [startAndWait],
  );
  return { ...write, mutateAsync };
}

export const TOO_MANY_FOR_A_MEAL = `A meal can hold at most ${MAX_ENTRY_IDS} entries.`;

/** Saves entries as a meal after the food-log writes queued before it; a meal is one request, so it holds at most 100. */
export function useCreateMealTemplate() {
  const client = useQueryClient();
  return useOnlineLogWrite<CreateMealTemplateResponse, CreateMealTemplateBody>(
    (body) => {
      if (body.entryIds.length > MAX_ENTRY_IDS) return Promise.reject(new Error(TOO_MANY_FOR_A_MEAL));
      return request(routes.createMealTemplate, { body });
    },
    { onSuccess: () => client.invalidateQueries({ queryKey: mealTemplateKeys.root }) },
  );
}

export function useDeleteMealTemplate() {
  const client = useQueryClient();
  return useMutation<void, Error, string, { previous: MealTemplateListItem[] | undefined }>({
    mutationFn: (id) => requestVoid(routes.deleteMealTemplate, { params: { id } }),
    onMutate: async (id) => {
      await client.cancelQueries({ queryKey: mealTemplateKeys.list });
      const previous = client.getQueryData<MealTemplateListItem[]>(mealTemplateKeys.list);
      if (previous)
        client.setQueryData(
          mealTemplateKeys.list,
          previous.filter((template) => template.id !== id),
        );
      return { previous };
    },
    onError: (error, id, context) => {
      if (context?.previous) client.setQueryData(mealTemplateKeys.list, context.previous);
      recordFailedWrite("A deleted meal", errorMessage(error), { id: `delete-meal:${id}` });
    },
    onSettled: () => client.invalidateQueries({ queryKey: mealTemplateKeys.root }),
  });
}
