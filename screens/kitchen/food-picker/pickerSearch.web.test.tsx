/*
 * Renders the browser's search hook inside a small component that holds the text, then checks the
 * field it returns and the changes it reports.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { View } from "react-native";
import { usePickerSearch } from "./pickerSearch.web";

/**
 * Lives outside the component, so it must be emptied before each test or reports would carry over.
 */
const seen: string[] = [];

function Harness() {
  const [text, setText] = useState("");
  const search = usePickerSearch(text, (next) => {
    seen.push(next);
    setText(next);
  });
  // Spells the header option names into the test id: with none it is exactly “header-”, and any
  // added option would break that lookup.
  return <View testID={`header-${Object.keys(search.headerOptions).join(",")}`}>{search.field}</View>;
}

beforeEach(() => {
  seen.length = 0;
});

describe("the picker's search in the browser", () => {
  it("draws its own field above the list, the header carrying none", () => {
    render(<Harness />);
    expect(screen.getByTestId("header-")).toBeTruthy();
    expect(screen.getByLabelText("Search foods").props.autoCapitalize).toBe("none");
  });

  it("reports each change of the text, and its clear button empties it", () => {
    render(<Harness />);
    // The clear button is there only while the field has text, so it is absent before typing and
    // again after clearing.
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Search foods"), "ap");
    fireEvent.changeText(screen.getByLabelText("Search foods"), "apple");
    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    expect(seen).toEqual(["ap", "apple", ""]);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });
});
