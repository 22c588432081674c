import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { FilterModel } from '@/models/filterModel';
import { LookupItemModel } from '@/models/lookupItemModel';
import { lookups } from '@/models/lookups';
import { Property, PropertyModel } from '@/models/propertyModel';
import { viewArgs } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';
import { openLeadFilter } from '@/screens/leads/filter/openLeadFilter';
import ToviraFiltering, {
  parseLeadId,
  rangeText,
  setPropController,
} from '@/screens/leads/filter/toviraFiltering';
import { gatewayStore } from '../../../../test/gatewayServer';

const item = (lookupItemId: number, lookupItemName: string) =>
  new LookupItemModel({ lookupItemId, lookupItemName });
const location = (
  levels: Partial<Record<'country' | 'city' | 'district' | 'community' | 'subCommunity', LookupItemModel>>,
  propertyName = '',
) => new PropertyModel({ propertyId: 0, property: new Property({ propertyName, ...levels }) });
const march = {
  start: DateTime.fromISO('2026-03-01T00:00:00'),
  end: DateTime.fromISO('2026-03-09T00:00:00'),
};

let events: string[];
let navigator: AppNavigator;

beforeEach(() => {
  events = [];
  navigator = {
    push: vi.fn(() => new Promise<unknown>(() => {})),
    pushAndRemoveAll: vi.fn(),
    pop: vi.fn(() => events.push('pop')),
  };
  Application.navigatorKey = navigator;
});
afterEach(() => {
  overlayStore.clear();
  lookups.reset();
  Application.navigatorKey = null;
});

function filled(): FilterModel {
  return new FilterModel({
    leadClass: 'Buyer',
    leadId: 40512,
    contactName: 'Omar',
    ratingId: 455,
    location: location({ country: item(26642, 'United Arab Emirates'), city: item(1201, 'Dubai') }),
    lastAssignedDateRange: march,
    leadSource: item(5101, 'Bayut'),
    activityTypeId: 66,
    phone: new CountryFieldValue(new TextController('501234567'), '+44'),
    lastActivityDateRange: march,
  });
}

