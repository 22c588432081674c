import { http } from 'msw';
import { DateTime } from 'luxon';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LeadListType } from '@/constants/enums';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { JsonNumber } from '@/models/decode';
import { FilterModel } from '@/models/filterModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel } from '@/models/propertyModel';
import { Network } from '@/tools/network';
import { buildAgentLeadListBody, fetchLeadPage, type LeadListParams } from '@/screens/leads/queries';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { leadRowJson } from '../../../gateway/seed/records';

const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });
const day = (month: number, date: number) =>
  DateTime.fromObject({ year: 2024, month, day: date, hour: 15, minute: 20 }, { zone: 'Asia/Dubai' });
const location = (
  propertyId: number,
  levels: Partial<Record<'country' | 'city' | 'district' | 'community' | 'subCommunity', LookupItemModel>>,
) => new PropertyModel({ propertyId, property: new Property({ propertyName: '', ...levels }) });
const phone = (number: string, dialCode = '+971') =>
  new CountryFieldValue(new TextController(number), dialCode);

const list = (fields: Partial<LeadListParams> = {}): LeadListParams => ({
  type: LeadListType.BOTH,
  filter: null,
  dateRange: null,
  sortId: 0,
  ...fields,
});

/** The one request the app sent to a path: its exact query text and its body, as text and parsed. */
function sentTo(path: string) {
  const requests = gatewayStore.requestsTo(path);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  return {
    method: request!.method,
    query: request!.query,
    text: request!.body,
    body: JSON.parse(request!.body) as Record<string, unknown>,
  };
}

beforeAll(() => Network.init());
beforeEach(() => Network.addAuthHeaders('demo-session-leader'));

