import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { LeadModel } from '@/models/leadModel';
import { UserModel } from '@/models/userModel';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProviderRegistry } from '@/providers/registry';
import { ProvidersContext } from '@/providers/useProvider';
import { viewArgs, type ViewArgs, type ViewName } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';
import { LeadItem, relativeTimeText } from '@/screens/leads/leadItem';
import { leadRowJson, userProfileJson } from '../../../gateway/seed/records';

const USER_ID = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';

const CONTACT = {
  id: 88021,
  name: 'Omar Khalil',
  mobile: '+971509876543',
  email_address: { email: 'omar.khalil@example.com' },
};

function lead(row: Record<string, unknown> = {}, body: Record<string, unknown> = {}): LeadModel {
  return LeadModel.fromJson(
    leadRowJson({ callShouldStartAt: undefined, ...row }, { contact_name: CONTACT, ...body }),
  );
}

let navigator: AppNavigator & { push: ReturnType<typeof vi.fn> };
let registry: ProviderRegistry;

beforeEach(() => {
  navigator = { push: vi.fn(() => new Promise<unknown>(() => {})), pushAndRemoveAll: vi.fn(), pop: vi.fn() };
  Application.navigatorKey = navigator;
  registry = new ProviderRegistry();
  registry.get(AuthProvider).user = UserModel.fromJson(userProfileJson({ userId: USER_ID }));
});
afterEach(() => {
  vi.useRealTimers();
  act(() => overlayStore.clear());
  Application.navigatorKey = null;
});

function show(row: LeadModel, props: { showRibbon?: boolean; onTimerEnd?: (lead: LeadModel) => void } = {}) {
  return render(
    <ProvidersContext.Provider value={registry}>
      <LeadItem lead={row} showRibbon={props.showRibbon ?? true} onTimerEnd={props.onTimerEnd} />
      <PlainOverlayHost />
    </ProvidersContext.Provider>,
  );
}

/** The view pushed last: its name and the arguments it was pushed with. */
function lastPushed<V extends ViewName>(screenName: V): ViewArgs[V] | undefined {
  const route = String(navigator.push.mock.lastCall?.[0] ?? '');
  const [, , name, id] = route.split('/');
  return name === screenName ? viewArgs(screenName, id!) : undefined;
}

describe('call countdown', () => {
  it('counts down every second, holds 00:00:00 for one second, then ends once and tells the list', () => {
    vi.useFakeTimers();
    const onTimerEnd = vi.fn();
    const row = lead({ callShouldStartAt: '00:00:02' });
    show(row, { onTimerEnd });
    const seen = [screen.getByRole('timer').getAttribute('aria-label')];
    for (let second = 0; second < 2; second += 1) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(screen.getByRole('timer').getAttribute('aria-label'));
    }
    expect(seen).toEqual(['Call in 00:00:02', 'Call in 00:00:01', 'Call in 00:00:00']);
    expect(onTimerEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onTimerEnd).toHaveBeenCalledTimes(1);
    expect(onTimerEnd).toHaveBeenCalledWith(row);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(5000));
    expect(onTimerEnd).toHaveBeenCalledTimes(1);
  });

  it('shows whole hours beyond a day', () => {
    show(lead({ callShouldStartAt: '26:05:09' }));
    expect(screen.getByRole('timer')).toHaveAccessibleName('Call in 26:05:09');
    expect(
      within(screen.getByRole('timer'))
        .getAllByText(/\d\d/)
        .map((box) => box.textContent),
    ).toEqual(['26', '05', '09']);
  });

  it.each([
    ['no countdown', undefined],
    ['a zero countdown', '00:00:00'],
    ['an overdue call', '-00:10:00'],
  ])('with %s shows the last update and never ends', (_, countdown) => {
    vi.useFakeTimers();
    const onTimerEnd = vi.fn();
    show(
      lead({
        callShouldStartAt: countdown,
        lastActivityDate: DateTime.now().minus({ minutes: 5 }).toFormat("yyyy-MM-dd'T'HH:mm:ss"),
      }),
      { onTimerEnd },
    );
    expect(screen.getByText('Updated : 5 minutes ago')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(10_000));
    expect(onTimerEnd).not.toHaveBeenCalled();
  });
});

