import { act, fireEvent, screen } from "@testing-library/react-native";
import { routes } from "@/api/routes";
import { profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer } from "@/testing/testServer";
import { closeDialog, currentDialog } from "@/ui/dialogs";
import { AndroidDialogHost } from "@/ui/kit";
import { ProgressPhotos } from "./ProgressPhotos";

// The browser's own device seams, as the web build resolves them.
jest.mock("@/platform/pickPhoto", () => jest.requireActual("@/platform/pickPhoto.web"));
jest.mock("@/platform/cameraSupport", () => jest.requireActual("@/platform/cameraSupport.web"));
jest.mock("expo-image", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Image: (props: object) => <View {...props} /> };
});

afterEach(() => {
  act(() => closeDialog());
  jest.useRealTimers();
});

it("offers only the library in the browser", async () => {
  pinClock(new Date("2027-03-10T09:00:00Z"));
  const server = createFakeServer();
  server.on(routes.bodyPhotos, () => ({ json: { photos: [] } }));
  renderScreen(
    <>
      <ProgressPhotos onError={jest.fn()} onNotice={jest.fn()} />
      <AndroidDialogHost />
    </>,
    { server, cache: [[profileKeys.root, TEST_PROFILE]] },
  );
  expect(await screen.findByText("No front photos yet")).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Add Photo" })));
  expect(currentDialog()).toMatchObject({ title: "Front photo", message: "It’s attached to your latest weigh-in." });
  expect(screen.getByRole("button", { name: "Choose from Library" })).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Take Photo" })).toBeNull();
});
