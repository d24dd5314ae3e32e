/*
 * Drives real browser pages through one seeded conversation to check live delivery, order, unread
 * counts and recovery from a lost connection. signedIn gives each account its own page and starts
 * collecting that page's uncaught errors; closeAll reads the same list at the end, so a test has
 * to finish with it for those errors to count. The reconnection tests cut sockets through hooks
 * and poll userInRoom to learn from the server when the chat has joined again.
 */
import type { Browser, Page } from '@playwright/test';

import { SEED_IDS } from '../demo-api/src/seed';
import { newDeviceContext } from './support/environment';
import { type DemoApiHooks, expect, test } from './support/fixtures';
import { type AccountName, withStoredLogin } from './support/session';

// The seeded talk of the user and the manager about the villa.
const VILLA = '6650d1f2c3d4e5f607184002';
const QUESTION = 'Bonsoir, le prix de la villa est-il négociable ?';

/**
 * Holds the very array the page's listener pushes to, so errors raised after sign-in still reach
 * closeAll. A page that did not come from signedIn has no entry, and undefined fails the
 * comparison with [].
 */
const pageErrors = new Map<Page, string[]>();

/** A browser of its own for one account, signed in. */
async function signedIn(browser: Browser, account: AccountName): Promise<Page> {
  const context = await newDeviceContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // Attached before withStoredLogin and before any visit a test makes, so an error during the
  // first load counts too.
  page.on('pageerror', (error) => errors.push(error.message));
  await withStoredLogin(page, account);
  return page;
}

async function closeAll(...pages: Page[]): Promise<void> {
  for (const page of pages) {
    expect(pageErrors.get(page), 'uncaught errors in the page').toEqual([]);
    await page.context().close();
  }
}

async function openVillaChat(page: Page, listPath: string): Promise<void> {
  await page.goto(listPath);
  await page.getByTestId(`conversation-${VILLA}`).click();
  await expect(page).toHaveURL(new RegExp(`/conversations/${VILLA}$`));
  // The seeded question shows that the history has loaded, so what a test writes next arrives in a
  // chat that is already open.
  await expect(messagesOf(page).getByText(QUESTION)).toBeVisible();
}

const messagesOf = (page: Page) => page.getByTestId('chat-messages');

/** The texts of the chat's bubbles, oldest first (the list is drawn newest first). */
async function bubbleTexts(page: Page, texts: string[]): Promise<string[]> {
  const found: { text: string; y: number }[] = [];
  for (const text of texts) {
    const bubbles = messagesOf(page).getByText(text, { exact: true });
    // Doubles as the duplicate check: a message drawn twice fails here. The count is retried until
    // it holds, whereas each position below is read once.
    await expect(bubbles).toHaveCount(1);
    const box = await bubbles.boundingBox();
    found.push({ text, y: box?.y ?? -1 });
  }
  // A smaller y is higher on the screen, hence older. Texts given as A, B with A at y 300 and B at
  // y 120 come back as B, A, so comparing the result with the given order reveals a swap.
  return found.sort((a, b) => a.y - b.y).map((entry) => entry.text);
}

