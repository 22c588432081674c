/*
 * Property-based checks that model decoders either return a value or throw a `DecodeError`,
 * whatever JSON they are given. One table supplies a name, a decode function and a factory for a
 * realistic reply in each row, and three parameterised tests run over it: the reply as built,
 * random values, and the reply with random members swapped. A varied reply is a fresh copy of the
 * seed reply with up to six key paths overwritten, so no case alters the tree of another. Some
 * rows also call getters or `toJson`, which puts those calls under the same rule, as their errors
 * reach the same catch.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActivityModel, ActivitySummary, ActivityWithLeadCount } from '@/models/activityModel';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { BranchModel } from '@/models/branchModel';
import { CachedActivity } from '@/models/cachedActivity';
import { ContactModel, NationalityModel } from '@/models/contactModel';
import {
  AgentModel,
  ChartModel,
  GroupByCommunity,
  LostLeadsStatModel,
  TeamMembersActivityModel,
  TeamMembersLeads,
  TeamModel,
  TeamSummaryModel,
} from '@/models/dashboardModel';
import { DecodeError, JsonNumber } from '@/models/decode';
import { ForgotPasswordOptionsModel } from '@/models/forgotPasswordOptionsModel';
import { InquiryJson, InquiryLead, InquiryModel, InquiryProperty } from '@/models/inquiryModel';
import { ContactImage, ContactName, Lead, LeadModel, Referred } from '@/models/leadModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { NotificationDataModel, NotificationModel } from '@/models/notificationModel';
import { Property, PropertyModel, RequirmentModel } from '@/models/propertyModel';
import { ProductReleaseModel, ProductTypeDto, ReleaseNoteModel } from '@/models/releaseNoteModel';
import { TemplateModel } from '@/models/templateModel';
import { ConversationModel, TicketModel } from '@/models/ticketModel';
import {
  ListingAgent,
  MatchingUnitModel,
  PropertyName,
  SellingPriceAgencyFee,
  Unit,
  UnitModelName,
} from '@/models/unitModel';
import {
  AgentDetailsModel,
  AgentRoleModel,
  PermissionModel,
  UserModel,
  UserRoleModel,
} from '@/models/userModel';
import { isLosslessNumber, parseJsonLossless, stringifyLossless } from '@/tools/json';
import * as seed from '../../gateway/seed/records';

/**
 * The input is `unknown` because the tests pass texts, numbers, `undefined` and damaged trees
 * alike. The tests ignore the result, so a row may return whatever is handy; what counts is
 * whether the call throws, and what.
 */
type Decode = (json: unknown) => unknown;

