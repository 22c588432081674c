import { defineSeed } from '../store';
import {
  seedRoleIds,
  activityWithLeadCountJson,
  activitySummaryJson,
  agentDetailsJson,
  chartJson,
  lostLeadsStatJson,
  teamSummaryJson,
  type Json,
} from './records';
import { seedUserIds, wallClockText, GATEWAY_ZONE } from './activities';
import { seedFileIds } from './files';
import { DateTime } from 'luxon';
import { DIRECTOR_USER_ID, type SeedUser } from './users';
import { seedAgentById, seedAgents } from './leads';

/** The demo users' names and ids, as the identity seed has them. */
const people: Record<SeedUser['key'], { fullName: string; userId: string }> = {
  agent: { fullName: 'Sara Haddad', userId: seedUserIds.agent },
  leader: { fullName: 'Karim Nasser', userId: seedUserIds.leader },
  manager: { fullName: 'Lina Farouk', userId: seedUserIds.manager },
  director: { fullName: 'Hassan Saleh', userId: DIRECTOR_USER_ID },
};

/**
 * The home screen's figures per demo user: today's leads and due activities, the active-leads chart,
 * feedback quality, complaints, agency fees (written with a fraction, as the back end writes reals),
 * the left menu's counters, lost leads by community, unit matching, team members and the agent record
 * with its rotation settings. Created-today activities and the carousel rows come from the shared
 * activity table, so an activity logged in the app shows on the home screen.
 */
export type DashboardSeed = {
  todayLeads: Json;
  chart: Json;
  feedback: Json;
  complaints: Json[];
  /** The fees reply as the back end writes it ("186500.0"). */
  feesText: string;
  leftMenu: Json;
  todayActivities: Json;
  lostLeads: Json;
  unitMatching: Json;
  teamSummary: Json;
  agent: Json;
  /** The lead summary of agent details ("GetLeadInfoForAgent"). */
  leadInfo: Json;
  /** A member's carousel rows (agent details); the demo users' come from the activity table. */
  summaries?: Json[];
};

export type DashboardTable = {
  byUser: Record<SeedUser['key'], DashboardSeed>;
  /** The unseen-notification count of every user; set through the gateway's control path. */
  unseen: Record<SeedUser['key'], number>;
  /** Failures the browser tests switch on: the mark-all-seen PUT, the rotation PUT, the sign-out POST. */
  failMarkSeen: boolean;
  failRotation: boolean;
  failLogout: boolean;
  /** The figures of the team members that are no demo user, by user id (agent details). */
  members: Record<string, DashboardSeed>;
  /** Agent details' agent record (asked by "agentId") fails until the next reset. */
  failAgentRecord: boolean;
};

const NINE_COMMUNITIES = [
  { community: 'Dubai Marina', count: 6 },
  { community: 'Jumeirah Village Circle', count: 5 },
  { community: 'Business Bay', count: 4 },
  { community: 'Downtown Dubai', count: 4 },
  { community: 'Palm Jumeirah', count: 3 },
  { community: 'Arabian Ranches', count: 2 },
  { community: 'Dubai Hills Estate', count: 2 },
  { community: 'Al Barsha', count: 1 },
  { count: 1 },
];

/** The agent record: capacity, forgiveness periods and rotation schedules (one with no media name). */
function agentRecord(name: string, userId: string, isInRotation: boolean): Json {
  return agentDetailsJson({
    agentId: seedAgentById(userId)?.agentId ?? 3100 + name.length,
    agentName: name,
    userId,
    isInRotation,
    leadCapacity: 40,
    forgivenPeriodInMinutes: 30,
    vipForgivenessPeriodInMinutes: 15,
    agentRotationSchedules: [
      {
        agentRotationScheduleId: 501,
        mediaNameId: 0,
        mediaDetailsId: 7,
        dayOfWeek: 1,
        fromTime: '09:00:00',
        toTime: '18:00:00',
      },
      {
        agentRotationScheduleId: 502,
        mediaNameId: 12,
        mediaDetailsId: 0,
        dayOfWeek: 2,
        fromTime: '09:00:00',
        toTime: '18:00:00',
      },
    ],
  });
}

