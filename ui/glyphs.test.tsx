import { render, screen } from "@testing-library/react-native";
import { GlyphImage, glyphs, isGlyph, tabGlyphs } from "./glyphs";

describe("glyph tables", () => {
  it("holds the 29 menu and toolbar images under their file names", () => {
    expect(Object.keys(glyphs)).toEqual([
      "arrow-up-down",
      "braces",
      "calendar",
      "chart-column",
      "check",
      "chef-hat",
      "circle-check",
      "circle-ellipsis",
      "circle-user",
      "copy",
      "ellipsis",
      "flame",
      "list-plus",
      "list-x",
      "log-out",
      "notebook-pen",
      "package-plus",
      "pencil",
      "plus",
      "scan-barcode",
      "scan-text",
      "share",
      "shopping-cart",
      "square-pen",
      "table-2",
      "trash",
      "triangle-alert",
      "utensils",
      "x",
    ]);
    for (const [key, image] of Object.entries(glyphs)) expect(image.name).toBe(key);
  });

  it("pairs a default and a selected image per tab", () => {
    expect(
      Object.fromEntries(Object.entries(tabGlyphs).map(([k, p]) => [k, [p.default.name, p.selected.name]])),
    ).toEqual({
      layoutTemplate: ["tab-layout-template", "tab-layout-template-selected"],
      apple: ["tab-apple", "tab-apple-selected"],
      circlePlus: ["tab-circle-plus", "tab-circle-plus-selected"],
      chartLine: ["tab-chart-line", "tab-chart-line-selected"],
      chefHat: ["tab-chef-hat", "tab-chef-hat-selected"],
    });
    expect(tabGlyphs.apple.selected.weight).not.toBe(tabGlyphs.apple.default.weight);
  });

  it("tells glyphs from symbol names and draws one in its tint", () => {
    expect(isGlyph(glyphs.copy)).toBe(true);
    expect(isGlyph("doc.on.doc")).toBe(false);
    render(<GlyphImage glyph={glyphs.trash} color="#ff0000" size={18} />);
    const drawing = screen.getByTestId("glyph-trash", { includeHiddenElements: true });
    expect(drawing.props.width).toBe(18);
  });
});
