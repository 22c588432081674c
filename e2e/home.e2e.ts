import type { Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { signIn, signOutThroughMenu } from './support/signIn';

/**
 * The home shell end to end on the demo gateway: the role tabs, the notification bell, foreground
 * push messages, the back key, the reload after an activity, the left menu's entries, switch, photo
 * and sign-out, and the right menu's pies.
 */

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const home = (page: Page) => page.getByTestId('home-shell');
const leftMenu = (page: Page) => page.getByRole('navigation', { name: 'Left menu' });
const rightMenu = (page: Page) => page.getByRole('navigation', { name: 'Right menu' });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading dashboard' });

async function control(page: Page, query: string) {
  await page.request.post(`${GATEWAY}/__gateway/dashboard?${query}`);
}

async function loadedHome(page: Page, who: Parameters<typeof signIn>[1]) {
  await signIn(page, who);
  await expect(spinner(page)).toHaveCount(0);
}

type Fakes = {
  push: { emitForegroundMessage(message: object): void };
  backKey: { pressBack(): void; exitCount: number };
};
const onFakes = <T>(page: Page, action: (fakes: Fakes) => T) =>
  page.evaluate(
    (source) =>
      new Function('fakes', `return (${source})(fakes);`)(
        (window as unknown as { __platformFakes: Fakes }).__platformFakes,
      ) as T,
    action.toString(),
  );

const pressBack = (page: Page) => onFakes(page, (fakes) => fakes.backKey.pressBack());
const goBack = (page: Page) => page.evaluate(() => window.__appNavigator!.pop());

async function openLeftMenu(page: Page) {
  await home(page).getByRole('button', { name: 'Open left menu' }).click();
  await expect(leftMenu(page)).toBeVisible();
  // Fully open once the menu takes the focus.
  await expect(leftMenu(page).locator('..')).toBeFocused();
}

test.describe('role tabs', () => {
  for (const [who, tabs, first] of [
    ['agent', [], 'AgentMainScreen'],
    ['leader', ['My Dashboard', 'Team Summary'], 'TeamLeaderMyDashBoard'],
    ['manager', ['My Dashboard', 'Team Summary', 'Team Manager Summary'], 'TeamLeaderMyDashBoard'],
    ['director', ['My Dashboard', 'Team Manager Summary'], 'AgentMainScreen'],
  ] as const) {
    test(`the ${who}`, async ({ page, gateway, consoleErrors }) => {
      void consoleErrors;
      void gateway;
      await loadedHome(page, who);
      await expect(home(page).getByRole('tab')).toHaveText([...tabs]);
      await expect(home(page).getByTestId(first)).toBeVisible();
      await expect(home(page).getByRole('heading', { level: 1 })).toContainText('Hi, ');
      if (tabs.length > 0) {
        await home(page)
          .getByRole('tab', { name: tabs[tabs.length - 1] })
          .click();
        await expect(home(page).getByTestId(first)).toBeHidden();
      }
    });
  }
});

test.describe('the notification bell', () => {
  for (const [count, badge] of [
    [0, null],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`an unseen count of ${count}`, async ({ page, gateway }) => {
      void gateway;
      await control(page, `unseen=${count}`);
      await loadedHome(page, 'agent');
      if (badge === null) await expect(home(page).getByTestId('bell-badge')).toHaveCount(0);
      else await expect(home(page).getByTestId('bell-badge')).toHaveText(badge);
    });
  }

  test('with a count: one PUT, then the notification list; no badge after', async ({ page, gateway }) => {
    await loadedHome(page, 'agent');
    await home(page).getByRole('button', { name: 'Notifications, 3 unseen' }).click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    const puts = await gateway.requests('CrmQor/Activities/MarkAllUserNotificationsAsSeen');
    expect(puts.map((r) => [r.method, r.query, r.body])).toEqual([['PUT', '', '']]);
    await goBack(page);
    await expect(home(page).getByTestId('bell-badge')).toHaveCount(0);
  });

  test('a failing PUT: the list opens and the badge keeps its count', async ({ page, gateway }) => {
    await control(page, 'failMarkSeen=1');
    await loadedHome(page, 'agent');
    await home(page).getByRole('button', { name: 'Notifications, 3 unseen' }).click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    expect(await gateway.requests('CrmQor/Activities/MarkAllUserNotificationsAsSeen')).toHaveLength(1);
    await goBack(page);
    await expect(home(page).getByTestId('bell-badge')).toHaveText('3');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('a foreground push without a notification part: default texts, "View", a new unseen count', async ({
  page,
  gateway,
}) => {
  await loadedHome(page, 'agent');
  const before = (await gateway.requests('CrmQor/Activities/GetNotSeenNotificationByUserId')).length;
  await control(page, 'unseen=5');
  await onFakes(page, (fakes) => fakes.push.emitForegroundMessage({}));
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('New notification');
  await expect(toast).toContainText('A new activity was assigned to your account');
  await expect(home(page).getByTestId('bell-badge')).toHaveText('5');
  expect(await gateway.requests('CrmQor/Activities/GetNotSeenNotificationByUserId')).toHaveLength(before + 1);
  await toast.getByRole('button', { name: 'View' }).click();
  await expect(page.getByTestId('notifications')).toBeVisible();
});

test('the back key closes an open menu without asking; with both closed it asks', async ({
  page,
  gateway,
}) => {
  void gateway;
  await loadedHome(page, 'agent');
  await openLeftMenu(page);
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await pressBack(page);
  const question = page.locator('ion-alert').filter({ hasText: 'Do you want to exist tovira ?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'CANCEL' }).click();
  await expect(question).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect(await onFakes(page, (fakes) => fakes.backKey.exitCount)).toBe(0);

  await pressBack(page);
  await page.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
  await expect.poll(() => onFakes(page, (fakes) => fakes.backKey.exitCount)).toBe(1);
});

test('an activity logged elsewhere reloads the home figures without the spinner', async ({
  page,
  gateway,
}) => {
  await loadedHome(page, 'agent');
  const created = home(page).locator('.stat-widget').nth(2);
  const before = await created.textContent();
  const bursts = (await gateway.requests('CrmQor/Agents/GetAgentById')).length;
  await page.evaluate(() => void window.__appNavigator!.push('/LeadDetails/40513'));
  await shown(page).getByLabel('Call', { exact: true }).last().click();
  await expect
    .poll(
      async () =>
        (await gateway.requests('CrmQor/Activities')).filter(
          (r) => r.method === 'POST' && r.path === 'CrmQor/Activities',
        ).length,
    )
    .toBe(1);
  await goBack(page);
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Agents/GetAgentById')).length)
    .toBe(bursts + 1);
  await expect(created).not.toHaveText(before ?? '');
  await expect(spinner(page)).toHaveCount(0);
});

test.describe('the left menu', () => {
  test('every entry opens its target', async ({ page, gateway }) => {
    void gateway;
    await loadedHome(page, 'manager');
    // A tap right at the screen's edge reaches the app bar's button (not the drawer's drag strip).
    const menuButton = home(page).getByRole('button', { name: 'Open left menu' });
    const box = (await menuButton.boundingBox())!;
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(leftMenu(page)).toBeVisible();
    await expect(leftMenu(page).getByRole('button', { name: 'My Referral' })).toContainText('10');

    const entries: Array<[string, string | null, () => Promise<void>]> = [
      [
        'Support',
        null,
        async () => {
          // The manager has raised no ticket with the help desk.
          await expect(shown(page).getByText('No tickets found')).toBeVisible();
          const [list] = await gateway.requests('api/v2/tickets');
          expect(list!.query).toBe('email=manager%40demo.toviras&include=description&per_page=30&page=1');
        },
      ],
      [
        'My Referral',
        null,
        async () => {
          await expect(shown(page).getByText('My referrals').first()).toBeVisible();
        },
      ],
      [
        'Contacts',
        'contact-list',
        async () => {
          await expect(shown(page).getByRole('button', { name: 'Add bulk contacts' })).toBeVisible();
        },
      ],
      [
        'My Inquiry',
        'my-inquiry',
        async () => {
          await expect(shown(page).getByRole('tab', { name: 'Zero matching Sale' })).toBeVisible();
        },
      ],
      [
        'My Activities',
        null,
        async () => {
          await expect(shown(page).getByText('My Activities').first()).toBeVisible();
        },
      ],
      [
        "My Meeting's",
        null,
        async () => {
          await expect(shown(page).getByText('My Meetings').first()).toBeVisible();
          await expect(shown(page).getByRole('tab', { name: 'UpComing' })).toBeVisible();
        },
      ],
      [
        "My Viewing's",
        null,
        async () => {
          await expect(shown(page).getByText('My Viewings').first()).toBeVisible();
        },
      ],
      [
        'My Team',
        null,
        async () => {
          await expect(page.locator('ion-title').filter({ hasText: /^My Team$/ })).toBeVisible();
        },
      ],
      [
        'Teams Manager',
        null,
        async () => {
          await expect(page.locator('ion-title').filter({ hasText: /^Teams Manager$/ })).toBeVisible();
        },
      ],
      [
        'My Profile',
        'profile-details',
        async () => {
          await expect(page.getByTestId('profile-details').getByLabel('First name')).toHaveValue('Lina');
          const asked = await gateway.requests('Identity/Account/GetApplicationUserById');
          expect(asked.map((r) => r.query)).toEqual(['userId=d3b9e4f0-7c65-4e30-9b2c-8f4a0d5e6c33']);
        },
      ],
      [
        'Release Notes',
        null,
        async () => {
          await expect(
            shown(page)
              .getByRole('button', { name: /^Version / })
              .first(),
          ).toBeVisible();
        },
      ],
    ];
    for (const [entry, marker, check] of entries) {
      if (['My Activities', "My Meeting's", "My Viewing's"].includes(entry)) {
        const group = leftMenu(page).getByRole('button', { name: 'Schedules' });
        if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
      }
      if (['My Team', 'Teams Manager'].includes(entry)) {
        const group = leftMenu(page).getByRole('button', { name: 'Teams', exact: true });
        if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
      }
      await leftMenu(page).getByRole('button', { name: entry }).click();
      if (marker) await expect(page.getByTestId(marker)).toBeVisible();
      await check();
      await goBack(page);
      await expect(leftMenu(page)).toBeVisible();
    }

    await leftMenu(page).getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByText('Select Dashboard')).toBeVisible();
  });

  test("the auto-rotation switch: turned on success, unchanged with the gateway's message on failure", async ({
    page,
    gateway,
  }) => {
    await loadedHome(page, 'agent');
    await openLeftMenu(page);
    const toggle = leftMenu(page).getByRole('switch', { name: 'Auto Rotation' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const [put] = await gateway.requests('CrmQor/Agents/UpdateAgentInRotation');
    expect(JSON.parse(put!.body)).toMatchObject({ isInRotation: false, leadCapacity: 40 });

    await control(page, 'failRotation=1');
    await toggle.click();
    const dialog = page.locator('ion-alert').filter({ hasText: 'Error' });
    await expect(dialog).toContainText('The rotation settings could not be saved');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  test('a photo from the camera replaces the placeholder', async ({ page, gateway }) => {
    await loadedHome(page, 'director');
    await openLeftMenu(page);
    await leftMenu(page).getByRole('button', { name: 'Change photo' }).click();
    const sheet = page.getByRole('list', { name: 'Select upload method' });
    await expect(sheet.getByRole('button')).toHaveText(['Image gallery', 'Camera']);
    await sheet.getByRole('button', { name: 'Camera' }).click();
    await expect
      .poll(async () => (await gateway.requests('Identity/Account/UpdateMyProfileImage')).length)
      .toBe(1);
    await expect(leftMenu(page).getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('logout completes while the logout request fails', async ({ page, gateway }) => {
    await control(page, 'failLogout=1');
    await loadedHome(page, 'agent');
    await signOutThroughMenu(page);
    expect(await gateway.requests('Identity/Account/logout')).toHaveLength(1);
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });
});

test('the right menu before and after the burst', async ({ page, gateway }) => {
  void gateway;
  const gate = () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    return { held, release };
  };
  const burst = gate();
  const lostLeads = gate();
  const hold = async (path: string, until: Promise<void>) => {
    for (const pattern of [`**/${path}`, `**/${path}?*`]) {
      await page.route(pattern, async (route) => {
        await until;
        await route.continue();
      });
    }
  };
  // The burst cannot end, and neither pie can fill, until these answer.
  await hold('CrmQor/Tovira/GetLeftMenuItemsCount', burst.held);
  await hold('CrmQor/Activities/GetActivityFeedbackForAgent', burst.held);
  await hold('CrmQor/Tovira/getLostLeadsGroupByCommunity', lostLeads.held);
  await signIn(page, 'agent');
  await expect(spinner(page)).toBeVisible();
  // No bottom bar while loading: a swipe from the right edge opens the right menu.
  await page.mouse.move(385, 400);
  await page.mouse.down();
  await page.mouse.move(300, 400, { steps: 5 });
  await page.mouse.move(150, 400, { steps: 5 });
  await page.mouse.up();
  await expect(rightMenu(page)).toBeVisible();
  await expect(rightMenu(page).getByText('No data available')).toHaveCount(2);
  await expect(rightMenu(page).getByRole('img', { name: 'No data available' })).toBeVisible();

  burst.release();
  const quality = rightMenu(page).getByRole('img', { name: 'Lead Update Quality' });
  await expect(quality).toBeVisible();
  // 17 positive and 6 negative answers: 73.9 % and 26.1 %.
  await expect(quality).toContainText('74%');
  await expect(quality).toContainText('26%');
  await expect(
    rightMenu(page).getByRole('list', { name: 'Lead Update Quality legend' }).getByRole('listitem'),
  ).toHaveText(['Positive', 'Negative']);

  // The lost leads arrive without a notification: they show at the menu's next rebuild.
  lostLeads.release();
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Tovira/getLostLeadsGroupByCommunity')).length)
    .toBe(1);
  const lost = rightMenu(page).getByRole('list', { name: 'Lost Leads legend' }).getByRole('listitem');
  await expect(lost).toHaveText(['No data available']);
  await onFakes(page, (fakes) => fakes.push.emitForegroundMessage({ title: 'Rebuild' }));
  await expect(lost).toHaveCount(9);
  await expect(lost.first()).toHaveText('Dubai Marina 21.43%');
  await expect(lost.last()).toHaveText('Other 3.57%');
  await expect(rightMenu(page).getByRole('img', { name: 'Lost Leads' })).toBeVisible();
});
