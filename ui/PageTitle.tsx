import { Text } from "./Text";
import { MIN_TITLE_SCALE } from "./titleFit";

export type PageTitleProps = {
  title: string;
  /** The width the header leaves the title. */
  room: number;
};

/** The page header's title on one line; phones shrink it to fit the line themselves. */
export function PageTitle({ title }: PageTitleProps) {
  return (
    <Text
      variant="largeTitle"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_TITLE_SCALE}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}
