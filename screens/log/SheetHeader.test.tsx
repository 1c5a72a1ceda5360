import { fireEvent, render, screen } from "@testing-library/react-native";
import { resetTestRouter, testScreenOptions } from "@/testing/router";
import { SheetHeader } from "./SheetHeader";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

beforeEach(() => resetTestRouter());

describe("the log sheets' header", () => {
  it("takes the navigator's header away, so its Cancel is the sheet's one way out", () => {
    const onCancel = jest.fn();
    render(<SheetHeader title="Move entry" onCancel={onCancel} confirm={{ label: "Move", onPress: () => {} }} />);
    expect(testScreenOptions.current).toMatchObject({ headerShown: false });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
