/*
 * Pins which contact replies decode, which ones fail, and what a contact writes back for the
 * editor. Cases take a seed record, change single keys through overrides, and decode it after a
 * trip through the lossless writer and parser. Writing is checked by key order and by reading the
 * written nationality back into an equal model.
 */
import { describe, expect, it } from 'vitest';
import { ContactModel, NationalityModel } from '@/models/contactModel';
import { DecodeError } from '@/models/decode';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { contactJson, nationalityJson } from '../../gateway/seed/records';

/**
 * Writing and parsing first gives the decoder the value kinds of a parsed reply instead of plain
 * objects built in the test.
 */
const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const contact = (overrides: Record<string, unknown> = {}) =>
  ContactModel.fromJson(reply(contactJson(overrides)));

describe('ContactModel.fromJson', () => {
  it('decodes a contact with its nationality and photo', () => {
    const decoded = contact({ contactId: 88001 });
    expect(decoded).toMatchObject({
      contactId: 88001,
      fullName: 'Omar Khalil',
      leadClass: ['Buyer', 'Tenant'],
    });
    expect(decoded.nationality?.lookupItemCode).toBe('EG');
    expect(decoded.contactImage).toBe('2f3e4d5c-6b7a-4891-a2b3-c4d5e6f7a8b9');
  });

  // The first two values cannot be read as an object, and the guard in the decoder turns that
  // failure into no photo. The empty object is readable but has nothing under "fileId".
  it.each([
    ['a text', 'photo', undefined],
    ['a list', ['x'], undefined],
    ['an object without "fileId"', {}, undefined],
  ])('"contactImage" as %s gives no photo', (_name, contactImage, expected) => {
    expect(contact({ contactImage }).contactImage).toBe(expected);
  });

  it('an empty lead-class list decodes', () => {
    expect(contact({ leadClass: [] }).leadClass).toEqual([]);
  });

  // An override of `undefined` stands for a missing key. The numeric "fileId" fails, unlike the
  // unreadable photos above, because the text check runs outside the guard.
  it.each([
    ['no "leadClass"', { leadClass: undefined }],
    ['"leadClass" with a number', { leadClass: [3] }],
    ['a numeric "fileId"', { contactImage: { fileId: 5 } }],
    ['"nationality" a text', { nationality: 'Egypt' }],
    ['"contactId" a text', { contactId: '88001' }],
    ['"email" a number', { email: 1 }],
    ['a nationality whose "isDeleted" is a text', { nationality: nationalityJson({ isDeleted: 'no' }) }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => contact(overrides)).toThrow(DecodeError);
  });
});

describe('ContactModel.toJson', () => {
  it('writes the editable fields and the nationality object, and reads back', () => {
    const decoded = contact();
    const json = decoded.toJson();
    // Compared as a list, so the order of the keys counts too, and an extra key such as
    // "contactId" would fail here.
    expect(Object.keys(json)).toEqual([
      'firstName',
      'lastName',
      'phoneNumber',
      'email',
      'title',
      'nationality',
    ]);
    expect(Object.keys(json.nationality as object)).toEqual(Object.keys(nationalityJson()));
    const back = NationalityModel.fromJson(reply(json.nationality));
    expect(back).toEqual(decoded.nationality);
  });

  it('writes no nationality as null', () => {
    expect(contact({ nationality: undefined }).toJson().nationality).toBeNull();
  });
});
