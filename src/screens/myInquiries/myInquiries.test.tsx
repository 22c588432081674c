import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, press, pressBackKey } from '@/components/wizardForm/wizardTesting';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { INQUIRY_TYPE } from '@/constants/enums';
import { InquiryModel } from '@/models/inquiryModel';
import { LeadModel } from '@/models/leadModel';
import { appProviders } from '@/providers/appProviders';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { viewArgs } from '@/utils/navigation';
import AddInquiry from '@/screens/myInquiries/addInquiry';
import MyInquiry from '@/screens/myInquiries/myInquiry';
import { ZeroMatchingItem } from '@/screens/myInquiries/zeroMatchingItem';
import {
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { DUPLICATE_LOCATION_REQUIREMENT } from '../../../gateway/handlers/inquiries';
import { LEASING_SHORTAGE_INQUIRY_ID, SALE_SHORTAGE_INQUIRY_ID } from '../../../gateway/seed/inquiries';
import { leadRowJson } from '../../../gateway/seed/records';

const LIST = 'CrmQor/Inquiry/GetAllInquiries';
const CREATE = 'CrmQor/Tovira/CreateInquiry';

let navigator: TestNavigator;
let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  navigator = await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  observer.restore();
  signOut();
});

const wizard = () => appProviders.get(AddInquiryProvider);
const kinds = () => sentBodies(LIST, 'POST').map((body) => [body.inquiryTypeId, body.pageIndex]);
const cards = () => screen.queryAllByTestId('inquiry-card');

