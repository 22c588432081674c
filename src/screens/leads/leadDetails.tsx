import { IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '@/components/footer';
import {
  alertCircle,
  arrowDown,
  arrowForward,
  arrowUp,
  bedOutline,
  calendarOutline,
  call,
  copyOutline,
  logoWhatsapp,
  mail,
  peopleOutline,
  person,
  reload,
  timeOutline,
  waterOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CircleIconButton } from '@/components/circleButton';
import { NetworkImage } from '@/components/networkImage';
import { ScreenPage } from '@/components/screenPage';
import { ActivityType } from '@/constants/enums';
import { routes } from '@/constants/routes';
import type { ActivityModel } from '@/models/activityModel';
import type { LeadModel } from '@/models/leadModel';
import { clipboard } from '@/platform/clipboard';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { getImageURL } from '@/utils/files';
import { pop, pushNamed, pushView } from '@/utils/navigation';
import { useGuardedAction } from '@/utils/guardedAction';
import { callLeadContact, sendWhatsappToLead } from '@/utils/phone';
import { showSnackBar } from '@/utils/snackBar';
import { openSendEmail } from '@/screens/leads/openSendEmail';
import { reassignLead } from '@/screens/leads/reassign';
import { useCloseLead } from '@/screens/leads/leadClosing';
import {
  useLeadDetails,
  useSetDetailsImageId,
  type LeadDetailsData,
} from '@/screens/leads/leadDetailsQueries';
import { useContactPhoto } from '@/screens/leads/leadPhoto';
import '@/screens/leads/leadDetails.css';

export type LeadDetailsProps = {
  leadId: number;
  /** The matching-unit count shown; 0 when the opener had none. */
  matchUnit?: number;
  /** The app bar's title when given. */
  name?: string;
  /** The number the WhatsApp action uses. */
  whatsappNumber?: string;
};

export const NO_PERMISSION_TEXT = "You don't have a permission to view this lead";
export const LOAD_ERROR_TEXT = 'Something Went Wrong !!';
export const COPIED_TEXT = 'Lead ID Coppied to clipboard';

/**
 * One lead as the signed-in agent or team leader sees it: contact, class, status and rating, the
 * requirement, matching units and last activity, with the contact actions, re-assignment, closing
 * and the way to log the next activity. Loads once when opened; only its own actions change it.
 */
export default function LeadDetails({ leadId, matchUnit = 0, name, whatsappNumber }: LeadDetailsProps) {
  const auth = useProvider(AuthProvider);
  const user = auth.user;
  const query = useLeadDetails(leadId, user);
  const data = query.data;
  const isLoading = data === undefined;
  const lead = data?.lead ?? null;
  const closeLead = useCloseLead(leadId);
  const setImageId = useSetDetailsImageId(leadId, user);
  const onImageTap = useContactPhoto(lead?.lead.contactName, data?.imageId ?? null, setImageId);

  const title = name ?? (isLoading || data.hasError ? '' : (lead?.lead.contactName?.name ?? ''));
  const showBar = data !== undefined && !data.hasError && !data.noPermission;

  return (
    <ScreenPage
      title={title}
      onBack={() => pop()}
      footer={
        showBar ? (
          <IonFooter className="lead-details__footer">
            <div className="lead-details__bar">
              <button type="button" className="lead-details__close" onClick={() => void closeLead()}>
                Close Lead
              </button>
              <span className="lead-details__gap" />
              <button
                type="button"
                className="lead-details__update"
                onClick={() => void pushNamed(routes.addLeadActivity(leadId))}
              >
                Update Activity
              </button>
            </div>
          </IonFooter>
        ) : null
      }
    >
      <Body data={data} matchUnit={matchUnit} whatsappNumber={whatsappNumber} onImageTap={onImageTap} />
    </ScreenPage>
  );
}

type BodyProps = {
  data: LeadDetailsData | undefined;
  matchUnit: number;
  whatsappNumber: string | undefined;
  onImageTap: () => void;
};

function Body({ data, matchUnit, whatsappNumber, onImageTap }: BodyProps) {
  if (data?.noPermission) {
    return (
      <div className="lead-details__center">
        <IonIcon icon={alertCircle} className="lead-details__error-icon" aria-hidden="true" />
        <div className="lead-details__gap10" />
        <p>{NO_PERMISSION_TEXT}</p>
      </div>
    );
  }
  if (data?.hasError || (data && !data.lead)) {
    return (
      <div className="lead-details__center">
        <p>{LOAD_ERROR_TEXT}</p>
      </div>
    );
  }
  if (!data?.lead) {
    return (
      <div className="lead-details__center">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }
  return (
    <Details
      data={data}
      lead={data.lead}
      matchUnit={matchUnit}
      whatsappNumber={whatsappNumber}
      onImageTap={onImageTap}
    />
  );
}

type DetailsProps = Omit<BodyProps, 'data'> & { data: LeadDetailsData; lead: LeadModel };

function Details({ data, lead, matchUnit, whatsappNumber, onImageTap }: DetailsProps) {
  const auth = useProvider(AuthProvider);
  const user = auth.user;
  const details = lead.lead;
  const contact = details.contactName;
  const reassign = useGuardedAction(() => reassignLead(appProviders.get(CacheProvider), user, lead));

  const copyId = async () => {
    try {
      await clipboard.writeText(String(lead.leadId));
    } catch (error) {
      logger.failure('Copy failed', error);
      return;
    }
    showSnackBar(COPIED_TEXT);
  };

  return (
    <div className="lead-details">
      <section className="lead-details__card lead-details__header" aria-label="Lead">
        <button type="button" className="lead-details__photo" aria-label="Contact photo" onClick={onImageTap}>
          {data.imageId ? (
            <NetworkImage
              src={getImageURL(data.imageId)}
              alt="Contact photo"
              width={85}
              height={85}
              className="lead-details__photo-image"
              placeholder={<Avatar />}
            />
          ) : (
            <Avatar />
          )}
        </button>
        <div className="lead-details__id">
          <span>ID: {lead.leadId}</span>
          <button
            type="button"
            className="icon-button"
            aria-label="Copy lead ID"
            onClick={() => void copyId()}
          >
            <IonIcon icon={copyOutline} />
          </button>
        </div>
        <h2 className="lead-details__name">{contact?.name ?? ''}</h2>
        <div className="lead-details__pills">
          <span className="lead-details__pill lead-details__pill--class">{details.leadClass ?? ''}</span>
          <span className="lead-details__pill lead-details__pill--status">
            {details.status?.lookupItemName ?? ''}
          </span>
          {details.rating ? (
            <span className="lead-details__pill lead-details__pill--rating">
              <IonIcon
                icon={details.rating.lookupItemName.toLowerCase() === 'cold' ? arrowDown : arrowUp}
                aria-hidden="true"
              />
              {details.rating.lookupItemName}
            </span>
          ) : null}
        </div>
      </section>

      {user?.hasTeamLeadRole ? (
        <button type="button" className="lead-details__reassign" onClick={() => void reassign()}>
          <IonIcon icon={reload} aria-hidden="true" /> Re-Assign
        </button>
      ) : null}

      {data.phoneNumber ? (
        <ContactActions
          lead={lead}
          phoneNumber={data.phoneNumber}
          whatsappNumber={whatsappNumber}
          userId={user?.userId}
        />
      ) : null}

      <section className="lead-details__card" aria-label="Unit Requirement">
        <h3 className="lead-details__heading">Unit Requirement</h3>
        <p>Budget: {details.getBudgetFromArray()}</p>
        <p>Size range: {details.getAreaRangeFromArray()}</p>
        <div className="lead-details__features">
          <span>Features: </span>
          {details.bedrooms ? (
            <Feature icon={bedOutline} label="Bedrooms" text={details.getIntListToString(details.bedrooms)} />
          ) : null}
          <Feature
            icon={waterOutline}
            label="Bathrooms"
            text={details.getIntListToString(details.bathrooms)}
          />
        </div>
        <Location text={details.getShortLocation()} />
      </section>

      <section className="lead-details__card lead-details__matching" aria-label="Matching units">
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        <span
          className={
            matchUnit === 0 ? 'lead-details__count lead-details__count--none' : 'lead-details__count'
          }
        >
          {matchUnit}{' '}
        </span>
        <span>Units match with this lead</span>
      </section>

      {details.notesExtraRequirements !== undefined ? (
        <section className="lead-details__card" aria-label="Extra requirment">
          <h3 className="lead-details__extra-title">Extra requirment</h3>
          <p>{details.notesExtraRequirements}</p>
        </section>
      ) : null}

      <div className="lead-details__activities-heading">
        <h3 className="lead-details__heading">Activities</h3>
        {data.lastActivity ? (
          <button
            type="button"
            className="lead-details__link"
            onClick={() =>
              void pushView('ActivityScreen', {
                activityType: ActivityType.LEAD,
                title: 'All Activities',
                leadId: lead.leadId,
                isTappable: false,
              })
            }
          >
            View All Activites <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {data.lastActivity ? (
        <LastActivity activity={data.lastActivity} remarks={data.remarks} />
      ) : (
        <p className="lead-details__none">No activities found</p>
      )}
    </div>
  );
}

function Avatar() {
  return (
    <span className="lead-details__avatar" aria-label="Contact photo" role="img">
      <IonIcon icon={person} aria-hidden="true" />
    </span>
  );
}

function Feature({ icon, label, text }: { icon: string; label: string; text: string }) {
  return (
    <span className="lead-details__feature" aria-label={`${label} ${text}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

function Location({ text }: { text: string }): ReactNode {
  if (text === '') return null;
  return (
    <p className="lead-details__location">
      Location: {'\u00a0'}
      {text}
    </p>
  );
}

type ContactActionsProps = {
  lead: LeadModel;
  phoneNumber: string;
  whatsappNumber: string | undefined;
  userId: string | undefined;
};

function ContactActions({ lead, phoneNumber, whatsappNumber, userId }: ContactActionsProps) {
  const email = lead.lead.contactName?.email;
  return (
    <div className="lead-details__actions">
      <CircleIconButton
        color="#1DC93C"
        label="WhatsApp"
        icon={<IonIcon icon={logoWhatsapp} />}
        onTap={() => void sendWhatsappToLead(lead, whatsappNumber === undefined ? {} : { whatsappNumber })}
      />
      <CircleIconButton
        color="#132545"
        label="Call"
        icon={<IonIcon icon={call} />}
        onTap={() => void callLeadContact(lead.leadId, userId, phoneNumber)}
      />
      {email ? (
        <CircleIconButton
          color="#3B72D9"
          label="E-mail"
          icon={<IonIcon icon={mail} />}
          onTap={() => void openSendEmail(lead)}
        />
      ) : null}
    </div>
  );
}

function LastActivity({ activity, remarks }: { activity: ActivityModel; remarks: string }) {
  const date = activity.activityDate;
  return (
    <section className="lead-details__card lead-details__activity" aria-label="Last activity">
      <div className="lead-details__activity-top">
        <span className="lead-details__activity-id">ID# {activity.activityId}</span>
        {activity.isOpen ? (
          <span className="lead-details__open">Open</span>
        ) : (
          <span className="lead-details__closed">Closed</span>
        )}
      </div>
      <p className="lead-details__activity-type">{activity.activityType.activityTypeName}</p>
      {date ? (
        <div className="lead-details__activity-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{date.setLocale('en-US').toFormat('dd MMM/y')}</span>
          <span className="lead-details__gap30" />
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{date.setLocale('en-US').toFormat('hh:mm a')}</span>
        </div>
      ) : null}
      {remarks.trim() === '' ? (
        <p className="lead-details__remarks lead-details__remarks--empty">Empty Remarks</p>
      ) : (
        <p className="lead-details__remarks">{remarks}</p>
      )}
    </section>
  );
}
