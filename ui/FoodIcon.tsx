import { onlineManager } from "@tanstack/react-query";
import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { EntryType } from "@/api/contract";
import { API_URL } from "@/api/config";
import { pathSegment } from "@/api/http";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { Skeleton } from "./Skeleton";
import { colors, radius } from "./theme";
import { RecipePhoto } from "./RecipePhoto";

const KEYWORD_GLYPHS: readonly (readonly [readonly string[], IconName])[] = [
  [["carrot", "vegetable", "salad", "lettuce", "spinach", "kale", "greens", "cabbage"], "carrot"],
  [["apple", "pear", "banana", "orange", "lemon", "lime", "citrus", "cherry", "grape", "fruit", "berry"], "apple"],
  [["fish", "salmon", "tuna", "cod", "shrimp"], "fish"],
  [["coffee", "tea", "espresso"], "coffee"],
  [["soda", "juice", "drink", "beverage", "water"], "cup-soda"],
  [["milk", "yogurt", "cream", "cheese"], "milk"],
  [["cake", "cookie", "biscuit", "candy", "sweet", "ice cream", "gelato"], "cake"],
  [["popcorn"], "popcorn"],
  [["wine", "beer"], "wine"],
];

// The catalogue's generic icon has no artwork of its own; its sibling stands in.
const ICON_KEY_ALIASES: Readonly<Record<string, string>> = { "other-001": "other-006" };

/** The glyph drawn when there is no photo and no icon image. */
export function foodGlyph(name: string, entryType: EntryType = "food"): IconName {
  if (entryType === "recipe") return "chef-hat";
  if (entryType === "quick_add") return "zap";
  const lower = name.toLowerCase();
  for (const [words, glyph] of KEYWORD_GLYPHS) {
    if (words.some((word) => lower.includes(word))) return glyph;
  }
  return "utensils";
}

/** The server's icon image of a food, tied to the icon version so image caches never serve old artwork. */
export function foodIconUrl(iconKey: string, iconVersion: string): string {
  const key = ICON_KEY_ALIASES[iconKey] ?? iconKey;
  return `${API_URL}/food-icons/${pathSegment(key)}.png?v=${encodeURIComponent(iconVersion)}`;
}

// Every icon URL that has loaded once while the app runs; such an icon shows without a placeholder.
const loadedIconUrls = new Set<string>();

type LoadState = { url: string; status: "loaded" | "failed" };

export type FoodIconViewProps = {
  name: string;
  iconKey?: string | null;
  imageUrl?: string | null;
  entryType?: EntryType;
  size?: number;
  /** The icon version the server publishes; it names the artwork's URL. */
  iconVersion: string;
};

/** A food's photo, icon image or glyph, drawn at the icon version it is given. */
export function FoodIconView({
  name,
  iconKey,
  imageUrl,
  entryType = "food",
  size = 36,
  iconVersion,
}: FoodIconViewProps) {
  const [state, setState] = useState<LoadState | null>(null);
  const url = entryType !== "quick_add" && iconKey ? foodIconUrl(iconKey, iconVersion) : null;
  const current = state !== null && state.url === url ? state : null;

  // Back online, a failed icon image is tried again.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online) setState((previous) => (previous?.status === "failed" ? null : previous));
      }),
    [],
  );

  if (imageUrl) return <RecipePhoto url={imageUrl} label={name} thumbnail size={size} />;

  if (url !== null && current?.status !== "failed") {
    const loaded = current?.status === "loaded" || loadedIconUrls.has(url);
    return (
      <View style={[styles.box, { width: size, height: size }]}>
        {loaded ? null : <Skeleton width={size} height={size} radius={radius.sm} style={StyleSheet.absoluteFill} />}
        <Image
          key={url}
          source={{ uri: url }}
          style={{ width: size, height: size, transform: [{ scale: 1.3 }] }}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessible={false}
          // Decorative: the row names the food. An empty label is an empty alt in the browser.
          accessibilityLabel=""
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          onLoad={() => {
            loadedIconUrls.add(url);
            setState({ url, status: "loaded" });
          }}
          onError={() => setState({ url, status: "failed" })}
          testID="food-icon-image"
        />
      </View>
    );
  }

  return (
    <View style={[styles.glyph, { width: size, height: size }]} testID="food-icon-glyph">
      <Icon name={foodGlyph(name, entryType)} size={size / 2} color={colors.secondaryLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
  glyph: {
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.sm,
    backgroundColor: colors.tertiaryFill,
  },
});
