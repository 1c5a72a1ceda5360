/**
 * What a route of the server is: its method, its path with ":name" for one segment, and the
 * records it takes and answers. The routes themselves are in `./routes`; this leaf holds no
 * schema, so the HTTP client can name routes without loading zod.
 */
import type { z } from "zod";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

type Schema = z.ZodType;

export interface Route<
  P extends string = string,
  B extends Schema | null = Schema | null,
  A extends Schema | null = Schema | null,
> {
  readonly method: Method;
  /** The versioned path, "/api/v1/food-log/entries/:id"; ":name" stands for one segment. */
  readonly path: P;
  /** The JSON body the route takes; null when it takes none (or a form). */
  readonly body: B;
  readonly query: Schema | null;
  /** Query members the route always sends, telling it apart from another route on the same path. */
  readonly fixedQuery: Readonly<Record<string, string>> | null;
  /** The record of a success answer; null when the answer is empty or the app reads nothing of it. */
  readonly answer: A;
  /** The body carries a `clientMutationId`, and the server answers a replay of it as the first time. */
  readonly idempotent: boolean;
}

/** The names of a path's ":name" segments. */
export type ParamName<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamName<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type ParamsOf<R extends Route> = { readonly [Name in ParamName<R["path"]>]: string | number };

/** The body a route takes, as the caller writes it. */
export type BodyOf<R extends Route> = R["body"] extends Schema ? z.input<R["body"]> : never;

/** The answer a route gives once its record is read; nothing for a route that declares none. */
export type AnswerOf<R extends Route> = R["answer"] extends Schema ? z.output<R["answer"]> : void;

type Parts<B extends Schema | null, A extends Schema | null> = {
  body?: B;
  query?: Schema;
  fixedQuery?: Readonly<Record<string, string>>;
  answer: A;
  idempotent?: boolean;
};

function define<P extends string, B extends Schema | null, A extends Schema | null>(
  method: Method,
  path: P,
  parts: Parts<B, A>,
): Route<P, B, A> {
  return {
    method,
    path,
    body: parts.body ?? (null as B),
    query: parts.query ?? null,
    fixedQuery: parts.fixedQuery ?? null,
    answer: parts.answer,
    idempotent: parts.idempotent ?? false,
  };
}

type ReadParts<A extends Schema | null> = Omit<Parts<null, A>, "body" | "idempotent">;

export const get = <P extends string, A extends Schema | null>(path: P, parts: ReadParts<A>) =>
  define<P, null, A>("GET", path, parts);
export const post = <P extends string, A extends Schema | null, B extends Schema | null = null>(
  path: P,
  parts: Parts<B, A>,
) => define("POST", path, parts);
export const put = <P extends string, A extends Schema | null, B extends Schema | null = null>(
  path: P,
  parts: Parts<B, A>,
) => define("PUT", path, parts);
export const patch = <P extends string, A extends Schema | null, B extends Schema | null = null>(
  path: P,
  parts: Parts<B, A>,
) => define("PATCH", path, parts);
export const del = <P extends string, A extends Schema | null, B extends Schema | null = null>(
  path: P,
  parts: Parts<B, A>,
) => define("DELETE", path, parts);

/** Encodes one id or text as a single URL path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The route's path with each ":name" replaced by its parameter, encoded as one segment. */
export function pathOf<R extends Route>(route: R, params?: ParamsOf<R>): string {
  return route.path.replace(/:([A-Za-z]+)/g, (_segment, name: string) => {
    const value = (params as Record<string, string | number> | undefined)?.[name];
    if (value === undefined) throw new Error(`${route.method} ${route.path} needs its ${name}`);
    return pathSegment(value);
  });
}
