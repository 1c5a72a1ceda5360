// The settle rule of the writes: invalidate once, when the last write of the rule settles.
import { QueryClient } from "@tanstack/react-query";
import { defineWrite, isLastOfRule, type SettleRule } from "./write";

const KIND = ["things", "write"] as const;

function setup() {
  const releases: (() => void)[] = [];
  const invalidate = jest.fn(async () => undefined);
  const rule: SettleRule = { invalidate };
  const write = defineWrite<string, void>({
    key: [...KIND, "add"],
    request: () => new Promise<void>((done) => releases.push(done)),
    pattern: "queued",
    settle: rule,
  });
  const client = new QueryClient({
    defaultOptions: { mutations: { retry: false, gcTime: Infinity, networkMode: "offlineFirst" } },
  });
  write.register(client);
  const start = (input: string) => {
    const mutation = client.getMutationCache().build(client, { mutationKey: [...KIND, "add"] });
    return { mutation, done: mutation.execute(input) };
  };
  const release = async (index: number) => {
    while (releases[index] === undefined) await new Promise((tick) => setTimeout(tick, 0));
    releases[index]?.();
    await new Promise((tick) => setTimeout(tick, 0));
  };
  return { client, invalidate, start, release };
}

describe("the settle rule", () => {
  it("invalidates once for a burst, when its last write settles", async () => {
    const { invalidate, start, release } = setup();
    const first = start("a");
    const second = start("b");
    await release(0);
    expect(invalidate).not.toHaveBeenCalled();
    await release(1);
    await Promise.all([first.done, second.done]);
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  it("counts the settling write itself: TanStack Query marks it settled only after onSettled", async () => {
    const { client, start, release } = setup();
    const seen: number[] = [];
    client.setMutationDefaults(["probe"], {
      mutationFn: async () => undefined,
      networkMode: "always",
      onSettled: () => {
        seen.push(client.isMutating({ mutationKey: ["probe"] }));
      },
    });
    await client
      .getMutationCache()
      .build(client, { mutationKey: ["probe"] })
      .execute(undefined);
    expect(seen).toEqual([1]);
    const { done } = start("a");
    await release(0);
    await done;
  });

  // Written `!== 1`, the rule skipped this case and left the list stale with nothing left to refresh it.
  it("still invalidates when the settling write was taken out of the cache while it ran", async () => {
    const { client, invalidate, start, release } = setup();
    const { mutation, done } = start("a");
    client.getMutationCache().remove(mutation);
    await release(0);
    await done;
    expect(client.isMutating({ mutationKey: KIND })).toBe(0);
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "nothing running", running: 0, last: true },
    { name: "only the settling write", running: 1, last: true },
    { name: "another write still running", running: 2, last: false },
  ])("isLastOfRule with $name", ({ running, last }) => {
    const client = new QueryClient();
    jest.spyOn(client, "isMutating").mockReturnValue(running);
    expect(isLastOfRule(client, { invalidate: async () => undefined })).toBe(last);
  });
});
