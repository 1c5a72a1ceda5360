import { QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { requestVoid, setUnauthorizedHandler } from "@/api/http";
import { appTestClient } from "@/testing/appTestClient";
import { unauthorizedHandlerFor } from "./RootNavigator";

const mockForget = jest.fn(async () => undefined);
const mockCancelReminders = jest.fn(async () => undefined);
jest.mock("./session", () => ({ forgetSessionLocally: () => mockForget() }));
jest.mock("@/services/reminders", () => ({ cancelReminders: () => mockCancelReminders() }));

describe("the 401 handler", () => {
  afterEach(() => setUnauthorizedHandler(null));

  it("cancels running reads, cancels reminders and forgets the session, keeping cached data and writes", async () => {
    const client = appTestClient();
    client.setQueryData(["profile"], { userId: "u1" });
    client.getMutationCache().build(client, { mutationKey: ["food-log", "log"] }).state.isPaused = true;
    const reading = client.fetchQuery({
      queryKey: ["slow"],
      queryFn: ({ signal }) =>
        new Promise((_, reject) => signal.addEventListener("abort", () => reject(new Error("aborted")))),
    });

    setUnauthorizedHandler(unauthorizedHandlerFor(client));
    global.fetch = jest.fn(async () => new Response('{"error":"Unauthorized"}', { status: 401 })) as typeof fetch;
    await expect(requestVoid(routes.profile)).rejects.toMatchObject({ status: 401 });

    await expect(reading).rejects.toBeTruthy();
    expect(mockCancelReminders).toHaveBeenCalledTimes(1);
    expect(mockForget).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(["profile"])).toEqual({ userId: "u1" });
    expect(client.getMutationCache().getAll()).toHaveLength(1);
    client.clear();
  });

  it("ignores a failure to cancel reminders", async () => {
    mockCancelReminders.mockRejectedValueOnce(new Error("no notifications"));
    const client = new QueryClient();
    expect(() => unauthorizedHandlerFor(client)()).not.toThrow();
    await Promise.resolve();
    expect(mockForget).toHaveBeenCalled();
  });
});
