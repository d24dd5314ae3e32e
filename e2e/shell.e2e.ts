/*
 * Checks what surrounds the screens: where each role lands for a given URL, how the drawer moves
 * between branches, what its badges count, and where payment return links lead. Most tests put a
 * stored login in place and then open a URL, which starts the app cold; those about logging in
 * again go through the form. From there they move by the drawer, because a typed URL would start
 * the app anew and lose what it holds in memory. Tests that need a second role or a visitor beside
 * the first open a separate device context and close it themselves.
 */
import type { Page } from '@playwright/test';

import { newDeviceContext } from './support/environment';
import { expect, test } from './support/fixtures';
import { ACCOUNTS, type AccountName, withStoredLogin } from './support/session';

/**
 * Returns the drawer so that callers search inside it: the page has a Notifications button of its
 * own outside it.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  return page.getByTestId('drawer');
}

/**
 * Does not wait for the landing page, which depends on the role. Callers check the URL themselves
 * before they go on.
 */
async function logInWithForm(page: Page, account: AccountName) {
  await page.goto('/auth/login');
  await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS[account].email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(ACCOUNTS[account].password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/**
 * Opens the drawer itself, so it is meant for a closed one. The badge test, whose drawer is
 * already open, clicks the logout entry directly.
 */
async function logOut(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Déconnexion' }).click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Gives the whole drawer entry, whose text ends with its count; hence the patterns such as /3$/.
 * The locator is resolved again at each expectation, so it follows live changes.
 */
function badgeOf(page: Page, entry: string) {
  return page.getByTestId('drawer').getByRole('button', { name: new RegExp(`^${entry}`) });
}

test.describe('the role guard, through typed URLs', () => {
  test('sends a visitor out of the role areas and lets public pages through', async ({ page }) => {
    // The payment result route is among them: a visitor is sent to "/", while a signed-in user
    // without a valid result gets the error page.
    for (const path of ['/user/favoris', '/admin/visit/v1', '/user/payment-result']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/$/);
    }
    await page.goto('/search');
    await expect(page).toHaveURL(/\/search$/);
    await page.goto('/auth/register');
    await expect(page).toHaveURL(/\/auth\/register$/);
  });

  test('keeps each role out of the other role’s area', async ({ page, browser }) => {
    // The login has to be in place before the first page.goto, because the app decides the role
    // when it starts.
    await withStoredLogin(page, 'manager');
    await page.goto('/user/home');
    await expect(page).toHaveURL(/\/admin\/properties$/);

    // A new context has its own storage, so the manager's login is not seen there. The test opened
    // it and therefore closes it too.
    const userPage = await (await newDeviceContext(browser)).newPage();
    await withStoredLogin(userPage, 'user');
    await userPage.goto('/admin/properties');
    await expect(userPage).toHaveURL(/\/user\/home$/);
    await userPage.context().close();
  });

  test('keeps a reloaded page of one’s own area, and sends a public page to the role home', async ({
    page,
  }) => {
    await withStoredLogin(page, 'user');
    await page.goto('/user/favoris');
    await expect(page).toHaveURL(/\/user\/favoris$/);
    await page.reload();
    await expect(page).toHaveURL(/\/user\/favoris$/);
    // A typed URL starts the web app again: nothing is remembered yet, so the home it is.
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/user\/home$/);
  });

  test('a login after a logout lands on the home of the new role', async ({ page }) => {
    await logInWithForm(page, 'user');
    await expect(page).toHaveURL(/\/user\/home$/);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Transactions' }).click();
    await expect(page).toHaveURL(/\/user\/transactions$/);
    // The logout happens away from the home, so a place remembered from the first login would show
    // up after the second.
    await logOut(page);

    await logInWithForm(page, 'manager');
    await expect(page).toHaveURL(/\/admin\/properties$/);
  });

  test('the back arrow of a sign-in page opened directly goes to "/"', async ({ page }) => {
    await page.goto('/auth/register');
    // The page was opened directly, so there is no earlier page of the app for the arrow to return
    // to.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('shows the error page for a path that matches no route', async ({ page }) => {
    // Even a visitor gets the error page here, unlike for the role areas above, which lead to "/".
    await page.goto('/nulle-part');
    await expect(page.getByText(/^Page introuvable/)).toBeVisible();
  });
});

test.describe('the role layouts', () => {
  test('the drawer leads a user to every branch', async ({ page }) => {
    await withStoredLogin(page, 'user');
    await page.goto('/user/home');
    // Accueil comes last because the test starts on the home: clicked first, its URL would already
    // match and the click would prove nothing.
    const entries: [string, RegExp][] = [
      ['Favoris', /\/user\/favoris$/],
      ['Transactions', /\/user\/transactions$/],
      ['Mes conversations', /\/user\/conversations$/],
      ['Mes demandes de visite', /\/user\/demande-visite$/],
      ['Notifications', /\/user\/notifications$/],
      ['Mon profil', /\/user\/profile$/],
      ['Accueil', /\/user\/home$/],
    ];
    for (const [entry, url] of entries) {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await expect(page).toHaveURL(url);
      // The drawer must be gone before the next round, or openDrawer could take the one still
      // closing for the one it has just opened.
      await expect(page.getByTestId('drawer')).toBeHidden();
    }
    // The loop ended on the home with the drawer closed, so this click tests the page's own button
    // and a real change of URL.
    await page.getByRole('button', { name: 'Notifications' }).first().click();
    await expect(page).toHaveURL(/\/user\/notifications$/);
  });

  test('the drawer leads a manager to every branch', async ({ page }) => {
    await withStoredLogin(page, 'manager');
    await page.goto('/admin/properties');
    // Mes biens is last for the same reason as Accueil for the user. The $ in its pattern tells
    // /admin/properties from the rent and sold pages below it.
    const entries: [string, RegExp][] = [
      ['Mettre en location', /\/admin\/properties\/rent$/],
      ['Mettre en vente', /\/admin\/properties\/sold$/],
      ['Conversations', /\/admin\/conversations$/],
      ['Mes demandes de visite', /\/admin\/visit$/],
      ['Notifications', /\/admin\/notifications$/],
      ['Profil', /\/admin\/profile$/],
      ['Mes biens', /\/admin\/properties$/],
    ];
    for (const [entry, url] of entries) {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
      await expect(page).toHaveURL(url);
    }
  });

  test('a branch is kept, with what its page holds, while another branch is shown', async ({
    page,
  }) => {
    await withStoredLogin(page, 'user');
    await page.goto('/user/profile');
    await page.getByRole('button', { name: 'Modifier le profil' }).click();
    // The town is typed but never saved, so finding it again later can only mean that the page
    // itself was kept.
    await page.getByLabel('Ville').fill('Ouesso');

    let drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Favoris' }).click();
    await expect(page).toHaveURL(/\/user\/favoris$/);
    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Mon profil' }).click();

    await expect(page).toHaveURL(/\/user\/profile$/);
    await expect(page.getByLabel('Ville')).toHaveValue('Ouesso');
    // The save button shows that the form is still in edit mode, not just that the value survived.
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeVisible();
  });

  test('the badges and the bell dot follow live events, one listener pair per login', async ({
    page,
    hooks,
  }) => {
    await logInWithForm(page, 'user');
    await expect(page).toHaveURL(/\/user\/home$/);
    await expect(page.getByTestId('bell-unread-dot')).toBeVisible();
    await openDrawer(page);
    // Both badges start at 2; the counts below build on that.
    await expect(badgeOf(page, 'Notifications')).toHaveText(/2$/);
    await expect(badgeOf(page, 'Mes conversations')).toHaveText(/2$/);

    await hooks.post('notify', {
      email: ACCOUNTS.user.email,
      titre: 'Visite',
      message: 'Nouvelle visite',
      type: 'info',
    });
    await expect(badgeOf(page, 'Notifications')).toHaveText(/3$/);
    // A notice of type message must leave the Notifications badge at 3. The chat event sent after
    // it is what moves Mes conversations from 2 to 3.
    await hooks.post('notify', {
      email: ACCOUNTS.user.email,
      titre: 'Chat',
      message: 'Nouveau message',
      type: 'message',
    });
    await hooks.post('socket-emit', {
      email: ACCOUNTS.user.email,
      event: 'message:new',
      payload: {
        _id: 'live-1',
        conversation: '6650d1f2c3d4e5f607184001',
        sender: '6650a1f2c3d4e5f607182903',
        content: 'Toujours disponible ?',
      },
    });
    await expect(badgeOf(page, 'Mes conversations')).toHaveText(/3$/);
    // Checked after the conversations badge has moved: the notice was sent before that event, so
    // it has had its chance to raise this count.
    await expect(badgeOf(page, 'Notifications')).toHaveText(/3$/);

    await page.getByTestId('drawer').getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page).toHaveURL(/\/$/);
    await logInWithForm(page, 'user');
    await expect(page).toHaveURL(/\/user\/home$/);
    await openDrawer(page);
    // The API counts the chat notice too; the app only kept it off the list while live.
    await expect(badgeOf(page, 'Notifications')).toHaveText(/4$/);
    await hooks.post('notify', {
      email: ACCOUNTS.user.email,
      titre: 'Visite',
      message: 'Encore une',
      type: 'success',
    });
    // One notice takes 4 to 5. A listener left over from the first login would count it twice and
    // give 6.
    await expect(badgeOf(page, 'Notifications')).toHaveText(/5$/);
    // The expectation above passes as soon as 5 appears, so a second look after a pause is needed
    // to catch a late extra count.
    await page.waitForTimeout(300);
    await expect(badgeOf(page, 'Notifications')).toHaveText(/5$/);
  });

  test('the browser’s back button returns to the branch shown before, and never past a logout', async ({
    page,
  }) => {
    await withStoredLogin(page, 'user');
    await page.goto('/user/home');
    for (const entry of ['Favoris', 'Mes conversations']) {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
    }
    // Waits for the last branch to be shown, so that the history holds home, favourites and
    // conversations before the first step back.
    await expect(page).toHaveURL(/\/user\/conversations$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/user\/favoris$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/user\/home$/);
    // This text marks the home's content; the end of the test uses it again to show that the home
    // stays hidden after the logout.
    await expect(page.getByText('Trouvez votre bien idéal')).toBeVisible();

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Favoris' }).click();
    await expect(page).toHaveURL(/\/user\/favoris$/);
    await logOut(page);
    // The page below is the user home, which a visitor may no longer see.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Trouvez votre bien idéal')).toBeHidden();
  });

  test('logging out lands on "/"', async ({ page }) => {
    await withStoredLogin(page, 'manager');
    await page.goto('/admin/conversations');
    await logOut(page);
    // A typed URL starts the app again, so this shows that the logout also removed the stored
    // login and not only the state in memory.
    await page.goto('/admin/conversations');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('payment return links', () => {
  // One link for all three kinds of visitor, so the different landing pages come from the login
  // alone.
  const link = '/payment-success?type=contact&transactionId=t1&propertyId=p1';

  test('at a cold start with a stored user login, the payment result is shown', async ({
    page,
  }) => {
    await withStoredLogin(page, 'user');
    await page.goto(link);
    await expect(page).toHaveURL(/\/user\/payment-result\?extra=/);
    // An unknown transaction: the screen asks for it until it gives up.
    await expect(page.getByRole('heading', { name: 'Vérification du paiement…' })).toBeVisible();
  });

  test('a manager is sent to the manager home, a visitor to "/"', async ({ page, browser }) => {
    await withStoredLogin(page, 'manager');
    await page.goto(link);
    await expect(page).toHaveURL(/\/admin\/properties$/);

    // A fresh context holds no stored login, which makes this page a visitor's while the manager
    // stays signed in on the other.
    const visitor = await (await newDeviceContext(browser)).newPage();
    await visitor.goto(link);
    await expect(visitor).toHaveURL(/\/$/);
    await visitor.context().close();
  });

  test('the result route without a result shows the error page', async ({ page }) => {
    await withStoredLogin(page, 'user');
    // The login and the route are both right here, so only the unreadable extra value can lead to
    // the error page.
    await page.goto('/user/payment-result?extra=forged');
    await expect(page.getByText(/^Page introuvable/)).toBeVisible();
  });
});
