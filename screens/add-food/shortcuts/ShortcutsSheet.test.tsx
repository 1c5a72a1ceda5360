/*
 * Presses each shortcut on a rendered sheet and checks the router calls it makes. The fake router
 * writes its calls into one list, so the cases can compare order across different methods.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { haptics } from "@/ui/haptics";
import { ShortcutsSheet } from "./ShortcutsSheet";

const mockCalls: string[] = [];
/**
 * The `mock` prefix lets the hoisted factory below refer to this object, which is read only when
 * `useRouter` is called.
 */
const mockRouter = {
  replace: jest.fn((href: unknown) => mockCalls.push(`replace ${JSON.stringify(href)}`)),
  back: jest.fn(() => mockCalls.push("back")),
  navigate: jest.fn((href: unknown) => mockCalls.push(`navigate ${JSON.stringify(href)}`)),
  // Always true, so Close takes the `back` branch.
  canGoBack: () => true,
};
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, Stack: { Screen: () => null } }));

beforeEach(() => {
  // Empties the array in place, since the router mocks keep pushing into this same one.
  mockCalls.length = 0;
  jest.clearAllMocks();
});

describe("the shortcuts sheet", () => {
  it.each([
    ["button", "Weight", '"/weigh-in"'],
    ["button", "Search", '"/add-food"'],
    ["button", "Barcode", '"/scan"'],
    ["button", "Quick Add", '"/quick-add"'],
    ["button", "Water", '"/water"'],
    ["link", "Your Foods", '{"pathname":"/add-food","params":{"open":"library"}}'],
    ["link", "Recipes", '{"pathname":"/add-food","params":{"open":"recipes"}}'],
    ["link", "Shopping list", '{"pathname":"/add-food","params":{"open":"shop"}}'],
  ] as const)("replaces itself from the %s %s with %s", (role, name, href) => {
    render(<ShortcutsSheet />);
    fireEvent.press(screen.getByRole(role, { name }));
    expect(mockCalls).toEqual([`replace ${href}`]);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  // The order matters: navigating first would make `back` leave Progress instead of the sheet.
  it("closes itself, then opens Progress, for Metrics", () => {
    render(<ShortcutsSheet />);
    fireEvent.press(screen.getByRole("link", { name: "Metrics" }));
    expect(mockCalls).toEqual(["back", 'navigate "/progress"']);
  });

  it("has a close button and a header", () => {
    render(<ShortcutsSheet />);
    expect(screen.getByRole("header", { name: "Shortcuts" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(mockCalls).toEqual(["back"]);
  });
});
