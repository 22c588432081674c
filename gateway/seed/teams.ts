/*
 * Builds the per-team member rows from a fixed list of seeds, resolving each seed's agent by user
 * id and turning relative hours into activity dates. The data flows from MEMBERS through
 * memberRow, which joins in the agent's identity, the team name and the activity type name, into
 * the table registered at the end. An agent in two teams has two seeds, and so two separate rows.
 * Rows refer to agents seeded elsewhere, so a seed whose user id is missing there stops the build
 * with an error.
 */
import { DateTime } from 'luxon';
import { defineSeed } from '../store';
import { GATEWAY_ZONE, seedUserIds, wallClockText } from './activities';
import { activityJson, activityTypeJson, agentJson, type Json } from './records';
import { seedAgents } from './leads';

/**
 * The member rows of the team screens: each seeded agent in one or two teams, with figures and, for
 * most, a last activity. Which teams a user leads or manages comes from the teams tables of the
 * activity seed: the team leader leads teams 14 and 15 (seven members), the manager manages 16, 14
 * and 15.
 */
export type TeamMemberRow = { teamsId: number; row: Json };

/**
 * Every teamsId used in MEMBERS needs an entry here, since memberRow looks the name up without a
 * fallback.
 */
const TEAM_NAMES: Record<number, string> = {
  14: 'Marina Sales',
  15: 'Palm Jumeirah Leasing',
  16: 'Business Bay Sales',
};

type MemberSeed = {
  userId: string;
  teamsId: number;
  /** Hours before the gateway's clock of the last activity; none for a member without one. */
  lastActivityHoursAgo?: number;
  /** The last activity's type; 0 for a reply without a type (the subject is shown instead). */
  lastActivityType?: number;
  /**
   * The order matters: memberRow unpacks this tuple by position, so swapping two numbers still
   * compiles but puts them under the wrong totals.
   */
  figures: [sales: number, lease: number, updated: number, lost: number, notUpdated: number, closed: number];
  /**
   * Set by hand rather than summed from the figures: the first member has 42 leads, while 31
   * updated, 2 lost, 6 not updated and 5 closed make 44.
   */
  leads: number;
};

/**
 * These must equal the userId values in seedAgents exactly, because memberRow matches them with
 * strict equality.
 */
const ids = {
  rami: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011',
  nadia: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9012',
  omar: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013',
  maya: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9014',
  yusuf: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9015',
};

/**
 * Position counts: a row's index feeds its activity id and lead number, so inserting a row shifts
 * those of the rows after it. Members of two teams repeat their figures, which have to be changed
 * in both places.
 */
const MEMBERS: readonly MemberSeed[] = [
  {
    userId: seedUserIds.agent,
    teamsId: 14,
    lastActivityHoursAgo: 3,
    lastActivityType: 66,
    figures: [4200, 0, 31, 2, 6, 5],
    leads: 42,
  },
  {
    userId: ids.rami,
    teamsId: 14,
    lastActivityHoursAgo: 26,
    lastActivityType: 112,
    figures: [12500, 300, 14, 1, 4, 2],
    leads: 18,
  },
  { userId: ids.omar, teamsId: 14, figures: [850, 1200, 9, 0, 11, 1], leads: 20 },
  {
    userId: seedUserIds.leader,
    teamsId: 14,
    lastActivityHoursAgo: 50,
    lastActivityType: 0,
    figures: [0, 0, 3, 0, 1, 0],
    leads: 4,
  },
  {
    userId: ids.nadia,
    teamsId: 15,
    lastActivityHoursAgo: 5,
    lastActivityType: 80,
    figures: [0, 4800, 22, 3, 2, 7],
    leads: 29,
  },
  {
    userId: ids.maya,
    teamsId: 15,
    lastActivityHoursAgo: 72,
    lastActivityType: 66,
    figures: [0, 2750, 12, 5, 9, 3],
    leads: 26,
  },
  { userId: ids.yusuf, teamsId: 15, figures: [0, 960, 7, 1, 3, 0], leads: 11 },
  {
    userId: seedUserIds.leader,
    teamsId: 16,
    lastActivityHoursAgo: 50,
    lastActivityType: 0,
    figures: [0, 0, 3, 0, 1, 0],
    leads: 4,
  },
  {
    userId: seedUserIds.agent,
    teamsId: 16,
    lastActivityHoursAgo: 3,
    lastActivityType: 66,
    figures: [4200, 0, 31, 2, 6, 5],
    leads: 42,
  },
  {
    userId: ids.rami,
    teamsId: 16,
    lastActivityHoursAgo: 26,
    lastActivityType: 112,
    figures: [12500, 300, 14, 1, 4, 2],
    leads: 18,
  },
];

/**
 * Type 0 is left out on purpose, as memberRow gives it a null type and name.
 */
const TYPE_NAMES: Record<number, string> = { 66: 'Call', 80: 'Client Meeting', 112: 'Property Viewing' };

function memberRow(seed: MemberSeed, index: number, now: DateTime): Json {
  const agent = seedAgents.find((entry) => entry.userId === seed.userId);
  if (!agent) throw new Error(`No seeded agent ${seed.userId}`);
  const [totalSales, totalLease, totalUpdatedLeads, totalLostLeads, totalNotUpdatedLeads, totalClosedLeads] =
    seed.figures;
  // Tests for undefined, so 0 hours would still give an activity, dated now. Rami's first row has
  // index 1: activity 86002, lead 40513, 26 hours back, type 112, "Property Viewing". His second,
  // index 9, has the same time but activity 86010 and lead 40515 (9 % 6 = 3).
  const lastActivity =
    seed.lastActivityHoursAgo === undefined
      ? null
      : activityJson({
          activityId: 86001 + index,
          agentUserId: agent.userId,
          agentName: agent.name,
          activityDate: wallClockText(now.minus({ hours: seed.lastActivityHoursAgo })),
          relatedLeadNumberId: 40512 + (index % 6),
          subject: seed.lastActivityType === 0 ? 'Weekly pipeline review' : 'Follow-up',
          activityTypeId: seed.lastActivityType ?? 66,
          activityType:
            seed.lastActivityType === 0
              ? null
              : activityTypeJson(
                  seed.lastActivityType ?? 66,
                  TYPE_NAMES[seed.lastActivityType ?? 66] ?? 'Call',
                ),
          activityTypeName: seed.lastActivityType === 0 ? null : TYPE_NAMES[seed.lastActivityType ?? 66],
        });
  return agentJson({
    agentName: agent.name,
    agentId: agent.agentId,
    agentUserId: agent.userId,
    teamName: TEAM_NAMES[seed.teamsId],
    profileImg: null,
    numberOfLeadAssigned: seed.leads,
    lastActivity,
    totalSales,
    totalLease,
    totalUpdatedLeads,
    totalLostLeads,
    totalNotUpdatedLeads,
    totalClosedLeads,
  });
}

export const teamMembersTable = defineSeed<TeamMemberRow[]>('teamMembers', () => {
  // Read once per build and shared, so an agent's rows in two teams show the same activity time.
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  // The team id is kept beside the row because agentJson is given the team's name but not its id.
  return MEMBERS.map((seed, index) => ({ teamsId: seed.teamsId, row: memberRow(seed, index, now) }));
});
