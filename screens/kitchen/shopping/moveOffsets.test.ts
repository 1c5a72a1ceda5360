/*
 * Checks block moves given as source indexes and a target gap, and that the input array stays
 * unchanged.
 */
import { moveOffsets } from "./moveOffsets";

const LETTERS = ["A", "B", "C", "D", "E"] as const;

describe("moveOffsets", () => {
  // Gaps are counted before the block is taken out: B at index 1 sent to gap 3 leaves A and C,
  // then lands at 3 − 1 = 2, after C.
  it.each([
    ["B up one place", ["A", "B", "C"], [1], 0, ["B", "A", "C"]],
    ["B down one place", ["A", "B", "C"], [1], 3, ["A", "C", "B"]],
    ["B and D to the end", LETTERS, [1, 3], 5, ["A", "C", "E", "B", "D"]],
    ["D and B, given out of order, to the start", LETTERS, [3, 1], 0, ["B", "D", "A", "C", "E"]],
    ["A past the end", LETTERS, [0], 9, ["B", "C", "D", "E", "A"]],
    ["A before the start", LETTERS, [0], -3, ["A", "B", "C", "D", "E"]],
    ["C to its own gap", LETTERS, [2], 2, ["A", "B", "C", "D", "E"]],
    ["an index that names no item", ["A", "B", "C"], [7], 0, ["A", "B", "C"]],
  ])("moves %s", (_name, items, from, to, expected) => {
    expect(moveOffsets(items, from, to)).toEqual(expected);
  });

  it("leaves the given array as it was", () => {
    const items = ["A", "B", "C"];
    moveOffsets(items, [0], 3);
    expect(items).toEqual(["A", "B", "C"]);
  });
});
