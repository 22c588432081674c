/*
 * Hands one paged query to both the refresher and the list view, so the two work on the same
 * loaded pages. A row is a button that passes its whole release model to the item view, which then
 * has only the notes left to fetch.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import type { ProductReleaseModel } from '@/models/releaseNoteModel';
import { logger } from '@/tools/logger';
import { pushView } from '@/utils/navigation';
import {
  fetchReleasePage,
  RELEASE_PAGE_SIZE,
  releaseDateText,
  releaseKeys,
} from '@/screens/releaseNote/queries';
import '@/screens/releaseNote/releaseNotes.css';

/** "Release Notes": the mobile app's releases, ten a page; a tap opens one with its notes. */
export default function ProductReleaseList() {
  // The page size must be the one fetchReleasePage writes into its path, since a shorter page
  // counts as the last: 10 rows leave a next page open, 3 rows end the list.
  const list = usePagedQuery<ProductReleaseModel>({
    queryKey: releaseKeys.list(),
    fetchPage: fetchReleasePage,
    pageSize: RELEASE_PAGE_SIZE,
    // The label tells a failed page in the log from failures logged for the release notes.
    onError: (error) => logger.failure('Releases', error),
  });

  return (
    <ScreenPage title="Release Notes">
      <ListRefresher list={list} />
      <PagedListView
        list={list}
        label="Releases"
        className="release-list"
        rowClassName="release-list__row"
        estimateSize={64}
        renderRow={(release) => (
          <button
            type="button"
            className="release-tile"
            onClick={() => void pushView('ReleaseNoteItem', { release })}
          >
            <span className="release-tile__text">
              <span className="release-tile__title">{`Version ${release.versionNumber ?? ''}`}</span>
              <span className="release-tile__date">{releaseDateText(release.releaseDate)}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      />
    </ScreenPage>
  );
}