/** Every decoder, with the getters a screen calls on what it returns, and a realistic reply to vary. */
const decoders: Array<[string, Decode, () => unknown]> = [
  ['LookupItemModel', (j) => LookupItemModel.fromJson(j), () => seed.seedLocations.marina],
  [
    'LookupItemModel (inquiry)',
    (j) => LookupItemModel.fromJson(j, { isNotForInquiry: false }),
    () => seed.seedLocations.marina,
  ],
  [
    'LeadModel (row)',
    (j) => {
      // A list row also goes through the lead's getters and `RequirmentModel.fromLead`, so an odd
      // value that decoding let through must not break them later. `fromLead` throws a
      // `DecodeError` itself when the property id is not a whole number, and the random runs
      // accept that.
      const row = LeadModel.fromJson(j);
      useLead(row.lead);
      RequirmentModel.fromLead(row).getBedRoomsString();
      return row;
    },
    () => seed.leadRowJson(),
  ],
  ['LeadModel (detail)', (j) => LeadModel.fromJson(j, { isListModel: false }), () => seed.leadDetailJson()],
  ['Lead', (j) => useLead(Lead.fromJson(j)), () => seed.leadBodyJson()],
  ['ContactName', (j) => ContactName.fromJson(j), () => seed.leadBodyJson().contact_name],
  ['ContactImage', (j) => ContactImage.fromJson(j), () => ({ uuid: 'a', file_name: 'b' })],
  ['Referred', (j) => Referred.fromJson(j), () => ({ id: 'u', name: 'n', phone: 'p' })],
  [
    'ActivityModel',
    (j) => ActivityModel.fromJson(j),
    () => seed.activityJson({ unit: seed.unitBodyJson(), lead: seed.leadBodyJson() }),
  ],
  ['ActivityTypeModel', (j) => ActivityTypeModel.fromJson(j), () => seed.activityTypeJson(112, 'Viewing')],
  ['ActivitySummary', (j) => ActivitySummary.fromJson(j), () => seed.activitySummaryJson()],
  ['ActivityWithLeadCount', (j) => ActivityWithLeadCount.fromJson(j), () => seed.activityWithLeadCountJson()],
  ['UserModel', (j) => UserModel.fromJson(j), () => seed.signInReplyJson()],
  ['UserRoleModel', (j) => UserRoleModel.fromJson(j), () => ({ rolesId: 'a', rolesName: 'b' })],
  [
    'PermissionModel',
    (j) => PermissionModel.fromJson(j),
    () => ({ permissionsId: 'a', permissionsName: 'b' }),
  ],
  ['AgentDetailsModel', (j) => AgentDetailsModel.fromJson(j), () => seed.agentDetailsJson()],
  ['AgentRoleModel', (j) => AgentRoleModel.fromJson(j), () => ({ agentRoleId: 'a' })],
  [
    'MatchingUnitModel',
    (j) => {
      // The short location is put together after decoding, from levels that may have come as
      // texts, as objects or not at all. Calling it here extends the rule to that step.
      const unit = MatchingUnitModel.fromJson(j);
      unit.unit.getShortLocation();
      return unit;
    },
    () => seed.matchingUnitJson(),
  ],
  [
    'MatchingUnitModel (inquiry)',
    (j) => MatchingUnitModel.fromJson(j, { isInquiry: true }),
    () => seed.matchingUnitJson({}, {}, true),
  ],
  ['Unit', (j) => Unit.fromJson(j), () => seed.unitBodyJson()],
  ['PropertyName', (j) => PropertyName.fromJson(j), () => ({ name: 'n', city: 'c' })],
  ['ListingAgent', (j) => ListingAgent.fromJson(j), () => seed.unitBodyJson().listing_agent],
  [
    'SellingPriceAgencyFee',
    (j) => SellingPriceAgencyFee.fromJson(j),
    () => seed.unitBodyJson().selling_price_agency_fee,
  ],
  ['UnitModelName', (j) => UnitModelName.fromJson(j), () => seed.unitModelNameJson()],
  ['PropertyModel', (j) => PropertyModel.fromJson(j).property.toString(), () => seed.propertyJson()],
  ['Property', (j) => Property.fromJson(j), () => seed.propertyJson().property],
  ['InquiryModel', (j) => InquiryModel.fromJson(j), () => seed.inquiryJson()],
  ['InquiryJson', (j) => InquiryJson.fromJson(j), () => seed.inquiryBodyJson()],
  ['InquiryLead', (j) => InquiryLead.fromJson(j), () => seed.inquiryBodyJson().lead],
  ['InquiryProperty', (j) => InquiryProperty.fromJson(j), () => seed.inquiryBodyJson().property],
  ['AgentModel', (j) => AgentModel.fromJson(j), () => seed.agentJson()],
  ['ChartModel', (j) => ChartModel.fromJson(j), () => seed.chartJson()],
  ['TeamMembersLeads', (j) => TeamMembersLeads.fromJson(j), () => seed.chartJson().teamMembersLeads],
  [
    'TeamMembersActivityModel',
    (j) => TeamMembersActivityModel.fromJson(j),
    () => ({ activityTypeId: 1, past: 1, upcoming: 1, closed: 1 }),
  ],
  ['TeamSummaryModel', (j) => TeamSummaryModel.fromMap(j), () => seed.teamSummaryJson()],
  ['LostLeadsStatModel', (j) => LostLeadsStatModel.fromJson(j), () => seed.lostLeadsStatJson()],
  ['GroupByCommunity', (j) => GroupByCommunity.fromJson(j), () => ({ community: 'c', count: 1 })],
  ['TeamModel', (j) => TeamModel.fromJson(j), () => seed.teamJson()],
  ['ContactModel', (j) => stringifyLossless(ContactModel.fromJson(j).toJson()), () => seed.contactJson()],
  ['NationalityModel', (j) => NationalityModel.fromJson(j), () => seed.nationalityJson()],
  [
    'NotificationModel',
    (j) => NotificationModel.fromJson(j),
    () => seed.notificationJson({ data: { reportUrl: 'r' } }),
  ],
  ['NotificationDataModel', (j) => NotificationDataModel.fromJson(j), () => seed.notificationJson().data],
  ['ProductReleaseModel', (j) => ProductReleaseModel.fromJson(j), () => seed.productReleaseJson()],
  ['ProductTypeDto', (j) => ProductTypeDto.fromJson(j), () => seed.productReleaseJson().productTypeDto],
  ['ReleaseNoteModel', (j) => ReleaseNoteModel.fromJson(j), () => seed.releaseNoteJson()],
  ['TicketModel', (j) => TicketModel.fromJson(j), () => seed.ticketJson()],
  ['ConversationModel', (j) => ConversationModel.fromJson(j), () => seed.conversationJson()],
  ['BranchModel', (j) => stringifyLossless(BranchModel.fromJson(j).toJson()), () => seed.branchJson()],
  ['TemplateModel', (j) => TemplateModel.fromJson(j), () => seed.templateJson()],
  [
    'ForgotPasswordOptionsModel',
    (j) => ForgotPasswordOptionsModel.fromJson(j),
    () => seed.forgotPasswordOptionsJson(),
  ],
  [
    'CachedActivity',
    (j) => stringifyLossless(CachedActivity.fromJson(j).toJson()),
    () => seed.cachedActivityJson({ priceFrom: JsonNumber.real(1), priceTo: JsonNumber.real(2) }),
  ],
];

