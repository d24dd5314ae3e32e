import type { Locator, Page } from '@playwright/test';

import { DEVICE_CONTEXT } from './support/environment';
import { type DemoApiHooks, expect, test } from './support/fixtures';
import { withStoredLogin } from './support/session';

// The two lists that load their next page as the user scrolls, with that page failing: the
// server answers 500 after 2 s, every time, until the test lets it through. After the failure
// the list asks nothing by itself, however it moves and resizes; the user's next wheel turn
// asks once more.

interface JournalEntry {
  query: [string, string][];
  status: number;
}

interface PagedList {
  name: string;
  url: string;
  list: string;
  item: RegExp;
  spinner: string;
  path: string;
  /** Records shown with the first page, then with the second. */
  counts: [number, number];
}

const LISTS: PagedList[] = [
  {
    name: 'the favourites',
    url: '/user/favoris',
    list: 'favoris-list',
    item: /^property-card-/,
    spinner: 'favoris-loading-more',
    path: '/api/favoris/all',
    // The seeded user's 8 favourites, 6 a page.
    counts: [6, 8],
  },
  {
    name: 'the transactions',
    url: '/user/transactions',
    list: 'transactions-list',
    item: /^transaction-tile-/,
    spinner: 'transactions-loading-more',
    path: '/api/transaction/user/default',
    // The seeded user's 17 payments, 7 a page.
    counts: [7, 14],
  },
];

/** The statuses of the answers to the requests for the second page, in order. */
async function secondPages(hooks: DemoApiHooks, path: string): Promise<number[]> {
  const { requests } = (await hooks.get(`requests?method=GET&path=${path}`)) as {
    requests: JournalEntry[];
  };
  return requests
    .filter(({ query }) => Object.fromEntries(query).page === '2')
    .map(({ status }) => status);
}

/** Whether the list is scrolled as far as it goes. */
const atVeryEnd = (list: Locator) =>
  list.evaluate((element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1);

/** Turns the wheel down over the list until `reached` holds. */
async function wheelUntil(page: Page, reached: () => Promise<void>) {
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await reached();
  }).toPass({ intervals: [200] });
}

test.use({ viewport: DEVICE_CONTEXT.viewport });

for (const paged of LISTS) {
  test(`${paged.name}: a failed next page is asked for once, then again at the user's next wheel turn`, async ({
    page,
    hooks,
  }) => {
    await withStoredLogin(page, 'user');
    await page.goto(paged.url);
    const list = page.getByTestId(paged.list);
    const items = list.getByTestId(paged.item);
    const spinner = page.getByTestId(paged.spinner);
    await expect(items).toHaveCount(paged.counts[0]);
    await hooks.post('delay', { path: paged.path, ms: 2000, times: 'always' });
    await hooks.post('force', { path: paged.path, status: 500, times: 'always' });

    // To the end, then on to the very end past the spinner while the page loads.
    await list.hover();
    await wheelUntil(page, () => expect(spinner).toBeVisible({ timeout: 200 }));
    await wheelUntil(page, async () => expect(await atVeryEnd(list)).toBe(true));
    await expect(spinner).toBeVisible();
    await expect.poll(() => secondPages(hooks, paged.path)).toEqual([500]);
    await expect(spinner).toBeHidden();
    // The footer has gone and the list has been pulled back to its new end.
    expect(await atVeryEnd(list)).toBe(true);

    // Six seconds without any input: nothing more is asked.
    await page.waitForTimeout(6000);
    expect(await secondPages(hooks, paged.path)).toEqual([500]);
    await expect(items).toHaveCount(paged.counts[0]);

    await hooks.post('clear-faults');
    await page.mouse.wheel(0, 200);
    await expect(items).toHaveCount(paged.counts[1]);
    expect(await secondPages(hooks, paged.path)).toEqual([500, 200]);
  });
}
