import { deletePhotoFile, photoFileSize, putPhotoFile, readPhotoBytes } from "./photoFiles";

const mockFiles = new Map<string, Uint8Array>();
const mockUploads: unknown[][] = [];

jest.mock("expo-file-system", () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error("missing");
    }
    async upload(url: string, options: unknown) {
      mockUploads.push([this.uri, url, options]);
      return { status: 201, body: "", headers: {} };
    }
  },
}));

beforeEach(() => {
  mockFiles.clear();
  mockUploads.length = 0;
  mockFiles.set("file:///cache/p.jpg", new Uint8Array([1, 2, 3]));
});

it("reads a file's bytes and size", async () => {
  await expect(readPhotoBytes("file:///cache/p.jpg")).resolves.toEqual(new Uint8Array([1, 2, 3]));
  await expect(photoFileSize("file:///cache/p.jpg")).resolves.toBe(3);
});

it("PUTs the raw bytes in the foreground and gives the status", async () => {
  await expect(
    putPhotoFile("file:///cache/p.jpg", "https://up.example/s", { "Content-Type": "image/jpeg" }),
  ).resolves.toBe(201);
  expect(mockUploads).toEqual([
    [
      "file:///cache/p.jpg",
      "https://up.example/s",
      { httpMethod: "PUT", uploadType: 0, headers: { "Content-Type": "image/jpeg" }, sessionType: "foreground" },
    ],
  ]);
});

it("deletes a file and ignores one already gone", async () => {
  await deletePhotoFile("file:///cache/p.jpg");
  expect(mockFiles.size).toBe(0);
  await expect(deletePhotoFile("file:///cache/p.jpg")).resolves.toBeUndefined();
});
