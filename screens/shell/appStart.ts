import { earlySession as askedEarly, type EarlySession } from "@/api/earlySession";
import type { RootGroup } from "./rootChoice";
import { SIGN_IN_PATH } from "./rootGroup";

/** How long the router waits for the session asked for at start; a later answer comes after its first draw. */
export const SESSION_WAIT_MS = 50;

interface Page {
  location: Pick<Location, "pathname" | "search" | "hash">;
  history: Pick<History, "state" | "replaceState">;
}

interface Options {
  session?: Promise<EarlySession> | null;
  page?: Page | null;
  waitMs?: number;
}

let startGroup: RootGroup | null = null;

/** The group whose screen the router started on, when it was known before the router started. */
export function routerStartGroup(): RootGroup | null {
  return startGroup;
}

const browserPage = (): Page | null => (typeof window === "undefined" || !window.history ? null : window);

/**
 * Starts the router. Where the session was asked for before the app ran (the browser), a quick
 * answer is waited for, so that the first draw already shows what the user may see, and a
 * signed-out start at the root opens sign-in itself instead of being sent there.
 */
export function startApp(
  startRouter: () => void,
  { session = askedEarly, page = browserPage(), waitMs = SESSION_WAIT_MS }: Options = {},
): void {
  if (session === null || page === null) {
    startRouter();
    return;
  }
  let started = false;
  const start = (answer: EarlySession) => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    if (answer === "signed-out") startGroup = signedOutStart(page);
    startRouter();
  };
  const timer = setTimeout(() => start("unknown"), waitMs);
  session.then(start, () => start("unknown"));
}

function signedOutStart({ location, history }: Page): RootGroup | null {
  if (location.pathname === "/" && location.search === "" && location.hash === "") {
    history.replaceState(history.state, "", SIGN_IN_PATH);
    return "(auth)";
  }
  return location.pathname === SIGN_IN_PATH ? "(auth)" : null;
}
