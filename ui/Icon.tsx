import { View } from "react-native";
import { DrawnIcon, type DrawnIconProps } from "./DrawnIcon";
import { icons, isIconName, type IconName } from "./icons";

export { iconStrokeWidth, type IconWeight } from "./DrawnIcon";

export type IconProps = Omit<DrawnIconProps, "drawing" | "testID"> & {
  name: IconName;
  testID?: string;
};

export function Icon({ name, testID = `icon-${name}`, ...rest }: IconProps) {
  // Names come from the registry; an unknown one (bad server data) draws an empty box.
  if (!isIconName(name)) {
    const size = rest.size ?? 20;
    return <View style={[{ width: size, height: size }, rest.style]} testID={testID} />;
  }
  return <DrawnIcon drawing={icons[name]} testID={testID} {...rest} />;
}
