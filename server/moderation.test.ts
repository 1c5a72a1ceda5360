/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorBlockContributorResponseSchema,
  velmorBlockedContributorsResponseSchema,
  velmorCreateFoodResponseSchema,
  velmorFoodDetailResponseSchema,
  velmorFoodSearchResponseSchema,
  velmorFoodSharingSchema,
  velmorReportFoodResponseSchema,
  VELMOR_REPORT_NOTE_MAX,
  type BlockedContributor,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { userIdOf } from "./kitchenTesting";
import { MAX_FOOD_REPORTS, MAX_HIDDEN_CONTRIBUTORS } from "./moderation";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

/**
 * The two times are three and a half hours apart, so the prefixes that about() compares, 12:00 and
 * 15:30, cannot both fit one stored time. That is how tests tell a record that was kept from one
 * that was written again.
 */
const NOW = "2027-01-06T12:00:00.000Z";
const LATER = "2027-01-06T15:30:00.000Z";

/** A time written within the minute after `at`: the pinned clock runs on. */
const about = (at: string) => expect.stringMatching(new RegExp(`^${at.slice(0, 16)}:`));

let server: VelmorServer;
/** Adds foods others can see. */
let contributor: Client;
/** Reports foods and hides people. */
let user: Client;
/** Someone else, whose view of the foods nothing here changes. */
let bystander: Client;
/**
 * The contributor adds the first three foods. The oat bar and the rye crisp have barcodes, so
 * everyone sees them; the stew has none and stays private to the contributor. The banana comes
 * with the food table and has no owner.
 */
let bar: string;
let crisp: string;
let stew: string;
let banana: string;

const post = (who: Client, path: string, body?: unknown) => who.call(path, { method: "POST", body });

/**
 * The barcode decides who can see the food: with one it is shared, without one only its creator
 * finds it. The fresh mutation id makes each call a new food, not a repeat of an earlier one.
 */
async function createFood(who: Client, name: string, barcode?: string): Promise<string> {
  const body = {
    clientMutationId: randomUUID(),
    name,
    brand: "Hillside",
    iconKey: "other-001",
    servingSizes: [{ label: "1 piece", quantity: 40, unit: "g" }],
    nutrients: { calories: 180, protein: 4, carbs: 25, fat: 7 },
    ...(barcode === undefined ? {} : { barcode }),
  };
  return (await readAs(velmorCreateFoodResponseSchema, await post(who, "/foods", body))).item.id;
}

/**
 * Ids come back in the order of the answer, so tests that compare lists also check the ranking.
 * The query goes into the URL unescaped; pass a single plain word.
 */
async function found(who: Client, query: string): Promise<string[]> {
  const answer = await readAs(velmorFoodSearchResponseSchema, await who.call(`/foods/search?q=${query}`));
  return answer.items.map((item) => item.id);
}

const sharing = async (who: Client, id: string) =>
  readAs(velmorFoodSharingSchema, await who.call(`/foods/${id}/sharing`));

/**
 * The body is typed unknown so that tests can send malformed ones, such as a bare string.
 */
const report = (who: Client, id: string, body: unknown = { reason: "spam" }) => post(who, `/foods/${id}/report`, body);
const hide = (who: Client, id: string) => post(who, `/foods/${id}/hide-contributor`);
const blocks = async (who: Client) =>
  (await readAs(velmorBlockedContributorsResponseSchema, await who.call("/moderation/blocks"))).blocks;
/**
 * Takes the id of the block, as returned by hide or blocks, not the id of a food or a person.
 */
const unhide = (who: Client, id: string) => who.call(`/moderation/blocks/${id}`, { method: "DELETE" });

/**
 * A table name cannot be bound as a parameter, so it is written into the SQL; pass literal names
 * only. The count spans all users, not just the one under test.
 */
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

// The clock is pinned first, so everything written during setup and in the tests is dated from NOW
// until a test pins it again.
beforeEach(async () => {
  pinClock(Date.parse(NOW));
  server = await testServer();
  contributor = await signedUpClient(server);
  user = await signedUpClient(server);
  bystander = await signedUpClient(server);
  bar = await createFood(contributor, "Hillside oat bar", "4006381333931");
  crisp = await createFood(contributor, "Hillside rye crisp", "5901234123457");
  stew = await createFood(contributor, "Hillside private stew");
  banana = await foodId(user, "banana");
});

// The real clock has to come back after each test, or the pinned one would carry over.
afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

