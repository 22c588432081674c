import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, type LogEntry } from '@/tools/logger';
import QuickAddLead from '@/screens/leads/addLead/quickAddLead';
import {
  answerAlert,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { COPIED_LEAD_KEYS } from '../../../../gateway/handlers/copyLead';
import { detailLeadIds } from '../../../../gateway/seed/leads';
import { lookupItemJson } from '../../../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../../../test/gatewayServer';

const COPY = 'CrmQor/Leads';
const CLOSE = 'CrmQor/Leads/CloseLead';
const ACTIVITY = 'CrmQor/Activities';
const SUBMIT = 'Update Lead Requirment';

let navigator: TestNavigator;
beforeEach(async () => {
  navigator = await signInAsAgent();
});
afterEach(() => signOut());

const copied = () =>
  sentBodies(COPY, 'POST').map((body) => (body.leadJson as { lead: Record<string, unknown> }).lead);

async function openLoaded(leadId: number, closeOldLead = false) {
  renderScreen(<QuickAddLead leadId={leadId} closeOldLead={closeOldLead} />);
  await screen.findByLabelText('Unit Type*');
}

async function submitConfirmed() {
  await userEvent.click(screen.getByRole('button', { name: SUBMIT }));
  await answerAlert('Confirm', 'YES');
}

const NULL_ITEM_TAIL = {
  lookupItemCode: null,
  description: null,
  order: null,
  parentLookupItemId: null,
  parentLookupItemName: null,
  parentLookupTypeId: null,
  parentLookupTypeName: null,
  isEditable: null,
  lookupItemParents: null,
};
const plainItem = (lookupItemId: number, lookupItemName: string) => ({
  lookupItemId,
  lookupItemName,
  ...NULL_ITEM_TAIL,
});

describe('the copied lead at the gateway', () => {
  it('sends a lead with a property back with the new requirement, ranges at their bounds', async () => {
    await openLoaded(detailLeadIds.withPhoto);
    expect(screen.getByLabelText('Add Location')).toHaveValue(
      'Dubai, Dubai Marina District, Dubai Marina, Marina Promenade',
    );
    expect(screen.getByLabelText('No. Of bed room')).toHaveValue('2,3');
    expect(screen.getByTestId('Price-start').textContent).toBe('10000');
    expect(screen.getByTestId('Price-end').textContent).toBe('60000000');
    await submitConfirmed();
    expect(await answerAlert('Success')).toBe('New lead was added successfully');

    const [lead] = copied();
    expect(Object.keys(lead!)).toEqual([...COPIED_LEAD_KEYS]);
    const raw = gatewayStore.requestsTo(COPY).find((request) => request.method === 'POST')!.body;
    expect(raw).toContain('"size_sqft":[200,10000],"budget":[10000.0,60000000]');
    expectSameJson(
      {
        operation_type: lead!.operation_type,
        lead_type_id: lead!.lead_type_id,
        contact_name: lead!.contact_name,
        propertyId: lead!.propertyId,
        propertyName: lead!.propertyName,
        property_name: lead!.property_name,
        bedrooms: lead!.bedrooms,
        bathrooms: lead!.bathrooms,
        status: lead!.status,
        lead_stage: lead!.lead_stage,
        source: lead!.source,
        referredby: lead!.referredby,
      },
      {
        operation_type: lookupItemJson(491, 'Sale'),
        lead_type_id: 3,
        contact_name: { id: 88033, name: 'Nour Hamdan' },
        propertyId: 6120,
        propertyName: 'Marina Promenade',
        property_name: { id: 6120, name: 'Marina Promenade', city: 'Dubai' },
        bedrooms: [2, 3],
        bathrooms: [2],
        status: plainItem(457, 'Open'),
        lead_stage: {
          ...plainItem(459, 'Contacted'),
          order: 1,
          parentLookupTypeId: 0,
          isEditable: false,
        },
        source: lookupItemJson(5101, 'Bayut'),
        referredby: {
          id: 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22',
          name: 'Karim Nasser',
          phone: '+971552345678',
          email: 'karim.nasser@norva.ae',
          userName: 'karim.nasser',
        },
      },
    );
    expect(lead!.source).toEqual(lead!.media_detail);
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
  });

  it.each([
    [
      'no location, no bedrooms, no unit type',
      detailLeadIds.withoutLocation,
      {
        country: null,
        community: null,
        propertyId: 0,
        propertyName: '',
        property_name: null,
        bedrooms: ['Any'],
        bathrooms: ['Any'],
        propertyunit_type: [null],
      },
    ],
    [
      'a community without a property',
      detailLeadIds.communityOnly,
      { propertyId: 0, propertyName: '', property_name: null },
    ],
    [
      'no referral parties',
      detailLeadIds.withoutReferral,
      {
        referredby: { id: null, name: null, phone: null, email: null, userName: null },
        referredto: { id: null, name: null, phone: null, email: null, userName: null },
      },
    ],
  ])('%s', async (_case, leadId, expected) => {
    await openLoaded(leadId);
    await submitConfirmed();
    await answerAlert('Success');
    const [lead] = copied();
    const picked = Object.fromEntries(Object.keys(expected).map((key) => [key, lead![key]]));
    expect(picked).toEqual(expected);
  });

  it('sends both ends of a moved range as real numbers, the other range untouched', async () => {
    await openLoaded(detailLeadIds.withoutLocation);
    fireEvent.change(screen.getByLabelText('Price from'), { target: { value: '2500000' } });
    fireEvent.change(screen.getByLabelText('Price to'), { target: { value: '7250000.6' } });
    expect(screen.getByTestId('Price-end').textContent).toBe('7250001');
    await submitConfirmed();
    await answerAlert('Success');
    const raw = gatewayStore.requestsTo(COPY).find((request) => request.method === 'POST')!.body;
    expect(raw).toContain('"size_sqft":[200,10000],"budget":[2500000.0,7250000.6]');
  });
});

describe('after the copy', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with "Close old lead" %s sends %i close request(s) and logs the type-72 activity',
    async (ticked, closes) => {
      await openLoaded(detailLeadIds.communityOnly, ticked);
      expect(screen.getByRole('checkbox', { name: 'Close old lead' })).toHaveProperty('checked', ticked);
      await submitConfirmed();
      await answerAlert('Success');
      expectSameJson(
        sentBodies(CLOSE, 'PUT'),
        Array.from({ length: closes }, () => ({ LeadId: detailLeadIds.communityOnly, CloseReasonId: 58471 })),
      );
      await waitFor(() => expect(sentBodies(ACTIVITY, 'POST')).toHaveLength(1));
      const [activity] = sentBodies(ACTIVITY, 'POST');
      expect(activity).toMatchObject({
        activityTypeId: 72,
        relatedLeadNumberId: detailLeadIds.communityOnly,
        isOpen: false,
      });
    },
  );

  it('tells the user when the old lead could not be closed, after the success, and still closes', async () => {
    await openLoaded(detailLeadIds.refusesClose, true);
    await submitConfirmed();
    expect(await answerAlert('Success')).toBe('New lead was added successfully');
    expect(await answerAlert('Error')).toBe('This lead has a deal in progress and cannot be closed');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(copied()).toHaveLength(1);
  });

  it('posts one copy however often the button is tapped, also while the close request runs', async () => {
    await openLoaded(detailLeadIds.communityOnly, true);
    const button = screen.getByRole('button', { name: SUBMIT });
    await userEvent.click(button);
    await userEvent.click(button);
    await answerAlert('Confirm', 'YES');
    fireEvent.click(button);
    fireEvent.click(button);
    await answerAlert('Success');
    fireEvent.click(button);
    expect(screen.queryByRole('alertdialog', { name: 'Confirm' })).toBeNull();
    expect(copied()).toHaveLength(1);
    expect(sentBodies(CLOSE, 'PUT')).toHaveLength(1);
  });

  it('keeps the screen after a failed post, with the message, and lets the user try again', async () => {
    gatewayServer.use(
      http.post('*/CrmQor/Leads', () =>
        HttpResponse.json({ Message: 'Lead limit reached' }, { status: 400 }),
      ),
    );
    await openLoaded(detailLeadIds.communityOnly, true);
    await submitConfirmed();
    expect(await answerAlert('Error')).toBe('Lead limit reached');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(sentBodies(CLOSE, 'PUT')).toHaveLength(0);
    await submitConfirmed();
    expect(await answerAlert('Error')).toBe('Lead limit reached');
  });
});

