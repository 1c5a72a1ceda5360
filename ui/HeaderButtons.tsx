import { HeaderDrawingButton, type HeaderDrawingButtonProps } from "./HeaderControls";
import { icons, type IconName } from "./icons";

export { HeaderTextButton, type HeaderTextButtonProps } from "./HeaderControls";

export type HeaderIconButtonProps = Omit<HeaderDrawingButtonProps, "drawing" | "testID"> & { icon: IconName };

export function HeaderIconButton({ icon, ...rest }: HeaderIconButtonProps) {
  return <HeaderDrawingButton drawing={icons[icon]} testID={`icon-${icon}`} {...rest} />;
}
