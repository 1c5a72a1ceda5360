import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { Text as NativeText } from "react-native";
import { SheetHeader } from "./SheetHeader";

const hidden = { includeHiddenElements: true };

describe("SheetHeader", () => {
  it("without actions or close shows only its titles", () => {
    render(<SheetHeader title="Water" subtitle="Today" />);
    expect(screen.getByRole("header", { name: "Water" }).props.numberOfLines).toBe(2);
    expect(screen.getByText("Today")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("draws leading content, icon actions and a Close button", () => {
    const onClose = jest.fn();
    const star = jest.fn();
    render(
      <SheetHeader
        title="Oats"
        leading={<NativeText>pic</NativeText>}
        actions={[
          { label: "Favourite", icon: "star", onPress: star, active: true },
          { label: "Copy", icon: "copy", onPress: () => {} },
        ]}
        onClose={onClose}
      />,
    );
    expect(screen.getByText("pic")).toBeTruthy();
    const favourite = screen.getByRole("button", { name: "Favourite" });
    expect(favourite).toBeSelected();
    expect(screen.getByTestId("icon-star", hidden).props.fill).not.toBe("none");
    const copy = screen.getByRole("button", { name: "Copy" });
    expect(copy.props["aria-selected"]).toBeUndefined();
    expect(screen.getByTestId("icon-copy", hidden).props.fill).toBe("none");
    fireEvent.press(favourite);
    expect(star).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("icon-x", hidden)).toBeTruthy();
  });

  it("an inactive action reports not selected", () => {
    render(
      <SheetHeader title="Oats" actions={[{ label: "Favourite", icon: "star", onPress: () => {}, active: false }]} />,
    );
    expect(screen.getByRole("button", { name: "Favourite" })).not.toBeSelected();
  });
});

describe("SheetHeader with three buttons", () => {
  const food = "Greek yoghurt, strained, full fat with honey";
  const withButtons = (count: number) =>
    (
      [
        { label: "Edit food", icon: "pencil", onPress: () => {} },
        { label: "Add to favorites", icon: "star", onPress: () => {} },
      ] as const
    ).slice(0, count - 1);

  it.each([
    [3, "on a line under the buttons", false],
    [2, "beside the buttons", true],
  ])("with %i buttons the titles stand %s", (count, _, beside) => {
    render(
      <SheetHeader
        title={food}
        subtitle="Your food"
        leading={<NativeText>pic</NativeText>}
        actions={withButtons(count)}
        onClose={() => {}}
      />,
    );
    const row = within(screen.getByTestId("sheet-header-row"));
    expect(row.queryByRole("header", { name: food }) !== null).toBe(beside);
    expect(row.getByText("pic")).toBeTruthy();
    expect(row.getAllByRole("button")).toHaveLength(count);
    // Under the row the name keeps its two lines at the full width.
    expect(screen.getByRole("header", { name: food }).props.numberOfLines).toBe(2);
    expect(screen.getByText("Your food")).toBeTruthy();
  });
});
