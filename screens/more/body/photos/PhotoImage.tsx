import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import type { BodyPhotoListItem } from "@/api/contract";
import { resolvePhotoSource, type PhotoSource } from "@/ui/RecipePhoto";
import { colors } from "@/ui/kit";

const FADE_MS = 150;

/** Where a photo loads from: its server path on the API origin, with the session cookie only there. */
function usePhotoSource(url: string): PhotoSource | null {
  const [resolved, setResolved] = useState<{ url: string; source: PhotoSource } | null>(null);
  useEffect(() => {
    let current = true;
    resolvePhotoSource(url).then(
      (source) => {
        if (current) setResolved({ url, source });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  return resolved?.url === url ? resolved.source : null;
}

export type PhotoImageProps = { photo: BodyPhotoListItem; style?: StyleProp<ViewStyle> };

/**
 * A progress photo cropped to fill its box, faded in over the fill colour. It is cached under the
 * photo's id: its address may change from one list to the next, the picture never does.
 */
export function PhotoImage({ photo, style }: PhotoImageProps) {
  const source = usePhotoSource(photo.url);
  return (
    <View style={[styles.box, style]}>
      {source ? (
        <Image
          source={{ uri: source.uri, cacheKey: photo.id, ...(source.headers ? { headers: source.headers } : {}) }}
          recyclingKey={photo.id}
          contentFit="cover"
          transition={FADE_MS}
          style={StyleSheet.absoluteFill}
          accessible={false}
          testID="progress-photo-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden", backgroundColor: colors.tertiaryFill },
});
