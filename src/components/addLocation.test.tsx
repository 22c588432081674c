import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AddLocation,
  parentIdFor,
  pickLocationLevel,
  startingLocation,
  type LocationLevel,
} from '@/components/addLocation';
import { PlainOverlayHost, renderSheet } from '@/components/sheetTesting';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel } from '@/models/propertyModel';
import { overlayStore } from '@/utils/overlays';
import { gatewayStore } from '../../test/gatewayServer';

afterEach(() => overlayStore.clear());

const item = (lookupItemId: number, lookupItemName: string, lookupType?: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName, ...(lookupType ? { lookupType } : {}) });
const uae = item(26642, 'United Arab Emirates', 'Country');
const oman = item(26644, 'Oman', 'Country');
const dubai = item(1201, 'Dubai', 'City');
const muscat = item(1901, 'Muscat', 'City');
const marinaDistrict = item(1310, 'Dubai Marina District', 'District');
const marina = item(1422, 'Dubai Marina', 'Community');
const walk = item(1588, 'Marina Walk');

const at = (levels: Partial<Record<LocationLevel, LookupItemModel>>, propertyId = 0, propertyName = '') =>
  new PropertyModel({ propertyId, property: new Property({ propertyName, ...levels }) });
const full = at(
  { country: uae, city: dubai, district: marinaDistrict, community: marina, subCommunity: walk },
  6120,
  'Marina Promenade',
);

/** The ids of the five levels and the property of a selection. */
const idsOf = (model: PropertyModel | null) =>
  model && {
    country: model.property.country?.lookupItemId,
    city: model.property.city?.lookupItemId,
    district: model.property.district?.lookupItemId,
    community: model.property.community?.lookupItemId,
    subCommunity: model.property.subCommunity?.lookupItemId,
    propertyId: model.propertyId,
    propertyName: model.property.propertyName,
  };

describe('location picks', () => {
  it.each<[string, LocationLevel, LookupItemModel, object]>([
    ['a country keeps only the country', 'country', oman, { country: 26644 }],
    [
      'a district takes city and country from its chain',
      'district',
      new LookupItemModel({ lookupItemId: 1999, lookupItemName: 'Ruwi', lookupItemParents: [oman, muscat] }),
      { country: 26644, city: 1901, district: 1999 },
    ],
    [
      'a sub-community fills all five levels',
      'subCommunity',
      new LookupItemModel({
        lookupItemId: 1590,
        lookupItemName: 'Marina Gate',
        lookupItemParents: [uae, dubai, marinaDistrict, marina],
      }),
      { country: 26642, city: 1201, district: 1310, community: 1422, subCommunity: 1590 },
    ],
    [
      'a chain type in any letter case matches its level',
      'community',
      new LookupItemModel({
        lookupItemId: 1423,
        lookupItemName: 'JBR',
        lookupItemParents: [item(1310, 'D', 'DISTRICT'), item(1201, 'C', 'city')],
      }),
      { city: 1201, district: 1310, community: 1423 },
    ],
    [
      'an item without a chain leaves the levels above empty',
      'community',
      item(1423, 'JBR'),
      { community: 1423 },
    ],
    [
      'a chain without a level leaves that level empty',
      'community',
      new LookupItemModel({ lookupItemId: 1423, lookupItemName: 'JBR', lookupItemParents: [uae] }),
      { country: 26642, community: 1423 },
    ],
  ])('%s, drops the property and empties the levels below', (_case, level, picked, expected) => {
    const next = pickLocationLevel(full, level, picked);
    expect(idsOf(next)).toEqual({
      country: undefined,
      city: undefined,
      district: undefined,
      community: undefined,
      subCommunity: undefined,
      propertyId: 0,
      propertyName: '',
      ...expected,
    });
    expect(idsOf(full)).toMatchObject({ subCommunity: 1588, propertyId: 6120 });
  });

  it('picking the item already chosen at a level keeps the selection as it is', () => {
    expect(pickLocationLevel(full, 'city', item(1201, 'Dubai'))).toBe(full);
  });

  it.each<[string, PropertyModel | null, object]>([
    ['none', null, { country: 26642, propertyId: 0, propertyName: '' }],
    ['a city without a country (dropped whole)', at({ city: dubai }), { country: 26642, city: undefined }],
  ])('opening with %s starts from the default country alone', (_case, initial, expected) => {
    expect(idsOf(startingLocation(initial))).toMatchObject(expected);
  });

  it('opening with a country keeps the given location itself', () => {
    expect(startingLocation(full)).toBe(full);
  });

  it.each<[LocationLevel, string, PropertyModel | null, string | null]>([
    ['country', 'a full location', full, null],
    ['city', 'a full location', full, '26642'],
    ['subCommunity', 'a full location', full, '1422'],
    ['city', 'none', null, 'null'],
    ['district', 'a country alone', at({ country: uae }), 'null'],
  ])('the %s list of %s is narrowed by the parent id %j', (level, _what, selection, expected) => {
    expect(parentIdFor(selection, level)).toBe(expected);
  });
});

