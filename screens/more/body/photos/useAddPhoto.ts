import { useIsMutating } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { velmorBodyPhotoAngleLabels, type BodyPhoto, type OfferedBodyPhotoAngle } from "@/api/contract";
import { bodyWrites, useUploadBodyPhoto } from "@/data/body";
import { prepareBodyPhoto, type PreparedPhoto } from "@/data/photoPreparation";
import { canOpenAppSettings, openAppSettings } from "@/platform/cameraSupport";
import {
  canTakePhoto,
  pickLibraryPhoto,
  requestCameraAccess,
  takeCameraPhoto,
  type PickedImage,
} from "@/platform/pickPhoto";
import { showActionSheet, type SheetAction } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import type { Notice } from "@/ui/notice";
import { addSheetTitle, PHOTO_TEXTS } from "./photoView";
import { useMounted } from "@/ui/useMounted";

type Source = "camera" | "library";

export type AddPhotoOptions = {
  onError: (failure: unknown) => void;
  onNotice: (notice: Notice) => void;
  /** The upload of a photo of this angle has finished. */
  onUploaded: (photo: BodyPhoto, angle: OfferedBodyPhotoAngle) => void;
};

export type AddPhoto = {
  preparing: boolean;
  uploading: boolean;
  /** Offers the camera (where there is one) and the library for a photo of the angle. */
  open: (angle: OfferedBodyPhotoAngle) => void;
};

const CAMERA_REFUSED: Notice = {
  message: PHOTO_TEXTS.cameraRefused,
  tone: "info",
  ...(canOpenAppSettings ? { action: { label: PHOTO_TEXTS.settings, onPress: openAppSettings } } : {}),
};

/**
 * Takes or picks a photo, prepares it and uploads it to the angle it was started for. The upload
 * goes on when the section goes away; from then on nothing more is shown or played.
 */
export function useAddPhoto({ onError, onNotice, onUploaded }: AddPhotoOptions): AddPhoto {
  const { mutateAsync: startUpload } = useUploadBodyPhoto();
  const uploading = useIsMutating({ mutationKey: bodyWrites.uploadPhoto.key }) > 0;
  const [preparing, setPreparing] = useState(false);
  const mounted = useMounted();

  const capture = useCallback(
    async (source: Source, angle: OfferedBodyPhotoAngle) => {
      let prepared: PreparedPhoto;
      try {
        if (source === "camera" && !(await requestCameraAccess())) {
          if (mounted()) onNotice(CAMERA_REFUSED);
          return;
        }
        const picked: PickedImage | null = source === "camera" ? await takeCameraPhoto() : await pickLibraryPhoto();
        if (!picked) return;
        if (mounted()) setPreparing(true);
        try {
          prepared = await prepareBodyPhoto(picked);
        } finally {
          if (mounted()) setPreparing(false);
        }
      } catch (failure) {
        if (mounted()) onError(failure);
        return;
      }
      try {
        const photo = await startUpload({ angle, photo: prepared });
        if (!mounted()) return;
        haptics.success();
        onUploaded(photo, angle);
      } catch (failure) {
        if (mounted()) onError(failure);
      }
    },
    [mounted, onError, onNotice, onUploaded, startUpload],
  );

  const open = useCallback(
    (angle: OfferedBodyPhotoAngle) => {
      const actions: SheetAction[] = [
        ...(canTakePhoto ? [{ label: PHOTO_TEXTS.takePhoto, onPress: () => void capture("camera", angle) }] : []),
        { label: PHOTO_TEXTS.chooseFromLibrary, onPress: () => void capture("library", angle) },
      ];
      showActionSheet({
        title: addSheetTitle(velmorBodyPhotoAngleLabels[angle]),
        message: PHOTO_TEXTS.addMessage,
        actions,
      });
    },
    [capture],
  );

  return { preparing, uploading, open };
}
