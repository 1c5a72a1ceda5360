import { Stack } from "expo-router";
import { toolbarText } from "@/ui/kit";

export type EditorHeaderProps = {
  title: string;
  onCancel: () => void;
  /** Absent on the loading screen, which offers only Cancel. */
  save?: { busy: boolean; disabled: boolean; onPress: () => void };
  /** The swipe that dismisses the modal; off while there are changes. */
  dismissible: boolean;
};

export function EditorHeader({ title, onCancel, save, dismissible }: EditorHeaderProps) {
  return (
    <Stack.Screen
      options={{
        title,
        gestureEnabled: dismissible,
        headerLeft: () => toolbarText({ children: "Cancel", onPress: onCancel }),
        headerRight: save
          ? () =>
              toolbarText({
                children: save.busy ? "Saving…" : "Save",
                variant: "done",
                disabled: save.busy || save.disabled,
                onPress: save.onPress,
              })
          : undefined,
      }}
    />
  );
}
