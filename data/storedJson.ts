/** A value the app stored on the device as JSON, or undefined when there is none or it cannot be read. */
export function readStoredJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
