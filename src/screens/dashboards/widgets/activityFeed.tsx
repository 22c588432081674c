/*
 * Renders the given activities as rows, with `feedDateText` supplying the date text of each.
 * Nothing is sorted, filtered or cut here, so the owner decides which activities appear and in
 * what order.
 */
import { AvatarPlaceholder } from '@/components/avatar';
import type { ActivityModel } from '@/models/activityModel';
import '@/screens/dashboards/widgets/widgets.css';

/** "05-03-2024"; empty for an activity without a date. */
export function feedDateText(activity: ActivityModel): string {
  // The English locale keeps a date that carries another locale from being written in that
  // locale's digits.
  return activity.activityDate ? activity.activityDate.setLocale('en').toFormat('dd-MM-y') : '';
}

/** The members' latest activities: the type's name and date, or "No Activities Avilable". */
export function ActivityFeed({ activities }: { activities: readonly ActivityModel[] }) {
  // The index is part of the row key, so two entries with the same `activityId` still get distinct
  // keys. For the title, `||` passes over an empty name as well as a missing one, then falls back
  // to the activity's own field and at last to no text.
  return (
    <section className="activity-feed" aria-label="Activity Feed">
      <h3 className="activity-feed__heading">Activity Feed</h3>
      <hr />
      {activities.length === 0 ? (
        <p className="activity-feed__empty">No Activities Avilable</p>
      ) : (
        activities.map((activity, index) => (
          <button type="button" className="activity-feed__row" key={`${activity.activityId}-${index}`}>
            <span className="activity-feed__avatar">
              <AvatarPlaceholder size={28} />
            </span>
            <span className="activity-feed__text">
              <span className="activity-feed__title">
                {activity.activityType.activityTypeName || activity.activityTypeName || ''}
              </span>
              <span className="activity-feed__date">{feedDateText(activity)}</span>
            </span>
          </button>
        ))
      )}
    </section>
  );
}
