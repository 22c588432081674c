import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { settings } from '@/constants/settings';
import { CachedActivity } from '@/models/cachedActivity';
import { LeadModel } from '@/models/leadModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { platformFakes, resetPlatformFakes } from '@/platform/fakes';
import { CacheProvider, INACTIVITY_SECONDS, type VersionCheckContext } from '@/providers/cacheProvider';
import {
  androidVersionOf,
  CompareVersions,
  getExtendedVersionNumber,
  iosVersionOf,
} from '@/tools/storeVersion';
import { gatewayServer } from '../../test/gatewayServer';
import { leadRowJson } from '../../gateway/seed/records';
import { appStorePage, playStorePage } from '../../gateway/handlers/storePages';
import { logger, type LogEntry } from '@/tools/logger';

async function cache(stored: Record<string, string> = {}): Promise<CacheProvider> {
  platformFakes.settings.preload(stored);
  await Application.storage.open();
  return new CacheProvider();
}

const lead = (leadId: number) =>
  LeadModel.fromJson(parseJsonLossless(stringifyLossless(leadRowJson({ leadId }))));

/** The log entries of each test of the calling block. */
function captureLog(): LogEntry[] {
  const entries: LogEntry[] = [];
  let restore = () => {};
  beforeEach(() => {
    entries.length = 0;
    restore = logger.setSink((entry) => entries.push(entry));
  });
  afterEach(() => restore());
  return entries;
}

afterEach(() => resetPlatformFakes());

