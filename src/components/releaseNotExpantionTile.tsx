import { useId } from 'react';
import { useExpandedFlag } from '@/components/customExpansionTile';
import { ChevronDownIcon } from '@/components/icons';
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
  const bodyId = useId();
  const { expanded, mounted, toggle } = useExpandedFlag(storageKey);
  return (
    <div className={`expansion-tile${expanded ? ' expansion-tile--open' : ''}`}>
      <button
        type="button"
        className="expansion-tile__header release-note__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span>{title}</span>
        <ChevronDownIcon className="expansion-tile__arrow" />
      </button>
      <div className="expansion-tile__body" id={bodyId} role="region">
        <div className="expansion-tile__inner">
          {mounted || expanded ? <SanitizedHtml className="release-note__html" html={html} /> : null}
        </div>
      </div>
    </div>
  );
}
