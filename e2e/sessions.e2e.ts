/*
 * Follows a login's tokens through refusal, refresh, payment and logout, comparing what the page
 * shows with the two local storage keys and the journal of requests kept by the demo API. Each
 * test logs in through the form, then has a hook revoke or expire the tokens, so that the next
 * user action is the one that meets the 401. Values read only once are read after a visible result
 * that tells the request has ended; the others are polled. The long token test gathers URLs,
 * sockets and console lines over all its steps, so its listeners have to be attached before the
 * login.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { SEED_PROPERTY_IDS } from '../demo-api/src/seed';
import { expect, test } from './support/fixtures';
import { ACCOUNTS } from './support/session';

/**
 * The account typed into the form is also the one named by email in the hooks, so a hook acts on
 * the session that the page holds.
 */
const USER = ACCOUNTS.user;

/**
 * The fields read here from one journal record. A null authorization means the request carried no
 * token, which tells it from one whose token was refused.
 */
interface JournalEntry {
  method: string;
  path: string;
  status: number | null;
  authorization: string | null;
}

/**
 * Waits for the user home before returning, so callers can go on as a signed-in user. The labels
 * are matched exactly because Playwright otherwise accepts any label that contains the text.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto('/auth/login');
  await page.getByLabel('Email', { exact: true }).fill(USER.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/user\/home$/);
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  return page.getByTestId('drawer');
}

/**
 * Moves inside the running app, where page.goto would start it again and read the stored tokens
 * afresh. The name is matched from its start only, since a count may follow it, and the entry goes
 * into the pattern unescaped, so it must hold no regular expression characters.
 */
async function goThroughDrawer(page: Page, entry: string, url: RegExp): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(page).toHaveURL(url);
}

/**
 * Gives the access token first, then the refresh token. A key that is absent gives null, so [null,
 * null] means that both were deleted.
 */
const storedTokens = (page: Page) =>
  page.evaluate(() => [
    window.localStorage.getItem('access_token'),
    window.localStorage.getItem('refresh_token'),
  ]);

test('a refresh that fails deletes the tokens, keeps the login shown, then the next start signs out', async ({
  page,
  hooks,
}) => {
  await logIn(page);
  await expect(page.getByTestId(/^property-card-/).first()).toBeVisible();
  // Emptied only once the home shows its listings, so the journal counts below start after the
  // login.
  await hooks.post('clear-requests');
  // The session ends on the server: the access token is refused, and so is the refresh.
  await hooks.post('revoke-sessions', { email: USER.email });

  // The next action: its 401, after the refresh failed, with the API's own message.
  await goThroughDrawer(page, 'Notifications', /\/user\/notifications$/);
  await expect(page.getByText("Jeton d'accès invalide")).toBeVisible();
  expect(await storedTokens(page)).toEqual([null, null]);
  const journal = async (path: string) =>
    ((await hooks.get(`requests?path=${path}`)) as { requests: JournalEntry[] }).requests;
  // The list has exactly one entry: the refused refresh was not tried a second time.
  expect((await journal('/api/auth/refresh-token')).map(({ status }) => status)).toEqual([401]);

  // Still shown as signed in, in the user area: the login state did not change.
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Mabiala', { exact: false })).toBeVisible();
  await page.getByLabel('Fermer le menu').click({ position: { x: 10, y: 300 } });
  await expect(page).toHaveURL(/\/user\/notifications$/);

  // The action after it goes out without a token and gets the API's 401 text; no refresh.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Authentification requise')).toBeVisible();
  const notifications = await journal('/api/notification/all');
  // The header is reduced to present or absent: the first request carried the refused token, the
  // second none.
  expect(
    notifications.map(({ status, authorization }) => [status, authorization !== null]),
  ).toEqual([
    [401, true],
    [401, false],
  ]);
  // The journal has not been cleared since the first failure, so a length of 1 is still that
  // earlier refresh.
  expect(await journal('/api/auth/refresh-token')).toHaveLength(1);

  // The next start finds no token: signed out, the guard leaves the user area for "/".
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  // Nothing asked for the user's data, even after the reload: the missing token alone is enough to
  // sign out.
  expect(await journal('/api/user/data')).toHaveLength(0);
});