describe('CacheProvider counters and selection', () => {
  it('raises the counters with a notification each', async () => {
    const provider = await cache();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.notifyNewActivity();
    provider.notifyNewActivity();
    provider.notifyUpdateList();
    expect(provider.newActivityCounter).toBe(2);
    expect(provider.updateListCounter).toBe(1);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('selects each lead once, compared by lead id, so a refreshed list keeps the selection', async () => {
    const provider = await cache();
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.addLeadForReassign(lead(1));
    provider.addLeadForReassign(lead(2));
    provider.addLeadForReassign(lead(1)); // a new record of the same lead
    expect(provider.leadsToReassign.map((l) => l.leadId)).toEqual([1, 2]);
    expect(listener).toHaveBeenCalledTimes(3);
    provider.removeLeadForReassign(lead(1));
    expect(provider.leadsToReassign.map((l) => l.leadId)).toEqual([2]);
  });

  it('turning the mode off empties the selection and the lead class', async () => {
    const provider = await cache();
    provider.toggleReassgin();
    provider.addLeadForReassign(lead(1));
    provider.setLeadType('Buyer');
    provider.toggleReassgin();
    expect(provider).toMatchObject({ isReassign: false, leadsToReassign: [], leadType: '' });
  });

  it('resetAssignedLead changes the state without telling listeners', async () => {
    const provider = await cache();
    provider.toggleReassgin();
    provider.addLeadForReassign(lead(1));
    const listener = vi.fn();
    provider.subscribe(listener);
    provider.resetAssignedLead();
    provider.setLeadType('Seller', { notifiy: false });
    expect(listener).not.toHaveBeenCalled();
    expect(provider).toMatchObject({ isReassign: false, leadsToReassign: [], leadType: 'Seller' });
  });
});

describe('CacheProvider reminder rows', () => {
  it('starts with one new e-mail row; reset after three rows leaves one new row', async () => {
    const provider = await cache();
    expect(provider.reminders).toHaveLength(1);
    provider.addORRemoveReminder(true);
    provider.addORRemoveReminder(true);
    provider.reminders[0]!.amountController = '5';
    provider.resetReminders();
    expect(provider.reminders).toHaveLength(1);
    expect(provider.reminders[0]).toMatchObject({
      reminderType: 1,
      amountController: '',
      templateNameController: '',
    });
  });

  it('removes the row whose minus was pressed, not the last one', async () => {
    const provider = await cache();
    provider.addORRemoveReminder(true);
    provider.addORRemoveReminder(true);
    provider.reminders.forEach((row, i) => (row.amountController = String(i)));
    provider.addORRemoveReminder(false, 1);
    expect(provider.reminders.map((row) => row.amountController)).toEqual(['0', '2']);
    provider.addORRemoveReminder(false);
    expect(provider.reminders.map((row) => row.amountController)).toEqual(['0']);
  });
});

describe('CacheProvider unit-action records', () => {
  const log = captureLog();
  const record = (unitId: number, range?: { start: number; end: number }) =>
    new CachedActivity({ unitId, leadID: 40512, activityTypeId: 99, proposalSent: true, priceRange: range });

  it('stores the list as one text and reads it back at the next start', async () => {
    const provider = await cache();
    const listener = vi.fn();
    provider.subscribe(listener);
    await provider.addNewCachedActivity(record(1));
    await provider.addNewCachedActivity(record(2, { start: 500, end: 750 }));
    expect(listener).toHaveBeenCalledTimes(2);
    const text = platformFakes.settings.persisted().cachedActivities as string;
    expect(text).toBe(
      '[{"unitId":1,"leadID":40512,"activityTypeId":99,"proposalSent":true,"priceFrom":null,"priceTo":null,"viewingRequestDate":null}, ' +
        '{"unitId":2,"leadID":40512,"activityTypeId":99,"proposalSent":true,"priceFrom":500.0,"priceTo":750.0,"viewingRequestDate":null}]',
    );
    const next = new CacheProvider();
    expect(next.cachedActivities.map((r) => [r.unitId, r.priceRange])).toEqual([
      [1, undefined],
      [2, { start: 500, end: 750 }],
    ]);
  });

  it.each([
    ['not JSON', '[{"unitId":1,'],
    ['not a list', '{"unitId":1}'],
    ['a list with a damaged entry', '[{"unitId":1,"leadID":2,"proposalSent":true}, {"unitId":"x"}]'],
    ['whole-number prices', '[{"unitId":1,"leadID":2,"proposalSent":true,"priceFrom":500,"priceTo":750}]'],
    ['a list holding a text', '["x"]'],
  ])('a stored text that is %s leaves the list empty and is reported', async (_case, text) => {
    const provider = await cache({ cachedActivities: text });
    expect(provider.cachedActivities).toEqual([]);
    expect(log.some((entry) => entry.channel === 'console')).toBe(true);
  });

  it('overwrites a damaged text with the next record', async () => {
    const provider = await cache({ cachedActivities: 'garbage' });
    await provider.addNewCachedActivity(record(3));
    expect(new CacheProvider().cachedActivities.map((r) => r.unitId)).toEqual([3]);
  });

  it('a replaced record drops every record of its unit and lead, writes once and notifies once', async () => {
    const provider = await cache();
    const otherLead = new CachedActivity({ unitId: 1, leadID: 40513, proposalSent: true });
    for (const kept of [record(1), otherLead, record(2), record(1, { start: 1, end: 2 })]) {
      await provider.addNewCachedActivity(kept);
    }
    const listener = vi.fn();
    provider.subscribe(listener);
    const write = vi.spyOn(Application.storage, 'setString');
    const replacement = new CachedActivity({ unitId: 1, leadID: 40512, proposalSent: false });
    await provider.replaceCachedActivity(replacement);
    expect(write).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(new CacheProvider().cachedActivities.map((r) => [r.unitId, r.leadID, r.proposalSent])).toEqual([
      [1, 40513, true],
      [2, 40512, true],
      [1, 40512, false],
    ]);
    expect(provider.cachedActivityOf(1, 40512)).toBe(replacement);
  });
});

describe('CacheProvider inactivity timer', () => {
  let pushed: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    pushed = [];
    const navigator: AppNavigator = {
      push: async (name) => void pushed.push(name),
      pushAndRemoveAll: () => undefined,
      pop: () => undefined,
    };
    Application.navigatorKey = navigator;
  });
  afterEach(() => {
    vi.useRealTimers();
    Application.navigatorKey = null;
  });

  /** What the app root does at a pointer-up. */
  const touch = (provider: CacheProvider) => {
    provider.cancelTimer();
    provider.startTimer();
  };

  it('opens the session-ended screen 300 seconds after the last touch, not after the first', async () => {
    const provider = await cache();
    provider.startTimer();
    vi.advanceTimersByTime(200_000);
    touch(provider);
    vi.advanceTimersByTime(299_999);
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed).toEqual([`lockscreen/${INACTIVITY_SECONDS}`]);
  });

  it('fires once per idle period, even when the root asks again without a touch', async () => {
    const provider = await cache();
    provider.startTimer();
    provider.startTimer();
    vi.advanceTimersByTime(300_000);
    provider.startTimer(); // a rebuild of the root, no touch
    vi.advanceTimersByTime(900_000);
    expect(pushed).toEqual(['lockscreen/300']);
    touch(provider);
    vi.advanceTimersByTime(300_000);
    expect(pushed).toEqual(['lockscreen/300', 'lockscreen/300']);
  });

  it('stops when cancelled (nobody signed in)', async () => {
    const provider = await cache();
    provider.startTimer();
    provider.cancelTimer();
    vi.advanceTimersByTime(600_000);
    expect(pushed).toEqual([]);
  });
});

