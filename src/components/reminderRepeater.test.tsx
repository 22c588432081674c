/*
 * Tests the reminder rows at a fixed time, from the pure time arithmetic to loading templates from
 * a mocked gateway. `renderRows` puts the activity a chosen number of seconds ahead in a
 * `CacheProvider`, renders the rows with an overlay host and returns that provider. The tests then
 * act on the screen and compare the fields, `cache.reminders` or both. The clock and the overlay
 * store are shared by the tests, so they are reset after each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { clampAmount, ReminderRepeater, timeLeftUntil } from '@/components/reminderRepeater';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProviderRegistry } from '@/providers/registry';
import { ProvidersContext } from '@/providers/useProvider';
import { Network } from '@/tools/network';
import { getUAETimeNow, setNowSource } from '@/tools/uaeTime';
import { overlayStore } from '@/utils/overlays';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';

/**
 * Months count from zero here, so this is 14 May 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 4, 14, 10, 0, 0);
let restoreNow: () => void;

beforeAll(() => Network.init());
beforeEach(async () => {
  restoreNow = setNowSource(() => NOW);
  await Application.storage.open();
});
afterEach(() => {
  restoreNow();
  // Open overlays are held in this store and not in the rendered tree, so one left open would
  // still be there in the next test.
  overlayStore.clear();
});

function renderRows(secondsAhead: number, rows = 1) {
  const registry = new ProviderRegistry();
  const cache = registry.get(CacheProvider);
  cache.setCurrentDateActivity(getUAETimeNow().plus({ seconds: secondsAhead }));
  // The provider starts with one reminder, so the loop begins at 1: `rows = 4` adds three.
  for (let i = 1; i < rows; i += 1) cache.addORRemoveReminder(true);
  render(
    <ProvidersContext.Provider value={registry}>
      <ReminderRepeater />
      <PlainOverlayHost />
    </ProvidersContext.Provider>,
  );
  return cache;
}

const row = (n: number) => screen.getByRole('group', { name: `Reminder #${n}` });
/**
 * Gives label and disabled flag per unit, leaving out the blank option that stands for no choice.
 * `hidden: true` also finds options outside the accessibility tree.
 */
const unitOptions = (group: HTMLElement) =>
  within(within(group).getByRole('combobox', { name: 'Time unit' }))
    .getAllByRole('option', { hidden: true })
    .filter((option) => option.textContent !== '')
    .map((option) => [option.textContent, (option as HTMLOptionElement).disabled]);

describe('the time left', () => {
  // Fractions are cut toward zero. 5430 seconds are 90.5 minutes, giving 90, and about 1.5 hours,
  // giving 1. An hour in the past is -1/24 of a day, which becomes -0, and `toEqual` tells that
  // from 0.
  it.each([
    [90 * 60 + 30, { minutes: 90, hours: 1, days: 0 }],
    [59, { minutes: 0, hours: 0, days: 0 }],
    [-3600, { minutes: -60, hours: -1, days: -0 }],
  ])('%i s ahead is %j in whole units', (seconds, left) => {
    const now = getUAETimeNow();
    expect(timeLeftUntil(now.plus({ seconds }), now)).toEqual(left);
  });

  // Units 1, 2 and 3 pick the minutes, hours and days as the upper limit, so 3 under unit 2
  // becomes 1. Empty text stays empty and does not turn into 0.
  it.each([
    ['120', 1, '90'],
    ['3', 2, '1'],
    ['1', 3, '0'],
    ['45', 1, '45'],
    ['', 1, ''],
  ])('the amount %j under unit %i becomes %j', (text, unit, clamped) => {
    expect(clampAmount(text, unit, { minutes: 90, hours: 1, days: 0 })).toBe(clamped);
  });
});

