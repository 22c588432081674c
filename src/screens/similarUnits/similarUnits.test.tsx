/*
 * Tests the similar-units screen together with its requirement editor, against a test gateway that
 * records queries. Navigation is a mock: a pushed editor doesn't open by itself, so the helpers
 * read its arguments from the recorded route and render the editor next to the screen, where both
 * hold the same requirement object. The groups cover the request's query, the reloads and the
 * cached requirement, and the editor's own bounds, messages and location text.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { vi } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Property, PropertyModel, RequirmentModel } from '@/models/propertyModel';
import { appProviders } from '@/providers/appProviders';
import { CacheProvider } from '@/providers/cacheProvider';
import { viewArgs, type ViewArgs } from '@/utils/navigation';
import {
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { fetchSimilarUnitsPage } from '@/screens/matchingUnits/unitQueries';
import { leadOf, PATHS, queriesTo } from '@/screens/matchingUnits/unitTesting';
import EditRequirment, { locationText } from '@/screens/similarUnits/editRequirment';
import SimilarUnits from '@/screens/similarUnits/similarUnits';
import { gatewayServer } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { matchingUnitJson, type Json } from '../../../gateway/seed/records';

let navigator: TestNavigator;
let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  navigator = await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  observer.restore();
  signOut();
});

/** The seed lead's query after "pageIndex" and "pageSize", up to the rooms. */
const SALE_LEAD_QUERY =
  'pageIndex=1&pageSize=10&OperationType=430&PriceFrom=1500000&PriceTo=2000000&SizeFrom=1000.0&SizeTo=2500.0';
const NO_LOCATION: Json = {
  country: null,
  city: null,
  district: null,
  community: null,
  sub_community: null,
  propertyId: null,
  property_name: null,
};

/**
 * Opens the screen for the seed lead with parts of its body replaced. A lead of no operation type
 * needs an explicit null, since leaving the argument out gives 491.
 */
function open(body: Json = {}, operationTypeId: number | null = 491) {
  return renderScreen(<SimilarUnits lead={leadOf({}, body)} operationTypeId={operationTypeId} />);
}

async function pushedEditor(): Promise<ViewArgs['EditRequirment']> {
  await waitFor(() => expect(navigator.push).toHaveBeenCalled());
  // The route carries only the view's name and an id; the arguments themselves are looked up by
  // that id. Split at the slashes, the leading one gives an empty first part, so the name is the
  // third part and the id the fourth.
  const route = String(navigator.push.mock.lastCall?.[0]);
  const [, , name, id] = route.split('/');
  expect(name).toBe('EditRequirment');
  return viewArgs('EditRequirment', id!)!;
}

/** The editor as its page shows it (dialogs open on the screen's overlay host). */
async function openEditor() {
  const args = await pushedEditor();
  render(<EditRequirment {...args} />);
  return args;
}

/**
 * Goes through the dialog as a user would and waits until the field shows the entry. `text` must
 * be digits only, since the dialog drops other characters and the wait would then fail.
 */
async function enterInDialog(field: string, title: string, text: string) {
  fireEvent.click(screen.getByLabelText(field));
  const dialog = await screen.findByRole('dialog', { name: title });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.getByLabelText(field)).toHaveValue(text));
}

/**
 * Fires Ionic's refresh event by hand, with a `complete` callback in its detail for the handler to
 * call; act flushes the state updates that follow.
 */
function pull() {
  act(() => {
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }),
    );
  });
}

