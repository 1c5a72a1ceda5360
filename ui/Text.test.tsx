import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Text } from "./Text";
import { colors } from "./theme";

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe("Text", () => {
  it("defaults to body in the label colour and keeps font scaling on", () => {
    render(<Text>Hello</Text>);
    expect(style("Hello")).toMatchObject({ fontSize: 17, lineHeight: 22, fontWeight: "400", color: colors.label });
    expect(screen.getByText("Hello").props.allowFontScaling).not.toBe(false);
  });

  it("layers variant, tone, figures, weight and alignment", () => {
    render(
      <Text variant="footnote" tone="secondary" figure weight="medium" align="center">
        12
      </Text>,
    );
    expect(style("12")).toMatchObject({
      fontSize: 13,
      color: colors.secondaryLabel,
      fontVariant: ["tabular-nums"],
      fontWeight: "500",
      textAlign: "center",
    });
  });

  it("eyebrow wins over weight, and the caller's style wins over both", () => {
    render(
      <>
        <Text eyebrow weight="bold">
          A
        </Text>
        <Text eyebrow weight="bold" style={{ fontWeight: "300", letterSpacing: 2 }}>
          B
        </Text>
      </>,
    );
    expect(style("A")).toMatchObject({ fontWeight: "600", textTransform: "uppercase", letterSpacing: 0.6 });
    expect(style("B")).toMatchObject({ fontWeight: "300", letterSpacing: 2 });
  });

  it.each([
    ["tertiary", colors.tertiaryLabel],
    ["tint", colors.tint],
    ["destructive", colors.destructive],
    ["success", colors.success],
    ["warning", colors.warning],
    ["onTint", colors.onTint],
  ] as const)("tone %s", (tone, color) => {
    render(<Text tone={tone}>t</Text>);
    expect(style("t").color).toEqual(color);
  });

  it("passes text inputs on", () => {
    render(
      <Text numberOfLines={2} accessibilityRole="header">
        Title
      </Text>,
    );
    expect(screen.getByRole("header", { name: "Title" }).props.numberOfLines).toBe(2);
  });
});
