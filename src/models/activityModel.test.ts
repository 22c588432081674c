import { describe, expect, it } from 'vitest';
import { ActivityModel, ActivitySummary, ActivityWithLeadCount } from '@/models/activityModel';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { DecodeError, JsonNumber } from '@/models/decode';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import {
  activityJson,
  activitySummaryJson,
  activityTypeJson,
  activityWithLeadCountJson,
  leadBodyJson,
  unitBodyJson,
} from '../../gateway/seed/records';

const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const activity = (overrides: Record<string, unknown> = {}) =>
  ActivityModel.fromJson(reply(activityJson(overrides)));

describe('ActivityModel.fromJson', () => {
  it('decodes an activity with its type', () => {
    const decoded = activity({ activityId: 70001 });
    expect(decoded).toMatchObject({
      activityId: 70001,
      relatedLeadNumberId: 40512,
      isOpen: true,
      leadClass: 3,
    });
    expect(decoded.activityType).toBeInstanceOf(ActivityTypeModel);
    expect(decoded.activityType).toMatchObject({
      activityTypeId: 112,
      followUpRequired: true,
      withReminder: true,
    });
    expect(decoded.activityDate?.hour).toBe(11);
  });

  it('without "activityType" gets an empty type and still reads "activityTypeId"', () => {
    const decoded = activity({ activityType: undefined, activityTypeId: 66 });
    expect(decoded.activityType).toMatchObject({
      activityTypeId: 0,
      activityTypeName: '',
      withReminder: undefined,
    });
    expect(decoded.activityTypeId).toBe(66);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('"comments" %s gives none', (_name, comments) => {
    expect(activity({ comments }).comments).toBeUndefined();
  });

  it('defaults the flags, the type id and the contact name', () => {
    const decoded = activity({
      isOpen: null,
      isLeadClose: undefined,
      isRelatedLeadReferredToMe: undefined,
      activityTypeId: undefined,
      contactName: undefined,
    });
    expect(decoded).toMatchObject({
      isOpen: false,
      isLeadClose: false,
      isRelatedLeadReferredToMe: false,
      activityTypeId: 0,
      contactName: '',
    });
  });

  it.each([
    ['a unit object', unitBodyJson()],
    ['a unit as JSON text', JSON.stringify({ unit: unitBodyJson() })],
  ])('accepts %s', (_name, unit) => {
    expect(activity({ unit }).activityId).toBeGreaterThan(0);
  });

  it('accepts a lead object that does not read (dropped) and a valid lead', () => {
    expect(() => activity({ lead: {} })).not.toThrow();
    expect(() => activity({ lead: { contact_name: 'x' } })).not.toThrow();
    expect(() => activity({ lead: leadBodyJson() })).not.toThrow();
    expect(ActivityModel.parseLead({ contact_name: 'x' })).toBeUndefined();
  });

  it.each([
    ['no "activityId"', { activityId: undefined }],
    ['a unit without "unit_type"', { unit: unitBodyJson({ unit_type: undefined }) }],
    [
      'a unit text without "unit_type"',
      { unit: JSON.stringify({ unit: unitBodyJson({ unit_type: undefined }) }) },
    ],
    ['a unit text that is not JSON', { unit: '{' }],
    ['"lead" a number', { lead: 5 }],
    ['"bedrooms" a text', { bedrooms: '2' }],
    ['"operationType" a text', { operationType: 'Sale' }],
    ['"leadName" a number', { leadName: 1 }],
    ['"agentName" a number', { agentName: 1 }],
    ['an activity type without a name', { activityType: { activityTypeId: 1 } }],
    ['"activityType" a text', { activityType: 'Call' }],
    ['"leadClass" a text', { leadClass: 'Buyer' }],
    ['"isOpen" a text', { isOpen: 'true' }],
    ['"activityDate" not ISO', { activityDate: '10 March' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => activity(overrides)).toThrow(DecodeError);
  });

  it.each([
    [3, 'Buyer'],
    [1, 'Seller'],
    [2, 'Landlord'],
    [4, 'Tenant'],
    [9, 'Tenant'],
    [undefined, 'Tenant'],
  ])('lead class %j is named %s', (leadClass, name) => {
    expect(ActivityModel.getLeadClassName(leadClass)).toBe(name);
  });
});

describe('ActivityTypeModel.fromJson', () => {
  it('defaults the flags to false', () => {
    const decoded = ActivityTypeModel.fromJson(
      reply({ activityTypeId: 99, activityTypeName: 'Viewing Request' }),
    );
    expect(decoded).toMatchObject({ followUpRequired: false, withReminder: false, leadStageName: undefined });
  });

  it.each([
    ['no id', { activityTypeId: undefined }],
    ['an id as text', { activityTypeId: '99' }],
    ['no name', { activityTypeName: undefined }],
    ['"categoryId" a text', { categoryId: '2' }],
    ['"withReminder" a number', { withReminder: 1 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() =>
      ActivityTypeModel.fromJson(reply(activityTypeJson(99, 'Viewing Request', overrides))),
    ).toThrow(DecodeError);
  });
});

describe('ActivitySummary and ActivityWithLeadCount', () => {
  it('a summary row keeps the written form of its type id', () => {
    const decoded = ActivitySummary.fromJson(
      reply(activitySummaryJson({ activityTypeId: JsonNumber.real(112) })),
    );
    expect(decoded.activityTypeId?.text).toBe('112.0');
    expect(decoded.unitImageId).toBe('4c8d2e1a-7f3b-4a6c-9e5d-1b2a3c4d5e6f');
  });

  it.each([
    ['a text that is not a date', 'tomorrow'],
    ['absent', undefined],
  ])('a summary date %s gives none', (_name, activityDate) => {
    expect(
      ActivitySummary.fromJson(reply(activitySummaryJson({ activityDate }))).activityDate,
    ).toBeUndefined();
  });

  it.each([
    ['a number as date', { activityDate: 5 }],
    ['"bedrooms" a real', { bedrooms: JsonNumber.real(2) }],
    ['"leadId" a text', { leadId: '1' }],
  ])('a summary fails on %s', (_name, overrides) => {
    expect(() => ActivitySummary.fromJson(reply(activitySummaryJson(overrides)))).toThrow(DecodeError);
  });

  it('an empty object is a summary', () => {
    expect(ActivitySummary.fromJson(reply({}))).toBeInstanceOf(ActivitySummary);
  });

  it('a lead count needs "numberOfLeads"', () => {
    expect(ActivityWithLeadCount.fromJson(reply(activityWithLeadCountJson())).numberOfLeads).toBe(7);
    expect(() =>
      ActivityWithLeadCount.fromJson(reply(activityWithLeadCountJson({ numberOfLeads: undefined }))),
    ).toThrow(DecodeError);
    expect(() =>
      ActivityWithLeadCount.fromJson(reply(activityWithLeadCountJson({ activityTypeId: 'x' }))),
    ).toThrow(DecodeError);
  });
});
