import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pressBackKey, watchBackKey } from './support/backKey';
import { expect, GATEWAY, openApp, test as base } from './support/fixtures';
import { signOutThroughMenu } from './support/signIn';

/**
 * Page errors and console errors must stay empty, except Chromium's own line for a reply with an
 * error status, which these tests provoke on purpose (a refused sign-in, a rejected token).
 */
const test = base.extend<{ pageErrors: string[]; backKeyWatch: void }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
          errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
  backKeyWatch: [
    async ({ page }, use) => {
      await watchBackKey(page);
      await use();
    },
    { auto: true },
  ],
});

/** The key setting of the build, so the test writes and reads "cred" as the app does. */
const AES_KEY = /^VITE_AES_KEY=(.*)$/m
  .exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))![1]!
  .trim();

const AGENT = 'agent@demo.toviras';
const PASSWORD = 'Demo@123';

function seal(text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(AES_KEY, 'utf8'), iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, sealed, cipher.getAuthTag()]).toString('base64');
}

function unseal(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(AES_KEY, 'utf8'), bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString(
    'utf8',
  );
}

type Fakes = {
  settings: { persisted(): Record<string, string | string[]> };
  biometrics: { promptCount: number; setResult(result: boolean): void };
  push: { deleteCount: number };
  urlLauncher: { launched: string[] };
};

function fakes<T>(page: Page, read: (fakes: Fakes) => T): Promise<T> {
  return page.evaluate((source) => {
    const all = (window as unknown as { __platformFakes: Fakes }).__platformFakes;
    return (new Function('fakes', `return (${source})(fakes);`) as (f: Fakes) => T)(all);
  }, read.toString());
}

const persisted = (page: Page) => fakes(page, (f) => f.settings.persisted());
const pressBack = pressBackKey;

