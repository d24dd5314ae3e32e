import { existsSync } from 'node:fs';
import path, { delimiter, join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';

import { DEVICE_TIME_ZONE } from '../../test/support/device_zone';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4310);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

/**
 * Where the browser tests keep every log line for the scan for secrets that follows them
 * (scripts/scan_logs.mjs): a file per test of its pages' console, and the demo API's output.
 */
export const E2E_LOG_DIR = path.resolve(__dirname, '../../test-results/logs');
export const DEMO_API_LOG = path.join(E2E_LOG_DIR, 'demo-api.log');

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumExecutable(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      // Skips empty PATH entries, which join would turn into a name relative to the working
      // directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The device every browser context of the tests stands for: a phone's window, in French, in
 * the device's time zone (east of Greenwich, so that a date shown in the wrong zone shows).
 * The config's `use` and the contexts the tests open themselves take it alike.
 */
export const DEVICE_CONTEXT = {
  viewport: { width: 412, height: 860 },
  locale: 'fr-FR',
  timezoneId: DEVICE_TIME_ZONE,
} satisfies BrowserContextOptions;

/** A context of its own for another device, as the test's own, with `options` changed. */
export function newDeviceContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...DEVICE_CONTEXT, ...options });
}
