/*
 * Shows one release from the model it is handed and fetches only its notes. While they are on
 * their way the page has a title and a progress mark; header, panel and note sections then appear
 * together, the sections in the order groupNotes gives.
 */
import { useEffect, useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { ReleaseNoteExpanstion } from '@/components/releaseNotExpantionTile';
import { SanitizedHtml } from '@/components/sanitizeHtml';
import { ScreenPage } from '@/components/screenPage';
import type { ProductReleaseModel } from '@/models/releaseNoteModel';
import { fetchReleaseNotes, releaseDateText, type GroupedNotes } from '@/screens/releaseNote/queries';
import '@/screens/releaseNote/releaseNotes.css';

export type ReleaseNoteItemProps = { release: ProductReleaseModel };

/**
 * One release: its header, the description panel (HTML, sanitized) and its notes grouped by type,
 * each collapsed. The notes are asked for each time the page opens; without them the header and
 * panel still show.
 */
export default function ReleaseNoteItem({ release }: ReleaseNoteItemProps) {
  // Null means the notes are still awaited; a grouping with no types means they came back empty or
  // failed, and then the header and panel show alone.
  const [notes, setNotes] = useState<GroupedNotes | null>(null);
  useEffect(() => {
    let live = true;
    // No rejection handler is needed for a failed request: fetchReleaseNotes catches it and
    // resolves with an empty grouping, which also ends the progress mark.
    void fetchReleaseNotes(release.productReleaseId).then((grouped) => {
      if (live) setNotes(grouped);
    });
    // Runs on unmount and before the effect restarts for another id, so a slow reply for the
    // earlier release can't overwrite the later one's notes.
    return () => {
      live = false;
    };
  }, [release.productReleaseId]);

  const version = release.versionNumber ?? '';
  const product = release.productTypeDto?.productTypeName ?? '';
  // Without a date this is "--", so the headline, which adds "- " itself, reads "--- Mobile App
  // Version 3.2.0".
  const date = releaseDateText(release.releaseDate);

  return (
    <ScreenPage title={`Version ${version}`}>
      {notes === null ? (
        <div className="release-loading">{AppLayout.paginatorProgress()}</div>
      ) : (
        <div className="release-item">
          <p className="release-item__kicker">{`Version ${version} ${product} Release`}</p>
          <h2 className="release-item__headline">{`${date}- ${product} Version ${version}`}</h2>
          <p className="release-item__summary">{release.summary ?? ''}</p>
          <section className="release-item__panel" aria-label="Description">
            <p className="release-item__summary">{date}</p>
            <h3 className="release-item__headline">{release.versionName ?? ''}</h3>
            <SanitizedHtml className="release-item__html" html={release.description ?? ''} />
          </section>
          {notes.noteTypes.map((type) => (
            <section key={type} className="release-item__section" aria-label={type}>
              <h3 className="release-item__type">{type}</h3>
              {(notes.notesByType.get(type) ?? []).map((note, index) => (
                <ReleaseNoteExpanstion
                  key={index}
                  title={note.noteTitle ?? ''}
                  html={note.noteDescription ?? ''}
                />
              ))}
            </section>
          ))}
        </div>
      )}
    </ScreenPage>
  );
}
