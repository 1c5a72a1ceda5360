import type { RefObject } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { Hairline, Icon, colors, gutter, spacing, typeScale } from "@/ui/kit";

export const STOCK_SEARCH_LABEL = "Find food to stock";

export type StockSearchBarProps = {
  inputRef: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onScan: () => void;
};

/** The search field, ending in a clear button while it holds text and in the scan button while empty. */
export function StockSearchBar({ inputRef, text, onChangeText, onScan }: StockSearchBarProps) {
  return (
    <View>
      <View style={styles.bar}>
        <Icon name="search" size={16} color={colors.secondaryLabel} />
        <TextInput
          ref={inputRef}
          value={text}
          placeholder={STOCK_SEARCH_LABEL}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={STOCK_SEARCH_LABEL}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onChangeText={onChangeText}
          style={styles.input}
        />
        {text !== "" ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => onChangeText("")}
          >
            <Icon name="circle-x" size={16} color={colors.secondaryLabel} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Scan a barcode to stock"
            hitSlop={8}
            onPress={onScan}
          >
            <Icon name="scan-barcode" size={20} color={colors.tint} />
          </Pressable>
        )}
      </View>
      <Hairline />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: gutter,
  },
  input: { flex: 1, paddingVertical: spacing.sm, fontSize: typeScale.body.fontSize, color: colors.label },
});
