import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { installIntersectionObserver, renderSheet } from '@/components/sheetTesting';
import { SingleBottomSheetChoiceLead } from '@/components/singleBottomSheetChoiceLead';
import { SingleBottomSheetChoiceUnitModel } from '@/components/singleBottomSheetChoiceUnitModel';
import {
  SingleBottomSheetChoiceWithPagination,
  type SingleBottomSheetChoiceWithPaginationProps,
} from '@/components/singleBottomSheetChoiceWithPagination';
import { SingleBottomSheetChoiceWithPaginationProperty } from '@/components/singleBottomSheetChoiceWithPaginationProperty';
import { LeadModel } from '@/models/leadModel';
import { UserModel } from '@/models/userModel';
import { AuthProvider } from '@/providers/authProvider';
import { ProviderRegistry } from '@/providers/registry';
import { Network } from '@/tools/network';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { leadRowJson, lookupItemJson, lookupPageJson, userProfileJson } from '../../gateway/seed/records';

const PUBLIC = 'Lookups/LookupItem/GetPublicLookupItem';
const BY_TYPE = 'Lookups/LookupItem/GetLookupsByTypeId';
const SEARCH_BY_TYPE = 'Lookups/LookupItem/GetLookupsByTypeIdSearch';
const PROPERTIES = 'CrmQor/Properties/ViewProperties';
const LEADS = 'CrmQor/Tovira/GetAllAgentLeads';
const UNIT_MODELS = 'CrmQor/Properties/GetAllUnitModelByPropertyId';

let observer: ReturnType<typeof installIntersectionObserver>;
beforeAll(() => Network.init());
beforeEach(() => {
  observer = installIntersectionObserver();
});
afterEach(() => {
  vi.useRealTimers();
  observer.restore();
});

const requests = (path: string) => gatewayStore.requestsTo(path);
const queries = (path: string) => requests(path).map((request) => request.query);

/** The public lookup list answers `sizes[page - 1]` rows for each page, named by keyword and page. */
function servePublicLookups(sizes: number[]) {
  gatewayServer.use(
    http.get(gw('getLookupItems', '/:organizationId/:applicationId'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('pageIndex'));
      const search = query.get('search') ?? '';
      const rows = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) =>
        lookupItemJson(page * 100 + i, `${search || 'Item'} ${page}-${i}`),
      );
      return reply.json(lookupPageJson(rows));
    }),
  );
}

function openLookups(props: Partial<SingleBottomSheetChoiceWithPaginationProps> = {}) {
  const sheet = renderSheet(
    <SingleBottomSheetChoiceWithPagination
      lookupTypeName="city"
      title="City"
      onSelect={(item) => sheet.events.push(`select ${item.lookupItemName}`)}
      onCompleteMulti={(items) =>
        sheet.events.push(`multi ${items.map((item) => item.lookupItemId).join(',')}`)
      }
      {...props}
    />,
  );
  return sheet;
}

const keyword = () => screen.getByRole('searchbox', { name: 'Enter Keyword' });

