import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, press, pressBackKey } from '@/components/wizardForm/wizardTesting';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { LookupItemModel } from '@/models/lookupItemModel';
import { platformFakes } from '@/platform/fakes';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { UserModel } from '@/models/userModel';
import { logger, type LogEntry } from '@/tools/logger';
import AddLead from '@/screens/leads/addLead/addLead';
import { stepAfterTap } from '@/screens/leads/addLead/steps';
import { createFormKey } from '@/components/wizardForm/wizardForm';
import {
  AGENT_ID,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { DUPLICATE_CONTACT_NUMBER } from '../../../../gateway/handlers/createLead';
import { userProfileJson } from '../../../../gateway/seed/records';

const CREATE_LEAD = 'CrmQor/Tovira/CreateLead';
const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });

let navigator: TestNavigator;
beforeEach(async () => {
  navigator = await signInAsAgent();
});
afterEach(() => signOut());

const wizard = () => appProviders.get(AddNewLeadProvider);

/** A draft whose three steps pass: a seeker (or, with `owner`, a landlord of a property). */
function fillDraft(owner = false, number = '501234567') {
  const draft = wizard();
  draft.firstNameController.text = 'Mary';
  draft.lastNameController.text = 'Smith';
  draft.phones = [new CountryFieldValue(new TextController(number), '+971')];
  draft.setNationality({ name: 'India', code: 'IN' });
  if (owner) {
    draft.setLeadDescription(1);
    draft.clearUpperBounds();
    draft.setProperty(null);
  }
  draft.setUnitType(17);
  draft.setLeadRating(455);
  draft.setMediaDetail(item(5101, 'Bayut'));
  draft.setMethodOfContact(item(3500, 'Phone'));
  return draft;
}

const percent = (step: number) => screen.getByTestId(`step-${step}-percent`).textContent;

/** Renders the wizard and walks it to step 3 with Next. */
async function onStepThree() {
  renderScreen(<AddLead />);
  await press('Next');
  await press('Next');
  expect(await screen.findByRole('form', { name: 'Lead Details' })).toBeInTheDocument();
}

