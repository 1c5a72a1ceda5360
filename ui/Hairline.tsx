import { View, type StyleProp, type ViewStyle } from "react-native";
import { colors, hairline } from "./theme";

export type HairlineProps = { inset?: number; style?: StyleProp<ViewStyle> };

export function Hairline({ inset = 0, style }: HairlineProps) {
  return <View style={[{ height: hairline, marginLeft: inset, backgroundColor: colors.separator }, style]} />;
}