describe('the similar-units request', () => {
  // Each row gives the changes to the seed lead, the sale flag and the start of the expected
  // query. A parameter without a value is still sent, as a bare name without "=". In the third row
  // 800.5 and "1.5M" are no whole numbers, so SizeFrom and both prices go bare, while 1200 is sent
  // as 1200.0.
  it.each([
    [
      'a sale lead',
      {},
      true,
      `${SALE_LEAD_QUERY}&BedroomsNumber=2&BathroomsNumber=2&UnitTypeId=17&CountryId=26642&CityId=1201&DistrictId=1310&CommunityId=1422&SubCommunityId&PropertyId=6120`,
    ],
    [
      'a lease lead without location, unit type or rooms, sizes 800 and 1200',
      { ...NO_LOCATION, propertyunit_type: [], bedrooms: [], bathrooms: undefined, size_sqft: [800, 1200] },
      false,
      'pageIndex=1&pageSize=10&OperationType=431&PriceFrom=1500000&PriceTo=2000000&SizeFrom=800.0&SizeTo=1200.0&BedroomsNumber&BathroomsNumber&UnitTypeId&CountryId&CityId&DistrictId&CommunityId&SubCommunityId&PropertyId',
    ],
    [
      'sizes and prices that are not whole numbers (none)',
      { size_sqft: [800.5, 1200], budget: ['1.5M'] },
      true,
      'pageIndex=1&pageSize=10&OperationType=430&PriceFrom&PriceTo&SizeFrom&SizeTo=1200.0&BedroomsNumber=2',
    ],
  ])('for %s', async (_case, body, isSale, query) => {
    const requirment = RequirmentModel.fromLead(leadOf({}, body));
    await fetchSimilarUnitsPage(requirment, isSale, 1);
    expect(queriesTo(PATHS.similar)[0]!.startsWith(query)).toBe(true);
  });
});

