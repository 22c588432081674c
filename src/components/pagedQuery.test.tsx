import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { asText, decodeRows, ROWS_DECODED_AT_ONCE } from '@/models/decode';
import { CacheProvider } from '@/providers/cacheProvider';
import { connectRefreshPath } from '@/refreshPath';
import { listArriving, type ItemStream } from '@/tools/arrivingList';

const PAGE_SIZE = 3;

/** A page request the test answers when it likes. */
type Asked = { list: string; page: number; answer: (rows: string[]) => void; fail: () => void };

let asked: Asked[];
let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(() => {
  asked = [];
  observer = installIntersectionObserver();
});
afterEach(() => observer.restore());

function fetchPage(list: string, page: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    asked.push({ list, page, answer: resolve, fail: () => reject(new Error('Down')) });
  });
}

const rowsOf = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);
const shown = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => item.textContent)
    .filter(Boolean);
const last = () => asked[asked.length - 1]!;
const pagesAsked = () => asked.map((entry) => `${entry.list}:${entry.page}`);

/** The lead lists' key family, which the counters invalidate. */
const LEAD_LISTS = ['leads', 'list'] as const;

/** What the test does to the list from outside: change what it is, pull to refresh. */
const controls = { switchList: (_name: string) => {}, pullToRefresh: () => {} };
const switchList = (name: string) => controls.switchList(name);
const pullToRefresh = () => controls.pullToRefresh();

function List() {
  const [name, setName] = useState('a');
  const list = usePagedQuery<string>({
    queryKey: [...LEAD_LISTS, name],
    fetchPage: (page) => fetchPage(name, page),
    pageSize: PAGE_SIZE,
  });
  useEffect(() => {
    controls.switchList = setName;
    controls.pullToRefresh = list.pullToRefresh;
  }, [list.pullToRefresh]);
  return <PagedListView list={list} label="Rows" rowKey={(row) => row} renderRow={(row) => row} />;
}

function renderList() {
  const client = new QueryClient();
  const cache = new CacheProvider();
  connectRefreshPath(client, cache);
  const lifeCycle = new DefaultIonLifeCycleContext();
  const { unmount } = render(
    <IonLifeCycleContext.Provider value={lifeCycle}>
      <QueryClientProvider client={client}>
        <List />
      </QueryClientProvider>
    </IonLifeCycleContext.Provider>,
  );
  return { cache, lifeCycle, unmount };
}

/** Answers the last request and waits for its rows. */
async function answer(rows: string[]) {
  act(() => last().answer(rows));
  if (rows.length > 0) await screen.findByText(rows[rows.length - 1]!);
}