test.describe('a user and a manager in the same chat', () => {
  test('see each other’s messages live, once and in order, and each other typing', async ({
    browser,
  }) => {
    const user = await signedIn(browser, 'user');
    const manager = await signedIn(browser, 'manager');
    await openVillaChat(user, '/user/conversations');
    await openVillaChat(manager, '/admin/conversations');

    const field = (page: Page) => page.getByRole('textbox', { name: 'Message' });
    await field(user).click();
    // One key at a time: 18 characters at 20 ms take about a third of a second. The indicator is
    // looked for before Enter, while the text is still unsent.
    await field(user).pressSequentially('Visitable samedi ?', { delay: 20 });
    await expect(manager.getByTestId('typing-indicator')).toBeVisible();
    await user.keyboard.press('Enter');
    await expect(messagesOf(manager).getByText('Visitable samedi ?')).toBeVisible();
    // Two seconds after the last keystroke the dots go.
    await expect(manager.getByTestId('typing-indicator')).toBeHidden({ timeout: 4000 });

    await field(manager).click();
    await field(manager).fill('Oui, à 10 h.');
    await manager.getByRole('button', { name: 'Envoyer le message' }).click();
    await expect(messagesOf(user).getByText('Oui, à 10 h.')).toBeVisible();

    // Three quick messages from the keyboard, each sent while the one before is posted.
    for (const text of ['Parfait', 'Merci', 'À samedi']) {
      await field(user).fill(text);
      await user.keyboard.press('Enter');
    }
    await expect(messagesOf(manager).getByText('À samedi')).toBeVisible();
    const talk = [QUESTION, 'Visitable samedi ?', 'Oui, à 10 h.', 'Parfait', 'Merci', 'À samedi'];
    // bubbleTexts reads positions once, so the list has to settle first: no bubble may still carry
    // the loading label.
    await expect(messagesOf(user).getByLabel('Chargement')).toHaveCount(0);
    expect(await bubbleTexts(user, talk)).toEqual(talk);
    expect(await bubbleTexts(manager, talk)).toEqual(talk);
    await closeAll(user, manager);
  });

  test('raise the drawer badge of the one outside the chat, and the list shows the last message', async ({
    browser,
  }) => {
    const user = await signedIn(browser, 'user');
    const manager = await signedIn(browser, 'manager');
    await user.goto('/user/home');
    await user.getByRole('button', { name: 'Ouvrir le menu' }).click();
    const entry = user.getByTestId('drawer').getByRole('button', { name: /^Mes conversations/ });
    // Two unread messages exist before the manager writes. The user's page is not reloaded in
    // between, so the later change to 3 has to arrive live.
    await expect(entry).toHaveText(/2$/);

    await openVillaChat(manager, '/admin/conversations');
    await manager.getByRole('textbox', { name: 'Message' }).fill('Une visite est possible demain.');
    await manager.keyboard.press('Enter');
    await expect(entry).toHaveText(/3$/);

    await entry.click();
    await expect(user).toHaveURL(/\/user\/conversations$/);
    const tile = user.getByTestId(`conversation-${VILLA}`);
    await expect(tile).toContainText('Une visite est possible demain.');
    await expect(tile).toContainText("À l'instant");
    await expect(tile).toContainText('1');
    await expect(user.getByText('3 messages non lus')).toBeVisible();
    await closeAll(user, manager);
  });
});

interface SocketRecord {
  userId: string;
  rooms: string[];
}

/** Whether a socket of the user is in the villa's room. */
async function userInRoom(hooks: DemoApiHooks): Promise<boolean> {
  // A snapshot of one moment, which is why the tests poll it. One socket of the user in the room
  // is enough, whatever other sockets the account has.
  const { sockets } = (await hooks.get('sockets')) as { sockets: SocketRecord[] };
  return sockets.some(
    (socket) => socket.userId === SEED_IDS.user && socket.rooms.includes(`conversation:${VILLA}`),
  );
}

