import { IonFooter } from '@/components/footer';
import { useState } from 'react';
import { FormBottomBar } from '@/components/formBottomBar';
import { CheckedTextField } from '@/components/formfields/checkedTextField';
import { ScreenPage } from '@/components/screenPage';
import { ENDPOINTS } from '@/constants/endpoints';
import type { LeadModel } from '@/models/leadModel';
import { logger } from '@/tools/logger';
import { maskedLogText } from '@/tools/logMask';
import { failureMessage, Network } from '@/tools/network';
import { dismissKeyboard, showErrorDialog, showProgress, showSuccessDialog } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import '@/screens/leads/sendEmail.css';

export type SendEmailProps = { lead: LeadModel };

/** What the e-mail says never reaches the log, on success or failure. */
const PRIVATE_BODY_KEYS = ['subject', 'message'] as const;

/** The body of the e-mail request: the contact by its id, the texts as typed, and the empty extras. */
export function sendEmailBody(contactId: number, subject: string, message: string) {
  return { contacts: [contactId], subject, message, messageKeyValue: {}, files: [], bcc: [], ccc: [] };
}

type Errors = { subject?: string; message?: string };

function validate(subject: string, message: string): Errors {
  return {
    ...(subject.trim() === '' ? { subject: 'Subject is required' } : {}),
    ...(message.trim() === '' ? { message: 'Message is required' } : {}),
  };
}

/**
 * "Contact lead by email": a subject and a message that the back end sends to the lead's contact,
 * named by its id. Neither outcome closes the screen; the fields keep their text.
 */
export default function SendEmail({ lead }: SendEmailProps) {
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [sending, setSending] = useState(false);

  // One e-mail at a time: taps while one is being sent are ignored.
  const send = useGuardedAction(async () => {
    const found = validate(subject, message);
    setErrors(found);
    if (found.subject || found.message) return;
    const contactId = lead.lead.contactName?.id;
    if (contactId === undefined) {
      await showErrorDialog('This lead has no contact to e-mail');
      return;
    }
    dismissKeyboard();
    setSending(true);
    const progress = showProgress();
    const url = ENDPOINTS.sendCorrespondingEmail;
    const body = sendEmailBody(contactId, subject, message);
    try {
      await Network.client.post(url, body, { privateBodyKeys: PRIVATE_BODY_KEYS });
      logger.developer(url, maskedLogText(body, PRIVATE_BODY_KEYS));
      progress.close();
      await showSuccessDialog('Email was sent successfuly');
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
    } finally {
      setSending(false);
    }
  });

  return (
    <ScreenPage
      title="Contact lead by email"
      onBack={() => pop()}
      backClassName="send-email__back"
      footer={
        <IonFooter>
          <FormBottomBar
            label="Send"
            showSecondary={false}
            secondaryLabel="Cancel"
            onPressed={sending ? undefined : () => void send()}
          />
        </IonFooter>
      }
    >
      <form
        className="send-email"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <CheckedTextField
          classPrefix="send-email"
          label="Subject"
          placeholder="Subject"
          value={subject}
          onChange={setSubject}
          error={errors.subject}
        />
        <CheckedTextField
          classPrefix="send-email"
          fieldClassName="send-email__field--message"
          label="Message"
          placeholder="Message"
          rows={10}
          value={message}
          onChange={setMessage}
          error={errors.message}
        />
      </form>
    </ScreenPage>
  );
}
