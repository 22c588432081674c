/*
 * Draws one unit as a card against one lead and runs the actions offered on it: a proposal, a
 * viewing request and a price negotiation. Each action does its outside work first and then goes
 * through one local helper, which changes the cached activity record, hands it to the cache
 * provider and redraws the card. That record is held twice: in a ref, which late callbacks read,
 * and in state, which the markup reads. WhatsApp and negotiation are recorded after the back end
 * has taken the activity, while e-mail and viewing are recorded when the page they opened calls
 * back.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  bedOutline,
  businessOutline,
  cashOutline,
  chevronForward,
  eyeOutline,
  logoWhatsapp,
  mailOutline,
  paperPlaneOutline,
  waterOutline,
} from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLayout } from '@/components/appLayout';
import { CustomExpansionTile } from '@/components/customExpansionTile';
import { NetworkImage } from '@/components/networkImage';
import { CachedActivity, type PriceRange } from '@/models/cachedActivity';
import { isAbsent, usualText } from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import type { MatchingUnitModel } from '@/models/unitModel';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProvidersContext } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import { getUAETimeNow, UAE_ZONE } from '@/tools/uaeTime';
import { addNewActivity } from '@/utils/activities';
import {
  confirm,
  hideProgress,
  showAdvancedBottomSheet,
  showErrorDialog,
  showProgress,
  useOverlayClose,
} from '@/utils/dialogs';
import { generateUnitProposal, getImageURL } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushView } from '@/utils/navigation';
import { sendWhatsappToLead } from '@/utils/phone';
import { PriceNegotiationWidget, rangeText } from '@/screens/matchingUnits/priceNegotiationWidget';
import '@/screens/matchingUnits/matchingUnits.css';

/** Activity types of the unit actions. */
export const WHATSAPP_PROPOSAL_TYPE_ID = 94;
export const NEGOTIATION_TYPE_ID = 98;
export const VIEWING_REQUEST_TYPE_ID = 99;

/** How long the card waits after WhatsApp has been opened before it asks whether the message went (tests set 0). */
export const unitActionTiming = { whatsappConfirmDelayMs: 1000 };

const DONE_BLUE = '#3B72D9';

export type MatchingUnitItemProps = {
  unit: MatchingUnitModel;
  lead: LeadModel;
  /**
   * Adds the three action rows; without it the card keeps its summary and its details tile.
   */
  showActions: boolean;
  /** The lead buys (operation type 491): sale price and "For Sale"; otherwise the yearly rent. */
  isSale: boolean;
};

/** "Hi <name>" and the proposal's link, as the WhatsApp message says it. */
export function whatsappProposalMessage(contactName: string, link: string): string {
  // The line breaks are part of the message and set the link apart as its own paragraph. The
  // caller passes an empty name when the lead has no contact, which leaves a bare "Hi ".
  return (
    `Hi ${contactName}\nPlease find below a proposal for a unit that we believe would be of interest to you.\n\n` +
    `${link}\n\nPlease feel free to contact your agent for further assistance.\nThanks for choosing Norva.`
  );
}

/** The viewing date as the row shows it, in UAE time: "10 Mar/2026  02:30 PM". */
export function viewingDateText(date: DateTime): string {
  // Setting the zone keeps the instant and changes only the clock reading, so 10:30 UTC prints as
  // 02:30 PM. The fixed locale keeps the month and AM/PM in English whatever the device language
  // is.
  return date.setZone(UAE_ZONE).setLocale('en').toFormat('dd MMM/y  hh:mm a');
}

/** A value shown as text; "Any" when missing. */
function roomText(value: unknown): string {
  return isAbsent(value) ? 'Any' : usualText(value);
}

