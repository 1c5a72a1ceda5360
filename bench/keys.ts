// The app's key factories live beside hooks that need React Native, which Node cannot load, so
// the benchmark builds the two keys it stores under here; a test holds them to the app's.
import type { IsoDate } from "../api/contract";

export const benchKeys = {
  foodLogDay: (date: IsoDate) => ["food-log", "day", date],
  dashboard: (day: IsoDate) => ["dashboard", day],
} as const;
