/*
 * Provides the contacts source chosen at module load. The fake entry returns the shared object, so
 * permissions and contacts that a test sets on `platformFakes` are what its users see.
 */
import { BrowserContacts } from '@/platform/contacts/browser';
import { CapacitorContacts } from '@/platform/contacts/capacitor';
import type { DeviceContacts } from '@/platform/contacts/types';
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';

export type { ContactsPermission, DeviceContact, DeviceContacts } from '@/platform/contacts/types';

export const contacts: DeviceContacts = pickImplementation<DeviceContacts>({
  native: () => new CapacitorContacts(),
  web: () => new BrowserContacts(),
  fake: () => platformFakes.contacts,
});
