import { dayPicker, pickedDay } from "./weighInDays";

const ZONE = "Europe/Amsterdam";

it("lets the picker run from the start of the day a year back to the end of today, in the user's zone", () => {
  const picker = dayPicker("2026-06-14", "2026-06-16", ZONE);
  expect(picker.value.toISOString()).toBe("2026-06-14T10:00:00.000Z");
  expect(picker.minimum.toISOString()).toBe("2025-06-15T22:00:00.000Z");
  expect(picker.maximum.toISOString()).toBe("2026-06-16T21:59:59.000Z");
  expect([picker.minimum, picker.value, picker.maximum].map((instant) => pickedDay(instant, ZONE))).toEqual([
    "2025-06-16",
    "2026-06-14",
    "2026-06-16",
  ]);
});
