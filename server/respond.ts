import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { z } from "zod";
import type { ApiErrorBody } from "../api/contract";

/** A refusal raised inside a write, answered as it is once the write is rolled back. */
export class Refusal extends Error {
  override name = "Refusal" as const;

  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly issues?: unknown[],
  ) {
    super(message);
  }
}

export function refuse(c: Context, status: ContentfulStatusCode, error: string, issues?: unknown[]) {
  const body: ApiErrorBody = issues === undefined ? { error } : { error, issues };
  return c.json(body, status);
}

type Parsed<T> = { ok: true; data: T } | { ok: false; response: Response };

function invalid(c: Context, error: string, result: z.ZodError): Response {
  return refuse(c, 400, error, result.issues);
}

/** The request's JSON body validated by a contract schema, or a 400 answer with the issues. */
export async function readBody<S extends z.ZodType>(c: Context, schema: S): Promise<Parsed<z.output<S>>> {
  let raw: unknown;
  try {
    raw = await c.req.json();
  } catch {
    return { ok: false, response: refuse(c, 400, "Request body must be JSON") };
  }
  const result = schema.safeParse(raw);
  if (!result.success) return { ok: false, response: invalid(c, "Invalid request body", result.error) };
  return { ok: true, data: result.data };
}

/** The query parameters validated by a contract schema, or a 400 answer with the issues. */
export function readQuery<S extends z.ZodType>(c: Context, schema: S): Parsed<z.output<S>> {
  const result = schema.safeParse(c.req.query());
  if (!result.success) return { ok: false, response: invalid(c, "Invalid query", result.error) };
  return { ok: true, data: result.data };
}

export function fetchedAt(): string {
  return new Date().toISOString();
}

/** The origin the request came to, for the absolute addresses an answer hands out. */
export const originOf = (c: Context): string => new URL(c.req.url).origin;
