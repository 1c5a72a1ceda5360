import { fireEvent, render, screen } from "@testing-library/react-native";
import { useFoodDetail } from "@/data/foods";
import { SERVING_SIZES_FAILED } from "@/ui/IngredientAmount";
import { IngredientAmount } from "./IngredientAmount";

jest.mock("@/data/foods", () => ({ ...jest.requireActual("@/data/foods"), useFoodDetail: jest.fn() }));

const detail = jest.mocked(useFoodDetail);
const refetch = jest.fn();

function answer(state: { data?: unknown; isError?: boolean }) {
  detail.mockReturnValue({ data: undefined, isError: false, refetch, ...state } as unknown as ReturnType<
    typeof useFoodDetail
  >);
}

const rice = { nutrition: { servingLabel: "1 cup", servingQuantity: 200, servingUnit: "g" } };
const food = { id: "f1", name: "Basmati rice" };

const press = (...labels: string[]) =>
  labels.forEach((label) => {
    const key = screen.getAllByRole("button", { name: label }).find((b) => b.props.accessibilityLabel === label);
    fireEvent.press(key!);
  });

beforeEach(() => jest.clearAllMocks());

describe("IngredientAmount", () => {
  it("starts from the given servings with the keypad open and saves the typed amount in servings", () => {
    answer({ data: rice });
    const onSave = jest.fn();
    render(<IngredientAmount food={food} servings={1.5} label="Update amount" onSave={onSave} onClose={jest.fn()} />);
    expect(screen.getByRole("header", { name: "Basmati rice" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Amount, 1.5 cup" })).toBeTruthy();
    expect(detail).toHaveBeenCalledWith("f1");
    press("grams");
    press("5", "0");
    press("Update amount");
    expect(onSave).toHaveBeenCalledWith(0.25);
  });

  it.each([
    ["zero servings", ["0"]],
    ["more than 9999 servings", ["1", "0", "0", "0", "0"]],
    ["no number", ["Delete"]],
  ])("keeps the save key disabled for %s", (_, keys) => {
    answer({ data: rice });
    const onSave = jest.fn();
    render(<IngredientAmount food={food} label="Add ingredient" onSave={onSave} onClose={jest.fn()} />);
    expect(screen.getByRole("button", { name: "Amount, 1 cup" })).toBeTruthy();
    press(...keys);
    expect(screen.getByRole("button", { name: "Add ingredient", disabled: true })).toBeTruthy();
    press("Add ingredient");
    expect(onSave).not.toHaveBeenCalled();
  });

  it("offers Try again and Cancel when the serving sizes fail to load", () => {
    answer({ isError: true });
    const onClose = jest.fn();
    render(<IngredientAmount food={food} label="Add ingredient" onSave={jest.fn()} onClose={onClose} />);
    expect(screen.getByText(SERVING_SIZES_FAILED)).toBeTruthy();
    press("Try again");
    press("Cancel");
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Add ingredient" })).toBeNull();
  });

  it("shows a spinner and Cancel while loading", () => {
    answer({});
    render(<IngredientAmount food={food} label="Add ingredient" onSave={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByText(SERVING_SIZES_FAILED)).toBeNull();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Amount/ })).toBeNull();
  });
});
