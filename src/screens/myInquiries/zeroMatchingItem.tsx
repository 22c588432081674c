/*
 * Renders one inquiry as a card and, when it has an id, makes the whole card a button that opens
 * the inquiry's assigned units. The inquiry body may be absent, so its fields are read optionally
 * and mostly fall back to "N/A". The wizard provider's inquiry type decides whether the budget
 * badge appears.
 */
import { IonIcon } from '@ionic/react';
import { bedOutline, cashOutline } from 'ionicons/icons';
import { AppLayout } from '@/components/appLayout';
import { INQUIRY_TYPE } from '@/constants/enums';
import type { InquiryModel } from '@/models/inquiryModel';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushView } from '@/utils/navigation';
import { NOT_AVAILABLE } from '@/screens/myInquiries/unitTexts';

const LIGHT_BLUE = '#DCE8FB';

/** The budget badge's text: "<from> - <to> AED", "N/A" for a missing bound. */
export function budgetText(inquiry: InquiryModel): string {
  // Each bound falls back by itself: a lower bound of 500000 with no upper one gives "500000 - N/A
  // AED". A budget of 0 is kept, since only null and undefined are replaced.
  const body = inquiry.inquiryJson;
  return `${body?.clientBudgetFrom ?? NOT_AVAILABLE} - ${body?.clientBudgetTo ?? NOT_AVAILABLE} AED`;
}

/**
 * One inquiry: its id, community, property, unit type, bedrooms and (except for listing shortages)
 * budget. A tap opens the units assigned to it; a row without an inquiry id opens nothing.
 */
export function ZeroMatchingItem({ inquiry }: { inquiry: InquiryModel }) {
  const wizard = useProvider(AddInquiryProvider);
  const body = inquiry.inquiryJson;
  const { inquiryId } = inquiry;
  // An id is required before anything is pushed. `isSale` is true only for a shortage in exactly
  // "Sale"; another value or an absent body gives false.
  const open = useGuardedAction(async () => {
    if (inquiryId === undefined) return;
    await pushView('AssignedUnits', { inquiryId, isSale: body?.shortageIn === 'Sale' });
  });

  // Built once and shared by both wrappers below, so cards with and without an id look alike
  // inside.
  const content = (
    <>
      <span className="inquiry-card__id">Inquiry ID# {inquiryId ?? NOT_AVAILABLE}</span>
      <hr className="inquiry-card__divider" />
      <span className="inquiry-card__line">
        Community : {body?.community?.lookupItemName ?? NOT_AVAILABLE}
      </span>
      <span className="inquiry-card__line">Property : {body?.property?.propertyName ?? NOT_AVAILABLE}</span>
      <span className="inquiry-card__chips">
        {body?.unitType ? AppLayout.pill(body.unitType.lookupItemName, { color: LIGHT_BLUE }) : null}
        {AppLayout.badge(body?.bedroom ?? NOT_AVAILABLE, <IonIcon icon={bedOutline} aria-hidden="true" />, {
          fontSize: 12,
        })}
        {wizard.inquiryType === INQUIRY_TYPE.SHORTAGE
          ? null
          : AppLayout.badge(budgetText(inquiry), <IonIcon icon={cashOutline} aria-hidden="true" />, {
              fontSize: 12,
            })}
      </span>
    </>
  );

  // Without an id the card is a plain div, so it is neither focusable nor announced as something
  // to press.
  if (inquiryId === undefined) {
    return (
      <div className="inquiry-card" data-testid="inquiry-card">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="inquiry-card" data-testid="inquiry-card" onClick={() => void open()}>
      {content}
    </button>
  );
}
