import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, swapVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { lookups } from '@/models/lookups';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { pop } from '@/utils/navigation';
import { ListRefresher } from '@/components/listRefresher';
import { ActivityItem } from '@/screens/genaralActivityScreen/activityItem';
import { ActivityPagedList, useActivityPages } from '@/screens/genaralActivityScreen/activityPages';
import { activityKeys, fetchMyActivities, FIRST_SORT_ID } from '@/screens/genaralActivityScreen/queries';
import { ToolbarButton } from '@/screens/genaralActivityScreen/toolbarButton';
import '@/screens/genaralActivityScreen/activities.css';

/** "Activities": the signed-in user's open activities, paged, oldest or newest first by creation. */
export default function MyActivities() {
  const auth = useProvider(AuthProvider);
  const userId = auth.user?.userId;
  const [sortId, setSortId] = useState(FIRST_SORT_ID);
  const content = useRef<HTMLIonContentElement>(null);
  const list = useActivityPages(
    activityKeys.mine(sortId),
    (page) => fetchMyActivities(page, sortId, userId),
    'My activities',
  );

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
          setSortId(id);
          list.reset();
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
        <ListRefresher list={list} />
        <div style={{ paddingBottom: 55 }}>
          <ActivityPagedList
            list={list}
            renderRow={(activity) => (
              <ActivityItem activity={activity} isTappable={activity.isOpen} showPeople />
            )}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
