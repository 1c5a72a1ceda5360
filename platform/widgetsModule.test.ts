import { requireOptionalNativeModule } from "expo";
import { lookUpWidgetsModule, widgetsModule } from "./widgetsModule";
import * as web from "./widgetsModule.web";

jest.mock("expo", () => ({ ...jest.requireActual("expo"), requireOptionalNativeModule: jest.fn(() => null) }));

const lookUp = requireOptionalNativeModule as jest.Mock;

afterEach(() => lookUp.mockReset());

it("has no module in this build nor in the browser", () => {
  const actual = jest.requireActual<typeof import("expo")>("expo");
  expect(actual.requireOptionalNativeModule("VelmorWidgets")).toBeNull();
  expect(widgetsModule).toBeNull();
  expect(lookUp).toHaveBeenCalledWith("VelmorWidgets");
  expect(web.widgetsModule).toBeNull();
  expect(web.lookUpWidgetsModule()).toBeNull();
});

it.each([
  ["absent", null],
  ["unavailable", { isAvailable: false, setSnapshot: jest.fn(), clear: jest.fn() }],
  ["saying nothing of its availability", { setSnapshot: jest.fn(), clear: jest.fn() }],
  ["available in name only", { isAvailable: "yes", setSnapshot: jest.fn(), clear: jest.fn() }],
  ["without its calls", { isAvailable: true }],
])("counts a module %s as none", (_case, native) => {
  lookUp.mockReturnValue(native);
  expect(lookUpWidgetsModule()).toBeNull();
});

it("counts a lookup that throws as none", () => {
  lookUp.mockImplementation(() => {
    throw new Error("no JSI");
  });
  expect(lookUpWidgetsModule()).toBeNull();
});

it.each([
  ["a flag", true],
  ["a synchronous call", () => true],
])("passes both calls to a module whose availability is %s", (_case, isAvailable) => {
  const native = { isAvailable, setSnapshot: jest.fn(), clear: jest.fn() };
  lookUp.mockReturnValue(native);
  const module = lookUpWidgetsModule();
  module?.setSnapshot('{"version":1}');
  module?.clear();
  expect(native.setSnapshot).toHaveBeenCalledWith('{"version":1}');
  expect(native.clear).toHaveBeenCalledTimes(1);
});

it("keeps a failing call into the module from the app", async () => {
  const native = {
    isAvailable: true,
    setSnapshot: jest.fn(() => {
      throw new Error("extension gone");
    }),
    clear: jest.fn(async () => {
      throw new Error("extension gone");
    }),
  };
  lookUp.mockReturnValue(native);
  const module = lookUpWidgetsModule();
  expect(() => module?.setSnapshot("{}")).not.toThrow();
  expect(() => module?.clear()).not.toThrow();
  await Promise.resolve();
  expect(native.clear).toHaveBeenCalledTimes(1);
});
