export type ContactsPermission = 'granted' | 'denied' | 'prompt';

/** A contact of the device's contact store. */
export type DeviceContact = {
  /** The store's id of the contact; may be empty where the platform gives none. */
  id: string;
  displayName: string | null;
  /** Phone numbers in the store's order. */
  phones: string[];
  emails: string[];
};

export interface DeviceContacts {
  checkPermission(): Promise<ContactsPermission>;
  /** Asks the user when the answer is not known yet; gives the permission as it then stands. */
  requestPermission(): Promise<ContactsPermission>;
  /** Opens the app's page of the system settings; false where the platform cannot. */
  openSettings(): Promise<boolean>;
  /** Every contact with its name, phone numbers and e-mail addresses; rejects when the read fails. */
  getContacts(): Promise<DeviceContact[]>;
}
