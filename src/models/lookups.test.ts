import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { fetchLookups, lookups, pendingCountriesLoad } from '@/models/lookups';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { activityTypeJson, lookupItemJson, lookupPageJson } from '../../gateway/seed/records';

const ACTIVITY_TYPES = 'CrmQor/Activities/GetAllActivityTypes';
const PUBLIC_LOOKUP = 'Lookups/LookupItem/GetPublicLookupItem';
const lookupPattern = gw('getLookupItems', '/:organizationId/:applicationId');

/** Answers one lookup type with the given response, the others by the seeded handler. */
function overrideLookup(typeName: string, respond: () => Response | Promise<Response>) {
  gatewayServer.use(
    http.get(lookupPattern, ({ request }) =>
      new URL(request.url).searchParams.get('lookupTypeName') === typeName ? respond() : undefined,
    ),
  );
}

const names = (list: readonly { lookupItemName: string }[]) => list.map((item) => item.lookupItemName);

afterEach(() => lookups.reset());

describe('fixed tables', () => {
  it.each([
    ['leadRatingList', [454, 455, 456]],
    ['leadStatuses', [457, 458]],
    ['leadTypes', [1, 2, 3, 4]],
    ['contactClasses', [68, 69, 70]],
    ['leadLanguages', [18103, 18104]],
    ['closeReasons', [58477, 58245, 20659, 21839, 58471]],
    ['SalesLease', [3, 4]],
  ] as const)('%s carries the back-end ids in order', (name, ids) => {
    expect(lookups[name].map((item) => item.lookupItemId)).toEqual(ids);
  });

  it('months start at 0', () => {
    expect(lookups.months.find((m) => m.lookupItemName === 'January')?.lookupItemId).toBe(0);
    expect(lookups.months.at(-1)).toMatchObject({ lookupItemId: 11, lookupItemName: 'December' });
  });

  it('sort items carry their field and direction', () => {
    expect(
      lookups.leadSortItems.find((i) => i.lookupItemName === 'Created On ( oldest to newest )'),
    ).toMatchObject({
      lookupType: 'createdOn',
      lookupItemCode: 1,
    });
    expect(
      lookups.activitySortItems.find((i) => i.lookupItemName === 'Created On ( newest to oldest )'),
    ).toMatchObject({ lookupType: 'CreatedOn', lookupItemCode: 2 });
  });
});

describe('fetchLookups', () => {
  it('loads the activity types, then salutations and unit types, then the countries', async () => {
    await fetchLookups();
    await pendingCountriesLoad();
    const order = gatewayStore.requests.map((r) =>
      r.path.startsWith(PUBLIC_LOOKUP) ? new URLSearchParams(r.query).get('lookupTypeName') : r.path,
    );
    expect(order[0]).toBe(ACTIVITY_TYPES);
    expect(new Set(order.slice(1, 3))).toEqual(new Set(['salutation', 'unitType']));
    expect(order[3]).toBe('country');
    expect(gatewayStore.requestsTo(ACTIVITY_TYPES)[0]?.query).toBe('isForMobile=true');
    const country = gatewayStore.requests.find((r) => r.query.includes('lookupTypeName=country'));
    expect(country?.query).toBe('lookupTypeName=country&pageIndex=0&pageSize=1000');

    expect(lookups.activityTypes.map((t) => t.activityTypeId)).toEqual(
      expect.arrayContaining([72, 99, 555, 79, 80, 81, 554, 112, 114, 111, 109, 110]),
    );
    expect(names(lookups.salutationTypes)).toContain('Mr.');
    expect(names(lookups.unitTypes)).toContain('Apartment');
    expect(lookups.countries.find((c) => c.lookupItemCode === 'AE')?.lookupItemId).toBe(26642);
  });

  it('completes while the country request still runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    overrideLookup('country', async () => {
      await held;
      return reply.json(lookupPageJson([lookupItemJson(1, 'Atlantis', { lookupItemCode: 'AT' })]));
    });
    await fetchLookups();
    expect(lookups.countries).toEqual([]);
    release();
    await pendingCountriesLoad();
    expect(names(lookups.countries)).toEqual(['Atlantis']);
  });

  it('a failed load keeps the previous list; the activity types alone start empty', async () => {
    await fetchLookups();
    await pendingCountriesLoad();
    const before = lookups.getSnapshot();
    gatewayServer.use(http.get(gw('getAllActivityTypes'), () => reply.error('down', 500)));
    overrideLookup('salutation', () => reply.error('down', 500));
    overrideLookup('unitType', () => reply.json({ items: [] }));
    overrideLookup('country', () => reply.json(lookupPageJson([{ lookupItemName: 'No id' }])));
    await expect(fetchLookups()).resolves.toBeUndefined();
    await pendingCountriesLoad();
    expect(lookups.activityTypes).toEqual([]);
    expect(lookups.salutationTypes).toBe(before.salutationTypes);
    expect(lookups.unitTypes).toBe(before.unitTypes);
    expect(lookups.countries).toBe(before.countries);
  });

  it('an activity-type reply with one entry that does not read leaves the list empty', async () => {
    gatewayServer.use(
      http.get(gw('getAllActivityTypes'), () =>
        reply.json([activityTypeJson(66, 'Call'), { activityTypeId: '67', activityTypeName: 'Email' }]),
      ),
    );
    await fetchLookups();
    expect(lookups.activityTypes).toEqual([]);
  });

  it('notifies subscribers with a new snapshot when a list is replaced', async () => {
    const snapshots: unknown[] = [];
    const unsubscribe = lookups.subscribe(() => snapshots.push(lookups.getSnapshot()));
    await fetchLookups();
    await pendingCountriesLoad();
    unsubscribe();
    expect(new Set(snapshots).size).toBe(snapshots.length);
    expect(snapshots.at(-1)).toBe(lookups.getSnapshot());
  });
});
