/*
 * Runs the label upload through the real request code, with only the session lookup, the file part
 * and the global fetch replaced. That lets the cases check what would go over the wire as well as
 * how answers and failures turn into errors. A second, unrelated group checks how icon keys map to
 * groups and spoken labels.
 */
import { ApiError, NetworkError, setUnauthorizedHandler } from "@/api/http";
import { groupOfIcon, iconCellLabel } from "../food-form/iconGroups";
import { isVisionUnavailable, parseNutritionLabel } from "./labelUpload";

/**
 * Jest lifts mock factories above the imports and lets them refer only to outer variables whose
 * names begin with "mock". The value is read on each call, so a case can assign another session
 * before uploading.
 */
let mockAuth = { cookie: "session=1" as string | undefined, credentials: "omit" as "omit" | "include" };
jest.mock("@/api/requestAuth", () => ({ requestCredentials: async () => mockAuth }));
jest.mock("@/platform/uploadPart", () => ({ filePart: async () => new Blob(["jpeg"], { type: "image/jpeg" }) }));

const LABEL = {
  version: "v1",
  basis: "per_100g",
  servingQuantity: null,
  servingUnit: null,
  servingsPerContainer: null,
  fields: { calories: { value: 250, unit: "kcal", confidence: 0.9 } },
  rawText: "",
  warnings: [],
};

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function answer(status: number, body: unknown) {
  return jest.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body), { status }));
}

/**
 * The signal here is never aborted, so these cases cover answers and transport failures alone.
 */
const upload = () => parseNutritionLabel({ uri: "file:///label.jpg", labelFormat: "us" }, new AbortController().signal);

describe("parseNutritionLabel", () => {
  it.each([
    [
      "a phone sends its stored session as a Cookie header",
      { cookie: "session=1", credentials: "omit" as const },
      "session=1",
    ],
    [
      "a browser sends its own cookie, with no Cookie header",
      { cookie: undefined, credentials: "include" as const },
      null,
    ],
  ])("%s", async (_name, auth, cookie) => {
    mockAuth = auth;
    const fetch = answer(200, LABEL);
    global.fetch = fetch as unknown as typeof global.fetch;
    expect(await upload()).toEqual(LABEL);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toMatch(/\/api\/v1\/vision\/label$/);
    expect(init.credentials).toBe(auth.credentials);
    const headers = init.headers as Record<string, string>;
    // A header that was not set reads as undefined; turning it into null lets it match the browser
    // row of the table.
    expect(headers.Cookie ?? null).toBe(cookie);
    expect(headers.Accept).toBe("application/json");
    const form = init.body as FormData;
    expect(form.get("labelFormat")).toBe("us");
    expect(form.get("image")).toBeInstanceOf(Blob);
  });

  it("runs the unauthorized handler on a 401 and fails with the body's error", async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    global.fetch = answer(401, { error: "Unauthorized" }) as unknown as typeof global.fetch;
    await expect(upload()).rejects.toEqual(new ApiError(401, "Unauthorized"));
    expect(handler).toHaveBeenCalledTimes(1);
    // The handler is registered outside the test, so it is taken off again before the following
    // cases run.
    setUnauthorizedHandler(null);
  });

  // The 503 body has no error text, so the message is built from the status. The 413 is below 500,
  // so it counts as a problem with the photo and not as an unavailable service.
  it.each([
    [503, { nope: 1 }, "Request failed (503)", true],
    [413, { error: "The photo is too large" }, "The photo is too large", false],
  ])("fails a %i with its message", async (status, body, message, unavailable) => {
    global.fetch = answer(status, body) as unknown as typeof global.fetch;
    const error = await upload().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(isVisionUnavailable(error)).toBe(unavailable);
  });

  // A 200 status is not enough: the body must also have the shape of a label. A TypeError thrown
  // by fetch itself surfaces as a NetworkError.
  it("fails an answer that is not a label record, and a transport failure as offline", async () => {
    global.fetch = answer(200, { version: "v2" }) as unknown as typeof global.fetch;
    await expect(upload()).rejects.toThrow();
    global.fetch = jest.fn(async () => {
      throw new TypeError("network down");
    }) as unknown as typeof global.fetch;
    await expect(upload()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe("icon groups", () => {
  // The number at the end is not part of the group, while inner hyphens are kept. A name that is
  // no known group, such as pizza, goes to "other".
  it.each([
    ["dairy-and-eggs-004", "dairy-and-eggs"],
    ["sweets-002", "sweets"],
    ["other-001", "other"],
    ["pizza-001", "other"],
    ["fruity-001", "other"],
  ])("%s belongs to %s", (key, group) => {
    expect(groupOfIcon(key)).toBe(group);
  });

  it("names a cell by its group and number", () => {
    expect(iconCellLabel("dairy-and-eggs-004")).toBe("Dairy and eggs icon 004");
  });
});
