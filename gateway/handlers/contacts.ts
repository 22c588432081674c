import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { contactsTable, EXISTING_CONTACT_NUMBER } from '../seed/contacts';
import { contactJson, nationalityJson, seedCountries, seedSalutations, type Json } from '../seed/records';
import type { GatewayStore } from '../store';
import { callerOf } from './caller';

/**
 * The signed-in user's contacts: the paged list of those the user created, the quick upload of a
 * device contact (a number the back end already holds is refused with "Exists"), and the editor's
 * update. Bodies are checked key by key and in order, as the back end reads them.
 */

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

function whole(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return JSON.parse(await request.clone().text()) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isTexts = (value: unknown) => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/** The first fault of a quick-add body, or none. */
export function quickAddContactFault(body: unknown): string | undefined {
  if (!isObject(body)) return 'The request body is not an object';
  const keys = [
    'contactsTypeId',
    'firstName',
    'lastName',
    'contactClassId',
    'languageId',
    'emailAddress',
    'phoneNumber',
  ];
  if (Object.keys(body).join() !== keys.join()) return `The keys must be ${keys.join(', ')} in this order`;
  if (body.contactsTypeId !== 1) return '"contactsTypeId" must be 1';
  if (typeof body.firstName !== 'string') return '"firstName" must be text';
  if (body.lastName !== null && typeof body.lastName !== 'string') return '"lastName" must be text or null';
  if (body.contactClassId !== 68 || body.languageId !== 18104) return 'Unknown contact class or language';
  if (!isTexts(body.emailAddress) || !isTexts(body.phoneNumber))
    return 'Addresses and numbers must be lists of texts';
  if ((body.phoneNumber as string[]).some((number) => number.startsWith('+')))
    return 'Numbers go without "+"';
  return undefined;
}

const PERSON_KEYS = ['firstName', 'lastName', 'titleId', 'phoneNumber', 'email', 'nationalityId'];
const CORPORATE_KEYS = ['fullName', 'phoneNumber', 'email', 'nationalityId'];

/** The first fault of an update body, or none. */
export function updateContactFault(body: unknown): string | undefined {
  if (!isObject(body)) return 'The request body is not an object';
  const keys = Object.keys(body).join();
  const person = keys === PERSON_KEYS.join();
  if (!person && keys !== CORPORATE_KEYS.join())
    return `The keys must be ${PERSON_KEYS.join(', ')} or ${CORPORATE_KEYS.join(', ')}, in this order`;
  if (person) {
    if (typeof body.firstName !== 'string' || typeof body.lastName !== 'string') return 'Names must be text';
    if (body.titleId !== null && !seedSalutations.some((row) => row.lookupItemId === body.titleId))
      return 'Unknown salutation';
  } else if (typeof body.fullName !== 'string') return '"fullName" must be text';
  if (typeof body.phoneNumber !== 'string' || !/^\+\d+$/.test(body.phoneNumber))
    return '"phoneNumber" must be "+", the dial code and the number';
  if (body.email !== null && typeof body.email !== 'string') return '"email" must be text or null';
  if (typeof body.nationalityId !== 'number' || !Number.isInteger(body.nationalityId))
    return '"nationalityId" must be a whole number';
  return undefined;
}

const digits = (number: unknown) => (typeof number === 'string' ? number.replace(/\D/g, '') : '');

export function contactHandlers(store: GatewayStore): RequestHandler[] {
  const contactsOf = (userId: string): Json[] => {
    const table = contactsTable(store);
    if (!table.has(userId)) table.set(userId, []);
    return table.get(userId)!;
  };
  const allContacts = () => [...contactsTable(store).values()].flat();

  return [
    http.get(gw('getAllContactCreatedByCurrentUser'), ({ request }) => {
      const caller = callerOf(store, request);
      if (!caller) return unauthorized();
      const query = new URL(request.url).searchParams;
      const pageIndex = whole(query.get('pageIndex'));
      const pageSize = whole(query.get('pageSize'));
      if (query.get('userId') !== caller) return reply.error('You can list only your own contacts', 403);
      if (pageIndex === undefined || pageIndex < 1 || !pageSize)
        return reply.error('The request is not valid');
      const rows = contactsOf(caller);
      const start = (pageIndex - 1) * pageSize;
      return reply.json({ result: rows.slice(start, start + pageSize), totalCount: rows.length });
    }),

    http.post(gw('quickAddContact'), async ({ request }) => {
      const caller = callerOf(store, request);
      if (!caller) return unauthorized();
      const body = await jsonBody(request);
      const fault = quickAddContactFault(body);
      if (fault) return reply.error(fault);
      const json = body as Json;
      const numbers = json.phoneNumber as string[];
      const held = new Set([EXISTING_CONTACT_NUMBER, ...allContacts().map((row) => digits(row.phoneNumber))]);
      if (numbers.some((number) => held.has(digits(number)))) return reply.error('Exists');
      const rows = contactsOf(caller);
      const first = json.firstName as string;
      const last = json.lastName as string | null;
      const row = contactJson({
        contactId: Math.max(90000, ...allContacts().map((entry) => Number(entry.contactId))) + 1,
        firstName: first === '' ? null : first,
        lastName: last,
        fullName: [first, last ?? ''].join(' ').trim(),
        phoneNumber: numbers[0] ?? null,
        email: (json.emailAddress as string[])[0] ?? null,
        title: null,
        nationality: null,
        leadClass: [],
        contactImage: null,
      });
      rows.push(row);
      return reply.json(row.contactId);
    }),

    http.put(gw('updateContact'), async ({ request }) => {
      const caller = callerOf(store, request);
      if (!caller) return unauthorized();
      const contactId = whole(new URL(request.url).searchParams.get('contactId'));
      const row = contactsOf(caller).find((entry) => entry.contactId === contactId);
      if (!row) return reply.error('Contact not found', 404);
      const body = await jsonBody(request);
      const fault = updateContactFault(body);
      if (fault) return reply.error(fault);
      const json = body as Json;
      if ('fullName' in json) {
        row.fullName = json.fullName;
      } else {
        row.firstName = json.firstName;
        row.lastName = json.lastName;
        row.fullName = `${json.firstName as string} ${json.lastName as string}`.trim();
        row.title =
          seedSalutations.find((entry) => entry.lookupItemId === json.titleId)?.lookupItemName ?? null;
      }
      row.phoneNumber = json.phoneNumber;
      row.email = json.email;
      const country = seedCountries.find((entry) => entry.lookupItemId === json.nationalityId);
      const own = row.nationality as Json | null;
      if (country) {
        row.nationality = nationalityJson({
          lookupItemCode: country.lookupItemCode,
          lookupsId: country.lookupItemId,
          lookupItemName: country.lookupItemName,
        });
      } else if (!own || own.lookupsId !== json.nationalityId) {
        return reply.error('Unknown nationality');
      }
      return reply.json(true);
    }),
  ];
}
