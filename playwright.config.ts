import { defineConfig } from '@playwright/test';

import {
  chromiumExecutable,
  DEMO_API_LOG,
  DEVICE_CONTEXT,
  E2E_ORIGIN,
  E2E_PORT,
} from './e2e/support/environment';
import { DEVICE_TIME_ZONE } from './test/support/device_zone';

// The tests' own code stands on the device's side: what it works out of a date (a day typed
// into a picker) is what the browser works out in its zone.
process.env.TZ = DEVICE_TIME_ZONE;

// One demo API serves the web export and the API on one origin; tests share it one at a time
// and reset its data before each test. It logs every request it answers, into a file that the
// scan for secrets reads with the pages' console lines.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }],
  ],
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    ...DEVICE_CONTEXT,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumExecutable(),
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
  webServer: {
    command: 'npx tsx e2e/support/logged_demo_api.ts',
    url: `${E2E_ORIGIN}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      DEMO_API_PORT: String(E2E_PORT),
      DEMO_API_HOST: '127.0.0.1',
      DEMO_WEB_DIR: 'dist',
      DEMO_TEST_HOOKS: '1',
      DEMO_API_LOG_REQUESTS: '1',
      E2E_DEMO_API_LOG: DEMO_API_LOG,
      // A remote server in another zone than the device's: the API keeps its own local time.
      TZ: 'UTC',
    },
  },
});
