/** @jest-environment node */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { velmorVisionLabelResponseSchema } from "../api/contract";
import { API_ROOT, type VelmorServer } from "./app";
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

function upload(image: Blob | string | null, headers: Record<string, string> = {}, labelFormat = "us") {
  const form = new FormData();
  if (typeof image === "string") form.set("image", image);
  else if (image !== null) form.set("image", image, "label.jpg");
  form.set("labelFormat", labelFormat);
  return server.app.request(`${API_ROOT}/vision/label`, {
    method: "POST",
    headers: { Cookie: client.cookie, Accept: "application/json", ...headers },
    body: form,
  });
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
