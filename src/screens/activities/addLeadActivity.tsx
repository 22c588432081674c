import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonFooter } from '@/components/footer';
import { useQuery } from '@tanstack/react-query';
import type { DateTime } from 'luxon';
import type { ActivityModel } from '@/models/activityModel';
import {
  calendarOutline,
  camera as cameraIcon,
  chevronBack,
  chevronDown,
  close as closeIcon,
  cloudUploadOutline,
  image as imageIcon,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { FormBottomBar } from '@/components/formBottomBar';
import { QuickBottomSheetChoice } from '@/components/quickBottomSheetChoice';
import { QuickSingleChoiceBottomSheet } from '@/components/quickSingleChoiceBottomSheet';
import { ReminderRepeater } from '@/components/reminderRepeater';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { fetchActivityTypes, lookups } from '@/models/lookups';
import type { ImageSource, PickedImage } from '@/platform/camera';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { failureMessage } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import { addNewActivity } from '@/utils/activities';
import {
  dismissKeyboard,
  showAdvancedBottomSheet,
  showErrorDialog,
  showProgress,
  showSuccessDialog,
} from '@/utils/dialogs';
import { pickImage, uploadAttachment } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop, replaceWithView } from '@/utils/navigation';
import {
  activityKeys,
  fetchActivityTypeById,
  fetchDependentActivityTypes,
  logFailure,
} from '@/screens/genaralActivityScreen/queries';
import { formDateText, pickedDateText } from '@/screens/genaralActivityScreen/activityTexts';
import { pickDateTime } from '@/screens/genaralActivityScreen/dateTimePicker';
import { TapField, TextAreaField } from '@/screens/genaralActivityScreen/formParts';
import { ToolbarButton } from '@/screens/genaralActivityScreen/toolbarButton';
import '@/screens/genaralActivityScreen/activities.css';

/** The form's presets (the route "/AddLeadActivity/<id>" gives the lead id only). */
export type AddLeadActivityProps = {
  leadId: number;
  activityName?: string;
  activityTypeId?: number;
  agentId?: string;
  isActivityDisabled?: boolean;
  isDynamic?: boolean;
  listingAgentID?: string;
  matchingUnitId?: number;
  oldActivitymodel?: ActivityModel;
  onComplete?: (activityDate: DateTime, activityTypeId: number) => void;
  parentActivityTypeId?: number;
  relatedActivityToId?: number;
  subject?: string;
  submitButtonTitle?: string;
};

/** The type that opens "Different Inquiry" instead of logging anything. */
export const DIFFERENT_INQUIRY_TYPE_ID = 72;

/** The date pickers reach this many days either side of the current activity date. */
const WINDOW_DAYS = 356;

/** The activity date: UAE now until the user picks one, then the picked UAE wall-clock time. */
type ActivityDate = { time: DateTime; picked: boolean };

/**
 * The form that logs an activity on a lead: type, date, comments, an optional photo and, for types
 * that take them, reminders. Uploads the photo, posts the activity, confirms and closes. Type 72
 * replaces the form by "Different Inquiry".
 */