describe('the paged-list kit', () => {
  it('asks page 1 first, the next page after a full one, and ends at a short page', async () => {
    renderList();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await answer(rowsOf('One', 3));
    act(() => observer.reachEnd());
    await answer(rowsOf('Two', 2));
    expect(screen.queryByTestId('next-page-trigger')).not.toBeInTheDocument();
    act(() => observer.reachEnd());
    expect(pagesAsked()).toEqual(['a:1', 'a:2']);
    expect(shown()).toEqual([...rowsOf('One', 3), ...rowsOf('Two', 2)]);
  });

  it.each([
    ['page 1', 0],
    ['a later page', 1],
  ])('drops a reply for a list that was replaced while %s was on its way', async (_case, fullPages) => {
    renderList();
    for (let page = 0; page < fullPages; page += 1) {
      await answer(rowsOf(`Old ${page}`, 3));
      act(() => observer.reachEnd());
    }
    const stale = last();
    act(() => switchList('b'));
    await answer(rowsOf('New', 2));
    act(() => stale.answer(rowsOf('Stale', 3)));
    await act(() => Promise.resolve());
    expect(shown()).toEqual(rowsOf('New', 2));
  });

  it('a refresh keeps the rows on screen until page 1 has come, then shows only that page', async () => {
    renderList();
    await answer(rowsOf('Old', 3));
    act(() => observer.reachEnd());
    await answer(rowsOf('Old more', 3));
    act(() => pullToRefresh());
    expect(last().page).toBe(1);
    expect(shown()).toHaveLength(6);
    await answer(rowsOf('Fresh', 2));
    expect(shown()).toEqual(rowsOf('Fresh', 2));
    expect(pagesAsked()).toEqual(['a:1', 'a:2', 'a:1']);
  });

  it.each([
    ['page 1', 0, 'Try Again'],
    ['a later page', 1, 'Something went wrong. Tap to try again.'],
  ])('a failed %s shows its failure and asks that page again on a tap', async (_case, fullPages, retry) => {
    renderList();
    for (let page = 0; page < fullPages; page += 1) {
      await answer(rowsOf('Kept', 3));
      act(() => observer.reachEnd());
    }
    act(() => last().fail());
    await userEvent.click(await screen.findByRole('button', { name: retry }));
    expect(last().page).toBe(fullPages + 1);
    await answer(rowsOf('Again', 1));
    expect(shown()).toEqual([...(fullPages > 0 ? rowsOf('Kept', 3) : []), 'Again 1']);
    expect(pagesAsked()).toEqual(fullPages > 0 ? ['a:1', 'a:2', 'a:2'] : ['a:1', 'a:1']);
  });

  it('a burst of counter changes while the list is covered gives one reload when it shows again, rows kept', async () => {
    const { cache, lifeCycle } = renderList();
    await answer(rowsOf('Before', 3));
    act(() => lifeCycle.ionViewDidLeave());
    // The activity helper and the form each raise the counter, a dialog apart.
    act(() => cache.notifyNewActivity());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => cache.notifyNewActivity());
    await act(() => Promise.resolve());
    expect(pagesAsked()).toEqual(['a:1']);
    act(() => lifeCycle.ionViewWillEnter());
    await waitFor(() => expect(pagesAsked()).toEqual(['a:1', 'a:1']));
    expect(shown()).toEqual(rowsOf('Before', 3));
    await answer(rowsOf('After', 2));
    expect(shown()).toEqual(rowsOf('After', 2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(pagesAsked()).toEqual(['a:1', 'a:1']);
  });

  it('a counter change with the list on screen reloads it at once, once', async () => {
    const { cache } = renderList();
    await answer(rowsOf('Before', 3));
    act(() => {
      cache.notifyNewActivity();
      cache.notifyUpdateList();
    });
    await waitFor(() => expect(pagesAsked()).toEqual(['a:1', 'a:1']));
    await answer(rowsOf('After', 1));
    expect(shown()).toEqual(['After 1']);
  });
});

describe('the paged-list kit with long pages', () => {
  /** Decoding slices, run when the test says so. */
  let slices: Array<() => void>;
  beforeEach(() => {
    slices = [];
  });
  /** A page reply of `count` rows, decoded as the lead and activity pages are; `bad` is a row that does not read. */
  const longPage = (prefix: string, count: number, bad?: number) =>
    decodeRows(
      rowsOf(prefix, count).map((row, index) => (index === bad ? 12 : row)),
      'result',
      (value, path) => asText(value, path),
      (slice) => void slices.push(slice),
    );
  const decodeTheRest = () =>
    act(async () => {
      while (slices.length > 0) slices.splice(0).forEach((run) => run());
      await Promise.resolve();
    });
  const busy = () => screen.getByRole('list', { name: 'Rows' }).getAttribute('aria-busy');

  it('shows the first rows of a long page at once, the rest as they are decoded, then asks for the next page', async () => {
    renderList();
    act(() => last().answer(longPage('Long', 100)));
    await screen.findByText(`Long ${ROWS_DECODED_AT_ONCE}`);
    expect(shown()).toEqual(rowsOf('Long', ROWS_DECODED_AT_ONCE));
    expect(busy()).toBe('true');
    expect(screen.queryByTestId('next-page-trigger')).not.toBeInTheDocument();
    await decodeTheRest();
    await screen.findByText('Long 100');
    expect(shown()).toEqual(rowsOf('Long', 100));
    expect(busy()).toBe('false');
    act(() => observer.reachEnd());
    expect(pagesAsked()).toEqual(['a:1', 'a:2']);
    await answer(rowsOf('Short', 2));
    expect(shown()).toEqual([...rowsOf('Long', 100), ...rowsOf('Short', 2)]);
  });

  it.each([
    ['page 1', 0, 'Try Again'],
    ['a later page', 1, 'Something went wrong. Tap to try again.'],
  ])(
    'a row that does not decode late in a long %s fails that page as a failed request does',
    async (_case, fullPages, retry) => {
      renderList();
      for (let page = 0; page < fullPages; page += 1) {
        await answer(rowsOf('Kept', 3));
        act(() => observer.reachEnd());
      }
      act(() => last().answer(longPage('Long', 100, 70)));
      await screen.findByText(`Long ${ROWS_DECODED_AT_ONCE}`);
      await decodeTheRest();
      await userEvent.click(await screen.findByRole('button', { name: retry }));
      expect(shown()).toEqual(fullPages > 0 ? rowsOf('Kept', 3) : []);
      expect(last().page).toBe(fullPages + 1);
      await answer(rowsOf('Again', 1));
      expect(shown()).toEqual([...(fullPages > 0 ? rowsOf('Kept', 3) : []), 'Again 1']);
    },
  );

  it.each([
    ['closes', (list: ReturnType<typeof renderList>) => list.unmount()],
    ['shows another list', () => switchList('b')],
    ['reloads', () => pullToRefresh()],
  ])('a page still arriving stops being read when its list %s', async (_case, leave) => {
    const list = renderList();
    const items = rowsOf('Coming', 50);
    const stream: ItemStream = {
      state: 'reading',
      error: undefined,
      listen: () => () => undefined,
      cancel: vi.fn(),
    };
    listArriving(items, stream);
    act(() => last().answer(decodeRows(items, 'result', asText, (slice) => void slices.push(slice))));
    await screen.findByText(`Coming ${ROWS_DECODED_AT_ONCE}`);
    expect(stream.cancel).not.toHaveBeenCalled();
    act(() => leave(list));
    await waitFor(() => expect(stream.cancel).toHaveBeenCalledTimes(1));
  });

  describe('the first rows of a long page', () => {
    /** The animation-frame callbacks asked for, run when the test says so. */
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
        frames[id - 1] = () => undefined;
      });
    });
    afterEach(() => vi.restoreAllMocks());
    const runFrames = () => frames.splice(0).forEach((callback) => callback(performance.now()));

    it('are rendered by the next frame itself: in the page when its callbacks return', async () => {
      renderList();
      await act(async () => {
        last().answer(longPage('Long', 100));
        await Promise.resolve();
      });
      await waitFor(() => expect(frames.length).toBeGreaterThan(0));
      expect(shown()).toEqual([]);
      // Outside act() an update waits for React's own task: only a render of the frame's own shows them now.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        runFrames();
        expect(shown()).toEqual(rowsOf('Long', ROWS_DECODED_AT_ONCE));
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      await decodeTheRest();
      await screen.findByText('Long 100');
    });

    it('come without a frame too (a hidden tab holds frames back), and never twice', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        renderList();
        await act(async () => {
          last().answer(longPage('Long', 100));
          await vi.advanceTimersByTimeAsync(0);
        });
        expect(shown()).toEqual([]);
        await act(() => vi.advanceTimersByTimeAsync(100));
        expect(shown()).toEqual(rowsOf('Long', ROWS_DECODED_AT_ONCE));
        act(() => runFrames());
        expect(shown()).toEqual(rowsOf('Long', ROWS_DECODED_AT_ONCE));
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('a refresh keeps the rows until the first rows of a long page 1 have come', async () => {
    renderList();
    await answer(rowsOf('Old', 3));
    act(() => pullToRefresh());
    expect(shown()).toEqual(rowsOf('Old', 3));
    act(() => last().answer(longPage('Fresh', 60)));
    await screen.findByText('Fresh 1');
    expect(shown()).toEqual(rowsOf('Fresh', ROWS_DECODED_AT_ONCE));
    await decodeTheRest();
    await screen.findByText('Fresh 60');
    expect(shown()).toEqual(rowsOf('Fresh', 60));
    expect(pagesAsked()).toEqual(['a:1', 'a:1']);
  });
});
