import { describe, expect, it } from 'vitest';
import { createLeadBodyFault } from './createLead';

const body = {
  leadClassId: 3,
  salutationId: 17,
  firstName: 'Mary',
  lastName: 'Smith',
  mobileNumbers: ['+971501234567'],
  emailAddresses: [],
  languageId: 18104,
  nationalityId: 26649,
  propertyId: null,
  unitTypeId: 17,
  numberOfBedrooms: ['Any'],
  numberOfBathrooms: [2],
  priceFrom: 10000,
  priceTo: 60000000,
  areaFrom: 200,
  areaTo: 10000,
  contactClassId: 68,
  leadStatusId: 457,
  leadRatingId: 455,
  leadStageId: 20985,
  countryId: null,
  cityId: null,
  districtId: null,
  communityId: null,
  subCommunityId: null,
  closeRemarks: '',
  methodOfContact: 3500,
  closedReasonId: null,
  isForAutoRotation: true,
  mediaNameId: null,
  mediaDetailId: 5101,
};

describe("the demo gateway's create-lead check", () => {
  it.each([
    ['a body the app sends', body, undefined],
    ['a missing key', { ...body, closeRemarks: undefined }, '"closeRemarks" is missing'],
    ['a number as text', { ...body, priceFrom: '10000' }, '"priceFrom" has the wrong kind'],
    ['rooms as texts', { ...body, numberOfBedrooms: ['2'] }, '"numberOfBedrooms" has the wrong kind'],
    ['an unknown key', { ...body, source: 1 }, 'Unknown key "source"'],
    [
      '"referredTo" with the rotation',
      { ...body, referredTo: 'x' },
      '"referredTo" goes with "isForAutoRotation" false only',
    ],
    [
      'no "referredTo" without the rotation',
      { ...body, isForAutoRotation: false },
      '"referredTo" goes with "isForAutoRotation" false only',
    ],
  ])('%s', (_name, sent, fault) => {
    expect(createLeadBodyFault(JSON.parse(JSON.stringify(sent)))).toBe(fault);
  });
});
