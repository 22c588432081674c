/*
 * Drives the whole profile screen against the mock gateway, from loading through the pickers to
 * the PUT body that leaves. Each test starts signed in, with the lookups loaded and the clock
 * fixed, opens the screen, changes a field through its visible control and reads the sent bodies
 * or the dialogs. The picker tests change a single field each, so they also prove that a picked
 * value alone enables "Save".
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchLookups, lookups, pendingCountriesLoad } from '@/models/lookups';
import { logger, type LogEntry } from '@/tools/logger';
import { setNowSource } from '@/tools/uaeTime';
import ProfileDetails from '@/screens/home/profile/profileDetails';
import {
  AGENT_ID,
  answerAlert,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { userProfileJson } from '../../../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../../../test/gatewayServer';

const EDIT = 'Identity/Account/EditMyProfile';
const USER = 'Identity/Account/GetApplicationUserById';

let restoreNow: () => void;
// The lookups are loaded before the screen is rendered, since the form looks up the stored
// nationality once, as it mounts.
beforeEach(async () => {
  await signInAsAgent();
  await fetchLookups();
  await pendingCountriesLoad();
  // Fixes "now" at 26 December 2026, 10:00 in the UAE. The recent-day tests count on it: 27
  // December is a future day and 26 October a recent one.
  restoreNow = setNowSource(() => Date.parse('2026-12-26T10:00:00+04:00'));
});
// The clock, the lookups and the signed-in user are shared by the module, so they are put back for
// the next test.
afterEach(() => {
  restoreNow();
  lookups.reset();
  signOut();
});

/**
 * Finds fields of all three steps: the closed steps stay in the page, merely hidden, and a label
 * query does not skip hidden elements. Tests can therefore reach "Branch" without pressing
 * "Continue".
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * Null while no sheet is open, despite the cast, so it is called anew after each tap that opens
 * one.
 */
const sheet = () => document.querySelector('.pick-sheet') as HTMLElement;

async function openProfile() {
  renderScreen(<ProfileDetails userId={AGENT_ID} />);
  // Waits for a filled field rather than for "Save", because the loading state already draws a
  // "Save" button.
  await waitFor(() => expect(field('First name').value).toBe('Sara'));
}

