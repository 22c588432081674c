import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline, chevronBack } from 'ionicons/icons';
import { useState } from 'react';
import { FormBottomBar } from '@/components/formBottomBar';
import type { ActivityModel } from '@/models/activityModel';
import { failureMessage } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import {
  confirm,
  OverlayCloseContext,
  showErrorDialog,
  showProgress,
  showSuccessDialog,
} from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { logFailure } from '@/screens/genaralActivityScreen/queries';
import { formDateText, pickedDateText, valueText } from '@/screens/genaralActivityScreen/activityTexts';
import { pickDateTime } from '@/screens/genaralActivityScreen/dateTimePicker';
import { TapField, TextAreaField } from '@/screens/genaralActivityScreen/formParts';
import { rescheduleBody, updateActivity, type EditedDate } from '@/screens/meetings/reschedule';
import { ToolbarButton } from '@/screens/genaralActivityScreen/toolbarButton';
import '@/screens/genaralActivityScreen/activities.css';

/** The date window of a reschedule runs this many days past the current date. */
const WINDOW_DAYS = 356;

export type EditActivityProps = {
  activity: ActivityModel;
  /** Closes the screen. */
  onClose: () => void;
};

/** "Edit Activity": moves an activity to a new date and time, edits its comments, and saves it whole. */
export function EditActivity({ activity, onClose }: EditActivityProps) {
  const [date, setDate] = useState<EditedDate>(() => ({
    time: activity.activityDate ?? getUAETimeNow(),
    picked: false,
  }));
  const [dateText, setDateText] = useState(() => formDateText(date.time));
  const [comments, setComments] = useState(activity.comments ?? '');
  const [changed, setChanged] = useState(false);

  const chooseDate = async () => {
    const picked = await pickDateTime({
      initial: date.time,
      first: date.time,
      last: date.time.plus({ days: WINDOW_DAYS }),
    });
    if (!picked) return;
    if (picked.toMillis() < getUAETimeNow().toMillis()) {
      await showErrorDialog("Can't select passed time");
      return;
    }
    setDate({ time: picked, picked: true });
    setDateText(pickedDateText(picked));
    setChanged(true);
  };

  // One save at a time: taps while the activity is being saved are ignored.
  const save = useGuardedAction(async () => {
    const body = rescheduleBody(activity, date, comments);
    if ((await confirm('Do you want to update activity ?')) !== true) return;
    const progress = showProgress();
    try {
      await updateActivity(activity.activityId, body);
    } catch (error) {
      logFailure('Update activity', error);
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    await showSuccessDialog('Activity was updated successfully');
    onClose();
  });

  return (
    <OverlayCloseContext.Provider value={() => onClose()}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <ToolbarButton icon={chevronBack} label="Back" onClick={onClose} />
          </IonButtons>
          <IonTitle>Edit Activity</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form className="activity-form" onSubmit={(event) => event.preventDefault()}>
          <TapField label="Activity Type" value={activity.activityType.activityTypeName} onTap={() => {}} />
          <TapField
            label="Stage"
            value={
              activity.activityType.leadStageName == null
                ? ''
                : valueText(activity.activityType.leadStageName)
            }
            onTap={() => {}}
          />
          <TapField
            label="Activity Date"
            value={dateText}
            onTap={() => void chooseDate()}
            suffix={<IonIcon className="activity-form__icon" icon={calendarOutline} aria-hidden="true" />}
          />
          <TextAreaField
            label="Comments"
            rows={5}
            value={comments}
            onChange={(text) => {
              setComments(text);
              setChanged(true);
            }}
          />
        </form>
      </IonContent>
      <IonFooter>
        <FormBottomBar
          label="Save"
          showSecondary
          secondaryLabel="Cancel"
          onPressed={changed ? () => void save() : undefined}
        />
      </IonFooter>
    </OverlayCloseContext.Provider>
  );
}