/** Everything a browser keeps or shows that a token could hide in, besides the two keys. */
async function hidingPlaces(context: BrowserContext, page: Page) {
  // This callback runs in the browser, so it can use nothing from the test's scope and has to
  // return plain serialisable data.
  const inPage = await page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i) as string).map(
        (key) => [key, storage.getItem(key) ?? ''] as [string, string],
      );
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number takes the database at its current version, so looking at
      // it triggers no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve) => {
          const reading = db.transaction(store).objectStore(store).getAll();
          reading.onsuccess = () => resolve(reading.result);
        });
        // As JSON text, a token nested inside a record can be found by a plain substring search.
        databases.push(`${name}/${store}: ${JSON.stringify(rows)}`);
      }
      // A connection left open would block the app from upgrading or deleting this database later.
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      cached.push(...(await cache.keys()).map((request) => request.url));
    }
    return {
      local: entries(window.localStorage),
      session: entries(window.sessionStorage),
      databases,
      cached,
      location: window.location.href,
    };
  });
  // Read from the context because document.cookie in the page does not show HttpOnly cookies.
  const cookies = (await context.cookies()).map(({ name, value }) => `${name}=${value}`);
  return { ...inPage, cookies };
}

test('the tokens live only under the two keys of the local storage: after a login, a refresh, a payment and a logout', async ({
  page,
  context,
  hooks,
}) => {
  const seen = { urls: [] as string[], sockets: [] as string[], console: [] as string[] };
  // Listening on the context covers the requests of the payment popup as well as those of the
  // first page.
  context.on('request', (request) => seen.urls.push(request.url()));
  context.on('console', (message) => seen.console.push(message.text()));
  context.on('page', (opened) =>
    opened.on('websocket', (socket) => seen.sockets.push(socket.url())),
  );
  // The page already exists, so the context's page event does not fire for it and it needs a
  // listener of its own.
  page.on('websocket', (socket) => seen.sockets.push(socket.url()));
  // Also catches URL changes made through the history API, which send no request.
  page.on('framenavigated', (frame) => seen.urls.push(frame.url()));

  // Asked again at each step, because a refresh issues tokens that an earlier list would lack.
  const tokens = async () => {
    const { accessTokens, refreshTokens } = (await hooks.get('secrets')) as Record<
      'accessTokens' | 'refreshTokens',
      string[]
    >;
    return [...accessTokens, ...refreshTokens];
  };
  const stepsChecked: string[] = [];
  const check = async (step: string, signedIn: boolean) => {
    const places = await hidingPlaces(context, page);
    const known = await tokens();
    // With no known token the search below would compare nothing and pass.
    expect(known.length, step).toBeGreaterThan(0);
    const stored = places.local.filter(
      ([key]) => key === 'access_token' || key === 'refresh_token',
    );
    if (signedIn) {
      expect(stored.map(([key]) => key).sort(), step).toEqual(['access_token', 'refresh_token']);
      for (const [, value] of stored) expect(known, step).toContain(value);
    } else {
      expect(stored, step).toEqual([]);
    }
    // Flattening the pairs puts keys and values alike into the search. The seen lists keep
    // growing, so each step also searches what the earlier ones recorded.
    const elsewhere = [
      ...places.local.filter(([key]) => key !== 'access_token' && key !== 'refresh_token').flat(),
      ...places.session.flat(),
      ...places.databases,
      ...places.cached,
      ...places.cookies,
      places.location,
      ...seen.urls,
      ...seen.sockets,
      ...seen.console,
    ];
    for (const token of known) {
      expect(
        elsewhere.filter((text) => text.includes(token)),
        `${step}: a token outside the secure store`,
      ).toEqual([]);
    }
    stepsChecked.push(step);
  };

  await logIn(page);
  await expect(page.getByTestId(/^property-card-/).first()).toBeVisible();
  // Without an opened socket, the search through socket URLs would prove nothing.
  expect(seen.sockets.length).toBeGreaterThan(0);
  await check('login', true);
  const [loginToken] = await storedTokens(page);

  await hooks.post('expire-access-tokens', { email: USER.email });
  await goThroughDrawer(page, 'Notifications', /\/user\/notifications$/);
  await expect(page.getByText('NOUVELLES')).toBeVisible();
  const [renewedToken] = await storedTokens(page);
  // A different access token proves that a refresh took place; otherwise the next check would only
  // repeat the login step.
  expect(renewedToken).not.toBe(loginToken);
  await check('refresh', true);

  // A contact fee paid by mobile money, its phone number typed.
  const phone = '06 612 34 56';
  await page.goto(`/user/property/${SEED_PROPERTY_IDS[4]}`);
  await page.getByRole('button', { name: 'Contacter' }).click();
  await page.getByRole('button', { name: 'Mobile Money' }).click();
  await page.getByRole('button', { name: 'MTN Mobile Money' }).click();
  await page.getByLabel('Numéro de téléphone').fill(phone);
  // The wait starts before the click that opens the popup and is awaited after it, so the event
  // cannot be missed.
  const checkout = page.waitForEvent('popup');
  // The escape is a narrow no-break space, the thousands separator of French number formatting.
  await page.getByRole('button', { name: 'Payer 2\u202F100 FCFA' }).click();
  const popup = await checkout;
  popup.on('framenavigated', (frame) => seen.urls.push(frame.url()));
  await popup.getByRole('button', { name: 'Payer' }).click();
  await popup.waitForEvent('close');
  await expect(page.getByRole('heading', { name: 'Paiement confirmé !' })).toBeVisible();
  await check('payment', true);
  // The typed number becomes 066123456. The kept texts are stripped to digits in the same way, so
  // 06-612-34-56 would be found too.
  const digits = phone.replace(/\D/g, '');
  const places = await hidingPlaces(context, page);
  const kept = [
    ...places.local.flat(),
    ...places.session.flat(),
    ...places.databases,
    ...seen.urls,
  ];
  expect(kept.filter((text) => text.replace(/\D/g, '').includes(digits))).toEqual([]);

  await goThroughDrawer(page, 'Accueil', /\/user\/home$/);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The hook must still list tokens after the logout, since the check demands at least one to
  // search for.
  await check('logout', false);
  expect(stepsChecked).toEqual(['login', 'refresh', 'payment', 'logout']);
});

