/** The calorie pill's outline and how much of it the eaten and the staged energy cover. */
export const PILL_WIDTH = 116;
export const PILL_HEIGHT = 36;
export const PILL_STROKE = 3;
export const PILL_END_RADIUS = 16.5;

const inset = PILL_STROKE / 2;
const left = inset + PILL_END_RADIUS;
const right = PILL_WIDTH - inset - PILL_END_RADIUS;

/** Starts at the top centre and runs clockwise. */
export const PILL_PATH = [
  `M ${PILL_WIDTH / 2} ${inset}`,
  `H ${right}`,
  `A ${PILL_END_RADIUS} ${PILL_END_RADIUS} 0 0 1 ${right} ${PILL_HEIGHT - inset}`,
  `H ${left}`,
  `A ${PILL_END_RADIUS} ${PILL_END_RADIUS} 0 0 1 ${left} ${inset}`,
  "Z",
].join(" ");

export const PILL_PATH_LENGTH = 2 * (right - left) + 2 * Math.PI * PILL_END_RADIUS;

export function pillFractions(
  consumed: number,
  staged: number,
  target: number | null,
): { consumed: number; staged: number } {
  if (target === null || !(target > 0)) return { consumed: 0, staged: 0 };
  const eaten = Math.max(0, Math.min(consumed / target, 1));
  return { consumed: eaten, staged: Math.max(0, Math.min(staged / target, 1 - eaten)) };
}
