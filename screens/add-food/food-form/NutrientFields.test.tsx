/*
 * Renders the core and the further nutrient fields over one shared form state and checks them
 * through their labels, as a user would find them. A small stateful wrapper feeds each change back
 * into the fields and records it, so a test can look at both the screen and the last state sent
 * out.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { emptyFoodForm, type FoodFormState } from "./foodForm";
import { CoreNutrientFields, MoreNutrientFields } from "./NutrientFields";

// Presses on group headers call the haptics module, which is replaced here by a mock so that the
// tests need no native side.
jest.mock("@/ui/haptics", () => ({ haptics: { selection: jest.fn() } }));

const changes = jest.fn<void, [FoodFormState]>();
/**
 * Reads the newest recorded state, so calls left by earlier edits don't matter. It needs at least
 * one change beforehand, as indexing into an empty list would throw.
 */
const latest = () => changes.mock.calls.at(-1)![0];

function Fields({ start }: { start: FoodFormState }) {
  const [state, setState] = useState(start);
  const change = (next: FoodFormState) => {
    changes(next);
    setState(next);
  };
  return (
    <>
      <CoreNutrientFields state={state} onChange={change} />
      <MoreNutrientFields state={state} onChange={change} />
    </>
  );
}

const form = (changes: Partial<FoodFormState>): FoodFormState => ({
  ...emptyFoodForm({ energyUnit: "kcal", labelFormat: "eu" }),
  ...changes,
});

describe("nutrient fields", () => {
  // The bound is exclusive: 0.69 is marked and 0.7 is not, hence one hint. Editing the energy
  // drops only its own confidence entry and leaves that of fat.
  it("marks label values under 0.7 confidence until they are edited", () => {
    render(
      <Fields start={form({ values: { calories: "250", fat: "3" }, confidence: { calories: 0.69, fat: 0.7 } })} />,
    );
    expect(screen.getAllByText("Check this value")).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText("Energy in kcal"), "251");
    expect(screen.queryByText("Check this value")).toBeNull();
    expect(latest().confidence).toEqual({ fat: 0.7 });
  });

  it("counts the filled fields of a group, blank texts as empty, and keeps closed groups' texts", () => {
    render(<Fields start={form({ values: { a: "1", c: "2", d: "3", e: " " } })} />);
    // Three of the four texts count, as the single space is blank. Minerals has nothing filled, so
    // its header shows only the total.
    expect(screen.getByLabelText("Vitamins, 3 of 12")).toBeTruthy();
    expect(screen.getByLabelText("Minerals, 9")).toBeTruthy();
    expect(screen.queryByLabelText("Vitamin C in mg")).toBeNull();

    fireEvent.press(screen.getByLabelText("Vitamins, 3 of 12"));
    fireEvent.changeText(screen.getByLabelText("Vitamin C in mg"), "");
    // Clearing a field changes the header's label, so the second press has to look it up as 2 of
    // 12. Closing unmounts the rows, yet their texts survive in the form state.
    fireEvent.press(screen.getByLabelText("Vitamins, 2 of 12"));
    expect(screen.queryByLabelText("Vitamin A in mcg")).toBeNull();
    expect(latest().values).toMatchObject({ a: "1", c: "", d: "3" });
  });

  it("names the sodium row by its unit", () => {
    render(<Fields start={form({ sodiumUnit: "mg" })} />);
    expect(screen.getByLabelText("Sodium in mg")).toBeTruthy();
  });
});
