import '@/components/dualSlider.css';

export type SliderRange = { start: number; end: number };

export type DualSliderProps = {
  /** The name read out for the two thumbs ("Price" gives "Price from" and "Price to"). */
  label: string;
  min: number;
  max: number;
  values: SliderRange;
  /** Each move of either thumb, with both ends as the slider holds them (not rounded). */
  onChange: (values: SliderRange) => void;
};

/** The end a label shows: the value rounded to a whole number. */
export function roundedEnd(value: number): string {
  return Math.round(value).toFixed(0);
}

/**
 * A continuous two-thumb range slider (no steps) built from two plain range inputs over one track.
 * The thumbs cannot cross; the rounded ends always show as labels at the two ends.
 */
export function DualSlider({ label, min, max, values, onChange }: DualSliderProps) {
  const span = max - min || 1;
  const startPercent = ((values.start - min) / span) * 100;
  const endPercent = ((values.end - min) / span) * 100;
  return (
    <div className="dual-slider">
      <div className="dual-slider__track">
        <div
          className="dual-slider__fill"
          style={{ left: `${startPercent}%`, width: `${Math.max(0, endPercent - startPercent)}%` }}
        />
        <input
          type="range"
          className="dual-slider__input"
          aria-label={`${label} from`}
          min={min}
          max={max}
          step="any"
          value={values.start}
          onChange={(event) => {
            const next = Math.min(Number(event.target.value), values.end);
            onChange({ start: next, end: values.end });
          }}
        />
        <input
          type="range"
          className="dual-slider__input"
          aria-label={`${label} to`}
          min={min}
          max={max}
          step="any"
          value={values.end}
          onChange={(event) => {
            const next = Math.max(Number(event.target.value), values.start);
            onChange({ start: values.start, end: next });
          }}
        />
      </div>
      <div className="dual-slider__labels">
        <span data-testid={`${label}-start`}>{roundedEnd(values.start)}</span>
        <span data-testid={`${label}-end`}>{roundedEnd(values.end)}</span>
      </div>
    </div>
  );
}
