import { checkInSchedule } from "./checkInSchedule";

// 2024-03-06 is a Wednesday (3 with Sunday as 0).
const WEDNESDAY = "2024-03-06";

describe("checkInSchedule", () => {
  it.each([
    [3, "2024-03-06"], // today is the day
    [1, "2024-03-04"], // Monday, two days back
    [0, "2024-03-03"], // Sunday
    [4, "2024-02-29"], // Thursday: six days back, over the leap day
    [6, "2024-03-02"], // Saturday
  ])("with the check-in on weekday %i, schedules it on %s", (checkInWeekday, scheduledOn) => {
    expect(checkInSchedule({ today: WEDNESDAY, checkInWeekday })).toEqual({
      scheduledOn,
      nextOn: scheduledOn,
      due: true,
    });
  });

  it("counts back across a year", () => {
    // 2027-01-01 is a Friday; a Monday check-in fell on 2026-12-28.
    expect(checkInSchedule({ today: "2027-01-01", checkInWeekday: 1, lastCheckInOn: null }).scheduledOn).toBe(
      "2026-12-28",
    );
  });

  it.each([
    ["no check-in yet", null, true, "2024-03-04"],
    ["a check-in before the scheduled day", "2024-03-03", true, "2024-03-04"],
    ["a check-in weeks ago", "2023-12-31", true, "2024-03-04"],
    ["the check-in on the scheduled day", "2024-03-04", false, "2024-03-11"],
    ["a check-in after the scheduled day", "2024-03-05", false, "2024-03-11"],
  ])("with %s: due %s, next on %s", (_case, lastCheckInOn, due, nextOn) => {
    expect(checkInSchedule({ today: WEDNESDAY, checkInWeekday: 1, lastCheckInOn })).toEqual({
      scheduledOn: "2024-03-04",
      nextOn,
      due,
    });
  });
});
