/*
 * Simulates the contact store for tests, with a permission state, a scripted answer to the
 * permission request and a switch that makes reads fail. Counters record requests, settings visits
 * and reads. As on a device, contacts can be read only once the permission is granted.
 */
import type { ContactsPermission, DeviceContact, DeviceContacts } from '@/platform/contacts/types';

export type FakeContactsConfig = {
  /** The permission before any request; defaults to 'prompt'. */
  permission?: ContactsPermission;
  /** The user's answer to a request; defaults to 'granted'. */
  requestAnswer?: 'granted' | 'denied';
  contacts?: DeviceContact[];
  /** When true reading the contacts fails. */
  failRead?: boolean;
};

export class FakeContacts implements DeviceContacts {
  private permission: ContactsPermission = 'prompt';
  private requestAnswer: 'granted' | 'denied' = 'granted';
  private contacts: DeviceContact[] = [];
  private failRead = false;
  permissionRequests = 0;
  settingsOpened = 0;
  reads = 0;

  constructor(private readonly initial: FakeContactsConfig = {}) {
    this.reset();
  }

  async checkPermission(): Promise<ContactsPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<ContactsPermission> {
    this.permissionRequests += 1;
    // Only an open question takes the scripted answer; a permission already granted or denied
    // stays as it is, though the request is still counted.
    if (this.permission === 'prompt') this.permission = this.requestAnswer;
    return this.permission;
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }

  async getContacts(): Promise<DeviceContact[]> {
    // Counted before the checks, so refused and failed reads are included.
    this.reads += 1;
    if (this.permission !== 'granted') throw new Error('Contacts permission not granted');
    if (this.failRead) throw new Error('Contacts could not be read');
    // Copies each contact and its lists, so a caller that edits the result does not change what
    // the next read gives.
    return this.contacts.map((contact) => ({
      ...contact,
      phones: [...contact.phones],
      emails: [...contact.emails],
    }));
  }

  setPermission(permission: ContactsPermission, requestAnswer?: 'granted' | 'denied'): void {
    this.permission = permission;
    // Leaving out the answer keeps the one set earlier.
    if (requestAnswer !== undefined) this.requestAnswer = requestAnswer;
  }

  setContacts(contacts: DeviceContact[]): void {
    this.contacts = contacts;
  }

  setReadFailure(fail: boolean): void {
    this.failRead = fail;
  }

  /**
   * Also run by the constructor, so configured values replace the field defaults at the start as
   * well as after a test.
   */
  reset(): void {
    this.permission = this.initial.permission ?? 'prompt';
    this.requestAnswer = this.initial.requestAnswer ?? 'granted';
    this.contacts = this.initial.contacts ?? [];
    this.failRead = this.initial.failRead ?? false;
    this.permissionRequests = 0;
    this.settingsOpened = 0;
    this.reads = 0;
  }
}
