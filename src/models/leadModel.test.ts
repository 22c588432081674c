import { describe, expect, it } from 'vitest';
import { DecodeError, JsonNumber } from '@/models/decode';
import { Lead, LeadModel } from '@/models/leadModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { leadBodyJson, leadDetailJson, leadRowJson, lookupItemJson } from '../../gateway/seed/records';

const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const row = (overrides: Record<string, unknown> = {}, body: Record<string, unknown> = {}) =>
  LeadModel.fromJson(reply(leadRowJson(overrides, body)));
const lead = (body: Record<string, unknown>) => Lead.fromJson(reply(leadBodyJson(body)));

describe('LeadModel.fromJson', () => {
  it('decodes a list row with its lead', () => {
    const decoded = row();
    expect(decoded).toMatchObject({ leadId: 40512, matchUnit: 6, numberOfActivities: 4 });
    expect(decoded.lead.contactName).toMatchObject({
      id: 88021,
      name: 'Omar Khalil',
      email: 'omar.khalil@example.com',
    });
    expect(decoded.lead.propertyUnitType?.[0]?.lookupItemName).toBe('Apartment');
    expect(decoded.callShouldStartAt?.as('minutes')).toBe(45);
    expect(decoded.createdOn?.toFormat('yyyy-MM-dd HH:mm:ss.SSS')).toBe('2026-02-27 10:12:44.513');
  });

  it('reads a detail reply\'s "lead" with isListModel false', () => {
    expect(LeadModel.fromJson(reply(leadDetailJson()), { isListModel: false }).lead.leadClass).toBe('Buyer');
    expect(() => LeadModel.fromJson(reply(leadDetailJson()))).toThrow(DecodeError);
    expect(() => LeadModel.fromJson(reply(leadRowJson()), { isListModel: false })).toThrow(DecodeError);
  });

  it.each([
    ['no "leadJson"', { leadJson: undefined }],
    ['"leadJson" given as text', { leadJson: '{"lead":{}}' }],
    ['a lead body that does not read', { leadJson: { lead: { contact_name: { name: 'no id' } } } }],
    ['"leadId" missing', { leadId: undefined }],
    ['"leadId" as text', { leadId: '40512' }],
    ['"numberOfActivities" a text', { numberOfActivities: '4' }],
    ['"matchUnit" a real', { matchUnit: JsonNumber.real(6) }],
    ['a date that is not ISO', { createdOn: '27/02/2026' }],
    ['"callShouldStartAt" a number', { callShouldStartAt: 30 }],
    ['"communityId" a text', { communityId: '1422' }],
    ['"communityName" a number', { communityName: 1 }],
  ])('a row fails with %s', (_name, overrides) => {
    expect(() => row(overrides)).toThrow(DecodeError);
  });

  it('defaults the counters and reads absent dates as none', () => {
    const decoded = row({ numberOfActivities: null, matchUnit: undefined, lastActivityDate: null });
    expect(decoded).toMatchObject({ numberOfActivities: 0, matchUnit: 0, lastActivityDate: undefined });
  });
});

describe('LeadModel.parseTimer', () => {
  it.each([
    ['01:30:05', 5405],
    ['00:00:30', 30],
    ['00:45:00:99', 2700],
    ['-00:30:05', -1805],
    ['-01:00:00', -3600],
    ['00:-01:00', -60],
  ])('%s gives %i seconds', (text, seconds) => {
    expect(LeadModel.parseTimer(text)?.as('seconds')).toBe(seconds);
  });

  it.each(['01:30', 'soon', '01:aa:00', '', '1.5:00:00'])('%j gives no countdown', (text) => {
    expect(LeadModel.parseTimer(text)).toBeUndefined();
  });

  it('an unreadable countdown never fails the row', () => {
    expect(row({ callShouldStartAt: '12:30' }).callShouldStartAt).toBeUndefined();
  });
});