describe('SingleBottomSheetChoiceWithPagination', () => {
  it.each([
    [
      'the public list',
      {},
      PUBLIC,
      'lookupTypeName=city&lookupParentId=1201&search=&pageIndex=1&pageSize=30',
      '',
    ],
    [
      'the private list by type id',
      { isPrivateLookup: true, lookupParentId: '1240' },
      BY_TYPE,
      '',
      '/1/30/1240',
    ],
    [
      'the search by type id, which wins over the private flag',
      { isPrivateLookup: true, notForMobileOnly: true, lookupParentId: '142' },
      SEARCH_BY_TYPE,
      'lookupTypeId=142&search=',
      '/1/30',
    ],
  ])('asks page 1 of %s in its own form', async (_, props, path, query, suffix) => {
    if (path === PUBLIC) servePublicLookups([3]);
    openLookups({ lookupParentId: '1201', ...props });
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    const [request] = requests(path);
    expect(request!.query).toBe(query);
    if (suffix !== '') expect(request!.path).toBe(`${path}${suffix}`);
  });

  it('sends a bare lookupParentId without a parent', async () => {
    servePublicLookups([1]);
    openLookups({ lookupTypeName: 'country' });
    await waitFor(() =>
      expect(queries(PUBLIC)).toEqual([
        'lookupTypeName=country&lookupParentId&search=&pageIndex=1&pageSize=30',
      ]),
    );
  });

  it('asks for the next page after a full page and stops after a short one', async () => {
    servePublicLookups([30, 29]);
    openLookups();
    await screen.findByRole('button', { name: 'Item 1-29' });
    act(() => observer.reachEnd());
    await screen.findByRole('button', { name: 'Item 2-28' });
    expect(screen.queryByTestId('next-page-trigger')).not.toBeInTheDocument();
    act(() => observer.reachEnd());
    expect(queries(PUBLIC).map((query) => new URLSearchParams(query).get('pageIndex'))).toEqual(['1', '2']);
  });

  it('a tapped row closes the sheet, then goes to onSelect', async () => {
    servePublicLookups([2]);
    const sheet = openLookups();
    await userEvent.click(await screen.findByRole('button', { name: 'Item 1-1' }));
    expect(sheet.events).toEqual(['close', 'select Item 1-1']);
  });

  it('reloads page 1 once, 500 ms after the last keystroke, also for a cleared field', async () => {
    servePublicLookups([2]);
    openLookups();
    await screen.findByRole('button', { name: 'Item 1-0' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(keyword(), { target: { value: 'd' } });
    vi.advanceTimersByTime(300);
    fireEvent.change(keyword(), { target: { value: 'du' } });
    vi.advanceTimersByTime(499);
    expect(requests(PUBLIC)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await screen.findByRole('button', { name: 'du 1-0' });
    expect(queries(PUBLIC).map((query) => new URLSearchParams(query).get('search'))).toEqual(['', 'du']);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(keyword(), { target: { value: '' } });
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await screen.findByRole('button', { name: 'Item 1-0' });
    expect(queries(PUBLIC).map((query) => new URLSearchParams(query).get('search'))).toEqual(['', 'du', '']);
  });

  it('drops a reply that arrives for a superseded keyword', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    gatewayServer.use(
      http.get(gw('getLookupItems', '/:organizationId/:applicationId'), async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search') ?? '';
        if (search === 'old') await held;
        return reply.json(lookupPageJson([lookupItemJson(search.length + 1, `Row for "${search}"`)]));
      }),
    );
    openLookups();
    await screen.findByRole('button', { name: 'Row for ""' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(keyword(), { target: { value: 'old' } });
    vi.advanceTimersByTime(500);
    fireEvent.change(keyword(), { target: { value: 'new' } });
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await screen.findByRole('button', { name: 'Row for "new"' });
    release();
    await waitFor(() => expect(requests(PUBLIC)).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('button', { name: 'Row for "old"' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows the failure indicator for a failed first page and asks page 1 again on retry', async () => {
    let fail = true;
    gatewayServer.use(
      http.get(gw('getLookupsByTypeId', '/:page/:size/:typeId'), () => {
        if (fail) return reply.error('Boom', 500);
        return reply.json(lookupPageJson([lookupItemJson(58477, 'Angry Bird')]));
      }),
    );
    openLookups({ isPrivateLookup: true, lookupParentId: '1208', title: 'Close Reason' });
    await screen.findByText('Something went wrong');
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByRole('button', { name: 'Angry Bird' });
    expect(requests(BY_TYPE).map((request) => request.path)).toEqual([
      `${BY_TYPE}/1/30/1208`,
      `${BY_TYPE}/1/30/1208`,
    ]);
  });

  it('takes a reply without a "result" list as a failed page', async () => {
    gatewayServer.use(
      http.get(gw('getLookupsByTypeId', '/:page/:size/:typeId'), () => reply.json({ items: [] })),
    );
    openLookups({ isPrivateLookup: true, lookupParentId: '1208' });
    await screen.findByText('Something went wrong');
  });

  describe('multiple mode', () => {
    it('"Apply" does nothing until a row is ticked; ticking and unticking leaves it out', async () => {
      servePublicLookups([3]);
      const sheet = openLookups({ single: false });
      const row = await screen.findByRole('checkbox', { name: 'Item 1-0' });
      const apply = screen.getByRole('button', { name: 'Apply' });
      expect(apply).toBeDisabled();
      await userEvent.click(row);
      await userEvent.click(row);
      expect(apply).toBeDisabled();
      await userEvent.click(screen.getByRole('checkbox', { name: 'Item 1-2' }));
      await userEvent.click(screen.getByRole('checkbox', { name: 'Item 1-1' }));
      await userEvent.click(apply);
      expect(sheet.events).toEqual(['multi 102,101', 'close']);
    });

    it('tells rows apart by id, so an item ticked before a search is never reported twice', async () => {
      gatewayServer.use(
        http.get(gw('getLookupItems', '/:organizationId/:applicationId'), () =>
          reply.json(lookupPageJson([lookupItemJson(801, 'Sea View'), lookupItemJson(802, 'Marina View')])),
        ),
      );
      const sheet = openLookups({ single: false });
      await userEvent.click(await screen.findByRole('checkbox', { name: 'Sea View' }));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.change(keyword(), { target: { value: 'view' } });
      vi.advanceTimersByTime(500);
      vi.useRealTimers();
      await waitFor(() => expect(requests(PUBLIC)).toHaveLength(2));
      const again = await screen.findByRole('checkbox', { name: 'Sea View' });
      expect(again).toBeChecked();
      await userEvent.click(screen.getByRole('checkbox', { name: 'Marina View' }));
      await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
      expect(sheet.events).toEqual(['multi 801,802', 'close']);
    });
  });
});

describe('SingleBottomSheetChoiceWithPaginationProperty', () => {
  it('searches only on its button with a non-empty text, keeps the rows when the text is cleared, and closes before reporting', async () => {
    const sheet = renderSheet(
      <SingleBottomSheetChoiceWithPaginationProperty
        title="Property"
        onSelect={(row) => sheet.events.push(`select ${row.propertyId}`)}
      />,
    );
    await screen.findByRole('button', { name: 'Marina Promenade' });
    const field = screen.getByRole('searchbox', { name: 'Enter Keyword' });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(field, 'cayan');
    expect(queries(PROPERTIES)).toEqual(['pageIndex=1&pageSize=20&search=']);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByRole('button', { name: 'Cayan Tower' });
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(queries(PROPERTIES)).toEqual([
      'pageIndex=1&pageSize=20&search=',
      'pageIndex=1&pageSize=20&search=cayan',
    ]);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Cayan Tower' }));
    expect(sheet.events).toEqual(['close', 'select 6122']);
  });

  it('pages through 20 properties a page until a short page', async () => {
    renderSheet(<SingleBottomSheetChoiceWithPaginationProperty title="Property" onSelect={() => {}} />);
    await screen.findByRole('button', { name: 'Marina Promenade' });
    for (let page = 2; page <= 3; page += 1) {
      act(() => observer.reachEnd());
      await waitFor(() => expect(requests(PROPERTIES)).toHaveLength(page));
      await waitFor(() =>
        expect(screen.getAllByRole('listitem')).toHaveLength(
          Math.min(55, page * 20) + (page * 20 < 55 ? 1 : 0),
        ),
      );
    }
    expect(screen.queryByTestId('next-page-trigger')).not.toBeInTheDocument();
    expect(queries(PROPERTIES).map((query) => new URLSearchParams(query).get('pageIndex'))).toEqual([
      '1',
      '2',
      '3',
    ]);
  });
});

describe('SingleBottomSheetChoiceLead', () => {
  /** The agent's buyers as the pick list shows them, searched by contact name, ten a page. */
  const buyers = ['Omar Khalil', 'Aisha Rahman', 'Fatima Al Mansoori', 'John Carter', 'Priya Nair'].map(
    (name, i) =>
      leadRowJson(
        {},
        { leadId: 41000 + i, lead_type_id: 3, leadClass: 'Buyer', contact_name: { id: 89000 + i, name } },
      ),
  );
  beforeEach(() => {
    gatewayServer.use(
      http.post(gw('getAllAgentLeads'), async ({ request }) => {
        const { contactName } = (await request.clone().json()) as { contactName?: string };
        const keyword = (contactName ?? '').toLowerCase();
        const rows = buyers.filter((row) =>
          String((row.leadJson as { lead: { contact_name: { name: string } } }).lead.contact_name.name)
            .toLowerCase()
            .includes(keyword),
        );
        return reply.json(lookupPageJson(rows, rows.length));
      }),
    );
  });

  function openLeads(selected: Parameters<typeof SingleBottomSheetChoiceLead>[0]['selected'] = null) {
    const registry = new ProviderRegistry();
    const sheet = renderSheet(
      <SingleBottomSheetChoiceLead
        selected={selected}
        title="Toviras"
        actionLabel="Apply"
        leadClass={3}
        onSelect={(lead) => sheet.events.push(`select ${lead?.leadId ?? 'none'}`)}
      />,
      registry,
    );
    return sheet;
  }

  beforeEach(async () => {
    await Application.storage.open();
  });

  it('reloads at once on every change that leaves text, never for the empty field', async () => {
    const registry = new ProviderRegistry();
    registry.get(AuthProvider).user = UserModel.fromJson(userProfileJson({ userId: 'u-77' }));
    renderSheet(
      <SingleBottomSheetChoiceLead
        selected={null}
        title="Toviras"
        actionLabel="Apply"
        leadClass={3}
        onSelect={() => {}}
      />,
      registry,
    );
    await screen.findByRole('radio', { name: /Omar Khalil/ });
    const field = screen.getByRole('searchbox', { name: 'Keyword ...' });
    await userEvent.type(field, 'Oma');
    await userEvent.type(field, '{Backspace}{Backspace}{Backspace}');
    await waitFor(() => expect(requests(LEADS)).toHaveLength(6));
    const bodies = requests(LEADS).map((request) => JSON.parse(request.body) as Record<string, unknown>);
    expect(bodies.map((body) => body.contactName ?? null)).toEqual([null, 'O', 'Om', 'Oma', 'Om', 'O']);
    expect(Object.keys(bodies[0]!)).toEqual(['leadClass', 'userId']);
    expect(Object.keys(bodies[1]!)).toEqual(['leadClass', 'userId', 'contactName']);
    expect(bodies[1]).toMatchObject({ leadClass: 3, userId: 'u-77' });
    expect(requests(LEADS)[0]!.query).toBe('pageSize=10&pageIndex=1');
    // The rows of the one-letter keyword stay.
    await screen.findAllByRole('radio');
  });

  it('keeps a lead carried in as the current one, though no fetched row shows it chosen', async () => {
    const carried = openLeads(LeadModel.fromJson(leadRowJson({}, { leadId: 41003 })));
    await screen.findAllByRole('radio');
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toHaveLength(
      0,
    );
    expect(screen.getByRole('button', { name: 'Apply' })).not.toHaveClass('action-button--dim');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(carried.events).toEqual(['select 41003', 'close']);
  });

  it('the action is always enabled, dimmed without a current lead, and reports none after the reset', async () => {
    const sheet = openLeads();
    await userEvent.click((await screen.findAllByRole('radio'))[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toBeEnabled();
    expect(apply).toHaveClass('action-button--dim');
    await userEvent.click(apply);
    expect(sheet.events).toEqual(['select none', 'close']);
  });

  it('shows each lead by its contact and id', async () => {
    openLeads();
    const first = (await screen.findAllByRole('listitem'))[0]!;
    expect(within(first).getByText('Omar Khalil')).toBeInTheDocument();
    expect(within(first).getByText('Lead id #41000')).toBeInTheDocument();
  });
});

describe('SingleBottomSheetChoiceUnitModel', () => {
  it("asks the property's pages of 10 and reports the chosen unit model before closing", async () => {
    const sheet = renderSheet(
      <SingleBottomSheetChoiceUnitModel
        title="Units Models"
        actionLabel="Apply"
        propertyId={6120}
        onSelect={(model) => sheet.events.push(`select ${model?.propertyUnitModelName ?? 'none'}`)}
      />,
    );
    await screen.findByRole('radio', { name: 'Type A - 1 Bedroom' });
    act(() => observer.reachEnd());
    await screen.findByRole('radio', { name: 'Type T - 4 Bedroom' });
    act(() => observer.reachEnd());
    await screen.findByRole('radio', { name: 'Type W - 3 Bedroom' });
    expect(requests(UNIT_MODELS).map((request) => request.path)).toEqual([
      `${UNIT_MODELS}/6120/1/10`,
      `${UNIT_MODELS}/6120/2/10`,
      `${UNIT_MODELS}/6120/3/10`,
    ]);
    expect(screen.queryByTestId('next-page-trigger')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Type B - 2 Bedroom' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['select Type B - 2 Bedroom', 'close']);
  });
});
