import { isAxiosError } from 'axios';
import { camera as cameraIcon, close as closeIcon, image as imageIcon } from 'ionicons/icons';
import { settings } from '@/constants/settings';
import { ENDPOINTS } from '@/constants/endpoints';
import type { LeadModel } from '@/models/leadModel';
import type { MatchingUnitModel } from '@/models/unitModel';
import { camera, type ImageSource, type PickedImage } from '@/platform/camera';
import { isLosslessNumber, stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { Network, TovirasExceptionHandler } from '@/tools/network';
import {
  dismissKeyboard,
  showAdvancedBottomSheet,
  showErrorDialog,
  showProgress,
  type ProgressHandle,
} from '@/utils/dialogs';
import { MenuSheet, type MenuTile } from '@/utils/menuSheet';

export type { ImageSource, PickedImage };

/** A file to upload: its bytes and the name to send it under (a picked image is one). */
export type UploadableFile = { file: Blob; name: string };

export const UPLOAD_ERROR_MESSAGE = 'Error uploading file';
export const PROPOSAL_ERROR_MESSAGE = 'Service unavailable';

/** Proposal templates by the lead's operation type: sale (491) or anything else. */
const SALE_OPERATION_TYPE_ID = 491;
const SALE_PROPOSAL_TEMPLATE_ID = 1062;
const OTHER_PROPOSAL_TEMPLATE_ID = 1063;

/** Red shade 600 of the "Remove Image" tile. */
const REMOVE_COLOR = '#E53935';

/** One image from the gallery or the camera, at full size; null when the user cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return camera.pickImage(source);
}

/**
 * Offers "Image gallery", "Camera" and, with a remove action, "Remove Image" in a sheet titled
 * "Select option" unless a title is given. A picked image closes the sheet and goes to `onPicked`; a
 * cancelled picker leaves the sheet open. Returns at once.
 */
export function showImagePick(
  onPicked: (image: PickedImage) => void,
  onRemove?: () => void,
  title = 'Select option',
): void {
  dismissKeyboard();
  const pickFrom =
    (source: ImageSource) =>
    async (closeSheet: () => void): Promise<void> => {
      const image = await pickImage(source);
      if (!image) return;
      closeSheet();
      onPicked(image);
    };
  const tiles: MenuTile[] = [
    { icon: imageIcon, title: 'Image gallery', onTap: (close) => void pickFrom('gallery')(close) },
    { icon: cameraIcon, title: 'Camera', onTap: (close) => void pickFrom('camera')(close) },
  ];
  if (onRemove) {
    tiles.push({
      icon: closeIcon,
      title: 'Remove Image',
      color: REMOVE_COLOR,
      onTap: (close) => {
        close();
        onRemove();
      },
    });
  }
  void showAdvancedBottomSheet(<MenuSheet title={title} tiles={tiles} />);
}

/** What the upload reply must hold: the stored file's id and name, both texts. */
function readUploadReply(data: unknown): { uuid: string; fileName: string } {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The upload reply is not an object');
  }
  const { uuid, fileName } = data as Record<string, unknown>;
  if (typeof uuid !== 'string' || uuid === '') throw new Error('The upload reply has no "uuid"');
  if (typeof fileName !== 'string') throw new Error('The upload reply has no "fileName"');
  return { uuid, fileName };
}

function logUploadFailure(error: unknown): void {
  logger.developer('Upload failed : ', error instanceof Error ? error.message : 'unknown error');
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    if (body !== undefined && body !== null && body !== '') {
      logger.developer('RESPONSE : ', typeof body === 'string' ? body : stringifyLossless(body));
    }
  }
}

/**
 * Uploads a file to the file store, on a client of its own that carries only "authorization" (the
 * shared client's, empty when signed out) and "source". On success the stored file's id and name go
 * to `onUploaded` together with the progress overlay, which stays open: the caller closes it when its
 * own follow-up is done (if `onUploaded` throws, the overlay is closed here). On failure the overlay
 * closes and "Error uploading file" is shown; the failure does not reach the caller.
 */
export async function uploadFile(
  file: UploadableFile,
  onUploaded: (fileId: string, fileName: string, progress: ProgressHandle) => void | Promise<void>,
): Promise<void> {
  const progress = showProgress();
  let stored: { uuid: string; fileName: string };
  try {
    const form = new FormData();
    form.append('file', file.file, file.name);
    form.append('filename', file.name);
    const reply = await Network.createUploadClient().post(ENDPOINTS.uploadFile, form, {
      headers: {
        authorization: Network.authorizationHeader() ?? '',
        source: settings.clientSource,
      },
    });
    stored = readUploadReply(reply.data);
  } catch (error) {
    logUploadFailure(error);
    progress.close();
    await showErrorDialog(UPLOAD_ERROR_MESSAGE);
    return;
  }
  try {
    await onUploaded(stored.uuid, stored.fileName, progress);
  } catch (error) {
    progress.close();
    logger.developer('After upload : ', error instanceof Error ? error.message : 'unknown error');
  }
}

/** The public address of a stored file (no authorization needed); follows the chosen gateway. */
export function getImageURL(fileId: string): string {
  return `${ENDPOINTS.imageUrl}/${encodeURIComponent(fileId)}`;
}

/** The file id a proposal reply carries as its bare text body; none when it holds something else. */
function proposalFileId(data: unknown): string | undefined {
  // A digits-only id reads as a JSON number; the lossless parser keeps it as written.
  const text = isLosslessNumber(data) ? data.value : typeof data === 'string' ? data.trim() : undefined;
  if (text === undefined || text === '' || /[\s{}[\]"<>]/.test(text)) return undefined;
  return text;
}

/**
 * Has the back end render a unit's proposal for a lead as a PDF; resolves with its public address,
 * or an empty text after a failure (shown in the error dialog, awaited).
 */
export async function generateUnitProposal(unit: MatchingUnitModel, lead: LeadModel): Promise<string> {
  const templateId =
    lead.lead.operationType?.lookupItemId === SALE_OPERATION_TYPE_ID
      ? SALE_PROPOSAL_TEMPLATE_ID
      : OTHER_PROPOSAL_TEMPLATE_ID;
  const progress = showProgress();
  let fileId: string | undefined;
  let message = PROPOSAL_ERROR_MESSAGE;
  try {
    const reply = await Network.client.post(ENDPOINTS.uploadPdfFileTemplate, undefined, {
      params: { unitId: unit.unitId, templateId },
    });
    fileId = proposalFileId(reply.data);
    if (fileId === undefined) logger.developer('Proposal reply holds no file id');
  } catch (error) {
    if (error instanceof TovirasExceptionHandler && error.message !== '') message = error.message;
  }
  progress.close();
  if (fileId === undefined) {
    await showErrorDialog(message);
    return '';
  }
  return getImageURL(fileId);
}
