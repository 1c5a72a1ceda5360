import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { FailedWritesNotice } from "@/screens/shared/FailedWritesNotice";
import {
  clearFailedWrites,
  dismissFailedWrite,
  failedWriteText,
  getFailedWrites,
  failedWritesBinding,
  recordFailedWrite,
  setFailedWritesUser,
} from "./failedWrites";

let client: QueryClient;

beforeEach(() => {
  clearFailedWrites();
  client = new QueryClient();
  void failedWritesBinding.open({ userKey: "user-1", client, restored: true });
});

describe("the failed-writes list", () => {
  it("generates ids that keep counting after a clear", () => {
    recordFailedWrite("A weigh-in", "Request failed (500)");
    recordFailedWrite("A habit tick", "Request failed (500)");
    const first = getFailedWrites().map((w) => w.id);
    clearFailedWrites();
    recordFailedWrite("A weigh-in", "Request failed (500)");
    const [a, b] = first.map((id) => Number(id.replace("failure-", "")));
    expect(first.every((id) => /^failure-\d+$/.test(id))).toBe(true);
    expect(b).toBe((a ?? 0) + 1);
    expect(getFailedWrites()[0]?.id).toBe(`failure-${(b ?? 0) + 1}`);
  });

  it("replaces an entry recorded again under its id, in its place, and keeps an earlier retry", () => {
    const retry = jest.fn();
    recordFailedWrite("A logged food", "Request failed (422)", { id: "x" });
    recordFailedWrite("An edited entry", "Nope", { id: "y" });
    recordFailedWrite("Oats", "Request failed (422)", { id: "x", retry });
    recordFailedWrite("Oats", "Still no", { id: "x" });
    expect(getFailedWrites()).toEqual([
      { id: "x", description: "Oats", message: "Still no", retry: expect.any(Function) },
      { id: "y", description: "An edited entry", message: "Nope" },
    ]);
    getFailedWrites()[0]?.retry?.();
    expect(retry).toHaveBeenCalledWith(client);
  });

  // A retry kept from before a 401 ran on the ended client: nothing was sent or queued.
  it("retries on the client of the cache open when asked, not the one the write failed on", () => {
    const retry = jest.fn();
    recordFailedWrite("Oats", "Server down", { id: "x", retry });
    failedWritesBinding.close();
    const signedInAgain = new QueryClient();
    void failedWritesBinding.open({ userKey: "user-1", client: signedInAgain, restored: true });
    getFailedWrites()[0]?.retry?.();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledWith(signedInAgain);
  });

  it("sends nothing on a retry while no cache is open", () => {
    const retry = jest.fn();
    recordFailedWrite("Oats", "Server down", { id: "x", retry });
    failedWritesBinding.close();
    getFailedWrites()[0]?.retry?.();
    expect(retry).not.toHaveBeenCalled();
  });

  it("words the notice with a typographic apostrophe", () => {
    expect(failedWriteText({ description: "A logged food", message: "Request failed (409)" })).toBe(
      "A logged food wasn’t saved: Request failed (409)",
    );
  });

  it("drops the failures of the previous user when another one takes over", () => {
    setFailedWritesUser("alice");
    recordFailedWrite("A logged food", "Server down", { id: "x", retry: jest.fn() });
    setFailedWritesUser("alice");
    expect(getFailedWrites()).toHaveLength(1);
    setFailedWritesUser("bob");
    expect(getFailedWrites()).toEqual([]);
  });
});

describe("FailedWritesNotice", () => {
  it("shows nothing for an empty list", () => {
    render(<FailedWritesNotice />);
    expect(screen.toJSON()).toBeNull();
  });

  it("shows one notice per failure with Retry only where the write can be repeated", () => {
    recordFailedWrite("A logged food", "Request failed (422)", { id: "x" });
    recordFailedWrite("Oats", "Server down", { id: "y", retry: jest.fn() });
    render(<FailedWritesNotice />);
    expect(screen.getByText("A logged food wasn’t saved: Request failed (422)")).toBeTruthy();
    expect(screen.getByText("Oats wasn’t saved: Server down")).toBeTruthy();
    expect(screen.getAllByText("Retry")).toHaveLength(1);
  });

  it("removes the notice before retrying, and a new failure of the retry brings it back", () => {
    const order: string[] = [];
    const retry = jest.fn(() => {
      order.push(getFailedWrites().length === 0 ? "retried after removal" : "retried too early");
      recordFailedWrite("Oats", "Server down again", { id: "y", retry });
    });
    recordFailedWrite("Oats", "Server down", { id: "y", retry });
    render(<FailedWritesNotice />);
    fireEvent.press(screen.getByText("Retry"));
    expect(order).toEqual(["retried after removal"]);
    expect(screen.getByText("Oats wasn’t saved: Server down again")).toBeTruthy();
  });

  it("dismisses a notice", () => {
    recordFailedWrite("A weigh-in", "Request failed (500)");
    render(<FailedWritesNotice />);
    fireEvent.press(screen.getByLabelText("Dismiss"));
    expect(screen.queryByText(/wasn’t saved/)).toBeNull();
    act(() => dismissFailedWrite("none"));
    expect(getFailedWrites()).toEqual([]);
  });
});
