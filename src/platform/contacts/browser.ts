import type { ContactsPermission, DeviceContact, DeviceContacts } from '@/platform/contacts/types';

/** The Contact Picker API (Chromium on Android); not in the DOM typings yet. */
type ContactProperty = 'name' | 'tel' | 'email';
type PickedContact = { name?: string[]; tel?: string[]; email?: string[] };
type ContactsManager = {
  select(properties: ContactProperty[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
};

function contactsManager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return typeof manager?.select === 'function' ? manager : undefined;
}

/**
 * Where the browser has the Contact Picker, the picker is the permission: the user chooses which
 * contacts the page may read (it must follow a tap). Elsewhere contacts are denied.
 */
export class BrowserContacts implements DeviceContacts {
  async checkPermission(): Promise<ContactsPermission> {
    return contactsManager() === undefined ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<ContactsPermission> {
    return contactsManager() === undefined ? 'denied' : 'granted';
  }

  async openSettings(): Promise<boolean> {
    return false;
  }

  async getContacts(): Promise<DeviceContact[]> {
    const manager = contactsManager();
    if (manager === undefined) return [];
    const picked = await manager.select(['name', 'tel', 'email'], { multiple: true });
    return picked.map((contact, index) => ({
      id: String(index),
      displayName: contact.name?.[0] ?? null,
      phones: (contact.tel ?? []).filter((tel) => tel !== ''),
      emails: (contact.email ?? []).filter((email) => email !== ''),
    }));
  }
}
