import { test as base, expect, type Page } from '@playwright/test';

export const GATEWAY = process.env.E2E_GATEWAY_URL ?? 'http://localhost:8787';

/** What the app sent, as the demo gateway recorded it. */
export type CapturedRequest = {
  method: string;
  url: string;
  path: string;
  query: string;
  gateway: string;
  headers: Record<string, string>;
  body: string;
};

/** Initial state of the device fakes, read by the app at start (see src/platform/fakes.ts). */
export type FakeConfig = Record<string, unknown>;

type Fixtures = {
  /** Console errors and page errors seen during the test; checked to be empty at its end. */
  consoleErrors: string[];
  gateway: {
    requests(path?: string): Promise<CapturedRequest[]>;
  };
  /** Sets the device fakes' start state; call before `page.goto`. */
  fakes: (config: FakeConfig) => Promise<void>;
};

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // A failed reply from the gateway is a path under test, which Chromium also reports here.
      const url = message.location().url;
      if (message.text().startsWith('Failed to load resource') && url.startsWith(GATEWAY)) return;
      errors.push(url ? `${message.text()} (${url})` : message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
  gateway: async ({ request }, use) => {
    await request.post(`${GATEWAY}/__gateway/reset`);
    await use({
      async requests(path) {
        const all = (await (await request.get(`${GATEWAY}/__gateway/requests`)).json()) as CapturedRequest[];
        return path ? all.filter((r) => r.path === path || r.path.startsWith(`${path}/`)) : all;
      },
    });
  },
  fakes: async ({ page }, use) => {
    await use(async (config) => {
      await page.addInitScript((value) => {
        (window as unknown as { __platformFakeConfig: unknown }).__platformFakeConfig = value;
      }, config);
    });
  },
});

export { expect };

/** Opens the app as a fresh start would. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
