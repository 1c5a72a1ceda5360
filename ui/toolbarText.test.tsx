import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";
import { haptics } from "./haptics";
import { ScrollScreen } from "./ScrollScreen";
import { toolbarText, useBottomToolbarInset } from "./toolbarText";
import { colors } from "./theme";
import { useRefresh } from "./useRefresh";
import { useRefresh as useRefreshPromise } from "./useRefreshPromise";

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style as Record<string, unknown>) ?? {});

describe("toolbarText", () => {
  it("acts once for two taps within 600 ms", () => {
    const onPress = jest.fn();
    render(<>{toolbarText({ children: "Save", onPress })}</>);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["done", { fontWeight: "600", color: colors.tint }],
    ["prominent", { fontWeight: "600", color: colors.onTint }],
    [undefined, { fontWeight: "400", color: colors.tint }],
  ] as const)("draws variant %s", (variant, expected) => {
    render(<>{toolbarText({ children: "Done", variant, onPress: jest.fn() })}</>);
    expect(flat(screen.getByText("Done").props.style)).toMatchObject(expected);
  });

  it("hides a hidden item, takes a label and announces disabled", () => {
    expect(toolbarText({ children: "Edit", hidden: true, onPress: jest.fn() })).toBeNull();
    render(
      <>{toolbarText({ children: "7:05", accessibilityLabel: "Change time", disabled: true, style: { x: 1 } })}</>,
    );
    expect(screen.getByRole("button", { name: "Change time", disabled: true })).toBeTruthy();
  });

  it("leaves 80 under a bottom toolbar on a device without a bottom inset", () => {
    expect(renderHook(() => useBottomToolbarInset()).result.current).toBe(80);
  });
});

describe("useRefresh", () => {
  it("stays refreshing until every refetch has settled, failures included", async () => {
    let finish: () => void = () => undefined;
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    const failing = () => Promise.reject(new Error("offline"));
    const { result } = renderHook(() => useRefresh([slow, failing]));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => {});
    expect(result.current.refreshing).toBe(true);
    await act(async () => finish());
    expect(result.current.refreshing).toBe(false);
  });

  it("clears refreshing when the one promise fails", async () => {
    const { result } = renderHook(() => useRefreshPromise(() => Promise.reject(new Error("no"))));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await waitFor(() => expect(result.current.refreshing).toBe(false));
  });
});

describe("ScrollScreen", () => {
  it("offers pull to refresh only with onRefresh, and a pull gives the light haptic first", () => {
    const onRefresh = jest.fn(() => expect(haptics.light).toHaveBeenCalled());
    render(<ScrollScreen onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<ScrollScreen />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
