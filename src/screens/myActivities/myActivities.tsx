import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { chevronBack, swapVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import type { ActivityModel } from '@/models/activityModel';
import { lookups } from '@/models/lookups';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { pop } from '@/utils/navigation';
import { activityKeys, logFailure, nextPageKey } from '@/screens/activities/queries';
import { ActivityItem } from '@/screens/genaralActivityScreen/activityItem';
import { ListRefresher, PagedActivities } from '@/screens/genaralActivityScreen/pagedActivities';
import { fetchMyActivities, FIRST_SORT_ID } from '@/screens/myActivities/queries';
import { ToolbarButton } from '@/screens/genaralActivityScreen/toolbarButton';
import '@/screens/genaralActivityScreen/activities.css';

/** "Activities": the signed-in user's open activities, paged, oldest or newest first by creation. */
export default function MyActivities() {
  const auth = useProvider(AuthProvider);
  const queryClient = useQueryClient();
  const userId = auth.user?.userId;
  const [sortId, setSortId] = useState(FIRST_SORT_ID);
  const queryKey = activityKeys.mine(sortId);
  const content = useRef<HTMLIonContentElement>(null);

  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }) => {
      try {
        return await fetchMyActivities(pageParam, sortId, userId);
      } catch (error) {
        logFailure('My activities', error);
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage: ActivityModel[], _pages, lastPageParam: number) =>
      nextPageKey(lastPage, lastPageParam),
  });

  const openOrder = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        items={lookups.activitySortItems}
        selected={sortId}
        title="Order By"
        showSearch={false}
        showBack
        actionLabel="Apply"
        showReset={false}
        onSelect={(id) => {
          if (id === null) return;
          // A new order starts again from page 1, whatever was loaded for it before.
          void queryClient.resetQueries({ queryKey: activityKeys.mine(id), exact: true });
          setSortId(id);
          void content.current?.scrollToTop(0);
        }}
      />,
    );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <ToolbarButton icon={chevronBack} label="Back" onClick={() => pop()} />
          </IonButtons>
          <IonTitle>Activities</IonTitle>
          <IonButtons slot="end">
            <ToolbarButton icon={swapVertical} label="Order By" onClick={openOrder} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <ListRefresher queryKey={queryKey} />
        <div style={{ paddingBottom: 55 }}>
          <PagedActivities
            query={query}
            label="Activities"
            renderItem={(activity) => (
              <ActivityItem activity={activity} isTappable={activity.isOpen} showPeople />
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
