/*
 * Drives the registration, login, logout and password reset pages in a browser, checking the page
 * reached, the message shown and, through the `hooks` fixture, what the demo API holds or
 * received. The helpers chain by page: `register` ends on the login page, where `logIn` fills the
 * form without navigating, so a test that skips registration opens /auth/login itself. The drawer
 * helpers need a signed-in page with its menu button in view.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

interface NewAccount {
  nom: string;
  prenom: string;
  email: string;
  password: string;
  phone: string;
  city: string;
  /**
   * Set for a manager only; its presence is what makes `register` choose that role.
   */
  stripe?: string;
}

const newUser: NewAccount = {
  nom: 'Bouity',
  prenom: 'Sarah',
  email: 'sarah.bouity@tavorin.cg',
  password: 'Sarah-2024',
  phone: '+242 06 111 22 33',
  city: 'Dolisie',
};

const newManager: NewAccount = {
  nom: 'Okemba',
  prenom: 'Joël',
  email: 'joel.okemba@tavorin.cg',
  password: 'Joel-Gestion1',
  phone: '+242 05 444 55 66',
  city: 'Brazzaville',
  stripe: 'acct_1NewManager0001',
};

async function register(page: Page, account: NewAccount): Promise<void> {
  await page.goto('/auth/register');
  if (account.stripe !== undefined) {
    await page.getByRole('radio', { name: 'Gestionnaire' }).click();
    await page.getByLabel('Compte Stripe').fill(account.stripe);
  }
  // `exact` matters: label matching is otherwise by substring and ignores case, so "Nom *" would
  // also match "Prénom *" and the ambiguous locator would fail.
  await page.getByLabel('Nom *', { exact: true }).fill(account.nom);
  await page.getByLabel('Prénom *').fill(account.prenom);
  await page.getByLabel('Adresse email *').fill(account.email);
  await page.getByLabel('Téléphone *').fill(account.phone);
  await page.getByLabel('Ville').fill(account.city);
  await page.getByLabel('Mot de passe *').fill(account.password);
  await page.getByLabel('Confirmer *').fill(account.password);
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(page.getByRole('alert')).toContainText('Compte créé avec succès ! Connectez-vous.');
  // Waiting for the redirect lets callers go straight on to `logIn` without opening the page.
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/**
 * Submits without waiting for an outcome, because accepted and refused logins both use it; each
 * caller must assert what follows before going on.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

async function logOut(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  // Waiting for the visitors' home means the logout has taken effect before a caller opens another
  // page.
  await expect(page).toHaveURL(/\/$/);
}

/** The drawer header names who is signed in. */
async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await expect(page.getByTestId('drawer').getByText(name, { exact: true })).toBeVisible();
  // A click aims at the element's centre by default; this one lands 10 px from its left edge and
  // 300 px down. The point must stay one where nothing else covers the element, or Playwright
  // refuses the click.
  await page.getByLabel('Fermer le menu').click({ position: { x: 10, y: 300 } });
  // Callers open the drawer again right after this, so it must be gone before the menu button is
  // clicked anew.
  await expect(page.getByTestId('drawer')).toBeHidden();
}

test('a new user registers, logs in, stays signed in across a reload and logs out', async ({
  page,
}) => {
  await register(page, newUser);

  await logIn(page, newUser.email, newUser.password);
  await expect(page).toHaveURL(/\/user\/home$/);
  await expectSignedInAs(page, 'Bouity');

  // A reload discards the page's memory, so staying on the user home shows that the session is
  // restored from what the browser kept.
  await page.reload();
  await expect(page).toHaveURL(/\/user\/home$/);
  await expectSignedInAs(page, 'Bouity');

  await openDrawer(page);
  await page.getByRole('button', { name: 'Mon profil' }).click();
  await expect(page).toHaveURL(/\/user\/profile$/);
  await expect(page.getByLabel('Ville')).toHaveValue('Dolisie');

  await logOut(page);
  // Once logged out, asking for the user home by its address must end on the visitors' home.
  await page.goto('/user/home');
  await expect(page).toHaveURL(/\/$/);
});

test('a new manager registers with a Stripe account and lands in the manager area', async ({
  page,
  hooks,
}) => {
  await register(page, newManager);

  await logIn(page, newManager.email, newManager.password);
  await expect(page).toHaveURL(/\/admin\/properties$/);
  await expectSignedInAs(page, 'Joël Okemba');

  await page.reload();
  await expect(page).toHaveURL(/\/admin\/properties$/);
  await expectSignedInAs(page, 'Joël Okemba');
  await page.goto('/admin/profile');
  await expect(page.getByText('Gestionnaire', { exact: true })).toBeVisible();

  await page.goto('/admin/properties');
  await logOut(page);
  // The socket may close slightly after the page changes, so the list is polled until empty
  // instead of being read once.
  await expect
    .poll(async () => ((await hooks.get('sockets')) as { sockets: unknown[] }).sockets)
    .toEqual([]);
});

