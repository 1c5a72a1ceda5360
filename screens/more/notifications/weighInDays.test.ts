import { toggleWeighInDay } from "./weighInDays";

it.each([
  { days: [0, 2, 4], day: 2, after: [0, 4], what: "removes a selected day" },
  { days: [4, 0], day: 2, after: [4, 0, 2], what: "adds a day at the end" },
  { days: [0], day: 0, after: [0], what: "keeps the last selected day" },
  { days: [0], day: 6, after: [0, 6], what: "adds beside a single day" },
])("$what", ({ days, day, after }) => {
  expect(toggleWeighInDay(days, day)).toEqual(after);
});
