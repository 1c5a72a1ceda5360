/**
 * The items at `fromIndexes` moved as one block, in their list order, to a gap of `items`: 0 is
 * before the first item, `items.length` after the last. Moving item i up one place is the gap
 * i − 1, down one place i + 2. The given array is left as it was.
 */
export function moveOffsets<T>(items: readonly T[], fromIndexes: readonly number[], toOffset: number): T[] {
  const from = new Set(fromIndexes.filter((index) => index >= 0 && index < items.length));
  const moved = items.filter((_item, index) => from.has(index));
  const rest = items.filter((_item, index) => !from.has(index));
  const before = [...from].filter((index) => index < toOffset).length;
  const at = Math.min(Math.max(toOffset - before, 0), rest.length);
  return [...rest.slice(0, at), ...moved, ...rest.slice(at)];
}