describe('ReminderRepeater', () => {
  it('a new row shows "Email", an empty read-only amount, no unit and an empty template field', () => {
    renderRows(3 * 86_400);
    const first = row(1);
    expect(within(first).getByRole('combobox', { name: 'Reminder channel' })).toHaveDisplayValue('Email');
    expect(within(first).getByRole('textbox', { name: 'Amount' })).toHaveAttribute('readonly');
    expect(within(first).getByRole('textbox', { name: 'Amount' })).toHaveValue('');
    expect(within(first).getByRole('combobox', { name: 'Time unit' })).toHaveValue('');
    expect(within(first).getByRole('textbox', { name: 'Select Templete' })).toHaveValue('');
    expect(within(first).getByRole('button', { name: 'Add reminder' })).toBeInTheDocument();
  });

  it('with the activity 90 minutes and 30 seconds ahead offers minutes and hours and holds the amount within them', async () => {
    const cache = renderRows(90 * 60 + 30);
    const first = row(1);
    // A unit with no whole part left is disabled: the activity is 90 minutes or 1 hour away, but 0
    // days.
    expect(unitOptions(first)).toEqual([
      ['Minutes', false],
      ['Hours', false],
      ['Days', true],
    ]);
    const unit = within(first).getByRole('combobox', { name: 'Time unit' });
    const amount = within(first).getByRole('textbox', { name: 'Amount' });
    await userEvent.selectOptions(unit, 'Minutes');
    expect(amount).not.toHaveAttribute('readonly');
    // Typed key by key: 1 and 12 fit under the limit, and the last 0 makes 120, which is cut to
    // 90.
    await userEvent.type(amount, '120');
    expect(amount).toHaveValue('90');
    await userEvent.selectOptions(unit, 'Hours');
    await userEvent.clear(amount);
    // The 3 is cut to the one hour left, and the letter does not stay in the value.
    await userEvent.type(amount, '3x');
    expect(amount).toHaveValue('1');
    expect(cache.reminders[0]).toMatchObject({ reminderAmountOfTimeType: 2, amountController: '1' });
  });

  it.each([
    ['in the past', -600],
    ['less than a minute ahead', 40],
  ])('with the activity %s every unit is grey, so no amount can be typed', (_, seconds) => {
    renderRows(seconds);
    // 40 seconds hold no whole minute and -600 seconds give -10 minutes, so no unit has anything
    // to offer.
    expect(unitOptions(row(1)).map(([, disabled]) => disabled)).toEqual([true, true, true]);
    expect(within(row(1)).getByRole('textbox', { name: 'Amount' })).toHaveAttribute('readonly');
  });

  it('the minus button removes its own row', async () => {
    const cache = renderRows(86_400 * 2, 4);
    const [, second, third, fourth] = cache.reminders;
    // Marks the second row with another channel; if row 2 shows Email again after the removal, the
    // former third row has moved up with its own state.
    fireEvent.change(within(row(2)).getByRole('combobox', { name: 'Reminder channel' }), {
      target: { value: '2' },
    });
    await userEvent.click(within(row(2)).getByRole('button', { name: 'Remove reminder' }));
    expect(cache.reminders).toHaveLength(3);
    expect(cache.reminders).not.toContain(second);
    expect(cache.reminders.slice(1)).toEqual([third, fourth]);
    expect(screen.getAllByRole('group', { name: /^Reminder #/ })).toHaveLength(3);
    expect(within(row(2)).getByRole('combobox', { name: 'Reminder channel' })).toHaveDisplayValue('Email');
    expect(within(row(1)).queryByRole('button', { name: 'Remove reminder' })).not.toBeInTheDocument();
  });

  it('the plus button on the first row appends a row', async () => {
    const cache = renderRows(86_400);
    await userEvent.click(screen.getByRole('button', { name: 'Add reminder' }));
    expect(cache.reminders).toHaveLength(2);
    expect(row(2)).toBeInTheDocument();
  });

  it('loads the templates of category 2 behind the progress dialog and sets the chosen one', async () => {
    const cache = renderRows(86_400);
    await userEvent.click(within(row(1)).getByRole('textbox', { name: 'Select Templete' }));
    // `findByRole` waits out the loading, so by the next line the progress dialog must be gone.
    const sheet = await screen.findByRole('list', { name: 'Select Templete' });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(
      gatewayStore.requestsTo('CrmQor/SystemTemplate/GetAllSystemTemplateByCategoryId').map((r) => r.path),
    ).toEqual(['CrmQor/SystemTemplate/GetAllSystemTemplateByCategoryId/2']);
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Meeting reminder' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(within(row(1)).getByRole('textbox', { name: 'Select Templete' })).toHaveValue(
        'Meeting reminder',
      ),
    );
    expect(cache.reminders[0]!.template?.systemTemplateId).toBe(13);
  });

  it('opens no sheet before a template list has loaded, and the earlier list after a failed reload', async () => {
    // The handler reads `fail` on each request, so flipping it changes the next reply without a
    // new handler.
    let fail = true;
    gatewayServer.use(
      http.get(gw('getAllSystemTemplateByCategoryId', '/:categoryId'), () =>
        fail
          ? reply.error('Boom', 500)
          : reply.json([{ systemTemplateId: 12, systemTemplateName: 'Viewing reminder' }]),
      ),
    );
    renderRows(86_400);
    const field = within(row(1)).getByRole('textbox', { name: 'Select Templete' });
    await userEvent.click(field);
    // Waits for the request first, because an empty overlay store alone could also mean that
    // loading had not begun.
    await waitFor(() =>
      expect(gatewayStore.requestsTo('CrmQor/SystemTemplate/GetAllSystemTemplateByCategoryId')).toHaveLength(
        1,
      ),
    );
    await waitFor(() => expect(overlayStore.getSnapshot()).toHaveLength(0));
    expect(screen.queryByRole('list', { name: 'Select Templete' })).not.toBeInTheDocument();

    fail = false;
    await userEvent.click(field);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    fail = true;
    await userEvent.click(field);
    // The reply is an error again, so this entry can come only from the list loaded before.
    expect(await screen.findByRole('radio', { name: 'Viewing reminder' })).toBeInTheDocument();
  });
});
