/*
 * Gives the Playwright config and the tests one port, one origin and one browser path, so that the
 * server started and the pages opened agree.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4310);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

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
