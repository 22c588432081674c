import type { DateTime } from 'luxon';
import { DateExtension } from '@/components/extensions';
import { ENDPOINTS } from '@/constants/endpoints';
import type { EndpointName } from '@/constants/endpointPaths';
import { LeadListType } from '@/constants/enums';
import { asObject, decodeRows } from '@/models/decode';
import type { FilterModel } from '@/models/filterModel';
import { LeadModel } from '@/models/leadModel';
import { lookups } from '@/models/lookups';
import type { PropertyModel } from '@/models/propertyModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { readStreamed } from '@/tools/streamedList';
import { localDateTimeText } from '@/tools/uaeTime';
import { LEAD_LISTS_KEY } from '@/screens/leads/keys';

/** Rows asked per page; a shorter page is the last. */
export const LEAD_PAGE_SIZE = 10;

/** A window of days: start and end date-times (their calendar days are what counts). */
export type LeadDateRange = { start: DateTime; end: DateTime };

/** What one lead list is: the list, its narrowing, its window and its order. */
export type LeadListParams = {
  type: LeadListType;
  filter: FilterModel | null | undefined;
  dateRange: LeadDateRange | null | undefined;
  sortId: number;
};

const LIST_ENDPOINTS: Record<LeadListType, EndpointName> = {
  [LeadListType.BOTH]: 'getAllAgentLeads',
  [LeadListType.REFERRALS]: 'getAllMyReferredLeadAdvanceSearch',
  [LeadListType.LEADS]: 'getAllToviras',
  [LeadListType.BULK_LEADS]: 'getAllAgentBulkUploadLeadsAdvanceSearch',
};

/** The full URL of a list type's page request. */
export function leadListUrl(type: LeadListType): string {
  return ENDPOINTS[LIST_ENDPOINTS[type]];
}

/** The class code the back end takes: 3 for "Buyer", 4 for any other class or none. */
export function leadClassCode(leadClass: string | null | undefined): 3 | 4 {
  return leadClass === 'Buyer' ? 3 : 4;
}

type Body = Record<string, unknown>;

const dayStart = (date: DateTime) => localDateTimeText(DateExtension.zeroTime(date));
const dayEnd = (date: DateTime) => localDateTimeText(DateExtension.endDayTime(date));

/** The one location key: the property when it has an id, else the finest level present. */
function locationEntry(location: PropertyModel | undefined): [string, number] | undefined {
  if (!location) return undefined;
  if (location.propertyId !== 0) return ['propertyId', location.propertyId];
  const { property } = location;
  const levels: Array<[string, { lookupItemId: number } | undefined]> = [
    ['subCommunityId', property.subCommunity],
    ['communityId', property.community],
    ['districtId', property.district],
    ['cityId', property.city],
    ['countryId', property.country],
  ];
  const found = levels.find(([, level]) => level !== undefined);
  return found ? [found[0], found[1]!.lookupItemId] : undefined;
}

function sortEntries(sortId: number): Body {
  const item =
    lookups.leadSortItems.find((entry) => entry.lookupItemId === sortId) ?? lookups.leadSortItems[0]!;
  return { filterBy: item.lookupType, orderBy: String(item.lookupItemCode) };
}

/** The keys of a filter, each written only when the filter has it, in the order the back end is sent them. */
function filterParts(filter: FilterModel | null | undefined) {
  const none: Body = {};
  if (!filter) {
    return {
      leadClass: none,
      contactName: none,
      rating: none,
      location: none,
      source: none,
      activity: none,
      phone: none,
      ranges: none,
    };
  }
  const location = locationEntry(filter.location);
  const rating =
    filter.ratingId === undefined
      ? undefined
      : lookups.leadRatingList.find((item) => item.lookupItemId === filter.ratingId);
  const phoneText = filter.phone?.controller.text ?? '';
  const ranges: Body = {};
  if (filter.lastAssignedDateRange) {
    // The back end is sent this range's end first.
    ranges.lastAssignedDateTo = dayEnd(filter.lastAssignedDateRange.end);
    ranges.lastAssignedDateFrom = dayStart(filter.lastAssignedDateRange.start);
  }
  if (filter.lastActivityDateRange) {
    ranges.lastActivityDateFrom = dayStart(filter.lastActivityDateRange.start);
    ranges.lastActivityDateTo = dayEnd(filter.lastActivityDateRange.end);
  }
  return {
    leadClass: filter.leadClass !== 'Both' ? { leadClass: leadClassCode(filter.leadClass) } : none,
    contactName: filter.contactName !== undefined ? { contactName: filter.contactName } : none,
    rating: rating ? { leadRate: rating.lookupItemName } : none,
    location: location ? { [location[0]]: location[1] } : none,
    source: filter.leadSource ? { mediaDetailsId: filter.leadSource.lookupItemId } : none,
    activity: filter.activityTypeId !== undefined ? { activityTypeId: filter.activityTypeId } : none,
    phone: phoneText !== '' ? { phoneNumber: `${filter.phone!.dialCode}${phoneText}` } : none,
    ranges,
  };
}

