import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactModel } from '@/models/contactModel';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { fetchLookups, lookups } from '@/models/lookups';
import type { DeviceContact } from '@/platform/contacts/types';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import { createLeadFromContact, uploadDeviceContacts } from '@/screens/contacts/contactActions';
import EditContact from '@/screens/contacts/editContact';
import {
  answerAlert,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { contactJson, nationalityJson } from '../../../gateway/seed/records';
import { EXISTING_CONTACT_NUMBER, seedContactIds } from '../../../gateway/seed/contacts';
import { overlayStore } from '@/utils/overlays';
import { gatewayStore } from '../../../test/gatewayServer';

const QUICK_ADD = 'CrmQor/Contacts/QuickAddContact';
const UPDATE = 'CrmQor/Tovira/UpdateContact';

let navigator: TestNavigator;
beforeEach(async () => {
  navigator = await signInAsAgent();
});
afterEach(() => {
  lookups.reset();
  signOut();
});

const device = (displayName: string | null, phones: string[], emails: string[] = []): DeviceContact => ({
  id: '',
  displayName,
  phones,
  emails,
});

/** Answers the upload consent. */
async function consent(button: 'YES' | 'CANCEL') {
  await userEvent.click(await screen.findByRole('button', { name: button }));
}

describe('bulk upload of device contacts', () => {
  it.each([
    [
      'one word with a "+" number and a "0" number',
      device('Madonna', ['+971 50 111 2222', '0501113333'], ['m@example.com']),
      {
        contactsTypeId: 1,
        firstName: 'Madonna',
        lastName: null,
        contactClassId: 68,
        languageId: 18104,
        emailAddress: ['m@example.com'],
        phoneNumber: ['971 50 111 2222', '971501113333'],
      },
    ],
    [
      'three words: the first and the last',
      device('Mary Ann Smith', ['+44 7700 900123']),
      {
        contactsTypeId: 1,
        firstName: 'Mary',
        lastName: 'Smith',
        contactClassId: 68,
        languageId: 18104,
        emailAddress: [],
        phoneNumber: ['44 7700 900123'],
      },
    ],
    [
      'a local number with a dash and blank, no e-mail',
      device('Ali Khan', ['050-123 4567']),
      {
        contactsTypeId: 1,
        firstName: 'Ali',
        lastName: 'Khan',
        contactClassId: 68,
        languageId: 18104,
        emailAddress: [],
        phoneNumber: ['97150-123 4567'],
      },
    ],
    [
      'no display name and an empty number',
      device(null, ['', '0559998877']),
      {
        contactsTypeId: 1,
        firstName: '',
        lastName: null,
        contactClassId: 68,
        languageId: 18104,
        emailAddress: [],
        phoneNumber: ['971559998877'],
      },
    ],
  ])('%s', async (_case, contact, body) => {
    renderScreen(<div />);
    const upload = uploadDeviceContacts([contact]);
    await consent('YES');
    expect(await answerAlert('Success')).toBe('Bulk Contacts Added successfully');
    await upload;
    expectSameJson(sentBodies(QUICK_ADD, 'POST'), [body]);
  });

  it('sends every ticked contact at once, after the consent only', async () => {
    renderScreen(<div />);
    const upload = uploadDeviceContacts([device('A B', ['0501']), device('C D', ['0502'])]);
    expect(await screen.findByText('Add bulk contacts')).toBeTruthy();
    expect(sentBodies(QUICK_ADD, 'POST')).toHaveLength(0);
    await consent('YES');
    await answerAlert('Success');
    await upload;
    expect(sentBodies(QUICK_ADD, 'POST')).toHaveLength(2);
  });

  it('sends nothing and shows nothing when the consent is refused', async () => {
    renderScreen(<div />);
    const upload = uploadDeviceContacts([device('A B', ['0501'])]);
    await consent('CANCEL');
    await upload;
    expect(sentBodies(QUICK_ADD, 'POST')).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with nothing ticked asks nothing, sends nothing and reports success', async () => {
    renderScreen(<div />);
    const upload = uploadDeviceContacts([]);
    expect(await answerAlert('Success')).toBe('Bulk Contacts Added successfully');
    await upload;
    expect(sentBodies(QUICK_ADD, 'POST')).toHaveLength(0);
  });

  it('shows the first failure with its message and closes the overlay', async () => {
    renderScreen(<div />);
    const upload = uploadDeviceContacts([
      device('Known One', [`+${EXISTING_CONTACT_NUMBER}`]),
      device('New One', ['0507']),
    ]);
    await consent('YES');
    expect(await answerAlert('Error')).toBe('Exists');
    await upload;
    expect(overlayStore.getSnapshot().some((entry) => entry.kind === 'progress')).toBe(false);
    expect(sentBodies(QUICK_ADD, 'POST')).toHaveLength(2);
  });
});

describe('a lead from a saved contact', () => {
  const wizard = () => appProviders.get(AddNewLeadProvider);

  it("writes exactly this contact's phone and e-mail rows over an earlier draft's, and opens the wizard read-only", async () => {
    await fetchLookups();
    const draft = wizard();
    draft.phones = [CountryFieldValue.empty(), new CountryFieldValue(new TextController('555000111'), '+44')];
    draft.emailControllers = [new TextController('old@example.com'), new TextController('older@example.com')];
    draft.enableContactInfo();
    createLeadFromContact(
      draft,
      ContactModel.fromJson(contactJson({ phoneNumber: '971501234567', title: 'Mr.' })),
    );
    expect(draft.phones.map((row) => [row.dialCode, row.controller.text])).toEqual([['+971', '501234567']]);
    expect(draft.emailControllers.map((row) => row.text)).toEqual(['omar.khalil@example.com']);
    expect([draft.firstNameController.text, draft.lastNameController.text]).toEqual(['Omar', 'Khalil']);
    expect(draft.salutationController.text).toBe('Mr.');
    expect(draft.nationality).toMatchObject({ code: 'EG' });
    expect(draft.isContactInfoEnabled).toBe(false);
    expect(navigator.push).toHaveBeenCalledWith('/AddLead');
  });

  it.each([['no number, no e-mail', { phoneNumber: null, email: null }, [['+971', '']], ['']]])(
    '%s gives one empty row each',
    (_case, fields, phones, emails) => {
      const draft = wizard();
      createLeadFromContact(draft, ContactModel.fromJson(contactJson(fields)));
      expect(draft.phones.map((row) => [row.dialCode, row.controller.text])).toEqual(phones);
      expect(draft.emailControllers.map((row) => row.text)).toEqual(emails);
    },
  );

  it.each([
    ['a code outside the country table', nationalityJson({ lookupItemCode: 'XX' }), 'AE'],
    ['no nationality', null, 'AE'],
  ])('%s sets the nationality of the "AE" row', (_case, nationality, code) => {
    const draft = wizard();
    createLeadFromContact(draft, ContactModel.fromJson(contactJson({ nationality, title: 'Sheikh' })));
    expect(draft.nationality).toMatchObject({ code });
  });
});

describe('the contact editor', () => {
  const person = (fields: Record<string, unknown> = {}) =>
    ContactModel.fromJson(contactJson({ contactId: seedContactIds.person, ...fields }));

  async function saveConfirmed() {
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await answerAlert('Confirm', 'YES');
    expect(await answerAlert('Success')).toBe('Contact updated successfully');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
  }

  it('opens a stored "971 50 123 4567" as "+971" and the digits, and sends a person\'s keys in order', async () => {
    await fetchLookups();
    renderScreen(
      <EditContact contact={person({ phoneNumber: '971 50 123 4567', title: null, email: null })} />,
    );
    expect(screen.getByLabelText('Mobile number')).toHaveValue('501234567');
    expect(screen.getByRole('button', { name: 'Country code +971' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Last name*'), 'i');
    await saveConfirmed();
    expect(gatewayStore.requestsTo(UPDATE)[0]!.query).toBe(`contactId=${seedContactIds.person}`);
    expectSameJson(sentBodies(UPDATE, 'PUT'), [
      {
        firstName: 'Omar',
        lastName: 'Khalili',
        titleId: null,
        phoneNumber: '+971501234567',
        email: null,
        nationalityId: 26648,
      },
    ]);
  });

  it("sends a company's keys, and the contact's own nationality id when the loaded countries lack its code", async () => {
    const company = ContactModel.fromJson(
      contactJson({
        contactId: seedContactIds.company,
        firstName: null,
        lastName: null,
        fullName: 'Gulf Horizon Properties LLC',
        phoneNumber: '+97142223344',
        nationality: nationalityJson({ lookupItemCode: 'AE', lookupsId: 26642 }),
      }),
    );
    renderScreen(<EditContact contact={company} />);
    expect(screen.queryByLabelText('First name*')).toBeNull();
    await userEvent.type(screen.getByLabelText('Email Address'), 'x');
    await userEvent.clear(screen.getByLabelText('Email Address'));
    await saveConfirmed();
    expectSameJson(sentBodies(UPDATE, 'PUT'), [
      {
        fullName: 'Gulf Horizon Properties LLC',
        phoneNumber: '+97142223344',
        email: null,
        nationalityId: 26642,
      },
    ]);
  });

  it('enables "Save" on a new dial code alone and sends it with the same number', async () => {
    renderScreen(<EditContact contact={person()} />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Country code +971' }));
    fireEvent.change(await screen.findByRole('searchbox'), { target: { value: 'GB' } });
    await userEvent.click(screen.getByRole('button', { name: /\+44/ }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    await saveConfirmed();
    expect(sentBodies(UPDATE, 'PUT')[0]).toMatchObject({ phoneNumber: '+44509876543' });
  });

  it('shows the messages after a failed save, sends nothing, and checks as the user types', async () => {
    renderScreen(
      <EditContact
        contact={person({ firstName: null, lastName: 'Haddad', contactId: seedContactIds.lastNameOnly })}
      />,
    );
    await userEvent.type(screen.getByLabelText('Last name*'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await userEvent.type(screen.getByLabelText('First name*'), 'Rana7');
    expect(screen.getByLabelText('First name*')).toHaveValue('Rana');
    expect(screen.queryByText('First name is required')).toBeNull();
    expect(sentBodies(UPDATE, 'PUT')).toHaveLength(0);
  });

  it('opens a contact without a number with an empty number and "+971"', () => {
    renderScreen(<EditContact contact={person({ phoneNumber: null, title: 'Sheikh' })} />);
    expect(screen.getByLabelText('Mobile number')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Country code +971' })).toBeTruthy();
    expect(screen.getByLabelText('Salutation*')).toHaveValue('Sheikh');
  });

  it('keeps the fields after a failed save and shows the message', async () => {
    renderScreen(<EditContact contact={person({ contactId: 1 })} />);
    await userEvent.type(screen.getByLabelText('First name*'), 'a');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await answerAlert('Confirm', 'YES');
    expect(await answerAlert('Error')).toBe('Contact not found');
    expect(screen.getByLabelText('First name*')).toHaveValue('Omara');
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});
