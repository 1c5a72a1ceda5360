/*
 * Exercises the block editor in two ways: through rendered presses and typing, and by calling
 * moveBlock directly. The harness holds the blocks as a parent would and copies each reported list
 * into a module variable for the assertions. Fixed sample blocks, among them one of a kind the
 * editor cannot show, serve as starting lists. No server is involved, as the photo button only
 * calls a mock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import type { RecipeBlock } from "@/api/contract";
import { fromDraftBlocks, toDraftBlocks, type DraftBlock } from "@/calc/articleDraft";
import { closeDialog } from "@/ui/dialogs";
import { AndroidDialogHost } from "@/ui/kit";
import { moveBlock } from "./blockEdits";
import { BlockList } from "./BlockList";

/**
 * A list keeps its items as one text, an item per line, which is why it can become a paragraph
 * without losing its lines.
 */
const LIST: DraftBlock = { key: "l", type: "list", ordered: true, text: "oats\nmilk\nhoney" };
const PARAGRAPH: DraftBlock = { key: "p", type: "paragraph", text: "Stir well." };
/**
 * A kind the editor has no form for; the original block rides along inside.
 */
const UNKNOWN: DraftBlock = { key: "u", type: "unknown", block: { type: "video", url: "https://v.example/1" } };
/**
 * Without an address no picture is drawn, only the caption field and the options.
 */
const PHOTO: DraftBlock = { key: "i", type: "image", imageKey: "recipes/1.jpg", imageUrl: null, caption: "" };

let blocks: DraftBlock[];
const onAddPhoto = jest.fn();

/**
 * Passes each change back in, so that a second press in a test works on the result of the first.
 */
function Harness({ start, locked = false }: { start: DraftBlock[]; locked?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <BlockList
        blocks={value}
        locked={locked}
        placeholder="Tell the story of this dish…"
        uploading={false}
        onChange={(next) => {
          blocks = next;
          setValue(next);
        }}
        onAddPhoto={onAddPhoto}
      />
      <AndroidDialogHost />
    </>
  );
}

