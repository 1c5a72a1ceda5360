// The text rules of the amount keypad: what each key does to the typed text, and how the text reads as a number.

export type AmountKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "/" | " " | "backspace";

export const MAX_KEYED_LENGTH = 9;

const FRACTION = /^(?:(\d+) )?(\d+)\/(\d+)$/;
const DECIMAL = /^\d*[.,]?\d*$/;

/** The typed amount as a number: a decimal (comma or point), a fraction or a whole number and a fraction; else null. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const fraction = FRACTION.exec(trimmed);
  if (fraction) {
    const denominator = Number(fraction[3]);
    if (denominator === 0) return null;
    return Number(fraction[1] ?? 0) + Number(fraction[2]) / denominator;
  }
  if (!DECIMAL.test(trimmed)) return null;
  const normal = trimmed.replace(",", ".");
  if (normal === ".") return null;
  const value = Number(normal);
  return Number.isFinite(value) ? value : null;
}

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= "0" && ch <= "9";
const hasDecimalMark = (text: string) => text.includes(".") || text.includes(",");

/** The text after one key; with `replace` set, the key starts a new text. */
export function pressAmountKey(text: string, key: AmountKey, replace: boolean): string {
  const base = replace ? "" : text;
  if (key === "backspace") return replace ? "" : text.slice(0, -1);
  if (base.length >= MAX_KEYED_LENGTH) return base;
  const last = base[base.length - 1];
  switch (key) {
    case ".":
      if (base.includes("/") || base.includes(" ") || hasDecimalMark(base)) return base;
      return base === "" ? "0." : `${base}.`;
    case "/":
      return !base.includes("/") && isDigit(last) && !hasDecimalMark(base) ? `${base}/` : base;
    case " ":
      return !base.includes("/") && !base.includes(" ") && isDigit(last) && !hasDecimalMark(base) ? `${base} ` : base;
    default:
      return base === "0" ? key : base + key;
  }
}

/**
 * The keypad key a keyboard key types, for a browser typing into the focused amount: digits, either
 * decimal mark, the fraction bar and Backspace. Space stays the field's own press.
 */
export function amountKeyOf(key: string): AmountKey | null {
  if (key.length === 1 && isDigit(key)) return key as AmountKey;
  if (key === "." || key === ",") return ".";
  if (key === "/") return "/";
  if (key === "Backspace") return "backspace";
  return null;
}
