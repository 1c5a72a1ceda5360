// Test helper for render tests of the kit and the screens.

/** Silences the one warning gesture handlers give when animations run on the reanimated mock. */
export function muteWorkletWarning(): void {
  const original = console.error;
  jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === "string" && args[0].includes("callbacks in the gesture are worklets")) return;
    original(...args);
  });
}
