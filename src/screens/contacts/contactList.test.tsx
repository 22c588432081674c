import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { logger, type LogEntry } from '@/tools/logger';
import ContactList from '@/screens/contacts/contactList';
import {
  AGENT_ID,
  renderScreen,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { contactJson } from '../../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';

const LIST = 'CrmQor/Tovira/GetAllContactCreatedByCurrentUser';

let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  observer.restore();
  signOut();
});

const queries = () => gatewayStore.requestsTo(LIST).map((request) => request.query);
const cards = () => screen.queryAllByRole('article');

/** Serves pages of the given sizes, in order, whatever page is asked for. */
function servePages(...sizes: number[]) {
  let served = 0;
  gatewayServer.use(
    http.get(`*/${LIST}`, () => {
      const size = sizes[served++] ?? 0;
      return HttpResponse.json({
        result: Array.from({ length: size }, (_, i) => contactJson({ contactId: 1000 * served + i })),
        totalCount: 0,
      });
    }),
  );
}

describe('the contact list', () => {
  it('asks page 1 with the user and 10 a page, page 2 after a full page, and stops after a short one', async () => {
    renderScreen(<ContactList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByText('Contacts', { selector: 'ion-title' })).toBeTruthy();
    observer.reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(14));
    observer.reachEnd();
    expect(queries()).toEqual([
      `userId=${AGENT_ID}&pageIndex=1&pageSize=10`,
      `userId=${AGENT_ID}&pageIndex=2&pageSize=10`,
    ]);
  });

  it.each([
    [[10, 0], 2],
    [[9], 1],
  ])('pages of %j make %i request(s)', async (sizes, requests) => {
    servePages(...sizes);
    renderScreen(<ContactList />);
    await waitFor(() => expect(cards()).toHaveLength(sizes[0]!));
    observer.reachEnd();
    if (requests > 1) await waitFor(() => expect(queries()).toHaveLength(requests));
    observer.reachEnd();
    expect(queries()).toHaveLength(requests);
  });

  it("shows the paged list's failure with its retry and logs it", async () => {
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    gatewayServer.use(
      http.get(`*/${LIST}`, () => HttpResponse.json({ Message: 'Down' }, { status: 500 }), { once: true }),
    );
    renderScreen(<ContactList />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    restore();
    expect(entries.some((entry) => entry.message.startsWith('Contacts page failed'))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('shows the empty state for no contacts', async () => {
    servePages(0);
    renderScreen(<ContactList />);
    expect(await screen.findByText('No items found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add bulk contacts' })).toBeTruthy();
  });
});
