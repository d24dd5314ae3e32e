import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './support/environment';
import { type DemoApiHooks, expect, test } from './support/fixtures';
import { ACCOUNTS, type AccountName, apiLogin } from './support/session';

/**
 * One browser tab, one app life: two accounts of a role sign in one after the other from the
 * visitors' home. Every list screen of the second account, held back by the API for a while,
 * must never show a record of the first one, whether its own list is on its way, in, or
 * failed; and each login lands on the home of its role.
 */

type Role = 'user' | 'manager';

/** A list screen of a role area, reached through the drawer. */
interface ListScreen {
  entry: RegExp;
  url: RegExp;
  /** The API call of its list, which the API holds back for the second account. */
  path: string;
  /** The ids of an account's records, as the API gives them to the account itself. */
  ids: (get: (path: string) => Promise<unknown>) => Promise<string[]>;
  /** Where a record shows on the screen. */
  selector: (id: string) => string;
  /** What the screen shows instead when the account has none. */
  empty: string;
}

const byId = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((record) => (record as { _id: string })._id) : [];

/** The records under `key` of an answer; none when the API answers that there are none. */
const recordsOf = (key: string) => (answer: unknown) =>
  byId((answer as Record<string, unknown> | null)?.[key]);

const testId = (id: string) => `[data-testid="${id}"]`;

const SCREENS: Record<Role, { home: string; screens: ListScreen[] }> = {
  user: {
    home: '/user/home',
    screens: [
      {
        entry: /^Mes demandes de visite/,
        url: /\/user\/demande-visite$/,
        path: '/api/visite/client',
        ids: async (get) => recordsOf('demandes')(await get('/api/visite/client')),
        selector: (id) => testId(`visite-card-${id}`),
        empty: 'Aucune demande',
      },
      {
        entry: /^Mes conversations/,
        url: /\/user\/conversations$/,
        path: '/api/conversation/user',
        ids: async (get) => recordsOf('conversations')(await get('/api/conversation/user')),
        selector: (id) => testId(`conversation-${id}`),
        empty: 'Aucune conversation',
      },
      {
        entry: /^Notifications/,
        url: /\/user\/notifications$/,
        path: '/api/notification/all',
        ids: async (get) => recordsOf('notifications')(await get('/api/notification/all')),
        selector: (id) => testId(`notif-card-${id}`),
        empty: 'Aucune notification',
      },
      {
        entry: /^Transactions/,
        url: /\/user\/transactions$/,
        path: '/api/transaction/user/*',
        ids: async (get) => recordsOf('data')(await get('/api/transaction/user/default?limit=100')),
        selector: (id) => testId(`transaction-tile-${id}`),
        empty: 'Aucune transaction',
      },
      // Last: the first user leaves on it, so that a login that went back there would show.
      {
        entry: /^Favoris/,
        url: /\/user\/favoris$/,
        path: '/api/favoris/all',
        ids: async (get) => {
          const answer = (await get('/api/favoris/all?limit=100')) as { data?: unknown } | null;
          const favourites = Array.isArray(answer?.data) ? answer.data : [];
          return favourites.map((fav) => (fav as { propertyId: { _id: string } }).propertyId._id);
        },
        // The same cards show the catalogue on the home: only those of the list count.
        selector: (id) => `${testId('favoris-list')} ${testId(`property-card-${id}`)}`,
        empty: 'Aucun favori',
      },
    ],
  },
  manager: {
    home: '/admin/properties',
    screens: [
      {
        entry: /^Mes biens/,
        url: /\/admin\/properties$/,
        path: '/api/property/user-properties',
        ids: async (get) => recordsOf('owner')(await get('/api/property/user-properties')),
        selector: (id) => testId(`owner-property-card-${id}`),
        empty: 'Aucune propriété trouvée',
      },
      {
        entry: /^Mes demandes de visite/,
        url: /\/admin\/visit$/,
        path: '/api/visite/owner',
        ids: async (get) => recordsOf('demandes')(await get('/api/visite/owner')),
        selector: (id) => testId(`visit-card-${id}`),
        empty: 'Aucune demande de visite reçue',
      },
      {
        entry: /^Conversations/,
        url: /\/admin\/conversations$/,
        path: '/api/conversation/owner',
        ids: async (get) => recordsOf('conversations')(await get('/api/conversation/owner')),
        selector: (id) => testId(`conversation-${id}`),
        empty: 'Aucune conversation',
      },
      {
        entry: /^Notifications/,
        url: /\/admin\/notifications$/,
        path: '/api/notification/all',
        ids: async (get) => recordsOf('notifications')(await get('/api/notification/all')),
        selector: (id) => testId(`notif-card-${id}`),
        empty: 'Aucune notification',
      },
    ],
  },
};

