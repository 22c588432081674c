import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { add, chevronBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityType } from '@/constants/enums';
import { routes } from '@/constants/routes';
import { backKey } from '@/platform/backKey';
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
  const [tab, setTab] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollTops = useRef(new Map<number, number>());
  const restoring = useRef(false);

  const selectTab = useCallback(
    async (next: number) => {
      const scroller = await content.current?.getScrollElement();
      scrollTops.current.set(tab, scroller?.scrollTop ?? 0);
      restoring.current = true;
      setTab(next);
    },
    [tab],
  );

  useEffect(() => {
    if (!restoring.current) return;
    restoring.current = false;
    void content.current?.scrollToPoint(0, scrollTops.current.get(tab) ?? 0);
  }, [tab]);

  const goBack = useCallback(() => {
    if (!leadKind && tab > 0) void selectTab(tab - 1);
    else pop();
  }, [leadKind, tab, selectTab]);

  // The hardware back key follows the same rule while this page is the one shown.
  const stopBack = useRef<(() => void) | undefined>(undefined);
  const goBackRef = useRef(goBack);
  useEffect(() => {
    goBackRef.current = goBack;
  });
  useIonViewDidEnter(() => {
    stopBack.current?.();
    stopBack.current = backKey.onBackButton(BACK_PRIORITY, () => goBackRef.current());
  });
  useIonViewWillLeave(() => {
    stopBack.current?.();
    stopBack.current = undefined;
  });
  useEffect(() => () => stopBack.current?.(), []);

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
          <div className="activity-tabs" role="tablist" aria-label={title}>
            {captions.map((caption, index) => (
              <button
                key={caption}
                type="button"
                role="tab"
                id={`activity-tab-${index}`}
                aria-selected={index === tab}
                onClick={() => {
                  if (index !== tab) void selectTab(index);
                }}
              >
                {caption}
              </button>
            ))}
          </div>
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
