/*
 * Drives the reading hook with photo preparation, upload and haptics mocked, and checks the state
 * it ends in and whether the label was handed on. The cases cover how much must be read for a
 * label to count, how failures are worded, and an abort in the middle of an upload.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { VisionLabelResponse } from "@/api/contract";
import { ApiError, NetworkError } from "@/api/http";
import { useLabelReading } from "./useLabelReading";

jest.mock("@/ui/haptics", () => ({
  haptics: { light: jest.fn(), success: jest.fn(), warning: jest.fn(), error: jest.fn() },
}));
jest.mock("@/ui/labelPhoto", () => ({ prepareLabelPhoto: async () => "file:///prepared.jpg" }));
const mockParse = jest.fn();
// Everything but the upload stays real, so the sorting of errors into unavailable or not is tested
// too.
jest.mock("./labelUpload", () => ({
  ...jest.requireActual("./labelUpload"),
  // The wrapper looks up mockParse only when called. The factory can run during the imports,
  // before that constant has a value.
  parseNutritionLabel: (...args: unknown[]) => mockParse(...args),
}));

const PHOTO = { uri: "file:///photo.jpg", width: 1200, height: 900 };
const label = (fields: VisionLabelResponse["fields"]): VisionLabelResponse => ({
  version: "v1",
  basis: "per_100g",
  servingQuantity: null,
  servingUnit: null,
  servingsPerContainer: null,
  fields,
  rawText: "",
  warnings: [],
});
/**
 * A null stands for a nutrient that was listed but whose amount was not read.
 */
const value = (n: number | null) => ({ value: n, unit: "g" as const, confidence: 0.9 });

function setUp() {
  const onRead = jest.fn();
  const hook = renderHook(() => useLabelReading(onRead));
  return { onRead, hook };
}

// Resetting also drops the answer a previous case set up, not just the recorded calls.
beforeEach(() => mockParse.mockReset());

describe("reading a label photo", () => {
  // One nutrient with a value is too few and two are enough. Fat without a value does not count,
  // nor does "sparkle", which is no nutrient name, so both of those rows fail.
  it.each([
    ["nothing read, as the server answers a photo its engine failed on", {}, false],
    ["one nutrient with a value", { protein: value(3), fat: value(null) }, false],
    ["values only under names that are no nutrient", { protein: value(3), sparkle: value(4) }, false],
    ["two nutrients with values", { protein: value(3), fat: value(1) }, true],
  ])("with %s", async (_name, fields, readable) => {
    mockParse.mockResolvedValue(label(fields));
    const { onRead, hook } = setUp();
    await act(() => hook.result.current.read(PHOTO, null, "eu"));
    if (readable) {
      expect(onRead).toHaveBeenCalledWith(label(fields), "eu");
    } else {
      expect(onRead).not.toHaveBeenCalled();
      expect(hook.result.current.state).toMatchObject({
        kind: "failed",
        unavailable: false,
        message: expect.stringMatching(/^Couldn’t read enough of the label/),
      });
    }
  });

  // Only the 503 sets unavailable. The 415 keeps the server's own sentence, since it tells the
  // user what to change about the photo.
  it.each([
    [
      new ApiError(503, "Down"),
      true,
      "Label reading is unavailable right now. Enter the values from the package instead.",
    ],
    [
      new NetworkError(),
      false,
      "You’re offline. Label reading needs a connection — you can still enter the values yourself.",
    ],
    [
      new ApiError(415, "The photo must be a JPEG or PNG image"),
      false,
      "Couldn’t read the label. The photo must be a JPEG or PNG image",
    ],
  ])("tells a failure apart: %s", async (error, unavailable, message) => {
    mockParse.mockRejectedValue(error);
    const { hook } = setUp();
    await act(() => hook.result.current.read(PHOTO, null, "us"));
    expect(hook.result.current.state).toEqual({ kind: "failed", uri: PHOTO.uri, unavailable, message });
  });

  it("changes nothing when the upload was aborted, as closing the screen does", async () => {
    // Holds the promise's resolver, so the test decides when the upload answers.
    let finish: (answer: VisionLabelResponse) => void = () => undefined;
    mockParse.mockImplementation(() => new Promise((done) => (finish = done)));
    const { onRead, hook } = setUp();
    let reading: Promise<void> = Promise.resolve();
    act(() => {
      reading = hook.result.current.read(PHOTO, null, "eu");
    });
    // Lets the mocked preparation settle so the upload starts and sets finish. Otherwise finish
    // could still be the empty function, and awaiting the reading would hang.
    await act(async () => undefined);
    hook.result.current.abort();
    await act(async () => {
      finish(label({ protein: value(3), fat: value(1) }));
      await reading;
    });
    expect(onRead).not.toHaveBeenCalled();
    // Aborting does not reset the state, so it stays at reading even after a label with two values
    // arrives.
    expect(hook.result.current.state).toEqual({ kind: "reading", uri: PHOTO.uri });
  });
});
