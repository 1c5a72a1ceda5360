/**
 * The browser has no secure store: its session is the httpOnly cookie the browser keeps for the
 * API origin, which no script can read. Nothing of the session is stored here.
 */
export const secureSessionStorage = {
  getItem: (_key: string): string | null => null,
  getItemAsync: async (_key: string): Promise<string | null> => null,
  setItem: (_key: string, _value: string): void => {},
  setItemAsync: async (_key: string, _value: string): Promise<void> => {},
  deleteItemAsync: async (_key: string): Promise<void> => {},
};
