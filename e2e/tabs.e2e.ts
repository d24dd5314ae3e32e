/*
 * Drives two pages of one browser context, which share one localStorage, and checks how one tab
 * reacts when the other logs out, logs in or renews its tokens. The tests start from a helper that
 * signs in through the first tab and then opens the second, act in one tab and assert on the
 * other. Where the screen can't prove what was sent, they read the demo API's request journal
 * through the hooks. Uncaught errors of both tabs land in one array, checked just before the
 * context is closed.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { newDeviceContext } from './support/environment';
import { type DemoApiHooks, expect, test } from './support/fixtures';
import { ACCOUNTS, type AccountName, withStoredLogin } from './support/session';

/**
 * Two tabs of one browser share the app's stored login: each follows what the other does to
 * it (a logout, another account's login), and a renewal of the tokens in one changes nothing
 * in the other.
 */

// The seeded talk of the user and the manager about the villa.
const VILLA = '6650d1f2c3d4e5f607184002';
const QUESTION = 'Bonsoir, le prix de la villa est-il négociable ?';
/**
 * Serves both as the path the hooks delay and as the journal filter, so the held call and the
 * counted call are the same one.
 */
const SEND_PATH = `/api/message/send/${VILLA}`;

interface Tabs {
  context: BrowserContext;
  first: Page;
  second: Page;
  /**
   * Filled live by both tabs, so it means something only when read at the end of a test. The
   * `pageErrors` fixture listens to the fixture's own `page` alone and would miss these tabs.
   */
  errors: string[];
}

/** A browser signed in as `account`, with two tabs of the app open on `path`. */
async function twoTabs(
  browser: import('@playwright/test').Browser,
  account: AccountName,
  path: string,
): Promise<Tabs> {
  const context = await newDeviceContext(browser);
  const errors: string[] = [];
  const open = async () => {
    const page = await context.newPage();
    // Attached before the tab goes anywhere, so an error during its first load is caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    return page;
  };
  const first = await open();
  await withStoredLogin(first, account);
  await first.goto(path);
  // This tab is handed no login of its own: it finds the one in the shared storage, so it opens
  // after the first tab has loaded the app.
  const second = await open();
  await second.goto(path);
  return { context, first, second, errors };
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Déconnexion' }).click();
  // Waits for the visitors' home, where `logIn` finds its "Connexion" button; a login started
  // sooner could look for it on the page being left.
  await expect(page).toHaveURL(/\/$/);
}

