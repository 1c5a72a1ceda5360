import { render, screen } from "@testing-library/react-native";
import { Icon, iconStrokeWidth } from "./Icon";
import { ICON_NAMES, icons, isIconName, type IconName } from "./icons";
import { lightColors } from "./tokens";

const HABIT_ICONS = [
  "footprints",
  "dumbbell",
  "bike",
  "droplet",
  "pill",
  "salad",
  "apple",
  "leaf",
  "moon",
  "sun",
  "brain",
  "book-open",
  "pen-line",
  "music",
  "heart-pulse",
  "sparkles",
  "cigarette-off",
  "wine-off",
];

const hidden = { includeHiddenElements: true };

describe("icon registry", () => {
  it("holds 110 drawable names, the habit icons among them", () => {
    expect(ICON_NAMES).toHaveLength(110);
    for (const name of HABIT_ICONS) expect(isIconName(name)).toBe(true);
    for (const name of ICON_NAMES) expect(icons[name]).toBeTruthy();
    expect(isIconName("toString")).toBe(false);
  });

  it.each(ICON_NAMES.map((name) => [name]))("%s draws", (name) => {
    render(<Icon name={name} size={13} weight="bold" />);
    expect(screen.getByTestId(`icon-${name}`, hidden).props).toMatchObject({ width: 13, height: 13 });
  });
});

describe("Icon", () => {
  it("without a label is hidden from assistive technology, drawn 20 wide in the label colour with stroke 2", () => {
    render(<Icon name="apple" />);
    expect(screen.queryByTestId("icon-apple")).toBeNull();
    const svg = screen.getByTestId("icon-apple", hidden);
    expect(svg.props).toMatchObject({ width: 20, height: 20, stroke: lightColors.label, strokeWidth: 2, fill: "none" });
  });

  it("with a label is announced as an image", () => {
    render(<Icon name="flame" accessibilityLabel="Streak" />);
    expect(screen.getByRole("image", { name: "Streak" })).toBeTruthy();
  });

  it.each(Object.entries(iconStrokeWidth))("weight %s strokes %d wide", (weight, width) => {
    render(<Icon name="star" weight={weight as keyof typeof iconStrokeWidth} />);
    expect(screen.getByTestId("icon-star", hidden).props.strokeWidth).toBe(width);
  });

  it("filled fills with its colour", () => {
    render(<Icon name="star" filled color="#123456" />);
    expect(screen.getByTestId("icon-star", hidden).props).toMatchObject({ fill: "#123456", stroke: "#123456" });
  });

  it("an unknown name draws an empty box instead of failing", () => {
    expect(() => render(<Icon name={"no-such" as IconName} />)).not.toThrow();
  });
});
