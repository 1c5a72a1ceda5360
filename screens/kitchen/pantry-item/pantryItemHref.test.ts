/*
 * Checks that the sheet's address carries the food's id and name, with `add` as "1" only when it
 * is true.
 */
import { pantryItemHref } from "./pantryItemHref";

describe("the pantry item sheet's address", () => {
  it.each([
    [{}, { id: "f1", name: "Oats" }],
    [{ add: false }, { id: "f1", name: "Oats" }],
    [{ add: true }, { id: "f1", name: "Oats", add: "1" }],
  ])("with %j carries %j", (options, params) => {
    expect(pantryItemHref({ id: "f1", name: "Oats" }, options)).toEqual({ pathname: "/pantry-item", params });
  });
});
