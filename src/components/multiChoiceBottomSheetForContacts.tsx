import { useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { firstPhone, useDeviceContactList } from '@/components/deviceContactList';
import { FormBottomBar } from '@/components/formBottomBar';
import { CheckRow, Gap15, KeywordField, SheetHeader } from '@/components/sheetParts';
import { contacts, type DeviceContact } from '@/platform/contacts';
import { showErrorDialog, useOverlayClose } from '@/utils/dialogs';

export const MAX_CONTACTS = 15;

export type MultiChoiceBottomSheetForContactsProps = {
  title: string;
  /** Receives the ticked contacts (possibly none) after the sheet has closed. */
  onSelect: (contacts: DeviceContact[]) => void;
};

/**
 * Picks up to 15 device contacts. When the contacts permission is refused the sheet closes and opens
 * the app's page of the system settings.
 */
export function MultiChoiceBottomSheetForContacts({
  title,
  onSelect,
}: MultiChoiceBottomSheetForContactsProps) {
  const close = useOverlayClose();
  const [chosen, setChosen] = useState<DeviceContact[]>([]);
  const { loading, shown, keyword, changeKeyword } = useDeviceContactList(() => {
    close(undefined, () => void contacts.openSettings());
  });

  const toggle = (contact: DeviceContact, tick: boolean) => {
    if (!tick) {
      setChosen((list) => list.filter((entry) => entry !== contact));
      return;
    }
    if (chosen.length >= MAX_CONTACTS) {
      void showErrorDialog('Can not select more than 15 contcats');
      return;
    }
    setChosen((list) => [...list, contact]);
  };

  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title={title} onBack={() => close()} />
      <Gap15 />
      <KeywordField variant="plain" placeholder="Enter Keyword" value={keyword} onChange={changeKeyword} />
      {loading ? (
        <div className="pick-sheet__list--grow">{AppLayout.paginatorProgress()}</div>
      ) : (
        <ul className="pick-sheet__list" aria-label={title}>
          {shown.map((contact, index) => (
            <li key={`${contact.id}-${index}`}>
              <CheckRow
                checked={chosen.includes(contact)}
                onToggle={(tick) => toggle(contact, tick)}
                title={contact.displayName ?? ''}
                subtitle={firstPhone(contact)}
              />
            </li>
          ))}
        </ul>
      )}
      <FormBottomBar
        showSecondary
        secondaryLabel="Cancel"
        label="Add Contacts"
        onPressed={() => close(undefined, () => onSelect(chosen))}
      />
    </div>
  );
}
