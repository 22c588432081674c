import { useEffect, useRef, useState } from 'react';
import { useDebouncer } from '@/components/debouncer';
import { contacts, type DeviceContact } from '@/platform/contacts';
import { logger } from '@/tools/logger';

const RIGHT_TO_LEFT_MARK = /\u200F/g;

/**
 * The filter keyword of the contact pickers: the text as typed, without right-to-left marks, its
 * first character in upper case. The comparison with the display names is case-sensitive.
 */
export function contactKeyword(text: string): string {
  const [first = '', ...rest] = Array.from(text.replace(RIGHT_TO_LEFT_MARK, ''));
  return first.toUpperCase() + rest.join('');
}

/** The contacts whose display name (empty when missing) contains the keyword, in the read's order. */
export function filterContacts(all: readonly DeviceContact[], text: string): DeviceContact[] {
  const keyword = contactKeyword(text);
  // A keyword made only of right-to-left marks filters nothing out.
  if (keyword === '') return [...all];
  return all.filter((contact) => (contact.displayName ?? '').includes(keyword));
}

/**
 * The device contacts of a picker: asks the contacts permission, reads every contact once, and
 * filters them 500 ms after the last change of the keyword. `onDenied` runs when the permission is
 * refused; a failure is written to the developer log and the list keeps loading.
 */
export function useDeviceContactList(onDenied: () => void) {
  const [loading, setLoading] = useState(true);
  const all = useRef<readonly DeviceContact[]>([]);
  const [shown, setShown] = useState<readonly DeviceContact[]>([]);
  const [keyword, setKeyword] = useState('');
  const debouncer = useDebouncer(500);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const permission = await contacts.requestPermission();
        if (!live) return;
        if (permission !== 'granted') {
          onDenied();
          return;
        }
        const read = await contacts.getContacts();
        if (!live) return;
        all.current = read;
        setShown(read);
        setLoading(false);
      } catch (error) {
        logger.developer(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      live = false;
    };
    // The permission is asked and the contacts read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onDenied is read once, at the opening
  }, []);

  const changeKeyword = (text: string) => {
    setKeyword(text);
    if (text.trim() !== '') debouncer.run(() => setShown(filterContacts(all.current, text)));
    else debouncer.run(() => setShown(all.current));
  };

  return { loading, shown, keyword, changeKeyword };
}

/** The first phone number of a contact, or the empty text. */
export function firstPhone(contact: DeviceContact): string {
  return contact.phones[0] ?? '';
}
