import { act, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { ApiError, NETWORK_ERROR_MESSAGE, NetworkError } from "@/api/http";
import { FoodListRow } from "./FoodListRow";
import { haptics } from "./haptics";
import { ListSection } from "./ListSection";
import { NoticeSlot, useNotice } from "./notice";
import { SwipeRow } from "./SwipeRow";
import { UndoRow } from "./UndoRow";
import { muteWorkletWarning } from "@/testing/workletWarning";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("./FoodIcon", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    FoodIconView: ({ name, size }: { name: string; size: number }) => (
      <Text testID="food-icon">{`${name}@${size}`}</Text>
    ),
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  muteWorkletWarning();
});

const oats = {
  name: "Oats",
  detail: "Brand • 40 g",
  calories: 150,
  protein: 5,
  carbs: 27,
  fat: 2.6,
  energyUnit: "kcal",
  iconVersion: "v",
} as const;

describe("FoodListRow", () => {
  it("shows the picture at 34, the detail, the macros and the energy in the chosen unit", () => {
    const onPress = jest.fn();
    render(<FoodListRow {...oats} energyUnit="kj" onPress={onPress} />);
    expect(screen.getByTestId("food-icon").props.children).toBe("Oats@34");
    expect(screen.getByText("Brand • 40 g")).toBeTruthy();
    expect(screen.getByText("628 kJ")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Oats, Brand • 40 g, 628 kJ" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows a dash for no energy and 0 for missing macros", () => {
    render(<FoodListRow name="Water" calories={null} protein={null} energyUnit="kcal" iconVersion="v" />);
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getAllByText(/ 0$/)).toHaveLength(3);
  });

  it("is no button without onPress; with only onLongPress it answers a long press", () => {
    const onLongPress = jest.fn();
    render(<FoodListRow {...oats} onLongPress={onLongPress} />);
    expect(screen.queryByRole("button")).toBeNull();
    fireEvent(screen.getByText("Oats"), "longPress");
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("offers the enclosing swipe row's actions to accessibility", () => {
    const remove = jest.fn();
    render(
      <SwipeRow actions={[{ label: "Delete", icon: "trash", destructive: true, onPress: remove }]}>
        <FoodListRow {...oats} onPress={jest.fn()} />
      </SwipeRow>,
    );
    const row = screen.getByRole("button", { name: /^Oats/ });
    fireEvent(row, "accessibilityAction", { nativeEvent: { actionName: "Delete" } });
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("UndoRow", () => {
  it("names what it undoes", () => {
    const onUndo = jest.fn();
    render(<UndoRow label="Oats removed" onUndo={onUndo} />);
    fireEvent.press(screen.getByRole("button", { name: "Undo: Oats removed" }));
    expect(onUndo).toHaveBeenCalledTimes(1);
  });
});

describe("ListSection", () => {
  it("shows the heading and footer only when given", () => {
    render(
      <ListSection title="Favourites" footer="Swipe to remove">
        <UndoRow label="x" onUndo={jest.fn()} />
      </ListSection>,
    );
    expect(screen.getByRole("header", { name: "Favourites" })).toBeTruthy();
    expect(screen.getByText("Swipe to remove")).toBeTruthy();
    screen.unmount();
    render(<ListSection>{null}</ListSection>);
    expect(screen.queryByRole("header")).toBeNull();
  });
});

describe("useNotice", () => {
  it.each([
    ["a network failure", new NetworkError(), { message: NETWORK_ERROR_MESSAGE, tone: "offline" }],
    ["a server refusal", new ApiError(409, "Already in the list"), { message: "Already in the list", tone: "error" }],
    ["anything else", "boom", { message: "Something went wrong.", tone: "error" }],
  ])("shows %s with its wording and tone, with the error haptic", (_, failure, expected) => {
    const { result } = renderHook(() => useNotice());
    act(() => result.current.showError(failure));
    expect(result.current.notice).toEqual(expected);
    expect(haptics.error).toHaveBeenCalledTimes(1);
    act(() => result.current.clear());
    expect(result.current.notice).toBeNull();
  });
});

describe("NoticeSlot", () => {
  it("holds the notice with its action and dismiss, and nothing without one", () => {
    const onDismiss = jest.fn();
    const retry = jest.fn();
    render(
      <NoticeSlot
        notice={{ message: "Couldn’t remove", action: { label: "Retry", onPress: retry } }}
        onDismiss={onDismiss}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect([retry.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
    screen.unmount();
    render(<NoticeSlot notice={null} onDismiss={onDismiss} />);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
