import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";
import { AndroidDialogHost, BACKDROP_SETTLE_MS } from "./AndroidDialogHost";
import { closeDialog, confirmDestructive, currentDialog, promptText, showActionSheet } from "./dialogs";
import { toneColor } from "./Text";
import { spacing } from "./theme";

afterEach(() => {
  act(() => closeDialog());
  jest.useRealTimers();
});

function flatStyle(node: { props: { style?: unknown } }) {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s as Record<string, unknown>) ?? {});
  return flat(node.props.style);
}

describe("AndroidDialogHost", () => {
  it("shows a sheet opened from plain code and runs the chosen action after closing", () => {
    render(<AndroidDialogHost />);
    const order: string[] = [];
    act(() =>
      showActionSheet({
        title: "Lunch",
        message: "Two items",
        actions: [
          { label: "Copy", onPress: () => order.push(`copy, open: ${currentDialog() !== null}`) },
          { label: "Delete", destructive: true, onPress: () => order.push("delete") },
        ],
      }),
    );
    expect(screen.getByRole("header", { name: "Lunch" })).toBeTruthy();
    expect(screen.getByText("Two items")).toBeTruthy();
    expect(flatStyle(screen.getByText("Delete")).color).toBe(toneColor.destructive);
    fireEvent.press(screen.getByRole("button", { name: "Copy" }));
    expect(order).toEqual(["copy, open: false"]);
    expect(screen.queryByRole("button", { name: "Copy" })).toBeNull();
  });

  it("shows no header for a sheet without title and message, and only Cancel without actions", () => {
    render(<AndroidDialogHost />);
    act(() => showActionSheet({ actions: [] }));
    expect(screen.queryByRole("header")).toBeNull();
    // The sheet's own Cancel row and the backdrop, which reads as Cancel too.
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(["Cancel", "Cancel"]);
  });

  it.each([
    ["the Cancel row", () => fireEvent.press(screen.getByText("Cancel"))],
    [
      "the backdrop",
      () => {
        act(() => jest.advanceTimersByTime(BACKDROP_SETTLE_MS));
        fireEvent.press(screen.getByTestId("dialog-backdrop"));
      },
    ],
    ["the back action", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
  ])("closes a destructive confirmation through %s without running it", (_, close) => {
    jest.useFakeTimers();
    render(<AndroidDialogHost />);
    const onConfirm = jest.fn();
    act(() => confirmDestructive({ title: "Delete entry?", confirmLabel: "Delete", onConfirm }));
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
    close();
    expect(currentDialog()).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ["at once after a sheet opens is ignored, as a long press's release lands there", 0, true],
    ["499 ms after a sheet opens is ignored", 499, true],
    ["500 ms after a sheet opens closes it", 500, false],
  ])("a press on the backdrop %s", (_, after, stays) => {
    jest.useFakeTimers();
    render(<AndroidDialogHost />);
    act(() => showActionSheet({ title: "Oat milk", actions: [{ label: "Edit", onPress: jest.fn() }] }));
    act(() => jest.advanceTimersByTime(after));
    fireEvent.press(screen.getByTestId("dialog-backdrop"));
    expect(currentDialog() !== null).toBe(stays);
  });

  it("gives the next sheet its own settling time", () => {
    jest.useFakeTimers();
    render(<AndroidDialogHost />);
    act(() => showActionSheet({ title: "Oat milk", actions: [] }));
    act(() => jest.advanceTimersByTime(2000));
    act(() => showActionSheet({ title: "Rice", actions: [] }));
    fireEvent.press(screen.getByTestId("dialog-backdrop"));
    expect(screen.getByRole("header", { name: "Rice" })).toBeTruthy();
  });

  it("leaves a prompt opened from an action showing, and the sheet gone", () => {
    render(<AndroidDialogHost />);
    const onSubmit = jest.fn();
    act(() =>
      showActionSheet({
        actions: [
          { label: "Rename", onPress: () => promptText({ title: "Rename meal", defaultValue: "Lunch", onSubmit }) },
        ],
      }),
    );
    fireEvent.press(screen.getByRole("button", { name: "Rename" }));
    expect(screen.getByRole("header", { name: "Rename meal" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Rename" })).toBeNull();
    expect(screen.getByDisplayValue("Lunch")).toBeTruthy();
  });

  it("replaces a showing dialog with the next one; the first one's callbacks never run", () => {
    render(<AndroidDialogHost />);
    const first = jest.fn();
    act(() => promptText({ title: "Note", onSubmit: first }));
    act(() => showActionSheet({ title: "Day", actions: [{ label: "Copy day", onPress: jest.fn() }] }));
    expect(screen.queryByRole("header", { name: "Note" })).toBeNull();
    expect(screen.getByRole("button", { name: "Copy day" })).toBeTruthy();
    fireEvent.press(screen.getByText("Cancel"));
    expect(first).not.toHaveBeenCalled();
  });

  it("resets the field when a new prompt replaces a showing one", () => {
    render(<AndroidDialogHost />);
    act(() => promptText({ title: "First", defaultValue: "one", onSubmit: jest.fn() }));
    fireEvent.changeText(screen.getByDisplayValue("one"), "typed");
    act(() => promptText({ title: "Second", defaultValue: "two", onSubmit: jest.fn() }));
    expect(screen.getByDisplayValue("two")).toBeTruthy();
  });

  it.each([
    ["an emptied field", "", ""],
    ["surrounding blanks", "  Soup  ", "  Soup  "],
  ])("submits %s exactly as typed", (_, typed, expected) => {
    render(<AndroidDialogHost />);
    const onSubmit = jest.fn();
    act(() => promptText({ title: "Rename", defaultValue: "Lunch", onSubmit }));
    fireEvent.changeText(screen.getByDisplayValue("Lunch"), typed);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onSubmit).toHaveBeenCalledWith(expected);
    expect(currentDialog()).toBeNull();
  });

  it("starts a prompt without a default empty, confirms with Save, and submits from the return key", () => {
    render(<AndroidDialogHost />);
    const onSubmit = jest.fn();
    act(() => promptText({ title: "Day note", message: "Shown on the log", onSubmit }));
    expect(screen.getByText("Shown on the log")).toBeTruthy();
    const field = screen.getByLabelText("Day note");
    expect(field.props.value).toBe("");
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.selectTextOnFocus).toBe(true);
    fireEvent.changeText(field, "Felt good");
    fireEvent(field, "submitEditing");
    expect(onSubmit).toHaveBeenCalledWith("Felt good");
  });

  it("keeps the typed name clear of the field's left edge", () => {
    render(<AndroidDialogHost />);
    act(() => promptText({ title: "Save as meal", defaultValue: "Toast & Eggs", onSubmit: jest.fn() }));
    expect(flatStyle(screen.getByLabelText("Save as meal"))).toMatchObject({ paddingHorizontal: spacing.sm });
  });

  it("keeps a prompt open on a press outside its card; Cancel closes it without submitting", () => {
    render(<AndroidDialogHost />);
    const onSubmit = jest.fn();
    act(() => promptText({ title: "Rename", onSubmit }));
    expect(screen.queryByTestId("dialog-backdrop")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(currentDialog()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("reads a request already in the slot when it mounts", () => {
    showActionSheet({ actions: [{ label: "Early", onPress: jest.fn() }] });
    render(<AndroidDialogHost />);
    expect(screen.getByRole("button", { name: "Early" })).toBeTruthy();
  });

  it("draws a dialog once when a second host is mounted, and the second takes over when the first goes", () => {
    const first = render(<AndroidDialogHost />);
    const second = render(<AndroidDialogHost />);
    act(() => showActionSheet({ actions: [{ label: "Once", onPress: jest.fn() }] }));
    expect(first.queryAllByRole("button", { name: "Once" })).toHaveLength(1);
    expect(second.queryAllByRole("button", { name: "Once" })).toHaveLength(0);
    first.unmount();
    expect(second.getByRole("button", { name: "Once" })).toBeTruthy();
  });
});
