import { defineSeed } from '../store';
import { productReleaseJson, releaseNoteJson, type Json } from './records';

/**
 * The mobile app's releases over two pages of ten (the newest first), the older releases of another
 * product, and the notes of several types of the newest releases. Their HTML holds a hostile
 * snippet (a script, an event handler, a `javascript:` link) that the app must never run.
 */

export const HOSTILE_SNIPPET =
  '<script>window.__releaseHacked = true</script><img src="x" onerror="window.__releaseHacked = true"><a href="javascript:window.__releaseHacked = true">Read more</a>';

/** The newest release: notes of the types New Features, Bug Fixes, New Features, Improvements. */
export const NEWEST_RELEASE_ID = 213;
/** A release without any note. */
export const RELEASE_WITHOUT_NOTES = 212;
/** A release without a date, summary or description (on page 2). */
export const RELEASE_WITHOUT_DATE = 202;
export const MOBILE_RELEASE_COUNT = 13;

export type ReleasesTable = { releases: Json[]; notes: Map<number, Json[]> };

function seedReleases(): ReleasesTable {
  const releases: Json[] = [];
  for (let index = 0; index < MOBILE_RELEASE_COUNT; index += 1) {
    const id = NEWEST_RELEASE_ID - index;
    const minor = MOBILE_RELEASE_COUNT - index;
    const month = String(12 - (index % 12)).padStart(2, '0');
    const release = productReleaseJson({
      productReleaseId: id,
      versionNumber: `3.${minor}.0`,
      versionName: index === 0 ? 'Winter update' : `Update 3.${minor}`,
      buildNumber: String(300 + minor),
      releaseDate: `${index < 12 ? 2026 : 2025}-${month}-05T00:00:00`,
      summary:
        index === 0
          ? 'Help-desk tickets and release notes in the app'
          : `Fixes and improvements of 3.${minor}`,
      description:
        index === 0
          ? `<p>This update brings <strong>help-desk tickets</strong> and <em>release notes</em>.</p><ul><li>Raise a ticket</li><li>Reply to support</li></ul>${HOSTILE_SNIPPET}`
          : `<p>Version 3.${minor} fixes several issues.</p>`,
    });
    if (id === RELEASE_WITHOUT_DATE) {
      release.releaseDate = null;
      delete release.summary;
      delete release.description;
    }
    releases.push(release);
  }
  const note = (releaseId: number, type: string, title: string, html: string) =>
    releaseNoteJson({
      productReleaseId: releaseId,
      releaseNoteType: type,
      noteTitle: title,
      noteDescription: html,
    });
  const notes = new Map<number, Json[]>([
    [
      NEWEST_RELEASE_ID,
      [
        note(
          NEWEST_RELEASE_ID,
          'New Features',
          'Help-desk tickets',
          `<p>Follow your <b>support tickets</b> and reply to them.</p>${HOSTILE_SNIPPET}`,
        ),
        note(
          NEWEST_RELEASE_ID,
          'Bug Fixes',
          'Lead list paging',
          '<p>The lead list no longer repeats a page.</p>',
        ),
        note(
          NEWEST_RELEASE_ID,
          'New Features',
          'Release notes',
          '<p>Read what changed in each <i>version</i>.</p>',
        ),
        note(NEWEST_RELEASE_ID, 'Improvements', 'Faster start', '<ol><li>Smaller first screen</li></ol>'),
      ],
    ],
    [RELEASE_WITHOUT_NOTES, []],
  ]);
  for (const release of releases) {
    const id = Number(release.productReleaseId);
    if (!notes.has(id))
      notes.set(id, [
        note(id, 'Bug Fixes', `Fixes of ${String(release.versionNumber)}`, '<p>Stability fixes.</p>'),
      ]);
  }
  return { releases, notes };
}

export const releasesTable = defineSeed<ReleasesTable>('releases', seedReleases);
