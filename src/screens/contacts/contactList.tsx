import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import type { ContactModel } from '@/models/contactModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import { addBulkContacts } from '@/screens/contacts/contactActions';
import { ContactItem } from '@/screens/contacts/contactItem';
import { CONTACT_PAGE_SIZE, contactKeys, fetchContactPage } from '@/screens/contacts/queries';
import '@/screens/contacts/contacts.css';

/** "Contacts": the contacts the user created, page by page, with the bulk upload of device contacts. */
export default function ContactList() {
  const auth = useProvider(AuthProvider);
  const userId = auth.user?.userId;
  const list = usePagedQuery<ContactModel>({
    queryKey: contactKeys.list(userId),
    fetchPage: (page) => fetchContactPage(userId, page),
    pageSize: CONTACT_PAGE_SIZE,
    onError: (error) => logger.failure('Contacts page failed', error),
  });
  // One sheet and one upload at a time, however fast the button is tapped.
  const addBulkOnce = useGuardedAction(addBulkContacts);

  return (
    <ScreenPage title="Contacts" testId="contact-list" onBack={() => pop()}>
      <ListRefresher list={list} />
      <PagedListView
        list={list}
        label="Contacts"
        className="contact-list"
        rowClassName="contact-list__row"
        estimateSize={150}
        renderRow={(contact) => <ContactItem contact={contact} />}
      />
      <div className="contact-list__bottom-gap" />
      <div slot="fixed" className="contact-list__fab-slot">
        <button type="button" className="contact-list__fab" onClick={() => void addBulkOnce()}>
          Add bulk contacts
        </button>
      </div>
    </ScreenPage>
  );
}
