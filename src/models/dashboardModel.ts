/*
 * Decodes the dashboards' statistics into models and defines the chart points that dashboard code
 * builds itself. The static readers open a `JsonReader` on the value, pull out typed keys and pass
 * a plain object to the constructor; nested records and lists go through the same route with their
 * own readers. Counts that must be whole use `int`, while agent and team-summary figures use
 * `JsonNumber`, which accepts reals and keeps the written form. A required key that is missing or
 * of the wrong kind fails the record, and with it the record that contains it.
 */
import { ActivityModel } from '@/models/activityModel';
import {
  listOf,
  nestedRecord,
  readerOf,
  type DecodeAt,
  type FieldsOf,
  type JsonNumber,
} from '@/models/decode';

/** One team member's row: lead and deal totals and the last activity. */
export class AgentModel {
  /** File id of the agent's photo, as sent. */
  profileImg?: unknown;
  agentName!: string;
  teamName?: string;
  /**
   * Held as `JsonNumber` so the id can be shown as it was sent: 1187 shows as "1187".
   */
  agentId!: JsonNumber;
  numberOfLeadAssigned!: JsonNumber;
  lastActivity?: ActivityModel;
  totalSales!: JsonNumber;
  totalLease!: JsonNumber;
  totalUpdatedLeads!: JsonNumber;
  totalLostLeads!: JsonNumber;
  totalNotUpdatedLeads!: JsonNumber;
  totalClosedLeads!: JsonNumber;
  agentUserId!: string;

  /**
   * `Object.assign` sets the fields out of the type checker's sight, which is why they are
   * declared with `!`. Nothing checks them at run time, so a new field must also be added to
   * `fromJson`.
   */
  constructor(fields: FieldsOf<AgentModel>) {
    Object.assign(this, fields);
  }

  /**
   * The keys are read in the order written, so with several bad keys the first one in this list
   * names the error. `teamName` and `lastActivity` may be missing; the totals may not.
   */
  static fromJson(json: unknown, at: DecodeAt = {}): AgentModel {
    const r = readerOf(json, at, 'AgentModel');
    return new AgentModel({
      profileImg: r.any('profileImg'),
      agentName: r.text('agentName'),
      teamName: r.optText('teamName'),
      agentId: r.number('agentId'),
      numberOfLeadAssigned: r.number('numberOfLeadAssigned'),
      lastActivity: r.optNested('lastActivity', nestedRecord(ActivityModel.fromJson)),
      totalSales: r.number('totalSales'),
      totalLease: r.number('totalLease'),
      totalUpdatedLeads: r.number('totalUpdatedLeads'),
      totalLostLeads: r.number('totalLostLeads'),
      totalNotUpdatedLeads: r.number('totalNotUpdatedLeads'),
      totalClosedLeads: r.number('totalClosedLeads'),
      agentUserId: r.text('agentUserId'),
    });
  }
}

/** Lost, open and closed lead totals of a team. */
export class TeamMembersLeads {
  loseLeads: number;
  openLeads: number;
  closedLead: number;

  constructor(fields: FieldsOf<TeamMembersLeads>) {
    this.loseLeads = fields.loseLeads;
    this.openLeads = fields.openLeads;
    this.closedLead = fields.closedLead;
  }

  /**
   * Each total must be present and written as a whole number; 5 decodes, 5.0 fails.
   */
  static fromJson(json: unknown, at: DecodeAt = {}): TeamMembersLeads {
    const r = readerOf(json, at, 'TeamMembersLeads');
    return new TeamMembersLeads({
      loseLeads: r.int('loseLeads'),
      openLeads: r.int('openLeads'),
      closedLead: r.int('closedLead'),
    });
  }
}

/** Past, upcoming and closed activity counts of one activity type. */
export class TeamMembersActivityModel {
  activityTypeId: number;
  past: number;
  upcoming: number;
  closed: number;

  constructor(fields: FieldsOf<TeamMembersActivityModel>) {
    this.activityTypeId = fields.activityTypeId;
    this.past = fields.past;
    this.upcoming = fields.upcoming;
    this.closed = fields.closed;
  }

  /**
   * A type without activities still has to send its zeros: a row that lacks "past" fails, and with
   * it the chart that holds the row.
   */
  static fromJson(json: unknown, at: DecodeAt = {}): TeamMembersActivityModel {
    const r = readerOf(json, at, 'TeamMembersActivityModel');
    return new TeamMembersActivityModel({
      activityTypeId: r.int('activityTypeId'),
      past: r.int('past'),
      upcoming: r.int('upcoming'),
      closed: r.int('closed'),
    });
  }
}

/** Lead and activity totals of the active-leads chart. */
export class ChartModel {
  activeLeads!: number;
  teamMembersLeads!: TeamMembersLeads;
  openActivity!: number;
  closedActivity!: number;
  teamMembersActivity!: TeamMembersActivityModel[];

  constructor(fields: FieldsOf<ChartModel>) {
    Object.assign(this, fields);
  }

