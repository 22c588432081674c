/*
 * Reads the device's contacts through the Capacitor community plugin and reduces its payloads to
 * the app's own contact shape. Permission states are narrowed to three on the way. Reads and
 * permission calls let plugin errors reach the caller, whereas opening the settings turns them
 * into false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Contacts, type ContactPayload, type PermissionStatus } from '@capacitor-community/contacts';
import type { ContactsPermission, DeviceContact, DeviceContacts } from '@/platform/contacts/types';
import { nativePlatform } from '@/platform/runtime';

function permissionOf(status: PermissionStatus): ContactsPermission {
  switch (status.contacts) {
    case 'granted':
    // Limited access counts as granted, so a later read may return only the contacts the user has
    // shared.
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    // States that can still lead to a question, such as the one asking for a rationale first,
    // count as 'prompt'.
    default:
      return 'prompt';
  }
}

function texts(values: ReadonlyArray<string | null | undefined>): string[] {
  return values.filter((value): value is string => typeof value === 'string' && value !== '');
}

export function deviceContactOf(payload: ContactPayload): DeviceContact {
  const name = payload.name;
  // Missing parts are dropped before joining, so a given and a family name without a middle one
  // are separated by a single space. No parts at all give an empty string, which becomes null
  // below.
  const composed = [name?.given, name?.middle, name?.family].filter(Boolean).join(' ');
  return {
    id: payload.contactId,
    displayName: name?.display ?? (composed === '' ? null : composed),
    phones: texts((payload.phones ?? []).map((phone) => phone.number)),
    emails: texts((payload.emails ?? []).map((email) => email.address)),
  };
}

/**
 * iOS opens the app's own settings page; Android's launcher can only reach the list of apps (its
 * per-app page needs the package name as intent data, which a plain URL cannot carry).
 */
const SETTINGS_URL = { ios: 'app-settings:', android: 'android.settings.APPLICATION_SETTINGS' } as const;

export class CapacitorContacts implements DeviceContacts {
  async checkPermission(): Promise<ContactsPermission> {
    return permissionOf(await Contacts.checkPermissions());
  }

  async requestPermission(): Promise<ContactsPermission> {
    return permissionOf(await Contacts.requestPermissions());
  }

  async openSettings(): Promise<boolean> {
    const platform = nativePlatform();
    // `SETTINGS_URL` has no entry for 'web', so this check must come before the lookup.
    if (platform === 'web') return false;
    try {
      return (await AppLauncher.openUrl({ url: SETTINGS_URL[platform] })).completed;
    } catch {
      return false;
    }
  }

  async getContacts(): Promise<DeviceContact[]> {
    const { contacts } = await Contacts.getContacts({
      projection: { name: true, phones: true, emails: true },
    });
    return contacts.map(deviceContactOf);
  }
}
