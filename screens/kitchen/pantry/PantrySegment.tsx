import type { RefObject } from "react";
import type { TextInput } from "react-native";
import type { Notice } from "@/ui/notice";

export type PantrySegmentProps = {
  online: boolean;
  /** The search field "Find food to stock", focused by the kitchen's "Stock food". */
  searchRef: RefObject<TextInput | null>;
  show: (notice: Notice | null) => void;
  showError: (failure: unknown) => void;
  onShowList: () => void;
};

/** The scanner in pantry mode, which opens the pantry item sheet for the scanned food. */
export const pantryScanHref = { pathname: "/scan", params: { for: "pantry" } } as const;

export function PantrySegment(_props: PantrySegmentProps) {
  return null;
}
