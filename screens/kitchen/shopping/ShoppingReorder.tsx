export type ShoppingReorderProps = { onError: (failure: unknown) => void };

export function ShoppingReorder(_props: ShoppingReorderProps) {
  return null;
}
