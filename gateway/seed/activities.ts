import { DateTime } from 'luxon';
import { defineSeed } from '../store';
import { activityJson, seedActivityTypes, seedUnitActionTypes, teamJson, type Json } from './records';
import { DIRECTOR_USER_ID } from './users';

/**
 * The demo activities and the teams the demo users belong to. Activity times are set relative to the
 * gateway's clock when the table is built (UAE wall-clock text, as the back end writes it), so every
 * run has meetings and viewings in the past, today and the coming days.
 */
export const GATEWAY_ZONE = 'Asia/Dubai';

export const seedUserIds = {
  agent: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
  leader: 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22',
  manager: 'd3b9e4f0-7c65-4e30-9b2c-8f4a0d5e6c33',
} as const;

type Owner = keyof typeof seedUserIds;

const ownerNames: Record<Owner, string> = {
  agent: 'Sara Haddad',
  leader: 'Karim Nasser',
  manager: 'Lina Farouk',
};

/** The leads the demo activities belong to: id, contact, lead type id (1 Seller ... 4 Tenant), rating. */
export const activityLeads = [
  { leadId: 40512, contactName: 'Omar Khalil', leadClass: 3, rating: 'Warm', operationType: 491 },
  { leadId: 40513, contactName: 'Aisha Rahman', leadClass: 4, rating: 'Hot', operationType: 492 },
  { leadId: 40514, contactName: 'Daniel Brooks', leadClass: 1, rating: 'Cold', operationType: 491 },
  { leadId: 40515, contactName: 'Mei Tanaka', leadClass: 2, rating: 'Warm', operationType: 492 },
  { leadId: 40516, contactName: 'Yousef Al Marri', leadClass: 3, rating: 'Hot', operationType: 491 },
  { leadId: 40517, contactName: 'Priya Nair', leadClass: 4, rating: 'Warm', operationType: 492 },
] as const;

type SeedLeadId = (typeof activityLeads)[number]['leadId'];

const units = {
  marina: { id: 9201, name: 'Marina Promenade 1204', bedrooms: 2, bathrooms: 2 },
  palm: { id: 9202, name: 'Palm Tower 3108', bedrooms: 3, bathrooms: 4 },
  downtown: { id: 9203, name: 'Burj Vista 2 2207', bedrooms: 1, bathrooms: 2 },
  jvc: { id: 9204, name: 'Bloom Heights B-512', bedrooms: 1, bathrooms: 1 },
} as const;

type UnitKey = keyof typeof units;

type SeedActivity = {
  owner: Owner;
  lead: SeedLeadId;
  type: number;
  /** Days from today (UAE date); negative in the past. */
  day: number;
  time: string;
  isOpen: boolean;
  subject: string;
  comments?: string;
  unit?: UnitKey;
  /** Days from today on which the activity was logged (defaults to its own day, or today for future ones). */
  created?: number;
};

