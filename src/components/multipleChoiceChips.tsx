import { useId, useState } from 'react';
import { useOverlayClose } from '@/utils/dialogs';
import '@/components/components.css';

export type MultipleChoiceChipsProps = {
  /** The chips, in display order. */
  options: readonly string[];
  /** Texts chosen at start; those not among `options` are dropped. */
  selected: readonly string[];
  /** Receives the chosen texts on "Apply", longest first. */
  onApply: (chosen: string[]) => void;
  title: string;
  /** Choosing a chip clears the others. */
  singleSelect: boolean;
};

/** Longest text first; texts of equal length keep their order (the sort is stable). */
export function orderChosen(chosen: readonly string[]): string[] {
  return [...chosen].sort((a, b) => b.length - a.length);
}

/**
 * A dialog of choice chips, shown with `showAdvancedDialog`: "Apply" closes it with true and then
 * reports the chosen texts; "Cancel" closes it with false and reports nothing.
 */
export function MultipleChoiceChips({
  options,
  selected,
  onApply,
  title,
  singleSelect,
}: MultipleChoiceChipsProps) {
  const close = useOverlayClose();
  const titleId = useId();
  const [chosen, setChosen] = useState<string[]>(() => selected.filter((text) => options.includes(text)));

  const tap = (text: string) => {
    setChosen((list) => {
      if (list.includes(text)) return list.filter((entry) => entry !== text);
      return [...(singleSelect ? [] : list), text];
    });
  };

  return (
    <div className="chips-dialog" role="group" aria-labelledby={titleId}>
      <h2 className="chips-dialog__title" id={titleId}>
        {title}
      </h2>
      <div className="chips-dialog__chips">
        {options.map((text) => (
          <button
            key={text}
            type="button"
            className="choice-chip"
            aria-pressed={chosen.includes(text)}
            onClick={() => tap(text)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className="chips-dialog__actions">
        <button type="button" className="text-button text-button--grey" onClick={() => close(false)}>
          Cancel
        </button>
        <button
          type="button"
          className="action-button"
          onClick={() => {
            const ordered = orderChosen(chosen);
            close(true, () => onApply(ordered));
          }}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
