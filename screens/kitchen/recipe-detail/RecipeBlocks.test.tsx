/*
 * Checks how stored article blocks are drawn and what pressing a link in them does. Each test
 * renders a short block list through `show`, then reads the styles, the order or the accessibility
 * roles of what came out. Text styles are split between a run and the text that holds it, so there
 * is one helper for each. The browser module is a mock shared by the tests, and its recorded calls
 * are cleared before each one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { StoredRecipeBlock } from "@/api/contract";
import { RecipeBlocks } from "./RecipeBlocks";

jest.mock("expo-web-browser", () => ({ openBrowserAsync: jest.fn(async () => ({ type: "opened" })) }));
// Answers without a cookie, so nothing here depends on a signed-in session.
jest.mock("@/api/requestAuth", () => ({ requestCredentials: async () => ({ cookie: undefined }) }));
const browser = () => jest.requireMock<{ openBrowserAsync: jest.Mock }>("expo-web-browser").openBrowserAsync;

/**
 * Queries can skip elements hidden from accessibility; the photos are looked up with this so that
 * they are found either way.
 */
const hidden = { includeHiddenElements: true };

/**
 * The fallback label given here is the one the image test expects on the photo without a caption.
 */
function show(blocks: StoredRecipeBlock[], large = false) {
  return render(<RecipeBlocks blocks={blocks} fallbackLabel="Overnight oats" large={large} />);
}

/**
 * Gives the run's own style only; size and line height come from the text around it and don't show
 * up here.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** The nearest drawn element of that type around a run: the text holding it, or the view around that. */
function around(run: string, type: "Text" | "View") {
  // Starts at the parent because the query already returns the run's own text. Component wrappers
  // on the way up have a function or object as their type, so comparing with the string stops only
  // at drawn elements.
  let node = screen.getByText(run).parent;
  while (node && (node.type as unknown) !== type) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}
const holderStyle = (run: string) => around(run, "Text");

// Clears the recorded calls but keeps the mocked answer; without it the link opened in the first
// test would break the later checks that nothing was opened.
beforeEach(() => browser().mockClear());

describe("runs", () => {
  it("draws a bold, italic link bold, italic and underlined, and opens it through the browser when pressed", () => {
    show([
      {
        type: "paragraph",
        content: [
          { text: "Soak the " },
          { text: "oats", bold: true, italic: true, href: "https://example.org/oats" },
          { text: " overnight." },
        ],
      },
    ]);
    const link = screen.getByRole("link", { name: "oats" });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      fontWeight: "700",
      fontStyle: "italic",
      textDecorationLine: "underline",
    });
    // The neighbouring run has no weight of its own, which shows that the look belongs to one run
    // and not to the paragraph.
    expect(styleOf("Soak the ").fontWeight).toBeUndefined();
    fireEvent.press(link);
    expect(browser()).toHaveBeenCalledWith("https://example.org/oats", { dismissButtonStyle: "done" });
  });

  // A script scheme, a mail address and a path without a host: each has an `href`, so each is
  // drawn as a link, yet none is a web address.
  it.each(["javascript:alert(1)", "mailto:cook@example.org", "/r/elsewhere"])(
    "draws a link to %j underlined, but pressing it opens nothing",
    (href) => {
      // Stored text as a newer server or an old record may hold it, past the contract's own check.
      show([{ type: "paragraph", content: [{ text: "Click me", href }] }]);
      const link = screen.getByRole("link", { name: "Click me" });
      expect(StyleSheet.flatten(link.props.style).textDecorationLine).toBe("underline");
      fireEvent.press(link);
      expect(browser()).not.toHaveBeenCalled();
    },
  );

  it("breaks the line at a line feed inside a run", () => {
    show([{ type: "paragraph", content: [{ text: "First line\nsecond line" }] }]);
    expect(screen.getByText("First line\nsecond line")).toBeTruthy();
  });
});

describe("blocks", () => {
  it("draws an empty list as an empty stack", () => {
    const view = show([]);
    // A view without children has null there in the rendered JSON, not an empty array.
    expect(view.toJSON()).toMatchObject({ type: "View", children: null });
  });

  it("marks a heading as a header and draws it larger in cook mode, with the prose", () => {
    const blocks: StoredRecipeBlock[] = [
      { type: "heading", text: "The night before" },
      { type: "paragraph", content: [{ text: "Stir well." }] },
    ];
    show(blocks);
    expect(screen.getByRole("header", { name: "The night before" })).toBeTruthy();
    expect(styleOf("The night before")).toMatchObject({ fontSize: 20, lineHeight: 25, fontWeight: "700" });
    expect(holderStyle("Stir well.")).toMatchObject({
      fontSize: 18,
      lineHeight: 28,
    });
    // Takes the first tree down, so the normal and the large drawing are never mounted side by
    // side.
    screen.unmount();

    show(blocks, true);
    expect(styleOf("The night before")).toMatchObject({ fontSize: 26, lineHeight: 32 });
    expect(holderStyle("Stir well.")).toMatchObject({
      fontSize: 24,
      lineHeight: 34,
    });
  });

  it("draws a quote in italics behind a rule", () => {
    show([{ type: "quote", content: [{ text: "Best eaten cold." }] }]);
    expect(holderStyle("Best eaten cold.").fontStyle).toBe("italic");
    // The rule is the left border of the view around the text, so this looks one level further out
    // than the italics check.
    expect(around("Best eaten cold.", "View")).toMatchObject({ borderLeftWidth: 2, paddingLeft: 12 });
  });

  it.each([
    [true, ["1.", "2.", "3."]],
    [false, ["•", "•", "•"]],
  ])("puts the markers of a list (numbered: %s) before its items", (ordered, markers) => {
    show([{ type: "list", ordered, items: [[{ text: "oats" }], [{ text: "milk" }], [{ text: "honey" }]] }]);
    // Matches come back in drawing order, so one list shows both the markers and that each stands
    // before its own item.
    const texts = screen.getAllByText(/^(\d+\.|•|oats|milk|honey)$/).map((node) => node.props.children);
    expect(texts).toEqual([markers[0], "oats", markers[1], "milk", markers[2], "honey"]);
  });

  it("draws a photo with its caption as label and under it, the name for one without, and nothing without an address", async () => {
    show([
      { type: "image", imageKey: "r/1.jpg", imageUrl: "https://cdn.example/1.jpg", caption: "Layered in a jar" },
      { type: "image", imageKey: "r/2.jpg", imageUrl: "https://cdn.example/2.jpg" },
      { type: "image", imageKey: "r/3.jpg", imageUrl: null, caption: "Not uploaded" },
    ]);
    expect(screen.getByText("Layered in a jar")).toBeTruthy();
    expect(screen.queryByText("Not uploaded")).toBeNull();
    // Waits for the photos, which need not be there on the first render.
    const photos = await screen.findAllByTestId("recipe-photo-image", hidden);
    // Two labels for three blocks: the one with a null address draws neither a photo nor its
    // caption.
    expect(photos.map((photo) => photo.props.accessibilityLabel)).toEqual(["Layered in a jar", "Overnight oats"]);
  });

  it("draws nothing for a block of a kind it does not know, and the known ones around it", () => {
    const view = show([
      { type: "video", url: "https://v.example/1", caption: "Watch" },
      { type: "paragraph", content: [{ text: "Stir well." }] },
    ]);
    expect(screen.queryByText("Watch")).toBeNull();
    expect(screen.getByText("Stir well.")).toBeTruthy();
    // The unknown block leaves no empty wrapper behind; one would add a second gap to the stack.
    expect((view.toJSON() as { children: unknown[] }).children).toHaveLength(1);
  });
});
