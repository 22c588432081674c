import { Avatar } from '@/components/avatar';
import { PlusIcon } from '@/components/icons';
import type { ContactModel } from '@/models/contactModel';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { useProvider } from '@/providers/useProvider';
import { getImageURL } from '@/utils/files';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushView } from '@/utils/navigation';
import { createLeadFromContact } from '@/screens/contacts/contactActions';
import '@/screens/contacts/contacts.css';

/** Chip backgrounds by lead class; any other text has none. */
export const LEAD_CLASS_COLOURS: Readonly<Record<string, string>> = {
  Seller: 'rgba(76, 175, 80, 0.2)',
  Buyer: 'rgba(255, 152, 0, 0.2)',
  Tenant: 'rgba(255, 87, 34, 0.2)',
  Landlord: 'rgba(33, 150, 243, 0.2)',
};

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The card's name: first and last name (a missing one empty) when either is there, else the full name. */
export function contactName(contact: ContactModel): string {
  if (present(contact.firstName) || present(contact.lastName))
    return `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;
  return contact.fullName ?? '';
}

const PhoneIcon = () => (
  <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" fill="currentColor">
    <path d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z" />
  </svg>
);
const MailIcon = () => (
  <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" fill="currentColor">
    <path d="M20 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z" />
  </svg>
);
const EditIcon = () => (
  <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true" fill="currentColor">
    <path d="M3 17.3V21h3.7l11-11-3.7-3.7zm17.7-10.2a1 1 0 0 0 0-1.4l-2.4-2.4a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z" />
  </svg>
);

/** One saved contact: photo, name, nationality, lead classes, the lead and edit actions, number and e-mail. */
export function ContactItem({ contact }: { contact: ContactModel }) {
  const wizard = useProvider(AddNewLeadProvider);
  const canCreateLead = present(contact.firstName) && present(contact.lastName);
  // Each opens one page however fast it is tapped, until that page closes.
  const createLead = useGuardedAction(() => createLeadFromContact(wizard, contact));
  const edit = useGuardedAction(() => pushView('EditContact', { contact }));
  return (
    <article className="contact-card" data-contact-id={contact.contactId}>
      <div className="contact-card__row">
        <Avatar src={contact.contactImage ? getImageURL(contact.contactImage) : undefined} size={60} alt="" />
        <div className="contact-card__text">
          <p className="contact-card__name">{contactName(contact)}</p>
          {contact.nationality ? (
            <p className="contact-card__nationality">
              Nationality: {contact.nationality.lookupItemName ?? ''}
            </p>
          ) : null}
          {contact.leadClass.length > 0 ? (
            <div className="contact-card__chips">
              {contact.leadClass.map((leadClass, i) => (
                <span
                  key={`${leadClass}-${i}`}
                  className="contact-card__chip"
                  style={{ background: LEAD_CLASS_COLOURS[leadClass] ?? 'transparent' }}
                >
                  {leadClass}
                </span>
              ))}
            </div>
          ) : null}
        </div>
        <div className="contact-card__actions">
          {canCreateLead ? (
            <button
              type="button"
              className="contact-card__add"
              aria-label="Create a lead"
              onClick={() => void createLead()}
            >
              <PlusIcon />
            </button>
          ) : null}
          <button
            type="button"
            className="contact-card__edit"
            aria-label="Edit contact"
            onClick={() => void edit()}
          >
            <EditIcon />
          </button>
        </div>
      </div>
      {present(contact.phoneNumber) || present(contact.email) ? (
        <div className="contact-card__reach">
          {present(contact.phoneNumber) ? (
            <span className="contact-card__line">
              <PhoneIcon />
              {contact.phoneNumber}
            </span>
          ) : null}
          {present(contact.email) ? (
            <span className="contact-card__line">
              <MailIcon />
              {contact.email}
            </span>
          ) : null}
        </div>
      ) : null}
    </article>
  );
}
