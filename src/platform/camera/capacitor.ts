/*
 * Takes or chooses a photo with the Capacitor Camera plugin, then reads the result into a blob for
 * upload. Picking and reading have separate error handling: a cancel ends quietly in null, while
 * other failures are logged and also give null.
 */
import {
  Camera as CameraPlugin,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import {
  extensionOfMimeType,
  mimeTypeOfFormat,
  type Camera,
  type ImageSource,
  type PickedImage,
} from '@/platform/camera/types';
import { logger } from '@/tools/logger';

const CANCEL_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/**
 * Accepts either a known cancel code or a message containing "cancel" in any case, so a cancel
 * reported without one of those codes is still recognised.
 */
function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

/**
 * Uses the last path segment if it ends in an extension: "/a/IMG%201.jpg" gives "IMG 1.jpg". A
 * segment such as "42" has none, so the name becomes "image_", the current milliseconds and an
 * extension matching the MIME type.
 */
function fileNameOf(result: MediaResult, mimeType: string): string {
  const path = result.uri ?? result.webPath ?? '';
  const last = path.split(/[/?#]/).filter(Boolean).at(-1) ?? '';
  return /\.[a-z0-9]+$/i.test(last)
    ? decodeURIComponent(last)
    : `image_${Date.now()}.${extensionOfMimeType(mimeType)}`;
}

export class CapacitorCamera implements Camera {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await CameraPlugin.takePhoto({
              quality: 100,
              cameraDirection: CameraDirection.Rear,
              correctOrientation: true,
              saveToGallery: false,
              editable: 'no',
            })
          : (
              await CameraPlugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: 100,
                correctOrientation: true,
                editable: 'no',
              })
            ).results[0];
    } catch (error) {
      if (!isCancel(error)) logger.developer('Image picker failed', error);
      return null;
    }
    // Covers an empty gallery result, where `results[0]` is undefined, as well as a result without
    // a web path.
    if (result?.webPath === undefined) return null;
    try {
      // The web path is the app's own local address of the file; reading it makes no network call.
      const file = await (await fetch(result.webPath)).blob();
      // The blob's type counts only if it is an image type; otherwise the plugin's format decides,
      // and a missing format means JPEG.
      const mimeType = file.type.startsWith('image/') ? file.type : mimeTypeOfFormat(result.metadata?.format);
      return { file, name: fileNameOf(result, mimeType), mimeType, previewUrl: result.webPath };
    } catch (error) {
      logger.developer('Picked image could not be read', error);
      return null;
    }
  }
}
