import type { DateTime } from 'luxon';
import {
  memo,
  useEffectEvent,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
  type SVGProps,
} from 'react';
import { AppLayout } from '@/components/appLayout';
import { NetworkImage } from '@/components/networkImage';
import type { LeadModel } from '@/models/leadModel';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProvidersContext } from '@/providers/useProvider';
import { nowMillis } from '@/tools/uaeTime';
import { OverlayCloseContext, showAdvancedBottomSheet } from '@/utils/dialogs';
import { getImageURL } from '@/utils/files';
import { pushView } from '@/utils/navigation';
import { callLeadContact, sendWhatsappToLead } from '@/utils/phone';
import { drawnImage } from '@/components/drawnImages';
import { openSendEmail } from '@/screens/leads/openSendEmail';
import '@/screens/leads/leadItem.css';

const BLUE = '#3B72D9';
const RED = '#E5654B';
const GREEN = '#46AAA0';
const NAVY = '#132545';
const GREY = '#C4C4C4';

export type LeadItemProps = {
  lead: LeadModel;
  /** The origin ribbon: the list shows it only in "All Leads". */
  showRibbon: boolean;
  /** Called once, with the lead, when its call countdown passes zero. */
  onTimerEnd?: ((lead: LeadModel) => void) | undefined;
};

// ---------------------------------------------------------------------------------------------
// Texts

/** "a moment", "5 minutes", "about an hour"... then " ago": the time since `date`. */
export function relativeTimeText(date: DateTime, now: number = nowMillis()): string {
  const s = (now - date.toMillis()) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let words: string;
  if (s < 45) words = 'a moment';
  else if (s < 90) words = 'a minute';
  else if (m < 45) words = `${Math.round(m)} minutes`;
  else if (m < 90) words = 'about an hour';
  else if (h < 24) words = `${Math.round(h)} hours`;
  else if (h < 48) words = 'a day';
  else if (d < 30) words = `${Math.round(d)} days`;
  else if (d < 60) words = 'about a month';
  else if (d < 365) words = `${Math.round(d / 30)} months`;
  else if (d / 365 < 2) words = 'about a year';
  else words = `${Math.round(d / 365)} years`;
  return `${words} ago`;
}

/** The contact's name as lead details takes it: every character but ASCII letters and digits a blank. */
export function detailsName(lead: LeadModel): string {
  return (lead.lead.contactName?.name ?? '').replace(/[^A-Za-z0-9]/g, ' ');
}

export type Origin = { color: string; corner: 'left' | 'right'; label: string };

/** Where a lead came from: a bulk upload, a referral of the user, or the company. */
export function originOf(lead: LeadModel, userId: string | undefined): Origin {
  if (lead.lead.isBulkUpload) return { color: BLUE, corner: 'left', label: 'Bulk leads' };
  const referredBy = lead.lead.referredBy?.id;
  if (referredBy !== undefined && userId !== undefined && referredBy === userId) {
    return { color: RED, corner: 'left', label: 'My referral leads' };
  }
  return { color: GREEN, corner: 'right', label: 'Norva leads' };
}

/** The countdown at start, in whole seconds; none without one or when less than a second is left. */
export function countdownSeconds(lead: LeadModel): number | null {
  const duration = lead.callShouldStartAt;
  if (!duration) return null;
  const seconds = Math.trunc(duration.as('milliseconds') / 1000);
  return seconds >= 1 ? seconds : null;
}

/** A row's countdown: started once, when the row is first shown, and kept with the row. */
type Countdown = { startedAt: number; seconds: number; ended: boolean };
const countdowns = new WeakMap<LeadModel, Countdown | null>();

function countdownOf(lead: LeadModel): Countdown | null {
  let clock = countdowns.get(lead);
  if (clock === undefined) {
    const seconds = countdownSeconds(lead);
    clock = seconds === null ? null : { startedAt: nowMillis(), seconds, ended: false };
    countdowns.set(lead, clock);
  }
  return clock;
}

/** Whole seconds shown: one less at every full second since the start; none once below zero. */
function secondsLeft(lead: LeadModel): number | null {
  const clock = countdownOf(lead);
  if (!clock || clock.ended) return null;
  const left = clock.seconds - Math.floor((nowMillis() - clock.startedAt) / 1000);
  return left >= 0 ? left : null;
}

/** Ends a row's countdown; true only the first time, so the list is told once. */
function endCountdown(lead: LeadModel): boolean {
  const clock = countdownOf(lead);
  if (!clock || clock.ended) return false;
  clock.ended = true;
  return true;
}

const two = (value: number) => String(value).padStart(2, '0');

// ---------------------------------------------------------------------------------------------
// Icons

const PHONE_PATH =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z';

