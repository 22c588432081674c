import { CountryCode } from '@/components/countryPicker/country_code';
import { country_codes } from '@/components/countryPicker/country_codes';
import { ENDPOINTS } from '@/constants/endpoints';
import type { ContactModel } from '@/models/contactModel';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { lookups } from '@/models/lookups';
import { Network } from '@/tools/network';
import { seperatePhoneAndDialCode } from '@/utils/phone';

/** The country sent when neither the loaded countries nor the contact know the nationality (UAE). */
export const DEFAULT_NATIONALITY_ID = 26642;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A contact is a company when it has neither a first nor a last name. */
export function isCorporateContact(contact: ContactModel): boolean {
  return !present(contact.firstName) && !present(contact.lastName);
}

/** The stored number as dial code and number: "+" put in front unless there, split by the country table. */
export function splitStoredPhone(phoneNumber: string | undefined): [string, string] {
  const text = phoneNumber ?? '';
  const withPlus = text.startsWith('+') ? text : `+${text}`;
  return seperatePhoneAndDialCode(withPlus, country_codes.codes);
}

/** The phone row the editor opens with: the number without any blank. */
export function editorPhoneOf(contact: ContactModel): CountryFieldValue {
  const [dialCode, number] = splitStoredPhone(contact.phoneNumber);
  return new CountryFieldValue(new TextController(number.replace(/\s/g, '')), dialCode);
}

/** The country-table row of the contact's nationality (the "AE" row for a code the table lacks); none without one. */
export function nationalityCountryOf(contact: ContactModel): CountryCode | undefined {
  const nationality = contact.nationality;
  if (!nationality) return undefined;
  const code = nationality.lookupItemCode;
  const row = country_codes.codes.find((entry) => entry.code === code);
  return CountryCode.fromCountryCode(row ? row.code : 'AE');
}

/** The salutation id whose name is the contact's title, or none. */
export function salutationIdOf(title: string | undefined): number | null {
  if (!present(title)) return null;
  return lookups.salutationTypes.find((item) => item.lookupItemName === title)?.lookupItemId ?? null;
}

export type ContactEdits = {
  firstName: string;
  lastName: string;
  titleId: number | null;
  corporateName: string;
  phone: CountryFieldValue;
  email: string;
  nationality: CountryCode | undefined;
};

/** The nationality id: the loaded country of the chosen ISO code, else the contact's own, else the UAE. */
export function nationalityIdOf(contact: ContactModel, nationality: CountryCode | undefined): number {
  const code = nationality?.code;
  const match = lookups.countries.find((item) => code !== undefined && item.lookupItemCode === code);
  return match?.lookupItemId ?? contact.nationality?.lookupsId ?? DEFAULT_NATIONALITY_ID;
}

/** The update's body, its keys in the order the back end reads them for a person or a company. */
export function buildUpdateContactBody(contact: ContactModel, edits: ContactEdits): Record<string, unknown> {
  const names = isCorporateContact(contact)
    ? { fullName: edits.corporateName }
    : { firstName: edits.firstName, lastName: edits.lastName, titleId: edits.titleId };
  return {
    ...names,
    phoneNumber: `${edits.phone.dialCode}${edits.phone.controller.text}`,
    email: edits.email === '' ? null : edits.email,
    nationalityId: nationalityIdOf(contact, edits.nationality),
  };
}

export async function sendUpdateContact(
  contactId: number | undefined,
  body: Record<string, unknown>,
): Promise<void> {
  await Network.client.put(ENDPOINTS.updateContact, body, { params: { contactId: contactId ?? null } });
}
