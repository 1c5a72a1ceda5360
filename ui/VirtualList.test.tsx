import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { VirtualList } from "./VirtualList";

const rows = Array.from({ length: 500 }, (_, index) => ({ id: `row-${index}`, label: `Row ${index}` }));

describe("VirtualList", () => {
  it("draws the first rows of a long list, not all of them, with its header", () => {
    render(
      <VirtualList
        data={rows}
        keyOf={(row) => row.id}
        renderItem={(row) => <Text>{row.label}</Text>}
        ListHeaderComponent={<Text>Header</Text>}
      />,
    );
    expect(screen.getByText("Header")).toBeTruthy();
    expect(screen.getByText("Row 0")).toBeTruthy();
    expect(screen.queryByText("Row 499")).toBeNull();
  });

  it("passes the index to the row renderer and draws an empty list's own element", () => {
    const { rerender } = render(
      <VirtualList
        data={rows.slice(0, 2)}
        keyOf={(row) => row.id}
        renderItem={(row, index) => <Text>{`${index}:${row.label}`}</Text>}
      />,
    );
    expect(screen.getByText("1:Row 1")).toBeTruthy();
    rerender(
      <VirtualList
        data={[] as typeof rows}
        keyOf={(row) => row.id}
        renderItem={(row) => <Text>{row.label}</Text>}
        ListEmptyComponent={<Text>Nothing here</Text>}
      />,
    );
    expect(screen.getByText("Nothing here")).toBeTruthy();
  });
});