// The contact sheet's icons: inline SVGs in the colour of their text.
type IconProps = SVGProps<SVGSVGElement>;
const Svg = ({ children, ...props }: IconProps) => (
  <svg
    viewBox="0 0 24 24"
    width="1em"
    height="1em"
    fill="currentColor"
    aria-hidden="true"
    focusable="false"
    {...props}
  >
    {children}
  </svg>
);
const PhoneIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d={PHONE_PATH} />
  </Svg>
);
const WhatsappIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2c-1.5 0-3-.4-4.2-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1-.7-.3-1.9-1-2.7-2.4-.2-.4.2-.4.6-1.2.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5c-.2 0-.4.1-.7.3-.2.3-.9.9-.9 2.2s.9 2.5 1 2.7c.1.2 1.8 2.8 4.4 3.9 1.6.7 2.3.8 3.1.6.5-.1 1.5-.6 1.7-1.2.2-.6.2-1.1.2-1.2-.1-.1-.3-.2-.5-.3z" />
  </Svg>
);
const MailIcon = (props: IconProps) => (
  <Svg {...props}>
    <path d="M20 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z" />
  </Svg>
);

const SVG_NS = 'http://www.w3.org/2000/svg';
/** A 24 by 24 drawing shown at `size` CSS pixels (its size as an image, which the bitmap is drawn at). */
const drawing = (size: number, paint: string, inner: string) =>
  `<svg xmlns="${SVG_NS}" width="${size}" height="${size}" viewBox="0 0 24 24" ${paint}>${inner}</svg>`;

/**
 * The card's icons, each in the colour it shows in and at its size in leadItem.css (the avatar grey,
 * the timer and the badges navy as the texts beside them, the contact button's white).
 */
const CARD_ICONS = {
  avatar: {
    size: 60,
    svg: drawing(
      60,
      `fill="${GREY}"`,
      '<path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4 0-8 2-8 5v2h16v-2c0-3-4-5-8-5z"/>',
    ),
  },
  timer: {
    size: 18,
    svg: drawing(
      18,
      `fill="none" stroke="${NAVY}" stroke-width="2" stroke-linecap="round"`,
      '<circle cx="12" cy="13" r="8"/><path d="M12 9v4l2.5 2.5M9 2h6"/>',
    ),
  },
  phone: { size: 20, svg: drawing(20, 'fill="#FFFFFF"', `<path d="${PHONE_PATH}"/>`) },
  more: {
    size: 18,
    svg: drawing(
      18,
      'fill="#FFFFFF"',
      '<circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/>',
    ),
  },
  bed: {
    size: 16,
    svg: drawing(
      16,
      `fill="${NAVY}"`,
      '<path d="M7 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9a4 4 0 0 0-4-4z"/>',
    ),
  },
  money: {
    size: 16,
    svg: drawing(
      16,
      `fill="${NAVY}"`,
      '<path d="M3 6h18v12H3zm2 2v8h14V8zm7 1.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"/>',
    ),
  },
} as const;

/** One of the card's icons: an empty element with the drawing as its background. */
function CardIcon({ name, className }: { name: keyof typeof CARD_ICONS; className: string }) {
  const { size, svg } = CARD_ICONS[name];
  return (
    <span
      className={`lead-card__icon ${className}`}
      style={{ backgroundImage: drawnImage(name, svg, size, size) }}
      aria-hidden="true"
    />
  );
}

