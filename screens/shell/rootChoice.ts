/** Which route group the root navigator may show, and what it shows before it can tell. */
export type RootGroup = "(auth)" | "onboarding" | "(app)";

export type RootView =
  | { kind: "splash" }
  | { kind: "spinner" }
  | { kind: "before-first-draw" }
  | { kind: "connection-problem" }
  | { kind: "stack"; group: RootGroup };

export interface RootInputs {
  userId: string | null;
  sessionPending: boolean;
  profile: { onboardingCompleted?: unknown } | undefined;
  profileFailed: boolean;
  splashHidden: boolean;
  /** The router has not drawn yet. */
  beforeFirstDraw: boolean;
  /** The group whose screen the router starts on, when that was known before it started. */
  startGroup: RootGroup | null;
}

export function isRootReady({ userId, sessionPending, profile, profileFailed }: RootInputs): boolean {
  if (sessionPending) return false;
  return userId === null || profile !== undefined || profileFailed;
}

export function allowedGroup(userId: string | null, profile: RootInputs["profile"]): RootGroup {
  if (userId === null) return "(auth)";
  return profile?.onboardingCompleted === true ? "(app)" : "onboarding";
}

export function chooseRootView(inputs: RootInputs): RootView {
  if (!isRootReady(inputs)) return { kind: inputs.splashHidden ? "spinner" : "splash" };
  if (inputs.userId !== null && inputs.profile === undefined) return { kind: "connection-problem" };
  const group = allowedGroup(inputs.userId, inputs.profile);
  // The router moves the address along with a redirect into the allowed group only once it has
  // drawn, so a group it did not start on waits for that first draw.
  if (inputs.beforeFirstDraw && group !== inputs.startGroup) return { kind: "before-first-draw" };
  return { kind: "stack", group };
}