/**
 * Runs the getters just to see whether they throw and drops their results. Handing the same lead
 * back lets the `Lead` row use this call as its whole decode step.
 */
function useLead(lead: Lead): Lead {
  lead.getShortLocation();
  lead.getBudgetFromArray();
  lead.getAreaRangeFromArray();
  lead.getIntListToString(lead.bedrooms);
  return lead;
}

/** Random values in every form a reply or a stored text can hold them. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.json({ maxDepth: 2 }).map(parseJsonLossless),
  fc.jsonValue({ maxDepth: 2 }),
  fc.json({ maxDepth: 2 }),
  fc.constantFrom(
    null,
    undefined,
    '',
    'null',
    '[]',
    '{}',
    '{',
    '12abc',
    '2.0',
    '-00:30:05',
    '2024-02-30',
    [],
    {},
  ),
  fc.constantFrom('1', '1.5', '1e400', '-0', '12345678901234567890').map((text) => new JsonNumber(text)),
);

/** All key paths of a JSON tree, parents before children. */
function paths(value: unknown, prefix: string[] = []): string[][] {
  // A lossless number is an object in memory but a single value in JSON. Without this test its
  // inner members would be listed as paths, and a replacement could then damage the number from
  // inside.
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return [];
  // Arrays are walked as well, with their indexes as text keys. For {a: {b: 1}, c: [2]} the result
  // is [a], [a, b], [c], [c, 0].
  return Object.entries(value as Record<string, unknown>).flatMap(([key, inner]) => [
    [...prefix, key],
    ...paths(inner, [...prefix, key]),
  ]);
}

/**
 * Changes the tree in place. The path needs at least one key, since the last one names the member
 * to set; `paths` yields no empty path.
 */
function replaceAt(tree: unknown, path: string[], value: unknown): void {
  let node = tree as Record<string, unknown>;
  for (const key of path.slice(0, -1)) {
    const next = node[key];
    // A path that does not fit the tree changes nothing, where reading a member of null would
    // throw in the test's own code.
    if (next === null || typeof next !== 'object') return;
    node = next as Record<string, unknown>;
  }
  node[path[path.length - 1]!] = value;
}

/** A realistic reply with some of its members, at any depth, replaced by random values. */
function variedReply(make: () => unknown): fc.Arbitrary<unknown> {
  // Each change pairs a natural number with a new value. The number cannot be bounded by the path
  // count here, as the tree is not built yet and its paths shift with each change. An empty list
  // of changes leaves the reply as it was.
  return fc.array(fc.tuple(fc.nat(), anyValue), { maxLength: 6 }).map((changes) => {
    // The tree is built anew for each case because the replacements write into it. The round trip
    // through text also gives its numbers the form the lossless parser produces.
    const tree = parseJsonLossless(stringifyLossless(make()));
    for (const [index, value] of changes) {
      // Paths are listed again for every change, since an earlier one may have removed a subtree
      // or brought in a new one.
      const all = paths(tree);
      // The remainder turns a number of any size into a valid index: with 10 paths, 23 picks the
      // one at index 3. The length test avoids a remainder by zero, which gives NaN and no path.
      if (all.length > 0) replaceAt(tree, all[index % all.length]!, value);
    }
    return tree;
  });
}

/**
 * Two outcomes pass: a normal return or a `DecodeError`. A `TypeError` from reading a member of
 * undefined, for example, does not.
 */
function decodesOrFailsCleanly(decode: Decode, json: unknown): void {
  try {
    decode(json);
  } catch (error) {
    // A failed expectation leaves the catch block as a throw, which is how fast-check learns that
    // the property is broken and starts shrinking the input.
    expect(error).toBeInstanceOf(DecodeError);
  }
}

describe('every decoder returns a record or throws DecodeError', () => {
  // Guards the table as well as the decoders: the varied runs are of little use if the unchanged
  // reply is already refused.
  it.each(decoders)('%s decodes its realistic reply', (_name, decode, make) => {
    expect(() => decode(parseJsonLossless(stringifyLossless(make())))).not.toThrow();
  });

  // Values drawn here seldom have a record's keys, so this mainly tests how a decoder meets input
  // of the wrong kind.
  it.each(decoders)('%s on random values', (_name, decode) => {
    fc.assert(
      fc.property(anyValue, (json) => decodesOrFailsCleanly(decode, json)),
      { numRuns: 150 },
    );
  });

  // With at most six replacements much of a larger reply can stay intact, so these cases can get
  // past the outer shape and into nested records.
  it.each(decoders)('%s on varied replies', (_name, decode, make) => {
    fc.assert(
      fc.property(variedReply(make), (json) => decodesOrFailsCleanly(decode, json)),
      { numRuns: 150 },
    );
  });
});
