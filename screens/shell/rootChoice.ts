/** Which route group the root navigator may show, and what it shows before it can tell. */
export type RootGroup = "(auth)" | "onboarding" | "(app)";

export type RootView =
  { kind: "splash" } | { kind: "spinner" } | { kind: "connection-problem" } | { kind: "stack"; group: RootGroup };

export interface RootInputs {
  userId: string | null;
  sessionPending: boolean;
  profile: { onboardingCompleted?: unknown } | undefined;
  profileFailed: boolean;
  splashHidden: boolean;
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
  return { kind: "stack", group: allowedGroup(inputs.userId, inputs.profile) };
}
