import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import { resultRows } from '@/components/pagedList';
import { ProductReleaseModel, ReleaseNoteModel } from '@/models/releaseNoteModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';

/** Releases come ten a page; a shorter page is the last. */
export const RELEASE_PAGE_SIZE = 10;
/** The mobile app's product type. */
const MOBILE_PRODUCT_TYPE = 2;

export const releaseKeys = {
  all: ['releases'] as const,
  list: () => [...releaseKeys.all, 'list'] as const,
};

/** One page of the mobile app's releases, in the order the back end sends them. */
export async function fetchReleasePage(page: number): Promise<ProductReleaseModel[]> {
  const reply = await Network.client.get(`${ENDPOINTS.getAllProductReleases}/${page}/${RELEASE_PAGE_SIZE}`, {
    params: { productType: MOBILE_PRODUCT_TYPE },
  });
  return resultRows(reply.data, ProductReleaseModel.fromJson);
}

/** The notes of one release grouped by type: the types in order of first occurrence, notes in reply order. */
export type GroupedNotes = { noteTypes: string[]; notesByType: Map<string, ReleaseNoteModel[]> };

/** Notes without a type are listed under an empty heading, after their first occurrence as any other. */
export function groupNotes(notes: readonly ReleaseNoteModel[]): GroupedNotes {
  const notesByType = new Map<string, ReleaseNoteModel[]>();
  for (const note of notes) {
    const type = note.releaseNoteType ?? '';
    const group = notesByType.get(type);
    if (group) group.push(note);
    else notesByType.set(type, [note]);
  }
  return { noteTypes: [...notesByType.keys()], notesByType };
}

/** The first 150 notes of a release, grouped; a failed or unreadable reply gives no notes (logged). */
export async function fetchReleaseNotes(releaseId: number | undefined): Promise<GroupedNotes> {
  try {
    const reply = await Network.client.get(
      `${ENDPOINTS.getAllReleaseNotesByProductReleaseId}/1/150/${releaseId ?? ''}`,
    );
    return groupNotes(resultRows(reply.data, ReleaseNoteModel.fromJson));
  } catch (error) {
    logger.failure('Release notes', error);
    return groupNotes([]);
  }
}

/** A release date as the screens write it ("Mar 5, 2024"), or "--" without one. */
export function releaseDateText(date: DateTime | undefined): string {
  return date ? date.setLocale('en').toFormat('MMM d, yyyy') : '--';
}