describe('relative time', () => {
  const now = DateTime.fromISO('2026-03-10T12:00:00Z');
  it.each([
    [{ seconds: -30 }, 'a moment ago'],
    [{ seconds: 44 }, 'a moment ago'],
    [{ seconds: 60 }, 'a minute ago'],
    [{ minutes: 5 }, '5 minutes ago'],
    [{ minutes: 60 }, 'about an hour ago'],
    [{ hours: 5 }, '5 hours ago'],
    [{ hours: 30 }, 'a day ago'],
    [{ days: 12 }, '12 days ago'],
    [{ days: 45 }, 'about a month ago'],
    [{ days: 200 }, '7 months ago'],
    [{ days: 500 }, 'about a year ago'],
    [{ days: 1100 }, '3 years ago'],
  ])('%o before now reads "%s"', (before, text) => {
    expect(relativeTimeText(now.minus(before), now.toMillis())).toBe(text);
  });
});

describe('origin ribbon', () => {
  const me = { id: USER_ID, name: 'Karim Nasser' };
  it.each([
    ['a bulk upload the user also referred', 'Bulk leads', { isBulkUpload: true, referredby: me }],
    ['a referral of the user', 'My referral leads', { referredby: me }],
    ['a lead referred by someone else', 'Norva leads', { referredby: { id: 'someone-else', name: 'Rami' } }],
    ['a company lead', 'Norva leads', {}],
  ])('%s is marked "%s"', (_, label, body) => {
    show(lead({}, body));
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('is left out of the other lists', () => {
    show(lead({}, { isBulkUpload: true }), { showRibbon: false });
    expect(screen.queryByText('Bulk leads')).not.toBeInTheDocument();
  });
});

describe('card actions', () => {
  it('opens lead details with the id, the name in letters and digits, the matching count and the WhatsApp number', async () => {
    show(
      lead(
        { leadId: 51234, matchUnit: 3, whatsappNumber: '+971501112233' },
        { leadId: 51234, contact_name: { id: 7, name: "Jean-Luc O'Neil" } },
      ),
    );
    await userEvent.click(screen.getByText('Assigned: 01/03/2026'));
    expect(lastPushed('LeadDetails')).toEqual({
      leadId: 51234,
      name: 'Jean Luc O Neil',
      matchUnit: 3,
      whatsappNumber: '+971501112233',
    });
  });

  it('opens matching units only when there are some, and similar units with the operation type', async () => {
    const row = lead({ matchUnit: 0 });
    show(row);
    await userEvent.click(screen.getByRole('button', { name: '0 Matching' }));
    expect(navigator.push).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Find Similars' }));
    expect(lastPushed('SimilarUnits')).toEqual({ lead: row, operationTypeId: 491 });
  });

  it('offers WhatsApp for a row phone without a contact phone, and e-mail only with an address', async () => {
    show(lead({ contactPhoneNumber: '+971500000001' }, { contact_name: { id: 8, name: 'No Mail' } }));
    await userEvent.click(screen.getByRole('button', { name: 'Contact' }));
    const sheet = screen.getByRole('menu', { name: 'Contact lead' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['Call', 'Send WhatsApp']);
  });
});

describe('re-assignment tick', () => {
  it("allows only leads of the selection's class, and any class again once the last is unticked", async () => {
    const cache = registry.get(CacheProvider);
    cache.toggleReassgin();
    const buyer = lead(
      { leadId: 1 },
      { leadId: 1, leadClass: 'Buyer', contact_name: { id: 1, name: 'Buyer One' } },
    );
    const tenant = lead(
      { leadId: 2 },
      { leadId: 2, leadClass: 'Tenant', contact_name: { id: 2, name: 'Tenant Two' } },
    );
    render(
      <ProvidersContext.Provider value={registry}>
        <LeadItem lead={buyer} showRibbon />
        <LeadItem lead={tenant} showRibbon />
      </ProvidersContext.Provider>,
    );
    const buyerBox = screen.getByRole('checkbox', { name: 'Select Buyer One for re-assignment' });
    const tenantBox = screen.getByRole('checkbox', { name: 'Select Tenant Two for re-assignment' });
    await userEvent.click(buyerBox);
    expect(buyerBox).toBeChecked();
    expect(tenantBox).toBeDisabled();
    expect(cache.leadType).toBe('Buyer');
    await userEvent.click(buyerBox);
    expect(cache.leadType).toBe('');
    expect(tenantBox).toBeEnabled();
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
