import { IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { activityKeys, fetchRelatedActivity, logFailure } from '@/screens/genaralActivityScreen/queries';
import { relatedDateText } from '@/screens/genaralActivityScreen/activityTexts';
import '@/screens/genaralActivityScreen/activities.css';

/** The activity that the given activity follows up: loaded once, when the card is first built. */
export function RelatedActivity({ activityId }: { activityId: number }) {
  const related = useQuery({
    queryKey: activityKeys.related(activityId),
    queryFn: async () => {
      try {
        return await fetchRelatedActivity(activityId);
      } catch (error) {
        logFailure('Related activity', error);
        throw error;
      }
    },
    staleTime: Infinity,
  });

  if (related.isError) {
    return <div className="related-activity related-activity--center">Unable to fetch data!</div>;
  }
  if (!related.data) {
    return (
      <div className="related-activity related-activity--center" role="status" aria-label="Loading">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  const activity = related.data;
  return (
    <div className="related-activity">
      <p>{activity.activityTypeName ?? ''}</p>
      <p>{relatedDateText(activity.activityDate)}</p>
      {activity.comments ? <p className="related-activity__comments">{activity.comments}</p> : null}
    </div>
  );
}
