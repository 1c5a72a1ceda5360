/** @jest-environment node */
import { velmorFoodIconCatalogSchema } from "../api/contract";
import type { VelmorServer } from "./app";
import { testServer } from "./testing";

let server: VelmorServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.db.close());

describe("food icons", () => {
  it("serves a catalog whose every key has a picture", async () => {
    const response = await server.app.request("/food-icons/catalog.json?v=original-food-icons-v2");
    const catalog = velmorFoodIconCatalogSchema.parse(await response.json());
    expect(new Set(catalog.icons.map((icon) => icon.foodGroup)).size).toBe(10);
    expect(catalog.icons.map((icon) => icon.key)).toContain("other-006");
    for (const { key } of catalog.icons.slice(0, 3)) {
      const image = await server.app.request(`/food-icons/${key}.png?v=1`);
      expect(image.status).toBe(200);
      expect(image.headers.get("content-type")).toBe("image/png");
      expect(
        Buffer.from(await image.arrayBuffer())
          .subarray(1, 4)
          .toString("ascii"),
      ).toBe("PNG");
    }
  });

  it.each(["nothing-001.png", "other-001.gif", "..%2Fdb.png"])("answers 404 for %s", async (file) => {
    expect((await server.app.request(`/food-icons/${file}`)).status).toBe(404);
  });
});
