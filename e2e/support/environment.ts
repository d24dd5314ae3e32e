import { existsSync } from 'node:fs';
import path, { delimiter, join } from 'node:path';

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
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