describe("a food's sharing record", () => {
  // The last two flags are false because nothing has been reported or hidden when these cases run.
  const record = (shared: boolean, ownContribution: boolean, contributed: boolean) => ({
    shared,
    ownContribution,
    contributed,
    reported: false,
    contributorHidden: false,
  });

  // Clients and foods are given as functions since beforeEach assigns them after the table is
  // built. A food is shared if it has a barcode or no owner, so only the stew is not. The
  // contributor's own bar has contributed false: there is nobody else to hide.
  it.each([
    ["a food of the table, to anyone", () => user, () => banana, record(true, false, false)],
    ["a barcoded food, to another user", () => user, () => bar, record(true, false, true)],
    ["a barcoded food, to the one who added it", () => contributor, () => bar, record(true, true, false)],
    ["a food without a barcode, to the one who added it", () => contributor, () => stew, record(false, true, false)],
  ])("tells %s", async (_name, who, food, expected) => {
    expect(await sharing(who(), food())).toEqual(expected);
  });

  it("marks a food the user reported and a contributor the user hid, for that user alone", async () => {
    expect((await report(user, bar)).status).toBe(200);
    expect((await hide(user, crisp)).status).toBe(200);
    // Only the bar was reported and only the crisp was used for hiding, yet both show a hidden
    // contributor. A report belongs to one food, while hiding applies to the person and so to all
    // of their foods.
    expect(await sharing(user, bar)).toMatchObject({ reported: true, contributorHidden: true });
    expect(await sharing(user, crisp)).toMatchObject({ reported: false, contributorHidden: true });
    expect(await sharing(bystander, bar)).toMatchObject({ reported: false, contributorHidden: false });
  });

  it("answers 404 for another user's private food and 400 for an id that is none", async () => {
    // To this user the stew looks like a food that does not exist. The 400 below is for an id that
    // could not name any food.
    expect((await user.call(`/foods/${stew}/sharing`)).status).toBe(404);
    expect((await user.call("/foods/not-an-id/sharing")).status).toBe(400);
  });
});

