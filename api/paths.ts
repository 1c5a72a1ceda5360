/** The API version segment the client inserts into paths under "/api/". */
export const VELMOR_API_VERSION = "v1";

/** The auth library's own routes, outside the versioned table. */
export const VELMOR_AUTH_PATH = "/api/auth";

/** Where the versioned routes of the table live. */
export const VELMOR_API_ROOT = `/api/${VELMOR_API_VERSION}` as const;

const SEGMENT_END = /^(?:[/?#]|$)/;

function isUnversionedSegment(rest: string): boolean {
  if (rest.startsWith("auth") && SEGMENT_END.test(rest.slice(4))) return true;
  const version = /^v[0-9]+/.exec(rest);
  return version !== null && SEGMENT_END.test(rest.slice(version[0].length));
}

/** "/api/body/overview" → "/api/v1/body/overview"; auth and already versioned paths stay as they are. */
export function versionedVelmorApiPath(path: string): string {
  const absolute = path.startsWith("/") ? path : `/${path}`;
  if (!absolute.startsWith("/api/")) return absolute;
  const rest = absolute.slice("/api/".length);
  if (isUnversionedSegment(rest)) return absolute;
  return `/api/${VELMOR_API_VERSION}${absolute.slice("/api".length)}`;
}
