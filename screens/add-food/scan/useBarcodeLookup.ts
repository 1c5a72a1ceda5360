import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import type { FoodDetailResponse } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { foodKeys, lookupBarcode } from "@/data/foods";
import { haptics } from "@/ui/haptics";

export type ScannerState =
  | { kind: "scanning" }
  | { kind: "looking-up"; code: string }
  | { kind: "not-found"; code: string }
  | { kind: "error"; code: string; message: string };

/** One lookup at a time: a newer one, or leaving the screen, drops the older one's outcome. */
export function useBarcodeLookup(onFound: (detail: FoodDetailResponse) => void) {
  const client = useQueryClient();
  const [state, setState] = useState<ScannerState>({ kind: "scanning" });
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  const resolve = async (code: string) => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    setState({ kind: "looking-up", code });
    try {
      const detail = await lookupBarcode(code, controller.signal);
      if (controller.signal.aborted) return;
      if (!detail) {
        haptics.warning();
        setState({ kind: "not-found", code });
        return;
      }
      client.setQueryData(foodKeys.detail(detail.item.id), detail);
      onFound(detail);
    } catch (error) {
      if (controller.signal.aborted) return;
      haptics.error();
      setState({ kind: "error", code, message: errorMessage(error) });
    }
  };

  return { state, resolve, rescan: () => setState({ kind: "scanning" }) };
}
