/*
 * Tests the number checks of the unit-details step on their own, then drives its two pages as a
 * user would. The page tests act through dialogs and read the result from the screen, from the
 * shared AddNewLeadProvider or from both. An agent is signed in before each test and signed out
 * after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import {
  AREA_FROM_CHECK,
  AREA_TO_CHECK,
  PRICE_FROM_CHECK,
  PRICE_TO_CHECK,
  Step2,
  Step2Owner,
} from '@/screens/leads/addLead/step2';
import { createFormKey } from '@/components/wizardForm/wizardForm';
import { renderScreen, signInAsAgent, signOut } from '@/screens/genaralActivityScreen/activityTesting';

beforeEach(async () => {
  await signInAsAgent();
});
afterEach(() => signOut());

// Each row holds a check, the text entered and the expected message, where null means accepted.
// The rows sit on both sides of the limits and show that the limits themselves are accepted: 9999
// is refused as a price from, 10000 passes.
describe('the unit-details entry checks', () => {
  it.each([
    [PRICE_FROM_CHECK, '', 'Price from required'],
    [PRICE_FROM_CHECK, '9999', 'Price from should be greater than 10000'],
    [PRICE_FROM_CHECK, '10000', null],
    [PRICE_FROM_CHECK, '5000000', null],
    [PRICE_TO_CHECK, '', 'Price to required'],
    [PRICE_TO_CHECK, '60000001', 'Price to should be less than 60000000'],
    [PRICE_TO_CHECK, '60000000', null],
    [PRICE_TO_CHECK, '100000', null],
    [AREA_FROM_CHECK, '199', 'Area from should be greater than 200'],
    [AREA_FROM_CHECK, '200', null],
    [AREA_TO_CHECK, '10001', 'Area to should be less than 10000'],
    [AREA_TO_CHECK, '10000', null],
    [AREA_TO_CHECK, '', 'Area to required'],
  ])('%#: %j gives %j', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});

/**
 * Looks the provider up at each use. A constant would be filled while the module loads, before
 * beforeEach has signed the agent in.
 */
const wizard = () => appProviders.get(AddNewLeadProvider);

describe('the unit-details pages', () => {
  it('stores a price that passes, refuses one that does not, and recomputes the progress', async () => {
    renderScreen(<Step2 formKey={createFormKey()} autovalidateMode="disabled" />);
    await userEvent.click(screen.getByLabelText('Price from*'));
    const dialog = await screen.findByRole('dialog', { name: 'Price from' });
    const field = within(dialog).getByLabelText('Enter Price from');
    await userEvent.clear(field);
    // The letter is dropped by the digit filter, which leaves 9999, one below the lowest accepted
    // price. The dialog therefore stays open with its message.
    await userEvent.type(field, '99a99');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(within(dialog).getByText('Price from should be greater than 10000')).toBeInTheDocument();
    // Adds to the refused text, which is still in the field: 9999 becomes 99999, and this time OK
    // stores it.
    await userEvent.type(field, '9');
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Price from*')).toHaveValue('99999');
    // The price is held as a bigint, so the plain number 99999 would not match.
    expect(wizard().priceFrom).toBe(99999n);
    expect(wizard().stepTwoProgress).toBe(2 / 6);
  });

  it('joins the bedroom chips of a seeker and keeps one for an owner', async () => {
    const { unmount } = renderScreen(<Step2 formKey={createFormKey()} autovalidateMode="disabled" />);
    await userEvent.click(screen.getByLabelText('No. Of bed room'));
    let chips = await screen.findByRole('group', { name: 'Select Bedrooms' });
    await userEvent.click(within(chips).getByRole('button', { name: '2' }));
    await userEvent.click(within(chips).getByRole('button', { name: '3' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByLabelText('No. Of bed room')).toHaveValue('2,3');
    // Both pages carry the same field labels, so the seeker's page must be gone before the owner's
    // is rendered, or the label queries would find two fields.
    unmount();
    wizard().setLeadDescription(1);
    renderScreen(<Step2Owner formKey={createFormKey()} autovalidateMode="disabled" />);
    await userEvent.click(screen.getByLabelText('No. Of bed room'));
    chips = await screen.findByRole('group', { name: 'Select Bedrooms' });
    await userEvent.click(within(chips).getByRole('button', { name: '2' }));
    await userEvent.click(within(chips).getByRole('button', { name: '3' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // With single select the later tap replaces the earlier one, so only '3' is left, though still
    // inside a list.
    expect(wizard().bedRooms).toEqual(['3']);
  });

  it('checks the owner page: "Property is required" and "Unit type is required"', () => {
    const formKey = createFormKey();
    renderScreen(<Step2Owner formKey={formKey} autovalidateMode="disabled" />);
    // Starts as true so that the expected false can only have come from validate.
    let valid = true;
    // The rendered page has filled the form key by now. Wrapping the call in act applies the state
    // updates it causes before the messages are looked up.
    act(() => {
      valid = formKey.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Property is required')).toBeInTheDocument();
    expect(screen.getByText('Unit type is required')).toBeInTheDocument();
  });
});