/** The corner ribbon: two lines across a 30 by 30 square, towards its corner. */
export function RibonCustomPaint({
  color,
  alignment,
}: {
  color: string;
  alignment: 'centerLeft' | 'centerRight';
}) {
  const width = 30;
  const lines =
    alignment === 'centerLeft'
      ? [
          [20, 0, 0, 20],
          [30, 0, 0, 30],
        ]
      : [
          [10, 0, width, 20],
          [0, 0, width, 30],
        ];
  const svg =
    `<svg xmlns="${SVG_NS}" width="30" height="30">` +
    lines
      .map(
        ([x1, y1, x2, y2]) =>
          `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="1"/>`,
      )
      .join('') +
    '</svg>';
  return (
    <span
      className={`lead-card__ribbon lead-card__ribbon--${alignment === 'centerLeft' ? 'left' : 'right'}`}
      style={{ backgroundImage: drawnImage(`ribbon ${alignment} ${color}`, svg, 30, 30) }}
      aria-hidden="true"
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Countdown

/**
 * The call countdown, or the time since the last update when there is none. The countdown ticks
 * every second from when the card was made; passing zero ends it and tells the list.
 */
function TimeLine({
  lead,
  onTimerEnd,
}: {
  lead: LeadModel;
  onTimerEnd?: ((lead: LeadModel) => void) | undefined;
}) {
  const [seconds, setSeconds] = useState<number | null>(() => secondsLeft(lead));
  const ended = useEffectEvent(() => onTimerEnd?.(lead));

  useEffect(() => {
    if (countdownOf(lead) === null) return undefined;
    const timer = setInterval(() => {
      const left = secondsLeft(lead);
      setSeconds(left);
      if (left === null) {
        clearInterval(timer);
        if (endCountdown(lead)) ended();
      }
    }, 1000);
    // A card built again after its row was off screen while the countdown ran out tells the list at once.
    if (secondsLeft(lead) === null && endCountdown(lead)) ended();
    return () => clearInterval(timer);
  }, [lead]);

  if (seconds !== null) {
    const parts = [
      two(Math.floor(seconds / 3600)),
      two(Math.floor((seconds % 3600) / 60)),
      two(seconds % 60),
    ];
    return (
      <span className="lead-card__countdown" role="timer" aria-label={`Call in ${parts.join(':')}`}>
        <span className="lead-card__digits">{parts[0]}</span>
        <span className="lead-card__colon">:</span>
        <span className="lead-card__digits">{parts[1]}</span>
        <span className="lead-card__colon">:</span>
        <span className="lead-card__digits">{parts[2]}</span>
      </span>
    );
  }
  return (
    <span className="lead-card__updated">
      Updated : {lead.lastActivityDate ? relativeTimeText(lead.lastActivityDate) : '---'}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Contact sheet

function SheetTile({
  color,
  icon,
  label,
  onTap,
}: {
  color: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lead-contact__tile" onClick={onTap}>
      <span className="lead-contact__circle" style={{ backgroundColor: color }}>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

function ContactSheet({ lead, userId }: { lead: LeadModel; userId: string | undefined }) {
  const contact = lead.lead.contactName;
  const hasPhone = Boolean(contact?.phone) || Boolean(lead.contactPhoneNumber);
  return (
    <div className="lead-contact" role="menu" aria-label="Contact lead">
      <SheetTile
        color={BLUE}
        icon={<PhoneIcon />}
        label="Call"
        onTap={() =>
          void callLeadContact(lead.leadId, userId, contact?.phone ?? lead.contactPhoneNumber ?? '')
        }
      />
      {hasPhone ? (
        <SheetTile
          color="#1DC93C"
          icon={<WhatsappIcon />}
          label="Send WhatsApp"
          onTap={() => void sendWhatsappToLead(lead)}
        />
      ) : null}
      {contact?.email ? <EmailTile lead={lead} /> : null}
    </div>
  );
}

function EmailTile({ lead }: { lead: LeadModel }) {
  const close = useContext(OverlayCloseContext);
  // The e-mail page opens over the list, so the sheet is put away first (it would cover the page).
  return (
    <SheetTile
      color={BLUE}
      icon={<MailIcon />}
      label="Send Email"
      onTap={() => (close ? close(undefined, () => void openSendEmail(lead)) : void openSendEmail(lead))}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Selection

/** The card's view of the re-assignment selection, as one comparable text. */
function selectionOf(cache: CacheProvider, lead: LeadModel): string {
  if (!cache.isReassign) return 'off';
  const ticked = cache.leadsToReassign.some((selected) => selected.leadId === lead.leadId);
  const enabled = cache.leadsToReassign.length === 0 || cache.leadType === (lead.lead.leadClass ?? '');
  return `on${ticked ? '+ticked' : ''}${enabled ? '+enabled' : ''}`;
}

function toggleSelection(cache: CacheProvider, lead: LeadModel, tick: boolean): void {
  if (tick) {
    if (cache.leadsToReassign.length === 0) cache.setLeadType(lead.lead.leadClass ?? '');
    cache.addLeadForReassign(lead);
  } else {
    if (cache.leadsToReassign.length === 1) cache.setLeadType('');
    cache.removeLeadForReassign(lead);
  }
}

const stop = (event: MouseEvent) => event.stopPropagation();

// ---------------------------------------------------------------------------------------------
// The card

/**
 * The card of one lead: contact, assignment, countdown or last update, requirement pills, the
 * contact actions, the re-assignment tick, and the ways into similar and matching units and the
 * lead's details.
 */
export const LeadItem = memo(function LeadItem({ lead, showRibbon, onTimerEnd }: LeadItemProps) {
  const registry = useContext(ProvidersContext) ?? appProviders;
  const cache = registry.get(CacheProvider);
  const auth = registry.get(AuthProvider);
  useSyncExternalStore(auth.subscribe, auth.getSnapshot);
  const selection = useSyncExternalStore(cache.subscribe, () => selectionOf(cache, lead));
  const userId = auth.user?.userId;
  const contact = lead.lead.contactName;
  const name = contact?.name ?? '';
  const imageId = contact?.contactImage?.uuid;
  const origin = showRibbon ? originOf(lead, userId) : null;
  const unitType = lead.lead.propertyUnitType?.[0];
  const location = lead.lead.getShortLocation();

  const openDetails = () =>
    void pushView('LeadDetails', {
      leadId: lead.leadId,
      name: detailsName(lead),
      matchUnit: lead.matchUnit,
      ...(lead.whatsappNumber !== undefined ? { whatsappNumber: lead.whatsappNumber } : {}),
    });

  return (
    <article
      className={`lead-card${origin ? '' : ' lead-card--plain'}`}
      aria-label={name || `Lead ${lead.leadId}`}
      data-lead-id={lead.leadId}
      onClick={openDetails}
    >
      {origin ? (
        <>
          <RibonCustomPaint
            color={origin.color}
            alignment={origin.corner === 'left' ? 'centerLeft' : 'centerRight'}
          />
          <span className="lead-card__origin" style={{ color: origin.color }}>
            {origin.label}
          </span>
        </>
      ) : null}
      <div className="lead-card__row">
        <span className="lead-card__photo">
          {imageId ? (
            <NetworkImage
              src={getImageURL(imageId)}
              alt={name}
              width={60}
              height={60}
              className="lead-card__image"
              placeholder={<CardIcon name="avatar" className="lead-card__avatar" />}
            />
          ) : (
            <CardIcon name="avatar" className="lead-card__avatar" />
          )}
        </span>
        <div className="lead-card__texts">
          <button
            type="button"
            className="lead-card__name"
            onClick={(event) => {
              stop(event);
              openDetails();
            }}
          >
            {name}
          </button>
          <span className="lead-card__assigned">
            Assigned: {lead.lastAssignDate ? lead.lastAssignDate.toFormat('dd/MM/y') : '---'}
          </span>
          <span className="lead-card__time">
            <CardIcon name="timer" className="lead-card__timer-icon" />
            <TimeLine lead={lead} onTimerEnd={onTimerEnd} />
          </span>
          {lead.lastActivityTypeName !== undefined ? (
            <span className="lead-card__activity">{lead.lastActivityTypeName}</span>
          ) : null}
        </div>
        <div className="lead-card__controls">
          <button
            type="button"
            className="lead-card__contact"
            aria-label="Contact"
            onClick={(event) => {
              stop(event);
              void showAdvancedBottomSheet(<ContactSheet lead={lead} userId={userId} />);
            }}
          >
            <CardIcon name="phone" className="lead-card__contact-phone" />
            <CardIcon name="more" className="lead-card__contact-more" />
          </button>
          {selection !== 'off' ? (
            <input
              type="checkbox"
              className="lead-card__select"
              aria-label={`Select ${name || `lead ${lead.leadId}`} for re-assignment`}
              checked={selection.includes('+ticked')}
              disabled={!selection.includes('+enabled')}
              onClick={stop}
              onChange={(event) => toggleSelection(cache, lead, event.target.checked)}
            />
          ) : null}
        </div>
      </div>
      <div className="lead-card__pills">
        {AppLayout.pill(lead.lead.leadClass ?? '', { color: '#D1E1FF' })}
        {AppLayout.pill(`${lead.numberOfActivities} Activities`, { textColor: BLUE })}
        {unitType ? AppLayout.pill(unitType.lookupItemName) : null}
        {AppLayout.badge(
          lead.lead.getIntListToString(lead.lead.bedrooms),
          <CardIcon name="bed" className="lead-card__badge-icon" />,
          { fontSize: 12 },
        )}
        {AppLayout.badge(
          lead.lead.getBudgetFromArray(),
          <CardIcon name="money" className="lead-card__badge-icon" />,
          {
            fontSize: 12,
          },
        )}
        {location !== '' ? AppLayout.pill(location, { maxlines: 2 }) : null}
      </div>
      <div className="lead-card__bottom">
        <button
          type="button"
          className="lead-card__similar"
          onClick={(event) => {
            stop(event);
            void pushView('SimilarUnits', {
              lead,
              operationTypeId: lead.lead.operationType?.lookupItemId ?? null,
            });
          }}
        >
          Find Similars
        </button>
        <button
          type="button"
          className={`lead-card__matching${lead.matchUnit !== 0 ? ' lead-card__matching--some' : ''}`}
          onClick={(event) => {
            stop(event);
            if (lead.matchUnit > 0) void pushView('MatchingUnits', { lead, matchingCount: lead.matchUnit });
          }}
        >
          {lead.matchUnit} Matching
        </button>
      </div>
    </article>
  );
});