describe('SimilarUnits', () => {
  it('asks for page 1 at once, opens the editor by itself and shows a reply of 25 without a page 2', async () => {
    // More rows than the page size of 10 asked for: the reply is shown whole and counts as the
    // last page, so reaching the end sends no second request.
    gatewayServer.use(
      http.get(gw('getSimilarUnits'), () =>
        reply.json(Array.from({ length: 25 }, (_, i) => matchingUnitJson({ unitId: 9700 + i }, {}, true))),
      ),
    );
    open();
    expect(screen.getByText('Similar Units')).toBeInTheDocument();
    await pushedEditor();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(25));
    observer.reachEnd();
    expect(queriesTo(PATHS.similar)).toHaveLength(1);
    expect(appProviders.get(CacheProvider).requirements.map((r) => r.leadId)).toEqual([40512]);
  });

  it('"Find Similars" sends the sorted bedrooms and reloads from page 1; a lead of no operation type asks for 431', async () => {
    // The first query goes out with the unsorted list and takes 3; mounting the editor sorts [3,
    // 2] in place, so the field shows 2 and the reload sends 2.
    open({ bedrooms: [3, 2] }, null);
    await openEditor();
    await waitFor(() => expect(queriesTo(PATHS.similar)).toHaveLength(1));
    expect(queriesTo(PATHS.similar)[0]).toContain('OperationType=431&');
    expect(queriesTo(PATHS.similar)[0]).toContain('&BedroomsNumber=3&');
    expect(screen.getByLabelText('No. Of bed room')).toHaveValue('2');
    // Two taps in a row, as while the editor closes: one pop and one reload are expected.
    fireEvent.click(screen.getByRole('button', { name: 'Find Similars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Find Similars' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(queriesTo(PATHS.similar)).toHaveLength(2));
    expect(queriesTo(PATHS.similar)[1]).toMatch(/^pageIndex=1&.*&BedroomsNumber=2&/);
    expect(appProviders.get(CacheProvider).requirements).toHaveLength(1);
  });

  it('"Cancel" keeps the accepted entries without a reload; a pull sends them; a reopening starts from them', async () => {
    const first = open({ bedrooms: [3] });
    await openEditor();
    await enterInDialog('No. Of bed room', 'BedRooms', '2');
    expect(screen.getByLabelText('No. Of bed room')).toHaveValue('2');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The 2 is already in the shared requirement, yet the count stays at the opening request, as
    // "Cancel" doesn't reload.
    await waitFor(() => expect(queriesTo(PATHS.similar)).toHaveLength(1));
    // The pull builds its query from the requirement, which the editor changed in place, so it
    // sends 2 without "Find Similars".
    pull();
    await waitFor(() => expect(queriesTo(PATHS.similar)).toHaveLength(2));
    expect(queriesTo(PATHS.similar)[1]).toContain('&BedroomsNumber=2&');

    first.unmount();
    // The lead still says 3; a 2 in the editor and in the query can therefore only come from the
    // cached requirement.
    open({ bedrooms: [3] });
    const again = await pushedEditor();
    expect(again.requirment.getBedRoomsString()).toBe('2');
    await waitFor(() => expect(queriesTo(PATHS.similar)).toHaveLength(3));
    expect(queriesTo(PATHS.similar)[2]).toContain('&BedroomsNumber=2&');
  });

  it('a reply that is not a list shows the error state', async () => {
    // An object with an empty "result" is refused: this request takes a bare list, so it ends in
    // the error state and not in an empty list.
    gatewayServer.use(http.get(gw('getSimilarUnits'), () => reply.json({ result: [] })));
    open();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });
});

describe('EditRequirment', () => {
  // Builds a requirement that would pass "Find Similars", having a unit type and a lower area.
  // `fields` is spread last, so even an explicit undefined takes one of them away again.
  function editor(fields: Partial<ConstructorParameters<typeof RequirmentModel>[0]> = {}) {
    const requirment = new RequirmentModel({
      leadId: 1,
      property: new PropertyModel({ propertyId: 0, property: new Property({ propertyName: '' }) }),
      unitType: new LookupItemModel({ lookupItemId: 17, lookupItemName: 'Apartment' }),
      sizeFrom: 800,
      ...fields,
    });
    const onApply = vi.fn();
    renderScreen(<EditRequirment requirment={requirment} onApply={onApply} />);
    return { requirment, onApply };
  }

  // The columns are the field label, the dialog title, the other bound, an entry across it, the
  // message and an entry equal to the bound.
  it.each([
    ['Price', 'Price From', { priceTo: 3 }, '5', 'Min price cannot be bigger than max price', '3'],
    ['To', 'Price To', { priceFrom: 5 }, '3', 'Max price cannot be less than min price', '5'],
    ['Area*', 'Area From', { sizeTo: 1000 }, '1200', 'Min area cannot be bigger than max area', '1000'],
  ])(
    'the "%s" dialog (%s) refuses an entry across the other bound; equal passes',
    async (field, title, fields, bad, message, equal) => {
      editor(fields);
      // Price and area share the label "To"; the first match is the price's, so the "To" row works
      // on the upper price.
      const [target] = screen.getAllByLabelText(field);
      fireEvent.click(target!);
      const dialog = await screen.findByRole('dialog', { name: title });
      const input = within(dialog).getByRole('textbox');
      fireEvent.change(input, { target: { value: bad } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(within(dialog).getByRole('alert')).toHaveTextContent(message);
      fireEvent.change(input, { target: { value: equal } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(target).toHaveValue(equal));
    },
  );

  it('"Area To" refuses less than the lower area; an empty entry clears the bound; digits only', async () => {
    const { requirment } = editor({ sizeFrom: 1000, sizeTo: 2000 });
    // The second "To" is the upper area; the first is the upper price.
    const [, areaTo] = screen.getAllByLabelText('To');
    fireEvent.click(areaTo!);
    const dialog = await screen.findByRole('dialog', { name: 'Area To' });
    const input = within(dialog).getByRole('textbox');
    expect(input).toHaveValue('2000');
    // The formatter drops the "a": "8a00" becomes 800, which is below the lower area of 1000 and
    // is refused on OK.
    fireEvent.change(input, { target: { value: '8a00' } });
    expect(input).toHaveValue('800');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Max area cannot be less than min area');
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(areaTo).toHaveValue(''));
    expect(requirment.sizeTo).toBeUndefined();
  });

  it('"Find Similars" with no unit type and no lower area shows both messages and stays', () => {
    const { onApply } = editor({ unitType: undefined, sizeFrom: undefined });
    // The failed check returns before closing or applying, so neither pop nor onApply may have
    // been called.
    fireEvent.click(screen.getByRole('button', { name: 'Find Similars' }));
    expect(screen.getByText('Unit type is required')).toBeInTheDocument();
    expect(screen.getByText('Area is required')).toBeInTheDocument();
    expect(onApply).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a location with a country and a property',
      { country: 'United Arab Emirates', city: 'Dubai', community: 'Dubai Marina' },
      'Marina Gate',
      'United Arab Emirates, Dubai, Dubai Marina - Marina Gate',
    ],
    [
      'a location without a country',
      { city: 'Dubai', district: 'Dubai Marina District' },
      '',
      ', Dubai, Dubai Marina District',
    ],
  ])('writes %s as its text', (_case, levels, propertyName, text) => {
    const item = (name: string) => new LookupItemModel({ lookupItemId: 1, lookupItemName: name });
    const location = new PropertyModel({
      propertyId: 0,
      property: new Property({
        propertyName,
        ...Object.fromEntries(Object.entries(levels).map(([level, name]) => [level, item(name)])),
      }),
    });
    expect(locationText(location)).toBe(text);
  });
});
