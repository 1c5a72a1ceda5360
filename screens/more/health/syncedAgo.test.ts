import { syncedAgo } from "./syncedAgo";

const NOW = Date.parse("2027-03-10T12:00:00Z");
const MINUTE = 60_000;

it.each([
  [null, undefined],
  [NOW - 20_000, "less than a minute ago"],
  [NOW - 5 * MINUTE, "5 minutes ago"],
  [NOW - 90 * MINUTE, "about 2 hours ago"],
  [NOW - 3 * 24 * 60 * MINUTE, "3 days ago"],
  [NOW + 10 * MINUTE, "less than a minute ago"],
])("last synced at %p reads %p", (at, words) => {
  expect(syncedAgo(at, NOW)).toBe(words);
});
