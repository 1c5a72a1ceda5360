import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { BodyPhotoListItem } from "@/api/contract";
import { API_URL } from "@/api/config";
import { routes } from "@/api/routes";
import { openAppSettings } from "@/platform/cameraSupport";
import { pickLibraryPhoto, takeCameraPhoto } from "@/platform/pickPhoto";
import { profileKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { answerOf } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { closeDialog, currentDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { AndroidDialogHost, type Notice } from "@/ui/kit";
import { ProgressPhotos } from "./ProgressPhotos";
import { photoItem, PHOTO_IDS, photoTestState } from "./photosTesting";

jest.mock("expo-image", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Image: (props: object) => <View {...props} /> };
});
// The device: whether the camera may be used and what the camera or the library hands back.
jest.mock("@/platform/pickPhoto", () => ({
  canTakePhoto: true,
  requestCameraAccess: jest.fn(async () => mockDevice.granted),
  takeCameraPhoto: jest.fn(async () => mockDevice.picked),
  pickLibraryPhoto: jest.fn(async () => mockDevice.picked),
}));
jest.mock("@/platform/cameraSupport", () => ({ canOpenAppSettings: true, openAppSettings: jest.fn() }));
jest.mock("@/data/photoPreparation", () => ({
  prepareBodyPhoto: jest.fn((picked: { uri: string }) => mockDevice.prepare(picked)),
}));
jest.mock("@/platform/photoFiles", () => ({
  putPhotoFile: async () => 200,
  deletePhotoFile: async () => undefined,
}));

const mockDevice = photoTestState();

const NOW = new Date("2027-03-10T09:00:00Z");
const [JAN, FEB, MAR, NEW] = PHOTO_IDS;
// Newest first, as the server lists them.
const jan = photoItem(JAN!, "2027-01-01", 85);
const feb = photoItem(FEB!, "2027-02-01", 83.6);
const mar = photoItem(MAR!, "2027-03-03", 82.4);

let server: FakeServer;
let lists: Record<string, BodyPhotoListItem[]>;
let errors: unknown[];
let notices: Notice[];
let holdCompletion: Promise<void> | null;

beforeEach(() => {
  pinClock(NOW);
  jest.clearAllMocks();
  closeDialog();
  onlineManager.setOnline(true);
  mockDevice.reset();
  errors = [];
  notices = [];
  holdCompletion = null;
  lists = { front: [mar, feb, jan], left: [], right: [], back: [] };
  server = createFakeServer();
  server.on(routes.bodyPhotos, ({ query }) => ({ json: { photos: lists[query.get("angle") ?? ""] ?? [] } }));
  server.on(routes.announcePhoto, () => ({
    json: answerOf(routes.announcePhoto, {
      uploadUrl: "https://storage.example/put/1",
      storageKey: "photos/new.jpg",
      weighInId: "00000000-0000-4000-8000-0000000000b1",
    }),
  }));
  server.on(routes.completePhoto, async ({ body }) => {
    await holdCompletion;
    const { angle } = body as { angle: string };
    lists[angle] = [photoItem(NEW!, "2027-03-10", 82, angle), ...(lists[angle] ?? [])];
    return { json: answerOf(routes.completePhoto, { photo: { id: NEW, angle } }) };
  });
  server.on(routes.deletePhoto, ({ params }) => {
    lists.front = lists.front!.filter((photo) => photo.id !== params.id);
    return { status: 204 };
  });
});

afterEach(() => {
  act(() => closeDialog());
  jest.useRealTimers();
});

function show() {
  return renderScreen(
    <>
      <ProgressPhotos onError={(failure) => errors.push(failure)} onNotice={(notice) => notices.push(notice)} />
      <AndroidDialogHost />
    </>,
    { server, cache: [[profileKeys.root, TEST_PROFILE]] },
  );
}

const frames = () => screen.queryAllByRole("image").map((frame) => frame.props.accessibilityLabel as string);
const thumbnails = () => screen.queryAllByRole("button", { name: /^Photo from / });
const shownThumbnail = () =>
  thumbnails()
    .filter((thumbnail) => thumbnail.props.accessibilityState?.selected)
    .map((thumbnail) => thumbnail.props.accessibilityLabel as string);
