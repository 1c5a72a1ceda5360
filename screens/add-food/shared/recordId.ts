import { velmorFoodIdParamsSchema } from "@/api/contract";

/** Only an id can name a record; a path such as "/food/favorites" must not load another one. */
export function isRecordId(id: string | undefined): id is string {
  return velmorFoodIdParamsSchema.safeParse({ id }).success;
}

export const NOT_A_RECORD = "This link doesn’t name one.";
