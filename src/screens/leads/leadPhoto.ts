import type { ContactName } from '@/models/leadModel';
import { appProviders } from '@/providers/appProviders';
import { CacheProvider } from '@/providers/cacheProvider';
import { failureMessage } from '@/tools/network';
import { confirm, showErrorDialog, showProgress } from '@/utils/dialogs';
import { showImagePick, uploadFile, type PickedImage } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { useContactImageMutation } from '@/screens/leads/leadDetailsQueries';

export const UPDATE_IMAGE_QUESTION = 'Do you want to update lead image ? ';
export const REMOVE_IMAGE_QUESTION = 'Do you want to remove lead image ? ';
const REMOVE_IMAGE_ERROR = 'Service unavailable';

/**
 * A tap on the contact's photo: pick a new one from the gallery or the camera (uploaded, then set on
 * the contact) or, while the contact has one, remove it. Each change asks first; a success replaces
 * the photo id through `onImageId` and makes the lists reload.
 */
export function useContactPhoto(
  contact: ContactName | undefined,
  imageId: string | null,
  onImageId: (imageId: string | null) => void,
): () => void {
  const setImage = useContactImageMutation();

  const changed = (next: string | null) => {
    onImageId(next);
    appProviders.get(CacheProvider).notifyUpdateList();
  };

  const replace = async (contactId: number, image: PickedImage) => {
    if ((await confirm(UPDATE_IMAGE_QUESTION)) !== true) return;
    await uploadFile(image, async (fileId, fileName, progress) => {
      try {
        await setImage.mutateAsync({ contactId, file: { fileId, fileName } });
      } catch (error) {
        progress.close();
        await showErrorDialog(failureMessage(error));
        return;
      }
      progress.close();
      changed(fileId);
    });
  };

  const remove = async (contactId: number) => {
    if ((await confirm(REMOVE_IMAGE_QUESTION)) !== true) return;
    const progress = showProgress();
    try {
      await setImage.mutateAsync({ contactId, file: null });
    } catch {
      progress.close();
      await showErrorDialog(REMOVE_IMAGE_ERROR);
      return;
    }
    progress.close();
    changed(null);
  };

  // One change at a time, from the first tap on the photo until its last dialog has closed.
  return useGuardedAction(async () => {
    if (!contact) return;
    const contactId = contact.id;
    let change: (() => Promise<void>) | undefined;
    await showImagePick(
      (image) => (change = () => replace(contactId, image)),
      imageId ? () => (change = () => remove(contactId)) : undefined,
    );
    await change?.();
  });
}