function open(filter?: FilterModel | null) {
  const applied: FilterModel[] = [];
  render(<PlainOverlayHost />);
  render(
    <ToviraFiltering
      filter={filter}
      onApply={(next) => {
        events.push('apply');
        applied.push(next);
      }}
    />,
  );
  return applied;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('ToviraFiltering texts', () => {
  it.each<[string, string, PropertyModel | null]>([
    ['no location', '', null],
    ['a country alone', 'United Arab Emirates', location({ country: item(26642, 'United Arab Emirates') })],
    [
      'levels without a country',
      ', Dubai, Dubai Marina',
      location({ city: item(1201, 'Dubai'), community: item(1422, 'Dubai Marina') }),
    ],
    [
      'every level and a property',
      'United Arab Emirates, Dubai, Dubai Marina District, Dubai Marina, Marina Walk - Marina Promenade',
      location(
        {
          country: item(26642, 'United Arab Emirates'),
          city: item(1201, 'Dubai'),
          district: item(1310, 'Dubai Marina District'),
          community: item(1422, 'Dubai Marina'),
          subCommunity: item(1588, 'Marina Walk'),
        },
        'Marina Promenade',
      ),
    ],
  ])('the location text of %s is %j', (_case, text, value) => {
    expect(setPropController(value)).toBe(text);
  });

  it('writes a range as "dd MMM/yy - dd MMM/yy"', () => {
    expect(rangeText(march)).toBe('01 Mar/26 - 09 Mar/26');
    expect(rangeText(undefined)).toBe('');
  });

  it.each([
    ['', undefined],
    ['00123', 123],
    ['12a', undefined],
  ])('the lead id text %j reads as %j', (text, id) => {
    expect(parseLeadId(text)).toBe(id);
  });

  it.each([
    ['2^53', '9007199254740992', '9007199254740992'],
    ['2^53 + 1', '9007199254740993', '9007199254740993'],
    ['twenty digits after zeros', '0099999999999999999999', '99999999999999999999'],
  ])('a lead id of %s keeps its digits', (_case, text, digits) => {
    expect(String(parseLeadId(text))).toBe(digits);
  });
});

describe('ToviraFiltering', () => {
  it('opened without a filter shows "All", empty fields and +971; Apply at once hands back the empty filter', async () => {
    const applied = open(null);
    expect(screen.getByRole('combobox', { name: 'Lead class' })).toHaveDisplayValue('All');
    for (const name of [
      'Location',
      'Activity Type',
      'Lead source',
      'Lead rating',
      'Last Assigned Date',
      'Last Activity Updated',
    ]) {
      expect(field(name)).toHaveValue('');
    }
    expect(screen.getByRole('button', { name: 'Country code +971' })).toBeInTheDocument();
    await press('Apply');
    expect(events).toEqual(['pop', 'apply']);
    const [filter] = applied;
    expect(filter).toMatchObject({
      leadClass: 'Both',
      leadId: undefined,
      contactName: undefined,
      location: undefined,
    });
    expect(filter!.phone).toMatchObject({ dialCode: '+971', controller: { text: '' } });
    expect(filter!.getFilterationCount).toBe(0);
  });

  it('opens a filter with its texts; a type id no longer loaded shows no activity type', () => {
    lookups.activityTypes = [new ActivityTypeModel({ activityTypeId: 67, activityTypeName: 'Email' })];
    open(filled());
    expect(screen.getByRole('combobox', { name: 'Lead class' })).toHaveDisplayValue('Buyer');
    expect(field('Location')).toHaveValue('United Arab Emirates, Dubai');
    expect(field('Lead source')).toHaveValue('Bayut');
    expect(field('Lead ID')).toHaveValue('40512');
    expect(field('Contact name')).toHaveValue('Omar');
    expect(field('Lead rating')).toHaveValue('Warm');
    expect(field('Last Assigned Date')).toHaveValue('01 Mar/26 - 09 Mar/26');
    expect(field('Activity Type')).toHaveValue('');
    expect(field('Phone number')).toHaveValue('501234567');
    expect(screen.getByRole('button', { name: 'Country code +44' })).toBeInTheDocument();
  });

  it('edits a copy: picks and typing before "Cancel" leave the list’s filter as it was', async () => {
    const filter = filled();
    const applied = open(filter);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Lead class' }), 'Tenant');
    await userEvent.click(field('Lead rating'));
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Hot' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(field('Lead rating')).toHaveValue('Hot');
    await userEvent.type(field('Phone number'), '9');
    await userEvent.clear(field('Lead ID'));
    await press('Cancel');
    expect(events).toEqual(['pop']);
    expect(applied).toEqual([]);
    expect(filter).toMatchObject({ leadClass: 'Buyer', ratingId: 455, leadId: 40512 });
    expect(filter.phone!.controller.text).toBe('501234567');
  });

  it('"Apply" hands back the picks and reads the typed fields as they stand', async () => {
    const applied = open(filled());
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Lead class' }), 'Tenant');
    await userEvent.clear(field('Lead ID'));
    await userEvent.clear(field('Contact name'));
    await userEvent.type(field('Contact name'), '   ');
    await userEvent.type(field('Phone number'), '8');
    await press('Apply');
    const [filter] = applied;
    expect(filter).toMatchObject({
      leadClass: 'Tenant',
      leadId: undefined,
      contactName: '   ',
      ratingId: 455,
      activityTypeId: 66,
    });
    expect(filter!.phone).toMatchObject({ dialCode: '+44', controller: { text: '5012345678' } });
    // Class, rating, location, two ranges, lead source, activity type and phone: the blank name is not counted.
    expect(filter!.getFilterationCount).toBe(8);
  });

  it('a lead id beyond 2^53 is handed back whole, counted, and shown whole when the filter reopens', async () => {
    const applied = open(null);
    await userEvent.type(field('Lead ID'), '9007199254740993');
    await press('Apply');
    const [filter] = applied;
    expect(String(filter!.leadId)).toBe('9007199254740993');
    expect(filter!.getFilterationCount).toBe(1);
    cleanup();
    open(filter);
    expect(field('Lead ID')).toHaveValue('9007199254740993');
  });

  it('the reset empties every field, and "Apply" then hands back an empty filter', async () => {
    const applied = open(filled());
    await press('Reset filter');
    expect(screen.getByRole('combobox', { name: 'Lead class' })).toHaveDisplayValue('All');
    for (const name of [
      'Location',
      'Lead ID',
      'Contact name',
      'Phone number',
      'Lead rating',
      'Last Activity Updated',
    ]) {
      expect(field(name)).toHaveValue('');
    }
    expect(screen.getByRole('button', { name: 'Country code +971' })).toBeInTheDocument();
    await press('Apply');
    expect(applied[0]!.getFilterationCount).toBe(0);
    expect(applied[0]!.phone!.dialCode).toBe('+971');
  });

  it('"Activity Type" does nothing while the types are not loaded, and sets the tapped type once they are', async () => {
    const applied = open();
    await userEvent.click(field('Activity Type'));
    expect(overlayStore.getSnapshot()).toEqual([]);
    lookups.activityTypes = [
      new ActivityTypeModel({ activityTypeId: 66, activityTypeName: 'Call' }),
      new ActivityTypeModel({ activityTypeId: 79, activityTypeName: 'Office Meeting' }),
    ];
    await userEvent.click(field('Activity Type'));
    await press('Office Meeting');
    expect(field('Activity Type')).toHaveValue('Office Meeting');
    await press('Apply');
    expect(applied[0]!.activityTypeId).toBe(79);
  });

  it('takes the location the sheet reports, and none after the sheet’s reset', async () => {
    const applied = open();
    await userEvent.click(field('Location'));
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(field('Location')).toHaveValue('United Arab Emirates');
    await userEvent.click(field('Location'));
    const again = await screen.findByRole('region', { name: 'overlay sheet' });
    expect(within(again).getByRole('textbox', { name: 'Country' })).toHaveValue('United Arab Emirates');
    await userEvent.click(within(again).getByRole('button', { name: 'Reset' }));
    await userEvent.click(within(again).getByRole('button', { name: 'Apply' }));
    expect(field('Location')).toHaveValue('');
    await press('Apply');
    expect(applied[0]!.location).toBeUndefined();
  });

  it('lists the lead sources of type 1240 and takes the tapped one', async () => {
    const applied = open();
    await userEvent.click(field('Lead source'));
    await userEvent.click(await screen.findByRole('button', { name: 'Bayut' }));
    expect(field('Lead source')).toHaveValue('Bayut');
    expect(gatewayStore.requestsTo('Lookups/LookupItem/GetLookupsByTypeId').map((r) => r.path)).toEqual([
      'Lookups/LookupItem/GetLookupsByTypeId/1/30/1240',
    ]);
    await press('Apply');
    expect(applied[0]!.leadSource).toMatchObject({ lookupItemName: 'Bayut' });
  });

  it('a new dial code keeps the typed number', async () => {
    const applied = open();
    await userEvent.type(field('Phone number'), '7700900123');
    await press('Country code +971');
    const sheet = await screen.findByRole('region', { name: /overlay/ });
    await userEvent.type(within(sheet).getByRole('searchbox'), 'GB');
    await userEvent.click(within(sheet).getByRole('button', { name: /^\+44 / }));
    await press('Apply');
    expect(applied[0]!.phone).toMatchObject({ dialCode: '+44', controller: { text: '7700900123' } });
  });
});

describe('openLeadFilter', () => {
  function pushedArgs() {
    const route = vi.mocked(navigator.push).mock.calls[0]![0];
    const [, , screenName, id] = route.split('/');
    expect(screenName).toBe('ToviraFiltering');
    return viewArgs('ToviraFiltering', id!)!;
  }

  it('resolves with the filter applied on the page', async () => {
    const filter = filled();
    const result = openLeadFilter(filter);
    const args = pushedArgs();
    expect(args.filter).toBe(filter);
    const next = new FilterModel({ leadClass: 'Tenant' });
    args.onApply(next);
    await expect(result).resolves.toBe(next);
  });

  it('resolves with nothing when the page closes without "Apply"', async () => {
    let close: (value?: unknown) => void = () => {};
    vi.mocked(navigator.push).mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const result = openLeadFilter(undefined);
    expect(pushedArgs().filter).toBeNull();
    close();
    await expect(result).resolves.toBeUndefined();
  });
});