test('the seeded manager and user each reach their own page', async ({ page }) => {
  await page.goto('/auth/login');
  await logIn(page, 'gestionnaire@tavorin.cg', 'Gestionnaire123');
  await expect(page).toHaveURL(/\/admin\/properties$/);
  await logOut(page);

  await page.goto('/auth/login');
  // The blanks around the address are deliberate: the login must succeed despite them.
  await logIn(page, '  utilisateur@tavorin.cg ', 'Utilisateur123');
  await expect(page).toHaveURL(/\/user\/home$/);
  await expectSignedInAs(page, 'Mabiala');
});

test('a signed-in browser holds one socket, opened with its token', async ({ page, hooks }) => {
  await page.goto('/auth/login');
  await logIn(page, 'utilisateur@tavorin.cg', 'Utilisateur123');
  await expect(page).toHaveURL(/\/user\/home$/);
  // The one-element array fails on no socket as well as on two, while `objectContaining` ignores
  // the socket's other fields.
  await expect
    .poll(async () => ((await hooks.get('sockets')) as { sockets: { userId: string }[] }).sockets)
    .toEqual([expect.objectContaining({ userId: '6650a1f2c3d4e5f607182901' })]);
});

test('a wrong password shows the API message and stays on the login page', async ({ page }) => {
  await page.goto('/auth/login');
  await logIn(page, 'utilisateur@tavorin.cg', 'mauvais-mot');
  await expect(page.getByRole('alert')).toHaveText('Email ou mot de passe incorrect');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue('mauvais-mot');
});

test('an e-mail already taken is refused with the French message', async ({ page }) => {
  // The form is filled here because `register` expects success and a move to the login page.
  await page.goto('/auth/register');
  await page.getByLabel('Nom *', { exact: true }).fill('Mabiala');
  await page.getByLabel('Prénom *').fill('Grâce');
  await page.getByLabel('Adresse email *').fill('utilisateur@tavorin.cg');
  await page.getByLabel('Téléphone *').fill('+242 06 000 00 00');
  await page.getByLabel('Mot de passe *').fill('Nouveau-123');
  await page.getByLabel('Confirmer *').fill('Nouveau-123');
  await page.getByRole('button', { name: 'Créer mon compte' }).click();
  await expect(page.getByRole('alert')).toHaveText('Un compte avec cet email existe déjà');
  await expect(page).toHaveURL(/\/auth\/register$/);
});

test('a forgotten password is reset with the e-mailed code, then used to log in', async ({
  page,
  hooks,
}) => {
  const email = 'utilisateur@tavorin.cg';
  await page.goto('/auth/login');
  await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
  await expect(page).toHaveURL(/\/auth\/recuperation$/);

  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Envoyer le code' }).click();
  await expect(page.getByText(`Code envoyé à ${email}`)).toBeVisible();
  // The code is read from the API's hook in place of a mailbox, and only after the page confirms
  // the sending, so that it exists by then.
  const { code } = (await hooks.get(`reset-code?email=${encodeURIComponent(email)}`)) as {
    code: string;
  };

  await page.getByLabel('Code à 6 chiffres').fill(code);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('Tout-neuf-1');
  await page.getByLabel('Confirmer mot de passe', { exact: true }).fill('Tout-neuf-1');
  await page.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(page.getByRole('alert')).toContainText('Mot de passe réinitialisé avec succès !');
  // The button must stay disabled after the success, before the redirect, so a second click cannot
  // send the reset again; the request count below checks the same.
  await expect(page.getByRole('button', { name: 'Réinitialiser' })).toBeDisabled();
  await expect(page).toHaveURL(/\/auth\/login$/);

  await logIn(page, email, 'Tout-neuf-1');
  await expect(page).toHaveURL(/\/user\/home$/);
  const resets = (await hooks.get('requests?path=/api/auth/reset-password')) as {
    requests: unknown[];
  };
  expect(resets.requests).toHaveLength(1);
});

test('a login opens the user home once: one catalogue load and one favourites load', async ({
  page,
  hooks,
}) => {
  await page.goto('/auth/login');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // Cleared once the login page is ready and before the form is sent, so the counts below leave
  // out requests made earlier.
  await hooks.post('clear-requests');
  await logIn(page, 'utilisateur@tavorin.cg', 'Utilisateur123');
  await expect(page).toHaveURL(/\/user\/home$/);
  await expect(
    page
      .getByTestId('user-home-scroll')
      .getByTestId(/^property-card-/)
      .first(),
  ).toBeVisible();
  // A duplicate load could start after the first card shows; waiting for the network to go quiet
  // keeps the counts from being read too early.
  await page.waitForLoadState('networkidle');

  const sent = async (path: string) =>
    ((await hooks.get(`requests?method=GET&path=${path}`)) as { requests: unknown[] }).requests;
  expect(await sent('/api/property/getBy-category')).toHaveLength(1);
  expect(await sent('/api/favoris/all')).toHaveLength(1);
});
