import { IonIcon } from '@ionic/react';
import { close as closeIcon, cloudUploadOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { TextFieldDropDown } from '@/components/extensions';
import { IonFooter } from '@/components/footer';
import { CheckedTextField } from '@/components/formfields/checkedTextField';
import { ScreenPage } from '@/components/screenPage';
import { NO_CHOICE, SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import { Application } from '@/application';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import {
  confirm,
  dismissKeyboard,
  showAdvancedBottomSheet,
  showErrorDialog,
  showProgress,
  showSuccessDialog,
} from '@/utils/dialogs';
import { showImagePick, type PickedImage } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import { createTicket, HELP_DESK_FAILURE } from '@/screens/support/helpDesk';
import '@/screens/support/support.css';

export type SupportScreenProps = Record<string, never>;

/** The ticket categories, each key its own label, in the order the sheet lists them. */
export const TICKET_CATEGORIES: ReadonlyMap<string, string> = new Map(
  ['Question', 'Bug', 'Enhancement', 'New Features'].map((key) => [key, key]),
);

type Errors = { subject?: string; description?: string };

/** Only an empty text fails (a subject of blanks passes). */
export function validateTicket(subject: string, description: string): Errors {
  return {
    ...(subject === '' ? { subject: 'Subject is required' } : {}),
    ...(description === '' ? { description: 'Description is required' } : {}),
  };
}

/**
 * "Norva CRM Support": a new help-desk ticket with a subject, a category, an optional image and a
 * description, sent after a confirmation. It closes with true once the ticket is created; a failure
 * keeps the form as it was.
 */
export default function SupportScreen(_props: SupportScreenProps) {
  const auth = useProvider(AuthProvider);
  const [identity] = useState(() => ({ name: auth.user?.fullName ?? '', email: auth.user?.email ?? '' }));
  const [subject, setSubject] = useState('');
  const [category, setCategory] = useState('Question');
  const [attachment, setAttachment] = useState<PickedImage | null>(null);
  const [description, setDescription] = useState('');
  const [autoValidate, setAutoValidate] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const shownErrors = autoValidate ? validateTicket(subject, description) : errors;

  const pickCategory = useGuardedAction(() =>
    showAdvancedBottomSheet(
      <SingleBottomSheetChoiceString
        items={TICKET_CATEGORIES}
        selected={category}
        title="Select Category"
        onSelect={(key) => {
          if (key !== NO_CHOICE) setCategory(key);
        }}
      />,
    ),
  );

  const pickAttachment = useGuardedAction(() =>
    showImagePick((image) => setAttachment(image), undefined, 'Select upload method'),
  );

  const send = useGuardedAction(async () => {
    const found = validateTicket(subject, description);
    setErrors(found);
    if (found.subject || found.description) {
      setAutoValidate(true);
      return;
    }
    dismissKeyboard();
    if ((await confirm('Are you sure you want to submit a new ticket ? ')) !== true) return;
    const progress = showProgress();
    try {
      await createTicket(
        {
          name: identity.name,
          email: identity.email,
          subject,
          description,
          appVersion: Application.appVersion,
          type: category,
          attachment,
        },
        auth.freshdeskAPIKEY,
      );
    } catch {
      progress.close();
      await showErrorDialog(HELP_DESK_FAILURE);
      return;
    }
    progress.close();
    await showSuccessDialog('Ticket has been submitted successfully');
    pop(true);
  });

  const dropDown = TextFieldDropDown.withDropDownSuffix({});

  return (
    <ScreenPage
      title="Norva CRM Support"
      footer={
        <IonFooter>
          <div className="support-send">
            <button type="button" className="action-button" onClick={send}>
              Send
            </button>
          </div>
        </IonFooter>
      }
    >
      <form
        className="support-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <input
          className="support-form__input support-form__input--grey"
          aria-label="Name"
          value={identity.name}
          readOnly
        />
        <CheckedTextField
          classPrefix="support-form"
          label="Subject"
          placeholder="Subject"
          enterKeyHint="next"
          value={subject}
          onChange={setSubject}
          error={shownErrors.subject}
        />
        <div className="support-form__field support-form__tap">
          <input
            className="support-form__input"
            aria-label="Category"
            value={category}
            readOnly
            onClick={pickCategory}
          />
          <span className="support-form__suffix">{dropDown.suffixIcon as ReactNode}</span>
        </div>
        <div className="support-form__field support-form__tap">
          <IonIcon className="support-form__prefix" icon={cloudUploadOutline} aria-hidden="true" />
          <input
            className="support-form__input support-form__input--prefixed"
            aria-label="Attachment"
            placeholder="Select attachment"
            value={attachment?.name ?? ''}
            readOnly
            onClick={pickAttachment}
          />
          {attachment ? (
            <button
              type="button"
              className="icon-button support-form__suffix"
              aria-label="Remove attachment"
              onClick={() => setAttachment(null)}
            >
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <CheckedTextField
          classPrefix="support-form"
          label="Description"
          placeholder="Description ..."
          rows={8}
          value={description}
          onChange={setDescription}
          error={shownErrors.description}
        />
      </form>
    </ScreenPage>
  );
}
