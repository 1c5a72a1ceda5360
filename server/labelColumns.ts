/**
 * The columns of a nutrition table and what they are per, the serving they name, and which layout
 * the text shows. The figures are read from one column, and the basis answered is that column's.
 */
import type { VisionLabelFormat, VisionLabelResponse } from "../api/contract";
import { printedValue } from "./labelNumbers";

type Basis = VisionLabelResponse["basis"];

const SERVING_SIZE = /serv(?:ing|\.)\s*size|portion size/;
const SERVING_AMOUNT = /(?<![\w.,])(\d+(?:[.,]\d+)?)\s*(g|ml)(?![a-z])/;
const BASIS_MENTION = new RegExp(
  [
    String.raw`(?<per_100ml>(?:per|/)\s*100\s*ml(?![a-z])|(?<![\d.,])100\s*ml(?![a-z]))`,
    String.raw`(?<per_100g>(?:per|/)\s*100\s*g(?![a-z])|(?<![\d.,])100\s*g(?![a-z]))`,
    String.raw`(?<per_serving>per\s+(?:serving|portion)|per\s+\d+(?:[.,]\d+)?\s*(?:g|ml)(?![a-z]))`,
    String.raw`(?<per_container>(?<!servings?\s)per\s+(?:container|package|pack)(?![a-z]))`,
  ].join("|"),
  "g",
);

type Column = Basis | "per_container";

/**
 * The table's columns in the order printed ("Per serving (30 g) | Per 100 g" reads per serving
 * first), and the header text of the per-serving column, which may hold its weight.
 */
function columnsOf(leads: readonly string[]): { columns: Column[]; servingHeader: string } {
  const columns: Column[] = [];
  let servingHeader = "";
  for (const lead of leads) {
    if (SERVING_SIZE.test(lead)) continue;
    const mentions = [...lead.matchAll(BASIS_MENTION)];
    mentions.forEach((match, i) => {
      const column = Object.entries(match.groups ?? {}).find(([, value]) => value !== undefined)?.[0] as Column;
      if (column === "per_serving" && servingHeader === "")
        servingHeader = lead.slice(match.index, mentions[i + 1]?.index ?? lead.length);
      if (!columns.includes(column)) columns.push(column);
    });
  }
  return { columns, servingHeader };
}

function servingOf(
  leads: readonly string[],
  servingHeader: string,
  format: VisionLabelFormat,
): { quantity: number | null; unit: string | null } {
  const match = SERVING_AMOUNT.exec(leads.find((lead) => SERVING_SIZE.test(lead)) ?? servingHeader);
  const quantity = match ? printedValue(match[1]!, "g", format) : null;
  return quantity !== null && quantity > 0 ? { quantity, unit: match![2]! } : { quantity: null, unit: null };
}

function servingsPerContainerOf(text: string): number | null {
  const match =
    /(\d+(?:\.\d+)?)\s*servings? per (container|pack)/.exec(text) ??
    /servings? per (?:container|pack)\s*(?:about\s*)?(\d+(?:\.\d+)?)/.exec(text);
  const value = match ? Number(match[1]) : NaN;
  return value > 0 ? value : null;
}

/**
 * The column the figures are read from and its basis: the first printed, unless it is per
 * serving without a readable serving weight and a column per 100 g or 100 ml stands beside it.
 */
function chooseColumn(
  columns: readonly Column[],
  hasServing: boolean,
  fallback: Basis,
): { column: number; basis: Basis } {
  let column = 0;
  if (columns[0] === "per_serving" && !hasServing) {
    const per100 = columns.findIndex((each) => each === "per_100g" || each === "per_100ml");
    if (per100 >= 0) column = per100;
  }
  const basis = columns[column] ?? fallback;
  return { column, basis: basis === "per_container" ? "unknown" : basis };
}

const US_LAYOUT = /nutrition facts|daily value|servings? per container|amount per serving/;
const EU_LAYOUT = /typical values|reference intake|\bof which\b|%\s?ri\b|\bsalt\b/;

/**
 * The layout the text shows, whichever the user picked: a US product photographed with the EU
 * layout chosen still groups its thousands with commas.
 */
export function layoutOf(rawText: string, chosen: VisionLabelFormat): VisionLabelFormat {
  const text = rawText.toLowerCase();
  const us = US_LAYOUT.test(text);
  const eu = EU_LAYOUT.test(text);
  if (us !== eu) return us ? "us" : "eu";
  return chosen;
}

export interface TableBasis {
  /** Which figure of each row is read: 0 for the first column. */
  column: number;
  basis: Basis;
  serving: { quantity: number | null; unit: string | null };
  servingsPerContainer: number | null;
}

/** From the text of each line before its first nutrient name: headers, the serving size. */
export function tableBasis(leads: readonly string[], format: VisionLabelFormat): TableBasis {
  const { columns, servingHeader } = columnsOf(leads);
  const serving = servingOf(leads, servingHeader, format);
  const sized = leads.some((lead) => SERVING_SIZE.test(lead));
  const { column, basis } = chooseColumn(
    columns,
    serving.quantity !== null,
    sized || format === "us" ? "per_serving" : "unknown",
  );
  return { column, basis, serving, servingsPerContainer: servingsPerContainerOf(leads.join("\n")) };
}
