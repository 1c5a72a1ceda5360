import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { VELMOR_CACHE_VERSIONS } from "@/api/contract";
import { API_URL } from "@/api/config";
import { Skeleton } from "./Skeleton";
import { FoodIconView, foodGlyph, foodIconUrl } from "./FoodIcon";

jest.mock("expo-image", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Image: (props: { testID?: string; source: unknown; onLoad?: () => void; onError?: () => void }) => (
      <View {...props} />
    ),
  };
});

afterEach(() => onlineManager.setOnline(true));

const hidden = { includeHiddenElements: true };
const version = VELMOR_CACHE_VERSIONS.foodIcons;

function placeholders(): number {
  return screen.UNSAFE_queryAllByType(Skeleton).length;
}

function iconImage() {
  return screen.queryByTestId("food-icon-image", hidden);
}

describe("foodGlyph", () => {
  it.each([
    ["Orange juice", "food", "apple"],
    ["Steak", "food", "coffee"],
    ["Grilled tofu", "food", "utensils"],
    ["Kale salad", "food", "carrot"],
    ["Salmon fillet", "food", "fish"],
    ["Sparkling water", "food", "cup-soda"],
    ["Greek YOGURT", "food", "milk"],
    ["Vanilla ice cream", "food", "milk"],
    ["Gelato", "food", "cake"],
    ["Popcorn", "food", "popcorn"],
    ["Red wine", "food", "wine"],
    ["Salmon bowl", "recipe", "chef-hat"],
    ["Apple", "quick_add", "zap"],
  ] as const)("%s (%s) draws %s", (name, entryType, glyph) => {
    expect(foodGlyph(name, entryType)).toBe(glyph);
  });
});

describe("foodIconUrl", () => {
  it("names the artwork by key and icon version under the API origin, without a version segment", () => {
    expect(foodIconUrl("fruit/apple 1", "v 2")).toBe(`${API_URL}/food-icons/fruit%2Fapple%201.png?v=v%202`);
  });

  it("asks for other-006 in place of other-001", () => {
    expect(foodIconUrl("other-001", "v")).toBe(`${API_URL}/food-icons/other-006.png?v=v`);
  });
});

describe("FoodIconView", () => {
  it("shows the glyph for a quick entry and never asks for an image", () => {
    render(<FoodIconView iconVersion={version} name="Snack" iconKey="fruit-001" entryType="quick_add" />);
    expect(iconImage()).toBeNull();
    expect(screen.getByTestId("icon-zap", hidden)).toBeTruthy();
  });

  it("shows the photo and never the icon image when both are given", async () => {
    render(<FoodIconView iconVersion={version} name="Pie" iconKey="cake-001" imageUrl="https://cdn.example/pie.jpg" />);
    await waitFor(() => expect(screen.getByTestId("recipe-photo-image", hidden)).toBeTruthy());
    expect(iconImage()).toBeNull();
  });

  it("shows a placeholder until the image loads, then the image alone", () => {
    render(<FoodIconView iconVersion={version} name="Pear" iconKey="fruit-017" />);
    expect(iconImage()?.props.source).toEqual({
      uri: foodIconUrl("fruit-017", VELMOR_CACHE_VERSIONS.foodIcons),
    });
    expect(iconImage()?.props.cachePolicy).toBe("memory-disk");
    expect(placeholders()).toBe(1);
    fireEvent(iconImage()!, "load");
    expect(placeholders()).toBe(0);
  });

  it("shows an icon that has loaded once without a placeholder at the next mount", () => {
    const first = render(<FoodIconView iconVersion={version} name="Plum" iconKey="fruit-099" />);
    fireEvent(iconImage()!, "load");
    first.unmount();
    render(<FoodIconView iconVersion={version} name="Plum" iconKey="fruit-099" />);
    expect(iconImage()).not.toBeNull();
    expect(placeholders()).toBe(0);
  });

  it("falls back to the glyph on failure and tries again when the device comes back online", async () => {
    render(<FoodIconView iconVersion={version} name="Banana" iconKey="fruit-002" />);
    act(() => onlineManager.setOnline(false));
    fireEvent(iconImage()!, "error");
    expect(iconImage()).toBeNull();
    expect(screen.getByTestId("icon-apple", hidden)).toBeTruthy();
    await act(async () => onlineManager.setOnline(true));
    expect(iconImage()).not.toBeNull();
  });
});
