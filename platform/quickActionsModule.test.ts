import type { QuickActionsModule } from "./quickActionsModule";

function lookedUp(found: () => unknown): QuickActionsModule | null {
  let module: QuickActionsModule | null = null;
  jest.isolateModules(() => {
    jest.doMock("expo", () => ({ requireOptionalNativeModule: found }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = (require("./quickActionsModule") as typeof import("./quickActionsModule")).quickActionsModule;
  });
  return module;
}

afterEach(() => jest.dontMock("expo"));

const complete = { takePending: () => null, addListener: () => ({ remove: () => undefined }) };

it.each([
  ["absent", () => null, null],
  ["without its listener", () => ({ takePending: () => null }), null],
  [
    "failing to load",
    () => {
      throw new Error("no module");
    },
    null,
  ],
  ["complete", () => complete, complete],
])("takes the native module only when it is complete: %s", (_name, found, expected) => {
  expect(lookedUp(found)).toBe(expected);
});

it("is absent in this build", () => {
  expect(
    jest.requireActual<typeof import("./quickActionsModule")>("./quickActionsModule").quickActionsModule,
  ).toBeNull();
});