function windowEntries(dateRange: LeadDateRange | null | undefined): Body {
  return dateRange ? { fromDate: dayStart(dateRange.start), toDate: dayEnd(dateRange.end) } : {};
}

/** The body of a lead list page. */
export function buildLeadListBody(
  filter: FilterModel | null | undefined,
  dateRange: LeadDateRange | null | undefined,
  sortId: number,
): Body {
  const parts = filterParts(filter);
  return {
    ...parts.leadClass,
    ...parts.contactName,
    ...parts.rating,
    ...parts.location,
    ...parts.source,
    ...parts.activity,
    ...parts.phone,
    ...parts.ranges,
    ...windowEntries(dateRange),
    ...sortEntries(sortId),
  };
}

/** The body of a page of one agent's leads: the phone before the location, the agent, never an activity type. */
export function buildAgentLeadListBody(
  filter: FilterModel | null | undefined,
  dateRange: LeadDateRange | null | undefined,
  sortId: number,
  userId: string,
): Body {
  const parts = filterParts(filter);
  return {
    ...parts.leadClass,
    ...parts.contactName,
    ...parts.rating,
    ...parts.phone,
    ...parts.location,
    ...parts.source,
    ...parts.ranges,
    ...windowEntries(dateRange),
    userId,
    ...sortEntries(sortId),
  };
}

/**
 * The query of a page: its number, the page size and, when the filter has one, the lead id (as its
 * digits, so an id beyond the safe integers goes out whole).
 */
export function leadListQuery(
  page: number,
  filter: FilterModel | null | undefined,
): Record<string, number | string> {
  return {
    pageIndex: page,
    pageSize: LEAD_PAGE_SIZE,
    ...(filter?.leadId !== undefined ? { leadId: String(filter.leadId) } : {}),
  };
}

/** The rows of a page reply: its "result" list, every entry a lead row. */
export function decodeLeadPage(data: unknown): LeadModel[] {
  const reply = asObject(data, 'reply');
  // A long page comes with its first rows; the paged-list kit waits for the rest (`decodeRows`).
  return decodeRows(reply.result, 'result', (value, path) =>
    LeadModel.fromJson(value, { path, isListModel: true }),
  );
}

/** Keys whose values are the contact's own data and stay out of the log. */
const PERSONAL_KEYS = new Set(['contactName', 'phoneNumber']);

function loggedBody(body: Body): string {
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(body).map(([key, value]) => [key, PERSONAL_KEYS.has(key) ? '***' : value]),
    ),
  );
}

/** Sends one page request and decodes it; any failure (request or reply) rejects with the error. */
async function postPage(
  url: string,
  query: Record<string, number | string>,
  body: Body,
): Promise<LeadModel[]> {
  // A long page is read as it arrives (`readStreamed`): its first rows come before its last byte.
  const reply = await readStreamed((options) =>
    Network.client.post(url, body, { params: query, ...options }),
  );
  logger.developer('Lead list body : ', loggedBody(body));
  return decodeLeadPage(reply.data);
}

/** One page of the signed-in user's lead list. */
export function fetchLeadPage(params: LeadListParams, page: number): Promise<LeadModel[]> {
  return postPage(
    leadListUrl(params.type),
    leadListQuery(page, params.filter),
    buildLeadListBody(params.filter, params.dateRange, params.sortId),
  );
}

/** One page of an agent's leads as the agent's team leader sees them. */
export function fetchAgentLeadPage(
  params: Omit<LeadListParams, 'type'> & { userId: string },
  page: number,
): Promise<LeadModel[]> {
  return postPage(
    ENDPOINTS.getAllAgentLeads,
    leadListQuery(page, params.filter),
    buildAgentLeadListBody(params.filter, params.dateRange, params.sortId, params.userId),
  );
}

/**
 * Query keys of the lead area. A list's key holds what its request is made of (list type, query and
 * body); the paged-list kit adds each opening and reload of it, so a page still on its way for an
 * earlier list lands in that list's entry and never in the one on screen.
 */
export const leadKeys = {
  all: [LEAD_LISTS_KEY[0]] as const,
  lists: () => LEAD_LISTS_KEY,
  list: (
    type: LeadListType,
    filter: FilterModel | null | undefined,
    sortId: number,
    dateRange: LeadDateRange | null | undefined,
  ) =>
    [
      ...leadKeys.lists(),
      type,
      { query: leadListQuery(1, filter), body: buildLeadListBody(filter, dateRange, sortId) },
    ] as const,
};
