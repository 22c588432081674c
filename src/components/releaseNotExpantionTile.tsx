import { ExpansionTileFrame } from '@/components/customExpansionTile';
import { SanitizedHtml } from '@/components/sanitizeHtml';

export type ReleaseNoteExpanstionProps = {
  /** The note's title. */
  title: string;
  /** The note's body as HTML from the back end; it is sanitized before it is rendered. */
  html: string | null | undefined;
  storageKey?: string;
};

/** The expansion tile of one release note: no lines above and below, the HTML body when open. */
export function ReleaseNoteExpanstion({ title, html, storageKey }: ReleaseNoteExpanstionProps) {
  return (
    <ExpansionTileFrame
      title={title}
      storageKey={storageKey}
      headerClassName="release-note__header"
      body={() => <SanitizedHtml className="release-note__html" html={html} />}
    />
  );
}
