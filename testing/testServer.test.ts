// The fake server holds fixtures to the contract, so a test cannot pass on an answer never sent.
import { get } from "@/api/route";
import { velmorWeighInResponseSchema } from "@/api/contract";
import { routes } from "@/api/routes";
import { createFakeServer, offContract } from "./testServer";
import { answerOf } from "./testRecords";

/** A route like the table's, made outside it. */
const nowhere = get("/api/v1/nowhere", { answer: velmorWeighInResponseSchema });

describe("the fake server's contract check", () => {
  it.each([
    {
      name: "a whole weigh-in answer",
      route: routes.saveWeighIn,
      answer: { json: answerOf(routes.saveWeighIn) },
      off: false,
    },
    {
      name: "a weigh-in answer under another name",
      route: routes.saveWeighIn,
      answer: { json: { weighIn: {} } },
      off: true,
    },
    {
      name: "a malformed answer that says why",
      route: routes.saveWeighIn,
      answer: { json: {}, unchecked: "tests a broken answer" },
      off: false,
    },
    {
      name: "an error answer",
      route: routes.saveWeighIn,
      answer: { status: 503, json: { error: "Busy" } },
      off: false,
    },
    { name: "an answer without a body", route: routes.saveWeighIn, answer: { status: 204 }, off: false },
    {
      name: "a route that declares no record",
      route: routes.archiveHabit,
      answer: { json: { anything: 1 } },
      off: false,
    },
    { name: "a route the table lacks", route: nowhere, answer: { json: {} }, off: true },
    {
      name: "a route with a parameter",
      route: routes.recipe,
      answer: { json: { recipe: {} } },
      off: true,
    },
  ])("$name is off the contract: $off", ({ route, answer, off }) => {
    expect(offContract(route, answer.status ?? 200, answer) !== undefined).toBe(off);
  });

  it("answers only routes of the table", () => {
    expect(() => createFakeServer().on(nowhere, () => ({ json: {} }))).toThrow("not a route of api/routes.ts");
  });

  it("fills a whole record around the members a test names", () => {
    expect(answerOf(routes.addShoppingItem, { item: { label: "Milk" } })).toMatchObject({
      item: { label: "Milk", checked: false },
    });
  });
});

describe("routes on one path", () => {
  it("tells the goal history from the active goal by its query", async () => {
    const server = createFakeServer();
    server.on(routes.goalHistory, () => ({ json: { history: [] } }));
    server.on(routes.activeGoal, () => ({ json: { goal: null } }));
    const read = async (path: string) => (await server.fetch(`http://test${path}`)).json() as Promise<unknown>;
    await expect(read("/api/v1/weight-goals?history=true")).resolves.toEqual({ history: [] });
    await expect(read("/api/v1/weight-goals")).resolves.toEqual({ goal: null });
  });

  it("leaves the history unanswered when only the active goal is served", async () => {
    const server = createFakeServer();
    server.on(routes.activeGoal, () => ({ json: { goal: null } }));
    expect((await server.fetch("http://test/api/v1/weight-goals?history=true")).status).toBe(404);
  });
});
