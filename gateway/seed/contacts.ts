import { defineSeed } from '../store';
import { seedUserIds } from './activities';
import { seedFileIds } from './files';
import { contactJson, nationalityJson, type Json } from './records';

/**
 * The contacts each demo user created: persons with and without photo and nationality, a company
 * without names, one with a last name only, lead classes inside and outside the card's colour table.
 * Fourteen each, so the list runs over two pages of ten.
 */

/** A number the back end already holds: uploading it again is refused with "Exists". */
export const EXISTING_CONTACT_NUMBER = '971501112233';

/** The contacts' ids of the first demo user (the agent), by what each shows. */
export const seedContactIds = {
  person: 88101,
  company: 88102,
  lastNameOnly: 88103,
  withoutNumber: 88104,
  unknownNationality: 88105,
} as const;

const FRENCH = { lookupItemCode: 'FR', lookupsId: 26700, lookupItemName: 'France' };
const EMIRATI = { lookupItemCode: 'AE', lookupsId: 26642, lookupItemName: 'United Arab Emirates' };

function contactsOf(base: number): Json[] {
  const rows: Json[] = [
    contactJson({
      contactId: base + 1,
      firstName: 'Omar',
      lastName: 'Khalil',
      fullName: 'Omar Khalil',
      phoneNumber: '971 50 765 4321',
      email: 'omar.khalil@example.com',
      title: 'Mr.',
      leadClass: ['Buyer', 'Investor'],
      contactImage: { fileId: seedFileIds.contact },
    }),
    contactJson({
      contactId: base + 2,
      firstName: null,
      lastName: null,
      fullName: 'Gulf Horizon Properties LLC',
      phoneNumber: '+97142223344',
      email: 'info@gulfhorizon.example',
      title: null,
      nationality: nationalityJson(EMIRATI),
      leadClass: ['Seller', 'Landlord'],
      contactImage: null,
    }),
    contactJson({
      contactId: base + 3,
      firstName: null,
      lastName: 'Haddad',
      fullName: 'Haddad',
      phoneNumber: '+971527778899',
      email: null,
      title: null,
      nationality: null,
      leadClass: ['Tenant'],
      contactImage: null,
    }),
    contactJson({
      contactId: base + 4,
      firstName: 'Layla',
      lastName: 'Mansour',
      fullName: 'Layla Mansour',
      phoneNumber: null,
      email: null,
      title: 'Mrs.',
      nationality: null,
      leadClass: [],
      contactImage: null,
    }),
    contactJson({
      contactId: base + 5,
      firstName: 'Pierre',
      lastName: 'Dubois',
      fullName: 'Pierre Dubois',
      phoneNumber: '+33612345678',
      email: 'pierre.dubois@example.com',
      title: 'Dr.',
      nationality: nationalityJson({ ...FRENCH, lookupItemCode: 'XX' }),
      leadClass: ['Landlord'],
      contactImage: null,
    }),
    contactJson({
      contactId: base + 6,
      firstName: 'Ahmed',
      lastName: 'Rashid',
      fullName: 'Ahmed Rashid',
      phoneNumber: EXISTING_CONTACT_NUMBER,
      email: 'ahmed.rashid@example.com',
      nationality: nationalityJson(EMIRATI),
      leadClass: ['Seller'],
      contactImage: null,
    }),
  ];
  const names = [
    'Priya Nair',
    'John Carter',
    'Elena Petrova',
    'Hassan Ali',
    'Noor Saeed',
    'David Brown',
    'Maria Lopez',
    'Yusuf Karim',
  ];
  names.forEach((name, i) => {
    const [firstName, lastName] = name.split(' ');
    rows.push(
      contactJson({
        contactId: base + 7 + i,
        firstName,
        lastName,
        fullName: name,
        phoneNumber: `+97155${String(3000000 + i).padStart(7, '0')}`,
        email: `${name.toLowerCase().replace(' ', '.')}@example.com`,
        title: i % 2 === 0 ? 'Ms.' : 'Mr.',
        nationality: i % 3 === 0 ? nationalityJson(FRENCH) : nationalityJson(),
        leadClass: i % 2 === 0 ? ['Buyer'] : ['Tenant'],
        contactImage: null,
      }),
    );
  });
  return rows;
}

/** User id → the contacts that user created, in the order the back end pages them. */
export const contactsTable = defineSeed<Map<string, Json[]>>(
  'contacts',
  () =>
    new Map([
      [seedUserIds.agent, contactsOf(88100)],
      [seedUserIds.leader, contactsOf(88200)],
      [seedUserIds.manager, contactsOf(88300)],
    ]),
);
