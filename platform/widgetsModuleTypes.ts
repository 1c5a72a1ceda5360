/** What the app asks of the home-screen widget module; it waits for neither call. */
export interface WidgetsModule {
  /** Hands over the JSON text of a snapshot, shown until the next one. */
  setSnapshot(json: string): void;
  /** Withdraws the last snapshot. */
  clear(): void;
}