test.describe('an open chat whose connection drops after the access token expired', () => {
  test('comes back by itself and shows the next message live, once, without a reload', async ({
    browser,
    hooks,
  }) => {
    const user = await signedIn(browser, 'user');
    const manager = await signedIn(browser, 'manager');
    await openVillaChat(user, '/user/conversations');
    await openVillaChat(manager, '/admin/conversations');
    // The socket must have joined before it is dropped, or a later true could come from the first
    // join instead of a rejoin.
    await expect.poll(() => userInRoom(hooks)).toBe(true);
    // A mark on this document: a reload would lose it.
    await user.evaluate(() => Object.assign(window, { e2eSameDocument: true }));
    const expired = await user.evaluate(() => window.localStorage.getItem('access_token'));

    // The phone sleeps past the token's lifetime: the token expires, then the connection goes.
    await hooks.post('clear-requests');
    // Expiry comes first: in the reverse order the page could reconnect on a token that is still
    // valid, and no refresh would follow.
    await hooks.post('expire-access-tokens', { email: 'utilisateur@tavorin.cg' });
    await hooks.post('drop-sockets', { email: 'utilisateur@tavorin.cg' });

    // The refused handshake renews the session once, and the chat joins its room again.
    const refreshes = async () => {
      const { requests } = (await hooks.get('requests?path=/api/auth/refresh-token')) as {
        requests: { status: number | null }[];
      };
      // One entry per refresh call, so [200] means a single call that succeeded; a second one
      // would give [200, 200] and fail.
      return requests.map(({ status }) => status);
    };
    await expect.poll(refreshes, { timeout: 15_000 }).toEqual([200]);
    await expect.poll(() => userInRoom(hooks), { timeout: 15_000 }).toBe(true);
    const renewed = await user.evaluate(() => window.localStorage.getItem('access_token'));
    // Checked apart, because null would also differ from the old token.
    expect(renewed).not.toBeNull();
    expect(renewed).not.toBe(expired);

    await manager.getByRole('textbox', { name: 'Message' }).fill('Toujours intéressée ?');
    await manager.keyboard.press('Enter');
    const live = messagesOf(user).getByText('Toujours intéressée ?', { exact: true });
    await expect(live).toBeVisible();
    await expect(messagesOf(user).getByLabel('Chargement')).toHaveCount(0);
    await expect(live).toHaveCount(1);
    expect(await bubbleTexts(user, [QUESTION, 'Toujours intéressée ?'])).toEqual([
      QUESTION,
      'Toujours intéressée ?',
    ]);
    expect(await user.evaluate(() => 'e2eSameDocument' in window)).toBe(true);
    // Asked again at the end: the exchange after the reconnection must not have caused another
    // refresh.
    expect(await refreshes()).toEqual([200]);
    await closeAll(user, manager);
  });
});

test.describe('an open chat whose connection keeps dropping', () => {
  test('reloads its messages a few times, not at each drop, and shows what came meanwhile', async ({
    browser,
    hooks,
  }) => {
    // The burst takes 20 s, the wait for the late message up to 15 s and the closing pause 6 s: 41
    // s besides page loads and other checks.
    test.setTimeout(90_000);
    const email = 'utilisateur@tavorin.cg';
    const user = await signedIn(browser, 'user');
    await openVillaChat(user, '/user/conversations');
    await expect.poll(() => userInRoom(hooks)).toBe(true);
    // Forgets the chat's first load, so the requests counted at the end are reloads.
    await hooks.post('clear-requests');

    // The link goes every 0.7 s for 20 s; late in that burst, while it is down, the manager
    // writes: only a reload can bring that message.
    const end = Date.now() + 20_000;
    let drops = 0;
    let written = false;
    while (Date.now() < end) {
      // The answer is 0 when there was no socket to cut, so the sum counts real drops and not
      // rounds of the loop.
      const { dropped } = (await hooks.post('drop-sockets', { email })) as { dropped: number };
      drops += dropped;
      // Written once, right after a real cut and late in the burst: with a drop 15.4 s in, 4.6 s
      // remain and the condition holds.
      if (dropped > 0 && !written && end - Date.now() < 5_000) {
        await hooks.post('emit-messages', {
          conversationId: VILLA,
          count: 1,
          intervalMs: 0,
          prefix: 'Écrit pendant la coupure',
        });
        written = true;
      }
      await user.waitForTimeout(700);
    }
    // Without a drop in the last 5 s nothing was written, and the search below would have no
    // message to find.
    expect(written).toBe(true);
    // Ten drops give the ceiling of 6 requests below its meaning: one reload per drop would exceed
    // it.
    expect(drops).toBeGreaterThanOrEqual(10);

    const missed = messagesOf(user).getByText('Écrit pendant la coupure 1', { exact: true });
    await expect(missed).toBeVisible({ timeout: 15_000 });
    await expect(missed).toHaveCount(1);
    await expect.poll(() => userInRoom(hooks)).toBe(true);
    // Past the window of the last reconnection, every reload it owed has been asked.
    await user.waitForTimeout(6_000);
    const { requests } = (await hooks.get(`requests?path=/api/message/chat/${VILLA}`)) as {
      requests: unknown[];
    };
    expect(requests.length).toBeGreaterThanOrEqual(1);
    expect(requests.length).toBeLessThanOrEqual(6);
    await closeAll(user);
  });
});
