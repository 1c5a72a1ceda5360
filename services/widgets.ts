/**
 * The home-screen widget's snapshot. This build has no widget extension, so there is no snapshot
 * to clear.
 */
export async function clearWidgets(): Promise<void> {}
