/*
 * Renders the card of one unit assigned to an inquiry. The inquiry type from the shared wizard
 * provider and the `isSale` prop together settle sale or rent mode, and unitCardTexts turns the
 * unit into ready strings for that mode. The markup then only places them: missing texts already
 * read "N/A", while missing room counts or area arrive as undefined and drop their chip.
 */
import { IonIcon } from '@ionic/react';
import { bedOutline, businessOutline, calendarOutline, resizeOutline, waterOutline } from 'ionicons/icons';
import { useState } from 'react';
import { NetworkImage } from '@/components/networkImage';
import type { MatchingUnitModel } from '@/models/unitModel';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import { getImageURL } from '@/utils/files';
import { isSaleMode, statusColorOf, unitCardTexts } from '@/screens/myInquiries/unitTexts';

/**
 * Stands in both for a unit with no picture and as the placeholder handed to NetworkImage.
 */
function Placeholder() {
  return (
    <span className="unit-card__placeholder" aria-hidden="true">
      <IonIcon icon={businessOutline} />
    </span>
  );
}

/**
 * Only undefined hides the chip, so a count of 0 that arrives as the text "0" is still shown. The
 * spoken label names the value, as the icon is hidden from assistive technology.
 */
function Chip({ icon, value, label }: { icon: string; value: string | undefined; label: string }) {
  if (value === undefined) return null;
  return (
    <span className="unit-card__chip" aria-label={`${label} ${value}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      {value}
    </span>
  );
}

/**
 * Labels bring their own colon and trailing space; nothing is added between the two spans.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="unit-card__line">
      <span className="unit-card__label">{label}</span>
      <span className="unit-card__value">{value}</span>
    </p>
  );
}

/**
 * One unit assigned to an inquiry: picture, status, the sale or rent price in AED, rooms and area,
 * and its listing details. Sale or rent follows the inquiry kind (listing shortages: `isSale`).
 */
export function UnitItem({ unit, isSale }: { unit: MatchingUnitModel; isSale: boolean }) {
  // The wizard provider is read for its inquiry type alone.
  const wizard = useProvider(AddInquiryProvider);
  // Chosen once, when the card is made, from the sale status.
  const [statusColor] = useState(() => statusColorOf(unit.unit.status));
  // Worked out on every render, unlike the colour above. `isSale` counts only when the inquiry
  // type is neither sale nor lease: a lease inquiry with `isSale` true still shows the rent.
  const sale = isSaleMode(wizard.inquiryType, isSale);
  const texts = unitCardTexts(unit, sale);

  return (
    <article className="unit-card" data-testid="unit-card">
      <div className="unit-card__top">
        {unit.unitImage === '' ? (
          <Placeholder />
        ) : (
          <NetworkImage
            src={getImageURL(unit.unitImage)}
            alt=""
            width={90}
            height={75}
            className="unit-card__picture"
            placeholder={<Placeholder />}
          />
        )}
        <div className="unit-card__heading">
          <h3 className="unit-card__title">{texts.title}</h3>
          <p className="unit-card__status" style={{ color: statusColor }}>
            Status: {texts.status}
          </p>
        </div>
      </div>
      <p className={`unit-card__price${sale ? ' unit-card__price--sale' : ''}`}>
        <span className="unit-card__price-label">{texts.priceLabel}</span>
        {texts.price}
      </p>
      <div className="unit-card__chips">
        <Chip icon={bedOutline} value={texts.bedrooms} label="Bedrooms" />
        <Chip icon={waterOutline} value={texts.bathrooms} label="Bathrooms" />
        <Chip icon={resizeOutline} value={texts.area} label="Area" />
      </div>
      <p className="unit-card__dates">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>Created : {texts.created}</span>
        <span>Ref #: {texts.refNo}</span>
      </p>
      <Line label="Unit Type: " value={texts.unitType} />
      <Line label="Listing agent: " value={texts.listingAgent} />
      <Line label="Furnished: " value={texts.furnished} />
      <Line label="Views: " value={texts.views} />
    </article>
  );
}
