import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CachedActivity } from '@/models/cachedActivity';
import { DecodeError, parseIsoDate } from '@/models/decode';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { cachedActivityJson } from '../../gateway/seed/records';

/** The "cachedActivities" stored text: "[", the objects joined by ", ", "]". */
const storedText = (records: CachedActivity[]) =>
  `[${records.map((record) => stringifyLossless(record.toJson())).join(', ')}]`;
const readBack = (text: string) =>
  (parseJsonLossless(text) as unknown[]).map((entry, index) =>
    CachedActivity.fromJson(entry, { path: `cachedActivities[${index}]` }),
  );

describe('CachedActivity', () => {
  it('writes a range with fractions and reads it back', () => {
    const record = new CachedActivity({
      unitId: 9120,
      leadID: 40512,
      proposalSent: true,
      priceRange: { start: 500, end: 750 },
    });
    expect(stringifyLossless(record.toJson())).toBe(
      '{"unitId":9120,"leadID":40512,"activityTypeId":null,"proposalSent":true,"priceFrom":500.0,"priceTo":750.0,"viewingRequestDate":null}',
    );
    expect(readBack(storedText([record]))[0]?.priceRange).toEqual({ start: 500, end: 750 });
  });

  it('round-trips a list through the stored text, instants and zones kept', () => {
    const records = [
      new CachedActivity({ unitId: 1, leadID: 2, proposalSent: false }),
      new CachedActivity({
        unitId: 3,
        leadID: 4,
        activityTypeId: 99,
        proposalSent: true,
        priceRange: { start: 1250000.5, end: 1300000 },
        viewingRequestDate: DateTime.fromISO('2026-03-10T14:30:00.250+04:00', { setZone: true }),
      }),
      new CachedActivity({
        unitId: 5,
        leadID: 6,
        proposalSent: false,
        viewingRequestDate: parseIsoDate('2026-03-10T09:00:00'),
      }),
    ];
    const text = storedText(records);
    expect(text.startsWith('[{"unitId":1,')).toBe(true);
    expect(text).toContain('}, {');
    const back = readBack(text);
    expect(back.map((r) => [r.unitId, r.leadID, r.activityTypeId, r.proposalSent, r.priceRange])).toEqual(
      records.map((r) => [r.unitId, r.leadID, r.activityTypeId, r.proposalSent, r.priceRange]),
    );
    expect(back.map((r) => r.viewingRequestDate?.toMillis())).toEqual(
      records.map((r) => r.viewingRequestDate?.toMillis()),
    );
    expect(back[1]?.viewingRequestDate?.offset).toBe(240);
    expect(back[2]?.viewingRequestDate?.hour).toBe(9);
  });

  it('a record with no range writes both prices as null and reads back without one', () => {
    const json = new CachedActivity({ unitId: 1, leadID: 2, proposalSent: true }).toJson();
    expect([json.priceFrom, json.priceTo]).toEqual([null, null]);
    expect(CachedActivity.fromJson(parseJsonLossless(stringifyLossless(json))).priceRange).toBeUndefined();
  });

  it('reads an object without "activityTypeId" with none', () => {
    expect(
      CachedActivity.fromJson(parseJsonLossless('{"unitId":1,"leadID":2,"proposalSent":false}'))
        .activityTypeId,
    ).toBeUndefined();
  });

  it.each([
    ['"priceFrom" without "priceTo"', '{"unitId":1,"leadID":2,"proposalSent":true,"priceFrom":500.0}'],
    ['whole-number prices', '{"unitId":1,"leadID":2,"proposalSent":true,"priceFrom":500,"priceTo":750}'],
    ['no "proposalSent"', '{"unitId":1,"leadID":2}'],
    ['a text unit id', '{"unitId":"1","leadID":2,"proposalSent":true}'],
    [
      'a viewing date that is not ISO',
      '{"unitId":1,"leadID":2,"proposalSent":true,"viewingRequestDate":"soon"}',
    ],
  ])('fails on %s', (_name, text) => {
    expect(() => CachedActivity.fromJson(parseJsonLossless(text))).toThrow(DecodeError);
  });

  it('the seed object reads', () => {
    expect(
      CachedActivity.fromJson(parseJsonLossless(JSON.stringify(cachedActivityJson()))).proposalSent,
    ).toBe(true);
  });
});