describe("reporting a food", () => {
  it("stores the report, and the food leaves the reporter's search but still opens", async () => {
    const answer = await readAs(velmorReportFoodResponseSchema, await report(user, bar, { reason: "incorrect" }));
    expect(answer).toEqual({
      report: { id: expect.any(String), reason: "incorrect", createdAt: about(NOW) },
      hidden: true,
    });
    // Only the reported bar goes; the crisp by the same contributor stays, because a report does
    // not hide the person. The contributor's own search also has the private stew.
    expect(await found(user, "hillside")).toEqual([crisp]);
    expect(await found(bystander, "hillside")).toEqual([bar, crisp]);
    expect(await found(contributor, "hillside")).toEqual([bar, stew, crisp]);
    expect((await readAs(velmorFoodDetailResponseSchema, await user.call(`/foods/${bar}`))).item.id).toBe(bar);
  });

  // A food without an owner can be reported, although it has no contributor to hide.
  it("takes a food of the table, which then leaves the reporter's search", async () => {
    expect((await report(user, banana, { reason: "incorrect", note: "Far too sweet" })).status).toBe(200);
    expect(await found(user, "banana")).toEqual([]);
    expect(await found(bystander, "banana")).toEqual([banana]);
  });

  it("keeps one report per user and food: a second replaces the reason, the note and the time", async () => {
    const first = await readAs(velmorReportFoodResponseSchema, await report(user, bar, { reason: "spam", note: "Ad" }));
    pinClock(Date.parse(LATER));
    const second = await readAs(
      velmorReportFoodResponseSchema,
      await report(user, bar, { reason: "offensive", note: "   " }),
    );
    // The conflict update in saveReport leaves the id alone, so the first one survives while the
    // reason and the time change. The note of blanks is stored as null, which means it was trimmed
    // before saveReport, whose own check turns only an empty note into null.
    expect(second.report).toEqual({ id: first.report.id, reason: "offensive", createdAt: about(LATER) });
    expect(server.db.prepare("SELECT reason, note, created_at FROM food_report").all()).toEqual([
      { reason: "offensive", note: null, created_at: second.report.createdAt },
    ]);
    // Reports are unique per pair of user and food, so the bystander's report of the same bar is a
    // second row and replaces nothing.
    expect((await report(bystander, bar, { reason: "spam", note: "Same food, another user" })).status).toBe(200);
    expect(count("food_report")).toBe(2);
  });

  // Each case has one thing wrong: the bad bodies name a food the user can report, and the bad
  // foods come with a valid body. The long note is a single character over the bound.
  it.each([
    ["an id that is none", () => "not-an-id", { reason: "spam" }, 400],
    ["no reason", () => bar, {}, 400],
    ["an unknown reason", () => bar, { reason: "boring" }, 400],
    ["a note over the bound", () => bar, { reason: "other", note: "x".repeat(VELMOR_REPORT_NOTE_MAX + 1) }, 400],
    ["a body that is no object", () => bar, "spam", 400],
    ["an unknown food", () => randomUUID(), { reason: "spam" }, 404],
    ["another user's private food", () => stew, { reason: "spam" }, 404],
  ])("refuses %s and stores nothing", async (_name, id, body, status) => {
    expect((await report(user, id(), body)).status).toBe(status);
    expect(count("food_report")).toBe(0);
  });

  // The contributor can see the bar, so the refusal comes from ownership and is a 409, not a 404.
  it("refuses a report of the user's own food with 409", async () => {
    const response = await report(contributor, bar);
    expect(response.status).toBe(409);
    expect(await response.json()).toEqual({ error: "Your own foods cannot be reported" });
    expect(count("food_report")).toBe(0);
  });

  it(`refuses a new report past ${MAX_FOOD_REPORTS} with 409, and still takes one that replaces`, async () => {
    const userId = userIdOf(server.db, user.email);
    const insertFood = server.db.prepare(
      `INSERT INTO food (id, name, icon_key, serving_label, serving_grams, nutrients_per_100g, updated_at)
       VALUES (?, 'Filler', 'other-001', '100 g', 100, '{}', '')`,
    );
    const insertReport = server.db.prepare(
      "INSERT INTO food_report (id, user_id, food_id, reason, created_at) VALUES (?, ?, ?, 'spam', '')",
    );
    server.db.transaction(() => {
      // One short of the bound is written straight to the database, so the report of the bar
      // through the API is the last that fits: 499 and 1 make 500. Every filler needs a food of
      // its own, since a second report of one food would not add a row.
      for (let i = 0; i < MAX_FOOD_REPORTS - 1; i += 1) {
        const id = randomUUID();
        insertFood.run(id);
        insertReport.run(randomUUID(), userId, id);
      }
    })();
    expect((await report(user, bar)).status).toBe(200);
    const refused = await report(user, crisp);
    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ error: `You can report at most ${MAX_FOOD_REPORTS} foods` });
    // The user already reported the bar, so saveReport skips the count and replaces the row even
    // at the bound.
    expect((await report(user, bar, { reason: "other" })).status).toBe(200);
    expect((await report(bystander, crisp)).status).toBe(200);
    // The user's 500 reports and the bystander's one. The bound is per user, which is why the
    // bystander could still report the crisp.
    expect(count("food_report")).toBe(MAX_FOOD_REPORTS + 1);
  });
});

