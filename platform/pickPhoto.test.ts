import { canTakePhoto, pickLibraryPhoto, requestCameraAccess, takeCameraPhoto } from "./pickPhoto";

const mockCamera = jest.fn();
const mockLibrary = jest.fn();
const mockPermission = jest.fn();
jest.mock("expo-image-picker", () => ({
  launchCameraAsync: (...args: unknown[]) => mockCamera(...args),
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  requestCameraPermissionsAsync: () => mockPermission(),
}));

const ASSET = { uri: "file:///camera/1.jpg", width: 4000, height: 3000, fileName: "1.jpg", exif: null };
const OPTIONS = { mediaTypes: ["images"], quality: 1, exif: false };

beforeEach(() => {
  mockCamera.mockReset();
  mockLibrary.mockReset();
  mockPermission.mockReset();
});

it("offers the camera on a phone", () => {
  expect(canTakePhoto).toBe(true);
});

it.each([
  ["the camera", takeCameraPhoto, mockCamera],
  ["the library", pickLibraryPhoto, mockLibrary],
])("takes an image from %s at full quality without EXIF, or none when cancelled", async (_source, pick, launch) => {
  launch.mockResolvedValueOnce({ canceled: false, assets: [ASSET] });
  await expect(pick()).resolves.toEqual({ uri: ASSET.uri, width: 4000, height: 3000 });
  expect(launch).toHaveBeenCalledWith(OPTIONS);

  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pick()).resolves.toBeNull();
  launch.mockResolvedValueOnce({ canceled: false, assets: [] });
  await expect(pick()).resolves.toBeNull();
});

it.each([
  [true, true],
  [false, false],
])("reads the camera permission as granted: %s", async (granted, expected) => {
  mockPermission.mockResolvedValue({ granted, status: granted ? "granted" : "denied", canAskAgain: true });
  await expect(requestCameraAccess()).resolves.toBe(expected);
});
