import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useCallback, useRef, useState, type TouchEvent } from 'react';
import { ListRefresher } from '@/components/listRefresher';
import { TabBar, usePageBackKey, useTabsWithScroll } from '@/components/tabBar';
import { usePagedQuery } from '@/components/pagedQuery';
import type { ActivityModel } from '@/models/activityModel';
import { pop } from '@/utils/navigation';
import { ActivityPagedList } from '@/screens/genaralActivityScreen/activityPages';
import { ToolbarButton } from '@/screens/genaralActivityScreen/toolbarButton';
import { MeetingListItem } from '@/screens/meetings/meetingListItem';
import {
  COMPLAINT_TYPE_ID,
  COMPLAINTS_PAGE_SIZE,
  complaintKeys,
  complaintListParams,
  COMPLIMENT_TYPE_ID,
  fetchComplaintPage,
} from '@/screens/complaints/queries';
import '@/screens/genaralActivityScreen/activities.css';
import '@/screens/complaints/complaints.css';

export type ComplainsAndComplimentsProps = {
  agentUserId: string;
  agentName: string;
  /** 00:00:00 of the period's first day (UAE time). */
  periodStart: DateTime;
  /** 23:59:00 of the period's last day (UAE time). */
  periodEnd: DateTime;
};

type ListProps = {
  agentUserId: string;
  periodStart: DateTime;
  periodEnd: DateTime;
  /** Whether this list's tab is shown: it loads on its first showing and then keeps its rows. */
  active: boolean;
  tab: number;
};

const BACK_PRIORITY = 10;
/** How far a finger must travel sideways for a swipe to change the tab. */
const SWIPE_DISTANCE = 60;

function ActivityTypeList({
  agentUserId,
  periodStart,
  periodEnd,
  active,
  tab,
  typeId,
}: ListProps & { typeId: number }) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const params = complaintListParams(agentUserId, typeId, periodStart, periodEnd);
  const list = usePagedQuery<ActivityModel>({
    queryKey: complaintKeys.list(params),
    fetchPage: (page) => fetchComplaintPage(params, page),
    pageSize: COMPLAINTS_PAGE_SIZE,
    enabled: shown,
  });
  return (
    <>
      {active ? <ListRefresher list={list} /> : null}
      <div
        hidden={!active}
        role="tabpanel"
        aria-labelledby={`complaints-tab-${tab}`}
        style={{ paddingBottom: 16 }}
      >
        <ActivityPagedList
          list={list}
          active={active}
          renderRow={(activity) => <MeetingListItem activity={activity} isViewing={false} />}
        />
      </div>
    </>
  );
}

/** The agent's client complaints (activity type 182) of the period. */
export function ComplainsLists(props: ListProps) {
  return <ActivityTypeList {...props} typeId={COMPLAINT_TYPE_ID} />;
}

/** The agent's client compliments (activity type 186) of the period. */
export function ComplimentsLists(props: ListProps) {
  return <ActivityTypeList {...props} typeId={COMPLIMENT_TYPE_ID} />;
}

const TABS = ['Complains', 'Compliments'] as const;

/**
 * An agent's client complaints and compliments of a period, on two tabs that keep their rows and
 * scroll positions; "Compliments" loads when first shown. Back on "Compliments" shows "Complains".
 */
export default function ComplainsAndCompliments({
  agentUserId,
  agentName,
  periodStart,
  periodEnd,
}: ComplainsAndComplimentsProps) {
  const { tab, selectTab, content } = useTabsWithScroll();

  const goBack = useCallback(() => {
    if (tab > 0) void selectTab(0);
    else pop();
  }, [tab, selectTab]);

  usePageBackKey(BACK_PRIORITY, goBack);

  // A horizontal swipe over the lists moves to the tab on that side.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(touch.clientY - start.y)) return;
    const next = dx < 0 ? Math.min(tab + 1, TABS.length - 1) : Math.max(tab - 1, 0);
    if (next !== tab) void selectTab(next);
  };

  const listProps = { agentUserId, periodStart, periodEnd };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <ToolbarButton icon={chevronBack} label="Back" onClick={goBack} />
          </IonButtons>
          <div className="complaints-title">
            <span className="complaints-title__name">{agentName}</span>
            <span className="complaints-title__sub">Complains and complements</span>
          </div>
        </IonToolbar>
        <TabBar
          captions={TABS}
          selected={tab}
          onSelect={(index) => void selectTab(index)}
          label="Complains and complements"
          idPrefix="complaints-tab"
        />
      </IonHeader>
      <IonContent ref={content} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <ComplainsLists {...listProps} active={tab === 0} tab={0} />
        <ComplimentsLists {...listProps} active={tab === 1} tab={1} />
      </IonContent>
    </IonPage>
  );
}
