/** @jest-environment node */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isReadableVisionLabel, velmorVisionLabelResponseSchema } from "../api/contract";
import { API_ROOT, type VelmorServer } from "./app";
import { UNREADABLE_WARNING } from "./labelParser";
import { stopLabelReader } from "./labelReader";
import { ORIGIN, readAs, signedUpClient, testServer, type Client } from "./testing";
import { MAX_LABEL_UPLOAD_BYTES } from "./visionLabel";

// A US label drawn in Chromium and saved as a screenshot.
const LABEL_PNG = readFileSync(join(__dirname, "fixtures", "us-label.png"));

let server: VelmorServer;
let client: Client;

beforeAll(async () => {
  server = await testServer();
  client = await signedUpClient(server);
});

afterAll(async () => {
  server.db.close();
  await stopLabelReader();
});

function upload(
  image: Blob | string | null,
  headers: Record<string, string> = {},
  labelFormat = "us",
  to: { server: VelmorServer; client: Client } = { server, client },
) {
  const form = new FormData();
  if (typeof image === "string") form.set("image", image);
  else if (image !== null) form.set("image", image, "label.jpg");
  form.set("labelFormat", labelFormat);
  return to.server.app.request(`${API_ROOT}/vision/label`, {
    method: "POST",
    headers: { Cookie: to.client.cookie, Accept: "application/json", ...headers },
    body: form,
  });
}

async function expectUnreadable(response: Response) {
  expect(response.status).toBe(200);
  const label = await readAs(velmorVisionLabelResponseSchema, response);
  expect(label).toMatchObject({ version: "v1", fields: {}, rawText: "", warnings: [UNREADABLE_WARNING] });
  expect(isReadableVisionLabel(label)).toBe(false);
}

describe("POST /vision/label", () => {
  it("reads a rendered label's serving, energy and macronutrients", async () => {
    const label = await readAs(
      velmorVisionLabelResponseSchema,
      await upload(new Blob([LABEL_PNG], { type: "image/jpeg" })),
    );
    expect(label).toMatchObject({
      basis: "per_serving",
      servingQuantity: 55,
      servingUnit: "g",
      servingsPerContainer: 8,
      warnings: [],
    });
    const values = Object.fromEntries(Object.entries(label.fields).map(([key, field]) => [key, field.value]));
    expect(values).toMatchObject({
      calories: 230,
      fat: 8,
      saturated: 1,
      transFat: 0,
      carbs: 37,
      sugar: 12,
      fiber: 4,
      protein: 3,
      sodium: 160,
    });
    expect(label.rawText).toContain("Nutrition Facts");
  }, 30_000);

  it("passes the origin check from the app's own origin, and refuses another site", async () => {
    const blob = new Blob([LABEL_PNG], { type: "image/png" });
    expect((await upload(blob, { Origin: ORIGIN })).status).toBe(200);
    expect((await upload(blob, { Origin: "https://evil.example" })).status).toBe(403);
  }, 30_000);

  describe("when the engine fails on an image that passes the format check", () => {
    let failing: VelmorServer;
    let failingClient: Client;
    let errors: jest.SpyInstance;

    beforeAll(async () => {
      failing = await testServer({}, { readLabelText: () => Promise.reject(new Error("engine crashed")) });
      failingClient = await signedUpClient(failing);
    });
    beforeEach(() => {
      errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    });
    afterEach(() => errors.mockRestore());
    afterAll(() => failing.db.close());

    it("answers the unreadable label, which the app offers to retake", async () => {
      await expectUnreadable(
        await upload(new Blob([LABEL_PNG], { type: "image/png" }), {}, "us", {
          server: failing,
          client: failingClient,
        }),
      );
      expect(errors).toHaveBeenCalledWith("Label reading failed", expect.any(Error));
    });

    it("does so for a damaged JPEG under the real engine, which reads the next photo", async () => {
      const damaged = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
      await expectUnreadable(await upload(new Blob([damaged], { type: "image/jpeg" })));
      const next = await readAs(velmorVisionLabelResponseSchema, await upload(new Blob([LABEL_PNG])));
      expect(next.fields.calories?.value).toBe(230);
    }, 30_000);
  });

  it("keeps other routes refusing multipart bodies", async () => {
    const form = new FormData();
    form.set("name", "x");
    const response = await server.app.request(`${API_ROOT}/foods`, {
      method: "POST",
      headers: { Cookie: client.cookie },
      body: form,
    });
    expect(response.status).toBe(415);
  });

  it.each([
    ["a text file", new Blob(["Calories 230\nProtein 3g"], { type: "text/plain" }), 415],
    ["no image part", null, 400],
    ["a text field for the image", "not a file", 400],
  ])("refuses %s", async (_name, image, status) => {
    expect((await upload(image)).status).toBe(status);
  });

  it("refuses an unknown label format", async () => {
    expect((await upload(new Blob([LABEL_PNG]), {}, "jp")).status).toBe(400);
  });

  it("refuses an upload over its bound with 413 though the JSON limit is lower", async () => {
    const big = new Uint8Array(MAX_LABEL_UPLOAD_BYTES + 1);
    big.set([0xff, 0xd8, 0xff]);
    expect((await upload(new Blob([big]))).status).toBe(413);
  });

  it("refuses a JSON body and a request without a session", async () => {
    const json = await client.call("/vision/label", { method: "POST", body: { image: "x" } });
    expect(json.status).toBe(415);
    const form = new FormData();
    form.set("image", new Blob([LABEL_PNG]), "label.png");
    expect((await server.app.request(`${API_ROOT}/vision/label`, { method: "POST", body: form })).status).toBe(401);
  });
});
