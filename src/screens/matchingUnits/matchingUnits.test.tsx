/*
 * Renders the matching-units page and its requirement header against a mock gateway, and checks
 * both what is shown and which requests were made. Most page tests pick seeded data by lead id;
 * those that need an unusual reply put their own handler in front. Paging hangs on an intersection
 * observer that the tests trigger by hand, so it is installed before each render and restored
 * afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { renderScreen, signInAsAgent, signOut } from '@/screens/genaralActivityScreen/activityTesting';
import MatchingUnits, { UnitRequirment } from '@/screens/matchingUnits/matchingUnits';
import { leadOf, PATHS, queriesTo } from '@/screens/matchingUnits/unitTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { matchingUnitJson, type Json } from '../../../gateway/seed/records';

let observer: ReturnType<typeof installIntersectionObserver>;

beforeEach(async () => {
  await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  observer.restore();
  signOut();
});

/**
 * The query form returns an empty array when there are no cards, so the same helper serves the
 * empty-list test.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Written exactly as the recorded query string, so the parameter order counts as well.
 */
const page = (index: number) => `pageIndex=${index}&pageSize=10`;

/**
 * The id goes into both arguments of leadOf. The body is spread last, so a test can override any
 * field of the lead.
 */
function open(leadId: number, matchingCount: number, body: Json = {}) {
  return renderScreen(
    <MatchingUnits lead={leadOf({ leadId }, { leadId, ...body })} matchingCount={matchingCount} />,
  );
}

describe('MatchingUnits', () => {
  it('pages a lead with 25 matches as 10, 10 and 5, then asks for nothing more', async () => {
    // The count of 6 differs from the 25 seeded matches on purpose: paging follows the replies,
    // not this number.
    open(40533, 6);
    expect(screen.getByText('Lead ID: 40533')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(10));
    observer.reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(20));
    observer.reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(25));
    observer.reachEnd();
    // The third page holds 5 units, fewer than the page size of 10, which marks the end; the last
    // reachEnd adds no request.
    expect(queriesTo(PATHS.matching)).toEqual([page(1), page(2), page(3)]);
    expect(gatewayStore.requestsTo(PATHS.matching).map((request) => request.path)).toEqual(
      Array(3).fill(`${PATHS.matching}/40533`),
    );
  });

  // A full page cannot show that it is the last one, so a second request is needed to find out.
  it('asks for page 2 after exactly 10 matches, which ends the list empty', async () => {
    open(40535, 10);
    await waitFor(() => expect(cards()).toHaveLength(10));
    observer.reachEnd();
    await waitFor(() => expect(queriesTo(PATHS.matching)).toEqual([page(1), page(2)]));
    // Waits until the empty second reply has been handled; counting the cards earlier would prove
    // nothing about it.
    await waitFor(() =>
      expect(screen.getByRole('list', { name: 'Matching units' })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(cards()).toHaveLength(10);
  });

  it('shows the empty list for a count of 0, whatever "result" holds', async () => {
    open(40534, 0);
    expect(await screen.findByText('No items found')).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it('shows the card’s count until the header is toggled, then the replies’ count', async () => {
    open(40531, 7);
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect(screen.getByText('7 Matching Units')).toBeInTheDocument();
    // The reply's 9 is held in a ref, which does not redraw the header. The toggle copies it into
    // state, and only then does 7 become 9.
    fireEvent.click(screen.getByRole('button', { name: /Matching Units/ }));
    expect(screen.getByText('9 Matching Units')).toBeInTheDocument();
  });

  it.each([
    ['"totalCount" missing', { result: [] }],
    ['"totalCount" not an integer', { totalCount: '3', result: [] }],
    ['"result" not a list', { totalCount: 3, result: {} }],
    ['a unit that does not read', { totalCount: 1, result: [{ unitId: 'x' }] }],
  ])('any reading failure gives the error state with its retry: %s', async (_case, body) => {
    // The handler answers a single request, so the retry falls through to the seeded data and gets
    // its 10 cards.
    gatewayServer.use(
      http.get(gw('getMatchingUnitsByLeadID', '/:leadId'), () => reply.json(body), { once: true }),
    );
    open(40533, 6);
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it.each([
    [491, 'For Sale'],
    [492, 'For Rent'],
  ])('cards of a lead of operation type %i show "%s"', async (typeId, text) => {
    // Both cases get the same unit, so only the lead's operation type can change the text.
    gatewayServer.use(
      http.get(gw('getMatchingUnitsByLeadID', '/:leadId'), () =>
        reply.json({
          totalCount: 1,
          result: [matchingUnitJson({}, { rent_price_fees: { rentPerYear: 90000 } })],
        }),
      ),
    );
    open(40512, 1, { operation_type: { lookupItemId: typeId, lookupItemName: 'Type' } });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('UnitRequirment', () => {
  // Each row gives the lead's fields, the expected lines and the expected badges. A null last
  // value shortens the line: [1000000, null] gives "Budget: 1000000 AED". In the third row the
  // rooms are not overridden, so leadOf's own 2, 3 and 2 appear.
  it.each([
    [
      'a budget and a size range',
      { budget: [1000000, 1500000], size_sqft: [800, 1200], bedrooms: [2, 3], bathrooms: [2] },
      ['Budget: 1000000 - 1500000 AED', 'Size range: 800 - 1200 sq.ft'],
      ['2, 3', '2'],
    ],
    [
      'a last value missing',
      { budget: [1000000, null], size_sqft: [900, null], bedrooms: undefined, bathrooms: undefined },
      ['Budget: 1000000 AED', 'Size range: 900 sq.ft'],
      ['Any', 'Any'],
    ],
    [
      'no budget and no size',
      { budget: undefined, size_sqft: undefined },
      ['Budget: 0 - 0 AED', 'Size range: 0 - 0 sq.ft'],
      ['2, 3', '2'],
    ],
  ])('shows %s', (_case, body, lines, badges) => {
    render(<UnitRequirment count={4} lead={leadOf({}, body)} onExpansionChanged={() => {}} />);
    expect(screen.getByText('4 Matching Units')).toBeInTheDocument();
    expect(screen.getByText('Unit requirement')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Matching Units/ }));
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    const region = screen.getByRole('region');
    // Badges are compared in document order, bedrooms before bathrooms.
    expect([...region.querySelectorAll('.app-badge')].map((badge) => badge.textContent)).toEqual(badges);
    expect(region).toHaveTextContent('Features :');
  });
});
