import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { TextField } from "@/ui/TextField";

jest.mock("@/platform/focusRing", () => jest.requireActual("@/platform/focusRing.web"));

describe("text fields in the browser", () => {
  it("draw no browser focus ring, since their rule shows the focus", () => {
    render(<TextField label="Name" />);
    expect(StyleSheet.flatten(screen.getByLabelText("Name").props.style)).toMatchObject({ outlineStyle: "none" });
  });
});
