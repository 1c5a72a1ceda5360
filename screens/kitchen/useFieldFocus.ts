import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { TextInput } from "react-native";
import type { KitchenSegmentId } from "./segment";

export type FocusTarget = "pantry" | "list";

type FocusRequest = { target: FocusTarget; at: number };

export type FieldFocus = {
  /** The pantry's search field "Find food to stock". */
  searchRef: RefObject<TextInput | null>;
  /** The list's composer "Add an item". */
  composerRef: RefObject<TextInput | null>;
  request: (target: FocusTarget) => void;
};

/**
 * Focus requests for the segments' fields, carried out once the requested segment is drawn. Each
 * request is new, so asking again for the field that has lost the focus focuses it again.
 */
export function useFieldFocus(shown: KitchenSegmentId): FieldFocus {
  const searchRef = useRef<TextInput | null>(null);
  const composerRef = useRef<TextInput | null>(null);
  const [pending, setPending] = useState<FocusRequest | null>(null);
  const carried = useRef<FocusRequest | null>(null);

  useEffect(() => {
    if (pending === null || pending === carried.current || pending.target !== shown) return;
    carried.current = pending;
    (pending.target === "pantry" ? searchRef : composerRef).current?.focus();
  }, [pending, shown]);

  const request = useCallback((target: FocusTarget) => setPending({ target, at: Date.now() }), []);
  return { searchRef, composerRef, request };
}
