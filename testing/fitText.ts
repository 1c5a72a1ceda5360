import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

/**
 * Gives the browser's fitted box holding `text` its width, and the text its width at full size, as
 * the browser measures them; answers the size and lines the text is then drawn at.
 */
export function fitInBrowser(text: string, room: number, natural: number): { size: number; lines: unknown } {
  const box = screen.getAllByTestId("fit-text-box").find((each) => within(each).queryByText(text) !== null);
  if (!box) throw new Error(`no fitted box holds ${text}`);
  fireEvent(box, "layout", layout(room));
  fireEvent(within(box).getByTestId("fit-text-measure", { includeHiddenElements: true }), "layout", layout(natural));
  const shown = within(box).getByText(text);
  return { size: StyleSheet.flatten(shown.props.style).fontSize as number, lines: shown.props.numberOfLines };
}