describe('the add-lead wizard', () => {
  it('starts on step 1 at 45 %, and after a failed "Next" its errors follow the typing', async () => {
    wizard().setStep(3);
    renderScreen(<AddLead />);
    expect(screen.getByRole('form', { name: 'Contact Details' })).toBeInTheDocument();
    expect([percent(1), percent(2), percent(3)]).toEqual(['45%', '0%', '25%']);
    expect(screen.queryByText('Last name is required')).not.toBeInTheDocument();
    await press('Next');
    for (const message of ['First name is required', 'Last name is required', 'Mobile phone is required']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.getByText('Nationality is required')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Last name*'), 'Sm1th!');
    expect(screen.getByLabelText('Last name*')).toHaveValue('Smth');
    expect(screen.queryByText('Last name is required')).not.toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Enter mobile number'), '12345');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(screen.getByRole('form', { name: 'Contact Details' })).toBeInTheDocument();
  });

  it('opened from a saved contact, step 1 shows the names read-only and passes on them alone', async () => {
    const draft = wizard();
    draft.firstNameController.text = 'Omar';
    draft.lastNameController.text = 'Khalil';
    draft.disableContactInfo();
    renderScreen(<AddLead />);
    expect(screen.getByLabelText('First name*')).toHaveAttribute('readonly');
    for (const hidden of ['Import a contact', 'Add phone number', 'Add email address']) {
      expect(screen.queryByRole('button', { name: hidden })).not.toBeInTheDocument();
    }
    expect(screen.queryByLabelText('Nationality*')).not.toBeInTheDocument();
    await press('Next');
    expect(screen.getByRole('form', { name: 'Unit Details' })).toBeInTheDocument();
  });

  it('keeps a draft for the user who left it and drops it when another user opens the wizard', async () => {
    const first = renderScreen(<AddLead />);
    await userEvent.type(screen.getByLabelText('First name*'), 'Mary');
    first.unmount();
    const again = renderScreen(<AddLead />);
    expect(screen.getByLabelText('First name*')).toHaveValue('Mary');
    again.unmount();
    appProviders.get(AuthProvider).user = UserModel.fromJson(userProfileJson({ userId: 'another-agent' }));
    renderScreen(<AddLead />);
    expect(screen.getByLabelText('First name*')).toHaveValue('');
  });

  it('a tap on "Lead Details" from a valid step 1 lands on step 2', async () => {
    fillDraft();
    renderScreen(<AddLead />);
    await userEvent.click(screen.getByRole('button', { name: /Lead Details/ }));
    expect(screen.getByRole('form', { name: 'Unit Details' })).toBeInTheDocument();
    expect(wizard().step).toBe(2);
    expect(percent(2)).toBe('50%'); // a location-less seeker with a unit type: 3/6
  });

  it.each([
    [1, 3, [false], 1],
    [1, 3, [true], 2],
    [3, 1, [], 1],
    [2, 3, [false], 2],
    // Step 3's page is not on screen, so it has no form: the walk stops there.
    [2, 3, [true], 3],
  ])('from step %i a tap on %i with forms %j goes to %i', (step, target, passes, expected) => {
    const keys = [createFormKey(), createFormKey(), createFormKey()];
    passes.forEach((pass, i) => (keys[step - 1 + i]!.current = { validate: () => pass }));
    expect(stepAfterTap(step, target, keys)).toBe(expected);
  });

  it('creates a seeker "Referred to me" once however fast "Finish" is tapped, then resets and closes', async () => {
    fillDraft();
    const cache = appProviders.get(CacheProvider);
    await onStepThree();
    const finish = screen.getByRole('button', { name: 'Finish' });
    fireEvent.click(finish);
    fireEvent.click(finish);
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    expect(within(sheet).getByText(/^This Lead Referred to :/)).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add Lead' }));
    await answer('Confirm', 'YES');
    fireEvent.click(finish);
    await answer('Success', 'OK');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    const sent = sentBodies(CREATE_LEAD, 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ referredTo: AGENT_ID, isForAutoRotation: false, firstName: 'Mary' });
    expect(wizard().firstNameController.text).toBe('');
    expect(cache.newActivityCounter).toBe(1);
  });

  it('sends nothing and logs nothing when the referral sheet is closed without its action', async () => {
    fillDraft();
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    await onStepThree();
    await press('Finish');
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    restore();
    expect(screen.getByRole('form', { name: 'Lead Details' })).toBeInTheDocument();
    expect(sentBodies(CREATE_LEAD, 'POST')).toHaveLength(0);
    expect(entries.filter((entry) => entry.message.startsWith('Create lead'))).toEqual([]);
  });

  it('an owner goes straight to the question; a 400 keeps step 3 and every value, and a new try succeeds', async () => {
    fillDraft(true, DUPLICATE_CONTACT_NUMBER.slice(4));
    wizard().setProperty(
      (await import('@/models/propertyModel')).PropertyModel.fromJson({
        propertyId: 6121,
        property: { property_name: 'Marina Gate' },
      }),
    );
    await onStepThree();
    await press('Finish');
    await answer('Confirm', 'YES');
    const error = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(error).toHaveTextContent('Duplicate contact');
    await answer('Error', 'OK');
    expect(screen.getByRole('form', { name: 'Lead Details' })).toBeInTheDocument();
    expect(wizard().leadRatingController.text).toBe('Warm');
    expect(navigator.pop).not.toHaveBeenCalled();

    wizard().phones[0]!.controller.text = '551234567';
    await press('Finish');
    await answer('Confirm', 'YES');
    await answer('Success', 'OK');
    const sent = sentBodies(CREATE_LEAD, 'POST');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({
      leadClassId: 2,
      isForAutoRotation: true,
      priceTo: null,
      propertyId: 6121,
    });
    expect(Object.keys(sent[1]!)).not.toContain('referredTo');
  });

  it('"Finish" on an empty step 3 shows its messages and stays', async () => {
    fillDraft();
    const draft = wizard();
    draft.leadRatingId = null;
    draft.mediaDetailId = null;
    draft.methodOfContact = null;
    await onStepThree();
    await press('Finish');
    for (const message of [
      'Lead rating is requied',
      'Lead source is required',
      'Method of contact is required',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.queryByRole('region', { name: 'overlay sheet' })).not.toBeInTheDocument();
  });

  it('the back key steps back from step 3 and closes the screen from step 1, keeping the values', async () => {
    fillDraft();
    await onStepThree();
    pressBackKey();
    await screen.findByRole('form', { name: 'Unit Details' });
    await press('Back');
    await screen.findByRole('form', { name: 'Contact Details' });
    await press('Back');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(wizard().firstNameController.text).toBe('Mary');
  });

  it('the contact icon fills the names, the number and the e-mails; a refused permission changes nothing', async () => {
    platformFakes.contacts.setContacts([
      { id: '1', displayName: 'Mary Ann Smith', phones: ['050 123 4567'], emails: ['mary@example.com'] },
    ]);
    platformFakes.contacts.setPermission('prompt', 'denied');
    renderScreen(<AddLead />);
    await press('Import a contact');
    expect(screen.queryByRole('region', { name: 'overlay sheet' })).not.toBeInTheDocument();
    platformFakes.contacts.setPermission('granted');
    await press('Import a contact');
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    await userEvent.click(await within(sheet).findByText('Mary Ann Smith'));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(screen.getByLabelText('First name*')).toHaveValue('Mary');
    expect(screen.getByLabelText('Last name*')).toHaveValue('Smith');
    expect(screen.getByLabelText('Enter mobile number')).toHaveValue('501234567');
    expect(screen.getByLabelText('Enter email address')).toHaveValue('mary@example.com');
    expect(percent(1)).toBe('89%');
  });
});
