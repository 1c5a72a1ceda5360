import { canTakePhoto, pickLibraryPhoto, requestCameraAccess, takeCameraPhoto } from "./pickPhoto.web";

const mockCamera = jest.fn();
const mockLibrary = jest.fn();
const mockPermission = jest.fn();
jest.mock("expo-image-picker", () => ({
  launchCameraAsync: (...args: unknown[]) => mockCamera(...args),
  launchImageLibraryAsync: (...args: unknown[]) => mockLibrary(...args),
  requestCameraPermissionsAsync: () => mockPermission(),
}));

it("offers no camera and never opens one", async () => {
  expect(canTakePhoto).toBe(false);
  await expect(requestCameraAccess()).resolves.toBe(false);
  await expect(takeCameraPhoto()).resolves.toBeNull();
  expect(mockCamera).not.toHaveBeenCalled();
  expect(mockPermission).not.toHaveBeenCalled();
});

it("picks an image file, or none when the picker is closed", async () => {
  mockLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri: "blob:1", width: 800, height: 600 }] });
  await expect(pickLibraryPhoto()).resolves.toEqual({ uri: "blob:1", width: 800, height: 600 });
  expect(mockLibrary).toHaveBeenCalledWith({ mediaTypes: ["images"], quality: 1, exif: false });
  mockLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickLibraryPhoto()).resolves.toBeNull();
});
