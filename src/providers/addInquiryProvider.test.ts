import { DateTime } from 'luxon';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INQUIRY_TYPE } from '@/constants/enums';
import { LeadModel } from '@/models/leadModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel } from '@/models/propertyModel';
import { UnitModelName } from '@/models/unitModel';
import { AddInquiryProvider, type SetLeadContext } from '@/providers/addInquiryProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { leadRowJson, unitModelNameJson, type Json } from '../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';

const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });

/** A lead as the back end sends it; `written` replaces parts of the reply's text (to keep forms like 1500000.0). */
function leadOf(body: Json, written: ReadonlyArray<readonly [string, string]> = []): LeadModel {
  let text = stringifyLossless(leadRowJson({}, body));
  for (const [from, to] of written) text = text.replace(from, to);
  return LeadModel.fromJson(parseJsonLossless(text));
}

function context(): SetLeadContext & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    showProgress: () => {
      events.push('progress');
      return { close: () => events.push('closed') };
    },
    showErrorDialog: (message) => {
      events.push(`error: ${message}`);
    },
  };
}

function unitModel(overrides: Json = {}): UnitModelName {
  return UnitModelName.fromJson(parseJsonLossless(stringifyLossless(unitModelNameJson(overrides))));
}

const marinaWithoutProperty = new PropertyModel({
  propertyId: 0,
  property: new Property({ propertyName: '', community: item(1422, 'Dubai Marina') }),
});

describe('progress of the two steps', () => {
  it('reaches 1 with every field of step 1, whatever the kind', () => {
    const sale = new AddInquiryProvider();
    sale.lead = leadOf({ propertyId: null });
    sale.setUnitFor(1);
    sale.setLocation(marinaWithoutProperty);
    sale.setUnitType(17);
    sale.locationRequirementController.text = 'Near the tram';
    sale.unitModelController.text = 'Type B';
    sale.calcStepOne();
    expect(sale.stepOneProgress).toBe(1);

    const shortage = new AddInquiryProvider();
    shortage.setInquiryType(INQUIRY_TYPE.SHORTAGE);
    shortage.setShortageIn(4);
    shortage.setLocation(marinaWithoutProperty);
    shortage.setUnitType(17);
    shortage.locationRequirementController.text = 'Near the tram';
    shortage.unitModelController.text = 'Type B';
    shortage.calcStepOne();
    expect(shortage.stepOneProgress).toBe(1);
    expect(shortage.shortageInController.text).toBe('Leasing');
  });

  it('counts step 2 out of 8, 7 and 9 by kind', () => {
    const counts = [INQUIRY_TYPE.SALE, INQUIRY_TYPE.LEASE, INQUIRY_TYPE.SHORTAGE].map((kind) => {
      const wizard = new AddInquiryProvider();
      wizard.setInquiryType(kind);
      wizard.floorNumberController.text = '12';
      wizard.setMovingMonth(2);
      return wizard.stepTwoProgress;
    });
    // The moving month counts for sales and leases only.
    expect(counts).toEqual([2 / 8, 2 / 7, 1 / 9]);
  });

  it('does not count bedrooms or a cleared field until the next recompute', () => {
    const wizard = new AddInquiryProvider();
    wizard.floorNumberController.text = '3';
    wizard.calcStepTwo();
    wizard.setBedRooms(['2']);
    wizard.floorNumberController.text = '';
    expect(wizard.stepTwoProgress).toBe(1 / 8);
    wizard.calcStepTwo();
    expect(wizard.stepTwoProgress).toBe(1 / 8);
  });
});

