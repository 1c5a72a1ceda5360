import { afterEach, beforeEach, describe, expect, it, jest } from "@jest/globals";
import * as Haptics from "expo-haptics";
import { haptics, type HapticKind } from "./haptics";

// The module itself is under test here, not the setup's stand-in.
jest.unmock("./haptics");
jest.mock("expo-haptics", () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: "success", Warning: "warning", Error: "error" },
  ImpactFeedbackStyle: { Light: "light", Medium: "medium", Heavy: "heavy" },
}));

const notification = jest.mocked(Haptics.notificationAsync);
const selection = jest.mocked(Haptics.selectionAsync);
const impact = jest.mocked(Haptics.impactAsync);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("haptics", () => {
  it.each<[HapticKind, jest.Mock<(arg: never) => Promise<void>>, string]>([
    ["success", notification as never, "success"],
    ["warning", notification as never, "warning"],
    ["error", notification as never, "error"],
    ["impact", impact as never, "medium"],
    ["light", impact as never, "light"],
  ])("%s sends one request", (kind, platform, arg) => {
    haptics[kind]();
    expect(platform).toHaveBeenCalledTimes(1);
    expect(platform).toHaveBeenCalledWith(arg);
  });

  it("selection sends selection feedback", () => {
    haptics.selection();
    expect(selection).toHaveBeenCalledTimes(1);
  });

  it("goal reached: success at once, heavy impact 260 ms later, even twice in a row", () => {
    haptics.goalReached();
    haptics.goalReached();
    expect(notification).toHaveBeenCalledTimes(2);
    expect(notification).toHaveBeenCalledWith("success");
    jest.advanceTimersByTime(259);
    expect(impact).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(impact).toHaveBeenCalledTimes(2);
    expect(impact).toHaveBeenCalledWith("heavy");
  });

  it("calls in a row each send their own request", () => {
    for (let i = 0; i < 5; i++) haptics.selection();
    expect(selection).toHaveBeenCalledTimes(5);
  });

  it("swallows rejected and thrown platform failures", async () => {
    notification.mockImplementationOnce(() => Promise.reject(new Error("no hardware")));
    impact.mockImplementationOnce(() => {
      throw new Error("unavailable");
    });
    expect(() => haptics.success()).not.toThrow();
    expect(() => haptics.impact()).not.toThrow();
    await Promise.resolve();
    haptics.goalReached();
    impact.mockImplementationOnce(() => Promise.reject(new Error("later")));
    expect(() => jest.advanceTimersByTime(260)).not.toThrow();
  });
});
