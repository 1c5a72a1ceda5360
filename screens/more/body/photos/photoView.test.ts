import type { BodyPhotoListItem } from "@/api/contract";
import {
  captionLine,
  deleteTitle,
  emptyTitle,
  firstPhoto,
  frameLabel,
  indexAtPosition,
  shownCaption,
  shownPhoto,
  sliderPosition,
  thumbnailLabel,
} from "./photoView";

const photo = (id: string, logDate = "2027-03-03", weightKg = 82.4): BodyPhotoListItem => ({
  id,
  angle: "front",
  storageKey: `photos/${id}.jpg`,
  width: 1200,
  height: 1600,
  capturedAt: null,
  logDate,
  weightKg,
  url: `/body-photos/${id}.jpg`,
});

// Newest first, as the server lists them.
const three = [photo("c"), photo("b"), photo("a")];

describe("the shown photo", () => {
  it.each([
    ["no selection", null, "c", 0],
    ["a selected photo", "b", "b", 1],
    ["a selection no longer listed", "gone", "c", 0],
  ])("with %s", (_case, selected, id, index) => {
    expect(shownPhoto(three, selected)).toMatchObject({ photo: { id }, index });
  });

  it("is none for an empty list", () => {
    expect(shownPhoto([], "b")).toBeNull();
  });
});

it.each([
  [0, null],
  [1, null],
  [2, "a"],
  [3, "a"],
])("the first photo of %i is the oldest, once there are two: %s", (count, id) => {
  expect(firstPhoto(three.slice(3 - count))?.id ?? null).toBe(id);
});

describe("the slider", () => {
  it.each([
    [3, 0, 2],
    [3, 2, 0],
    [5, 1, 3],
  ])("of %i photos stands at the far right for the latest (index %i → %i)", (count, index, position) => {
    expect(sliderPosition(count, index)).toBe(position);
    expect(indexAtPosition(count, position)).toBe(index);
  });

  it.each([
    [0.4, 2],
    [0.5, 1],
    [1.6, 0],
  ])("rounds a position of %d to index %i", (position, index) => {
    expect(indexAtPosition(3, position)).toBe(index);
  });
});

describe("texts", () => {
  it.each([
    [0, "Latest"],
    [1, "Selected"],
  ])("a shown photo at index %i is captioned %s", (index, caption) => {
    expect(shownCaption(index)).toBe(caption);
  });

  it.each([
    ["kg", "First · 3 Mar · 82.4 kg"],
    ["lb", "First · 3 Mar · 181.7 lb"],
  ] as const)("the caption line in %s", (unit, line) => {
    expect(captionLine("First", photo("a"), unit)).toBe(line);
  });

  it("names the frame, the thumbnail, the delete and the empty angle", () => {
    expect(frameLabel(photo("a"), "Latest · 3 Mar · 82.4 kg")).toBe("front progress photo, Latest · 3 Mar · 82.4 kg");
    expect(thumbnailLabel(photo("a", "2027-11-21"))).toBe("Photo from 21 Nov");
    expect(deleteTitle(photo("a"))).toBe("Delete the 3 Mar photo?");
    expect(emptyTitle("Front")).toBe("No front photos yet");
  });
});
