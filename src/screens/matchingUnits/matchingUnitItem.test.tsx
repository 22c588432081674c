import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { http } from 'msw';
import { Application } from '@/application';
import { CachedActivity } from '@/models/cachedActivity';
import { platformFakes } from '@/platform/fakes';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { CacheProvider, cachedActivitiesText } from '@/providers/cacheProvider';
import { setNowSource, UAE_ZONE } from '@/tools/uaeTime';
import { viewArgs, type ViewArgs, type ViewName } from '@/utils/navigation';
import {
  answerAlert,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { MatchingUnitItem, unitActionTiming } from '@/screens/matchingUnits/matchingUnitItem';
import { leadOf, PATHS, unitOf } from '@/screens/matchingUnits/unitTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import type { Json } from '../../../gateway/seed/records';

const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';
const LISTING_AGENT_ID = 'c2d3e4f5-a6b7-4c8d-9e0f-1a2b3c4d5e6f';
const UNIT_ID = 9120;
const LEAD_ID = 40512;
/** 09:00 on 10 March 2026 in the UAE. */
const NOW = DateTime.fromISO('2026-03-10T09:00:00', { zone: UAE_ZONE });

let navigator: TestNavigator;
let restoreNow: () => void;

beforeEach(async () => {
  navigator = await signInAsAgent();
  restoreNow = setNowSource(() => NOW.toMillis());
  unitActionTiming.whatsappConfirmDelayMs = 0;
});
afterEach(() => {
  restoreNow();
  signOut();
  Application.platform = 'web';
});

const stored = () => Application.storage.getString('cachedActivities');
const activityPosts = () => sentBodies(PATHS.activities, 'POST');
const pdfRequests = () => gatewayStore.requestsTo(PATHS.pdf);
const launched = () => platformFakes.urlLauncher.launched;
/** The viewing row's label: "dd MMM/y", two blanks, "hh:mm a" (an accessible name folds the blanks). */
const VIEWING_LABEL = /^12 Mar\/2026\s+03:30 PM$/;
const row = (name: string | RegExp) => screen.getByRole('button', { name });

function lastPushed<V extends ViewName>(name: V): ViewArgs[V] {
  const route = String(navigator.push.mock.lastCall?.[0] ?? '');
  const [, , screenName, id] = route.split('/');
  if (screenName !== name) throw new Error(`${name} was not pushed (${route})`);
  return viewArgs(name, id!)!;
}

function renderCard({
  unit = {},
  lead = {},
  leadRow = {},
  showActions = true,
  isSale = true,
}: { unit?: Json; lead?: Json; leadRow?: Json; showActions?: boolean; isSale?: boolean } = {}) {
  return renderScreen(
    <MatchingUnitItem
      unit={unitOf(unit)}
      lead={leadOf(leadRow, lead)}
      showActions={showActions}
      isSale={isSale}
    />,
  );
}

async function sendWhatsapp(answer: 'YES' | 'CANCEL' = 'YES') {
  fireEvent.click(screen.getByRole('button', { name: /Send Proposal|Sent successfully/ }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Send WhatsApp' }));
  await answerAlert('Confirm', answer);
}

async function negotiate(start: number, end: number) {
  fireEvent.click(row('Price Negotiation'));
  const sheet = await screen.findByRole('dialog', { name: 'Price Negotiation' });
  fireEvent.change(within(sheet).getByLabelText('Price from'), { target: { value: String(start) } });
  fireEvent.change(within(sheet).getByLabelText('Price to'), { target: { value: String(end) } });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
}

const record = (fields: Partial<ConstructorParameters<typeof CachedActivity>[0]> = {}) =>
  new CachedActivity({ unitId: UNIT_ID, leadID: LEAD_ID, proposalSent: false, ...fields });

async function preload(records: CachedActivity[]) {
  await Application.storage.setString('cachedActivities', cachedActivitiesText(records));
  resetAppProviders();
  await signInAsAgentAgain();
}

/** The providers are new (as after a restart); the agent is signed in again on them. */
async function signInAsAgentAgain() {
  navigator = await signInAsAgent();
}

describe('the WhatsApp proposal', () => {
  it('YES logs one type-94 activity, marks the row, keeps the record; a second send reuses the document', async () => {
    renderCard();
    await sendWhatsapp();
    await screen.findByRole('button', { name: 'Sent successfully' });
    expect(pdfRequests()).toHaveLength(1);
    expectSameJson(activityPosts(), [
      {
        assignAgentId: AGENT_ID,
        activityDate: '2026-03-10T09:00:00.000+0400',
        relatedLeadNumberId: LEAD_ID,
        relatedUnitNumberId: null,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedMaintenanceContractId: null,
        activityTypeId: 94,
        subject: null,
        comments: 'The proposal was sent by whatsapp on the number +971509876543',
        isOpen: true,
        fileId: null,
        fileName: null,
        relatedActivityToId: null,
        activityReminders: [],
      },
    ]);
    expect(stored()).toBe(
      `[{"unitId":${UNIT_ID},"leadID":${LEAD_ID},"activityTypeId":null,"proposalSent":true,"priceFrom":null,"priceTo":null,"viewingRequestDate":null}]`,
    );

    await sendWhatsapp();
    await waitFor(() => expect(activityPosts()).toHaveLength(2));
    expect(pdfRequests()).toHaveLength(1);
    expect(launched()).toHaveLength(2);
    expect(launched()[1]).toBe(launched()[0]);
  });

  it('CANCEL logs and records nothing', async () => {
    renderCard();
    await sendWhatsapp('CANCEL');
    expect(launched()).toHaveLength(1);
    expect(activityPosts()).toEqual([]);
    expect(stored()).toBeNull();
    expect(row('Send Proposal')).toBeInTheDocument();
  });

  it('a failed post shows the error dialog and records nothing', async () => {
    gatewayServer.use(http.post(gw('postActivity'), () => reply.error('Activity type is closed', 500)));
    renderCard();
    await sendWhatsapp();
    expect(await answerAlert('Error')).toBe('Activity type is closed');
    expect(stored()).toBeNull();
    expect(row('Send Proposal')).toBeInTheDocument();
  });

  it('a failed document stops before WhatsApp, and the next send generates again', async () => {
    gatewayServer.use(
      http.post(gw('uploadPdfFileTemplate'), () => reply.error('No template', 500), { once: true }),
    );
    renderCard();
    fireEvent.click(row('Send Proposal'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Send WhatsApp' }));
    expect(await answerAlert('Error')).toBe('No template');
    expect(launched()).toEqual([]);
    await sendWhatsapp();
    await screen.findByRole('button', { name: 'Sent successfully' });
    expect(pdfRequests()).toHaveLength(2);
  });

  it.each([
    ['Android', 'android', 'whatsapp://send?phone=%2B971509876543&text='],
    ['iOS', 'ios', 'whatsapp://wa.me/+971509876543/?text='],
  ] as const)('reaches WhatsApp whole for a name with "&" and "#" (%s)', async (_case, platform, start) => {
    platformFakes.appInfo.setPlatform(platform);
    await Application.init();
    const name = 'Omar & Sons #2';
    renderCard({ lead: { contact_name: { id: 88021, name, mobile: '+971509876543' } } });
    await sendWhatsapp('CANCEL');
    const [link] = launched();
    expect(link!.startsWith(start)).toBe(true);
    const text = link!.slice(start.length);
    expect(text).not.toMatch(/[&#]/);
    const message = decodeURIComponent(text);
    expect(message).toMatch(
      new RegExp(
        '^Hi Omar & Sons #2\\nPlease find below a proposal for a unit that we believe would be of interest to you\\.\\n\\n' +
          'http://localhost:8787/norva-crm/FileManager/File/DownloadPublicFile/[0-9a-f-]{36}' +
          '\\n\\nPlease feel free to contact your agent for further assistance\\.\\nThanks for choosing Norva\\.$',
      ),
    );
  });
});

describe('the proposal sheet', () => {
  it.each([
    ['a mobile number and an e-mail address', {}, ['Send WhatsApp', 'Send Email']],
    [
      'an e-mail address only',
      { contact_name: { id: 1, name: 'Mina', email_address: 'mina@example.com' } },
      ['Send Email'],
    ],
    ['no contact', { contact_name: null }, []],
  ])('offers what the contact has: %s', async (_case, lead, rows) => {
    renderCard({ lead });
    fireEvent.click(row('Send Proposal'));
    const sheet = await screen.findByRole('menu', { name: 'Send Proposal' });
    expect(
      within(sheet)
        .queryAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(rows);
  });

  it('"Send Email" opens the proposal e-mail, whose onSent marks the row and keeps the record', async () => {
    renderCard();
    fireEvent.click(row('Send Proposal'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Send Email' }));
    await waitFor(() => expect(navigator.push).toHaveBeenCalled());
    const args = lastPushed('SendProposalScreen');
    expect(args.unit.unitId).toBe(UNIT_ID);
    expect(args.lead.leadId).toBe(LEAD_ID);
    args.onSent();
    await screen.findByRole('button', { name: 'Sent successfully' });
    expect(JSON.parse(stored()!)).toMatchObject([{ unitId: UNIT_ID, leadID: LEAD_ID, proposalSent: true }]);
  });
});

describe('the negotiation', () => {
  it('over the whole slider posts a type-98 activity for the listing agent and shows the range', async () => {
    renderCard();
    await negotiate(1000, 9000000);
    await screen.findByRole('button', { name: '1,000.00 - 9,000,000.00 AED' });
    expectSameJson(activityPosts(), [
      {
        assignAgentId: LISTING_AGENT_ID,
        activityDate: '2026-03-10T09:00:00.000+0400',
        relatedLeadNumberId: LEAD_ID,
        relatedUnitNumberId: UNIT_ID,
        relatedPortfolioId: null,
        relatedWorkOrderId: null,
        relatedMaintenanceContractId: null,
        activityTypeId: 98,
        subject: null,
        comments: '1000 - 9000000 AED',
        isOpen: true,
        fileId: null,
        fileName: null,
        relatedActivityToId: null,
        activityReminders: [],
      },
    ]);
  });

  it('drops the fraction in the comment; without a listing agent the user is the assignee', async () => {
    renderCard({ unit: { listing_agent: null } });
    await negotiate(250000.75, 1999999.5);
    await screen.findByRole('button', { name: '250,000.75 - 1,999,999.50 AED' });
    expect(activityPosts()[0]).toMatchObject({ assignAgentId: AGENT_ID, comments: '250000 - 1999999 AED' });
  });

  it('a failed post shows the error dialog and records nothing', async () => {
    gatewayServer.use(http.post(gw('postActivity'), () => reply.error('The unit is reserved', 400)));
    renderCard();
    await negotiate(5000, 8000);
    expect(await answerAlert('Error')).toBe('The unit is reserved');
    expect(row('Price Negotiation')).toBeInTheDocument();
    expect(stored()).toBeNull();
    expect(appProviders.get(CacheProvider).cachedActivities).toEqual([]);
  });

  it('starts the sheet from the recorded range', async () => {
    await preload([record({ priceRange: { start: 2000, end: 3000 } })]);
    renderCard();
    fireEvent.click(row('2,000.00 - 3,000.00 AED'));
    const sheet = await screen.findByRole('dialog', { name: 'Price Negotiation' });
    expect(within(sheet).getByTestId('negotiation-range')).toHaveTextContent('2,000.00 - 3,000.00 AED');
    expect(within(sheet).getByText('2,450,000.00 AED')).toBeInTheDocument();
  });
});

describe('the viewing request', () => {
  it('opens the add-activity form for the unit; its onComplete records the date and disables the row', async () => {
    renderCard();
    fireEvent.click(row('Request Viewing'));
    await waitFor(() => expect(navigator.push).toHaveBeenCalled());
    const { onComplete, ...args } = lastPushed('AddLeadActivity');
    expect(args).toEqual({
      leadId: LEAD_ID,
      listingAgentID: AGENT_ID,
      matchingUnitId: UNIT_ID,
      activityName: 'Request Viewing',
      activityTypeId: 99,
      isActivityDisabled: true,
      subject: 'Request Viewing',
      submitButtonTitle: 'Request Viewing',
    });
    onComplete!(DateTime.fromISO('2026-03-12T15:30:00', { zone: UAE_ZONE }), 99);
    const done = await screen.findByRole('button', { name: VIEWING_LABEL });
    expect(done.textContent).toBe('12 Mar/2026  03:30 PM');
    expect(done).toBeDisabled();
  });
});

describe('the kept records', () => {
  const viewing = DateTime.fromISO('2026-03-12T15:30:00', { zone: UAE_ZONE });
  it.each([
    [
      'a proposal',
      async () => {
        await sendWhatsapp();
        await screen.findByRole('button', { name: 'Sent successfully' });
      },
      '"proposalSent":true,"priceFrom":null,"priceTo":null,"viewingRequestDate":null',
      'Sent successfully',
    ],
    [
      'a viewing',
      async () => {
        fireEvent.click(row('Request Viewing'));
        await waitFor(() => expect(navigator.push).toHaveBeenCalled());
        lastPushed('AddLeadActivity').onComplete!(viewing, 99);
        await screen.findByRole('button', { name: VIEWING_LABEL });
      },
      '"proposalSent":false,"priceFrom":null,"priceTo":null,"viewingRequestDate":"2026-03-12T15:30:00.000+0400"',
      VIEWING_LABEL,
    ],
    [
      'a negotiation',
      async () => {
        await negotiate(1000, 9000000);
        await screen.findByRole('button', { name: '1,000.00 - 9,000,000.00 AED' });
      },
      '"proposalSent":false,"priceFrom":1000.0,"priceTo":9000000.0,"viewingRequestDate":null',
      '1,000.00 - 9,000,000.00 AED',
    ],
  ])('%s is stored at once and read back after a restart', async (_case, act, fields, label) => {
    const first = renderCard();
    await act();
    expect(stored()).toBe(`[{"unitId":${UNIT_ID},"leadID":${LEAD_ID},"activityTypeId":null,${fields}}]`);
    first.unmount();
    resetAppProviders();
    await signInAsAgentAgain();
    renderCard();
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('replaces every record of the same unit and lead and leaves the other lead’s record alone', async () => {
    const otherLead = record({ leadID: 40513, proposalSent: true });
    await preload([record({ proposalSent: true }), otherLead, record({ priceRange: { start: 1, end: 2 } })]);
    const first = renderCard();
    await negotiate(4000, 6000);
    await screen.findByRole('button', { name: '4,000.00 - 6,000.00 AED' });
    const kept = JSON.parse(stored()!) as Array<Record<string, unknown>>;
    expect(kept).toEqual([
      expect.objectContaining({ unitId: UNIT_ID, leadID: 40513, proposalSent: true, priceFrom: null }),
      expect.objectContaining({ unitId: UNIT_ID, leadID: LEAD_ID, proposalSent: true, priceFrom: 4000 }),
    ]);
    // The card of the other lead still shows its proposal, also after a restart.
    first.unmount();
    resetAppProviders();
    await signInAsAgentAgain();
    renderCard({ leadRow: { leadId: 40513 }, lead: { leadId: 40513 } });
    expect(screen.getByRole('button', { name: 'Sent successfully' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Price Negotiation' })).toBeInTheDocument();
  });

  it('a second card of the same pair that had no record replaces the first card’s record', async () => {
    const card = () => <MatchingUnitItem unit={unitOf()} lead={leadOf()} showActions isSale />;
    renderScreen(
      <>
        {card()}
        {card()}
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Price Negotiation' });
    fireEvent.click(first!);
    let sheet = await screen.findByRole('dialog', { name: 'Price Negotiation' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await screen.findByRole('button', { name: '1,000.00 - 9,000,000.00 AED' });
    fireEvent.click(second!);
    sheet = await screen.findByRole('dialog', { name: 'Price Negotiation' });
    fireEvent.change(within(sheet).getByLabelText('Price from'), { target: { value: '3000' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await screen.findByRole('button', { name: '3,000.00 - 9,000,000.00 AED' });
    expect(JSON.parse(stored()!)).toEqual([expect.objectContaining({ priceFrom: 3000, priceTo: 9000000 })]);
  });
});

describe('the card', () => {
  it('disables the viewing and the negotiation for sale type 432; the proposal stays', () => {
    renderCard({ unit: { sale_type: { lookupItemId: 432, lookupItemName: 'Off Plan' } } });
    expect(row('Request Viewing')).toBeDisabled();
    expect(row('Price Negotiation')).toBeDisabled();
    expect(row('Send Proposal')).toBeEnabled();
  });

  it('without actions shows the summary and the details only', () => {
    renderCard({ showActions: false });
    expect(screen.queryByRole('button', { name: 'Send Proposal' })).toBeNull();
    expect(screen.getByText('Apartment Marina Promenade 1204')).toBeInTheDocument();
    expect(screen.getByText('For Sale')).toBeInTheDocument();
    expect(screen.getByText('2450000 AED')).toBeInTheDocument();
  });

  it('shows the yearly rent for a lead that does not buy', () => {
    renderCard({ unit: { rent_price_fees: { rentPerYear: 120000 } }, isSale: false });
    expect(screen.getByText('For Rent')).toBeInTheDocument();
    expect(screen.getByText('120000 AED')).toBeInTheDocument();
  });

  it('shows "Any", "---" and today for a unit without bedrooms, built-up area and listing date', () => {
    renderCard({
      unit: { bedrooms: null, builtup_area_sqft: null, listing_date: null, listing_agent: null },
    });
    fireEvent.click(screen.getByRole('button', { name: 'More details' }));
    expect(screen.getByRole('button', { name: 'Less details' })).toBeInTheDocument();
    const details = screen.getByRole('region');
    expect(details).toHaveTextContent('Area size: ---');
    expect(details).toHaveTextContent('Completion date: 10 Mar 2026');
    expect(details).toHaveTextContent('Listing agent: ---');
    expect(details).toHaveTextContent(
      'Location: Dubai - Dubai Marina District - Dubai Marina - Marina Walk - Marina Promenade',
    );
    expect(screen.getAllByText('Any')).toHaveLength(1);
  });
});
