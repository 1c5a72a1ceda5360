import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Meter, meterFraction } from "./Meter";
import { Skeleton } from "./Skeleton";
import { Stat } from "./Stat";
import { colors } from "./theme";

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe("Stat", () => {
  it("shows label, value with unit and detail", () => {
    render(<Stat label="Energy" value="1,850" unit="kcal" detail="of 2,100" size="hero" />);
    expect(flat(screen.getByText("Energy").props.style)).toMatchObject({ textTransform: "uppercase", fontSize: 12 });
    expect(flat(screen.getByText("1,850").props.style)).toMatchObject({ fontSize: 34, fontVariant: ["tabular-nums"] });
    expect(screen.getByText("kcal")).toBeTruthy();
    expect(screen.getByText("of 2,100")).toBeTruthy();
  });

  it.each([
    ["center", "center"],
    ["right", "flex-end"],
    ["left", "flex-start"],
  ] as const)("align %s", (align, alignItems) => {
    const { toJSON } = render(<Stat label="Steps" value={4200} align={align} />);
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style).alignItems).toBe(alignItems);
  });

  it("leaves out unit and detail lines when absent", () => {
    render(<Stat label="Steps" value={4200} size="large" />);
    expect(flat(screen.getByText("4200").props.style).fontSize).toBe(22);
    expect(screen.queryAllByText(/./)).toHaveLength(2);
  });
});

describe("Meter", () => {
  const bar = () => {
    const track = screen.getByRole("progressbar");
    return flat((track.children[0] as unknown as { props: { style: unknown } }).props.style);
  };

  it.each([
    [0.5, 0.5, 50],
    [1.25, 1, 100],
    [-0.2, 0, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    [0.333, 0.333, 33],
  ])("progress %p draws %p of the track and announces %i", (progress, fraction, now) => {
    expect(meterFraction(progress)).toBe(fraction);
    render(<Meter progress={progress} label="Protein" color="#00f" overflowColor="#f00" />);
    expect(screen.getByRole("progressbar", { name: "Protein" })).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(bar().width).toBe(`${fraction * 100}%`);
  });

  it("draws overflow above 1, else the colour; the track is rounded in the fill colour", () => {
    const { rerender } = render(<Meter progress={1.25} label="Protein" color="#00f" overflowColor="#f00" height={6} />);
    expect(bar().backgroundColor).toBe("#f00");
    expect(flat(screen.getByRole("progressbar").props.style)).toMatchObject({
      height: 6,
      borderRadius: 3,
      backgroundColor: colors.fill,
    });
    rerender(<Meter progress={1.25} label="Protein" color="#00f" />);
    expect(bar().backgroundColor).toBe("#00f");
    rerender(<Meter progress={-0.2} label="Protein" color="#00f" overflowColor="#f00" />);
    expect(bar().backgroundColor).toBe("#00f");
  });
});

describe("Skeleton", () => {
  it("is hidden from assistive technology with its content, radius 8 by default", () => {
    render(
      <Skeleton width={120} height={16}>
        <Stat label="Hidden" value={1} />
      </Skeleton>,
    );
    expect(screen.queryByText("Hidden")).toBeNull();
    expect(screen.getByText("Hidden", { includeHiddenElements: true })).toBeTruthy();
    const root = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(flat(root.props.style)).toMatchObject({
      width: 120,
      height: 16,
      borderRadius: 8,
      backgroundColor: colors.tertiaryFill,
    });
  });
});