function seedFor(
  profile: { fullName: string; userId: string },
  figures: {
    today: [number, number, number, number];
    open: number;
    close: number;
    fees: [string, string];
    menu: [number, number, number, number, number, number, number];
    members: number;
    isInRotation: boolean;
  },
): DashboardSeed {
  const [referred, openInquiries, meetings, contacts, managed, activities, viewings] = figures.menu;
  return {
    todayLeads: {
      numberOfNew: figures.today[0],
      numberOfUpdated: figures.today[1],
      numberOfContacted: figures.today[2],
      numberOfLost: figures.today[3],
    },
    // Calls and every meeting and viewing type, so the active-leads chart has all its columns.
    chart: chartJson({
      teamMembersActivity: [
        { activityTypeId: 66, past: 40, upcoming: 6, closed: 38 },
        { activityTypeId: 112, past: 12, upcoming: 3, closed: 9 },
        { activityTypeId: 111, past: 2, upcoming: 1, closed: 1 },
        { activityTypeId: 80, past: 7, upcoming: 4, closed: 5 },
        { activityTypeId: 554, past: 1, upcoming: 2, closed: 0 },
      ],
    }),
    feedback: { positive: 14, superPositive: 3, negative: 5, superNegative: 1 },
    complaints: [
      activityWithLeadCountJson({
        activityTypeId: 182,
        activityTypeName: 'Client Complaint',
        numberOfLeads: 2,
      }),
      activityWithLeadCountJson({
        activityTypeId: 186,
        activityTypeName: 'Client Compliment',
        numberOfLeads: 3,
      }),
    ],
    feesText: `{"leaseAgencyFees": ${figures.fees[0]}, "saleAgencyFees": ${figures.fees[1]}}`,
    leftMenu: {
      numberOfMyReferredLeads: referred,
      numberOfTotalOpenActivities: openInquiries,
      numberOfMeetingOpenActivities: meetings,
      numberOfTotalContacts: contacts,
      numberOfTotalManagedAgents: managed,
      numberOfTotalActivities: activities,
      numberOfViewingOpenActivities: viewings,
    },
    todayActivities: { activityStatusOpen: figures.open, activityStatusClose: figures.close },
    lostLeads: lostLeadsStatJson({
      numberOfLostLeads: NINE_COMMUNITIES.reduce((sum, row) => sum + row.count, 0),
      groupByCommunity: [NINE_COMMUNITIES.map((row) => ({ ...row }))],
    }),
    unitMatching: { matchingUnits: 27, matchingLeads: 9 },
    teamSummary: teamSummaryJson({ numberOfTeamsMembers: figures.members }),
    agent: agentRecord(String(profile.fullName), String(profile.userId), figures.isInRotation),
    leadInfo: {
      numberOfActiveLeads: figures.today[0] * 5 + 2,
      numberOfZeroMatching: figures.today[1],
      numberOfCompleted: figures.close,
      numberOfUpdated: figures.today[1] * 2,
      numberOfLost: figures.today[3],
    },
  };
}

/**
 * A member's meetings and viewings against the gateway's clock: a rescheduled meeting today, a
 * scheduled one next week, an undated one that only adds to the totals, a viewing whose picture
 * loads, one whose picture is missing from the file store, and one without a picture.
 */
