import { useState } from 'react';
import { ListRefresher } from '@/components/listRefresher';
import { ActivityType } from '@/constants/enums';
import { ActivityItem } from '@/screens/genaralActivityScreen/activityItem';
import { ActivityPagedList, useActivityPages } from '@/screens/genaralActivityScreen/activityPages';
import {
  activityKeys,
  fetchActivityPage,
  type ActivityListScope,
} from '@/screens/genaralActivityScreen/queries';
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
  /** The tab panel's attributes, when the screen has tabs. */
  panel?: Record<string, string>;
};

/** The scope of a list's query. */
export function listScope(
  props: Pick<ActivityListProps, 'activityTypeIds' | 'tab' | 'leadId'>,
): ActivityListScope {
  return {
    tab: props.tab,
    ...(props.leadId !== undefined ? { leadId: props.leadId } : {}),
    ...(props.activityTypeIds !== undefined ? { activityTypeIds: props.activityTypeIds } : {}),
  };
}

/**
 * The paged activities of one kind (and tab), each as its card, in its tab panel. The tab shown
 * also has the page's pull-to-refresh, which reloads its list.
 */
export function ActivityList({
  activityType,
  activityTypeIds,
  tab,
  leadId,
  isTappable,
  active,
  panel,
}: ActivityListProps) {
  const scope = listScope({ activityTypeIds, tab, leadId });
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const list = useActivityPages(
    activityKeys.list(activityType, scope),
    (page) => fetchActivityPage(activityType, scope, page),
    'Activities',
    shown,
  );

  const meetings = activityType === ActivityType.MEETING || activityType === ActivityType.VIEWING;
  return (
    <>
      {active ? <ListRefresher list={list} /> : null}
      <div hidden={!active} style={{ paddingBottom: 16 }} {...panel}>
        {activityType === ActivityType.LEAD ? <p className="activity-lead-line">Lead ID : {leadId}</p> : null}
        <ActivityPagedList
          list={list}
          active={active}
          renderRow={(activity) =>
            meetings ? (
              <MeetingListItem activity={activity} isViewing={activityType === ActivityType.VIEWING} />
            ) : (
              <ActivityItem activity={activity} isTappable={isTappable} showPeople={false} />
            )
          }
        />
      </div>
    </>
  );
}
