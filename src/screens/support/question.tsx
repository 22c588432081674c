import { ExpansionTileFrame } from '@/components/customExpansionTile';

/** One step of an answer: its text and, when it has one, its screenshot drawn at a scale. */
export type QuestionStep = { text: string; image?: { asset: string; scale: number } };

export type QuestionProps = { title: string; steps: readonly QuestionStep[] };

/** The address of an asset shipped with the app (names may hold blanks). */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(asset)}`;
}

/** A flat card with an expansion tile without lines: the question, then its steps when open. */
export function Question({ title, steps }: QuestionProps) {
  return (
    <ExpansionTileFrame
      title={title}
      storageKey={undefined}
      className="faq-card"
      headerClassName="faq-card__header"
      innerClassName="faq-card__steps"
      regionLabel={title}
      body={() =>
        steps.map((step) => (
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
      }
    />
  );
}
