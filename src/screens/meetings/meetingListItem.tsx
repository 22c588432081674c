import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { ActivityModel } from '@/models/activityModel';
import { IonModal } from '@/components/inlineOverlays';
import {
  ActivityRemarks,
  ActivityWhen,
  FollowUpButton,
  hasRelatedActivity,
  RelatedActivitySection,
} from '@/screens/genaralActivityScreen/activityItem';
import { valueText } from '@/screens/genaralActivityScreen/activityTexts';
import { EditActivity } from '@/screens/meetings/editActivity';
import { canReschedule } from '@/screens/meetings/reschedule';
import '@/screens/genaralActivityScreen/activities.css';

export type MeetingListItemProps = {
  activity: ActivityModel;
  /** The card of a viewing list, which shows the unit. */
  isViewing: boolean;
};

/**
 * The card of a meeting or viewing: the contact with the lead class, the type, the lead (and the unit
 * of a viewing), the date and remarks, the reschedule link for the types that can be moved, and the
 * related activity. The card itself does nothing on tap.
 */
export function MeetingListItem({ activity, isViewing }: MeetingListItemProps) {
  const [editing, setEditing] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  const related = hasRelatedActivity(activity);
  const unit = activity.relatedUnitNumberId;
  return (
    <article
      className={`activity-card meeting-card${related ? ' activity-card--related' : ''}`}
      aria-label={`Activity ${activity.activityId}`}
    >
      <div className="meeting-card__person">
        <span className="meeting-card__avatar activity-page-center" aria-hidden="true">
          <IonIcon icon={person} style={{ fontSize: 34, color: '#9e9e9e' }} />
        </span>
        <div style={{ minWidth: 0 }}>
          <p className="activity-card__contact">{activity.contactName}</p>
          <span className="meeting-card__class">{ActivityModel.getLeadClassName(activity.leadClass)}</span>
        </div>
      </div>
      <p className="activity-card__type--large">{activity.activityType.activityTypeName}</p>
      <p className="activity-card__line">Lead ID# {valueText(activity.relatedLeadNumberId)}</p>
      {isViewing && unit !== undefined && unit !== null ? (
        <p className="activity-card__line">Unit# {valueText(unit)}</p>
      ) : null}
      <ActivityWhen activity={activity} />
      <ActivityRemarks activity={activity} />
      {canReschedule(activity) ? (
        <button type="button" className="activity-card__link" onClick={() => setEditing(true)}>
          Reschedule activity date/time
        </button>
      ) : null}
      {related ? <RelatedActivitySection activity={activity} /> : null}
      <FollowUpButton activity={activity} />
      {editing ? (
        <IonModal ref={modal} isOpen onDidDismiss={() => setEditing(false)}>
          <EditActivity activity={activity} onClose={() => void modal.current?.dismiss()} />
        </IonModal>
      ) : null}
    </article>
  );
}
