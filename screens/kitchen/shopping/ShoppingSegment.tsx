import type { RefObject } from "react";
import type { TextInput } from "react-native";

export type ShoppingSegmentProps = {
  /** The composer "Add an item", focused by the kitchen's "Add to list". */
  composerRef: RefObject<TextInput | null>;
  showError: (failure: unknown) => void;
  onReorder: () => void;
};

export function ShoppingSegment(_props: ShoppingSegmentProps) {
  return null;
}