function openSheet(initialLocation?: PropertyModel | null) {
  render(<PlainOverlayHost />);
  const reported: Array<PropertyModel | null> = [];
  const sheet = renderSheet(
    <AddLocation
      initialLocation={initialLocation}
      onApply={(location) => {
        reported.push(location);
        sheet.events.push('apply');
      }}
    />,
  );
  return { sheet, reported };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const lookupQueries = () =>
  gatewayStore.requestsTo('Lookups/LookupItem/GetPublicLookupItem').map((r) => r.query);

async function pickFrom(fieldName: string, rowName: string) {
  await userEvent.click(field(fieldName));
  const list = await screen.findByRole('list', {
    name: fieldName === 'Sub-Community' ? 'Sub Community' : fieldName,
  });
  await userEvent.click(within(list).getByRole('button', { name: rowName }));
}

describe('AddLocation', () => {
  it('opens on the default country and, without a pick, reports a location of that country alone', async () => {
    const { sheet, reported } = openSheet();
    expect(field('Country')).toHaveValue('United Arab Emirates');
    for (const name of ['City', 'District', 'Community', 'Sub-Community', 'Property'])
      expect(field(name)).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['close', 'apply']);
    expect(idsOf(reported[0]!)).toEqual({
      country: 26642,
      city: undefined,
      district: undefined,
      community: undefined,
      subCommunity: undefined,
      propertyId: 0,
      propertyName: '',
    });
  });

  it('narrows each list by the level above and fills the levels above from a pick’s chain', async () => {
    const { reported } = openSheet();
    await pickFrom('City', 'Dubai');
    expect(field('City')).toHaveValue('Dubai');
    await pickFrom('District', 'Dubai Marina District');
    await pickFrom('Community', 'Jumeirah Beach Residence');
    await pickFrom('Sub-Community', 'JBR Walk');
    expect(lookupQueries()).toEqual([
      'lookupTypeName=city&lookupParentId=26642&search=&pageIndex=1&pageSize=30',
      'lookupTypeName=district&lookupParentId=1201&search=&pageIndex=1&pageSize=30',
      'lookupTypeName=community&lookupParentId=1310&search=&pageIndex=1&pageSize=30',
      'lookupTypeName=subcommunity&lookupParentId=1423&search=&pageIndex=1&pageSize=30',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(idsOf(reported[0]!)).toMatchObject({
      country: 26642,
      city: 1201,
      district: 1310,
      community: 1423,
      subCommunity: 1591,
    });
  });

  it('choosing the city already selected keeps the lower levels', async () => {
    openSheet(full);
    await pickFrom('City', 'Dubai');
    expect(field('District')).toHaveValue('Dubai Marina District');
    expect(field('Sub-Community')).toHaveValue('Marina Walk');
    expect(field('Property')).toHaveValue('Marina Promenade');
  });

  it('a property pick takes the back end’s model; a later community pick drops the property', async () => {
    const { reported } = openSheet();
    await userEvent.click(field('Property'));
    await userEvent.click(await screen.findByRole('button', { name: 'Marina Gate' }));
    expect(field('Property')).toHaveValue('Marina Gate');
    expect(field('Community')).toHaveValue('Dubai Marina');
    await pickFrom('Community', 'Jumeirah Beach Residence');
    expect(field('Property')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(idsOf(reported[0]!)).toMatchObject({
      propertyId: 0,
      propertyName: '',
      community: 1423,
      district: 1310,
      city: 1201,
    });
  });

  it('after the reset the fields are empty, the city list is asked with "null" and Apply reports none', async () => {
    const { reported } = openSheet(full);
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    for (const name of ['Country', 'City', 'Property']) expect(field(name)).toHaveValue('');
    await userEvent.click(field('City'));
    expect(await screen.findByRole('list', { name: 'City' })).toBeInTheDocument();
    expect(lookupQueries()).toEqual([
      'lookupTypeName=city&lookupParentId=null&search=&pageIndex=1&pageSize=30',
    ]);
    await userEvent.click(
      within(screen.getByRole('list', { name: 'City' })).getByRole('button', { name: 'Sharjah' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(reported).toEqual([null]);
  });

  it.each(['Cancel', 'Back'])(
    '"%s" after picks reports nothing and leaves the caller’s location as it was',
    async (button) => {
      const { sheet, reported } = openSheet(full);
      await pickFrom('Country', 'Oman');
      expect(field('City')).toHaveValue('');
      await userEvent.click(screen.getByRole('button', { name: button }));
      expect(sheet.events).toEqual(['close']);
      expect(reported).toEqual([]);
      expect(idsOf(full)).toMatchObject({ country: 26642, subCommunity: 1588, propertyId: 6120 });
    },
  );
});
