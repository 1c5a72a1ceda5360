import { ApiError } from "@/api/http";
import { routes } from "@/api/routes";
import { recipeWrites } from "@/data/recipes";
import { runWrite } from "@/data/write";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { uploadPhoto } from "./uploadPhoto";

// The device: what the library hands out, the prepared file's size, what was deleted and put.
let mockPicked: { uri: string; width: number; height: number } | null = null;
let mockPreparedSize = 0;
const mockDeleted: string[] = [];
const mockPut = jest.fn<Promise<number>, [string, string, Record<string, string>]>();

jest.mock("@/platform/pickPhoto", () => ({ pickLibraryPhoto: async () => mockPicked }));
jest.mock("@/data/photoPreparation", () => ({
  prepareBodyPhoto: async ({ uri }: { uri: string }) => ({
    uri: `${uri}.prepared.jpg`,
    width: 1600,
    height: 1200,
    sha256: "ab",
  }),
}));
jest.mock("@/platform/photoFiles", () => ({
  photoFileSize: async () => mockPreparedSize,
  deletePhotoFile: async (uri: string) => void mockDeleted.push(uri),
  putPhotoFile: (uri: string, url: string, headers: Record<string, string>) => mockPut(uri, url, headers),
}));

const PICKED = { uri: "file:///library/soup.heic", width: 4032, height: 3024 };
const PREPARED = "file:///library/soup.heic.prepared.jpg";
const SLOT = {
  uploadUrl: "https://storage.example/recipes/1?sig=x",
  storageKey: "recipes/user-1/1.jpg",
  previewUrl: "/api/v1/recipes/images/1",
};

let server: FakeServer;
const client = appTestClient();
const askSlot = () => runWrite(client, recipeWrites.imageSlot, undefined);

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.recipeImageSlot, () => ({ json: SLOT }));
  mockPicked = PICKED;
  mockPreparedSize = 2_400_000;
  mockDeleted.length = 0;
  mockPut.mockReset();
  mockPut.mockResolvedValue(200);
});

describe("uploadPhoto", () => {
  it("puts the prepared JPEG where the slot says, gives the slot and deletes the file", async () => {
    await expect(uploadPhoto(askSlot)).resolves.toEqual(SLOT);
    expect(server.log()).toEqual(["POST /api/v1/recipes/images"]);
    expect(mockPut).toHaveBeenCalledWith(PREPARED, SLOT.uploadUrl, { "Content-Type": "image/jpeg" });
    expect(mockDeleted).toEqual([PREPARED]);
  });

  it("sends nothing when the pick is cancelled", async () => {
    mockPicked = null;
    await expect(uploadPhoto(askSlot)).resolves.toBeNull();
    expect(server.log()).toEqual([]);
    expect(mockPut).not.toHaveBeenCalled();
  });

  it("refuses a prepared photo over 3,000,000 bytes before any request", async () => {
    mockPreparedSize = 3_000_001;
    await expect(uploadPhoto(askSlot)).rejects.toThrow("This photo is too large. Choose a smaller image.");
    expect(server.log()).toEqual([]);
    expect(mockDeleted).toEqual([PREPARED]);
  });

  it("takes a photo of exactly 3,000,000 bytes", async () => {
    mockPreparedSize = 3_000_000;
    await expect(uploadPhoto(askSlot)).resolves.toEqual(SLOT);
  });

  it.each([null, ""])("does not put the photo when the slot's address is %j", async (uploadUrl) => {
    server.on(routes.recipeImageSlot, () => ({ json: { ...SLOT, uploadUrl } }));
    await expect(uploadPhoto(askSlot)).rejects.toThrow("The upload could not be started. Try again.");
    expect(mockPut).not.toHaveBeenCalled();
    expect(mockDeleted).toEqual([PREPARED]);
  });

  it("fails with the PUT's status and its own message when storage refuses the bytes", async () => {
    mockPut.mockResolvedValue(403);
    const failure = await uploadPhoto(askSlot).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 403, message: "The image could not be uploaded. Try again.", issues: [] });
    expect(mockDeleted).toEqual([PREPARED]);
  });

  it("ends with the server's own refusal of the slot", async () => {
    server.on(routes.recipeImageSlot, () => ({ status: 429, json: { error: "Too many photos today" } }));
    await expect(uploadPhoto(askSlot)).rejects.toThrow("Too many photos today");
    expect(server.log()).toEqual(["POST /api/v1/recipes/images"]);
    expect(mockDeleted).toEqual([PREPARED]);
  });
});