const SEED_ACTIVITIES: readonly SeedActivity[] = [
  // Sara Haddad, sales agent
  { owner: 'agent', lead: 40512, type: 555, day: -9, time: '10:05', isOpen: false, subject: 'Call log' },
  {
    owner: 'agent',
    lead: 40512,
    type: 66,
    day: -9,
    time: '10:20',
    isOpen: false,
    subject: 'First call',
    comments: 'Looking for a 2-bed with sea view',
  },
  {
    owner: 'agent',
    lead: 40512,
    type: 112,
    day: -6,
    time: '16:30',
    isOpen: false,
    subject: 'Viewing at Marina Promenade',
    comments: 'Client prefers a high floor',
    unit: 'marina',
  },
  {
    owner: 'agent',
    lead: 40512,
    type: 80,
    day: -2,
    time: '11:00',
    isOpen: true,
    subject: 'Offer discussion',
    comments: 'Bring the payment plan',
    unit: 'marina',
  },
  {
    owner: 'agent',
    lead: 40512,
    type: 114,
    day: 2,
    time: '17:00',
    isOpen: true,
    subject: 'Second viewing with spouse',
    unit: 'marina',
  },
  {
    owner: 'agent',
    lead: 40512,
    type: 68,
    day: 0,
    time: '09:15',
    isOpen: false,
    subject: 'Sent floor plans',
  },
  {
    owner: 'agent',
    lead: 40513,
    type: 66,
    day: -4,
    time: '13:40',
    isOpen: false,
    subject: 'Budget check',
    comments: 'Up to 120k a year',
  },
  {
    owner: 'agent',
    lead: 40513,
    type: 111,
    day: -1,
    time: '19:00',
    isOpen: true,
    subject: 'Virtual viewing, Palm Tower',
    unit: 'palm',
  },
  {
    owner: 'agent',
    lead: 40513,
    type: 554,
    day: 0,
    time: '12:30',
    isOpen: true,
    subject: 'Online meeting: lease terms',
  },
  {
    owner: 'agent',
    lead: 40513,
    type: 99,
    day: 1,
    time: '10:00',
    isOpen: true,
    subject: 'Viewing request',
    unit: 'palm',
  },
  {
    owner: 'agent',
    lead: 40514,
    type: 79,
    day: -12,
    time: '15:00',
    isOpen: false,
    subject: 'Listing agreement at the office',
  },
  {
    owner: 'agent',
    lead: 40514,
    type: 67,
    day: -11,
    time: '09:30',
    isOpen: false,
    subject: 'Valuation report sent',
  },
  {
    owner: 'agent',
    lead: 40514,
    type: 81,
    day: 3,
    time: '11:30',
    isOpen: true,
    subject: 'Site meeting for photos',
    unit: 'downtown',
  },
  {
    owner: 'agent',
    lead: 40514,
    type: 78,
    day: 0,
    time: '18:00',
    isOpen: true,
    subject: 'Follow up on asking price',
  },
  {
    owner: 'agent',
    lead: 40516,
    type: 109,
    day: -3,
    time: '14:00',
    isOpen: false,
    subject: 'Viewing done, Burj Vista',
    comments: 'Liked the layout, too small',
    unit: 'downtown',
  },
  {
    owner: 'agent',
    lead: 40516,
    type: 110,
    day: -5,
    time: '10:30',
    isOpen: false,
    subject: 'Viewing cancelled by client',
    unit: 'jvc',
  },
  {
    owner: 'agent',
    lead: 40516,
    type: 112,
    day: 5,
    time: '16:00',
    isOpen: true,
    subject: 'Viewing at Palm Tower',
    unit: 'palm',
    created: -1,
  },
  {
    owner: 'agent',
    lead: 40516,
    type: 80,
    day: 9,
    time: '12:00',
    isOpen: true,
    subject: 'Meeting with the developer',
  },
  // Karim Nasser, team leader
  {
    owner: 'leader',
    lead: 40515,
    type: 80,
    day: -7,
    time: '10:00',
    isOpen: false,
    subject: 'Landlord meeting',
    comments: 'Agreed on 95k',
  },
  {
    owner: 'leader',
    lead: 40515,
    type: 112,
    day: -2,
    time: '17:30',
    isOpen: true,
    subject: 'Tenant viewing',
    unit: 'jvc',
  },
  {
    owner: 'leader',
    lead: 40515,
    type: 554,
    day: 0,
    time: '15:00',
    isOpen: true,
    subject: 'Online meeting: contract',
  },
  { owner: 'leader', lead: 40517, type: 66, day: 0, time: '08:45', isOpen: false, subject: 'Intro call' },
  {
    owner: 'leader',
    lead: 40517,
    type: 111,
    day: 1,
    time: '20:00',
    isOpen: true,
    subject: 'Virtual viewing, Bloom Heights',
    unit: 'jvc',
  },
  {
    owner: 'leader',
    lead: 40517,
    type: 81,
    day: 4,
    time: '09:30',
    isOpen: true,
    subject: 'Site meeting at JVC',
  },
  {
    owner: 'leader',
    lead: 40517,
    type: 114,
    day: -8,
    time: '18:15',
    isOpen: false,
    subject: 'Second viewing',
    unit: 'jvc',
  },
  // Lina Farouk, sales manager
  {
    owner: 'manager',
    lead: 40514,
    type: 79,
    day: -1,
    time: '11:00',
    isOpen: true,
    subject: 'Pricing review with the owner',
  },
  {
    owner: 'manager',
    lead: 40516,
    type: 80,
    day: 0,
    time: '16:30',
    isOpen: true,
    subject: 'Negotiation meeting',
  },
  {
    owner: 'manager',
    lead: 40516,
    type: 109,
    day: -10,
    time: '13:00',
    isOpen: false,
    subject: 'Viewing done, Marina',
    unit: 'marina',
  },
  {
    owner: 'manager',
    lead: 40512,
    type: 112,
    day: 6,
    time: '10:30',
    isOpen: true,
    subject: 'Viewing with the manager',
    unit: 'downtown',
  },
];

/** UAE wall-clock text as the back end writes it ("2026-03-10T11:30:00"). */
export function wallClockText(time: DateTime): string {
  return time.setZone(GATEWAY_ZONE).toFormat("yyyy-MM-dd'T'HH:mm:ss");
}

/** A time text sent by the app (zoned or zoneless) as an instant; zoneless texts are UAE wall-clock. */
export function parseGatewayTime(text: unknown): DateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const time = DateTime.fromISO(text, { zone: GATEWAY_ZONE });
  return time.isValid ? time : undefined;
}

export function activityTypeOf(id: number): Json | undefined {
  const type = [...seedActivityTypes, ...seedUnitActionTypes].find((entry) => entry.activityTypeId === id);
  return type ? structuredClone(type) : undefined;
}

export function leadOf(leadId: number) {
  return activityLeads.find((lead) => lead.leadId === leadId);
}