test('an expired token met by the favourite check of a listing that is no favourite keeps the session', async ({
  page,
  hooks,
}) => {
  await logIn(page);
  // A card that offers to add a favourite is a listing that is not one yet, which is what makes
  // the check end in 404.
  const card = page
    .getByTestId(/^property-card-/)
    .filter({ has: page.getByRole('button', { name: 'Ajouter aux favoris' }) })
    .first();
  await expect(card).toBeVisible();
  const [expiredToken] = await storedTokens(page);
  // Expired only after the home has shown the card, so that the listing's own check is left to
  // meet the expired token.
  await hooks.post('expire-access-tokens', { email: USER.email });
  await hooks.post('clear-requests');

  // The check answers 401, the refresh renews the pair, and the repeat answers 404: no favourite.
  await card.click();
  await expect(page).toHaveURL(/\/user\/property\//);
  const heart = page.getByRole('button', { name: 'Ajouter aux favoris' });
  await expect(heart).toBeVisible();
  const journal = async (path: string) =>
    ((await hooks.get(`requests?path=${path}`)) as { requests: JournalEntry[] }).requests;
  // Polled because a visible heart does not tell whether the repeated check has been answered yet.
  await expect
    .poll(async () => (await journal('/api/favoris/one/*')).map(({ status }) => status))
    .toEqual([401, 404]);
  expect((await journal('/api/auth/refresh-token')).map(({ status }) => status)).toEqual([200]);
  const [renewedToken, refreshToken] = await storedTokens(page);
  expect(renewedToken).not.toBeNull();
  // A new access token beside a refresh token that is still there shows that the 404 after the
  // refresh did not clear the pair.
  expect(renewedToken).not.toBe(expiredToken);
  expect(refreshToken).not.toBeNull();

  // The next action goes through with the renewed token.
  await heart.click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  // A single 200 with no 401 before it: the renewed token was accepted at the first try.
  expect((await journal('/api/favoris/add/*')).map(({ status }) => status)).toEqual([200]);
});
