import { IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Avatar } from '@/components/avatar';
import { routes } from '@/constants/routes';
import type { AgentModel } from '@/models/dashboardModel';
import { getImageURL } from '@/utils/files';
import { pushNamed } from '@/utils/navigation';
import '@/screens/home/teams/teams.css';

const SALES_BLUE = '#3B72D9';
const LEASE_TEAL = '#46AAA0';
const GAUGE_MAX = 5000;

const compact = new Intl.NumberFormat('en', { notation: 'compact', maximumSignificantDigits: 3 });

/** A number in compact notation: thousands as K, millions as M. */
export function compactNumber(value: number): string {
  return compact.format(value);
}

/** One figure of a member card, truncated to a whole number, above its caption. */
export function TeamItemStatNumber({ value, title }: { value: number; title: string }) {
  return (
    <div className="team-item__tile team-item__stat">
      <strong>{Math.trunc(value)}</strong>
      <span className="team-item__caption">{title}</span>
    </div>
  );
}

/** The point of the gauge's arc at a share of its range (0 the left end, 1 the right end). */
function arcPoint(share: number): [number, number] {
  const angle = Math.PI * (1 - share);
  return [50 + 40 * Math.cos(angle), 50 - 40 * Math.sin(angle)];
}

/**
 * A half-circle gauge from 0 to `max`, without labels or ticks: a light track, a pointer in the
 * gauge's colour up to the value, the value in compact notation at the centre and the ends below.
 */
export function Guage2({
  max,
  title,
  value,
  color,
}: {
  max: number;
  title: string;
  value: number;
  color: string;
}) {
  const share = max > 0 && Number.isFinite(value) ? Math.min(Math.max(value / max, 0), 1) : 0;
  const [x, y] = arcPoint(share);
  return (
    <div className="team-item__tile team-item__gauge">
      <span className="team-item__caption">{title}</span>
      <svg
        viewBox="0 0 100 62"
        role="img"
        aria-label={`${title}: ${compactNumber(value)} of ${compactNumber(max)}`}
      >
        <path
          d="M10 50 A40 40 0 0 1 90 50"
          fill="none"
          stroke={SALES_BLUE}
          strokeOpacity={0.14}
          strokeWidth={8}
        />
        {share > 0 ? (
          <path
            d={`M10 50 A40 40 0 0 1 ${x.toFixed(2)} ${y.toFixed(2)}`}
            fill="none"
            stroke={color}
            strokeWidth={8}
            strokeLinecap="round"
          />
        ) : null}
        <text x="50" y="46" textAnchor="middle" fontWeight="bold" fontSize="15" fill={color}>
          {compactNumber(value)}
        </text>
        <text x="10" y="61" textAnchor="middle" fontSize="8" fill="#6b7280">
          0
        </text>
        <text x="90" y="61" textAnchor="middle" fontSize="8" fill="#6b7280">
          {compactNumber(max)}
        </text>
      </svg>
    </div>
  );
}

/** The member's photo address, when the row has a photo. */
function photoOf(profileImg: unknown): string | undefined {
  if (profileImg === null || profileImg === undefined) return undefined;
  const id = String(profileImg);
  return id === '' ? undefined : getImageURL(id);
}

/** One member's card: photo, name, team, leads, last activity and figures; a tap opens the details. */
export function TeamItem({ item: given }: { item: AgentModel }) {
  // The card keeps the row it was created with.
  const [item] = useState(given);
  const activity = item.lastActivity;
  const typeName = activity?.activityType.activityTypeName ?? '';
  const date = activity?.activityDate;
  const open = () =>
    void pushNamed(routes.agentDetails(Number(item.agentId), item.agentName, item.agentUserId));
  return (
    <article className="team-item" aria-label={item.agentName}>
      <div
        role="button"
        tabIndex={0}
        className="team-item__button"
        onClick={open}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          open();
        }}
      >
        <div className="team-item__head">
          <Avatar src={photoOf(item.profileImg)} size={82} alt="" />
          <div className="team-item__who">
            <strong className="team-item__name">{item.agentName}</strong>
            <span>Agent ID# {String(item.agentId)}</span>
            <span className="team-item__pill">{item.teamName ?? ''}</span>
            <span>{String(item.numberOfLeadAssigned)} Leads Assigned</span>
          </div>
        </div>
        {activity ? (
          <div className="team-item__activity" data-testid="last-activity">
            <span>Last Activity With Lead #{activity.relatedLeadNumberId ?? ''}</span>
            <span>{typeName !== '' ? typeName : (activity.subject ?? '')}</span>
            <span>Activity ID# {activity.activityId}</span>
            <span className="team-item__when">
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <span>{date ? date.setLocale('en-US').toFormat('dd MMM/y') : ''}</span>
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span>{date ? date.setLocale('en-US').toFormat('hh:mm a') : ''}</span>
            </span>
          </div>
        ) : null}
        <span className="team-item__section">All Transactions</span>
        <div className="team-item__strip">
          <Guage2 max={GAUGE_MAX} title="Total Sales" value={Number(item.totalSales)} color={SALES_BLUE} />
          <Guage2 max={GAUGE_MAX} title="Total Leasing" value={Number(item.totalLease)} color={LEASE_TEAL} />
          <TeamItemStatNumber value={Number(item.totalUpdatedLeads)} title={'Total Updated\nLeads'} />
          <TeamItemStatNumber value={Number(item.totalLostLeads)} title={'Total Lost\nLeads'} />
          <TeamItemStatNumber value={Number(item.totalNotUpdatedLeads)} title={'Total Not\nUpdated'} />
          <TeamItemStatNumber value={Number(item.totalClosedLeads)} title="Total Closed Leads" />
        </div>
      </div>
    </article>
  );
}