/** One activity row as the back end lists it. */
export function activityRow(fields: {
  activityId: number;
  ownerId: string;
  ownerName: string;
  createdById: string;
  createdByName: string;
  leadId: number;
  typeId: number;
  date: DateTime;
  createdOn: DateTime;
  isOpen: boolean;
  subject: string | null;
  comments: string | null;
  unit?: { id: number; name: string; bedrooms: number; bathrooms: number };
  relatedActivityToId?: number | null;
}): Json {
  const lead = leadOf(fields.leadId);
  const type = activityTypeOf(fields.typeId);
  return activityJson({
    activityId: fields.activityId,
    agentUserId: fields.ownerId,
    agentName: fields.ownerName,
    agentUsername: fields.ownerName.toLowerCase().replace(' ', '.'),
    createdById: fields.createdById,
    createdByName: fields.createdByName,
    assignedTo: fields.ownerName,
    assignedToId: fields.ownerId,
    activityDate: wallClockText(fields.date),
    createdOn: wallClockText(fields.createdOn),
    relatedLeadNumberId: fields.leadId,
    contactName: lead?.contactName ?? '',
    leadName: lead?.contactName ?? '',
    leadRating: lead?.rating ?? null,
    leadClass: lead?.leadClass ?? null,
    operationType: lead?.operationType ?? null,
    relatedUnitNumberId: fields.unit?.id ?? null,
    unitName: fields.unit?.name ?? '',
    bedrooms: fields.unit?.bedrooms ?? null,
    bathrooms: fields.unit?.bathrooms ?? null,
    subject: fields.subject,
    comments: fields.comments,
    activityTypeId: fields.typeId,
    activityType: type ?? null,
    activityTypeName: type?.activityTypeName ?? null,
    isOpen: fields.isOpen,
    relatedActivityToId: fields.relatedActivityToId ?? null,
    pastActivitiesCount: 0,
    closedActivitiesCount: 0,
    upcomingActivitiesCount: 0,
  });
}

function buildActivities(now: DateTime): Json[] {
  const today = now.setZone(GATEWAY_ZONE).startOf('day');
  return SEED_ACTIVITIES.map((seed, index) => {
    const [hour = 0, minute = 0] = seed.time.split(':').map(Number);
    const date = today.plus({ days: seed.day }).set({ hour, minute });
    const createdDay = seed.created ?? Math.min(seed.day, 0);
    const createdOn = today.plus({ days: createdDay }).set({ hour: Math.max(hour - 1, 8), minute: 5 });
    const ownerId = seedUserIds[seed.owner];
    return activityRow({
      activityId: 80001 + index,
      ownerId,
      ownerName: ownerNames[seed.owner],
      createdById: ownerId,
      createdByName: ownerNames[seed.owner],
      leadId: seed.lead,
      typeId: seed.type,
      date,
      createdOn,
      isOpen: seed.isOpen,
      subject: seed.subject,
      comments: seed.comments ?? null,
      ...(seed.unit ? { unit: units[seed.unit] } : {}),
    });
  });
}

export type ActivityTable = { rows: Json[]; nextId: number };

export const activityTable = defineSeed<ActivityTable>('activities', () => ({
  rows: buildActivities(DateTime.now()),
  nextId: 80001 + SEED_ACTIVITIES.length,
}));

/** The teams of each demo user, as "CrmQor/Team/GetUserTeamsInfo" lists them. */
export const userTeamsTable = defineSeed<Record<string, Json[]>>('userTeams', () => ({
  [seedUserIds.agent]: [
    teamJson({ teamsId: 14, teamName: 'Marina Sales', isTeamLead: false, teamUsersId: 230 }),
  ],
  [seedUserIds.leader]: [
    teamJson({ teamsId: 14, teamName: 'Marina Sales', isTeamLead: true, teamUsersId: 231 }),
    teamJson({ teamsId: 11, teamName: 'Downtown Sales', isTeamLead: false, teamUsersId: 198 }),
    teamJson({
      teamsId: 15,
      teamName: 'Palm Jumeirah Leasing',
      isTeamLead: true,
      teamUsersId: 232,
      businessGroupId: 3,
      businessGroupName: 'Leasing',
    }),
  ],
  [seedUserIds.manager]: [
    teamJson({ teamsId: 16, teamName: 'Business Bay Sales', isTeamLead: true, teamUsersId: 240 }),
  ],
}));

/**
 * The teams each demo user manages, as "CrmQor/Team/GetUserManagedTeamsInfo" lists them: the manager
 * has several (one of them led by the team leader), the director manages teams but leads none.
 */
export const managedTeamsTable = defineSeed<Record<string, Json[]>>('managedTeams', () => ({
  [seedUserIds.manager]: [
    teamJson({ teamsId: 16, teamName: 'Business Bay Sales', isTeamLead: true, teamUsersId: 240 }),
    teamJson({ teamsId: 14, teamName: 'Marina Sales', isTeamLead: false, teamUsersId: 241 }),
    teamJson({
      teamsId: 15,
      teamName: 'Palm Jumeirah Leasing',
      isTeamLead: false,
      teamUsersId: 242,
      businessGroupId: 3,
      businessGroupName: 'Leasing',
    }),
  ],
  [DIRECTOR_USER_ID]: [
    teamJson({ teamsId: 11, teamName: 'Downtown Sales', isTeamLead: false, teamUsersId: 250 }),
    teamJson({ teamsId: 16, teamName: 'Business Bay Sales', isTeamLead: false, teamUsersId: 251 }),
  ],
}));