/** From the visitors' home, as a visitor does. */
async function logIn(page: Page, account: AccountName): Promise<void> {
  await page.getByRole('button', { name: 'Connexion' }).click();
  await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS[account].email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(ACCOUNTS[account].password);
  // Returns without waiting for the landing page, which depends on the account: each caller
  // asserts the URL it expects.
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

const messagesOf = (page: Page) => page.getByTestId('chat-messages');

/**
 * Needs the conversation list on screen. The seeded question appearing shows that the messages
 * have loaded, not just that the route has changed.
 */
async function openVillaChat(page: Page): Promise<void> {
  await page.getByTestId(`conversation-${VILLA}`).click();
  await expect(page).toHaveURL(new RegExp(`/user/conversations/${VILLA}$`));
  await expect(messagesOf(page).getByText(QUESTION)).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByRole('button', { name: 'Envoyer le message' }).click();
}

interface JournalEntry {
  path: string;
  authorization: string | null;
  status: number | null;
  body?: unknown;
}

/**
 * The path is encoded so that its slashes stay within one query value.
 */
const sendsOf = async (hooks: DemoApiHooks) =>
  (
    (await hooks.get(`requests?path=${encodeURIComponent(SEND_PATH)}`)) as {
      requests: JournalEntry[];
    }
  ).requests;

/** The texts of the villa talk, as the API keeps them. */
async function storedTexts(page: Page, account: AccountName): Promise<string[]> {
  // Logs in through the API for a token of its own, which leaves the tab's localStorage, and so
  // the login under test, as it was.
  const login = await page.request.post('/api/user/login-mobile', { data: ACCOUNTS[account] });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await page.request.get(`/api/message/chat/${VILLA}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await answer.json()) as { messages?: { content: string }[] };
  return (body.messages ?? []).map((message) => message.content);
}

/**
 * The three values are read in one evaluation, so a renewal can't slip in between them and mix old
 * with new.
 */
const storedLogin = (page: Page) =>
  page.evaluate(() => ({
    access: window.localStorage.getItem('access_token'),
    refresh: window.localStorage.getItem('refresh_token'),
    key: window.localStorage.getItem('session_key'),
  }));

test('a logout and another account’s login in one tab are followed by the other', async ({
  browser,
}) => {
  const { context, first, second, errors } = await twoTabs(browser, 'user', '/user/conversations');
  await openVillaChat(first);
  // The second tab must be showing the signed-in list before it logs out.
  await expect(second.getByTestId(`conversation-${VILLA}`)).toBeVisible();

  await logOut(second);
  // Nothing has been clicked in the first tab since the chat was opened: it leaves only because of
  // the logout next door.
  await expect(first).toHaveURL(/\/$/);
  await expect(first.getByRole('button', { name: 'Connexion' })).toBeVisible();
  // A count of zero is stricter than hidden: no trace of the user's talk may stay in the DOM.
  await expect(first.getByText(QUESTION)).toHaveCount(0);
  await expect(first.getByTestId(`conversation-${VILLA}`)).toHaveCount(0);

  await logIn(second, 'manager');
  await expect(second).toHaveURL(/\/admin\/properties$/);
  await expect(first).toHaveURL(/\/admin\/properties$/);
  await expect(first.getByText('Mes biens').first()).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test('a send held over the switch and answered 401 is never repeated with the next account’s token', async ({
  browser,
  hooks,
}) => {
  const { context, first, second, errors } = await twoTabs(browser, 'user', '/user/conversations');
  await openVillaChat(first);
  // Set before the send. Six seconds leave room for the logout and the manager's login below while
  // the send is still unanswered, and `times: 1` lets a repeated send through at once, where the
  // journal would show it.
  await hooks.post('delay', { method: 'POST', path: SEND_PATH, ms: 6_000, times: 1 });
  const text = 'Écrit par l’utilisateur avant le changement';
  await send(first, text);
  // The send must have reached the API under the user's token before the logout, or the test would
  // not cover a request caught by the switch.
  await expect.poll(async () => (await sendsOf(hooks)).length).toBe(1);

  await logOut(second);
  await logIn(second, 'manager');
  await expect(second).toHaveURL(/\/admin\/properties$/);
  const managerLogin = await storedLogin(second);
  await expect(first).toHaveURL(/\/admin\/properties$/);

  // The held send is answered now, refused: the logout revoked the token it carried.
  await expect.poll(async () => (await sendsOf(hooks))[0]?.status, { timeout: 15_000 }).toBe(401);
  // A repeat could only follow the 401, so the count is taken a second after it; counting at once
  // could miss one on its way.
  await first.waitForTimeout(1_000);
  const sends = await sendsOf(hooks);
  expect(sends).toHaveLength(1);
  // The late refusal must neither clear nor replace the login the manager has stored meanwhile.
  expect(await storedLogin(first)).toEqual(managerLogin);
  expect(await storedTexts(first, 'manager')).not.toContain(text);
  expect(errors).toEqual([]);
  await context.close();
});

test('a renewal of the tokens in one tab leaves the other signed in where it was', async ({
  browser,
  hooks,
}) => {
  const { context, first, second, errors } = await twoTabs(browser, 'user', '/user/home');
  // The tabs now stand on different pages, so a reload or redirect of either would show in its
  // URL.
  await first.goto('/user/conversations');
  await openVillaChat(first);
  await expect(second).toHaveURL(/\/user\/home$/);
  const before = await storedLogin(first);

  // Expires the tokens on the API's side only: the stored one looks unchanged until a call is
  // refused. Opening the notifications in the second tab makes that call.
  await hooks.post('expire-access-tokens', { email: ACCOUNTS.user.email });
  await second.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await second
    .getByTestId('drawer')
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(second).toHaveURL(/\/user\/notifications$/);
  await expect.poll(async () => (await storedLogin(second)).access).not.toBe(before.access);
  const renewed = await storedLogin(second);
  // A new access token under the same session key marks a renewal; another key would mean another
  // login.
  expect(renewed.key).toBe(before.key);

  await expect(first).toHaveURL(new RegExp(`/user/conversations/${VILLA}$`));
  const text = 'Écrit après le renouvellement';
  await send(first, text);
  await expect(messagesOf(first).getByText(text)).toBeVisible();
  await expect.poll(async () => (await sendsOf(hooks)).at(-1)?.status).toBe(201);
  // Takes the first send, not the last: had the first tab tried its old token before the renewed
  // one, that refused attempt would be here and the next check would fail.
  const [sent] = await sendsOf(hooks);
  expect(sent.authorization).toBe(`Bearer ${renewed.access}`);
  expect(await storedTexts(first, 'user')).toContain(text);
  await expect(first).toHaveURL(new RegExp(`/user/conversations/${VILLA}$`));
  expect(errors).toEqual([]);
  await context.close();
});

test('a tab that fails to load the account of another tab’s login shows the visitors’ home and leaves that login stored', async ({
  browser,
  hooks,
}) => {
  const { context, first, second, errors } = await twoTabs(browser, 'user', '/user/home');
  await expect(first).toHaveURL(/\/user\/home$/);
  await logOut(second);
  await expect(first).toHaveURL(/\/$/);

  // Drops the account calls made so far, so that the exact `[500]` expected below counts only
  // those that follow the manager's login.
  await hooks.post('clear-requests');
  // One failure only. The second tab still reaches the manager's page, and the lone 500 in the
  // journal shows that no other account call was made.
  await hooks.post('force', { method: 'GET', path: '/api/user/data', status: 500, times: 1 });
  await logIn(second, 'manager');
  await expect(second).toHaveURL(/\/admin\/properties$/);
  const managerLogin = await storedLogin(second);
  await expect
    .poll(async () => {
      const { requests } = (await hooks.get('requests?path=/api/user/data')) as {
        requests: JournalEntry[];
      };
      return requests.map((entry) => entry.status);
    })
    .toEqual([500]);

  // The first tab was already on this URL before the login, so the check proves something only
  // after the poll has seen its load fail.
  await expect(first).toHaveURL(/\/$/);
  await expect(first.getByRole('button', { name: 'Connexion' })).toBeVisible();
  expect(await storedLogin(first)).toEqual(managerLogin);
  // The forced failure is used up, so this reload shows that the stored login still works.
  await second.reload();
  await expect(second).toHaveURL(/\/admin\/properties$/);
  expect(errors).toEqual([]);
  await context.close();
});
