import { defineConfig } from '@playwright/test';

import { chromiumExecutable, DEMO_API_LOG, E2E_ORIGIN, E2E_PORT } from './e2e/support/environment';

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
    viewport: { width: 412, height: 860 },
    locale: 'fr-FR',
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
    },
  },
});