describe('My Inquiry', () => {
  it('opens on the sale tab whatever kind was last shown, and a tab shown again sends nothing', async () => {
    wizard().setInquiryType(INQUIRY_TYPE.SHORTAGE);
    renderScreen(<MyInquiry />);
    expect(screen.getByText('My Inquiry')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByRole('button', { name: 'Add new Sale inquiry' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Listing shortage' }));
    expect(screen.getByRole('button', { name: 'Add new listing shortage' })).toBeInTheDocument();
    await waitFor(() =>
      expect(kinds()).toEqual([
        [1, 1],
        [null, 1],
      ]),
    );
    // A listing shortage shows no budget badge.
    await waitFor(() => expect(screen.queryAllByText(/ AED$/)).toHaveLength(0));

    await userEvent.click(screen.getByRole('tab', { name: 'Zero matching Lease' }));
    await waitFor(() => expect(kinds()).toHaveLength(3));
    await userEvent.click(screen.getByRole('tab', { name: 'Zero matching Sale' }));
    expect(wizard().inquiryType).toBe(INQUIRY_TYPE.SALE);
    expect(kinds()).toEqual([
      [1, 1],
      [null, 1],
      [2, 1],
    ]);
  });

  it('shows a title above "Agent Inquiries", and a card line "N/A" for each missing part', async () => {
    renderScreen(<MyInquiry title="Sara Haddad" />);
    expect(screen.getByText('Agent Inquiries')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const empty = cards()[3]!;
    expect(empty).toHaveTextContent('Community : N/A');
    expect(empty).toHaveTextContent('Property : N/A');
    expect(empty).toHaveTextContent('N/A - N/A AED');
    expect(cards()[0]).toHaveTextContent('1500000 - 2000000 AED');
  });

  it.each([
    [LEASING_SHORTAGE_INQUIRY_ID, false],
    [SALE_SHORTAGE_INQUIRY_ID, true],
  ])('opens the units of shortage %i with isSale %s', async (inquiryId, isSale) => {
    renderScreen(<MyInquiry />);
    await userEvent.click(screen.getByRole('tab', { name: 'Listing shortage' }));
    const card = await screen.findByText(`Inquiry ID# ${inquiryId}`);
    await userEvent.click(card);
    await waitFor(() => expect(navigator.push).toHaveBeenCalled());
    const route = navigator.push.mock.calls[0]![0];
    expect(route).toMatch(/^\/view\/AssignedUnits\//);
    expect(viewArgs('AssignedUnits', route.split('/')[3]!)).toEqual({ inquiryId, isSale });
  });

  it('shows a row without an inquiry id and opens nothing from it', async () => {
    renderScreen(<ZeroMatchingItem inquiry={InquiryModel.fromJson({ inquiryJson: '' })} />);
    const card = screen.getByTestId('inquiry-card');
    expect(card).toHaveTextContent('Inquiry ID# N/A');
    expect(card.tagName).not.toBe('BUTTON');
    await userEvent.click(card);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('resets the wizard and opens it from the add button', async () => {
    wizard().floorNumberController.text = '9';
    renderScreen(<MyInquiry />);
    await press('Add new Sale inquiry');
    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith(expect.stringMatching(/^\/view\/AddInquiry\//)),
    );
    expect(wizard().floorNumberController.text).toBe('');
  });
});

function saleLead(): LeadModel {
  return LeadModel.fromJson(parseJsonLossless(stringifyLossless(leadRowJson({}, { propertyId: null }))));
}

describe('Add new inquiry', () => {
  it('"Next" on an empty step 1 shows the required fields and stays; the messages follow each change after that', async () => {
    renderScreen(<AddInquiry />);
    await press('Next');
    expect(await screen.findByText('Lead is required')).toBeInTheDocument();
    expect(screen.getByText('Unit For is required')).toBeInTheDocument();
    expect(screen.getByRole('form', { name: 'Lead & Location' })).toBeInTheDocument();
    act(() => wizard().setUnitFor(1));
    await waitFor(() => expect(screen.queryByText('Unit For is required')).toBeNull());
    expect(screen.getByText('Lead is required')).toBeInTheDocument();
  });

  it('asks a community of a lease and a shortage operation of a listing shortage', async () => {
    wizard().setInquiryType(INQUIRY_TYPE.LEASE);
    const lease = renderScreen(<AddInquiry />);
    expect(screen.queryByText('Unit For*')).toBeNull();
    await press('Next');
    expect(await screen.findByText('Community required')).toBeInTheDocument();
    lease.unmount();
    wizard().setInquiryType(INQUIRY_TYPE.SHORTAGE);
    renderScreen(<AddInquiry />);
    await press('Next');
    expect(await screen.findByText('Shortage In is required')).toBeInTheDocument();
    expect(screen.queryByText('Lead is required')).toBeNull();
  });

  it('goes to step 2, back with the back key, and sends nothing when the question is cancelled', async () => {
    wizard().reset();
    act(() => {
      wizard().lead = saleLead();
      wizard().setUnitFor(2);
    });
    renderScreen(<AddInquiry />);
    await press('Next');
    expect(await screen.findByRole('form', { name: 'Unit & Badget Details' })).toBeInTheDocument();
    expect(screen.getByText('Expected ROI (%)')).toBeInTheDocument();
    pressBackKey();
    expect(await screen.findByRole('form', { name: 'Lead & Location' })).toBeInTheDocument();
    expect(navigator.pop).not.toHaveBeenCalled();
    await press('Next');
    await press('Finish');
    await answer('Confirm', 'CANCEL');
    expect(sentBodies(CREATE, 'POST')).toHaveLength(0);
  });

  it('a 400 keeps every value; a new try is sent once, then resets and closes', async () => {
    wizard().setInquiryType(INQUIRY_TYPE.SHORTAGE);
    wizard().reset();
    act(() => {
      wizard().setShortageIn(4);
      wizard().locationRequirementController.text = DUPLICATE_LOCATION_REQUIREMENT;
    });
    renderScreen(<AddInquiry />);
    await press('Next');
    await screen.findByRole('form', { name: 'Unit & Badget Details' });
    expect(screen.queryByText('Moving In Date')).toBeNull();
    await userEvent.type(screen.getByLabelText('Floor Number'), '0012');
    expect(wizard().stepTwoProgress).toBe(1 / 9);
    await press('Finish');
    await answer('Confirm', 'YES');
    expect(await screen.findByRole('alertdialog', { name: 'Error' })).toHaveTextContent('Duplicate inquiry');
    await answer('Error', 'OK');
    expect(wizard().floorNumberController.text).toBe('0012');
    expect(navigator.pop).not.toHaveBeenCalled();

    act(() => wizard().locationRequirementController.setText('Near the metro'));
    const finish = screen.getByRole('button', { name: 'Finish' });
    fireEvent.click(finish);
    fireEvent.click(finish);
    await answer('Confirm', 'YES');
    await answer('Success', 'OK');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    const sent = sentBodies(CREATE, 'POST');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ shortage: 'Leasing', floorNumber: '0012', inquiryTypeId: 4 });
    expect(wizard().floorNumberController.text).toBe('');
    expect(wizard().inquiryType).toBe(INQUIRY_TYPE.SHORTAGE);
  });
});
