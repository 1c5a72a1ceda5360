/** How release versions order, and how a release stands against the installed build. */

/** One or more groups of decimal digits separated by single dots: 1, 1.2, 10.0.3. */
const NUMERIC_VERSION = /^[0-9]+(\.[0-9]+)*$/;

export type VersionOrder = -1 | 0 | 1;

// Groups compare as numbers of any length, so they are compared as digit texts without leading zeros.
function compareGroups(a: string, b: string): VersionOrder {
  const x = a.replace(/^0+/, "");
  const y = b.replace(/^0+/, "");
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * −1, 0 or 1 as `a` comes before, with or after `b`. A numeric version comes before any other
 * (a "v" prefix, a "-beta" suffix, an empty text), and two others count as equal; a missing group
 * counts as 0, so 1.2 equals 1.2.0.
 */
export function compareVersions(a: string, b: string): VersionOrder {
  const aNumeric = NUMERIC_VERSION.test(a);
  const bNumeric = NUMERIC_VERSION.test(b);
  if (!aNumeric || !bNumeric) return aNumeric ? -1 : bNumeric ? 1 : 0;
  const aGroups = a.split(".");
  const bGroups = b.split(".");
  for (let i = 0; i < Math.max(aGroups.length, bGroups.length); i++) {
    const order = compareGroups(aGroups[i] ?? "0", bGroups[i] ?? "0");
    if (order !== 0) return order;
  }
  return 0;
}

/** "installed" for the build's own version, "upcoming" for a later one, null for an earlier one. */
export type ReleaseStatus = "installed" | "upcoming" | null;

export function releaseStatus(version: string, installed: string): ReleaseStatus {
  const order = compareVersions(version, installed);
  return order === 0 ? "installed" : order > 0 ? "upcoming" : null;
}
