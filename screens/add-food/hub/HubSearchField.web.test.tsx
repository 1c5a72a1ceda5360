import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { colors } from "@/ui/kit";
import { HubSearchField } from "./HubSearchField";
import { setHubSearchText } from "./hubState";

jest.mock("@/platform/focusRing", () => jest.requireActual("@/platform/focusRing.web"));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

afterEach(() => act(() => setHubSearchText("")));

describe("the hub's search field in the browser", () => {
  it("draws no browser ring on its input, so nothing is drawn against the text", () => {
    render(<HubSearchField />);
    expect(StyleSheet.flatten(screen.getByLabelText("Search for a food").props.style)).toMatchObject({
      outlineStyle: "none",
    });
  });

  it("rings its rounded box while the input has focus, and only then", () => {
    render(<HubSearchField />);
    const input = screen.getByLabelText("Search for a food");
    expect(styleOf("hub-search-field").outlineStyle).toBeUndefined();

    fireEvent(input, "focus");
    expect(styleOf("hub-search-field")).toMatchObject({
      outlineStyle: "solid",
      outlineWidth: 2,
      outlineColor: colors.label,
      borderRadius: 12,
      paddingHorizontal: 12,
    });

    fireEvent(input, "blur");
    expect(styleOf("hub-search-field").outlineStyle).toBeUndefined();
  });
});
