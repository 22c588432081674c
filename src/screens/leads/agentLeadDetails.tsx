import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '@/components/footer';
import { useQuery } from '@tanstack/react-query';
import {
  alertCircle,
  arrowDown,
  arrowForward,
  arrowUp,
  bedOutline,
  calendarOutline,
  copyOutline,
  personAddOutline,
  reloadOutline,
  timeOutline,
  waterOutline,
} from 'ionicons/icons';
import { ScreenPage } from '@/components/screenPage';
import { ActivityType } from '@/constants/enums';
import type { ActivityModel } from '@/models/activityModel';
import type { LeadModel } from '@/models/leadModel';
import { clipboard } from '@/platform/clipboard';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { logger } from '@/tools/logger';
import { getImageURL } from '@/utils/files';
import { pushView } from '@/utils/navigation';
import { useGuardedAction } from '@/utils/guardedAction';
import { showSnackBar } from '@/utils/snackBar';
import { AvatarPlaceholder } from '@/screens/leads/agentLeadItem';
import {
  agentLeadKeys,
  fetchAgentLeadDetail,
  type AgentLeadDetailState,
} from '@/screens/leads/agentLeadQueries';
import { reassignLead } from '@/screens/leads/reassign';
import '@/screens/leads/agentLeads.css';

export type AgentLeadDetailsProps = {
  leadId: number;
  /** The title of the page. */
  name: string;
  /** The matching-unit count shown on the page. */
  matchUnit: number;
};

/**
 * A member's lead as the team leader sees it: the lead's sections read-only, its re-assignment, and
 * the next activity logged for the lead's agent. No contact actions, photo change or closing.
 */
export default function AgentLeadDetails({ leadId, name, matchUnit }: AgentLeadDetailsProps) {
  const query = useQuery({
    queryKey: agentLeadKeys.detail(leadId),
    queryFn: () => fetchAgentLeadDetail(leadId),
    // Loaded once when the page opens; nothing reloads it.
    staleTime: Infinity,
    gcTime: 0,
  });
  const state: AgentLeadDetailState | undefined = query.isError
    ? { hasError: true, noPermission: false, remarks: '' }
    : query.data;
  const lead = state?.lead;
  const showDetails = state !== undefined && !state.noPermission && !state.hasError && lead !== undefined;

  return (
    <ScreenPage
      title={name}
      className="agent-lead-details"
      footer={
        showDetails ? (
          <IonFooter className="agent-lead-details__bar">
            <IonButton
              fill="solid"
              className="agent-lead-details__update"
              onClick={() => {
                const agentId = lead.lead.referredTo?.id;
                void pushView('AddLeadActivity', { leadId, ...(agentId !== undefined ? { agentId } : {}) });
              }}
            >
              Update Activity
            </IonButton>
          </IonFooter>
        ) : null
      }
    >
      {state?.noPermission ? (
        <div className="agent-lead-details__center">
          <IonIcon icon={alertCircle} style={{ color: '#F5964E', fontSize: 40 }} aria-hidden="true" />
          <p>You don&apos;t have a permission to view this lead</p>
        </div>
      ) : state?.hasError ? (
        <div className="agent-lead-details__center">
          <p>Something Went Wrong !!</p>
        </div>
      ) : !showDetails ? (
        <div className="agent-lead-details__center">
          <IonSpinner aria-label="Loading" />
        </div>
      ) : (
        <Details lead={lead} matchUnit={matchUnit} state={state} />
      )}
    </ScreenPage>
  );
}

