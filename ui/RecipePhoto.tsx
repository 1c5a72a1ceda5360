import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { buildUrl, isApiOrigin } from "@/api/http";
import { requestCredentials } from "@/api/requestAuth";
import { Skeleton } from "./Skeleton";
import { Text } from "./Text";

export const PHOTO_UNAVAILABLE_TEXT = "Photo unavailable";

export type PhotoSource = { uri: string; headers?: Record<string, string> };

/**
 * Where a photo URL is loaded from and with which headers. A server path is resolved on the API
 * origin; the session cookie goes along only when the resolved address is on that very origin.
 */
export async function resolvePhotoSource(url: string): Promise<PhotoSource> {
  if (!url.startsWith("/")) return { uri: url };
  const uri = buildUrl(url);
  if (!isApiOrigin(uri)) return { uri };
  const { cookie } = await requestCredentials();
  return cookie ? { uri, headers: { Cookie: cookie } } : { uri };
}

type Source = PhotoSource & { forUrl: string };

export type RecipePhotoProps = {
  url: string;
  label: string;
  thumbnail?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function RecipePhoto({ url, label, thumbnail = false, size = 52, style }: RecipePhotoProps) {
  const [source, setSource] = useState<Source | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  useEffect(() => {
    // A source made for an earlier URL is never shown (see `shown`), so nothing needs clearing here.
    let current = true;
    resolvePhotoSource(url).then(
      (resolved) => {
        if (current) setSource({ ...resolved, forUrl: url });
      },
      () => {
        if (current) setFailedUrl(url);
      },
    );
    return () => {
      current = false;
    };
  }, [url]);

  const shown = source !== null && source.forUrl === url ? source : null;
  const frame: StyleProp<ViewStyle> = thumbnail
    ? [styles.frame, { width: size, height: size, borderRadius: 10 }]
    : [styles.frame, styles.full, style];

  return (
    <View style={frame}>
      {loadedUrl === url ? null : <Skeleton style={StyleSheet.absoluteFill} radius={0} />}
      {failedUrl === url ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text variant="caption1" tone="secondary">
            {PHOTO_UNAVAILABLE_TEXT}
          </Text>
        </View>
      ) : shown ? (
        <Image
          key={shown.uri}
          source={shown.headers ? { uri: shown.uri, headers: shown.headers } : { uri: shown.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory"
          accessible={!thumbnail}
          accessibilityLabel={label}
          onLoad={() => setLoadedUrl(url)}
          onError={() => {
            setFailedUrl(url);
            setLoadedUrl(url);
          }}
          testID="recipe-photo-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  full: { width: "100%", aspectRatio: 1.5, borderRadius: 12 },
  centre: { alignItems: "center", justifyContent: "center" },
});
