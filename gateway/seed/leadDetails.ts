import { DateTime } from 'luxon';
import { defineSeed, type GatewayStore } from '../store';
import { GATEWAY_ZONE, seedUserIds } from './activities';
import { seedFileIds } from './files';
import { leadDetailOf, type SeedLead } from './leads';
import { lookupItemJson, seedLocations, seedUnitTypes, type Json } from './records';

/**
 * The leads that show the cases lead details treats apart, kept beside the shared lead table (and in
 * its form): a closed lead, a lead with another agent of the team, a lead with nobody, a contact
 * with a photo, and a lead the back end refuses to close. Every other lead comes from the shared
 * table.
 */

/** Another agent of the team leader's team (one of the shared table's agents). */
const COLLEAGUE_ID = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011';
/** A holder who is nobody the back end knows: the lead is referred to no one. */
const NOBODY_ID = 'no-agent';

/** The seeded case leads' ids. */
export const detailLeadIds = {
  closed: 40530,
  referredToColleague: 40531,
  withoutReferral: 40532,
  withPhoto: 40533,
  refusesClose: 40534,
  /** Leads to copy with a new requirement: one without any location, one down to a community only. */
  withoutLocation: 40535,
  communityOnly: 40536,
} as const;

/** Why the back end refuses to close a lead, by lead id. */
export const closeRefusals: ReadonlyMap<number, string> = new Map([
  [detailLeadIds.refusesClose, 'This lead has a deal in progress and cannot be closed'],
]);

type CaseFields = Pick<SeedLead, 'leadId' | 'contact'> & Partial<SeedLead>;

function caseLead(now: DateTime, fields: CaseFields): SeedLead {
  const createdOn = now.minus({ days: 12 });
  return {
    leadClass: 'Buyer',
    assignedTo: seedUserIds.agent,
    referredBy: seedUserIds.leader,
    isBulkUpload: false,
    closed: false,
    rating: { id: 455, name: 'Warm' },
    location: [
      { level: 'country', item: lookupItemJson(26642, 'United Arab Emirates') },
      { level: 'city', item: lookupItemJson(1201, 'Dubai') },
      { level: 'district', item: lookupItemJson(1310, 'Dubai Marina District') },
      {
        level: 'community',
        item: lookupItemJson(seedLocations.marina.lookupItemId as number, 'Dubai Marina'),
      },
    ],
    property: { id: 6120, name: 'Marina Promenade' },
    unitType: seedUnitTypes[0],
    bedrooms: [2, 3],
    budget: [1500000, 2000000],
    size: [1000, 2500],
    source: lookupItemJson(5101, 'Bayut'),
    createdOn,
    lastAssignDate: createdOn.plus({ hours: 1 }),
    lastActivityDate: undefined,
    lastActivityType: undefined,
    callAt: undefined,
    numberOfActivities: 0,
    matchUnit: 3,
    ...fields,
  };
}

function caseLeads(now: DateTime): SeedLead[] {
  return [
    caseLead(now, {
      leadId: detailLeadIds.closed,
      closed: true,
      contact: { id: 88030, name: 'Farah Saleh', mobile: '+971507770001' },
    }),
    caseLead(now, {
      leadId: detailLeadIds.referredToColleague,
      assignedTo: COLLEAGUE_ID,
      rating: { id: 454, name: 'Cold' },
      contact: { id: 88031, name: 'Tarek Aziz', mobile: '+971507770002', email: 'tarek.aziz@example.com' },
    }),
    caseLead(now, {
      leadId: detailLeadIds.withoutReferral,
      assignedTo: NOBODY_ID,
      referredBy: undefined,
      leadClass: 'Tenant',
      budget: [90000, 120000],
      contact: { id: 88032, name: 'Nadia Yusuf', mobile: '+971507770003' },
    }),
    caseLead(now, {
      leadId: detailLeadIds.withPhoto,
      matchUnit: 6,
      contact: {
        id: 88033,
        name: 'Nour Hamdan',
        mobile: '+971507770005',
        email: 'nour.hamdan@example.com',
        imageId: seedFileIds.contact,
      },
    }),
    caseLead(now, {
      leadId: detailLeadIds.refusesClose,
      matchUnit: 0,
      contact: { id: 88034, name: 'Victor Lang', mobile: '+971507770004' },
    }),
    caseLead(now, {
      leadId: detailLeadIds.withoutLocation,
      location: [],
      property: undefined,
      unitType: undefined,
      bedrooms: [],
      budget: [500000, 900000],
      size: [1000, 1500],
      contact: { id: 88035, name: 'Sami Qasim', mobile: '+971507770006' },
    }),
    caseLead(now, {
      leadId: detailLeadIds.communityOnly,
      leadClass: 'Tenant',
      property: undefined,
      contact: { id: 88036, name: 'Hala Tamer', mobile: '+971507770007' },
    }),
  ];
}

/** Lead id → the case lead; closing and photo changes write here. */
export const caseLeadsTable = defineSeed<Map<number, SeedLead>>(
  'leadDetailCases',
  () => new Map(caseLeads(DateTime.now().setZone(GATEWAY_ZONE)).map((lead) => [lead.leadId, lead])),
);

/** The case leads as the details reply carries them (body under "lead"), as of now; for reading. */
export function detailLeadsTable(store: GatewayStore): Map<number, Json> {
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  return new Map([...caseLeadsTable(store)].map(([leadId, lead]) => [leadId, leadDetailOf(lead, now)]));
}
