import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  expect,
  test as base,
} from '@playwright/test';

import { E2E_LOG_DIR, E2E_ORIGIN } from './environment';

/** Talks to the demo API's test hooks. */
export class DemoApiHooks {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  async reset(): Promise<void> {
    const answer = await this.request.post(`${E2E_ORIGIN}/__test__/reset`);
    expect(answer.ok()).toBe(true);
  }

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const answer = await this.request.post(`${E2E_ORIGIN}/__test__/${path}`, { data: body });
    expect(answer.ok(), `hook ${path}`).toBe(true);
    return answer.json().catch(() => null);
  }

  async get(path: string): Promise<unknown> {
    const answer = await this.request.get(`${E2E_ORIGIN}/__test__/${path}`);
    expect(answer.ok(), `hook ${path}`).toBe(true);
    return answer.json();
  }
}

/** One console line of a page, with its arguments' values when they are not plain texts. */
export interface ConsoleLine {
  page: string;
  type: string;
  text: string;
  values?: string[];
}

interface Fixtures {
  hooks: DemoApiHooks;
  /** Uncaught page errors; each test fails when one occurred. */
  pageErrors: string[];
  /**
   * The console lines of every page and pop-up of the test, in every browser context (the
   * test's own and those it opens), written with the secrets the demo API issued during the
   * test into a file of E2E_LOG_DIR, for the scan that follows the browser tests.
   */
  consoleLines: ConsoleLine[];
}

/** Every later context of the browser reports to `watch` until the returned undo runs. */
function watchNewContexts(browser: Browser, watch: (context: BrowserContext) => void) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    watch(context);
    return context;
  };
  return () => {
    browser.newContext = newContext;
  };
}

async function lineOf(message: ConsoleMessage): Promise<ConsoleLine> {
  const line: ConsoleLine = {
    page: message.page()?.url() ?? '',
    type: message.type(),
    text: message.text(),
  };
  // Object arguments are previewed in the text, maybe shortened: keep their full values too.
  const values = await Promise.all(
    message.args().map(async (handle) => {
      try {
        const value: unknown = await handle.jsonValue();
        return typeof value === 'object' && value !== null ? JSON.stringify(value) : null;
      } catch {
        return null; // the page has gone: its text is all there is
      }
    }),
  );
  const objects = values.filter((value): value is string => value !== null);
  if (objects.length > 0) line.values = objects;
  return line;
}

export const test = base.extend<Fixtures>({
  // Every test starts from the seed, whether it talks to the hooks or not.
  hooks: [
    async ({ request }, use) => {
      const hooks = new DemoApiHooks(request);
      await hooks.reset();
      await use(hooks);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ browser, context, hooks }, use, testInfo) => {
      const lines: Promise<ConsoleLine>[] = [];
      const watched = new WeakSet<BrowserContext>();
      const watch = (watchedContext: BrowserContext) => {
        if (watched.has(watchedContext)) return;
        watched.add(watchedContext);
        watchedContext.on('console', (message) => lines.push(lineOf(message)));
        watchedContext.on('weberror', (error) =>
          lines.push(
            Promise.resolve({
              page: error.page()?.url() ?? '',
              type: 'pageerror',
              text: String(error.error()),
            }),
          ),
        );
      };
      watch(context);
      const unwatch = watchNewContexts(browser, watch);
      const collected: ConsoleLine[] = [];
      await use(collected);
      unwatch();
      collected.push(...(await Promise.all(lines)));
      const secrets = await hooks.get('secrets');
      mkdirSync(E2E_LOG_DIR, { recursive: true });
      const name = `${testInfo.testId}-${testInfo.retry}.json`;
      writeFileSync(
        path.join(E2E_LOG_DIR, name),
        JSON.stringify({ test: testInfo.titlePath.join(' › '), lines: collected, secrets }),
      );
    },
    { auto: true },
  ],
});

export { expect };
