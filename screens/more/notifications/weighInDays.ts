/**
 * The weigh-in weekdays after tapping one (0 = Monday): a selected day goes, another is added at
 * the end, and the last selected day stays, so the reminder always has a day.
 */
export function toggleWeighInDay(days: readonly number[], day: number): number[] {
  if (days.length === 1 && days[0] === day) return [...days];
  return days.includes(day) ? days.filter((each) => each !== day) : [...days, day];
}