  /**
   * The totals and the list are required, though the list may be empty. One bad activity row fails
   * the chart instead of being skipped.
   */
  static fromJson(json: unknown, at: DecodeAt = {}): ChartModel {
    const r = readerOf(json, at, 'ChartModel');
    const chart = new ChartModel({
      activeLeads: r.int('activeLeads'),
      teamMembersLeads: r.nested('teamMembersLeads', nestedRecord(TeamMembersLeads.fromJson)),
      openActivity: r.int('openActivity'),
      closedActivity: r.int('closedActivity'),
      teamMembersActivity: r.list('teamMembersActivity', nestedRecord(TeamMembersActivityModel.fromJson)),
    });
    // Read for the check alone, with the results dropped. Without these two calls, a reply lacking
    // either inquiry total would decode, which the tests forbid.
    r.int('saleInquiry');
    r.int('leaseInquiry');
    return chart;
  }
}

/** A team's member count and agency-fee totals. */
export class TeamSummaryModel {
  numberOfTeamsMembers: JsonNumber;
  totalSaleAgencyFee: JsonNumber;
  totalLeaseAgencyFee: JsonNumber;

  constructor(fields: FieldsOf<TeamSummaryModel>) {
    this.numberOfTeamsMembers = fields.numberOfTeamsMembers;
    this.totalSaleAgencyFee = fields.totalSaleAgencyFee;
    this.totalLeaseAgencyFee = fields.totalLeaseAgencyFee;
  }

  /**
   * Takes whole and real numbers alike, so a fee of 186500.5 keeps its fraction. The member count
   * goes through the same rule and may not be null.
   */
  static fromMap(json: unknown, at: DecodeAt = {}): TeamSummaryModel {
    const r = readerOf(json, at, 'TeamSummaryModel');
    return new TeamSummaryModel({
      numberOfTeamsMembers: r.number('numberOfTeamsMembers'),
      totalSaleAgencyFee: r.number('totalSaleAgencyFee'),
      totalLeaseAgencyFee: r.number('totalLeaseAgencyFee'),
    });
  }
}

/** Lost leads of one community. */
export class GroupByCommunity {
  community: string;
  count: number;

  constructor(fields: FieldsOf<GroupByCommunity>) {
    this.community = fields.community;
    this.count = fields.count;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): GroupByCommunity {
    const r = readerOf(json, at, 'GroupByCommunity');
    // "Other" replaces a missing or null community. A community sent as a number fails instead of
    // falling back, and the count has no default.
    return new GroupByCommunity({ community: r.textOr('community', 'Other'), count: r.int('count') });
  }
}

/** Lost leads grouped by community (the dashboards use the first group list). */
export class LostLeadsStatModel {
  /**
   * A list of groups, each a list of communities. Either level may be empty, so code that takes
   * the first group must allow for `undefined`.
   */
  groupByCommunity: GroupByCommunity[][];
  numberOfLostLeads: number;

  constructor(fields: FieldsOf<LostLeadsStatModel>) {
    this.groupByCommunity = fields.groupByCommunity;
    this.numberOfLostLeads = fields.numberOfLostLeads;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): LostLeadsStatModel {
    const r = readerOf(json, at, 'LostLeadsStatModel');
    return new LostLeadsStatModel({
      groupByCommunity: r.list('groupByCommunity', listOf(nestedRecord(GroupByCommunity.fromJson))),
      numberOfLostLeads: r.int('numberOfLostLeads'),
    });
  }
}

/** A team the user belongs to, and whether the user leads it. */
export class TeamModel {
  teamsId: number;
  teamName: string;
  isTeamLead: boolean;

  constructor(fields: FieldsOf<TeamModel>) {
    this.teamsId = fields.teamsId;
    this.teamName = fields.teamName;
    this.isTeamLead = fields.isTeamLead;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): TeamModel {
    const r = readerOf(json, at, 'TeamModel');
    const team = new TeamModel({
      teamsId: r.int('teamsId'),
      teamName: r.text('teamName'),
      isTeamLead: r.bool('isTeamLead'),
    });
    // These keys are checked but not kept. "teamUsersId" must be a whole number; the two
    // business-group keys may be missing, but a wrong kind in either fails the team.
    r.int('teamUsersId');
    r.optInt('businessGroupId');
    r.optText('businessGroupName');
    return team;
  }
}

/** One point or bar group of a chart, made by the dashboard code. */
export class ChartData {
  /** 32-bit ARGB colour. */
  color?: number;
  label: string;
  value: number;
  /**
   * The second and third values are for grouped columns; a point with a single value leaves them
   * `undefined`.
   */
  secondValue?: number;
  thirdValue?: number;
  /** Names of a grouped column's series, in value order; empty for a single value. */
  seriesNames: string[];

  constructor(fields: {
    color?: number;
    label: string;
    value: number;
    secondValue?: number;
    thirdValue?: number;
    seriesNames?: string[];
  }) {
    this.color = fields.color;
    this.label = fields.label;
    this.value = fields.value;
    this.secondValue = fields.secondValue;
    this.thirdValue = fields.thirdValue;
    // Gives a new list per point when no names are passed, so readers need no check for
    // `undefined` and points do not share one default list.
    this.seriesNames = fields.seriesNames ?? [];
  }
}
