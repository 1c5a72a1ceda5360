import type { EarlySession } from "./earlySession";

type State = { data: { user?: { id: string } } | null; error: unknown };

/** Loads the browser's early read against an auth client whose session store ends in `after`. */
async function earlyAnswer(after: State | "throws"): Promise<{ answer: EarlySession | null; asked: jest.Mock }> {
  const asked = jest.fn();
  let state: State = { data: null, error: null };
  const store = {
    get: () => ({
      ...state,
      refetch: async () => {
        if (after === "throws") throw new Error("offline");
        state = after;
      },
    }),
  };
  let loaded: typeof import("./earlySession.web") | undefined;
  jest.isolateModules(() => {
    jest.doMock("./authClient", () => ({
      authClient: { $store: { atoms: { session: store } } },
      authFetch: { readSessionEarly: asked },
    }));
    loaded = jest.requireActual<typeof import("./earlySession.web")>("./earlySession.web");
  });
  return { answer: await loaded!.earlySession, asked };
}

describe("the session asked for at start in the browser", () => {
  it.each<{ name: string; after: State | "throws"; expected: EarlySession }>([
    { name: "a user", after: { data: { user: { id: "u1" } }, error: null }, expected: "signed-in" },
    { name: "nobody", after: { data: null, error: null }, expected: "signed-out" },
    { name: "an error answer", after: { data: null, error: { status: 500 } }, expected: "unknown" },
    { name: "a failed request", after: "throws", expected: "unknown" },
  ])("with $name in the session store, says $expected", async ({ after, expected }) => {
    const { answer, asked } = await earlyAnswer(after);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(answer).toBe(expected);
  });
});
