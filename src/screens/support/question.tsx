import { useExpandedFlag } from '@/components/customExpansionTile';
import { ChevronDownIcon } from '@/components/icons';
import { useId } from 'react';

/** One step of an answer: its text and, when it has one, its screenshot drawn at a scale. */
export type QuestionStep = { text: string; image?: { asset: string; scale: number } };

export type QuestionProps = { title: string; steps: readonly QuestionStep[] };

/** The address of an asset shipped with the app (names may hold blanks). */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(asset)}`;
}

/** A flat card with an expansion tile without lines: the question, then its steps when open. */
export function Question({ title, steps }: QuestionProps) {
  const bodyId = useId();
  const { expanded, mounted, toggle } = useExpandedFlag(undefined);
  return (
    <div className={`faq-card expansion-tile${expanded ? ' expansion-tile--open' : ''}`}>
      <button
        type="button"
        className="expansion-tile__header faq-card__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span>{title}</span>
        <ChevronDownIcon className="expansion-tile__arrow" />
      </button>
      <div className="expansion-tile__body" id={bodyId} role="region" aria-label={title}>
        <div className="expansion-tile__inner faq-card__steps">
          {mounted || expanded
            ? steps.map((step) => (
                <div key={step.text} className="faq-card__step">
                  <p>{step.text}</p>
                  {step.image ? (
                    <img
                      src={assetUrl(step.image.asset)}
                      alt={step.text}
                      style={{ width: `${step.image.scale * 100}%` }}
                    />
                  ) : null}
                </div>
              ))
            : null}
        </div>
      </div>
    </div>
  );
}
