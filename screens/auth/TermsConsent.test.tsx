/*
 * Checks the consent row from the outside: which circle and colour it draws for each state, what
 * it reports to accessibility, and that a press reaches the parent.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { colors, literalColor } from "@/ui/theme";
import { TermsConsent } from "./TermsConsent";

/**
 * Lets the icon query match elements hidden from accessibility, which queries can otherwise skip.
 */
const hidden = { includeHiddenElements: true };
const light = (color: keyof typeof colors) => literalColor(colors[color], "light");

describe("TermsConsent", () => {
  // One row for each branch of the colour choice. Only the accepted row expects the check mark;
  // the two unaccepted rows share a plain circle and differ by colour.
  it.each([
    ["accepted", true, undefined, "icon-circle-check", "label"],
    ["refused with the error showing", false, "Accept the terms to create an account.", "icon-circle", "destructive"],
    ["not yet accepted", false, undefined, "icon-circle", "tertiaryLabel"],
  ] as const)("draws the circle when %s", (_label, accepted, error, icon, color) => {
    render(<TermsConsent accepted={accepted} error={error} onToggle={jest.fn()} />);
    expect(screen.getByTestId(icon, hidden).props).toMatchObject({ stroke: light(color) });
    expect(screen.getByRole("checkbox", { name: "I agree to the terms and conditions and privacy policy" })).toHaveProp(
      "accessibilityState",
      { checked: accepted },
    );
    if (error) expect(screen.getByText(error)).toBeTruthy();
  });

  it("reports a press of the row", () => {
    const onToggle = jest.fn();
    render(<TermsConsent accepted={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
