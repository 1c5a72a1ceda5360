import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { sheetChrome } from "./sheetChrome.web";

jest.mock("expo-router", () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() } }));

describe("a sheet opened as a page in the browser", () => {
  it("holds its close button inset from the screen edge, as the other header buttons are", () => {
    const Left = sheetChrome.headerLeft as (props: object) => React.ReactElement;
    render(<Left />);
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId("sheet-close").props.style)).toMatchObject({ marginStart: 8 });
  });
});