export default function AddLeadActivity({
  leadId,
  activityName,
  activityTypeId,
  agentId,
  isActivityDisabled = false,
  isDynamic = false,
  listingAgentID,
  matchingUnitId,
  onComplete,
  parentActivityTypeId,
  relatedActivityToId,
  submitButtonTitle = 'Update Activity',
}: AddLeadActivityProps) {
  const auth = useProvider(AuthProvider);
  const cache = useProvider(CacheProvider);
  const [openedAt] = useState(() => getUAETimeNow());
  const [date, setDate] = useState<ActivityDate>({ time: openedAt, picked: false });
  const [dateText, setDateText] = useState(() => formDateText(openedAt));
  const [chosen, setChosen] = useState<ActivityTypeModel | undefined>(() =>
    activityTypeId === undefined
      ? undefined
      : new ActivityTypeModel({ activityTypeId, activityTypeName: activityName ?? '' }),
  );
  const [typeText, setTypeText] = useState(activityTypeId === undefined ? '' : (activityName ?? ''));
  const [allTypes, setAllTypes] = useState<readonly ActivityTypeModel[]>(() => lookups.activityTypes);
  const [comments, setComments] = useState('');
  const [file, setFile] = useState<PickedImage | null>(null);
  const [autoValidate, setAutoValidate] = useState(false);

  // A new form starts with one empty reminder row measured from its own date, whatever an earlier
  // form left in the cache.
  useEffect(() => {
    cache.resetReminders();
    cache.setCurrentDateActivity(openedAt);
  }, [cache, openedAt]);

  const dependent = useQuery({
    queryKey: activityKeys.dependentTypes(parentActivityTypeId ?? 0),
    queryFn: async () => {
      try {
        return await fetchDependentActivityTypes(parentActivityTypeId ?? 0);
      } catch (error) {
        logFailure('Dependent activity types', error);
        throw error;
      }
    },
    enabled: isDynamic,
    gcTime: 0,
  });
  const loading = isDynamic && dependent.isPending;
  const offered = isDynamic ? (dependent.data ?? []) : allTypes;

  const typeError = typeText.trim() === '' ? 'Activity is required' : null;
  const commentsError = comments === '' ? 'Extra update is required' : null;

  // The latest pick's details while they are on their way: a submit meanwhile waits for them.
  const pendingType = useRef<Promise<ActivityTypeModel> | undefined>(undefined);

  const pickType = (type: ActivityTypeModel) => {
    if (type.activityTypeId === DIFFERENT_INQUIRY_TYPE_ID) {
      void replaceWithView('QuickAddLead', { leadId, closeOldLead: false });
      return;
    }
    const progress = showProgress();
    const details = fetchActivityTypeById(type.activityTypeId).catch((error: unknown) => {
      logFailure('Activity type', error);
      return new ActivityTypeModel({
        activityTypeId: type.activityTypeId,
        activityTypeName: type.activityTypeName,
        leadStageName: type.leadStageName,
        followUpRequired: type.followUpRequired,
        withReminder: true,
      });
    });
    pendingType.current = details;
    void details.then((picked) => {
      // A later pick's details take over; this reply is then only the end of its progress.
      if (pendingType.current === details) {
        pendingType.current = undefined;
        setChosen(picked);
      }
      progress.close();
    });
    setTypeText(type.activityTypeName);
    cache.resetReminders();
  };

  const chooseType = async () => {
    if (isActivityDisabled) return;
    let types = offered;
    if (!isDynamic) {
      const progress = showProgress();
      try {
        types = await fetchActivityTypes();
      } catch (error) {
        logFailure('Activity types', error);
        progress.close();
        await showErrorDialog('Could not get activity types list');
        return;
      }
      progress.close();
      lookups.activityTypes = types;
      setAllTypes(types);
    }
    await showAdvancedBottomSheet(
      <QuickBottomSheetChoice items={types} title="Activity Type" onSelect={pickType} />,
    );
  };

  const chooseDate = async () => {
    const picked = await pickDateTime({
      initial: date.time,
      first: date.time.minus({ days: WINDOW_DAYS }),
      last: date.time.plus({ days: WINDOW_DAYS }),
    });
    if (!picked) return;
    setDate({ time: picked, picked: true });
    setDateText(pickedDateText(picked));
    cache.resetReminders();
    cache.setCurrentDateActivity(picked);
  };

  const chooseFile = () => {
    dismissKeyboard();
    const pickFrom = (source: ImageSource) => async (closeSheet: () => void) => {
      const image = await pickImage(source);
      if (!image) return;
      setFile(image);
      closeSheet();
    };
    void showAdvancedBottomSheet(
      <QuickSingleChoiceBottomSheet
        title="Select upload method"
        tiles={[
          AppLayout.sheetTileList(
            <IonIcon icon={imageIcon} />,
            (close) => void pickFrom('gallery')(close),
            'Image gallery',
          ),
          AppLayout.sheetTileList(
            <IonIcon icon={cameraIcon} />,
            (close) => void pickFrom('camera')(close),
            'Camera',
          ),
        ]}
      />,
    );
  };

  const post = async (type: ActivityTypeModel) => {
    const progress = showProgress();
    let fileId: string | undefined;
    if (file) {
      try {
        fileId = await uploadAttachment(file);
      } catch {
        progress.close();
        await showErrorDialog('Error uploading file');
        return;
      }
    }
    const userId = listingAgentID ?? auth.user?.userId;
    try {
      await addNewActivity(date.time, type.activityTypeId, leadId, userId, {
        ...(agentId !== undefined ? { agentId } : {}),
        ...(matchingUnitId !== undefined ? { relatedUnitNumberId: matchingUnitId } : {}),
        ...(relatedActivityToId !== undefined ? { relatedActivityToId } : {}),
        comments,
        subject: type.activityTypeName,
        isOpen: true,
        zoneless: date.picked,
        ...(fileId !== undefined ? { fileId } : {}),
        ...(file ? { fileName: file.name } : {}),
        remindersList: cache.reminders,
      });
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    await showSuccessDialog('Activity was updated successfully');
    onComplete?.(date.time, type.activityTypeId);
    cache.notifyNewActivity();
    cache.resetReminders();
    pop();
  };

  // One post at a time: taps while the activity is being saved are ignored. A type picked a moment
  // ago is posted once its details have come, never dropped.
  const submit = useGuardedAction(async () => {
    if (typeError || commentsError) {
      setAutoValidate(true);
      return;
    }
    const type = pendingType.current ? await pendingType.current : chosen;
    if (!type) {
      setAutoValidate(true);
      return;
    }
    dismissKeyboard();
    await post(type);
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <ToolbarButton icon={chevronBack} label="Back" onClick={() => pop()} />
          </IonButtons>
          <IonTitle>{submitButtonTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loading ? (
          <div className="activity-page-center" role="status" aria-label="Loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <form className="activity-form" noValidate onSubmit={(event) => event.preventDefault()}>
            <p className="activity-form__lead">Lead ID: {leadId}</p>
            <TapField
              label="Activity"
              value={typeText}
              placeholder="Select"
              disabled={isActivityDisabled}
              onTap={() => void chooseType()}
              error={autoValidate ? typeError : null}
              suffix={<IonIcon className="activity-form__icon" icon={chevronDown} aria-hidden="true" />}
            />
            <TapField
              label="Date"
              value={dateText}
              onTap={() => void chooseDate()}
              suffix={<IonIcon className="activity-form__icon" icon={calendarOutline} aria-hidden="true" />}
            />
            <TextAreaField
              label="Extra Update"
              rows={8}
              placeholder="Comments ..."
              value={comments}
              onChange={setComments}
              error={autoValidate ? commentsError : null}
            />
            <TapField
              label="Include file"
              value={file?.name ?? ''}
              placeholder="Select file"
              onTap={chooseFile}
              suffix={
                <>
                  <IonIcon className="activity-form__icon" icon={cloudUploadOutline} aria-hidden="true" />
                  {file ? (
                    <button
                      type="button"
                      className="activity-form__clear"
                      aria-label="Remove file"
                      onClick={() => setFile(null)}
                    >
                      <IonIcon icon={closeIcon} />
                    </button>
                  ) : null}
                </>
              }
            />
            {chosen?.withReminder === true ? <ReminderRepeater /> : null}
          </form>
        )}
      </IonContent>
      {loading ? null : (
        <IonFooter>
          <FormBottomBar label={submitButtonTitle} showSecondary secondaryLabel="Cancel" onPressed={submit} />
        </IonFooter>
      )}
    </IonPage>
  );
}