describe('store-version check', () => {
  const log = captureLog();
  let shown: Array<() => void>;
  const context: VersionCheckContext = { updateDialog: (onUpdate) => void shown.push(onUpdate) };

  beforeEach(() => {
    shown = [];
    Application.appVersion = '1.9.9';
  });
  afterEach(() => {
    Application.platform = 'web';
  });

  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.5', true],
    ['1.2.3', '1.2.3', false],
    ['1.0.1000', '1.1.0', false],
    ['1.2.2', '1.2.3', false],
  ])('store %s against installed %s → %s', (store, installed, newer) => {
    expect(CompareVersions(store, installed)).toBe(newer);
  });

  it('numbers a version with a thousand per minor step', () => {
    expect(getExtendedVersionNumber('1.0.1000')).toBe(getExtendedVersionNumber('1.1.0'));
    expect(getExtendedVersionNumber('2.3.4')).toBe(203004);
  });

  it.each([
    ['one fragment', '..[[["2.0.0"]]..', '2.0.0'],
    ['two fragments', '[[["2.0.0"]] [[["2.0.1"]]', ''],
    ['none', '<html></html>', ''],
  ])('reads a Play Store page with %s', (_case, page, version) => {
    expect(androidVersionOf(page)).toBe(version);
  });

  it.each([
    ['a bare version', '<p class="x whats-new__latest__version">Version 2.1.0</p>', '2.1.0'],
    ['a version with words', '<p class="whats-new__latest__version">Version 2.1.0 beta</p>', ''],
    ['no marker', '<p>Version 2.1.0</p>', ''],
  ])('reads an App Store page with %s', (_case, page, version) => {
    expect(iosVersionOf(page)).toBe(version);
  });

  it.each([
    ['android', 'play', playStorePage],
    ['ios', 'apple', appStorePage],
  ] as const)(
    'on %s a newer store version shows the update dialog, whose action opens the store page',
    async (platform, path, page) => {
      Application.platform = platform;
      gatewayServer.use(
        http.get(
          `*/store/${path}`,
          () => new HttpResponse(page('2.0.0'), { headers: { 'Content-Type': 'text/html' } }),
        ),
      );
      const provider = await cache();
      await expect(provider.checkVersion(context)).resolves.toBe(true);
      expect(shown).toHaveLength(1);
      expect(log.map((e) => e.message)).toContain('Store Version : 2.0.0 --- Local Version : 1.9.9');
      shown[0]!();
      await vi.waitFor(() =>
        expect(platformFakes.urlLauncher.launched).toEqual([
          platform === 'android' ? settings.storePages.android : settings.storePages.ios,
        ]),
      );
    },
  );

  it.each([
    ['the same version', () => new HttpResponse(playStorePage('1.9.9'))],
    ['a failing page', () => new HttpResponse('down', { status: 503 })],
    ['no network', () => HttpResponse.error()],
  ])('on android %s means no update', async (_case, answer) => {
    Application.platform = 'android';
    gatewayServer.use(http.get('*/store/play', answer));
    const provider = await cache();
    await expect(provider.checkVersion(context)).resolves.toBe(false);
    expect(shown).toEqual([]);
    expect(log.map((e) => e.message)).toContain('No update available');
  });

  it('a store page that never answers times out after 10 seconds as no update', async () => {
    Application.platform = 'android';
    const deadline = new AbortController();
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(deadline.signal);
    gatewayServer.use(http.get('*/store/play', () => new Promise<never>(() => undefined)));
    const provider = await cache();
    const answer = provider.checkVersion(context);
    await vi.waitFor(() => expect(timeout).toHaveBeenCalledWith(10_000));
    deadline.abort();
    await expect(answer).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  it('on other platforms asks no store', async () => {
    Application.platform = 'web';
    const provider = await cache();
    await expect(provider.checkVersion(context)).resolves.toBe(false);
  });
});
