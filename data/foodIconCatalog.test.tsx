/*
 * Reads the food icon catalog through the app's test client against a fake server that takes the
 * place of global fetch. A test first registers the route's answer, then renders the hook under a
 * fresh client and waits for data or an error. The server is made anew before each test, so its
 * request log holds that test's calls alone.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { RecordValidationError, VELMOR_FOOD_ICON_ASSET_VERSION } from "@/api/contract";
import { routes } from "@/api/routes";
import { useFoodIconCatalog } from "./foodIconCatalog";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";

let server: FakeServer;

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
});

function readCatalog() {
  const client = appTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useFoodIconCatalog(), { wrapper }).result;
}

describe("useFoodIconCatalog", () => {
  it("asks the catalog of the icon version and keeps the icons of a valid answer", async () => {
    const icons = [{ key: "fruit-004", foodGroup: "fruit" }];
    server.on(routes.foodIconCatalog, () => ({ json: { icons, generatedAt: "x" } }));
    const result = readCatalog();
    await waitFor(() => expect(result.current.data).toEqual(icons));
    expect(server.log()).toEqual(["GET /food-icons/catalog.json"]);
    // No FoodCacheProvider stands above the hook, so the version is the context's default, whose
    // foodIcons has to equal this constant.
    expect(server.requests[0]?.query.get("v")).toBe(VELMOR_FOOD_ICON_ASSET_VERSION);
  });

  it("fails on a malformed answer with the validator's message", async () => {
    server.on(routes.foodIconCatalog, () => ({
      json: { icons: [{ key: "", foodGroup: "fruit" }] },
      unchecked: "tests a broken answer",
    }));
    const result = readCatalog();
    await waitFor(() => expect(result.current.error).toBeInstanceOf(RecordValidationError));
    // The path starts at the root of the answer, so it names the list, the position and the member
    // that was refused: the empty key.
    expect((result.current.error as RecordValidationError).issues[0]?.path).toEqual(["icons", 0, "key"]);
  });
});