describe('lead list request', () => {
  it.each([
    [LeadListType.BOTH, 'CrmQor/Tovira/GetAllAgentLeads'],
    [LeadListType.REFERRALS, 'CrmQor/Tovira/GetAllMyReferredLeads'],
    [LeadListType.LEADS, 'CrmQor/Tovira/GetAllToviras'],
    [LeadListType.BULK_LEADS, 'CrmQor/Tovira/GetAllAgentBulkUploadLeads'],
  ])('%s posts page 1 to %s with only the default order', async (type, path) => {
    const rows = await fetchLeadPage(list({ type }), 1);
    expect(rows.length).toBeGreaterThan(0);
    const sent = sentTo(path);
    expect(sent.method).toBe('POST');
    expect(sent.query).toBe('pageIndex=1&pageSize=10');
    expect(sent.text).toBe('{"filterBy":"LastActivityDate","orderBy":"2"}');
  });

  it.each([
    [0, 'LastActivityDate', '2'],
    [1, 'LastActivityDate', '1'],
    [2, 'createdOn', '2'],
    [3, 'createdOn', '1'],
  ])('sort item %i sends "filterBy" %s and "orderBy" %s', async (sortId, filterBy, orderBy) => {
    await fetchLeadPage(list({ sortId }), 3);
    const sent = sentTo('CrmQor/Tovira/GetAllAgentLeads');
    expect(sent.query).toBe('pageIndex=3&pageSize=10');
    expect(sent.body).toEqual({ filterBy, orderBy });
  });

  it('sends a lead id beyond 2^53 with every digit', async () => {
    const filter = new FilterModel({ leadClass: 'Both', leadId: new JsonNumber('9007199254740993') });
    await fetchLeadPage(list({ type: LeadListType.LEADS, filter }), 1);
    expect(sentTo('CrmQor/Tovira/GetAllToviras').query).toBe(
      'pageIndex=1&pageSize=10&leadId=9007199254740993',
    );
  });

  it('a filled filter and a date window send every key in order, and the lead id in the query', async () => {
    const filter = new FilterModel({
      leadClass: 'Buyer',
      leadId: 50007,
      contactName: ' Omar ',
      ratingId: 456,
      location: location(0, {
        country: item(26642, 'United Arab Emirates'),
        city: item(1201, 'Dubai'),
        community: item(1422, 'Dubai Marina'),
      }),
      lastAssignedDateRange: { start: day(2, 1), end: day(2, 29) },
      leadSource: item(5103, 'Website'),
      activityTypeId: 66,
      phone: phone('501234567', '+44'),
      lastActivityDateRange: { start: day(3, 4), end: day(3, 4) },
    });
    await fetchLeadPage(
      list({ type: LeadListType.LEADS, filter, dateRange: { start: day(3, 5), end: day(3, 12) }, sortId: 3 }),
      2,
    );
    const sent = sentTo('CrmQor/Tovira/GetAllToviras');
    expect(sent.query).toBe('pageIndex=2&pageSize=10&leadId=50007');
    const expected = {
      leadClass: 3,
      contactName: ' Omar ',
      leadRate: 'Hot',
      communityId: 1422,
      mediaDetailsId: 5103,
      activityTypeId: 66,
      phoneNumber: '+44501234567',
      lastAssignedDateTo: '2024-02-29T23:59:00.000',
      lastAssignedDateFrom: '2024-02-01T00:00:00.000',
      lastActivityDateFrom: '2024-03-04T00:00:00.000',
      lastActivityDateTo: '2024-03-04T23:59:00.000',
      fromDate: '2024-03-05T00:00:00.000',
      toDate: '2024-03-12T23:59:00.000',
      filterBy: 'createdOn',
      orderBy: '1',
    };
    expect(sent.body).toEqual(expected);
    expect(Object.keys(sent.body)).toEqual(Object.keys(expected));
  });

  it.each([
    ['"Tenant" as class 4', new FilterModel({ leadClass: 'Tenant' }), { leadClass: 4 }],
    ['"Both" as no class', new FilterModel({ leadClass: 'Both' }), {}],
    [
      'a property id alone, whatever its levels',
      new FilterModel({
        leadClass: 'Both',
        location: location(6121, { city: item(1201, 'Dubai'), community: item(1422, 'Dubai Marina') }),
      }),
      { propertyId: 6121 },
    ],
    [
      'the finest level of a location without a property',
      new FilterModel({
        leadClass: 'Both',
        location: location(0, {
          country: item(26642, 'UAE'),
          district: item(1310, 'Marina District'),
          subCommunity: item(1588, 'Marina Walk'),
        }),
      }),
      { subCommunityId: 1588 },
    ],
    [
      'a country alone',
      new FilterModel({ leadClass: 'Both', location: location(0, { country: item(26642, 'UAE') }) }),
      { countryId: 26642 },
    ],
    [
      'nothing for a location without levels',
      new FilterModel({ leadClass: 'Both', location: location(0, {}) }),
      {},
    ],
    [
      'no phone for a dial code without a number',
      new FilterModel({ leadClass: 'Both', phone: phone('') }),
      {},
    ],
  ])('sends %s', async (_, filter, keys) => {
    await fetchLeadPage(list({ type: LeadListType.REFERRALS, filter }), 1);
    const sent = sentTo('CrmQor/Tovira/GetAllMyReferredLeads');
    expect(sent.query).toBe('pageIndex=1&pageSize=10');
    expect(sent.body).toEqual({ ...keys, filterBy: 'LastActivityDate', orderBy: '2' });
  });

  it("an agent's list puts the phone before the location, adds the agent and never an activity type", () => {
    const filter = new FilterModel({
      leadClass: 'Tenant',
      location: location(0, { city: item(1202, 'Abu Dhabi') }),
      activityTypeId: 78,
      phone: phone('551112233'),
    });
    const body = buildAgentLeadListBody(filter, null, 1, 'agent-7');
    expect(Object.entries(body)).toEqual([
      ['leadClass', 4],
      ['phoneNumber', '+971551112233'],
      ['cityId', 1202],
      ['userId', 'agent-7'],
      ['filterBy', 'LastActivityDate'],
      ['orderBy', '1'],
    ]);
  });

  it.each([
    ['a reply whose "result" is not a list', { result: { rows: [] } }],
    ['a reply without "result"', { rows: [] }],
    ['a row that does not decode', { result: [leadRowJson(), { leadId: 'x' }] }],
  ])('fails the whole page for %s', async (_, body) => {
    gatewayServer.use(http.post(gw('getAllAgentLeads'), () => reply.json(body)));
    await expect(fetchLeadPage(list(), 1)).rejects.toThrow();
  });
});

describe('demo gateway lead lists', () => {
  const rowsOf = async (params: LeadListParams, page = 1) => fetchLeadPage(params, page);

  it("pages the team leader's long list in tens to a short last page", async () => {
    const pages: number[] = [];
    for (let page = 1; page < 60; page += 1) {
      const rows = await rowsOf(list(), page);
      pages.push(rows.length);
      if (rows.length < 10) break;
    }
    expect(pages.length).toBeGreaterThanOrEqual(31);
    expect(pages.slice(0, -1).every((size) => size === 10)).toBe(true);
    expect(pages.at(-1)).toBeLessThan(10);
  });

  it('narrows by class and orders by creation', async () => {
    const rows = await rowsOf(list({ filter: new FilterModel({ leadClass: 'Tenant' }), sortId: 3 }));
    expect(rows.map((row) => row.lead.leadClass)).toEqual(Array(10).fill('Tenant'));
    const created = rows.map((row) => row.createdOn!.toMillis());
    expect(created).toEqual([...created].sort((a, b) => a - b));
  });

  it('each list holds its own origin of leads', async () => {
    const [bulk, referrals] = await Promise.all([
      rowsOf(list({ type: LeadListType.BULK_LEADS })),
      rowsOf(list({ type: LeadListType.REFERRALS })),
    ]);
    expect(bulk.every((row) => row.lead.isBulkUpload)).toBe(true);
    expect(referrals.every((row) => row.lead.referredBy?.id === 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22')).toBe(
      true,
    );
  });
});
