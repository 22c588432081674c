/*
 * Lets the user choose a price range for a unit and hands it to the caller. The range stays in the
 * sheet's own state while the slider moves and leaves it only through Apply; Back and Cancel close
 * without reporting anything. The range formatter is exported so that the unit card prints a
 * recorded range in the same form.
 */
import { useState } from 'react';
import { DualSlider, type SliderRange } from '@/components/dualSlider';
import { BackIcon } from '@/components/icons';
import type { PriceRange } from '@/models/cachedActivity';
import { numberOf } from '@/models/decode';
import type { MatchingUnitModel } from '@/models/unitModel';
import { useOverlayClose } from '@/utils/dialogs';
import { formatNumber } from '@/utils/numbers';

/** The slider's bounds, and the range it starts from without a recorded one. */
export const NEGOTIATION_MIN = 1000;
export const NEGOTIATION_MAX = 9000000;

export type PriceNegotiationWidgetProps = {
  unit: MatchingUnitModel;
  /** Called after the sheet has closed, with the chosen range. */
  onApply: (range: PriceRange) => void;
  /**
   * Null and undefined both mean that there is no recorded range.
   */
  initialRange?: PriceRange | null | undefined;
};

/** "1,000.00 - 9,000,000.00 AED". */
export function rangeText(range: PriceRange): string {
  return `${formatNumber(range.start)} - ${formatNumber(range.end)} AED`;
}

/** The price-negotiation sheet: a continuous range slider over the unit's price; "Apply" reports the range. */
export function PriceNegotiationWidget({ unit, onApply, initialRange }: PriceNegotiationWidgetProps) {
  const close = useOverlayClose();
  // Read once, on mount; a later change of initialRange does not move the handles.
  const [values, setValues] = useState<SliderRange>(
    () => initialRange ?? { start: NEGOTIATION_MIN, end: NEGOTIATION_MAX },
  );
  // A unit without a usable sale price counts as 0 here.
  const salePrice = numberOf(unit.unit.sellingPriceAgencyFee?.salePrice)?.toNumber() ?? 0;
  // Apply passes its callback to close instead of calling it directly, so the progress overlay and
  // dialogs that follow do not compete with the sheet.
  return (
    <div className="negotiation" role="dialog" aria-label="Price Negotiation">
      <div className="negotiation__header">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => close()}>
          <BackIcon />
        </button>
        <h2 className="negotiation__title">Price Negotiation</h2>
      </div>
      <p className="negotiation__property">{unit.unit.propertyName.name}</p>
      <p className="negotiation__price">{`${formatNumber(salePrice)} AED`}</p>
      <p className="negotiation__range" data-testid="negotiation-range">
        {rangeText(values)}
      </p>
      <p className="negotiation__hint">Select price range then press Done</p>
      <DualSlider
        label="Price"
        min={NEGOTIATION_MIN}
        max={NEGOTIATION_MAX}
        values={values}
        onChange={setValues}
      />
      <div className="negotiation__buttons">
        <button type="button" className="text-button text-button--grey" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className="action-button"
          onClick={() => close(undefined, () => onApply({ start: values.start, end: values.end }))}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
