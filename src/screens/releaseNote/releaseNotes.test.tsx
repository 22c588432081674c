/*
 * Tests the release notes screens in three layers: groupNotes alone, the paged list, and one
 * release with its notes. The screens run against the test gateway server, whose store holds the
 * seeded releases and records requests, so a test can check both what is shown and what was asked.
 * Sign-in and the intersection observer are set up before each test and undone after it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { ProductReleaseModel, ReleaseNoteModel } from '@/models/releaseNoteModel';
import ProductReleaseList from '@/screens/releaseNote/productReleaseList';
import { groupNotes } from '@/screens/releaseNote/queries';
import ReleaseNoteItem from '@/screens/releaseNote/releaseNoteItem';
import { renderScreen, signInAsAgent, signOut } from '@/screens/genaralActivityScreen/activityTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import {
  NEWEST_RELEASE_ID,
  RELEASE_WITHOUT_DATE,
  RELEASE_WITHOUT_NOTES,
  releasesTable,
} from '../../../gateway/seed/releases';

const RELEASES = 'CrmQor/ReleaseNote/GetAllProductReleases';
const NOTES = 'CrmQor/ReleaseNote/GetAllReleaseNotesByProductReleaseId';

let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  // Unmounted first: a late render must still find the stand-in observer.
  cleanup();
  observer.restore();
  signOut();
});

/**
 * Builds the model from a seeded row through a JSON round trip, so fromJson gets plain JSON data
 * cut off from the store. The id must be in the seed: for an unknown one `find` gives undefined
 * and JSON.parse throws.
 */
function seededRelease(id: number): ProductReleaseModel {
  const json = releasesTable(gatewayStore).releases.find((release) => release.productReleaseId === id);
  return ProductReleaseModel.fromJson(JSON.parse(JSON.stringify(json)));
}

const note = (type: string | undefined, title: string) =>
  new ReleaseNoteModel({ ...(type === undefined ? {} : { releaseNoteType: type }), noteTitle: title });

describe('grouping the notes', () => {
  it.each([
    [
      'types in order of first occurrence, notes in reply order',
      [note('A', 'a1'), note('B', 'b1'), note('A', 'a2'), note('C', 'c1')],
      [
        ['A', ['a1', 'a2']],
        ['B', ['b1']],
        ['C', ['c1']],
      ],
    ],
    ['no notes, no sections', [], []],
    [
      'notes without a type under an empty heading',
      [note(undefined, 'x'), note('A', 'a')],
      [
        ['', ['x']],
        ['A', ['a']],
      ],
    ],
  ])('%s', (_case, notes, expected) => {
    // The map is flattened into pairs of type and titles, so toEqual checks the order of the types
    // as well as that of the notes: A, B, A, C must give A with a1 and a2, then B, then C.
    const grouped = groupNotes(notes);
    expect(
      grouped.noteTypes.map((type) => [type, grouped.notesByType.get(type)!.map((n) => n.noteTitle)]),
    ).toEqual(expected);
  });
});

describe('the release list', () => {
  it('asks "/<page>/10" with "productType=2", a next page after 10 rows, and shows "--" without a date', async () => {
    renderScreen(<ProductReleaseList />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Version / })).toHaveLength(10));
    expect(screen.getByRole('button', { name: 'Version 3.13.0 Dec 5, 2026' })).toBeVisible();
    // The end is reached only once the first page's 10 rows are shown; the seed's 13 releases
    // leave 3 for page 2.
    observer.reachEnd();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Version / })).toHaveLength(13));
    // Page 2 had 3 rows, fewer than 10, so reaching the end again must not ask for a page 3; the
    // exact list of two requests below checks that.
    observer.reachEnd();
    expect(screen.getByRole('button', { name: 'Version 3.2.0 --' })).toBeVisible();
    const sent = gatewayStore.requestsTo(RELEASES).map((request) => `${request.path}?${request.query}`);
    expect(sent).toEqual([`${RELEASES}/1/10?productType=2`, `${RELEASES}/2/10?productType=2`]);
  });
});

describe('one release', () => {
  it('shows the header, the sanitized description and the notes grouped by type, collapsed', async () => {
    renderScreen(<ReleaseNoteItem release={seededRelease(NEWEST_RELEASE_ID)} />);
    expect(await screen.findByText('Version 3.13.0 Mobile App Release')).toBeVisible();
    expect(screen.getByText('Dec 5, 2026- Mobile App Version 3.13.0')).toBeVisible();
    const panel = screen.getByRole('region', { name: 'Description' });
    expect(within(panel).getByText('help-desk tickets').tagName).toBe('STRONG');
    expect(within(panel).getByText('Reply to support').tagName).toBe('LI');
    // The first level-3 heading is the version name inside the panel; the others are the note
    // types in order of first occurrence.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Winter update',
      'New Features',
      'Bug Fixes',
      'Improvements',
    ]);
    const features = screen.getByRole('region', { name: 'New Features' });
    const tiles = within(features).getAllByRole('button');
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-expanded')])).toEqual([
      ['Help-desk tickets', 'false'],
      ['Release notes', 'false'],
    ]);
    fireEvent.click(tiles[0]!);
    expect(await within(features).findByText('support tickets')).toBeVisible();
    // Looked for in the whole document after a tile was opened, so the check covers the
    // description and that note's HTML alike.
    expect(document.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    expect(gatewayStore.requestsTo(NOTES).map((request) => request.path)).toEqual([
      `${NOTES}/1/150/${NEWEST_RELEASE_ID}`,
    ]);
  });

  // A null answer keeps the seeded reply; a function replaces the notes reply for that case, once
  // with a 500 and once with a body whose "result" is no list.
  it.each([
    ['a release without notes', RELEASE_WITHOUT_NOTES, null],
    [
      'a failed notes reply',
      NEWEST_RELEASE_ID,
      () => HttpResponse.json({ Message: 'Down' }, { status: 500 }),
    ],
    ['an unreadable notes reply', NEWEST_RELEASE_ID, () => HttpResponse.json({ result: 'none' })],
  ])('%s shows the header and the panel without sections and no dialog', async (_case, id, answer) => {
    if (answer) gatewayServer.use(http.get(`*/${NOTES}/*`, answer));
    renderScreen(<ReleaseNoteItem release={seededRelease(id)} />);
    // The panel appears only after the notes request has settled, so finding it also means the
    // failure was handled.
    expect(await screen.findByRole('region', { name: 'Description' })).toBeVisible();
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a release without a date or texts shows "--" in both header lines and empty texts', async () => {
    renderScreen(<ReleaseNoteItem release={seededRelease(RELEASE_WITHOUT_DATE)} />);
    expect(await screen.findByText('--- Mobile App Version 3.2.0')).toBeVisible();
    expect(within(screen.getByRole('region', { name: 'Description' })).getByText('--')).toBeVisible();
  });
});
