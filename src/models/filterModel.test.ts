/*
 * Checks how many narrowings a filter reports and how a phone field value is copied. Table rows
 * set one or two fields on an otherwise neutral filter, then a full filter shows that the single
 * counts add up. The range and location fixtures are shared between cases, while phone values are
 * built anew for each use because their controller text can be changed. The last suite covers
 * copying and the empty value.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { FilterModel, type FilterFields } from '@/models/filterModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel } from '@/models/propertyModel';

const range = {
  start: DateTime.fromISO('2026-03-01T00:00:00'),
  end: DateTime.fromISO('2026-03-09T00:00:00'),
};
/**
 * Id 0 and an empty name make this a location with no content, so counting it as 1 proves that
 * presence alone decides.
 */
const location = new PropertyModel({ propertyId: 0, property: new Property({ propertyName: '' }) });
/**
 * The dial code is always set here, so phone('') giving 0 shows that the dial code alone doesn't
 * count.
 */
const phone = (text: string) => new CountryFieldValue(new TextController(text), '+971');

describe('FilterModel.getFilterationCount', () => {
  it.each<[string, Omit<FilterFields, 'leadClass'> & { leadClass?: FilterFields['leadClass'] }, number]>([
    ['a new filter', {}, 0],
    ['lead class "Both" with an empty phone', { phone: phone('') }, 0],
    ['a contact name of blanks only', { contactName: '   ' }, 0],
    ['lead class "Buyer"', { leadClass: 'Buyer' }, 1],
    ['lead class "Tenant"', { leadClass: 'Tenant' }, 1],
    ['a contact name with blanks around it', { contactName: ' Omar ' }, 1],
    ['a lead id, 0 included', { leadId: 0 }, 1],
    ['a rating', { ratingId: 455 }, 1],
    ['a location, even the empty one', { location }, 1],
    ['a last-assigned range', { lastAssignedDateRange: range }, 1],
    [
      'a lead source',
      { leadSource: new LookupItemModel({ lookupItemId: 5100, lookupItemName: 'Bayut' }) },
      1,
    ],
    ['an activity type', { activityTypeId: 66 }, 1],
    ['a phone number', { phone: phone('501234567') }, 1],
    ['a last-activity range', { lastActivityDateRange: range }, 1],
  ])('%s counts %i', (_case, fields, count) => {
    // The spread comes after the default, so a row's own lead class replaces "Both"; rows without
    // one start from a count of 0.
    expect(new FilterModel({ leadClass: 'Both', ...fields }).getFilterationCount).toBe(count);
  });

  it('counts every narrowing once: 10 with all of them', () => {
    const filter = new FilterModel({
      leadClass: 'Tenant',
      leadId: 40512,
      contactName: 'Omar',
      ratingId: 456,
      location,
      lastAssignedDateRange: range,
      leadSource: new LookupItemModel({ lookupItemId: 5100, lookupItemName: 'Bayut' }),
      activityTypeId: 66,
      phone: phone('5'),
      lastActivityDateRange: range,
    });
    expect(filter.getFilterationCount).toBe(10);
  });

  it('follows the phone number as it is typed into the row', () => {
    const row = phone('');
    const filter = new FilterModel({ leadClass: 'Both', phone: row });
    // The text changes after the filter is built, so a count fixed at construction would still be
    // 0 here.
    row.controller.text = '50';
    expect(filter.getFilterationCount).toBe(1);
  });
});

describe('CountryFieldValue.copyWith', () => {
  it('keeps the dial code unless a new one is given, and never changes the original', () => {
    const original = new CountryFieldValue(new TextController('501'), '+44');
    const controller = new TextController('777');
    // Only the listed properties are compared; the omitted dial code must come from the original,
    // "+44".
    expect(original.copyWith({ controller })).toMatchObject({ controller, dialCode: '+44' });
    expect(original.copyWith({ controller, dialCode: '+1' })).toMatchObject({ controller, dialCode: '+1' });
    expect(original.dialCode).toBe('+44');
    expect(CountryFieldValue.empty()).toMatchObject({ dialCode: '+971', controller: { text: '' } });
  });
});
