import { useInfiniteQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityType } from '@/constants/enums';
import type { ActivityModel } from '@/models/activityModel';
import {
  activityKeys,
  fetchActivityPage,
  logFailure,
  nextPageKey,
  type ActivityListScope,
} from '@/screens/activities/queries';
import { ActivityItem } from '@/screens/genaralActivityScreen/activityItem';
import { PagedActivities } from '@/screens/genaralActivityScreen/pagedActivities';
import { MeetingListItem } from '@/screens/meetings/meetingListItem';

export type ActivityListProps = {
  activityType: ActivityType;
  /** The tab's activity type ids (meetings and viewings). */
  activityTypeIds?: readonly number[] | undefined;
  /** The tab this list stands in (0 without tabs). */
  tab: number;
  leadId?: number | undefined;
  isTappable: boolean;
  /** Whether this list's tab is the one shown. A list loads on its first showing and keeps its rows. */
  active: boolean;
};

/** The scope of a list's query, the same for the list and for the screen's refresh control. */
export function listScope(
  props: Pick<ActivityListProps, 'activityTypeIds' | 'tab' | 'leadId'>,
): ActivityListScope {
  return {
    tab: props.tab,
    ...(props.leadId !== undefined ? { leadId: props.leadId } : {}),
    ...(props.activityTypeIds !== undefined ? { activityTypeIds: props.activityTypeIds } : {}),
  };
}

/** The paged activities of one kind (and tab), each as its card. */
export function ActivityList({
  activityType,
  activityTypeIds,
  tab,
  leadId,
  isTappable,
  active,
}: ActivityListProps) {
  const scope = listScope({ activityTypeIds, tab, leadId });
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);

  const query = useInfiniteQuery({
    queryKey: activityKeys.list(activityType, scope),
    queryFn: async ({ pageParam }) => {
      try {
        return await fetchActivityPage(activityType, scope, pageParam);
      } catch (error) {
        logFailure('Activities', error);
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage: ActivityModel[], _pages, lastPageParam: number) =>
      nextPageKey(lastPage, lastPageParam),
    enabled: shown,
  });

  const meetings = activityType === ActivityType.MEETING || activityType === ActivityType.VIEWING;
  return (
    <>
      {activityType === ActivityType.LEAD ? <p className="activity-lead-line">Lead ID : {leadId}</p> : null}
      <PagedActivities
        query={query}
        label="Activities"
        active={active}
        renderItem={(activity) =>
          meetings ? (
            <MeetingListItem activity={activity} isViewing={activityType === ActivityType.VIEWING} />
          ) : (
            <ActivityItem activity={activity} isTappable={isTappable} showPeople={false} />
          )
        }
      />
    </>
  );
}
