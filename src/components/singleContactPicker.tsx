import { useId, useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { firstPhone, useDeviceContactList } from '@/components/deviceContactList';
import { FormBottomBar } from '@/components/formBottomBar';
import { Gap15, KeywordField, RadioRow, SheetHeader } from '@/components/sheetParts';
import type { DeviceContact } from '@/platform/contacts';
import { useOverlayClose } from '@/utils/dialogs';

export type SingleContactPickerProps = {
  title: string;
  /** Receives the chosen device contact after the sheet has closed. */
  onSelect: (contact: DeviceContact) => void;
};

/**
 * Picks one device contact. Its caller asks the contacts permission first; when it is refused here
 * the sheet keeps its spinner.
 */
export function SingleContactPicker({ title, onSelect }: SingleContactPickerProps) {
  const close = useOverlayClose();
  const group = useId();
  const [chosen, setChosen] = useState<DeviceContact | null>(null);
  const { loading, shown, keyword, changeKeyword } = useDeviceContactList(() => undefined);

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
              <RadioRow
                group={group}
                checked={chosen === contact}
                onSelect={() => setChosen(contact)}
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
        label="Apply"
        onPressed={chosen ? () => close(undefined, () => onSelect(chosen)) : undefined}
      />
    </div>
  );
}