describe('Lead.fromJson tolerant forms', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, undefined],
  ])('"lead_type_id" %j gives %j', (value, expected) => {
    expect(lead({ lead_type_id: value }).leadTypeId).toBe(expected);
  });

  it.each([
    ['a text that is not an integer', { lead_type_id: 'Buyer' }],
    ['"lead_type_id" a real', { lead_type_id: JsonNumber.real(3) }],
    ['"size_sqft" not a list', { size_sqft: 1000 }],
    ['a unit type that does not read', { propertyunit_type: [{ lookupItemName: 'no id' }] }],
    ['"propertyunit_type" not a list', { propertyunit_type: lookupItemJson(17, 'Apartment') }],
    ['a rating that does not read', { rating: { lookupItemId: 'x', lookupItemName: 'Warm' } }],
    ['"lead_stage" that does not read', { lead_stage: 'Contacted' }],
    ['"matching_units" not a list', { matching_units: {} }],
    ['a referral party without id', { referredby: { name: 'Karim' } }],
    ['"isBulkUpload" a text', { isBulkUpload: 'false' }],
    ['an e-mail object whose "email" is a number', { contact_name: { id: 1, email_address: { email: 5 } } }],
    ['an e-mail that is a list', { contact_name: { id: 1, email_address: ['a@b.c'] } }],
    ['a contact without id', { contact_name: { name: 'x' } }],
    ['"Number_Of_Activities" a text', { Number_Of_Activities: '4' }],
  ])('fails on %s', (_name, body) => {
    expect(() => lead(body)).toThrow(DecodeError);
  });

  it.each([
    ['an object with "email"', { email: 'a@b.c' }, 'a@b.c'],
    ['a text', 'x@y.z', 'x@y.z'],
    ['the empty text', '', undefined],
    ['an object without "email"', {}, undefined],
    ['absent', undefined, undefined],
  ])('contact e-mail from %s', (_name, emailAddress, expected) => {
    expect(lead({ contact_name: { id: 1, email_address: emailAddress } }).contactName?.email).toBe(expected);
  });

  it('takes the phone when "mobile" is absent, "mobile" when both are present', () => {
    expect(lead({ contact_name: { id: 1, phone: '+9714' } }).contactName?.phone).toBe('+9714');
    expect(lead({ contact_name: { id: 1, phone: '+9714', mobile: '+97150' } }).contactName?.phone).toBe(
      '+97150',
    );
  });

  it('leaves out a location level that does not read and keeps the rest', () => {
    const decoded = lead({ country: { lookupItemId: 'UAE', lookupItemName: 'United Arab Emirates' } });
    expect(decoded.country).toBeUndefined();
    expect(decoded.city?.lookupItemName).toBe('Dubai');
    expect(decoded.getShortLocation()).toBe(
      ' - Dubai - Dubai Marina District - Dubai Marina - Marina Promenade',
    );
  });

  it.each([
    ['a text', 'two', []],
    ['a list with a text entry', [1, '2'], []],
    ['absent', undefined, undefined],
    ['a list of numbers', [3, 1], [3, 1]],
  ])('"bedrooms" given as %s', (_name, bedrooms, expected) => {
    expect(lead({ bedrooms }).bedrooms?.map((n) => n.toNumber())).toEqual(expected);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('range lists %s read as [0]', (_name, value) => {
    const decoded = lead({ size_sqft: value, budget: value });
    expect(decoded.getAreaRangeFromArray()).toBe('0 sq.ft');
    expect(decoded.getBudgetFromArray()).toBe('0 AED');
  });
});

describe('Lead display texts', () => {
  it.each([
    [{}, 'United Arab Emirates - Dubai - Dubai Marina District - Dubai Marina - Marina Promenade'],
    [{ country: undefined }, ' - Dubai - Dubai Marina District - Dubai Marina - Marina Promenade'],
    [{ district: undefined, property_name: { name: '' } }, 'United Arab Emirates - Dubai - Dubai Marina'],
    [{ country: null, city: null, district: null, community: null, property_name: null }, ''],
  ])('location of %j', (body, text) => {
    expect(lead(body).getShortLocation()).toBe(text);
  });

  it.each([
    [[1500000, 2000000], '1,500,000 - 2,000,000 AED'],
    [[0], '0 AED'],
    [[750000], '750,000 AED'],
    [[1499999.6, null], '1,500,000 AED'],
    [[null, 5], ' AED'],
    [['1,500,000', '2,000,000'], ''],
    [[1000, 2000, 3000], '1,000 - 2,000 AED'],
  ])('budget %j shows %j', (budget, text) => {
    expect(lead({ budget }).getBudgetFromArray()).toBe(text);
  });

  it.each([
    [[1000, 2500], '1000 - 2500 sq.ft'],
    [[1200.6], '1201 sq.ft'],
    [['big'], ''],
  ])('size %j shows %j', (size, text) => {
    expect(lead({ size_sqft: size }).getAreaRangeFromArray()).toBe(text);
  });

  it('room lists are sorted in place and keep the written form', () => {
    const decoded = Lead.fromJson(parseJsonLossless('{"bedrooms": [3, 1, 2.0]}'));
    expect(decoded.getIntListToString(decoded.bedrooms)).toBe('1,2.0,3');
    expect(decoded.bedrooms?.map((n) => n.text)).toEqual(['1', '2.0', '3']);
    expect(decoded.getIntListToString([])).toBe('Any');
    expect(decoded.getIntListToString(undefined)).toBe('Any');
  });
});