function present(text: string | undefined): text is string {
  // An empty string counts as missing, just like undefined. The type guard lets callers use the
  // text as a string without a second check.
  return text !== undefined && text !== '';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The listing agent's id as the negotiation's assignee; none when the unit has no usable agent id. */
function listingAgentId(unit: MatchingUnitModel): string | undefined {
  const id = unit.unit.listingAgent?.id;
  if (typeof id === 'string' && id !== '') return id;
  // Numbers and plain objects are turned into text by usualText; arrays are kept out because
  // typeof reports them as objects too.
  if (typeof id === 'number' || (typeof id === 'object' && id !== null && !Array.isArray(id))) {
    const text = usualText(id);
    return text === '' ? undefined : text;
  }
  // Reached for a missing id, an empty string, an array or a boolean. The negotiation is then
  // assigned to the signed-in user instead.
  return undefined;
}

/**
 * The card of one unit shown against one lead: picture, name, price, rooms and the details tile; with
 * actions, the proposal (WhatsApp or e-mail), the viewing request and the price negotiation, each
 * remembered on the device once it has succeeded.
 */
export function MatchingUnitItem({ unit, lead, showActions, isSale }: MatchingUnitItemProps) {
  // A registry supplied by the surrounding context wins; without one the app-wide registry serves
  // the card.
  const registry = useContext(ProvidersContext) ?? appProviders;
  const cache = registry.get(CacheProvider);
  const auth = registry.get(AuthProvider);
  // Read once, when the card is created; callbacks held by pages it opened read the current one.
  const [initial] = useState(() => cache.cachedActivityOf(unit.unitId, lead.leadId));
  // Callbacks handed to other pages keep the closure of an older render, but they share this ref.
  // A viewing date that arrives after a proposal was recorded is therefore added to that same
  // record instead of starting from an outdated one.
  const held = useRef<CachedActivity | undefined>(initial);
  // The record sits in a wrapper object because it is changed in place. Setting the same instance
  // again would look like no change to React and skip the redraw; a new wrapper does not.
  const [shown, setShown] = useState<{ record: CachedActivity | undefined }>({ record: initial });
  const cachedActivity = shown.record;
  // Keeps the generated link while the card is mounted, so a second WhatsApp attempt reuses it.
  // Null means that none has been generated yet.
  const proposalLink = useRef<string | null>(null);
  const [isExpanded, setIsExpanded] = useState(false);

  /** Sets the new value on the card's record (a new one when it has none) and keeps it in place of the old. */
  const record = async (change: (record: CachedActivity) => void, proposalSent = false) => {
    // The proposalSent argument matters only when a new record is built; on an existing record the
    // change callback sets whatever is needed.
    const next =
      held.current ?? new CachedActivity({ unitId: unit.unitId, leadID: lead.leadId, proposalSent });
    change(next);
    // Set before the await, so that another call arriving while the cache is still writing builds
    // on this record rather than creating a second one for the same unit and lead.
    held.current = next;
    await cache.replaceCachedActivity(next);
    setShown({ record: next });
  };

  // Shared by the WhatsApp and e-mail paths. The flag is also set in the callback because the
  // record may already exist from a viewing request or a negotiation.
  const recordProposal = () =>
    record((kept) => {
      kept.proposalSent = true;
    }, true);

  // The order is link, chat, pause, question, activity, cache. Each early return leaves the
  // proposal unrecorded, so the row keeps its previous label.
  const sendWhatsapp = useGuardedAction(async () => {
    if (proposalLink.current === null) {
      const link = await generateUnitProposal(unit, lead);
      // Without a link nothing is remembered, so the next tap tries to generate one again.
      if (link === '') return;
      proposalLink.current = link;
    }
    const contact = lead.lead.contactName;
    await sendWhatsappToLead(lead, {
      message: whatsappProposalMessage(contact?.name ?? '', proposalLink.current),
    });
    await wait(unitActionTiming.whatsappConfirmDelayMs);
    // Anything other than true ends the action before the back end or the cache is touched. The
    // link stays in its ref for the next attempt.
    if ((await confirm('Was you able to send whatsapp message ?')) !== true) return;
    const mobile = contact?.phone;
    const progress = showProgress();
    try {
      // The activity notes the contact's number, or "--" when the phone is missing or empty.
      await addNewActivity(getUAETimeNow(), WHATSAPP_PROPOSAL_TYPE_ID, lead.leadId, auth.user?.userId, {
        comments: `The proposal was sent by whatsapp on the number ${present(mobile) ? mobile : '--'}`,
      });
    } catch (error) {
      // The progress overlay is taken down before the error dialog opens, so the two are not shown
      // together. The return then skips the recording below.
      hideProgress(progress);
      await showErrorDialog(failureMessage(error));
      return;
    }
    hideProgress(progress);
    await recordProposal();
  });

  // The opened page does the sending; this card only marks the proposal once onSent reports it.
  const sendEmail = useGuardedAction(() =>
    pushView('SendProposalScreen', { lead, unit, onSent: () => void recordProposal() }),
  );

  const openProposalSheet = useGuardedAction(() =>
    showAdvancedBottomSheet(
      <ProposalSheet lead={lead} onWhatsapp={() => void sendWhatsapp()} onEmail={() => void sendEmail()} />,
    ),
  );

  const requestViewing = useGuardedAction(() =>
    pushView('AddLeadActivity', {
      leadId: lead.leadId,
      listingAgentID: auth.user?.userId,
      matchingUnitId: unit.unitId,
      activityName: 'Request Viewing',
      activityTypeId: VIEWING_REQUEST_TYPE_ID,
      isActivityDisabled: true,
      subject: 'Request Viewing',
      submitButtonTitle: 'Request Viewing',
      onComplete: (date) => {
        // A date in the device's system zone keeps its clock time and is relabelled as UAE time:
        // 14:30 picked on a device set to UTC becomes 14:30 in the UAE, not 18:30. A date that
        // carries an explicit zone is left alone here.
        const uae = date.zone.type === 'system' ? date.setZone(UAE_ZONE, { keepLocalTime: true }) : date;
        void record((kept) => {
          // Converts a date with an explicit zone to UAE time without moving its instant; for a
          // date relabelled above this changes nothing.
          kept.viewingRequestDate = uae.setZone(UAE_ZONE);
        });
      },
    }),
  );

  const negotiate = useGuardedAction(async (range: PriceRange) => {
    const progress = showProgress();
    try {
      // The comment text drops fractions, so a range of 1000.75 to 2500.5 is sent as "1000 - 2500
      // AED". The cached record below keeps the exact values.
      await addNewActivity(
        getUAETimeNow(),
        NEGOTIATION_TYPE_ID,
        lead.leadId,
        listingAgentId(unit) ?? auth.user?.userId,
        {
          relatedUnitNumberId: unit.unitId,
          comments: `${Math.trunc(range.start)} - ${Math.trunc(range.end)} AED`,
        },
      );
    } catch (error) {
      // Recorded only once the back end has it.
      hideProgress(progress);
      await showErrorDialog(failureMessage(error));
      return;
    }
    hideProgress(progress);
    // Replaces any range recorded earlier. The row then shows the new one, and the next
    // negotiation sheet starts from it.
    await record((kept) => {
      kept.priceRange = range;
    });
  });

  const openNegotiation = useGuardedAction(() =>
    showAdvancedBottomSheet(
      <PriceNegotiationWidget
        unit={unit}
        initialRange={cachedActivity?.priceRange ?? null}
        onApply={(range) => void negotiate(range)}
      />,
    ),
  );

  const details = unit.unit;
  // This flag disables both the viewing and the negotiation rows, but not the proposal. A recorded
  // viewing date also closes the viewing row, whereas proposals and negotiations can be repeated.
  const viewingBlocked = details.isRequestViewingDisabled;
  // Either price may be missing, in which case the card prints "0 AED".
  const price = isSale ? details.sellingPriceAgencyFee?.salePrice : details.rentPerYear;
  const listingDate = details.listingDate ?? getUAETimeNow();

  return (
    <article className="unit-card" aria-label={`Unit ${unit.unitId}`}>
      <div className="unit-card__summary">
        <UnitPicture unit={unit} />
        <div className="unit-card__text">
          <p className="unit-card__title">
            {`${details.unitType.lookupItemName} ${details.propertyName.name} ${details.unitNumber ?? ''}`}
          </p>
          <p className="unit-card__price">
            {details.operationType ? (
              <span className="unit-card__operation">{`For ${isSale ? 'Sale' : 'Rent'}`}</span>
            ) : null}
            <span>{`${price ? price.text : '0'} AED`}</span>
          </p>
          <div className="unit-card__badges">
            {AppLayout.badge(roomText(details.bedrooms), <IonIcon icon={bedOutline} aria-label="Bedrooms" />)}
            {AppLayout.badge(
              roomText(details.bathrooms),
              <IonIcon icon={waterOutline} aria-label="Bathrooms" />,
            )}
          </div>
        </div>
      </div>
      {showActions ? (
        <div className="unit-card__actions">
          <ActionRow
            icon={paperPlaneOutline}
            label={cachedActivity?.proposalSent ? 'Sent successfully' : 'Send Proposal'}
            done={cachedActivity?.proposalSent === true}
            enabled
            onTap={() => void openProposalSheet()}
          />
          <ActionRow
            icon={eyeOutline}
            label={
              cachedActivity?.viewingRequestDate
                ? viewingDateText(cachedActivity.viewingRequestDate)
                : 'Request Viewing'
            }
            done={cachedActivity?.viewingRequestDate !== undefined}
            enabled={cachedActivity?.viewingRequestDate === undefined && !viewingBlocked}
            onTap={() => void requestViewing()}
          />
          <ActionRow
            icon={cashOutline}
            label={cachedActivity?.priceRange ? rangeText(cachedActivity.priceRange) : 'Price Negotiation'}
            done={cachedActivity?.priceRange !== undefined}
            enabled={!viewingBlocked}
            onTap={() => void openNegotiation()}
          />
        </div>
      ) : null}
      <CustomExpansionTile
        title={isExpanded ? 'Less details' : 'More details'}
        onExpansionChanged={setIsExpanded}
      >
        <dl className="unit-card__details">
          <DetailLine
            label="Area size"
            value={isAbsent(details.builtupAreaSqft) ? '---' : usualText(details.builtupAreaSqft)}
          />
          <DetailLine label="Completion date" value={listingDate.setLocale('en').toFormat('dd MMM y')} />
          <DetailLine
            label="Listing agent"
            value={present(details.listingAgent?.name) ? details.listingAgent.name : '---'}
          />
          <DetailLine label="Unit type" value={details.unitType.lookupItemName} />
          <DetailLine label="Location" value={details.getShortLocation()} />
        </dl>
      </CustomExpansionTile>
    </article>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="unit-card__line">
      <dt>{label}</dt>
      <dd>{`: ${value}`}</dd>
    </div>
  );
}

/**
 * The two flags are independent: done only colours the row, and enabled alone decides whether it
 * can be tapped. A sent proposal is blue and still tappable.
 */
function ActionRow({
  icon,
  label,
  done,
  enabled,
  onTap,
}: {
  icon: string;
  label: string;
  done: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="unit-card__action"
      style={done ? { color: DONE_BLUE } : undefined}
      disabled={!enabled}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="unit-card__action-label">{label}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The unit's picture: a placeholder without one, a spinner while it loads and the placeholder when it fails. */
function UnitPicture({ unit }: { unit: MatchingUnitModel }) {
  // An empty string is how the model says that the unit has no picture.
  const hasImage = unit.unitImage !== '';
  // The dependencies keep redraws, such as opening the details tile, from logging the same unit
  // again.
  useEffect(() => {
    if (hasImage) logger.console(`UNIT : ${unit.unitId}`);
  }, [hasImage, unit.unitId]);
  // Icon and spinner are both in this node; which of them is visible is not decided here.
  const placeholder: ReactNode = (
    <span className="unit-card__placeholder">
      <IonIcon className="unit-card__building" icon={businessOutline} aria-hidden="true" />
      <IonSpinner className="unit-card__spinner" name="lines-small" />
    </span>
  );
  // The source is left undefined for a unit without a picture, so no address is built from an
  // empty name.
  return (
    <NetworkImage
      className="unit-card__picture"
      src={hasImage ? getImageURL(unit.unitImage) : undefined}
      alt={`Picture of unit ${unit.unitId}`}
      width={90}
      height={70}
      placeholder={placeholder}
    />
  );
}

/**
 * The proposal sheet: "Send WhatsApp" when the contact has a mobile number, "Send Email" when it has
 * an e-mail address; each closes the sheet before it acts.
 */
function ProposalSheet({
  lead,
  onWhatsapp,
  onEmail,
}: {
  lead: LeadModel;
  onWhatsapp: () => void;
  onEmail: () => void;
}) {
  // Closes the overlay around the sheet, so this component has to be rendered inside one. The
  // callback passed to it carries on with the chosen action.
  const close = useOverlayClose();
  // Without a contact neither row is drawn; with only a phone number, just the WhatsApp row is.
  const contact = lead.lead.contactName;
  return (
    <div className="proposal-sheet" role="menu" aria-label="Send Proposal">
      {contact && present(contact.phone) ? (
        <button
          type="button"
          role="menuitem"
          className="proposal-sheet__row"
          onClick={() => close(undefined, onWhatsapp)}
        >
          <span className="proposal-sheet__circle proposal-sheet__circle--green">
            <IonIcon icon={logoWhatsapp} aria-hidden="true" />
          </span>
          Send WhatsApp
        </button>
      ) : null}
      {contact && present(contact.email) ? (
        <button
          type="button"
          role="menuitem"
          className="proposal-sheet__row"
          onClick={() => close(undefined, onEmail)}
        >
          <span className="proposal-sheet__circle proposal-sheet__circle--blue">
            <IonIcon icon={mailOutline} aria-hidden="true" />
          </span>
          Send Email
        </button>
      ) : null}
    </div>
  );
}
