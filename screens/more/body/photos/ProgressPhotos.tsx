import { useCallback, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import {
  OFFERED_BODY_PHOTO_ANGLES,
  velmorBodyPhotoAngleLabels,
  type BodyPhoto,
  type BodyPhotoListItem,
  type OfferedBodyPhotoAngle,
} from "@/api/contract";
import { useBodyPhotos, useDeleteBodyPhoto } from "@/data/body";
import { useUnits } from "@/data/units";
import { confirmDestructive } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { Button, EmptyState, Section, Segmented, Slider, Text, colors, spacing } from "@/ui/kit";
import type { Notice } from "@/ui/notice";
import { PhotoFrame } from "./PhotoFrame";
import { PhotoStrip } from "./PhotoStrip";
import {
  deleteTitle,
  emptyTitle,
  firstPhoto,
  indexAtPosition,
  PHOTO_TEXTS,
  shownCaption,
  shownPhoto,
  sliderPosition,
  thumbnailLabel,
} from "./photoView";
import { useAddPhoto } from "./useAddPhoto";
import { useMounted } from "@/ui/useMounted";

export interface ProgressPhotosProps {
  /** Shows a failure in the screen's notice slot. */
  onError: (failure: unknown) => void;
  /** Shows a notice in the screen's notice slot. */
  onNotice: (notice: Notice) => void;
}

const ANGLE_OPTIONS = OFFERED_BODY_PHOTO_ANGLES.map((value) => ({ value, label: velmorBodyPhotoAngleLabels[value] }));

/** Photos of one angle at a time: the first beside the latest or a chosen one, a slider and a strip through them all. */
export function ProgressPhotos({ onError, onNotice }: ProgressPhotosProps) {
  const [angle, setAngle] = useState<OfferedBodyPhotoAngle>("front");
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The angle on screen, for an upload that settles after the user moved on to another.
  const angleNow = useRef(angle);
  const mounted = useMounted();
  const { weightUnit } = useUnits();
  const list = useBodyPhotos(angle);
  const { mutateAsync: startDelete } = useDeleteBodyPhoto();

  const onUploaded = useCallback((photo: BodyPhoto, uploadedFor: OfferedBodyPhotoAngle) => {
    if (angleNow.current === uploadedFor) setSelectedId(photo.id);
  }, []);
  const add = useAddPhoto({ onError, onNotice, onUploaded });
  const busy = add.preparing || add.uploading;

  const photos = list.data ?? [];
  const shown = shownPhoto(photos, selectedId);
  const first = firstPhoto(photos);
  const count = photos.length;

  const chooseAngle = (next: OfferedBodyPhotoAngle) => {
    angleNow.current = next;
    setAngle(next);
    setSelectedId(null);
  };

  const select = (photo: BodyPhotoListItem) => {
    haptics.selection();
    setSelectedId(photo.id);
  };

  const askDelete = (photo: BodyPhotoListItem) => {
    haptics.light();
    confirmDestructive({
      title: deleteTitle(photo),
      message: PHOTO_TEXTS.deleteMessage,
      confirmLabel: PHOTO_TEXTS.deletePhoto,
      onConfirm: () => {
        setSelectedId((current) => (current === photo.id ? null : current));
        startDelete({ id: photo.id, angle }).then(
          () => {
            if (mounted()) haptics.success();
          },
          (failure: unknown) => {
            if (mounted()) onError(failure);
          },
        );
      },
    });
  };

  const slide = (position: number) => {
    const photo = photos[indexAtPosition(count, position)];
    if (photo && photo.id !== shown?.photo.id) select(photo);
  };

  return (
    <Section
      title={PHOTO_TEXTS.section}
      {...(busy
        ? {}
        : {
            action: {
              label: PHOTO_TEXTS.add,
              accessibilityLabel: PHOTO_TEXTS.addLabel,
              onPress: () => add.open(angle),
            },
          })}
      {...(count > 0 ? { footer: PHOTO_TEXTS.footnote } : {})}
    >
      <View style={styles.column}>
        <Segmented options={ANGLE_OPTIONS} value={angle} onChange={chooseAngle} />
        {busy ? (
          <View style={styles.busy}>
            <ActivityIndicator color={colors.secondaryLabel} />
            <Text variant="footnote" tone="secondary">
              {add.preparing ? PHOTO_TEXTS.preparing : PHOTO_TEXTS.uploading}
            </Text>
          </View>
        ) : null}
        {list.data && count === 0 && !busy ? (
          <EmptyState
            icon="camera"
            title={emptyTitle(velmorBodyPhotoAngleLabels[angle])}
            message={PHOTO_TEXTS.emptyMessage}
          >
            <Button label={PHOTO_TEXTS.addPhoto} variant="tinted" onPress={() => add.open(angle)} />
          </EmptyState>
        ) : null}
        {shown ? (
          <View style={styles.compare}>
            {first && first.id !== shown.photo.id ? (
              <PhotoFrame photo={first} caption="First" weightUnit={weightUnit} onLongPress={() => askDelete(first)} />
            ) : (
              <View style={styles.gap} />
            )}
            <PhotoFrame
              photo={shown.photo}
              caption={shownCaption(shown.index)}
              weightUnit={weightUnit}
              onLongPress={() => askDelete(shown.photo)}
            />
          </View>
        ) : null}
        {shown && count > 2 ? (
          <Slider
            value={sliderPosition(count, shown.index)}
            minimumValue={0}
            maximumValue={count - 1}
            step={1}
            accessibilityLabel={thumbnailLabel(shown.photo)}
            onValueChange={slide}
          />
        ) : null}
        {shown && count > 1 ? (
          <PhotoStrip photos={photos} shownId={shown.photo.id} onSelect={select} onLongPress={askDelete} />
        ) : null}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  busy: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  compare: { flexDirection: "row", gap: spacing.sm },
  gap: { flex: 1 },
});
