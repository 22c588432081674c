import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { JsonReader, listOf, nestedRecord } from '@/models/decode';
import { lookupItem, LookupItemModel } from '@/models/lookupItemModel';
import { Network } from '@/tools/network';

const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });

/** A sort order: direction in `lookupItemCode` (2 newest first, 1 oldest first), field in `lookupType`. */
const sortItem = (id: number, name: string, direction: 1 | 2, field: string) =>
  new LookupItemModel({
    lookupItemId: id,
    lookupItemName: name,
    lookupItemCode: direction,
    lookupType: field,
  });

/** Fixed lists, with the back end's lookup ids. */
const fixed = {
  leadRatingList: [item(454, 'Cold'), item(455, 'Warm'), item(456, 'Hot')],
  leadStatuses: [item(457, 'Open'), item(458, 'Closed')],
  leadTypes: [item(1, 'Seller'), item(2, 'Landlord'), item(3, 'Buyer'), item(4, 'Tenant')],
  ownerleadTypes: [item(1, 'Seller'), item(2, 'Landlord')],
  seekerleadTypes: [item(3, 'Buyer'), item(4, 'Tenant')],
  leadDescriptions: [item(1, 'Owner'), item(2, 'Seeker')],
  SalesLease: [item(3, 'Sale'), item(4, 'Leasing')],
  unitForChoises: [item(1, 'Invesment'), item(2, 'Live- In')],
  contactClasses: [item(68, 'Normal'), item(69, 'VIP'), item(70, 'VVIP')],
  leadLanguages: [item(18103, 'Arabic'), item(18104, 'English')],
  closeReasons: [
    item(58477, 'Angry Bird'),
    item(58245, 'Duplicate lead'),
    item(20659, 'Offer Rejected'),
    item(21839, 'Broker'),
    item(58471, 'Different inquiry Raised by the customer'),
  ],
  /** Month ids start at 0. */
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ].map((name, index) => item(index, name)),
  leadSortItems: [
    sortItem(0, 'Last Updated ( newest to oldest )', 2, 'LastActivityDate'),
    sortItem(1, 'Last Updated ( oldest to newest )', 1, 'LastActivityDate'),
    sortItem(2, 'Created On ( newest to oldest )', 2, 'createdOn'),
    sortItem(3, 'Created On ( oldest to newest )', 1, 'createdOn'),
  ],
  activitySortItems: [
    sortItem(1, 'Created On ( oldest to newest )', 1, 'CreatedOn'),
    sortItem(2, 'Created On ( newest to oldest )', 2, 'CreatedOn'),
  ],
  /** Activity types posted without an "assigned from" user. */
  activitiesWithNullableAssignedFrom: [
    66, 67, 68, 78, 79, 83, 84, 86, 88, 521, 91, 97, 104, 69,
  ] as readonly number[],
} as const;

/** The lists loaded from the back end; each is replaced as a whole. */
export type LoadedLookups = {
  readonly activityTypes: readonly ActivityTypeModel[];
  readonly salutationTypes: readonly LookupItemModel[];
  readonly unitTypes: readonly LookupItemModel[];
  readonly countries: readonly LookupItemModel[];
};

const EMPTY: LoadedLookups = { activityTypes: [], salutationTypes: [], unitTypes: [], countries: [] };

let loaded: LoadedLookups = EMPTY;
const listeners = new Set<() => void>();

function replace<K extends keyof LoadedLookups>(name: K, list: LoadedLookups[K]): void {
  loaded = { ...loaded, [name]: list };
  for (const listener of [...listeners]) listener();
}

/**
 * The app's lookup lists: the fixed tables, and the four lists that `fetchLookups` loads (empty
 * until then). Screens read them by name; views that must follow a load subscribe.
 */
export const lookups = {
  ...fixed,

  get activityTypes(): readonly ActivityTypeModel[] {
    return loaded.activityTypes;
  },
  /** The add-activity form puts the types it reloads here. */
  set activityTypes(list: readonly ActivityTypeModel[]) {
    replace('activityTypes', list);
  },
  get salutationTypes(): readonly LookupItemModel[] {
    return loaded.salutationTypes;
  },
  get unitTypes(): readonly LookupItemModel[] {
    return loaded.unitTypes;
  },
  get countries(): readonly LookupItemModel[] {
    return loaded.countries;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The loaded lists; a new object after every change. */
  getSnapshot(): LoadedLookups {
    return loaded;
  },
  /** Empties the loaded lists (tests, a new start). */
  reset(): void {
    loaded = EMPTY;
    for (const listener of [...listeners]) listener();
  },
};

const PUBLIC_LOOKUP_PAGE = { pageIndex: 0, pageSize: 1000 };

/** One public lookup list: the reply's "result" items. Throws on a failed request or a reply that does not read. */
async function fetchPublicLookup(lookupTypeName: string): Promise<LookupItemModel[]> {
  const { data } = await Network.client.get<unknown>(ENDPOINTS.getLookupItems, {
    params: { lookupTypeName, ...PUBLIC_LOOKUP_PAGE },
  });
  return JsonReader.of(data, lookupTypeName).list('result', lookupItem);
}

/** The activity types offered for mobile use: the one request for them, for the lookups and the activity form. */
export async function fetchActivityTypes(): Promise<ActivityTypeModel[]> {
  const { data } = await Network.client.get<unknown>(ENDPOINTS.getAllActivityTypes, {
    params: { isForMobile: true },
  });
  return listOf(nestedRecord(ActivityTypeModel.fromJson))(data, 'activityTypes');
}

/** Replaces a list with a load's result; a failed load keeps the list as it was. */
async function load<K extends keyof LoadedLookups>(
  name: K,
  request: () => Promise<LoadedLookups[K]>,
): Promise<void> {
  try {
    replace(name, await request());
  } catch {
    // No failure is shown: a list that failed to load keeps its last content.
  }
}

let countriesLoad: Promise<void> | undefined;

/** The country load that the last `fetchLookups` left running (for callers that must wait for it). */
export function pendingCountriesLoad(): Promise<void> | undefined {
  return countriesLoad;
}

/**
 * Loads the server lists in order: the activity types (emptied first), then salutations and unit
 * types side by side, then the countries, which run on after this completes. Never fails.
 */
export async function fetchLookups(): Promise<void> {
  replace('activityTypes', []);
  await load('activityTypes', fetchActivityTypes);
  await Promise.all([
    load('salutationTypes', () => fetchPublicLookup('salutation')),
    load('unitTypes', () => fetchPublicLookup('unitType')),
  ]);
  countriesLoad = load('countries', () => fetchPublicLookup('country'));
}
