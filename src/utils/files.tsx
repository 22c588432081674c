import { isAxiosError } from 'axios';
import { camera as cameraIcon, close as closeIcon, image as imageIcon } from 'ionicons/icons';
import { settings } from '@/constants/settings';
import { ENDPOINTS } from '@/constants/endpoints';
import type { LeadModel } from '@/models/leadModel';
import type { MatchingUnitModel } from '@/models/unitModel';
import { camera, type ImageSource, type PickedImage } from '@/platform/camera';
import { isLosslessNumber } from '@/tools/json';
import { logger } from '@/tools/logger';
import { maskedLogText } from '@/tools/logMask';
import { failureMessage, Network } from '@/tools/network';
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
 * cancelled picker leaves the sheet open. Resolves once the sheet has closed (after `onPicked` or
 * `onRemove`, when either ran).
 */
export function showImagePick(
  onPicked: (image: PickedImage) => void,
  onRemove?: () => void,
  title = 'Select option',
): Promise<void> {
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
  return showAdvancedBottomSheet(<MenuSheet title={title} tiles={tiles} />);
}

/** A file could not be stored: the upload failed or its reply named no stored file. */
export class UploadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UploadError';
  }
}

function logUploadFailure(error: unknown): void {
  logger.failure('Upload failed', error);
  if (isAxiosError(error) && error.response) {
    const body: unknown = error.response.data;
    if (body !== undefined && body !== null && body !== '') {
      logger.developer('RESPONSE : ', maskedLogText(body));
    }
  }
}

/**
 * The one upload to the file store: a multipart form with "file" (the bytes under the file's name)
 * and, with `withFileName`, "filename"; sent on a client of its own that carries only
 * "authorization" (the shared client's, empty when signed out) and "source". The reply is read by
 * `read`. A failed request or an unreadable reply is logged and rejects with `UploadError`.
 */
async function storeFile<T>(
  file: UploadableFile,
  withFileName: boolean,
  read: (data: unknown) => T,
): Promise<T> {
  const form = new FormData();
  form.append('file', file.file, file.name);
  if (withFileName) form.append('filename', file.name);
  try {
    const reply = await Network.createUploadClient().post(ENDPOINTS.uploadFile, form, {
      headers: { authorization: Network.authorizationHeader() ?? '', source: settings.clientSource },
    });
    return read(reply.data);
  } catch (error) {
    logUploadFailure(error);
    throw error instanceof UploadError ? error : new UploadError('The upload failed');
  }
}

/** The reply's fields of the stored file: "uuid" must be a non-empty text. */
function storedFileOf(data: unknown): { uuid: string; fileName: unknown } {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new UploadError('The upload reply is not an object');
  }
  const { uuid, fileName } = data as Record<string, unknown>;
  if (typeof uuid !== 'string' || uuid === '') throw new UploadError('The upload reply has no "uuid"');
  return { uuid, fileName };
}

/**
 * Uploads an activity's attachment as a one-part form ("file"). Resolves with the stored file's id;
 * rejects with `UploadError` when the upload fails or the reply has no "uuid" text, so an activity is
 * never posted without the file the user attached. Shows nothing: the form does.
 */
export function uploadAttachment(file: UploadableFile): Promise<string> {
  return storeFile(file, false, (data) => {
    logger.developer('Upload : ', maskedLogText(data));
    return storedFileOf(data).uuid;
  });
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
    stored = await storeFile(file, true, (data) => {
      const { uuid, fileName } = storedFileOf(data);
      if (typeof fileName !== 'string') throw new UploadError('The upload reply has no "fileName"');
      return { uuid, fileName };
    });
  } catch {
    progress.close();
    await showErrorDialog(UPLOAD_ERROR_MESSAGE);
    return;
  }
  try {
    await onUploaded(stored.uuid, stored.fileName, progress);
  } catch (error) {
    progress.close();
    logger.failure('After upload', error);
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
    message = failureMessage(error, PROPOSAL_ERROR_MESSAGE);
  }
  progress.close();
  if (fileId === undefined) {
    await showErrorDialog(message);
    return '';
  }
  return getImageURL(fileId);
}
