/**
 * Keeping the device screen on while a screen shows. A browser without the Wake Lock API refuses
 * the lock, and any platform may refuse it at any time: the screen then dims as it would anyway.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";

let asked = 0;

/**
 * Asks for the screen to stay on under a tag of its own and returns the release. The release waits
 * for the ask to settle, so a lock granted after the screen went away is let go too, and a refused
 * one is not released at all (the browser's release of a lock it never gave throws).
 */
export function keepScreenAwake(name: string): () => void {
  asked += 1;
  const tag = `${name}:${asked}`;
  const granted = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void granted.then((held) => (held ? deactivateKeepAwake(tag).catch(() => undefined) : undefined));
  };
}
