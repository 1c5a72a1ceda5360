// The browser presses a custom control with Space only when it has the button role;
// checkboxes and tabs get the same from this handler. Native platforms never call it.
export function spaceKeyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== " " && key !== "Spacebar") return;
      event.preventDefault?.();
      onPress();
    },
  };
}
