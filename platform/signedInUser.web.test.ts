import { signedInUser } from "./signedInUser.web";

const CONFIRMED = { userId: "u1", pending: false, failed: false };
const FAILED = { userId: null, pending: false, failed: true };
const RUNNING = { userId: null, pending: true, failed: false };
const NOBODY = { userId: null, pending: false, failed: false };

beforeEach(() => {
  const items = new Map<string, string>();
  Object.defineProperty(globalThis, "localStorage", {
    configurable: true,
    value: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    },
  });
});

it.each([
  ["the server confirmed the user", { userId: "u1", pending: false, failed: false }, "u1"],
  ["the check failed (offline)", { userId: null, pending: false, failed: true }, "u1"],
  ["the check is still running", { userId: null, pending: true, failed: false }, null],
])("after a confirmed sign-in, when %s, gives %s", (_label, session, expected) => {
  signedInUser({ userId: "u1", pending: false, failed: false });
  expect(signedInUser(session)).toBe(expected);
  // A check still running forgets nobody.
  expect(signedInUser({ userId: null, pending: false, failed: true })).toBe("u1");
});

it("forgets the user once the server says nobody is signed in", () => {
  signedInUser({ userId: "u1", pending: false, failed: false });
  expect(signedInUser({ userId: null, pending: false, failed: false })).toBeNull();
  expect(signedInUser({ userId: null, pending: false, failed: true })).toBeNull();
});

it.each([
  ["confirms the user", CONFIRMED, "u1"],
  ["fails again", FAILED, "u1"],
  ["says nobody is signed in", NOBODY, null],
])("keeps the stand-in while a check runs again after failing, until it %s", (_label, outcome, expected) => {
  signedInUser(CONFIRMED);
  expect(signedInUser(FAILED)).toBe("u1");
  // Back online the check runs again: the user's cache must not be left meanwhile.
  expect(signedInUser(RUNNING)).toBe("u1");
  expect(signedInUser(outcome)).toBe(expected);
});
