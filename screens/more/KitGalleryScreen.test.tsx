import { fireEvent, render, screen } from "@testing-library/react-native";
import { muteWorkletWarning } from "@/ui/testing";
import KitGalleryScreen from "./KitGalleryScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock("@/ui/haptics", () => ({ haptics: { impact: jest.fn(), light: jest.fn() } }));

beforeEach(() => {
  muteWorkletWarning();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("KitGalleryScreen", () => {
  it("switches between the light and dark panels", () => {
    render(<KitGalleryScreen />);
    expect(screen.getByRole("header", { name: "Light" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Dark" }));
    expect(screen.getByRole("header", { name: "Dark" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(screen.getByRole("progressbar", { value: { now: 100 } })).toBeTruthy();
  });
});
