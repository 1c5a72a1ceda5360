import type { ReactElement, Ref } from "react";
import { FlatList, type FlatListProps, type ListRenderItem } from "react-native";
import { colors } from "./theme";

export type VirtualListProps<T> = Omit<FlatListProps<T>, "data" | "renderItem" | "keyExtractor"> & {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  ref?: Ref<FlatList<T>>;
};

/**
 * A long list that draws only the rows near the screen: for search results, the log day,
 * recipes, the pantry, the shopping list and weigh-ins.
 */
export function VirtualList<T>({ data, keyOf, renderItem, style, ref, ...rest }: VirtualListProps<T>) {
  const render: ListRenderItem<T> = ({ item, index }) => renderItem(item, index);
  return (
    <FlatList
      ref={ref}
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
      style={[{ backgroundColor: colors.background }, style]}
      {...rest}
    />
  );
}