const press = (name: string) => act(async () => fireEvent.press(screen.getAllByRole("button", { name }).at(-1)!));
const sheetActions = () => {
  const dialog = currentDialog();
  return dialog?.kind === "sheet" ? dialog.actions.map((action) => action.label) : [];
};
const loaded = (count: number) => waitFor(() => expect(frames()).toHaveLength(count));
/** Drags the slider to a fraction of its track, then lets the photos it shows load. */
const slideTo = async (fraction: number) => {
  const slider = screen.getByRole("adjustable");
  fireEvent(slider, "layout", { nativeEvent: { layout: { width: 222, height: 36, x: 0, y: 0 } } });
  fireEvent(slider, "responderGrant", { nativeEvent: { pageX: 222 * fraction, locationX: 222 * fraction } });
  fireEvent(slider, "responderRelease", { nativeEvent: {} });
  await act(async () => undefined);
};

describe("the compare row, slider and strip", () => {
  it("shows one photo alone as the latest, with the footnote and neither slider nor strip", async () => {
    lists.front = [mar];
    show();
    await loaded(1);
    expect(frames()).toEqual(["front progress photo, Latest · 3 Mar · 82.4 kg"]);
    expect(screen.getByRole("image").props.accessibilityHint).toBe("Touch and hold to delete");
    expect(screen.queryByRole("adjustable")).toBeNull();
    expect(thumbnails()).toHaveLength(0);
    expect(screen.getByText("Touch and hold a photo to delete it.")).toBeTruthy();
  });

  it("loads a photo from the API origin with the session cookie, cached under its id, fading in", async () => {
    lists.front = [mar];
    show();
    const image = await screen.findByTestId("progress-photo-image", { includeHiddenElements: true });
    expect(image.props).toMatchObject({
      source: { uri: `${new URL(API_URL).origin}${mar.url}`, headers: { Cookie: "session=1" }, cacheKey: MAR },
      contentFit: "cover",
      transition: 150,
    });
  });

  it("puts the first photo beside the latest and both in the strip, without a slider", async () => {
    lists.front = [mar, jan];
    show();
    await loaded(2);
    expect(frames()).toEqual([
      "front progress photo, First · 1 Jan · 85 kg",
      "front progress photo, Latest · 3 Mar · 82.4 kg",
    ]);
    expect(thumbnails().map((thumbnail) => thumbnail.props.accessibilityLabel)).toEqual([
      "Photo from 1 Jan",
      "Photo from 3 Mar",
    ]);
    expect(shownThumbnail()).toEqual(["Photo from 3 Mar"]);
    expect(screen.queryByRole("adjustable")).toBeNull();
  });

  it("moves through three photos with the slider; at 0 the first shows alone as selected", async () => {
    show();
    await loaded(2);
    const slider = screen.getByRole("adjustable");
    expect(slider.props).toMatchObject({ "aria-valuemin": 0, "aria-valuemax": 2, "aria-valuenow": 2 });
    expect(thumbnails().map((thumbnail) => thumbnail.props.accessibilityLabel)).toEqual([
      "Photo from 1 Jan",
      "Photo from 1 Feb",
      "Photo from 3 Mar",
    ]);

    // The right end is the latest, already shown: nothing new is selected.
    await slideTo(1);
    expect(haptics.selection).not.toHaveBeenCalled();

    await slideTo(0.5);
    expect(frames()).toEqual([
      "front progress photo, First · 1 Jan · 85 kg",
      "front progress photo, Selected · 1 Feb · 83.6 kg",
    ]);
    await slideTo(0);
    expect(frames()).toEqual(["front progress photo, Selected · 1 Jan · 85 kg"]);
    expect(screen.getByRole("adjustable").props["aria-valuenow"]).toBe(0);
    expect(shownThumbnail()).toEqual(["Photo from 1 Jan"]);
    expect(haptics.selection).toHaveBeenCalledTimes(2);
  });

  it("hides the left frame once the first photo is chosen in the strip", async () => {
    show();
    await loaded(2);
    await press("Photo from 1 Jan");
    expect(frames()).toEqual(["front progress photo, Selected · 1 Jan · 85 kg"]);
    expect(shownThumbnail()).toEqual(["Photo from 1 Jan"]);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("forgets the selection when the angle changes", async () => {
    lists.left = [photoItem(PHOTO_IDS[4]!, "2027-02-20", 84, "left")];
    show();
    await loaded(2);
    await press("Photo from 1 Feb");
    await act(async () => fireEvent.press(screen.getByRole("tab", { name: "Left" })));
    await waitFor(() => expect(frames()).toEqual(["left progress photo, Latest · 20 Feb · 84 kg"]));
    await act(async () => fireEvent.press(screen.getByRole("tab", { name: "Front" })));
    expect(frames()).toEqual([
      "front progress photo, First · 1 Jan · 85 kg",
      "front progress photo, Latest · 3 Mar · 82.4 kg",
    ]);
  });

  it("offers an empty angle's first photo", async () => {
    lists.front = [];
    show();
    expect(await screen.findByText("No front photos yet")).toBeTruthy();
    expect(screen.getByText("Same spot, light and distance each time keeps them comparable.")).toBeTruthy();
    expect(screen.queryByText("Touch and hold a photo to delete it.")).toBeNull();
    await press("Add Photo");
    expect(currentDialog()).toMatchObject({ title: "Front photo", message: "It’s attached to your latest weigh-in." });
    expect(sheetActions()).toEqual(["Take Photo", "Choose from Library"]);
  });
});

describe("deleting", () => {
  it("asks first, and deleting the selected photo returns to the latest", async () => {
    show();
    await loaded(2);
    await press("Photo from 1 Feb");
    await act(async () => fireEvent(screen.getAllByRole("image").at(-1)!, "longPress"));
    expect(haptics.light).toHaveBeenCalled();
    expect(screen.getByText("Delete the 1 Feb photo?")).toBeTruthy();
    expect(screen.getByText("The picture is removed from storage for good.")).toBeTruthy();
    await press("Delete Photo");
    expect(frames()).toEqual([
      "front progress photo, First · 1 Jan · 85 kg",
      "front progress photo, Latest · 3 Mar · 82.4 kg",
    ]);
    await waitFor(() => expect(haptics.success).toHaveBeenCalled());
    expect(server.log()).toContain(`DELETE /api/v1/body/photos/${FEB}`);
    expect(errors).toEqual([]);
  });

  it("deletes nothing when the dialog is cancelled", async () => {
    show();
    await loaded(2);
    await act(async () => fireEvent(thumbnails()[0]!, "longPress"));
    await press("Cancel");
    expect(server.log()).not.toContain(`DELETE /api/v1/body/photos/${JAN}`);
    expect(thumbnails()).toHaveLength(3);
  });

  it("brings a photo whose delete is refused back and shows the failure", async () => {
    server.on(routes.deletePhoto, () => ({ status: 403, json: { error: "Not yours" } }));
    show();
    await loaded(2);
    await act(async () => fireEvent(thumbnails()[0]!, "longPress"));
    await press("Delete Photo");
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ status: 403, message: "Not yours" });
    await waitFor(() =>
      expect(frames()).toEqual([
        "front progress photo, First · 1 Jan · 85 kg",
        "front progress photo, Latest · 3 Mar · 82.4 kg",
      ]),
    );
    expect(haptics.success).not.toHaveBeenCalled();
  });
});

