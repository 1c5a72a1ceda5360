import { chooseRootView, type RootInputs, type RootView } from "./rootChoice";

const base: RootInputs = {
  userId: null,
  sessionPending: false,
  profile: undefined,
  profileFailed: false,
  splashHidden: false,
  beforeFirstDraw: false,
  startGroup: null,
};

describe("the root navigator's choice", () => {
  it.each<[string, Partial<RootInputs>, RootView]>([
    ["session still being read, first start", { sessionPending: true }, { kind: "splash" }],
    [
      "session still being read after the splash went",
      { sessionPending: true, splashHidden: true },
      { kind: "spinner" },
    ],
    ["no session", {}, { kind: "stack", group: "(auth)" }],
    ["signed in, profile loading, first start", { userId: "u1" }, { kind: "splash" }],
    ["signed in, profile loading after a sign-in", { userId: "u1", splashHidden: true }, { kind: "spinner" }],
    ["signed in, profile unreachable", { userId: "u1", profileFailed: true }, { kind: "connection-problem" }],
    [
      "signed in, onboarding not done",
      { userId: "u1", profile: { onboardingCompleted: false } },
      { kind: "stack", group: "onboarding" },
    ],
    ["signed in, onboarding flag absent", { userId: "u1", profile: {} }, { kind: "stack", group: "onboarding" }],
    [
      "signed in, onboarding flag not exactly true",
      { userId: "u1", profile: { onboardingCompleted: "true" } },
      { kind: "stack", group: "onboarding" },
    ],
    [
      "signed in, onboarding done",
      { userId: "u1", profile: { onboardingCompleted: true } },
      { kind: "stack", group: "(app)" },
    ],
    [
      "a failed refresh keeps a present profile",
      { userId: "u1", profile: { onboardingCompleted: true }, profileFailed: true },
      { kind: "stack", group: "(app)" },
    ],
    ["signed out with a stale failure", { profileFailed: true }, { kind: "stack", group: "(auth)" }],
  ])("%s", (_name, inputs, expected) => {
    expect(chooseRootView({ ...base, ...inputs })).toEqual(expected);
  });

  // Before the router has drawn, only the group it starts on is drawn at once: a redirect into
  // another moves the address only after that first draw.
  it.each<[string, Partial<RootInputs>, RootView]>([
    ["signed out, started on sign-in", { startGroup: "(auth)" }, { kind: "stack", group: "(auth)" }],
    ["signed out, started elsewhere", {}, { kind: "before-first-draw" }],
    [
      "signed in, started on sign-in",
      { userId: "u1", profile: { onboardingCompleted: true }, startGroup: "(auth)" },
      { kind: "before-first-draw" },
    ],
    ["session still being read", { sessionPending: true, startGroup: "(auth)" }, { kind: "splash" }],
    ["signed in, profile unreachable", { userId: "u1", profileFailed: true }, { kind: "connection-problem" }],
  ])("before the first draw: %s", (_name, inputs, expected) => {
    expect(chooseRootView({ ...base, beforeFirstDraw: true, ...inputs })).toEqual(expected);
  });
});
