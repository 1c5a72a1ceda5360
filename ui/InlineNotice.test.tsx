import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { InlineNotice, noticeLook, type NoticeTone } from "./InlineNotice";
import { colors, lightColors } from "./theme";

const hidden = { includeHiddenElements: true };

describe("InlineNotice", () => {
  it.each<[NoticeTone | undefined, string, unknown]>([
    [undefined, "circle-alert", colors.destructive],
    ["error", "circle-alert", colors.destructive],
    ["offline", "wifi-off", colors.warning],
    ["info", "info", colors.secondaryLabel],
  ])("tone %s shows %s in its colour", (tone, icon, color) => {
    render(<InlineNotice message="Couldn’t load" tone={tone} testID="notice" />);
    const alert = screen.getByTestId("notice");
    expect(alert.props.accessibilityRole).toBe("alert");
    expect(within(alert).getByText("Couldn’t load")).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText("Couldn’t load").props.style).color).toEqual(color);
    expect(within(alert).getByTestId(`icon-${icon}`, hidden)).toBeTruthy();
  });

  it("an unknown tone reads as info", () => {
    expect(noticeLook("other" as NoticeTone)).toEqual({ color: colors.secondaryLabel, icon: "info" });
  });

  it("holds only the icon and the message without action or dismiss", () => {
    render(<InlineNotice message="Offline" tone="offline" />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("offers its action and a Dismiss button", () => {
    const retry = jest.fn();
    const dismiss = jest.fn();
    render(
      <InlineNotice message="Lunch wasn’t saved" action={{ label: "Retry", onPress: retry }} onDismiss={dismiss} />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole("button", { name: "Dismiss" }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("icon-x", hidden).props.stroke).toBe(lightColors.tertiaryLabel);
  });
});
