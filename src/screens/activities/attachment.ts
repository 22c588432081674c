import { ENDPOINTS } from '@/constants/endpoints';
import { settings } from '@/constants/settings';
import type { PickedImage } from '@/platform/camera';
import { stringifyLossless } from '@/tools/json';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';

/** The attachment could not be stored: the upload failed or its reply named no stored file. */
export class AttachmentUploadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AttachmentUploadError';
  }
}

/**
 * Uploads the form's attachment as a one-part form ("file") on a client of its own that carries only
 * "authorization" (the shared client's, empty when signed out) and "source". Resolves with the stored
 * file's id; rejects when the upload fails or the reply has no "uuid" text, so an activity is never
 * posted without the file the user attached.
 */
export async function uploadAttachment(image: PickedImage): Promise<string> {
  const form = new FormData();
  form.append('file', image.file, image.name);
  let data: unknown;
  try {
    const reply = await Network.createUploadClient().post(ENDPOINTS.uploadFile, form, {
      headers: { authorization: Network.authorizationHeader() ?? '', source: settings.clientSource },
    });
    data = reply.data;
  } catch (error) {
    logger.developer('Upload failed : ', error instanceof Error ? error.message : 'unknown error');
    throw new AttachmentUploadError('The upload failed');
  }
  logger.developer('Upload : ', typeof data === 'string' ? data : stringifyLossless(data));
  const uuid =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>).uuid
      : undefined;
  if (typeof uuid !== 'string' || uuid === '')
    throw new AttachmentUploadError('The upload reply has no "uuid"');
  return uuid;
}
