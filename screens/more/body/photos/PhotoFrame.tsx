import { Pressable, StyleSheet } from "react-native";
import type { BodyPhotoListItem, WeightUnit } from "@/api/contract";
import { Text, radius, spacing } from "@/ui/kit";
import { PhotoImage } from "./PhotoImage";
import { captionLine, frameLabel, PHOTO_TEXTS, type PhotoCaption } from "./photoView";

export type PhotoFrameProps = {
  photo: BodyPhotoListItem;
  caption: PhotoCaption;
  weightUnit: WeightUnit;
  onLongPress: () => void;
};

/** One photo of the compare row, with its caption, day and weight below. */
export function PhotoFrame({ photo, caption, weightUnit, onLongPress }: PhotoFrameProps) {
  const line = captionLine(caption, photo, weightUnit);
  return (
    <Pressable
      onLongPress={onLongPress}
      accessible
      accessibilityRole="image"
      accessibilityLabel={frameLabel(photo, line)}
      accessibilityHint={PHOTO_TEXTS.frameHint}
      style={styles.frame}
    >
      <PhotoImage photo={photo} style={styles.picture} />
      <Text variant="footnote" tone="secondary" numberOfLines={2}>
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, gap: spacing.xs },
  picture: { width: "100%", aspectRatio: 0.75, borderRadius: radius.md },
});