/** The ids of the account's records on each list screen of its role, from the API. */
async function recordIds(request: APIRequestContext, account: AccountName, role: Role) {
  const { accessToken } = await apiLogin(request, account);
  const get = async (path: string) => {
    const answer = await request.get(`${E2E_ORIGIN}${path}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    // "None" is a 404 for some lists.
    return answer.status() === 404 ? null : answer.json();
  };
  return Promise.all(SCREENS[role].screens.map((screen) => screen.ids(get)));
}

/**
 * Watches the page from now on, at every change of its tree and every 20 ms: the visible
 * elements matching the selectors given to `forbid`, and every path the app shows.
 */
async function watchPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { forbidden: [] as string[], leaks: [] as string[], paths: [] as string[] };
    const check = () => {
      const path = window.location.pathname;
      if (seen.paths.at(-1) !== path) seen.paths.push(path);
      for (const selector of seen.forbidden) {
        const shown = [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
        const leak = `${path} ${selector}`;
        if (shown && !seen.leaks.includes(leak)) seen.leaks.push(leak);
      }
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    setInterval(check, 20);
    (window as unknown as { __watch: typeof seen }).__watch = seen;
  });
}

type Watch = { forbidden: string[]; leaks: string[]; paths: string[] };

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** From now on, these must never show; the paths shown are counted from now on too. */
const forbid = (page: Page, selectors: string[]) =>
  page.evaluate((list) => {
    const watch = (window as unknown as { __watch: Watch }).__watch;
    watch.forbidden = list;
    watch.paths = [window.location.pathname];
  }, selectors);

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** From the visitors' home, as a visitor does: "Connexion", then the form. */
async function signInFromHome(page: Page, account: AccountName, home: string) {
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS[account].email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(ACCOUNTS[account].password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(new RegExp(`${home}$`));
}

async function signOut(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The visitors' home and its catalogue, as before any login.
  await expect(page.getByTestId(/^property-card-/).first()).toBeVisible();
}

/** Opens the screen and waits for its list: its first record, or what it shows without one. */
async function openList(page: Page, screen: ListScreen, ids: string[], failed = false) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: screen.entry }).click();
  await expect(page).toHaveURL(screen.url);
  if (failed) await expect(page.getByText('Erreur de chargement')).toBeVisible();
  else if (ids.length > 0) await expect(page.locator(screen.selector(ids[0]))).toBeVisible();
  else await expect(page.getByText(screen.empty, { exact: false }).first()).toBeVisible();
}

async function inTurn(
  page: Page,
  hooks: DemoApiHooks,
  role: Role,
  [first, second]: [AccountName, AccountName],
) {
  const { home, screens } = SCREENS[role];
  const firstIds = await recordIds(page.request, first, role);
  const secondIds = await recordIds(page.request, second, role);
  const onlyFirst = screens.map((_, i) => firstIds[i].filter((id) => !secondIds[i].includes(id)));
  // Each screen has records of the first account the second must not see.
  for (const [i, ids] of onlyFirst.entries()) expect(ids, `${screens[i].path}`).not.toEqual([]);

  await signInFromHome(page, first, home);
  for (const [i, screen] of screens.entries()) await openList(page, screen, firstIds[i]);
  await signOut(page);

  // The second account's lists come late; its visit requests, once come, are refused.
  await forbid(
    page,
    screens.flatMap((screen, i) => onlyFirst[i].map(screen.selector)),
  );
  for (const { path } of screens) await hooks.post('delay', { ms: 2000, method: 'GET', path });
  const visits = screens.findIndex((screen) => screen.url.source.includes('visit'));
  const refused = role === 'manager' ? visits : -1;
  if (refused >= 0) {
    await hooks.post('force', { method: 'GET', path: screens[refused].path, status: 500 });
  }

  await signInFromHome(page, second, home);
  // The login lands on the home and stays there: it never passes by the page the first
  // account left.
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  expect((await watched(page)).paths).toEqual(['/', '/auth/login', home]);
  for (const [i, screen] of screens.entries()) {
    await openList(page, screen, secondIds[i], i === refused);
  }
  await hooks.post('clear-faults');
  expect((await watched(page)).leaks).toEqual([]);
  await signOut(page);
  await forbid(page, []);
}

test('two users, then two managers, in turn in one app life: each sees only its own records and lands on its home', async ({
  page,
  hooks,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await watchPage(page);
  await inTurn(page, hooks, 'user', ['user', 'secondUser']);
  await inTurn(page, hooks, 'manager', ['manager', 'secondManager']);
  // The app never started again.
  expect((await watched(page)).forbidden).toEqual([]);
});
