/** How the hidden contributors screen words a block. */
import { tz } from "@date-fns/tz";
import { format } from "date-fns/format";
import type { BlockedContributor } from "@/api/contract";
import { usableZone } from "@/platform/days";

export function blockTitle(block: BlockedContributor): string {
  return `Added ${block.label}`;
}

/** "Hidden 3 Mar 2026" on the calendar of the zone; none for a stamp that names no instant. */
export function hiddenOn(block: BlockedContributor, timeZone: string): string | undefined {
  const instant = Date.parse(block.createdAt);
  if (!Number.isFinite(instant)) return undefined;
  return `Hidden ${format(instant, "d MMM yyyy", { in: tz(usableZone(timeZone)) })}`;
}
