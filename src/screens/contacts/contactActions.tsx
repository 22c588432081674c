import { CountryCode } from '@/components/countryPicker/country_code';
import { country_codes } from '@/components/countryPicker/country_codes';
import { MultiChoiceBottomSheetForContacts } from '@/components/multiChoiceBottomSheetForContacts';
import { ENDPOINTS } from '@/constants/endpoints';
import { routes } from '@/constants/routes';
import type { ContactModel } from '@/models/contactModel';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import type { DeviceContact } from '@/platform/contacts/types';
import type { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { logger } from '@/tools/logger';
import { failureMessage, Network } from '@/tools/network';
import {
  confirm_privacy,
  showAdvancedBottomSheet,
  showErrorDialog,
  showProgressWithValue,
  showSuccessDialog,
} from '@/utils/dialogs';
import { pushNamed } from '@/utils/navigation';
import { salutationIdOf, splitStoredPhone } from '@/screens/contacts/contactForms';

/**
 * A device number as the back end stores it: without its "+", or with one leading "0" (the trunk
 * prefix) replaced by "971"; blanks and dashes stay.
 */
export function uploadedNumber(number: string): string {
  if (number.startsWith('+')) return number.slice(1);
  return `971${number.startsWith('0') ? number.slice(1) : number}`;
}

/** The quick-add body of a device contact, its keys in the order the back end reads them. */
export function quickAddContactBody(contact: DeviceContact): Record<string, unknown> {
  const name = contact.displayName ?? '';
  const pieces = name.split(' ');
  const oneWord = pieces.length < 2;
  return {
    contactsTypeId: 1,
    firstName: oneWord ? name : pieces[0],
    lastName: oneWord ? null : pieces[pieces.length - 1],
    contactClassId: 68,
    languageId: 18104,
    emailAddress: [...contact.emails],
    // A number left empty on the device is not a number.
    phoneNumber: contact.phones.filter((number) => number !== '').map(uploadedNumber),
  };
}

/**
 * Uploads the ticked device contacts, all at once, once the user has agreed to the upload. The first
 * failure ends the wait with its message; requests already sent run on. Nothing reloads the list.
 */
export async function uploadDeviceContacts(chosen: readonly DeviceContact[]): Promise<void> {
  // Third parties' numbers leave the device only with the user's consent.
  if (chosen.length > 0 && (await confirm_privacy()) !== true) return;
  const progress = showProgressWithValue();
  try {
    await Promise.all(
      chosen.map((contact) => Network.client.post(ENDPOINTS.quickAddContact, quickAddContactBody(contact))),
    );
  } catch (error) {
    logger.failure('Bulk contacts failed', error);
    progress.close();
    await showErrorDialog(failureMessage(error));
    return;
  }
  progress.close();
  await showSuccessDialog('Bulk Contacts Added successfully');
}

/** "Add bulk contacts": the device-contact sheet, then the upload of what was ticked. */
export async function addBulkContacts(): Promise<void> {
  let chosen: DeviceContact[] | undefined;
  await showAdvancedBottomSheet(
    <MultiChoiceBottomSheetForContacts title="Contacts" onSelect={(contacts) => (chosen = contacts)} />,
  );
  if (chosen !== undefined) await uploadDeviceContacts(chosen);
}

/**
 * Writes a saved contact into the add-lead wizard (not reset: what is not filled here stays) and
 * opens it with the contact details read-only; resolves when the wizard closes. The phone and
 * e-mail rows become exactly this contact's, so rows of an earlier draft, hidden while read-only,
 * are not sent as this contact's.
 */
export function createLeadFromContact(wizard: AddNewLeadProvider, contact: ContactModel): Promise<unknown> {
  wizard.firstNameController.text = contact.firstName ?? '';
  wizard.lastNameController.text = contact.lastName ?? '';
  const number = contact.phoneNumber ?? '';
  if (number === '') {
    wizard.phones = [CountryFieldValue.empty()];
  } else {
    const [dialCode, rest] = splitStoredPhone(number);
    wizard.phones = [new CountryFieldValue(new TextController(rest), dialCode)];
  }
  wizard.emailControllers = [new TextController(contact.email ?? '')];
  const salutationId = salutationIdOf(contact.title);
  if (salutationId !== null) wizard.setSalutationType(salutationId);
  const nationality = contact.nationality;
  if (!nationality) {
    wizard.setNationality(CountryCode.fromDialCode('+971'));
  } else {
    const row = country_codes.codes.find((entry) => entry.code === nationality.lookupItemCode);
    wizard.setNationality(CountryCode.fromCountryCode(row ? row.code : 'AE'));
  }
  const opened = pushNamed(routes.addLeadPath);
  wizard.disableContactInfo();
  return opened;
}
