/*
 * Checks the page arithmetic and wording with small tables, mostly at the edges: first and last
 * page, a single page, and zero servings or width.
 */
import { cookScale, forwardLabel, pageAfter, settledPage, stepTitle } from "./cookPages";

describe("cookScale", () => {
  it.each([
    [6, 4, 1.5],
    [2, 4, 0.5],
    [3, 0, 1],
  ])("cooks %s of a recipe of %s at %s", (servings, recipeServings, scale) => {
    expect(cookScale(servings, recipeServings)).toBe(scale);
  });
});

describe("pages", () => {
  it.each([
    [0, -1, 4, 0],
    [3, 1, 4, 3],
    [1, 1, 4, 2],
    [0, 1, 1, 0],
  ])("from page %s by %s of %s lands on %s", (current, direction, count, page) => {
    expect(pageAfter(current, direction as 1 | -1, count)).toBe(page);
  });

  // 749 / 375 is just under 2 and rounds to page 2; 5000 rounds to 13 and is held to the last
  // page, 3. A width of 0 must give page 0 without dividing.
  it.each([
    [749, 375, 4, 2],
    [5000, 375, 4, 3],
    [-40, 375, 4, 0],
    [300, 0, 4, 0],
  ])("rests an offset of %s at a width of %s on page %s", (offset, width, count, page) => {
    expect(settledPage(offset, width, count)).toBe(page);
  });

  // With one page, the last-page rule wins over the first-page one.
  it.each([
    [0, 4, "Start cooking"],
    [2, 4, "Next step"],
    [3, 4, "Log a serving"],
    [0, 1, "Log a serving"],
  ])("labels page %s of %s forward %s", (page, count, label) => {
    expect(forwardLabel(page, count)).toBe(label);
  });

  it("titles a step by its own title, or by its number when it has none", () => {
    expect(stepTitle({ title: "Simmer" }, 2)).toBe("Simmer");
    expect(stepTitle({ title: "  " }, 2)).toBe("Step 2");
  });
});
