import { z } from "zod";
import { VELMOR_API_VERSION } from "./paths";
import { routes } from "./routes";

const table = Object.entries(routes);

function bodyMembers(schema: z.ZodType | null): string[] {
  return schema instanceof z.ZodObject ? Object.keys(schema.shape) : [];
}

describe("the route table", () => {
  it("puts every route but the icon files under the versioned API root", () => {
    const outside = table.filter(([, route]) => !route.path.startsWith(`/api/${VELMOR_API_VERSION}/`));
    expect(outside.map(([name, route]) => [name, route.path])).toEqual([
      ["foodIconCatalog", "/food-icons/catalog.json"],
    ]);
  });

  it("holds each method and path once, unless a fixed query tells two apart", () => {
    const keys = table.map(([, route]) => `${route.method} ${route.path} ${JSON.stringify(route.fixedQuery)}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("names each parameter in letters, one segment each", () => {
    for (const [, route] of table) {
      for (const segment of route.path.split("/").filter((part) => part.includes(":"))) {
        expect(segment).toMatch(/^:[A-Za-z]+$/);
      }
    }
  });

  it("marks as idempotent exactly the routes whose body carries a client mutation id", () => {
    const carrying = table.filter(([, route]) => bodyMembers(route.body).includes("clientMutationId"));
    const marked = table.filter(([, route]) => route.idempotent);
    expect(marked.map(([name]) => name)).toEqual(carrying.map(([name]) => name));
    expect(marked.map(([name]) => name).sort()).toEqual(
      ["addShoppingItem", "addWater", "createFood", "logFood", "logMealTemplate", "logRecipe", "quickAdd"].sort(),
    );
  });

  it("gives bodies only to the methods that send one", () => {
    const gets = table.filter(([, route]) => route.method === "GET" && route.body !== null);
    expect(gets).toEqual([]);
  });
});
