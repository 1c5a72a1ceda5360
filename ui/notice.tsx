import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { NetworkError, errorMessage } from "@/api/http";
import { haptics } from "./haptics";
import { InlineNotice, type NoticeAction, type NoticeTone } from "./InlineNotice";
import { colors, gutter } from "./theme";

export type Notice = { message: string; tone?: NoticeTone; action?: NoticeAction };

/** The notice for a failure: the offline wording and tone for a network failure, else its message as an error. */
export function noticeFor(failure: unknown): Notice {
  return { message: errorMessage(failure), tone: failure instanceof NetworkError ? "offline" : "error" };
}

export type NoticeState = {
  notice: Notice | null;
  show: (notice: Notice | null) => void;
  showError: (failure: unknown) => void;
  clear: () => void;
};

/** One inline notice for a screen, starting empty. */
export function useNotice(): NoticeState {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback((next: Notice | null) => setNotice(next), []);
  const showError = useCallback((failure: unknown) => {
    haptics.error();
    setNotice(noticeFor(failure));
  }, []);
  const clear = useCallback(() => setNotice(null), []);
  return useMemo(() => ({ notice, show, showError, clear }), [notice, show, showError, clear]);
}

export type NoticeSlotProps = { notice: Notice | null | undefined; onDismiss: () => void; inset?: boolean };

export function NoticeSlot({ notice, onDismiss, inset = false }: NoticeSlotProps) {
  return (
    <View style={[styles.slot, inset && styles.inset]}>
      {notice ? (
        <InlineNotice message={notice.message} tone={notice.tone} action={notice.action} onDismiss={onDismiss} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { backgroundColor: colors.background },
  inset: { paddingHorizontal: gutter },
});