describe("adding", () => {
  it("tells a refused camera to the screen with a way to Settings, and opens no camera", async () => {
    mockDevice.granted = false;
    show();
    await loaded(2);
    await press("Add progress photo");
    await press("Take Photo");
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(notices[0]).toMatchObject({
      message: "Allow camera access to take progress photos.",
      tone: "info",
      action: { label: "Settings" },
    });
    notices[0]!.action!.onPress();
    expect(openAppSettings).toHaveBeenCalled();
    expect(takeCameraPhoto).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  it.each(["Take Photo", "Choose from Library"])("does nothing more when %s comes back empty", async (action) => {
    mockDevice.picked = null;
    show();
    await loaded(2);
    await press("Add progress photo");
    await press(action);
    await waitFor(() => expect(action === "Take Photo" ? takeCameraPhoto : pickLibraryPhoto).toHaveBeenCalled());
    await act(async () => undefined);
    expect([notices, errors]).toEqual([[], []]);
    expect(server.log()).toEqual(["GET /api/v1/body/photos"]);
    expect(screen.getByRole("button", { name: "Add progress photo" })).toBeTruthy();
  });

  it("prepares and uploads a photo, then shows it selected as the latest", async () => {
    let release = () => undefined as void;
    holdCompletion = new Promise((done) => (release = done));
    show();
    await loaded(2);
    await press("Photo from 1 Jan");
    await press("Add progress photo");
    expect(currentDialog()).toMatchObject({ title: "Front photo" });
    await press("Choose from Library");
    expect(await screen.findByText("Uploading…")).toBeTruthy();
    // No second photo while one is on its way.
    expect(screen.queryByRole("button", { name: "Add progress photo" })).toBeNull();

    await act(async () => release());
    await waitFor(() =>
      expect(frames()).toEqual([
        "front progress photo, First · 1 Jan · 85 kg",
        "front progress photo, Latest · 10 Mar · 82 kg",
      ]),
    );
    expect(shownThumbnail()).toEqual(["Photo from 10 Mar"]);
    expect(haptics.success).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Uploading…")).toBeNull();
    expect(server.requests.filter((request) => request.method !== "GET").map((request) => request.body)).toEqual([
      { angle: "front", mimeType: "image/jpeg" },
      expect.objectContaining({ storageKey: "photos/new.jpg", angle: "front", width: 1200, height: 1600 }),
    ]);
  });

  it("shows the preparation, and its failure goes to the screen", async () => {
    let fail = (_error: Error) => undefined as void;
    mockDevice.prepare = () => new Promise((_done, reject) => (fail = reject));
    show();
    await loaded(2);
    await press("Add progress photo");
    await press("Take Photo");
    expect(await screen.findByText("Preparing photo…")).toBeTruthy();
    await act(async () => fail(new Error("Could not read the photo")));
    expect(errors).toEqual([new Error("Could not read the photo")]);
    expect(screen.queryByText("Preparing photo…")).toBeNull();
    expect(screen.getByRole("button", { name: "Add progress photo" })).toBeTruthy();
    expect(server.log()).toEqual(["GET /api/v1/body/photos"]);
  });

  it("sends an upload to the angle it was started for, also after the angle changed", async () => {
    let release = () => undefined as void;
    holdCompletion = new Promise((done) => (release = done));
    lists.left = [photoItem(PHOTO_IDS[4]!, "2027-02-20", 84, "left")];
    show();
    await loaded(2);
    await press("Add progress photo");
    await press("Choose from Library");
    await screen.findByText("Uploading…");
    await act(async () => fireEvent.press(screen.getByRole("tab", { name: "Left" })));
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText("Uploading…")).toBeNull());
    expect(lists.front![0]!.id).toBe(NEW);
    expect(frames()).toEqual(["left progress photo, Latest · 20 Feb · 84 kg"]);
  });

  it("lets an upload finish after the section is gone, without a haptic or a word", async () => {
    let release = () => undefined as void;
    holdCompletion = new Promise((done) => (release = done));
    const view = show();
    await loaded(2);
    await press("Add progress photo");
    await press("Choose from Library");
    await screen.findByText("Uploading…");
    view.unmount();
    await act(async () => release());
    await waitFor(() => expect(view.client.isMutating()).toBe(0));
    expect(lists.front![0]!.id).toBe(NEW);
    expect(haptics.success).not.toHaveBeenCalled();
    expect([notices, errors]).toEqual([[], []]);
  });

  it("shows a failed upload", async () => {
    server.on(routes.announcePhoto, () => ({ status: 409, json: { error: "Log a weigh-in first" } }));
    show();
    await loaded(2);
    await press("Add progress photo");
    await press("Choose from Library");
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatchObject({ status: 409, message: "Log a weigh-in first" });
    expect(haptics.success).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Add progress photo" })).toBeTruthy();
  });
});