describe('loading', () => {
  it('asks the three at once (job titles with the bare "?") and fills the fields', async () => {
    await openProfile();
    // Keeps the three loads of this screen out of all the recorded requests, then cuts each
    // address down to its path and query, which shows the bare "?" too.
    const urls = gatewayStore.requests
      .filter((r) => ['Identity/Branch/GetAllBranches', 'Lookups/LookupItem/3174', USER].includes(r.path))
      .map((r) => r.url.replace(/^.*?\/(Identity|Lookups)\//, '$1/'));
    // Sorted because requests sent together may be recorded in any order.
    expect(urls.sort()).toEqual([
      `Identity/Account/GetApplicationUserById?userId=${AGENT_ID}`,
      'Identity/Branch/GetAllBranches',
      'Lookups/LookupItem/3174?',
    ]);
    expect(field('Date of Birth').value).toBe('23 Aug/1990');
    expect(field('Date of joining').value).toBe('11 Apr/2021');
    expect(field('Nationality').value).toBe('Egypt');
    // The agent may edit the phone but not the e-mail.
    expect(field('Email').readOnly).toBe(true);
    expect(field('Mobile').readOnly).toBe(false);
    expect(save()).toBeDisabled();
  });

  it('a failed user record shows "Something Went Wrong !!" and nothing can be saved', async () => {
    // Answers every request for the record with 500, so a repeated one would fail as well.
    gatewayServer.use(http.get(`*/${USER}`, () => HttpResponse.json({ Message: 'Down' }, { status: 500 })));
    renderScreen(<ProfileDetails userId={AGENT_ID} />);
    // The editor draws this text, not the loading state, so the joined load must settle without a
    // user instead of failing as a whole.
    expect(await screen.findByText('Something Went Wrong !!')).toBeTruthy();
    expect(save()).toBeDisabled();
  });
});

describe('changes enable "Save"', () => {
  it('a branch chosen in its sheet alone is saved', async () => {
    await openProfile();
    fireEvent.click(field('Branch'));
    await userEvent.click(within(sheet()).getByText('Downtown Branch'));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(field('Branch').value).toBe('Downtown Branch'));
    expect(save()).toBeEnabled();
    await userEvent.click(save());
    expect(await answerAlert('Success')).toBe('Profile updated successfully');
    // The id and the name must both follow the chosen branch, and the count of 23 shows that the
    // whole record is sent, not just the change.
    const [body] = sentBodies(EDIT, 'PUT');
    expect([body?.branchId, body?.branch, Object.keys(body ?? {}).length]).toEqual([
      4,
      'Downtown Branch',
      23,
    ]);
    // A successful save clears the change flag, so the button is off again until the next edit.
    expect(save()).toBeDisabled();
  });

  it('the date of birth picker offers years back, opens on the stored month, and its day is saved', async () => {
    await openProfile();
    fireEvent.click(field('Date of Birth'));
    // The cell is found without paging, which proves that the sheet opened on August 1990, the
    // month of the stored 23 August.
    await userEvent.click(within(sheet()).getByRole('gridcell', { name: '5 August 1990' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(field('Date of Birth').value).toBe('05 Aug/1990'));
    await userEvent.click(save());
    await answerAlert('Success');
    expect(sentBodies(EDIT, 'PUT')[0]?.dateOfBirth).toBe('1990-08-05T00:00:00.000');
  });

  // The field shows the picker's own country name, while the body takes the item found by country
  // code. For France the two differ: the field says "France" and the body carries 26642.
  it.each([
    ['a country the lookups hold', 'United Kingdom', [26650, 'United Kingdom']],
    ['a country they lack: the field shows it, 26642 is sent', 'France', [26642, 'United Arab Emirates']],
  ])('the nationality picker alone: %s', async (_name, country, [id, name]) => {
    await openProfile();
    fireEvent.click(field('Nationality'));
    const countries = await screen.findByRole('list', { name: 'Countries' });
    await userEvent.click(within(countries).getByText(country, { exact: true }));
    await waitFor(() => expect(field('Nationality').value).toBe(country));
    await userEvent.click(save());
    await answerAlert('Success');
    const [body] = sentBodies(EDIT, 'PUT');
    expect([body?.nationalityId, body?.nationalityName]).toEqual([id, name]);
  });

  it('without a stored date of joining its picker opens on this month; a recent day alone is saved', async () => {
    // Replaces a single reply, giving a record without a joining date; later requests get the
    // usual one.
    gatewayServer.use(
      http.get(
        `*/${USER}`,
        () => HttpResponse.json(userProfileJson({ userName: 'agent@demo.toviras', dateOfJoining: null })),
        {
          once: true,
        },
      ),
    );
    await openProfile();
    expect(field('Date of joining').value).toBe('');
    fireEvent.click(field('Date of joining'));
    // The cell's presence shows that the sheet opened on December 2026, and its disabled state
    // that the day after "now" cannot be chosen.
    expect(within(sheet()).getByRole('gridcell', { name: '27 December 2026' })).toBeDisabled();
    // Two steps back lead from December over November to October.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Previous month' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Previous month' }));
    await userEvent.click(within(sheet()).getByRole('gridcell', { name: '26 October 2026' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(field('Date of joining').value).toBe('26 Oct/2026'));
    await userEvent.click(save());
    await answerAlert('Success');
    expect(sentBodies(EDIT, 'PUT')[0]?.dateOfJoining).toBe('2026-10-26T00:00:00.000');
  });

  it('a stored date of joining outside the recent range opens its picker, none of that month pickable', async () => {
    await openProfile();
    fireEvent.click(field('Date of joining'));
    // The cell exists, so the sheet did open on the stored April 2021, yet the limit to recent
    // days keeps it disabled.
    expect(within(sheet()).getByRole('gridcell', { name: '11 April 2021' })).toBeDisabled();
  });

  it('an empty last name stops the save with its message', async () => {
    await openProfile();
    // Clearing the field counts as a change, which is what enables "Save" here.
    await userEvent.clear(field('Last name'));
    await userEvent.click(save());
    expect(await screen.findByText('Last name is required')).toBeTruthy();
    // The check runs before the body is built, so no request leaves.
    expect(sentBodies(EDIT, 'PUT')).toHaveLength(0);
  });
});

describe('a failed save', () => {
  it('shows the message, keeps the input and "Save", and logs no personal field', async () => {
    const entries: LogEntry[] = [];
    // The sink collects the log entries of this test; the finally block puts the former one back
    // even when an expectation fails.
    const restore = logger.setSink((entry) => entries.push(entry));
    gatewayServer.use(
      http.put(`*/${EDIT}`, () => HttpResponse.json({ Message: 'Profile locked' }, { status: 400 }), {
        once: true,
      }),
    );
    try {
      await openProfile();
      await userEvent.type(field('Second name'), 'Maria');
      await userEvent.click(save());
      expect(await answerAlert('Error')).toBe('Profile locked');
    } finally {
      restore();
    }
    // A failed save resets neither the fields nor the change flag, so the user can try again at
    // once.
    expect(field('Second name').value).toBe('Maria');
    expect(save()).toBeEnabled();
    const log = entries.map((entry) => `${entry.message}${entry.value ?? ''}`).join('\n');
    // Proves that the failure was logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(log).toContain('Identity/Account/EditMyProfile');
    // Values of the stored record, plus "Maria", which this test typed: neither kind may reach the
    // log.
    for (const personal of [
      'Sara',
      'Haddad',
      'Maria',
      '+971501234567',
      'sara.haddad',
      '1990-08-23',
      'BRN-48213',
      'NV-0231',
      'Egypt',
    ])
      expect(log).not.toContain(personal);
  });
});
