import { DateTime } from 'luxon';
import { defineSeed, GatewayStore } from '../store';
import { activityLeads, GATEWAY_ZONE, seedUserIds, wallClockText } from './activities';
import { seedFileIds } from './files';
import { locationTables } from './locations';
import { propertiesTable } from './pickers';
import {
  leadRowJson,
  lookupItemJson,
  seedActivityTypes,
  seedLocations,
  seedUnitTypes,
  type Json,
} from './records';

/**
 * The demo back end's leads: a few hundred rows spread over the three demo users (most with the team
 * leader, so a list runs over thirty pages), of every class, rating, origin and location, with call
 * countdowns that run against the gateway's clock, and the few leads that show the cases lead details
 * treats apart. The lead-list, re-assignment, lead-details, closing, photo and activity handlers all
 * work on this one table; read it through `leadsTable(store)`.
 */

/** A person a lead is with or was referred by: a demo user or another agent of the teams. */
export type SeedAgent = {
  userId: string;
  /** The agent record's own numeric id ("agentId"), as agent details ask for it. */
  agentId: number;
  name: string;
  phone: string;
  email: string;
  userName: string;
  sales: boolean;
  lease: boolean;
};

export const seedAgents: readonly SeedAgent[] = [
  agent(3116, seedUserIds.agent, 'Sara Haddad', '+971501234567', true, false),
  agent(3117, seedUserIds.leader, 'Karim Nasser', '+971552345678', true, true),
  agent(3118, seedUserIds.manager, 'Lina Farouk', '+971563456789', true, false),
  agent(3111, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011', 'Rami Youssef', '+971504445566', true, false),
  agent(3112, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9012', 'Nadia Saleh', '+971505556677', false, true),
  agent(3113, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013', 'Omar Siddiqui', '+971506667788', true, true),
  agent(3114, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9014', 'Maya Khoury', '+971507778899', false, true),
  // A name with a slash: it must stay one path segment wherever it is put into a route.
  agent(3115, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9015', 'Yusuf Amin / Lease', '+971508889900', false, true),
];

function agent(
  agentId: number,
  userId: string,
  name: string,
  phone: string,
  sales: boolean,
  lease: boolean,
): SeedAgent {
  const userName = name
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .trim()
    .split(/ +/)
    .slice(0, 2)
    .join('.');
  return { userId, agentId, name, phone, email: `${userName}@norva.ae`, userName, sales, lease };
}

export function seedAgentByAgentId(agentId: number): SeedAgent | undefined {
  return seedAgents.find((entry) => entry.agentId === agentId);
}

export function seedAgentById(userId: string): SeedAgent | undefined {
  return seedAgents.find((entry) => entry.userId === userId);
}

/** Whom each team leader or manager may hand leads to (the leader's own team; the manager's team leads). */
export const teamMembers: Readonly<Record<string, readonly string[]>> = {
  [seedUserIds.leader]: [
    seedUserIds.agent,
    'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011',
    'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013',
    'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9012',
    'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9014',
  ],
  // The manager's team has no leasing agent: a lease re-assignment finds nobody.
  [seedUserIds.manager]: [seedUserIds.leader, seedUserIds.agent, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011'],
  [seedUserIds.agent]: [],
};

export type SeedLeadClass = 'Buyer' | 'Tenant' | 'Seller' | 'Landlord';
const LEAD_TYPE_IDS: Record<SeedLeadClass, number> = { Seller: 1, Landlord: 2, Buyer: 3, Tenant: 4 };

/** One lead as the demo back end keeps it; `rowJson` and `detailJson` write it as the back end sends it. */
export type SeedLead = {
  leadId: number;
  leadClass: SeedLeadClass;
  /** The agent the lead is with. */
  assignedTo: string;
  /** The agent who referred it, if any. */
  referredBy?: string | undefined;
  isBulkUpload: boolean;
  closed: boolean;
  contact: {
    id: number;
    name: string;
    mobile: string;
    email?: string | undefined;
    imageId?: string | undefined;
  };
  rating: { id: number; name: string };
  /** Location items from the country down to the finest level known, with their lookup level. */
  location: Array<{ level: 'country' | 'city' | 'district' | 'community' | 'sub_community'; item: Json }>;
  property?: { id: number; name: string } | undefined;
  unitType?: Json | undefined;
  bedrooms: number[];
  budget: [number, number];
  size: [number, number];
  source: Json;
  createdOn: DateTime;
  lastAssignDate: DateTime;
  lastActivityDate?: DateTime | undefined;
  lastActivityType?: { id: number; name: string } | undefined;
  /** When the contact should be called; the row sends the time left (negative once it has passed). */
  callAt?: DateTime | undefined;
  numberOfActivities: number;
  matchUnit: number;
};

export type LeadsTable = { leads: SeedLead[] };

const RATINGS = [
  { id: 454, name: 'Cold' },
  { id: 455, name: 'Warm' },
  { id: 456, name: 'Hot' },
];

const LEAD_SOURCE_NAMES = [
  'Property Finder',
  'Bayut',
  'Dubizzle',
  'Website',
  'Walk-in',
  'Referral',
  'Instagram',
  'Facebook',
  'Google Ads',
  'Newspaper',
];

const FIRST_NAMES = [
  'Omar',
  'Aisha',
  'Fatima',
  'John',
  'Priya',
  'Ahmed',
  'Sara',
  'Mohammed',
  'Elena',
  'Hassan',
  'Layla',
  'David',
  'Noor',
  'Yusuf',
  'Maria',
  'Khalid',
  'Olivia',
  'Rania',
  'Tariq',
  'Zainab',
  'Ali',
  'Hana',
  'Samir',
  'Chloe',
  'Imran',
  'Lucas',
  'Mariam',
  'Sean',
  'Anya',
  'Faisal',
];
const LAST_NAMES = [
  'Khalil',
  'Rahman',
  'Al Mansoori',
  'Carter',
  'Nair',
  'Hassan',
  'Lopez',
  'Saeed',
  'Petrova',
  'Ali',
  'Haddad',
  'Chen',
  'Ahmed',
  'Karim',
  'Rossi',
  "O'Brien",
  'Smith',
  'Aziz',
  'Mahmood',
  'Yousef',
  'Reza',
  'Kim',
  'Nasser',
  'Martin',
  'Shaikh',
  'Al-Falasi',
  'Dubois',
  'Ivanova',
];

/** A small deterministic generator, so every reset builds the same table (against a moving clock). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type LocationChain = SeedLead['location'];
const LEVEL_OF: Record<string, SeedLead['location'][number]['level']> = {
  Country: 'country',
  City: 'city',
  District: 'district',
  Community: 'community',
  SubCommunity: 'sub_community',
};

/** Every sub-community of the location tree with its ancestors, plus each community on its own. */
function locationChains(): LocationChain[] {
  const tree = locationTables(new GatewayStore());
  const byId = new Map<number, Json>();
  for (const list of Object.values(tree))
    for (const item of list) byId.set(item.lookupItemId as number, item);
  const chainOf = (item: Json, level: LocationChain[number]['level']): LocationChain => {
    const parents = JSON.parse(String(item.lookupItemParents ?? '[]')) as Array<{
      LookupItemId: number;
      LookupType: string;
    }>;
    return [
      ...parents.map((parent) => ({
        level: LEVEL_OF[parent.LookupType]!,
        item: stripped(byId.get(parent.LookupItemId)!),
      })),
      { level, item: stripped(item) },
    ];
  };
  return [
    ...tree.subcommunity!.map((item) => chainOf(item, 'sub_community')),
    ...tree.community!.map((item) => chainOf(item, 'community')),
  ];
}

/** A lead's location items are plain lookup items (no parent chain). */
function stripped(item: Json): Json {
  return lookupItemJson(item.lookupItemId as number, item.lookupItemName as string);
}

const UNIT_TYPES = seedUnitTypes.slice(0, 4);
const ACTIVITY_TYPES = seedActivityTypes.filter((type) =>
  [66, 67, 68, 78, 80, 112, 109].includes(type.activityTypeId as number),
);

type Owner = { assignedTo: string; referredBy?: string; count: number; bulkEvery: number };

/** Who holds how many leads: the leader's list is the long one. */
const OWNERS: Owner[] = [
  { assignedTo: seedUserIds.leader, count: 300, bulkEvery: 8 },
  {
    assignedTo: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011',
    referredBy: seedUserIds.leader,
    count: 18,
    bulkEvery: 0,
  },
  { assignedTo: seedUserIds.agent, referredBy: seedUserIds.leader, count: 8, bulkEvery: 0 },
  { assignedTo: seedUserIds.leader, referredBy: seedUserIds.agent, count: 6, bulkEvery: 0 },
  { assignedTo: seedUserIds.agent, count: 64, bulkEvery: 6 },
  { assignedTo: seedUserIds.leader, referredBy: seedUserIds.manager, count: 10, bulkEvery: 0 },
  { assignedTo: seedUserIds.manager, count: 40, bulkEvery: 5 },
];

function buildLeads(now: DateTime): SeedLead[] {
  const next = random(20260311);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const chains = locationChains();
  const properties = propertiesTable(new GatewayStore()).slice(0, 6);
  const leads: SeedLead[] = [];
  let leadId = 50001;

  const add = (fields: Partial<SeedLead> & Pick<SeedLead, 'assignedTo' | 'leadClass'>, index: number) => {
    const name = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    // Older leads further down: a lead every few hours over the last three months.
    const createdOn = now.minus({ minutes: Math.round(index * 260 + next() * 200 + 30) });
    const lastAssignDate = createdOn.plus({ minutes: Math.round(next() * 90) });
    const active = next() < 0.9;
    const lastActivityDate = active
      ? DateTime.fromMillis(lastAssignDate.toMillis() + next() * (now.toMillis() - lastAssignDate.toMillis()))
      : undefined;
    const chain = pick(chains);
    const marina = chain.some((entry) => entry.item.lookupItemId === 1422);
    const property = marina && next() < 0.5 ? pick(properties) : undefined;
    const roll = next();
    // A call time for about one lead in five: most hours away, a few due within minutes.
    const callAt =
      roll < 0.04
        ? now.plus({ seconds: Math.round(60 + next() * 600) })
        : roll < 0.16
          ? now.plus({ minutes: Math.round(30 + next() * 1800) })
          : roll < 0.22
            ? now.minus({ minutes: Math.round(next() * 600) })
            : undefined;
    const sale = fields.leadClass === 'Buyer' || fields.leadClass === 'Seller';
    const low = sale ? Math.round(800 + next() * 4000) * 1000 : Math.round(40 + next() * 200) * 1000;
    const size = Math.round(600 + next() * 2400);
    leads.push({
      leadId: leadId++,
      isBulkUpload: false,
      closed: false,
      contact: {
        id: 90000 + leads.length,
        name,
        mobile: `+97150${String(1000000 + Math.floor(next() * 8999999))}`,
        email: next() < 0.75 ? `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com` : undefined,
      },
      rating: pick(RATINGS),
      location: chain,
      property: property
        ? { id: property.propertyId as number, name: (property.property as Json).property_name as string }
        : undefined,
      unitType: next() < 0.85 ? pick(UNIT_TYPES) : undefined,
      bedrooms:
        next() < 0.15 ? [] : [...new Set([1 + Math.floor(next() * 2), 2 + Math.floor(next() * 3)])].sort(),
      budget: [low, Math.round(low * (1.2 + next() * 0.5))],
      size: [size, size + Math.round(next() * 1000)],
      source: lookupItemJson(5100 + Math.floor(next() * LEAD_SOURCE_NAMES.length), ''),
      createdOn,
      lastAssignDate,
      lastActivityDate,
      lastActivityType: active ? activityType(pick(ACTIVITY_TYPES)) : undefined,
      callAt,
      numberOfActivities: active ? 1 + Math.floor(next() * 12) : 0,
      matchUnit: next() < 0.3 ? 0 : Math.floor(next() * 25),
      ...fields,
    });
    const lead = leads[leads.length - 1]!;
    lead.source = lookupItemJson(
      lead.source.lookupItemId as number,
      LEAD_SOURCE_NAMES[(lead.source.lookupItemId as number) - 5100]!,
    );
  };

  // The leads the demo activities belong to come first, with their contacts, classes and ratings.
  activityLeads.forEach((seed, index) => {
    const leadClass = (['Seller', 'Landlord', 'Buyer', 'Tenant'] as const)[seed.leadClass - 1]!;
    leadId = seed.leadId;
    add(
      {
        assignedTo: seedUserIds.agent,
        leadClass,
        rating: RATINGS.find((rating) => rating.name === seed.rating)!,
      },
      index,
    );
    leads[leads.length - 1]!.contact.name = seed.contactName;
  });

  // The owners' leads interleaved, so every user has new and old leads alike.
  const slots = OWNERS.flatMap((owner) => Array.from({ length: owner.count }, () => owner));
  for (let i = slots.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [slots[i], slots[j]] = [slots[j]!, slots[i]!];
  }
  const held = new Map<Owner, number>();
  leadId = 50001;
  slots.forEach((owner, index) => {
    const count = (held.get(owner) ?? 0) + 1;
    held.set(owner, count);
    add(
      {
        assignedTo: owner.assignedTo,
        referredBy: owner.referredBy,
        leadClass: next() < 0.55 ? 'Buyer' : 'Tenant',
        isBulkUpload: owner.bulkEvery > 0 && count % owner.bulkEvery === 0,
      },
      index,
    );
  });
  // Short call countdowns never on the rows at the top of a list (newest activity or creation first),
  // so what a user reads there stays put.
  const byActivity = [...leads].sort(
    (a, b) => (b.lastActivityDate?.toMillis() ?? 0) - (a.lastActivityDate?.toMillis() ?? 0),
  );
  const byCreation = [...leads].sort((a, b) => b.createdOn.toMillis() - a.createdOn.toMillis());
  for (const lead of [...byActivity.slice(0, 60), ...byCreation.slice(0, 60)]) {
    if (lead.callAt && lead.callAt.diff(now).as('minutes') < 20) lead.callAt = now.plus({ hours: 3 });
  }
  return leads;
}

function activityType(type: Json): { id: number; name: string } {
  return { id: type.activityTypeId as number, name: type.activityTypeName as string };
}

/*
 * The cases lead details treats apart: a closed lead, a lead with another agent of the team, a lead
 * with nobody, a contact with a photo, and a lead the back end refuses to close. They are leads like
 * any other (the lists show the open ones), with ids below the generated leads'.
 */

/** Another agent of the team leader's team (one who holds no generated leads). */
const COLLEAGUE_ID = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013';
/** A holder who is nobody the back end knows: the lead is referred to no one. */
const NOBODY_ID = 'no-agent';

/** The ids of the leads of the lead-details cases. */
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

export const leadsTable = defineSeed<LeadsTable>('leads', () => {
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  return { leads: [...buildLeads(now), ...caseLeads(now)] };
});

/** One lead of the table by its id. */
export function seedLeadById(store: GatewayStore, leadId: number): SeedLead | undefined {
  return leadsTable(store).leads.find((lead) => lead.leadId === leadId);
}

/** The time left until a call as the back end writes it: "hh:mm:ss", with "-" once it has passed. */
export function countdownText(callAt: DateTime, now: DateTime): string {
  const seconds = Math.trunc(callAt.diff(now).as('seconds'));
  const whole = Math.abs(seconds);
  const pad = (value: number) => String(value).padStart(2, '0');
  const text = `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
  return seconds < 0 ? `-${text}` : text;
}

function party(userId: string | undefined): Json | null {
  const person = userId === undefined ? undefined : seedAgentById(userId);
  if (!person) return null;
  return {
    id: person.userId,
    name: person.name,
    phone: person.phone,
    email: person.email,
    userName: person.userName,
  };
}

function bodyJson(lead: SeedLead): Json {
  const level = (name: SeedLead['location'][number]['level']) =>
    lead.location.find((entry) => entry.level === name)?.item ?? null;
  const sale = lead.leadClass === 'Buyer' || lead.leadClass === 'Seller';
  return {
    leadId: lead.leadId,
    operation_type: sale ? lookupItemJson(491, 'Sale') : lookupItemJson(492, 'Lease'),
    lead_type_id: LEAD_TYPE_IDS[lead.leadClass],
    contact_name: {
      id: lead.contact.id,
      name: lead.contact.name,
      mobile: lead.contact.mobile,
      email_address: lead.contact.email ? { email: lead.contact.email } : null,
      contact_image: lead.contact.imageId ? { uuid: lead.contact.imageId, file_name: 'contact.jpg' } : null,
    },
    propertyunit_type: lead.unitType ? [lead.unitType] : [],
    country: level('country'),
    city: level('city'),
    district: level('district'),
    community: level('community'),
    sub_community: level('sub_community'),
    bedrooms: lead.bedrooms,
    bathrooms: lead.bedrooms.slice(0, 1),
    size_sqft: lead.size,
    budget: lead.budget,
    rating: lookupItemJson(lead.rating.id, lead.rating.name),
    status: lead.closed ? lookupItemJson(458, 'Closed') : lookupItemJson(457, 'Open'),
    media_name: lookupItemJson(5001, 'Online Portals'),
    media_detail: lead.source,
    referredby: party(lead.referredBy),
    referredto: party(lead.assignedTo),
    isBulkUpload: lead.isBulkUpload,
    leadClass: lead.leadClass,
    propertyId: lead.property?.id ?? null,
    property_name: lead.property ? { id: lead.property.id, name: lead.property.name } : null,
    Number_Of_Activities: lead.numberOfActivities,
  };
}

/** One row of a lead list, as of `now`. */
export function leadRowOf(lead: SeedLead, now: DateTime = DateTime.now()): Json {
  const community = lead.location.find((entry) => entry.level === 'community')?.item;
  return leadRowJson(
    {
      leadId: lead.leadId,
      lastActivityDate: lead.lastActivityDate ? wallClockText(lead.lastActivityDate) : null,
      lastAssignDate: wallClockText(lead.lastAssignDate),
      createdOn: wallClockText(lead.createdOn),
      updateOn: wallClockText(lead.lastActivityDate ?? lead.lastAssignDate),
      propertyId: lead.property?.id ?? null,
      propertyName: lead.property?.name ?? null,
      communityId: community?.lookupItemId ?? null,
      communityName: community?.lookupItemName ?? null,
      callShouldStartAt: lead.callAt ? countdownText(lead.callAt, now) : undefined,
      lastActivityTypeName: lead.lastActivityType?.name,
      numberOfActivities: lead.numberOfActivities,
      matchUnit: lead.matchUnit,
      whatsappNumber: lead.contact.mobile,
      contactPhoneNumber: lead.contact.mobile,
    },
    bodyJson(lead),
  );
}

/** The lead-details reply (the body under "lead"), as of `now`. */
export function leadDetailOf(lead: SeedLead, now: DateTime = DateTime.now()): Json {
  const { leadJson, ...row } = leadRowOf(lead, now);
  return { ...row, lead: (leadJson as Json).lead };
}

export function leadClassCodeOf(lead: SeedLead): number {
  return LEAD_TYPE_IDS[lead.leadClass];
}