async function signIn(page: Page, identity = AGENT, password = PASSWORD) {
  await page.getByPlaceholder('Enter your Identity').fill(identity);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

const homeShell = (page: Page) => page.getByTestId('home-shell');
const signInForm = (page: Page) => page.getByText('Welcome Back !');

test.describe('sign-in', () => {
  test('without "Remember me" stores the tokens only and sends the form as typed', async ({
    page,
    gateway,
  }) => {
    await openApp(page);
    await expect(signInForm(page)).toBeVisible();
    await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
    await signIn(page);
    await expect(homeShell(page)).toBeVisible();

    const [login] = await gateway.requests('Identity/Account/ApplicationLogin');
    expect(JSON.parse(login!.body)).toMatchObject({ identity: AGENT, password: PASSWORD, rememberMe: false });
    const stored = await persisted(page);
    expect(stored.accessToken).toMatch(/^demo-access-agent-/);
    expect(stored.refreshToken).toMatch(/^demo-refresh-agent-/);
    expect(stored.cred).toBeUndefined();
    const [profile] = await gateway.requests('Identity/Account/GetUserProfile');
    expect(profile!.headers.authorization).toBe(`Bearer ${stored.accessToken as string}`);
    expect(await gateway.requests('Authorization/Teams/IsTeamManager')).toHaveLength(1);
  });

  test('the progress stops its spinner as it starts to leave, so its fade-out draws no frames', async ({
    page,
  }) => {
    await openApp(page);
    await expect(signInForm(page)).toBeVisible();
    // What the spinner of the leaving progress does: running until the progress is closed, then paused.
    await page.evaluate(() => {
      const seen: string[] = ['none'];
      (window as unknown as { __spinner: string[] }).__spinner = seen;
      new MutationObserver(() => {
        const spinner = document.querySelector('ion-loading ion-spinner');
        const state = spinner
          ? spinner.classList.contains('spinner-paused')
            ? 'paused'
            : 'running'
          : 'none';
        if (seen.at(-1) !== state) seen.push(state);
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await signIn(page);
    await expect(homeShell(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const states = await page.evaluate(() => (window as unknown as { __spinner: string[] }).__spinner);
    expect(states).toEqual(['none', 'running', 'paused', 'none']);
  });

  test('with "Remember me" stores the enciphered identity and password', async ({ page, gateway }) => {
    await openApp(page);
    await page.getByRole('checkbox', { name: 'Remember me' }).check();
    await signIn(page);
    await expect(homeShell(page)).toBeVisible();

    const [login] = await gateway.requests('Identity/Account/ApplicationLogin');
    expect(JSON.parse(login!.body)).toMatchObject({ rememberMe: true });
    const cred = (await persisted(page)).cred as string[];
    expect(cred).toHaveLength(2);
    expect(cred.join(' ')).not.toContain(PASSWORD);
    expect(cred.map(unseal)).toEqual([AGENT, PASSWORD]);
  });

  test('a refused sign-in shows the gateway\'s "Message" and keeps the form', async ({ page, gateway }) => {
    void gateway;
    await openApp(page);
    await signIn(page, AGENT, 'wrong-password');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Invalid identity or password')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByPlaceholder('Enter your Identity')).toHaveValue(AGENT);
    expect(await persisted(page)).toEqual({});
  });

  test('an empty form sends nothing and re-validates on every edit', async ({ page, gateway }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Identity is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    await page.getByPlaceholder('Enter your Identity').fill('x');
    await expect(page.getByText('Identity is required')).toBeHidden();
    expect(await gateway.requests('Identity/Account/ApplicationLogin')).toHaveLength(0);
  });
});

test.describe('organization and environment', () => {
  test('the chooser and the hidden codes pick the gateway the sign-in goes to', async ({ page, gateway }) => {
    await openApp(page);
    await page.getByPlaceholder('Enter your Identity').fill('@dev');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Switched to Dev Server')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'NORVA-CRM - DEV' })).toBeVisible();
    await signIn(page);
    await expect(homeShell(page)).toBeVisible();
    expect((await gateway.requests('Identity/Account/ApplicationLogin'))[0]!.gateway).toBe('norva-crm-dev');
    expect((await persisted(page)).env).toBe('dev');
  });

  test('the second organization is chosen in the sheet and ignores the codes', async ({ page, gateway }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'NORVA-CRM' }).click();
    await page.getByText('OSTREL CRM').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'OSTREL-CRM' })).toBeVisible();
    await page.getByPlaceholder('Enter your Identity').fill('@dev');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await signIn(page);
    await expect(homeShell(page)).toBeVisible();
    expect((await gateway.requests('Identity/Account/ApplicationLogin'))[0]!.gateway).toBe('ostrel-crm');
    expect((await persisted(page)).org).toBe('ostrel-crm');
  });

  test('the privacy link opens the privacy page', async ({ page, gateway }) => {
    void gateway;
    await openApp(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    expect(await fakes(page, (f) => f.urlLauncher.launched)).toEqual([`${GATEWAY}/privacy/privacy.html`]);
  });
});

test.describe('session restore', () => {
  test('with a stored token and a recognised biometric prompt opens the home shell', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    await setFakes({
      settings: { accessToken: 'demo-session-leader' },
      biometrics: { supported: true, result: true },
    });
    await openApp(page);
    await expect(homeShell(page)).toBeVisible();
    expect(await fakes(page, (f) => f.biometrics.promptCount)).toBe(1);
    const [profile] = await gateway.requests('Identity/Account/GetUserProfile');
    expect(profile!.headers.authorization).toBe('Bearer demo-session-leader');
  });

  test('a refused prompt shows "Fingerprint" and stops; the picture prompts again', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    await setFakes({
      settings: { accessToken: 'demo-session-agent' },
      biometrics: { supported: true, result: false },
    });
    await openApp(page);
    await expect(page.getByText('Fingerprint', { exact: true })).toBeVisible();
    expect(await gateway.requests('Identity/Account/GetUserProfile')).toHaveLength(0);

    await fakes(page, (f) => f.biometrics.setResult(true));
    await page.getByRole('button', { name: 'Fingerprint' }).click();
    await expect(homeShell(page)).toBeVisible();
    expect(await fakes(page, (f) => f.biometrics.promptCount)).toBe(2);
  });

  test('"Log in to another account" on the fingerprint panel clears the session', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    void gateway;
    await setFakes({
      settings: { accessToken: 'demo-session-agent', cred: [seal(AGENT), seal(PASSWORD)] },
      biometrics: { supported: true, result: false },
    });
    await openApp(page);
    await expect(page.getByText('Fingerprint', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('Do you want to exit Toviras ?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('button', { name: 'Log in to another account' }).click();
    await expect(signInForm(page)).toBeVisible();
    expect(await persisted(page)).toEqual({});
  });

  test('a rejected token signs in again silently with the remembered credentials', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    await setFakes({ settings: { accessToken: 'expired-token', cred: [seal(AGENT), seal(PASSWORD)] } });
    await openApp(page);
    await expect(homeShell(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    const logins = await gateway.requests('Identity/Account/ApplicationLogin');
    expect(logins).toHaveLength(1);
    expect(JSON.parse(logins[0]!.body)).toMatchObject({
      identity: AGENT,
      password: PASSWORD,
      rememberMe: false,
    });
    expect(logins[0]!.headers.authorization).toBeUndefined();
    const stored = await persisted(page);
    expect(stored.accessToken).toMatch(/^demo-access-agent-/);
    expect((stored.cred as string[]).map(unseal)).toEqual([AGENT, PASSWORD]);
  });

  test('a failed silent sign-in shows the message, then the sign-in form, signed out', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    void gateway;
    await setFakes({
      settings: { accessToken: 'expired-token', cred: [seal(AGENT), seal('changed-password')] },
    });
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Invalid identity or password')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(signInForm(page)).toBeVisible();
    expect(await persisted(page)).toEqual({});
  });

  test('remembered credentials that do not decipher count as absent: the form, no dialog', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    await setFakes({ settings: { accessToken: 'expired-token', cred: ['bm90IGEgY2lwaGVy', 'AAAA'] } });
    await openApp(page);
    await expect(signInForm(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await gateway.requests('Identity/Account/ApplicationLogin')).toHaveLength(0);
  });
});

test.describe('forced update', () => {
  test('a newer version in the Play Store stops the app at the update dialog', async ({
    page,
    request,
    gateway,
    fakes: setFakes,
  }) => {
    void gateway;
    await request.post(`${GATEWAY}/__gateway/store-version?android=99.0.0`);
    await setFakes({ appInfo: { platform: 'android' }, settings: { accessToken: 'demo-session-agent' } });
    await openApp(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Update Toviras')).toBeVisible();
    await expect(
      dialog.getByText('Toviras recommends that you update to the latest version of app'),
    ).toBeVisible();

    await dialog.getByRole('button', { name: 'Update' }).click();
    await dialog.getByRole('button', { name: 'Update' }).click();
    expect(await fakes(page, (f) => f.urlLauncher.launched)).toEqual([
      `${GATEWAY}/store/play`,
      `${GATEWAY}/store/play`,
    ]);
    await pressBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    expect(await gateway.requests('Identity/Account/GetUserProfile')).toHaveLength(0);
  });

  test('the same version in the store lets the app go on', async ({ page, gateway, fakes: setFakes }) => {
    await setFakes({ appInfo: { platform: 'android' } });
    await openApp(page);
    await expect(signInForm(page)).toBeVisible();
    expect((await gateway.requests()).filter((r) => r.url === `${GATEWAY}/store/play`)).toHaveLength(1);
  });
});

test.describe('sign-out', () => {
  test('completes while the logout request fails', async ({ page, gateway, fakes: setFakes }) => {
    await setFakes({
      settings: { accessToken: 'demo-session-agent', refreshToken: 'r', cred: [seal(AGENT), seal(PASSWORD)] },
    });
    await openApp(page);
    await expect(homeShell(page)).toBeVisible();
    await page.route('**/Identity/Account/logout', (route) => route.abort('connectionfailed'));
    await signOutThroughMenu(page);
    await expect(signInForm(page)).toBeVisible();
    await expect(page).toHaveURL(/\/auth$/);
    expect(await persisted(page)).toEqual({});
    expect(await fakes(page, (f) => f.push.deleteCount)).toBeGreaterThanOrEqual(1);
    void gateway;
  });
});

test.describe('password recovery', () => {
  test('by SMS code to the home shell, signed in with the reset reply', async ({ page, gateway }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot Password ?' }).click();
    await page.getByRole('button', { name: 'Request Password Reset' }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await page.getByPlaceholder('Enter your email').fill('agent@demo');
    await expect(page.getByText('Invalid email address')).toBeVisible();
    await page.getByPlaceholder('Enter your email').fill(AGENT);
    await page.getByRole('button', { name: 'Request Password Reset' }).click();

    await expect(page.getByText('Reset Password Options')).toBeVisible();
    await page.getByText('Get verification code via SMS').click();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText('Verify your identity')).toBeVisible();
    await expect(page.getByText('+971501234567')).toBeVisible();
    const [codeRequest] = await gateway.requests('Identity/Account/ApplicationUserForgotPassword');
    expect(JSON.parse(codeRequest!.body)).toMatchObject({ identity: '+971501234567' });

    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByLabel('Digit 1')).toHaveAttribute('aria-invalid', 'true');
    for (const [i, digit] of ['1', '2', '3', '4'].entries())
      await page.getByLabel(`Digit ${i + 1}`).fill(digit);
    await page.getByRole('button', { name: 'Verify' }).click();

    await expect(page.getByText('Enter new password and confirmation')).toBeVisible();
    const [verify] = await gateway.requests('Identity/Account/VerifyApplicationUserCode');
    const verifyBody = JSON.parse(verify!.body) as { identityVerificationId: unknown; code: string };
    expect(typeof verifyBody.identityVerificationId).toBe('number');
    expect(verifyBody.code).toBe('1234');

    await page.getByPlaceholder('Enter Password').fill('NewSecret1');
    await page.getByPlaceholder('Confirm password').fill('NewSecret1');
    await expect(page.getByLabel('Confirm match: met')).toBeVisible();
    await page.getByRole('button', { name: 'Reset Password' }).click();

    await expect(homeShell(page)).toBeVisible();
    const [reset] = await gateway.requests('Identity/Account/ApplicationUserResetPassword');
    expect(JSON.parse(reset!.body)).toEqual({
      identityVerificationId: verifyBody.identityVerificationId,
      newPassword: 'NewSecret1',
    });
    expect((await persisted(page)).accessToken).toMatch(/^demo-access-agent-/);
    expect(await gateway.requests('Identity/Account/GetUserProfile')).toHaveLength(1);
  });
});

test.describe('session ended', () => {
  /**
   * The app's developer log as it is written (collected from the call on; call it before the app
   * opens). The inactivity timer loads after the first screen has settled, which on a busy machine
   * can be well after the home shell shows: until it writes "Timer is working" a tap resets nothing
   * and no idle period has begun, so moving the clock before that measures nothing.
   */
  function developerLog(page: Page): { written(line: string): Promise<void> } {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'debug') lines.push(message.text());
    });
    return {
      written: (line) => expect.poll(() => lines.includes(line), { message: `"${line}" logged` }).toBe(true),
    };
  }

  /** Presents a real Ionic sheet and alert over the home shell, as screens open them. */
  async function openSheetAndDialog(page: Page) {
    await page.evaluate(async () => {
      // Ionic's modal and alert are defined by the overlay host, which loads after the first screen.
      await Promise.all([customElements.whenDefined('ion-modal'), customElements.whenDefined('ion-alert')]);
      const app = document.querySelector('ion-app')!;
      const modal = document.createElement('ion-modal') as HTMLElement & {
        breakpoints: number[];
        initialBreakpoint: number;
        present(): Promise<void>;
      };
      modal.breakpoints = [0, 1];
      modal.initialBreakpoint = 1;
      modal.innerHTML = '<div style="padding:24px">An open sheet</div>';
      app.appendChild(modal);
      await modal.present();
      const alert = document.createElement('ion-alert') as HTMLElement & {
        header: string;
        buttons: string[];
        present(): Promise<void>;
      };
      alert.header = 'An open dialog';
      alert.buttons = ['OK'];
      app.appendChild(alert);
      await alert.present();
    });
    await expect(page.getByText('An open dialog')).toBeVisible();
  }

  test('"Your Session Ended" shows above an open sheet and dialog after 300 s without a touch', async ({
    page,
    gateway,
    fakes: setFakes,
  }) => {
    void gateway;
    await page.clock.install();
    await setFakes({ settings: { accessToken: 'demo-session-agent' } });
    const log = developerLog(page);
    await openApp(page);
    await expect(homeShell(page)).toBeVisible();
    await log.written('Timer is working');
    await openSheetAndDialog(page);

    await page.clock.fastForward(299_000);
    await expect(page.getByText('Your Session Ended')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    const lock = page.getByRole('dialog', { name: 'LockScreen' });
    await expect(lock.getByText('Your Session Ended')).toBeVisible();
    await expect(lock.getByText('Inactive time : 5 Minutes')).toBeVisible();
    await expect(page).toHaveURL(/\/lockscreen\/300$/);

    // The lock screen is the top layer: it takes the tap at the centre of the screen.
    const box = (await lock.getByRole('button', { name: 'Continue' }).boundingBox())!;
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(topmost).toBe('Continue');

    await pressBack(page);
    await expect(lock).toBeVisible();

    await lock.getByRole('button', { name: 'Continue' }).click();
    await expect(lock).toHaveCount(0);
    await expect(page.getByText('An open dialog')).toBeVisible();
    await expect(page).toHaveURL(/\/mainScreen$/);

    // No second one before the next idle period, which starts with that touch. (The closed one may
    // still be leaving the page stack, hidden, so only a lock screen on show counts.)
    await page.clock.fastForward(299_000);
    await expect(lock).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(lock.getByText('Your Session Ended')).toBeVisible();
  });

  test('touches keep the session open', async ({ page, gateway, fakes: setFakes }) => {
    void gateway;
    await page.clock.install();
    await setFakes({ settings: { accessToken: 'demo-session-agent' } });
    const log = developerLog(page);
    await openApp(page);
    await expect(homeShell(page)).toBeVisible();
    await log.written('Timer is working');
    await page.clock.fastForward(200_000);
    // A touch on a plain part of the screen, the greeting (a dashboard card would open a screen).
    await homeShell(page).getByRole('heading', { name: /^Hi, / }).click();
    await log.written('>> reset');
    await page.clock.fastForward(200_000);
    await expect(page.getByText('Your Session Ended')).toHaveCount(0);
    await page.clock.fastForward(100_000);
    await expect(page.getByText('Your Session Ended')).toBeVisible();
  });
});