describe('reset', () => {
  it('clears every entry and both progress values but keeps the kind', () => {
    const wizard = new AddInquiryProvider();
    wizard.setInquiryType(INQUIRY_TYPE.LEASE);
    wizard.setLocation(marinaWithoutProperty);
    wizard.setBedRooms(['3']);
    wizard.setViews([item(800, 'Sea')], null);
    wizard.setMovingInDate(DateTime.fromObject({ year: 2024, month: 3, day: 5 }, { zone: 'Asia/Dubai' }));
    wizard.setStep(2);
    const listener = vi.fn();
    wizard.subscribe(listener);

    wizard.reset();

    expect(wizard.inquiryType).toBe(INQUIRY_TYPE.LEASE);
    expect(wizard.textControllers).toHaveLength(22);
    expect(wizard.textControllers.every((controller) => controller.text === '')).toBe(true);
    expect(wizard.bedRooms).toEqual([]);
    expect([wizard.property, wizard.communityId, wizard.moveInDate, wizard.primaryViewDto]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([wizard.step, wizard.stepOneProgress, wizard.stepTwoProgress]).toEqual([1, 0, 0]);
    expect(listener).toHaveBeenCalledTimes(2);
    wizard.calcStepTwo();
    expect(wizard.stepTwoProgress).toBe(0);
  });
});

describe('setLead', () => {
  // The demo agent's standing session on the shared client.
  beforeEach(() => {
    Network.init();
    Network.addAuthHeaders('demo-session-agent');
  });
  afterEach(() => Network.removeAuthHeaders());

  it('fetches the lead property under the progress overlay, then prefills from the lead', async () => {
    const wizard = new AddInquiryProvider();
    const ctx = context();
    await wizard.setLead(leadOf({ propertyId: 6121 }), ctx);

    expect(ctx.events).toEqual(['progress', 'closed']);
    expect(gatewayStore.requestsTo('CrmQor/Properties/GetPropertyById').map((r) => r.path)).toEqual([
      'CrmQor/Properties/GetPropertyById/6121',
    ]);
    expect(wizard.leadController.text).toBe('Omar Khalil');
    expect(wizard.property?.propertyId).toBe(6121);
    expect(wizard.locationController.text).toBe('Marina Gate');
    expect(wizard.communityId).toBe(1422);
    expect(wizard.unitTypeController.text).toBe('Apartment');
    expect(wizard.bedRoomsController.text).toBe('2,3');
    expect([wizard.areaFromController.text, wizard.areaToController.text]).toEqual(['1000', '2500']);
    expect([wizard.clientBudgetFromController.text, wizard.clientBudgetToController.text]).toEqual([
      '1500000',
      '2000000',
    ]);
    // Lead, location and unit type of 6; bedrooms and areas of 8.
    expect(wizard.stepOneProgress).toBe(3 / 6);
    expect(wizard.stepTwoProgress).toBe(2 / 8);
  });

  it.each([
    ['one size value', { size_sqft: [1200] }, [], ['1200', 'kept'], ['1500000', '2000000']],
    ['no sizes', { size_sqft: [] }, [], ['0', 'kept'], ['1500000', '2000000']],
    [
      'one budget value sent as a real',
      { budget: [1500000] },
      [['"budget":[1500000]', '"budget":[1500000.0]']],
      ['1000', '2500'],
      ['1500000.0', 'kept'],
    ],
  ] as const)('with %s keeps the upper bounds it cannot fill', async (_, body, written, areas, budget) => {
    const wizard = new AddInquiryProvider();
    wizard.areaToController.text = 'kept';
    wizard.clientBudgetToController.text = 'kept';
    await wizard.setLead(leadOf({ propertyId: null, ...body }, written), context());
    expect([wizard.areaFromController.text, wizard.areaToController.text]).toEqual(areas);
    expect([wizard.clientBudgetFromController.text, wizard.clientBudgetToController.text]).toEqual(budget);
  });

  it('closes the overlay, shows the failure and still prefills when the property request fails', async () => {
    gatewayServer.use(
      http.get('*/CrmQor/Properties/GetPropertyById/:id', () =>
        HttpResponse.json({ Message: 'Property is archived' }, { status: 400 }),
      ),
    );
    const wizard = new AddInquiryProvider();
    const ctx = context();
    await wizard.setLead(leadOf({ propertyId: 6121 }), ctx);
    expect(ctx.events).toEqual(['progress', 'closed', 'error: Property is archived']);
    expect(wizard.property).toBeNull();
    expect(wizard.unitTypeController.text).toBe('Apartment');
    expect(wizard.stepOneProgress).toBe(2 / 6);
  });
});

describe('setUnitModel', () => {
  it.each([
    [INQUIRY_TYPE.SALE, '', ['2300000', '2600000'], ['', '']],
    [INQUIRY_TYPE.LEASE, '', ['140000', '165000'], ['', '']],
    [INQUIRY_TYPE.SHORTAGE, 'Sale', ['', ''], ['2300000', '2600000']],
    [INQUIRY_TYPE.SHORTAGE, 'Leasing', ['', ''], ['140000', '165000']],
  ])('kind %s in "%s" takes its prices', (kind, shortageIn, budget, listing) => {
    const wizard = new AddInquiryProvider();
    wizard.setInquiryType(kind);
    if (shortageIn !== '') wizard.setShortageIn(shortageIn === 'Sale' ? 3 : 4);
    wizard.setUnitModel(unitModel());
    expect([wizard.clientBudgetFromController.text, wizard.clientBudgetToController.text]).toEqual(budget);
    expect([wizard.listingPriceFromController.text, wizard.listingPriceToController.text]).toEqual(listing);
    expect(wizard.unitModelController.text).toBe('Type B - 2 Bedroom');
    expect(wizard.bedRooms).toEqual(['2']);
    expect(wizard.viewsController.text).toBe('Sea View, Marina View');
    expect(wizard.areaFromController.text).toBe('1350');
  });

  it('changes nothing for a unit model without a name, and clears the bedrooms of one without a count', () => {
    const wizard = new AddInquiryProvider();
    wizard.setBedRooms(['4']);
    wizard.setUnitModel(unitModel({ propertyUnitModelName: undefined }));
    expect(wizard.bedRooms).toEqual(['4']);
    wizard.setUnitModel(unitModel({ bedroomNo: undefined, sellingPriceTo: undefined }));
    expect(wizard.bedRooms).toBeNull();
    expect(wizard.clientBudgetToController.text).toBe('');
  });
});

describe('texts of the pickers', () => {
  it.each([
    [[item(1, 'Sea'), item(2, 'Pool')], null, 'Sea, Pool, '],
    [null, item(3, 'Garden'), 'Garden'],
    [[item(1, 'Sea')], item(3, 'Garden'), 'Sea, Garden'],
    [null, null, ''],
  ])('views %j and %j show "%s"', (primary, secondary, text) => {
    const wizard = new AddInquiryProvider();
    wizard.setViews(primary, secondary);
    expect(wizard.viewsController.text).toBe(text);
  });

  it('writes the move-in date as "dd MMM/yyyy" and the month by its name', () => {
    const wizard = new AddInquiryProvider();
    wizard.setMovingInDate(DateTime.fromObject({ year: 2024, month: 3, day: 5 }, { zone: 'Asia/Dubai' }));
    wizard.setMovingMonth(2);
    wizard.setMovingMonth(null);
    expect(wizard.moveInDateController.text).toBe('05 Mar/2024');
    expect(wizard.movingMonthController.text).toBe('March');
  });

  it('takes a location without a registered property by its community', () => {
    const wizard = new AddInquiryProvider();
    wizard.setLocation(marinaWithoutProperty);
    expect(wizard.locationController.text).toBe('Dubai Marina');
    expect(wizard.communityId).toBe(1422);
    wizard.unitModelController.text = 'Type B';
    wizard.setLocation(null);
    expect([wizard.locationController.text, wizard.unitModelController.text, wizard.property]).toEqual([
      '',
      '',
      null,
    ]);
  });
});
