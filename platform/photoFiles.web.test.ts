import { deletePhotoFile, photoFileSize, putPhotoFile, readPhotoBytes } from "./photoFiles.web";

const BYTES = new Uint8Array([255, 216, 255, 0, 7]);
const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string) =>
    url.startsWith("blob:") ? new Response(new Blob([BYTES])) : new Response(null, { status: 200 }),
  );
  global.fetch = fetchMock;
});

it("reads an object URL's bytes and size", async () => {
  await expect(readPhotoBytes("blob:http://localhost/1")).resolves.toEqual(BYTES);
  await expect(photoFileSize("blob:http://localhost/1")).resolves.toBe(BYTES.length);
});

it("PUTs the blob without credentials and gives the status", async () => {
  fetchMock.mockImplementationOnce(async () => new Response(new Blob([BYTES])));
  fetchMock.mockImplementationOnce(async () => new Response(null, { status: 403 }));
  await expect(
    putPhotoFile("blob:http://localhost/1", "https://up.example/s", { "Content-Type": "image/jpeg" }),
  ).resolves.toBe(403);
  const [url, init] = fetchMock.mock.calls[1] as [string, RequestInit];
  expect(url).toBe("https://up.example/s");
  expect(init).toMatchObject({ method: "PUT", credentials: "omit", headers: { "Content-Type": "image/jpeg" } });
  expect(new Uint8Array(await (init.body as Blob).arrayBuffer())).toEqual(BYTES);
});

it("releases an object URL", async () => {
  const revoke = jest.fn();
  URL.revokeObjectURL = revoke;
  await deletePhotoFile("blob:http://localhost/1");
  await deletePhotoFile("data:image/jpeg;base64,AA==");
  expect(revoke).toHaveBeenCalledTimes(1);
});
