/**
 * The one replay rule of the writes in `IDEMPOTENT_WRITES`: a write sent with a client mutation id
 * is made once per user and id. The same id with the same body answers the first answer again and
 * changes nothing; the same id with another body, or on another write, is refused with 409.
 * Another user's same id is their own write.
 */
import { createHash } from "node:crypto";
import { sql, writeFor, type Db } from "./db";
import type { IdempotentWrite } from "./idempotentRoutes";
import { Refusal } from "./respond";

/**
 * One row per user and id: the write, a fingerprint of its body and its answer. Only writes that
 * were made are kept; a refused one changed nothing and may be sent again.
 * A null fingerprint is a write kept before bodies were compared: any body of that write replays it.
 */
export const REPLAY_TABLE = `
  CREATE TABLE IF NOT EXISTS client_mutation (
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    client_mutation_id TEXT NOT NULL,
    write TEXT NOT NULL,
    body_hash TEXT,
    answer TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, client_mutation_id)
  ) WITHOUT ROWID;
`;

/** The messages a user may read; the app shows only the food form's. */
const CONFLICT: Partial<Record<IdempotentWrite, string>> = {
  "create-food": "This food was already saved with other values",
};
const DEFAULT_CONFLICT = "clientMutationId already used by another request";

/** Mutation ids are UUIDs, compared without regard to case. */
export function mutationKey(clientMutationId: string | undefined): string | undefined {
  return clientMutationId?.toLowerCase();
}

/** Plain objects with their keys sorted, at every depth, so that equal bodies print alike. */
function sortedKeys(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  return Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The fingerprint of a validated body, its client mutation id left out. */
export function bodyHash(body: Readonly<Record<string, unknown>>): string {
  const { clientMutationId: _id, ...rest } = body;
  return createHash("sha256").update(JSON.stringify(rest, sortedKeys)).digest("base64url");
}

interface ReplayRow {
  write: string;
  body_hash: string | null;
  answer: string;
}

/** Keeps a made write's answer under its id; the carry-over of older records uses it too. */
export function keepAnswer(
  db: Db,
  userId: string,
  key: string,
  write: IdempotentWrite,
  hash: string | null,
  answer: unknown,
): void {
  sql(
    db,
    `INSERT INTO client_mutation (user_id, client_mutation_id, write, body_hash, answer, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, key, write, hash, JSON.stringify(answer), new Date().toISOString());
}

/**
 * Runs `work` as `writeFor` does, once per client mutation id of the body, and gives its answer
 * (or the first answer of a resend). `work` throws a `Refusal` to refuse; nothing is kept then.
 *
 * The lookup, the work and the record are one synchronous immediate transaction. A handler reads
 * its body first and awaits nothing after, so of two requests with one id the second finds the
 * first's record, in this process or another.
 */
export function writeOnce<T>(
  db: Db,
  userId: string,
  write: IdempotentWrite,
  body: { clientMutationId?: string },
  work: () => T,
): T {
  const key = mutationKey(body.clientMutationId);
  if (key === undefined) return writeFor(db, userId, work);
  const hash = bodyHash(body);
  return db
    .transaction(() =>
      writeFor(db, userId, () => {
        const earlier = sql(
          db,
          "SELECT write, body_hash, answer FROM client_mutation WHERE user_id = ? AND client_mutation_id = ?",
        ).get(userId, key) as ReplayRow | undefined;
        if (earlier) {
          if (earlier.write !== write || (earlier.body_hash !== null && earlier.body_hash !== hash)) {
            throw new Refusal(409, CONFLICT[write] ?? DEFAULT_CONFLICT);
          }
          return JSON.parse(earlier.answer) as T;
        }
        const answer = work();
        if (answer instanceof Promise) throw new Error(`The ${write} write must answer in one go`);
        keepAnswer(db, userId, key, write, hash, answer);
        return answer;
      }),
    )
    .immediate();
}
