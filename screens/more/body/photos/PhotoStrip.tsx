import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { BodyPhotoListItem } from "@/api/contract";
import { colors, radius, spacing } from "@/ui/kit";
import { PhotoImage } from "./PhotoImage";
import { thumbnailLabel } from "./photoView";

export type PhotoStripProps = {
  /** Newest first, as the server lists them; the strip runs from the first to the latest. */
  photos: readonly BodyPhotoListItem[];
  shownId: string;
  onSelect: (photo: BodyPhotoListItem) => void;
  onLongPress: (photo: BodyPhotoListItem) => void;
};

export function PhotoStrip({ photos, shownId, onSelect, onLongPress }: PhotoStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {[...photos].reverse().map((photo) => {
        const shown = photo.id === shownId;
        return (
          <Pressable
            key={photo.id}
            accessibilityRole="button"
            accessibilityLabel={thumbnailLabel(photo)}
            accessibilityState={{ selected: shown }}
            onPress={() => onSelect(photo)}
            onLongPress={() => onLongPress(photo)}
            style={styles.thumbnail}
          >
            <PhotoImage photo={photo} style={styles.picture} />
            <View style={[styles.bar, shown && styles.shownBar]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm },
  thumbnail: { gap: spacing.xs },
  picture: { width: 48, height: 64, borderRadius: radius.sm },
  bar: { height: 2, borderRadius: 1 },
  shownBar: { backgroundColor: colors.label },
});