describe('before the lead has loaded', () => {
  it.each([['a missing lead', 999999]])(
    '%s shows "Something Went Wrong !!", logs it, and the button posts nothing',
    async (_case, leadId) => {
      const entries: LogEntry[] = [];
      const restore = logger.setSink((entry) => entries.push(entry));
      renderScreen(<QuickAddLead leadId={leadId} closeOldLead />);
      expect(await screen.findByText('Something Went Wrong !!')).toBeTruthy();
      restore();
      expect(entries.some((entry) => entry.message.startsWith('Lead to copy not loaded'))).toBe(true);
      await userEvent.click(screen.getByRole('button', { name: SUBMIT }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(copied()).toHaveLength(0);
    },
  );

  it('a tap while the lead loads does nothing', async () => {
    renderScreen(<QuickAddLead leadId={detailLeadIds.communityOnly} closeOldLead />);
    await userEvent.click(screen.getByRole('button', { name: SUBMIT }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await screen.findByLabelText('Unit Type*');
  });

  it('a reply that is not a lead fails the same way', async () => {
    gatewayServer.use(http.get('*/CrmQor/Leads/GetLeadById/:id', () => HttpResponse.json({ leadId: 'x' })));
    renderScreen(<QuickAddLead leadId={1} closeOldLead />);
    expect(await screen.findByText('Something Went Wrong !!')).toBeTruthy();
  });
});
