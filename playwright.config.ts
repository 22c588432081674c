import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** Debian's chromium (or the one named by CHROMIUM_PATH): the test runner never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install Debian chromium or set CHROMIUM_PATH');
}

// E2E_SLOT=n moves this run to its own ports and build folder (see scripts/e2e.mjs).
const slot = Number(process.env.E2E_SLOT ?? 0);
const APP_PORT = 4174 + slot * 10;
const GATEWAY_PORT = 8787 + slot * 10;
const APP_URL = `http://localhost:${APP_PORT}`;
process.env.E2E_GATEWAY_URL = `http://localhost:${GATEWAY_PORT}`;
const outDir = process.env.E2E_OUT_DIR ?? `dist-e2e${slot ? `-${slot}` : ''}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: `test-results${slot ? `-${slot}` : ''}`,
  testMatch: '**/*.e2e.ts',
  // The demo gateway holds one shared state, so browser tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `GATEWAY_PORT=${GATEWAY_PORT} npx tsx gateway/serve.ts`,
      url: `http://localhost:${GATEWAY_PORT}/__gateway/requests`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --mode e2e --port ${APP_PORT} --outDir ${outDir} --bypass-lock`,
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
