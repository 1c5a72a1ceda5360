/**
 * Product codes in one form: UPC-A and UPC-E become their 13-digit EAN form, so a food saved
 * under one symbology is found by the others. EAN-8 codes stay as they are.
 */

function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const digit = Number(digits[digits.length - 1 - i]);
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return (10 - (sum % 10)) % 10;
}

/** The 12-digit UPC-A of a zero-suppressed UPC-E body (number system, six digits). */
function expandUpcE(system: string, body: string): string {
  const [d1, d2, d3, d4, d5, d6] = body.split("") as [string, string, string, string, string, string];
  let core: string;
  if (d6 === "0" || d6 === "1" || d6 === "2") core = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === "3") core = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === "4") core = `${d1}${d2}${d3}${d4}00000${d5}`;
  else core = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  const upcA = `${system}${core}`;
  return `${upcA}${checkDigit(upcA)}`;
}

function upcEAsUpcA(code: string): string | null {
  if (code.length === 6) return expandUpcE("0", code);
  if (code.length === 8 && (code[0] === "0" || code[0] === "1")) {
    const upcA = expandUpcE(code[0], code.slice(1, 7));
    return upcA.endsWith(code[7]!) ? upcA : null;
  }
  return null;
}

/** The form a barcode is stored and matched in; text that is no product code is kept as typed. */
export function normaliseBarcode(raw: string): string {
  const code = raw.trim();
  if (!/^\d+$/.test(code)) return code;
  if (code.length === 12) return `0${code}`;
  const expanded = upcEAsUpcA(code);
  if (expanded) return `0${expanded}`;
  return code;
}

/** Every stored form a scanned code may match: an 8-digit code may be an EAN-8 or a UPC-E. */
export function barcodeCandidates(raw: string): string[] {
  const code = raw.trim();
  return [...new Set([normaliseBarcode(code), code])];
}