function show(start: DraftBlock[], locked = false) {
  blocks = start;
  render(<Harness start={start} locked={locked} />);
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * Returns the labels in the order of this array, not of the sheet, so comparing the result shows
 * which rows are present or absent but says nothing about their order on screen.
 */
const offered = () =>
  [
    "Make text",
    "Make heading",
    "Make quote",
    "Make list",
    "Use bullets",
    "Number the items",
    "Move up",
    "Move down",
    "Delete",
  ].filter((label) => screen.queryByRole("button", { name: label }) !== null);

beforeEach(() => {
  closeDialog();
  // One mock serves all tests, so calls from an earlier one must not count.
  onAddPhoto.mockClear();
});

describe("BlockList", () => {
  it("offers a numbered list every kind but a list, and keeps its lines when it becomes text", async () => {
    show([LIST, PARAGRAPH]);
    expect(screen.getByText("List · numbered ···")).toBeTruthy();
    await press("List options");
    // Move up is absent because the list comes first of two.
    expect(offered()).toEqual(["Make text", "Make heading", "Make quote", "Use bullets", "Move down", "Delete"]);
    await press("Make text");
    expect(blocks[0]).toEqual({ key: "l", type: "paragraph", text: "oats\nmilk\nhoney" });
    // Both blocks are paragraphs now and carry the same label; the first is the former list.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Text options" })[0]!));
    // A paragraph is not offered the way back into a list, even one that used to be a list.
    expect(screen.queryByRole("button", { name: "Make list" })).toBeNull();
  });

  // Every change of kind here is undone again, so the saved blocks must equal the stored ones.
  // Parsing the text again could not give that for the first block, so the draft has to hold on to
  // what it was loaded from.
  it("saves a loaded block as stored again once it is turned back into its own kind", async () => {
    // The text form cannot say this run: an italic run directly followed by a letter.
    const stored: RecipeBlock[] = [
      { type: "paragraph", content: [{ text: "so", italic: true }, { text: "up" }] },
      { type: "list", ordered: false, items: [[{ text: "- not a marker" }]] },
    ];
    show(toDraftBlocks(stored));
    await press("Text options");
    await press("Make heading");
    // As a heading the block is saved from its text form, markers included.
    expect(fromDraftBlocks(blocks)[0]).toEqual({ type: "heading", text: "_so_up" });
    await press("Heading options");
    await press("Make text");
    await press("List options");
    await press("Number the items");
    await press("List options");
    await press("Use bullets");
    expect(fromDraftBlocks(blocks)).toEqual(stored);
  });

  it("offers an image only its places and deletion", async () => {
    show([PARAGRAPH, PHOTO]);
    await press("Photo options");
    // The photo is last of two, so there is no Move down, and an image gets no row that changes
    // its kind.
    expect(offered()).toEqual(["Move up", "Delete"]);
    await press("Delete");
    expect(blocks).toEqual([PARAGRAPH]);
  });

  it("flips a list between bullets and numbers", async () => {
    show([LIST]);
    await press("List options");
    await press("Use bullets");
    expect(blocks[0]).toMatchObject({ type: "list", ordered: false, text: LIST.text });
    await press("List options");
    expect(screen.getByRole("button", { name: "Number the items" })).toBeTruthy();
  });

  it("does not show a block of an unknown kind, and keeps it in its place", async () => {
    show([PARAGRAPH, UNKNOWN, LIST]);
    // Three blocks but two option buttons: the middle one has none.
    expect(screen.getAllByRole("button", { name: /options$/ })).toHaveLength(2);
    await press("Text options");
    await press("Move down");
    // The paragraph trades places with the next shown block; the hidden one stays at index 1.
    expect(blocks).toEqual([LIST, UNKNOWN, PARAGRAPH]);
    fireEvent.changeText(screen.getByLabelText("Text"), "Stir well, then rest.");
    // toBe asks for the very same object, so an edit elsewhere must not even copy the hidden
    // block.
    expect(blocks[1]).toBe(UNKNOWN);
  });

  it("gives the first paragraph the list's hint, the others their kind's", () => {
    // Only the paragraph at index 0 gets the passed hint; the quote at index 3 falls back to the
    // general one.
    show([
      PARAGRAPH,
      { ...LIST, key: "l2" },
      { key: "h", type: "heading", text: "" },
      { key: "p2", type: "quote", text: "" },
    ]);
    expect(screen.getByPlaceholderText("Tell the story of this dish…")).toBeTruthy();
    expect(screen.getByPlaceholderText("One item per line")).toBeTruthy();
    expect(screen.getByPlaceholderText("Heading")).toBeTruthy();
    expect(screen.getByPlaceholderText("Write…")).toBeTruthy();
  });

  it("locks every option and insert while a photo uploads", () => {
    show([PARAGRAPH], true);
    for (const name of ["Text options", "+ Text", "+ Heading", "+ List", "+ Quote", "+ Photo"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    // The press must also have no effect, not only find a button marked as disabled.
    fireEvent.press(screen.getByRole("button", { name: "+ Photo" }));
    expect(onAddPhoto).not.toHaveBeenCalled();
  });

  it("appends an empty block of each kind, a bulleted list among them", async () => {
    show([]);
    await press("+ Text");
    await press("+ Heading");
    await press("+ List");
    await press("+ Quote");
    // Not every block kind has text, so the type demands the check before it is read.
    expect(blocks.map((block) => [block.type, "text" in block ? block.text : null])).toEqual([
      ["paragraph", ""],
      ["heading", ""],
      ["list", ""],
      ["quote", ""],
    ]);
    expect(blocks[2]).toMatchObject({ ordered: false });
  });
});

describe("moveBlock", () => {
  // The columns are case name, starting blocks, key, direction and expected keys. In the third
  // case a hidden block follows the list, yet the list is the last shown one, so it stays. A key
  // that matches nothing also leaves the order as it was.
  it.each<[string, DraftBlock[], string, -1 | 1, string[]]>([
    ["over a hidden block", [PARAGRAPH, UNKNOWN, LIST], "l", -1, ["l", "u", "p"]],
    ["past the top", [PARAGRAPH, LIST], "p", -1, ["p", "l"]],
    ["past the bottom", [PARAGRAPH, LIST, UNKNOWN], "l", 1, ["p", "l", "u"]],
    ["a key that names no block", [PARAGRAPH, LIST], "x", 1, ["p", "l"]],
  ])("moves %s", (_name, start, key, offset, expected) => {
    expect(moveBlock(start, key, offset).map((block) => block.key)).toEqual(expected);
  });
});
