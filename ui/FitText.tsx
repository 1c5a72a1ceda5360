import type { ReactElement } from "react";
import { Text, type TextProps } from "./Text";
import { MIN_FIGURE_SCALE } from "./titleFit";

export type FitTextProps = Omit<TextProps, "children" | "numberOfLines" | "adjustsFontSizeToFit"> & {
  children: string;
  /** The smallest share of its size the text shrinks to; past that it is cut. */
  minimumScale?: number;
  /** Draws around the text itself, inside the box it is fitted to (a flash behind a figure). */
  frame?: (text: ReactElement) => ReactElement;
};

/** One line of text that shrinks to fit the width of its box; phones shrink it themselves. */
export function FitText({ minimumScale = MIN_FIGURE_SCALE, frame, ...rest }: FitTextProps) {
  const text = <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumScale} />;
  return frame ? frame(text) : text;
}
