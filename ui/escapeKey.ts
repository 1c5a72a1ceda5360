/** Phones have no Escape key; the browser twin listens for it. */
export function useEscapeKey(onEscape: () => void): void {
  void onEscape;
}
