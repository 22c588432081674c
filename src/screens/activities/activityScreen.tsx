import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { add, chevronBack } from 'ionicons/icons';
import { useCallback } from 'react';
import { TabBar, usePageBackKey, useTabsWithScroll } from '@/components/tabBar';
import { ActivityType } from '@/constants/enums';
import { routes } from '@/constants/routes';
import { pop, pushNamed } from '@/utils/navigation';
import { ActivityList } from '@/screens/activities/activityList';
import { ToolbarButton } from '@/screens/genaralActivityScreen/toolbarButton';
import '@/screens/genaralActivityScreen/activities.css';

/** The meeting and viewing types, shown on both tabs of their screens. */
export const MEETING_TYPE_IDS: readonly number[] = [79, 80, 81, 554];
export const VIEWING_TYPE_IDS: readonly number[] = [112, 114, 111, 109, 99, 110];

/** Above the router's own back handling (0), below the overlays' (100). */
const BACK_PRIORITY = 10;

export type ActivityScreenProps = {
  activityType: ActivityType;
  title: string;
  /** One tab per caption; none for a lead's activities. */
  tabs?: string[];
  leadId?: number;
  /** For meetings and viewings: the type ids of each tab, by position. */
  activityTypeIds?: number[][];
  /** Whether a card's tap may open its lead. */
  isTappable?: boolean;
};

const isLeadKind = (kind: ActivityType) => kind === ActivityType.LEAD || kind === ActivityType.AGENT_LEAD;

/** The type ids of a tab: the given ones, else the kind's own. */
function typeIdsOf(
  kind: ActivityType,
  tab: number,
  given: number[][] | undefined,
): readonly number[] | undefined {
  if (given) return given[tab];
  if (kind === ActivityType.MEETING) return MEETING_TYPE_IDS;
  if (kind === ActivityType.VIEWING) return VIEWING_TYPE_IDS;
  return undefined;
}

/**
 * The activities of one kind: a lead's (one list, with the add action for `LEAD`), or the user's
 * meetings, viewings and today's activities on tabs. Each tab keeps its pages and scroll position;
 * back on a later tab goes to the previous tab.
 */
export default function ActivityScreen({
  activityType,
  title,
  tabs = [],
  leadId,
  activityTypeIds,
  isTappable = !isLeadKind(activityType),
}: ActivityScreenProps) {
  const leadKind = isLeadKind(activityType);
  const captions = leadKind ? [] : tabs;
  const { tab, selectTab, content } = useTabsWithScroll();

  const goBack = useCallback(() => {
    if (!leadKind && tab > 0) void selectTab(tab - 1);
    else pop();
  }, [leadKind, tab, selectTab]);

  // The hardware back key follows the same rule while this page is the one shown.
  usePageBackKey(BACK_PRIORITY, goBack);

  const lists = (captions.length > 0 ? captions : ['']).map((_, index) => ({
    tab: index,
    typeIds: leadKind ? undefined : typeIdsOf(activityType, index, activityTypeIds),
  }));

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <ToolbarButton icon={chevronBack} label="Back" onClick={goBack} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {activityType === ActivityType.LEAD && leadId !== undefined ? (
            <IonButtons slot="end">
              <ToolbarButton
                icon={add}
                label="Add activity"
                onClick={() => void pushNamed(routes.addLeadActivity(leadId))}
              />
            </IonButtons>
          ) : null}
        </IonToolbar>
        {captions.length > 0 ? (
          <TabBar
            captions={captions}
            selected={tab}
            onSelect={(index) => void selectTab(index)}
            label={title}
            idPrefix="activity-tab"
          />
        ) : null}
      </IonHeader>
      <IonContent ref={content}>
        {lists.map((list) => (
          <ActivityList
            key={list.tab}
            activityType={activityType}
            activityTypeIds={list.typeIds}
            tab={list.tab}
            leadId={leadId}
            isTappable={isTappable}
            active={list.tab === tab}
            {...(captions.length > 0
              ? { panel: { role: 'tabpanel', 'aria-labelledby': `activity-tab-${list.tab}` } }
              : {})}
          />
        ))}
      </IonContent>
    </IonPage>
  );
}
