import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { HeaderIconButton, HeaderTextButton } from "./HeaderButtons";
import { PageHeader } from "./PageHeader";

jest.mock("@/ui/PageTitle", () => jest.requireActual("@/ui/PageTitle.web"));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 41 } } });
const hidden = { includeHiddenElements: true };
const noop = () => {};
// The chevron and its gap beside a pressable title.
const CHEVRON = 22;

function LogDayHeader({ title }: { title: string }) {
  return (
    <PageHeader title={title} onTitlePress={noop}>
      <HeaderTextButton label="Today" onPress={noop} />
      <HeaderIconButton icon="calendar" label="Calendar" onPress={noop} />
      <HeaderIconButton icon="ellipsis" label="More" />
    </PageHeader>
  );
}

describe("the page header's title in the browser", () => {
  it.each([
    ["a title that fits keeps the large-title size", 200, 150, 34],
    ["a title too wide for the room beside three buttons shrinks to fit it", 169, 200, 28.5],
    ["a title far too wide stops at 0.6 of the size and is cut on its one line", 100, 300, 20.4],
  ])("%s", (_, room, natural, size) => {
    render(<LogDayHeader title="Sun 20 Dec" />);
    fireEvent(screen.getByTestId("page-title-line"), "layout", layout(room + CHEVRON));
    fireEvent(screen.getByTestId("page-title-measure", hidden), "layout", layout(natural));

    const title = screen.getByRole("header", { name: "Sun 20 Dec" });
    expect(StyleSheet.flatten(title.props.style).fontSize).toBeCloseTo(size, 5);
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByRole("button", { name: "Today" })).toBeTruthy();
  });

  it("measures a title without a calendar on the whole free width, and hides the measuring copy", () => {
    render(
      <PageHeader title="Today">
        <HeaderIconButton icon="droplet" label="Water" onPress={noop} />
      </PageHeader>,
    );
    fireEvent(screen.getByTestId("page-title-line"), "layout", layout(151));
    fireEvent(screen.getByTestId("page-title-measure", hidden), "layout", layout(200));
    expect(StyleSheet.flatten(screen.getByRole("header", { name: "Today" }).props.style).fontSize).toBe(25.5);
    expect(screen.getAllByText("Today")).toHaveLength(1);
  });
});
