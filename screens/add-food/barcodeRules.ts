/** Whether scanned text may be a product barcode: digits of a product length with a valid GS1 check. */
export function isPlausibleBarcode(code: string, type?: string): boolean {
  const text = code.trim();
  if (!/^\d+$/.test(text)) return false;
  if (type === "upc_e") return text.length === 6 || text.length === 8;
  if (![8, 12, 13].includes(text.length)) return false;
  const body = text.slice(0, -1);
  let sum = 0;
  for (let i = 0; i < body.length; i++) sum += Number(body[body.length - 1 - i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10 === Number(text.at(-1));
}
