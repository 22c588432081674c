import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startOfDay } from '@/components/DateRangePicker';
import { INQUIRY_TYPE } from '@/constants/enums';
import { LeadModel } from '@/models/leadModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel } from '@/models/propertyModel';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { failureMessage } from '@/tools/network';
import {
  buildCreateInquiryBody,
  fetchAssignedUnitsPage,
  fetchInquiryPage,
  sendCreateInquiry,
} from '@/screens/myInquiries/queries';
import {
  expectSameJson,
  sentBodies,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { DUPLICATE_LOCATION_REQUIREMENT } from '../../../gateway/handlers/inquiries';
import { PAGED_UNITS_INQUIRY_ID } from '../../../gateway/seed/inquiries';
import { leadRowJson } from '../../../gateway/seed/records';
import { gatewayStore } from '../../../test/gatewayServer';

const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });

const gate = new PropertyModel({
  propertyId: 6121,
  property: new Property({ propertyName: 'Marina Gate', community: item(1422, 'Dubai Marina') }),
});

beforeEach(async () => {
  await signInAsAgent();
});
afterEach(() => signOut());

describe('the inquiry lists', () => {
  it.each([
    [INQUIRY_TYPE.SALE, { inquiryTypeId: 1, pageIndex: 2, pageSize: 10, withZeroMatching: true }, 4],
    [INQUIRY_TYPE.SHORTAGE, { inquiryTypeId: null, pageIndex: 2, pageSize: 10, withZeroMatching: false }, 3],
    [INQUIRY_TYPE.LEASE, { inquiryTypeId: 2, pageIndex: 2, pageSize: 10, withZeroMatching: true }, 2],
  ])('kind %s asks with %j and its second page is the last', async (kind, body, rowsOnPage2) => {
    const first = await fetchInquiryPage(kind, 1);
    const second = await fetchInquiryPage(kind, 2);
    expect([first.length, second.length]).toEqual([10, rowsOnPage2]);
    expectSameJson(sentBodies('CrmQor/Inquiry/GetAllInquiries', 'POST').at(-1), body);
  });

  it('reads rows whose body is empty, the body itself or the "inquiry" member', async () => {
    const rows = await fetchInquiryPage(INQUIRY_TYPE.SALE, 1);
    expect(rows[3]?.inquiryJson).toBeUndefined();
    expect(rows[4]?.inquiryJson?.community?.lookupItemName).toBe('Downtown Dubai');
    expect(rows[0]?.inquiryJson?.property?.propertyName).toBe('Marina Promenade');
  });

  it('pages the units of an inquiry by path', async () => {
    const second = await fetchAssignedUnitsPage(PAGED_UNITS_INQUIRY_ID, 2);
    expect(second).toHaveLength(4);
    expect(gatewayStore.requestsTo('CrmQor/Inquiry/GetAllUnitsByInquiryId').at(-1)?.path).toBe(
      `CrmQor/Inquiry/GetAllUnitsByInquiryId/${PAGED_UNITS_INQUIRY_ID}/2/10`,
    );
  });
});

function lead(): LeadModel {
  return LeadModel.fromJson(parseJsonLossless(stringifyLossless(leadRowJson({ leadId: 40512 }))));
}

/** A wizard of the kind, filled by `fill`. */
function wizardOf(kind: INQUIRY_TYPE, fill: (wizard: AddInquiryProvider) => void): AddInquiryProvider {
  const wizard = new AddInquiryProvider();
  wizard.setInquiryType(kind);
  fill(wizard);
  return wizard;
}

const COMMON_EMPTY = {
  unitTypeId: null,
  floorNumber: null,
  locationRequirement: null,
  primaryViewId: [],
  seccondryViewId: null,
  bedRoom: null,
  areaSizeFrom: null,
  areaSizeTo: null,
};

