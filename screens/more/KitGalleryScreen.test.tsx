import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderScreen } from "@/testing/renderScreen";
import { closeDialog } from "@/ui/dialogs";
import { muteWorkletWarning } from "@/testing/workletWarning";
import KitGalleryScreen from "./KitGalleryScreen";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

function renderGallery() {
  return renderScreen(<KitGalleryScreen />, { queries: { enabled: false } });
}

beforeEach(() => {
  muteWorkletWarning();
});
afterEach(() => {
  act(() => closeDialog());
  jest.restoreAllMocks();
});

describe("KitGalleryScreen", () => {
  it("switches between the light and dark panels", () => {
    renderGallery();
    expect(screen.getByRole("header", { name: "Light" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Dark" }));
    expect(screen.getByRole("header", { name: "Dark" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    expect(screen.getAllByRole("progressbar", { value: { now: 100 } }).length).toBeGreaterThan(0);
  });

  it("opens a dialog from the gallery through its own host and reports the choice", () => {
    renderGallery();
    fireEvent.press(screen.getByRole("button", { name: "Action sheet" }));
    fireEvent.press(screen.getByRole("button", { name: "Copy to today" }));
    expect(screen.getByText("Last choice: Copy to today")).toBeTruthy();
  });

  it("moves the segmented choice and the stepper it shows", () => {
    renderGallery();
    fireEvent.press(screen.getByRole("tab", { name: "Year" }));
    expect(screen.getByRole("tab", { name: "Year", selected: true })).toBeTruthy();
    // 2.5 cups step to 4, then to the maximum of 5.
    fireEvent.press(screen.getByRole("button", { name: "Increase Cups" }));
    expect(screen.getByRole("button", { name: "Increase Cups", disabled: false })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Increase Cups" }));
    expect(screen.getByRole("button", { name: "Increase Cups", disabled: true })).toBeTruthy();
  });
});
