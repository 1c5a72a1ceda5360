import { BareButton, type BareButtonProps } from "./BareButton";
import { Icon } from "./Icon";
import type { IconName } from "./icons";

export type { ButtonSize, ButtonVariant } from "./BareButton";

export type ButtonProps = Omit<BareButtonProps, "drawIcon"> & { icon?: IconName };

export function Button({ icon, ...rest }: ButtonProps) {
  return (
    <BareButton
      {...rest}
      drawIcon={icon ? ({ size, color }) => <Icon name={icon} size={size} color={color} /> : undefined}
    />
  );
}
