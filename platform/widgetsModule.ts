/**
 * The app's own home-screen widget module, `VelmorWidgets`. A build without it, or one whose
 * module says it is unavailable, has none: `widgetsModule` is null and nothing is handed over.
 */
import { requireOptionalNativeModule } from "expo";
import type { WidgetsModule } from "./widgetsModuleTypes";

export type { WidgetsModule };

type NativeWidgets = Partial<WidgetsModule> & { isAvailable?: unknown };

function availableIn(native: NativeWidgets): boolean {
  const { isAvailable } = native;
  return (typeof isAvailable === "function" ? isAvailable.call(native) : isAvailable) === true;
}

// The widget is a convenience: a failing call into it must not reach the app.
function quietly(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // Nothing to do; the next snapshot or sign-out tries again.
  }
}

/** The module when present and available; never throws. */
export function lookUpWidgetsModule(): WidgetsModule | null {
  try {
    const native = requireOptionalNativeModule<NativeWidgets>("VelmorWidgets");
    if (native === null || !availableIn(native)) return null;
    const { setSnapshot, clear } = native;
    if (typeof setSnapshot !== "function" || typeof clear !== "function") return null;
    return {
      setSnapshot: (json) => quietly(() => setSnapshot.call(native, json)),
      clear: () => quietly(() => clear.call(native)),
    };
  } catch {
    return null;
  }
}

/** Looked up once, at start. */
export const widgetsModule: WidgetsModule | null = lookUpWidgetsModule();
