/**
 * The device contacts of the browser tests' contacts fake: a name of three parts, a number written
 * without a leading "0" or "+", and a contact with two e-mail addresses.
 */
export const DEMO_DEVICE_CONTACTS = [
  { id: 'c1', displayName: 'Mary Ann Smith', phones: ['050 123 4567'], emails: ['mary.smith@example.com'] },
  { id: 'c2', displayName: 'Omar Haddad', phones: ['551234567'], emails: [] },
  {
    id: 'c3',
    displayName: 'Priya Nair',
    phones: ['+44 7700 900123'],
    emails: ['priya@example.com', 'priya.nair@example.org'],
  },
];