describe('the create request', () => {
  it.each<[string, () => AddInquiryProvider, Record<string, unknown>]>([
    [
      'a sale with every field',
      () =>
        wizardOf(INQUIRY_TYPE.SALE, (w) => {
          w.lead = lead();
          w.setUnitFor(2);
          w.setLocation(gate);
          w.unitTypeId = 17;
          w.floorNumberController.text = '12';
          w.locationRequirementController.text = 'Near the tram';
          w.setViews([item(800, 'Sea View'), item(805, 'Pool View')], item(802, 'Burj Khalifa View'));
          w.setBedRooms(['3']);
          w.areaFromController.text = '1200';
          w.areaToController.text = '1800.5';
          w.expectedRoiController.text = '6.5';
          w.setMovingMonth(2);
          w.clientBudgetFromController.text = '1500000.0';
          w.clientBudgetToController.text = '2000000';
          w.setMovingInDate(startOfDay({ year: 2024, month: 3, day: 5 }));
          w.extraRequirementsController.text = 'Two parking spaces';
          w.unitModelController.text = 'Type B - 2 Bedroom';
        }),
      {
        propertyId: 6121,
        communityId: 1422,
        unitTypeId: 17,
        floorNumber: '12',
        locationRequirement: 'Near the tram',
        primaryViewId: [800, 805],
        seccondryViewId: 802,
        bedRoom: '3',
        areaSizeFrom: '1200',
        areaSizeTo: '1800.5',
        expectedRoi: '6.5',
        marketingPriceIndex: null,
        movingMonth: 'March',
        assighnTo: null,
        unitFor: 'Live- In',
        clientBudgetFrom: '1500000.0',
        clientBudgetTo: '2000000',
        moveInDate: '2024-03-05 00:00:00.000',
        extraRequirements: 'Two parking spaces',
        unitModel: 'Type B - 2 Bedroom',
        leadId: 40512,
        inquiryTypeId: 1,
      },
    ],
    [
      'a sale with empty fields',
      () =>
        wizardOf(INQUIRY_TYPE.SALE, (w) => {
          w.lead = lead();
          w.setUnitFor(1);
        }),
      {
        propertyId: null,
        communityId: null,
        ...COMMON_EMPTY,
        expectedRoi: null,
        marketingPriceIndex: null,
        movingMonth: null,
        assighnTo: null,
        unitFor: 'Invesment',
        clientBudgetFrom: null,
        clientBudgetTo: null,
        moveInDate: null,
        extraRequirements: null,
        unitModel: null,
        leadId: 40512,
        inquiryTypeId: 1,
      },
    ],
    [
      'a lease',
      () =>
        wizardOf(INQUIRY_TYPE.LEASE, (w) => {
          w.lead = lead();
          w.setLocation(gate);
          w.clientBudgetFromController.text = '90000';
        }),
      {
        propertyId: 6121,
        communityId: 1422,
        ...COMMON_EMPTY,
        marketingPriceIndex: null,
        movingMonth: null,
        assighnTo: null,
        clientBudgetFrom: '90000',
        clientBudgetTo: null,
        moveInDate: null,
        extraRequirements: null,
        unitModel: null,
        leadId: 40512,
        inquiryTypeId: 2,
      },
    ],
    [
      'a listing shortage in "Sale"',
      () =>
        wizardOf(INQUIRY_TYPE.SHORTAGE, (w) => {
          w.setShortageIn(3);
          w.listingPriceFromController.text = '2300000';
          w.pricePerSqftController.text = '1850';
        }),
      {
        propertyId: null,
        communityId: null,
        shortage: 'Sale',
        ...COMMON_EMPTY,
        expectedRoi: null,
        listingPriceFrom: '2300000',
        listingPriceTo: null,
        pricePerSgft: '1850',
        marketingPriceIndex: null,
        movingMonth: null,
        assighnTo: null,
        extraRequirements: null,
        unitModel: null,
        inquiryTypeId: 3,
      },
    ],
    [
      'a listing shortage in "Leasing" on floor "0012"',
      () =>
        wizardOf(INQUIRY_TYPE.SHORTAGE, (w) => {
          w.setShortageIn(4);
          w.floorNumberController.text = '0012';
          w.setMovingMonth(0);
        }),
      {
        propertyId: null,
        communityId: null,
        shortage: 'Leasing',
        ...COMMON_EMPTY,
        floorNumber: '0012',
        expectedRoi: null,
        listingPriceFrom: null,
        listingPriceTo: null,
        pricePerSgft: null,
        marketingPriceIndex: null,
        movingMonth: 'January',
        assighnTo: null,
        extraRequirements: null,
        unitModel: null,
        inquiryTypeId: 4,
      },
    ],
    [
      'no primary views (an empty list) and a secondary one',
      () => wizardOf(INQUIRY_TYPE.LEASE, (w) => w.setViews(null, item(803, 'Golf Course View'))),
      {
        propertyId: null,
        communityId: null,
        ...COMMON_EMPTY,
        seccondryViewId: 803,
        marketingPriceIndex: null,
        movingMonth: null,
        assighnTo: null,
        clientBudgetFrom: null,
        clientBudgetTo: null,
        moveInDate: null,
        extraRequirements: null,
        unitModel: null,
        leadId: null,
        inquiryTypeId: 2,
      },
    ],
    [
      // The unit tests run in America/New_York: the picked UAE day must not move to the day before.
      'a move-in date picked with the device outside UAE',
      () =>
        wizardOf(INQUIRY_TYPE.SALE, (w) => {
          w.lead = lead();
          w.setUnitFor(1);
          w.setMovingInDate(startOfDay({ year: 2024, month: 1, day: 1 }));
        }),
      {
        propertyId: null,
        communityId: null,
        ...COMMON_EMPTY,
        expectedRoi: null,
        marketingPriceIndex: null,
        movingMonth: null,
        assighnTo: null,
        unitFor: 'Invesment',
        clientBudgetFrom: null,
        clientBudgetTo: null,
        moveInDate: '2024-01-01 00:00:00.000',
        extraRequirements: null,
        unitModel: null,
        leadId: 40512,
        inquiryTypeId: 1,
      },
    ],
  ])('%s', async (_, wizard, expected) => {
    const body = buildCreateInquiryBody(wizard());
    await sendCreateInquiry(body);
    expectSameJson(sentBodies('CrmQor/Tovira/CreateInquiry', 'POST').at(-1), expected);
  });

  it('puts a created inquiry at the top of its list, where a reload finds it', async () => {
    await sendCreateInquiry(
      buildCreateInquiryBody(
        wizardOf(INQUIRY_TYPE.SHORTAGE, (w) => {
          w.setShortageIn(4);
          w.setLocation(gate);
        }),
      ),
    );
    const [first] = await fetchInquiryPage(INQUIRY_TYPE.SHORTAGE, 1);
    expect(first?.inquiryJson).toMatchObject({ shortageIn: 'Leasing' });
    expect(first?.inquiryJson?.community?.lookupItemName).toBe('Dubai Marina');
    expect(first?.inquiryJson?.property?.propertyName).toBe('Marina Gate');
  });

  it('rejects the seeded duplicate with the back end message', async () => {
    const body = buildCreateInquiryBody(
      wizardOf(INQUIRY_TYPE.SHORTAGE, (w) => {
        w.setShortageIn(3);
        w.locationRequirementController.text = DUPLICATE_LOCATION_REQUIREMENT;
      }),
    );
    const failure = await sendCreateInquiry(body).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failureMessage(failure)).toBe('Duplicate inquiry');
  });
});
