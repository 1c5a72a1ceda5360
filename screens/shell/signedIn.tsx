import { use, useEffect, useState, useSyncExternalStore, type ComponentType } from "react";
import type * as SignedIn from "./SignedInApp";

type SignedInModule = typeof SignedIn;
export type SignedInScreenName = keyof SignedInModule["signedInScreens"];

let loaded: SignedInModule | undefined;
let loading: Promise<SignedInModule> | undefined;
const listeners = new Set<() => void>();

/** Loads the signed-in part of the app once; a failed load is tried again at the next call. */
export function loadSignedInApp(): Promise<SignedInModule> {
  loading ??= import("./SignedInApp").then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => loaded;

/**
 * The signed-in part of the app once it is loaded, loading it while `wanted`. The root waits for it
 * outside any Suspense boundary: a boundary's content shown after its fallback is held back a
 * few hundred milliseconds.
 */
export function useSignedInApp(wanted: boolean): SignedInModule | undefined {
  const module = useSyncExternalStore(subscribe, current, current);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (wanted && module === undefined) loadSignedInApp().catch((error: unknown) => setFailure({ error }));
  }, [wanted, module]);
  if (failure) throw failure.error;
  return module;
}

/** A route's component that shows the named screen of the signed-in part. */
export function signedInRoute(name: SignedInScreenName): ComponentType {
  function Route() {
    // The root mounts these routes only under the loaded signed-in part.
    const Screen: ComponentType = (loaded ?? use(loadSignedInApp())).signedInScreens[name];
    return <Screen />;
  }
  Route.displayName = name;
  return Route;
}
