import { expect, test as base } from '@playwright/test';

import { E2E_ORIGIN } from './environment';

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

interface Fixtures {
  hooks: DemoApiHooks;
  /** Uncaught page errors; each test fails when one occurred. */
  pageErrors: string[];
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
});

export { expect };