function Details({
  lead,
  matchUnit,
  state,
}: {
  lead: LeadModel;
  matchUnit: number;
  state: AgentLeadDetailState;
}) {
  const details = lead.lead;
  const contact = details.contactName;
  const reassign = useGuardedAction(() =>
    reassignLead(appProviders.get(CacheProvider), appProviders.get(AuthProvider).user, lead),
  );
  const photoId = contact?.contactImage?.uuid;
  const location = details.getShortLocation();
  const rating = details.rating;

  const copyId = () => {
    clipboard.writeText(String(lead.leadId)).then(
      () => showSnackBar('Lead ID Coppied to clipboard'),
      () => logger.developer('The lead id was not copied'),
    );
  };

  return (
    <div className="agent-lead-details__body">
      <section className="agent-lead-details__card agent-lead-details__header" aria-label="Lead">
        {photoId ? (
          <span className="agent-lead-details__photo">
            <img src={getImageURL(photoId)} alt="Contact photo" />
          </span>
        ) : (
          <AvatarPlaceholder className="agent-lead-details__photo" />
        )}
        <span className="agent-lead-details__id">
          ID: {lead.leadId}
          <button
            type="button"
            className="agent-lead-details__copy"
            aria-label="Copy lead id"
            onClick={copyId}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </span>
        <p className="agent-lead-details__name">{contact?.name ?? ''}</p>
        <div className="agent-lead-details__pills">
          <span className="agent-lead-details__pill" style={{ background: '#E8F0FF' }}>
            {details.leadClass ?? ''}
          </span>
          <span className="agent-lead-details__pill" style={{ background: '#3B72D9', color: '#ffffff' }}>
            {details.status?.lookupItemName ?? ''}
          </span>
          {rating ? (
            <span className="agent-lead-details__pill">
              <IonIcon
                icon={rating.lookupItemName.toLowerCase() === 'cold' ? arrowDown : arrowUp}
                style={{ color: '#3B72D9', fontSize: 14 }}
                aria-hidden="true"
              />
              {rating.lookupItemName}
            </span>
          ) : null}
        </div>
      </section>

      <button type="button" className="agent-lead-details__reassign" onClick={() => void reassign()}>
        <IonIcon icon={reloadOutline} aria-hidden="true" />
        Re-Assign
      </button>

      <section className="agent-lead-details__card" aria-label="Unit Requirement">
        <p className="agent-lead-details__title">Unit Requirement</p>
        <p className="agent-lead-details__line">Budget: {details.getBudgetFromArray()}</p>
        <p className="agent-lead-details__line">Size range: {details.getAreaRangeFromArray()}</p>
        <div className="agent-lead-details__features">
          <span>Features: </span>
          {details.bedrooms ? (
            <span className="agent-lead-details__feature">
              <IonIcon icon={bedOutline} style={{ fontSize: 16 }} aria-hidden="true" />
              {details.getIntListToString(details.bedrooms)}
            </span>
          ) : null}
          <span className="agent-lead-details__feature">
            <IonIcon icon={waterOutline} style={{ fontSize: 16 }} aria-hidden="true" />
            {details.getIntListToString(details.bathrooms)}
          </span>
        </div>
        {location !== '' ? (
          <p className="agent-lead-details__line agent-lead-details__location">Location: {location}</p>
        ) : null}
      </section>

      <section className="agent-lead-details__card agent-lead-details__matching" aria-label="Matching units">
        <IonIcon icon={personAddOutline} aria-hidden="true" />
        <span
          className="agent-lead-details__count"
          style={{ color: matchUnit !== 0 ? '#3B72D9' : '#E5654B' }}
        >
          {`${matchUnit} `}
        </span>
        <span>Units match with this lead</span>
      </section>

      {details.notesExtraRequirements !== undefined ? (
        <section className="agent-lead-details__card" aria-label="Extra requirment">
          <p className="agent-lead-details__title" style={{ fontSize: 13 }}>
            Extra requirment
          </p>
          <p className="agent-lead-details__line">{details.notesExtraRequirements}</p>
        </section>
      ) : null}

      <div className="agent-lead-details__activities">
        <p className="agent-lead-details__title">Activities</p>
        {state.lastActivity ? (
          <button
            type="button"
            className="agent-lead-details__link"
            onClick={() =>
              void pushView('ActivityScreen', {
                activityType: ActivityType.AGENT_LEAD,
                title: 'All Activities',
                leadId: lead.leadId,
                isTappable: false,
              })
            }
          >
            View All Activites
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {state.lastActivity ? (
        <LastActivity activity={state.lastActivity} remarks={state.remarks} />
      ) : (
        <p className="agent-lead-details__muted">No activities found</p>
      )}
    </div>
  );
}

function LastActivity({ activity, remarks }: { activity: ActivityModel; remarks: string }) {
  const date = activity.activityDate?.setLocale('en');
  return (
    <section className="agent-lead-details__card" aria-label="Last activity">
      <div className="agent-lead-details__activity-head">
        <span>ID# {activity.activityId}</span>
        {activity.isOpen ? (
          <span style={{ color: '#46AAA0' }}>Open</span>
        ) : (
          <span style={{ color: '#E5654B' }}>Closed</span>
        )}
      </div>
      <p className="agent-lead-details__activity-type">{activity.activityType.activityTypeName}</p>
      <div className="agent-lead-details__when">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{date ? date.toFormat('dd MMM/y') : '---'}</span>
        <span style={{ width: 30 }} />
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>{date ? date.toFormat('hh:mm a') : '---'}</span>
      </div>
      {remarks.trim() === '' ? (
        <p className="agent-lead-details__remarks agent-lead-details__muted">Empty Remarks</p>
      ) : (
        <p className="agent-lead-details__remarks">{remarks}</p>
      )}
    </section>
  );
}