export function memberSummaries(k: number, now: DateTime = DateTime.now().setZone(GATEWAY_ZONE)): Json[] {
  const at = (days: number, hour: number) => wallClockText(now.startOf('day').plus({ days, hours: hour }));
  return [
    activitySummaryJson({
      activityTypeId: 80,
      activityDate: at(7, 11),
      leadName: 'Omar Khalil',
      unitImageId: null,
    }),
    activitySummaryJson({
      activityTypeId: 554,
      activityDate: at(0, 15.5),
      leadName: 'Mona Said',
      pastActivitiesCount: k,
      unitImageId: null,
    }),
    activitySummaryJson({ activityTypeId: 80, activityDate: null, leadName: 'No Date', unitImageId: null }),
    activitySummaryJson({
      activityTypeId: 112,
      activityDate: at(1, 10),
      operationType: 430,
      bedrooms: 3,
      bathrooms: 2,
      unitName: 'MP-1204',
      unitImageId: seedFileIds.unit,
    }),
    activitySummaryJson({
      activityTypeId: 111,
      activityDate: at(2, 12),
      operationType: 431,
      unitName: 'DT-0802',
      unitImageId: '00000000-0000-4000-8000-00000000dead',
    }),
    activitySummaryJson({
      activityTypeId: 112,
      activityDate: at(3, 9),
      unitName: 'JVC-77',
      unitImageId: null,
    }),
  ];
}

/** Figures that differ from member to member, derived from the agent id. */
function memberFigures(): Record<string, DashboardSeed> {
  const demo = new Set(Object.values(people).map((person) => person.userId));
  const members: Record<string, DashboardSeed> = {};
  for (const member of seedAgents) {
    if (demo.has(member.userId)) continue;
    const k = member.agentId % 10;
    const seed = seedFor(
      { fullName: member.name, userId: member.userId },
      {
        today: [k, k + 2, k + 1, k % 3],
        open: k + 3,
        close: k + 1,
        fees: [`${k * 1000 + 500}.0`, `${k * 10000 + 250}.5`],
        menu: [k, 1, 1, 5, 0, k + 4, 1],
        members: 0,
        isInRotation: k % 2 === 0,
      },
    );
    seed.agent = agentDetailsJson({
      agentId: member.agentId,
      agentName: member.name,
      userId: member.userId,
      agentAgentRoles: [
        ...(member.sales ? [{ agentRoleId: seedRoleIds.saleAgent, agentRoleName: 'Sale Agent' }] : []),
        ...(member.lease ? [{ agentRoleId: seedRoleIds.leaseAgent, agentRoleName: 'Lease Agent' }] : []),
      ],
    });
    seed.unitMatching = { matchingUnits: 10 + k, matchingLeads: k };
    seed.summaries = memberSummaries(k);
    members[member.userId] = seed;
  }
  return members;
}

function buildDashboardTable(): DashboardTable {
  const profile = (key: SeedUser['key']) => people[key];
  return {
    byUser: {
      agent: seedFor(profile('agent'), {
        today: [4, 6, 3, 1],
        open: 5,
        close: 2,
        fees: ['42300.5', '186500.0'],
        menu: [8, 3, 2, 24, 0, 11, 1],
        members: 0,
        isInRotation: true,
      }),
      leader: seedFor(profile('leader'), {
        today: [7, 9, 5, 2],
        open: 8,
        close: 4,
        fees: ['61250.75', '412000.0'],
        menu: [6, 5, 3, 31, 0, 17, 2],
        members: 5,
        isInRotation: true,
      }),
      manager: seedFor(profile('manager'), {
        today: [3, 4, 2, 0],
        open: 2,
        close: 6,
        fees: ['12000.0', '95500.25'],
        menu: [10, 2, 1, 12, 6, 9, 1],
        members: 3,
        isInRotation: false,
      }),
      director: seedFor(profile('director'), {
        today: [2, 3, 1, 1],
        open: 1,
        close: 3,
        fees: ['8000.0', '54000.0'],
        menu: [1, 1, 0, 7, 9, 4, 0],
        members: 0,
        isInRotation: true,
      }),
    },
    members: memberFigures(),
    failAgentRecord: false,
    unseen: { agent: 3, leader: 12, manager: 0, director: 1 },
    failMarkSeen: false,
    failRotation: false,
    failLogout: false,
  };
}

export const dashboardTable = defineSeed<DashboardTable>('dashboard', buildDashboardTable);
