/** The symbologies the camera is asked to read. */
export const BARCODE_TYPES = ["ean13", "ean8", "upc_a", "upc_e"] as const;

function hasCheckDigit(text: string): boolean {
  const body = text.slice(0, -1);
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10 === Number(text.at(-1));
}

function plausibleAs(text: string, type: string): boolean {
  if (type === "upc_e") return text.length === 6 || text.length === 8;
  return [8, 12, 13].includes(text.length) && hasCheckDigit(text);
}

/**
 * Whether text may be a product barcode: digits of a product length with a valid GS1 check, or a
 * UPC-E of 6 or 8 digits. A scan names its symbology; a typed code (no type) passes when a scan of
 * it would under any symbology the camera reads, so both paths take the same codes.
 */
export function isPlausibleBarcode(code: string, type?: string): boolean {
  const text = code.trim();
  if (!/^\d+$/.test(text)) return false;
  if (type === undefined) return BARCODE_TYPES.some((each) => plausibleAs(text, each));
  return plausibleAs(text, type);
}
