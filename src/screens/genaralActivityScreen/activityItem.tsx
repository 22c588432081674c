import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useId, type KeyboardEvent, type MouseEvent } from 'react';
import { useExpandedFlag } from '@/components/customExpansionTile';
import { ChevronDownIcon } from '@/components/icons';
import { ListIcon } from '@/components/listIcon';
import { routes } from '@/constants/routes';
import { AppTheme } from '@/constants/theme';
import type { ActivityModel } from '@/models/activityModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { pushNamed } from '@/utils/navigation';
import { clockText, dayText, valueText } from '@/screens/genaralActivityScreen/activityTexts';
import { canFollowUp, openFollowUp } from '@/screens/genaralActivityScreen/followUp';
import { RelatedActivity } from '@/screens/genaralActivityScreen/relatedActivity';
import '@/screens/genaralActivityScreen/activities.css';

/** Whether an activity follows up an earlier one. */
export function hasRelatedActivity(activity: ActivityModel): boolean {
  return activity.relatedActivityToId !== undefined && activity.relatedActivityToId !== null;
}

/** The date line's icons: navy as the card's text, at the line's 13 px. */
const WHEN_ICON = { color: AppTheme.lightTheme.navy, size: 13 };

/** The date line of a card: a calendar icon with the day, a clock icon with the time. */
export function ActivityWhen({ activity }: { activity: ActivityModel }) {
  return (
    <div className="activity-card__when">
      <span>
        <ListIcon icon={calendarOutline} paint={WHEN_ICON} />
        {dayText(activity.activityDate)}
      </span>
      <span>
        <ListIcon icon={timeOutline} paint={WHEN_ICON} />
        {clockText(activity.activityDate)}
      </span>
    </div>
  );
}

/** The remarks of a card, or "Empty Remarks" in grey. */
export function ActivityRemarks({ activity }: { activity: ActivityModel }) {
  return activity.comments ? (
    <p className="activity-card__remarks">{activity.comments}</p>
  ) : (
    <p className="activity-card__remarks activity-card__remarks--empty">Empty Remarks</p>
  );
}

/** The "Update" button that opens the follow-up form, when the user may log one. */
export function FollowUpButton({ activity }: { activity: ActivityModel }) {
  const auth = useProvider(AuthProvider);
  if (!canFollowUp(activity, auth.user?.userId)) return null;
  return (
    <button
      type="button"
      className="activity-card__update"
      onClick={(event) => {
        event.stopPropagation();
        openFollowUp(activity);
      }}
    >
      Update
    </button>
  );
}

/**
 * The folded "Show related activity" section. Its body is built with the card, so the related
 * activity loads as soon as the card shows; the fold only hides it.
 */
export function RelatedActivitySection({ activity }: { activity: ActivityModel }) {
  const bodyId = useId();
  const { expanded, toggle } = useExpandedFlag(`related-${activity.activityId}`, () =>
    logger.developer(String(activity.activityId)),
  );
  return (
    <div
      className={`expansion-tile${expanded ? ' expansion-tile--open' : ''}`}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <button
        type="button"
        className="expansion-tile__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span>Show related activity</span>
        <ChevronDownIcon className="expansion-tile__arrow" />
      </button>
      <div
        className="expansion-tile__body"
        id={bodyId}
        role="region"
        aria-label="Related activity"
        hidden={!expanded}
      >
        <div className="expansion-tile__inner">
          <RelatedActivity activityId={activity.activityId} />
        </div>
      </div>
    </div>
  );
}

export type ActivityItemProps = {
  activity: ActivityModel;
  /** Whether a tap may open the activity's lead. */
  isTappable: boolean;
  /** Whether the creator and assignee lines show. */
  showPeople: boolean;
};

/**
 * The card of one activity: lead, status, contact, type, people, date and remarks; the follow-up
 * button for the user's own open activities; the related activity when it follows up another one.
 * A tap opens the lead when the card is tappable and the lead is referred to the user.
 */
export function ActivityItem({ activity, isTappable, showPeople }: ActivityItemProps) {
  const related = hasRelatedActivity(activity);
  const opensLead =
    isTappable && activity.isRelatedLeadReferredToMe && activity.relatedLeadNumberId !== undefined;
  const open = () => {
    if (opensLead) void pushNamed(routes.leadDetails(activity.relatedLeadNumberId!));
  };
  const onClick = (_event: MouseEvent) => open();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <article
      className={`activity-card${related ? ' activity-card--related' : ''}${opensLead ? ' activity-card--tappable' : ''}`}
      aria-label={`Activity ${activity.activityId}`}
      onClick={onClick}
      {...(opensLead ? { tabIndex: 0, onKeyDown } : {})}
    >
      <div className="activity-card__top">
        <span>Lead ID# {valueText(activity.relatedLeadNumberId)}</span>
        {activity.isOpen ? (
          <span className="activity-card__open">Open</span>
        ) : (
          <span className="activity-card__closed">Closed</span>
        )}
        <FollowUpButton activity={activity} />
      </div>
      <p className="activity-card__contact">{activity.contactName}</p>
      <p className="activity-card__line">Activity ID# {activity.activityId}</p>
      <p className="activity-card__type">{activity.activityType.activityTypeName}</p>
      {showPeople ? (
        <>
          <p className="activity-card__line">Created by : {valueText(activity.createdByName)}</p>
          <p className="activity-card__line">Assigned to : {valueText(activity.assignedTo)}</p>
        </>
      ) : null}
      <ActivityWhen activity={activity} />
      <ActivityRemarks activity={activity} />
      {related ? <RelatedActivitySection activity={activity} /> : null}
    </article>
  );
}
