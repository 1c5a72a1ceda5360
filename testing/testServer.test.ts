// The fake server holds fixtures to the contract, so a test cannot pass on an answer never sent.
import { offContract } from "./testServer";
import { answerOf } from "./testRecords";

describe("the fake server's contract check", () => {
  it.each([
    {
      name: "a whole weigh-in answer",
      route: "POST /api/v1/weight/weigh-ins",
      answer: { json: answerOf("POST /api/v1/weight/weigh-ins") },
      off: false,
    },
    {
      name: "a weigh-in answer under another name",
      route: "POST /api/v1/weight/weigh-ins",
      answer: { json: { weighIn: {} } },
      off: true,
    },
    {
      name: "a malformed answer that says why",
      route: "POST /api/v1/weight/weigh-ins",
      answer: { json: {}, unchecked: "tests a broken answer" },
      off: false,
    },
    {
      name: "an error answer",
      route: "POST /api/v1/weight/weigh-ins",
      answer: { status: 503, json: { error: "Busy" } },
      off: false,
    },
    { name: "an answer without a body", route: "POST /api/v1/weight/weigh-ins", answer: { status: 204 }, off: false },
    {
      name: "a route that declares no record",
      route: "DELETE /api/v1/habits/:id",
      answer: { json: { anything: 1 } },
      off: false,
    },
    { name: "a route the contract table lacks", route: "GET /api/v1/nowhere", answer: { json: {} }, off: true },
    {
      name: "a parameter named otherwise",
      route: "GET /api/v1/recipes/:recipeId",
      answer: { json: { recipe: {} } },
      off: true,
    },
  ])("$name is off the contract: $off", ({ route, answer, off }) => {
    expect(offContract(route, answer.status ?? 200, answer) !== undefined).toBe(off);
  });

  it("fills a whole record around the members a test names", () => {
    expect(answerOf("POST /api/v1/shopping-list", { item: { label: "Milk" } })).toMatchObject({
      item: { label: "Milk", checked: false },
    });
  });
});
