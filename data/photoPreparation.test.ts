import { createHash } from "crypto";
import { photoResize, prepareBodyPhoto, toHex } from "./photoPreparation";

// The fake file store: a uri holds its bytes.
const mockFiles = new Map<string, Uint8Array>();
const mockSteps: string[] = [];
let mockSizes: number[] = [];
let mockFailSave = false;

jest.mock("@/platform/photoFiles", () => ({
  readPhotoBytes: async (uri: string) => {
    const bytes = mockFiles.get(uri);
    if (!bytes) throw new Error(`no file ${uri}`);
    return bytes;
  },
  photoFileSize: async (uri: string) => mockFiles.get(uri)?.length ?? 0,
  deletePhotoFile: async (uri: string) => {
    mockSteps.push(`delete ${uri}`);
    mockFiles.delete(uri);
  },
}));

jest.mock("expo-crypto", () => ({
  CryptoDigestAlgorithm: { SHA256: "SHA-256" },
  digest: async (_algorithm: string, data: Uint8Array) => {
    const hash = jest.requireActual<typeof import("crypto")>("crypto").createHash("sha256").update(data).digest();
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.byteLength);
  },
}));

jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(`open ${uri}`);
      let size = { width: 0, height: 0 };
      const context = {
        resize: (to: { width?: number; height?: number }) => {
          mockSteps.push(`resize ${JSON.stringify(to)}`);
          size = { width: to.width ?? -1, height: to.height ?? -1 };
          return context;
        },
        renderAsync: async () => {
          mockSteps.push("render");
          return {
            saveAsync: async ({ compress, format }: { compress: number; format: string }) => {
              mockSteps.push(`save ${format} ${compress}`);
              if (mockFailSave) throw new Error("encoder failed");
              const out = `file:///cache/out-${mockSteps.length}.jpg`;
              mockFiles.set(out, new Uint8Array(mockSizes.shift() ?? 10).fill(compress * 100));
              return { uri: out, ...size };
            },
            release: () => mockSteps.push("release image"),
          };
        },
        release: () => mockSteps.push("release context"),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockFiles.clear();
  mockSteps.length = 0;
  mockSizes = [];
  mockFailSave = false;
});

describe("photoResize", () => {
  it.each([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [2000, 2000, { width: 1600 }],
    [1600, 900, null],
    [900, 1600, null],
    [3201, 1000, { width: 1600 }],
  ])("%i × %i → %j", (width, height, expected) => {
    expect(photoResize(width, height)).toEqual(expected);
  });
});

describe("toHex", () => {
  it("writes two lower-case digits per byte, zero-padded", () => {
    expect(toHex(new Uint8Array([0, 10, 255, 171]))).toBe("000affab");
  });
});

describe("prepareBodyPhoto", () => {
  it("resizes, saves once at 0.84 and digests the saved file", async () => {
    const photo = await prepareBodyPhoto({ uri: "file:///picked.jpg", width: 4000, height: 3000 });
    expect(mockSteps).toEqual([
      "open file:///picked.jpg",
      'resize {"width":1600}',
      "render",
      "save jpeg 0.84",
      "release image",
      "release context",
    ]);
    const bytes = mockFiles.get(photo.uri)!;
    expect(photo.sha256).toBe(createHash("sha256").update(bytes).digest("hex"));
    expect(photo.sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it("re-encodes a small photo without resizing it", async () => {
    await prepareBodyPhoto({ uri: "file:///small.jpg", width: 1600, height: 900 });
    expect(mockSteps).not.toContainEqual(expect.stringMatching(/^resize/));
    expect(mockSteps).toContain("save jpeg 0.84");
  });

  it("saves again at 0.6 when the first file is over the limit, and digests the file it returns", async () => {
    mockSizes = [3_000_001, 2_000_000];
    const photo = await prepareBodyPhoto({ uri: "file:///big.jpg", width: 1000, height: 800 });
    const saves = mockSteps.filter((step) => step.startsWith("save"));
    expect(saves).toEqual(["save jpeg 0.84", "save jpeg 0.6"]);
    expect(mockFiles.size).toBe(1);
    expect(mockFiles.get(photo.uri)?.length).toBe(2_000_000);
    expect(photo.sha256).toBe(createHash("sha256").update(mockFiles.get(photo.uri)!).digest("hex"));
  });

  it("does not compare the second file with the limit again", async () => {
    mockSizes = [3_500_000, 3_200_000];
    const photo = await prepareBodyPhoto({ uri: "file:///huge.jpg", width: 1000, height: 800 });
    expect(mockFiles.get(photo.uri)?.length).toBe(3_200_000);
    expect(mockSteps.filter((step) => step.startsWith("save"))).toHaveLength(2);
  });

  it("keeps a file of exactly the limit", async () => {
    mockSizes = [3_000_000];
    await prepareBodyPhoto({ uri: "file:///edge.jpg", width: 1000, height: 800 });
    expect(mockSteps.filter((step) => step.startsWith("save"))).toEqual(["save jpeg 0.84"]);
  });

  it("passes a failing save on unchanged and releases what it opened", async () => {
    mockFailSave = true;
    await expect(prepareBodyPhoto({ uri: "file:///p.jpg", width: 10, height: 10 })).rejects.toThrow("encoder failed");
    expect(mockSteps.slice(-2)).toEqual(["release image", "release context"]);
  });

  it("gives the same digest for the same bytes", async () => {
    const first = await prepareBodyPhoto({ uri: "file:///a.jpg", width: 10, height: 10 });
    const second = await prepareBodyPhoto({ uri: "file:///a.jpg", width: 10, height: 10 });
    expect(first.sha256).toBe(second.sha256);
  });
});
