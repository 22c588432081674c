/*
 * Pins how strictly the dashboard records decode: which keys must be there, which totals may be
 * reals, and which defaults apply. Seed records are changed one key at a time, sent through the
 * lossless writer and parser, and decoded. Several cases cover keys that are checked during
 * decoding although the finished model does not hold them.
 */
import { describe, expect, it } from 'vitest';
import {
  AgentModel,
  ChartData,
  ChartModel,
  GroupByCommunity,
  LostLeadsStatModel,
  TeamModel,
  TeamSummaryModel,
} from '@/models/dashboardModel';
import { DecodeError, JsonNumber } from '@/models/decode';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import {
  activityJson,
  agentJson,
  chartJson,
  lostLeadsStatJson,
  teamJson,
  teamSummaryJson,
} from '../../gateway/seed/records';

/**
 * The trip through text matters for numbers: a real such as 42.0 keeps its fraction, so the
 * decoder can tell it from a whole 42.
 */
const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));

describe('AgentModel', () => {
  // An agent's numbers may take either form, and the id must show as "1187", without a fraction
  // added.
  it('accepts ints and reals and keeps their form', () => {
    const agent = AgentModel.fromJson(reply(agentJson({ totalSales: JsonNumber.real(3.5), agentId: 1187 })));
    expect(agent.totalSales.text).toBe('3.5');
    expect(`Agent ID# ${agent.agentId.text}`).toBe('Agent ID# 1187');
    expect(agent.lastActivity?.activityTypeId).toBe(66);
  });

  // The last activity is optional as a whole, but once present it must decode: a fault inside it
  // fails the agent's row.
  it.each([
    ['no "agentName"', { agentName: undefined }],
    ['a total missing', { totalLostLeads: undefined }],
    ['a total as text', { totalSales: '3' }],
    ['no "agentUserId"', { agentUserId: undefined }],
    ['a last activity without "activityId"', { lastActivity: activityJson({ activityId: undefined }) }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => AgentModel.fromJson(reply(agentJson(overrides)))).toThrow(DecodeError);
  });
});

describe('ChartModel', () => {
  it('decodes the chart totals', () => {
    const chart = ChartModel.fromJson(reply(chartJson()));
    expect(chart.teamMembersLeads).toMatchObject({ loseLeads: 5, openLeads: 30, closedLead: 7 });
    expect(chart.teamMembersActivity.map((a) => a.activityTypeId)).toEqual([66, 112]);
  });

  // The real total is written as 42.0. Its value is whole, yet its form is not, and the chart's
  // counts need the whole form. "saleInquiry" is not part of the decoded chart and still has to be
  // present.
  it.each([
    ['no "saleInquiry"', { saleInquiry: undefined }],
    ['a real total', { activeLeads: JsonNumber.real(42) }],
    ['no "teamMembersLeads"', { teamMembersLeads: undefined }],
    ['a lead total missing', { teamMembersLeads: { loseLeads: 1, openLeads: 2 } }],
    [
      'an activity row missing "past"',
      { teamMembersActivity: [{ activityTypeId: 1, upcoming: 0, closed: 0 }] },
    ],
    ['"teamMembersActivity" missing', { teamMembersActivity: undefined }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => ChartModel.fromJson(reply(chartJson(overrides)))).toThrow(DecodeError);
  });
});

describe('LostLeadsStatModel and GroupByCommunity', () => {
  // The second group is empty and must stay in place as `[]`, so the positions in the outer list
  // match the reply.
  it('names a group without community "Other" and keeps the group lists', () => {
    const stat = LostLeadsStatModel.fromJson(
      reply(lostLeadsStatJson({ groupByCommunity: [[{ count: 2 }], []] })),
    );
    expect(stat.groupByCommunity).toHaveLength(2);
    expect(stat.groupByCommunity[0]?.[0]).toMatchObject({ community: 'Other', count: 2 });
    expect(stat.groupByCommunity[1]).toEqual([]);
  });

  // The default name stands in for a missing community, not for one of the wrong kind.
  it.each([
    ['a real count', { count: JsonNumber.real(2) }],
    ['a numeric community', { community: 1, count: 2 }],
  ])('a group fails on %s', (_name, json) => {
    expect(() => GroupByCommunity.fromJson(reply(json))).toThrow(DecodeError);
  });

  // `[{ count: 1 }]` is one level too flat: each entry of the outer list has to be a list itself.
  it.each([
    ['groups that are not lists', { groupByCommunity: [{ count: 1 }] }],
    ['no "numberOfLostLeads"', { numberOfLostLeads: undefined }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => LostLeadsStatModel.fromJson(reply(lostLeadsStatJson(overrides)))).toThrow(DecodeError);
  });
});

describe('TeamModel, TeamSummaryModel and ChartData', () => {
  // "teamUsersId" has no field in `TeamModel`, so these failures are the visible sign that
  // decoding checks it.
  it('decodes a team and fails without "teamUsersId"', () => {
    expect(TeamModel.fromJson(reply(teamJson()))).toMatchObject({
      teamsId: 14,
      teamName: 'Marina Sales',
      isTeamLead: true,
    });
    expect(() => TeamModel.fromJson(reply(teamJson({ teamUsersId: undefined })))).toThrow(DecodeError);
    expect(() => TeamModel.fromJson(reply(teamJson({ isTeamLead: 'yes' })))).toThrow(DecodeError);
  });

  // Fees may carry a fraction, as 186500.5 does here. A null counts as missing, which a required
  // number does not accept.
  it('reads a team summary by fromMap, reals accepted', () => {
    const summary = TeamSummaryModel.fromMap(
      reply(teamSummaryJson({ totalSaleAgencyFee: JsonNumber.real(186500.5) })),
    );
    expect(summary.totalSaleAgencyFee.toNumber()).toBe(186500.5);
    expect(() => TeamSummaryModel.fromMap(reply(teamSummaryJson({ numberOfTeamsMembers: null })))).toThrow(
      DecodeError,
    );
  });

  it('a chart point built in code has no series names by default', () => {
    expect(new ChartData({ label: 'Calls', value: 4 }).seriesNames).toEqual([]);
  });
});