describe("hiding a contributor", () => {
  it("blocks the person by the food's name, and everything they added leaves the user's search", async () => {
    const { block } = await readAs(velmorBlockContributorResponseSchema, await hide(user, bar));
    expect(block).toEqual({ id: expect.any(String), label: "Hillside oat bar", createdAt: about(NOW) });
    expect(await blocks(user)).toEqual([block]);
    // Hiding through the bar removes the crisp as well, as both have the same owner. The banana
    // has no owner, so it is still found further down.
    expect(await found(user, "hillside")).toEqual([]);
    expect(await found(bystander, "hillside")).toEqual([bar, crisp]);
    expect((await user.call(`/foods/${crisp}`)).status).toBe(200);
    expect(await found(user, "banana")).toEqual([banana]);
  });

  it("keeps one block per person when hidden again through another of their foods", async () => {
    const first = await readAs(velmorBlockContributorResponseSchema, await hide(user, bar));
    // The clock moves on so that a block written anew would show a later time. Equality with the
    // first answer also checks the label, which stays the oat bar's although the crisp was used
    // the second time.
    pinClock(Date.parse(LATER));
    const again = await readAs(velmorBlockContributorResponseSchema, await hide(user, crisp));
    expect(again).toEqual(first);
    expect(await blocks(user)).toEqual([first.block]);
  });

  it("lists the user's blocks newest first, and none of another user's", async () => {
    const other = await signedUpClient(server);
    const bread = await createFood(other, "Valley bread", "4012345678901");
    // Made at NOW and listed last; the bread's block is made at LATER and comes first, so the list
    // runs against the order of creation.
    const older = (await readAs(velmorBlockContributorResponseSchema, await hide(user, bar))).block;
    pinClock(Date.parse(LATER));
    const newer = (await readAs(velmorBlockContributorResponseSchema, await hide(user, bread))).block;
    expect((await hide(bystander, bread)).status).toBe(200);
    expect(await blocks(user)).toEqual([newer, older]);
    expect((await blocks(bystander)).map((block) => block.label)).toEqual(["Valley bread"]);
    // Both others hid someone, and the user hid this contributor, but being hidden adds nothing to
    // the hidden person's own list.
    expect(await blocks(contributor)).toEqual([]);
  });

  it("shows the person's foods again once the block is removed", async () => {
    const { block } = await readAs(velmorBlockContributorResponseSchema, await hide(user, bar));
    const removed = await unhide(user, block.id);
    expect(removed.status).toBe(200);
    expect(await blocks(user)).toEqual([]);
    expect(await found(user, "hillside")).toEqual([bar, crisp]);
    expect(await sharing(user, bar)).toMatchObject({ contributorHidden: false });
    // The row is already gone, so the second delete changes nothing and is answered like an
    // unknown id.
    expect((await unhide(user, block.id)).status).toBe(404);
  });

  // The status depends on how far the request gets: 400 for a malformed id, 404 for a food the
  // user cannot see, and 409 for a visible food with no other person behind it.
  it.each([
    ["a food of the table", () => user, () => banana, 409],
    ["the user's own food", () => contributor, () => bar, 409],
    ["another user's private food", () => user, () => stew, 404],
    ["an unknown food", () => user, () => randomUUID(), 404],
    ["an id that is none", () => user, () => "not-an-id", 400],
  ])("refuses %s and stores nothing", async (_name, who, food, status) => {
    expect((await hide(who(), food())).status).toBe(status);
    expect(count("contributor_block")).toBe(0);
  });

  it(`refuses a new block past ${MAX_HIDDEN_CONTRIBUTORS} with 409, and still answers one kept`, async () => {
    const userId = userIdOf(server.db, user.email);
    const insertUser = server.db.prepare(
      `INSERT INTO user (id, name, email, "emailVerified", "createdAt", "updatedAt") VALUES (?, 'A', ?, 1, 0, 0)`,
    );
    const insertBlock = server.db.prepare(
      "INSERT INTO contributor_block (id, user_id, contributor_id, label, created_at) VALUES (?, ?, ?, 'Filler', '')",
    );
    server.db.transaction(() => {
      // Hiding is once per person, so each of the 199 filler blocks needs its own user, with an
      // email made distinct by the counter. Hiding the bar's contributor then makes 200.
      for (let i = 0; i < MAX_HIDDEN_CONTRIBUTORS - 1; i += 1) {
        const id = randomUUID();
        insertUser.run(id, `filler${i}@example.com`);
        insertBlock.run(randomUUID(), userId, id);
      }
    })();
    expect((await hide(user, bar)).status).toBe(200);
    // A new person is needed to go past the bound, because the crisp belongs to the contributor
    // who is already hidden.
    const other = await signedUpClient(server);
    const bread = await createFood(other, "Valley bread", "4012345678901");
    const refused = await hide(user, bread);
    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ error: `You can hide at most ${MAX_HIDDEN_CONTRIBUTORS} contributors` });
    // The existing block is found and returned before the count is checked, so this succeeds at
    // the bound and adds no row. The list, limited to the same number, still shows all 200.
    expect((await hide(user, crisp)).status).toBe(200);
    expect(await blocks(user)).toHaveLength(MAX_HIDDEN_CONTRIBUTORS);
  });
});

describe("removing a block", () => {
  // What the cases below can choose from: mine is the user's block, theirs the bystander's. The
  // ids are known only inside the test, so it passes both to the case's function.
  type Blocks = { mine: BlockedContributor; theirs: BlockedContributor };

  it.each([
    ["an id that is none", () => "not-an-id", 400],
    ["an unknown id", () => randomUUID(), 404],
    ["another user's block", ({ theirs }: Blocks) => theirs.id, 404],
  ])("refuses %s and removes nothing", async (_name, id, status) => {
    // Both blocks hide the same contributor and differ in who made them. A delete that matched the
    // block's id without checking its user would remove the bystander's, and the list comparison
    // below would show it.
    const theirs = (await readAs(velmorBlockContributorResponseSchema, await hide(bystander, bar))).block;
    const mine = (await readAs(velmorBlockContributorResponseSchema, await hide(user, bar))).block;
    expect((await unhide(user, id({ mine, theirs }))).status).toBe(status);
    expect(await blocks(bystander)).toEqual([theirs]);
    expect(await blocks(user)).toEqual([mine]);
  });
});
