import type { Page } from '@playwright/test';

import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';
import {
  expectRentKept,
  field,
  fillRent,
  fillSale,
  openDrawerEntry,
  pickPhotos,
} from './support/listing_form';
import { withStoredLogin } from './support/session';

// The seeded talk of a user and the manager about the villa.
const VILLA_CHAT = '6650d1f2c3d4e5f607184002';

async function listingsTitled(page: Page, title: string) {
  const answer = await page.request.get(
    `${E2E_ORIGIN}/api/property/getBy-category?city=Pointe-Noire&page=1&limit=100`,
  );
  const { data } = (await answer.json()) as {
    data: { _id: string; title: string; images: string[]; price: number }[];
  };
  return data.filter((item) => item.title === title);
}

async function listingOf(page: Page, title: string) {
  const [found] = await listingsTitled(page, title);
  expect(found, title).toBeDefined();
  return found;
}

test.describe('listing management', () => {
  test('a manager publishes a rent with two photos and a sale, then edits the rent', async ({
    page,
  }) => {
    await withStoredLogin(page, 'manager');
    await page.goto('/admin/properties');
    await expect(page.getByText('Filtrer mes biens')).toBeVisible();

    await openDrawerEntry(page, 'Mettre en location');
    await expect(page.getByText('Ajouter en location')).toBeVisible();
    await fillRent(page, 'Duplex E2E du Plateau');
    await pickPhotos(page, 'salon.png', 'cuisine.jpg');
    await expect(page.getByText('Principale')).toHaveCount(1);
    await page.getByRole('button', { name: 'Enregistrer la propriété' }).click();
    await expect(page.getByText('Propriété ajoutée avec succès !')).toBeVisible();
    await expect(page).toHaveURL(/\/admin\/properties$/);

    await openDrawerEntry(page, 'Mettre en vente');
    await expect(page.getByText('Ajouter en vente')).toBeVisible();
    await fillSale(page, 'Villa E2E de Ngoyo');
    await pickPhotos(page, 'facade.jpg');
    await page.getByRole('button', { name: 'Enregistrer la propriété' }).click();
    await expect(page.getByText('Propriété ajoutée avec succès !')).toBeVisible();
    await expect(page).toHaveURL(/\/admin\/properties$/);

    await field(page, 'Rechercher par titre ou ville').fill('e2e');
    await page.getByRole('button', { name: 'Rechercher', exact: true }).click();
    await expect(page.getByText('Duplex E2E du Plateau')).toBeVisible();
    await expect(page.getByText('Villa E2E de Ngoyo')).toBeVisible();

    const rent = await listingOf(page, 'Duplex E2E du Plateau');
    expect(rent.images).toHaveLength(2);
    await page.getByText('Duplex E2E du Plateau').click();
    await expect(page).toHaveURL(new RegExp(`/admin/properties/${rent._id}$`));
    await page.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Modifier le bien')).toBeVisible();
    await expect(field(page, 'Prix (FCFA) *')).toHaveValue('350000');
    await expect(field(page, 'Surface (m²) *')).toHaveValue('96.5');
    await field(page, 'Prix (FCFA) *').fill('375 000');
    await page.getByRole('button', { name: 'Retirer la photo actuelle 1' }).click();
    await pickPhotos(page, 'terrasse.png');
    await expect(page.getByText('Nouvelle', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    await expect(page.getByText('Propriété modifiée avec succès !')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/admin/properties/${rent._id}$`));
    await expect(page.getByText(/375\s000/).first()).toBeVisible();

    const edited = await listingOf(page, 'Duplex E2E du Plateau');
    expect(edited.price).toBe(375000);
    expect(edited.images).toHaveLength(2);
    expect(edited.images[0]).toBe(rent.images[1]);
    expect(edited.images).not.toContain(rent.images[0]);
  });

  test('a refused upload shows the banner and keeps every field and photo', async ({
    page,
    hooks,
  }) => {
    await withStoredLogin(page, 'manager');
    await page.goto('/admin/properties/rent');
    await expect(page.getByText('Ajouter en location')).toBeVisible();
    await fillRent(page, 'Duplex refusé');
    await pickPhotos(page, 'salon.png', 'cuisine.jpg');
    await hooks.post('force', {
      method: 'POST',
      path: '/api/property/add-property',
      status: 400,
      body: { message: 'Le serveur refuse ces photos' },
    });
    await page.getByRole('button', { name: 'Enregistrer la propriété' }).click();
    await expect(page.getByRole('alert').getByText('Le serveur refuse ces photos')).toBeVisible();

    await expectRentKept(page, 'Duplex refusé', 2);
    await expect(page).toHaveURL(/\/admin\/properties\/rent$/);

    // The photos are still there to send: the next try goes through.
    await page.getByRole('button', { name: 'Enregistrer la propriété' }).click();
    await expect(page.getByText('Propriété ajoutée avec succès !')).toBeVisible();
    const created = await listingOf(page, 'Duplex refusé');
    expect(created.images).toHaveLength(2);
  });

  test('a save that ends while the manager reads a conversation closes only the form', async ({
    page,
    hooks,
  }) => {
    await withStoredLogin(page, 'manager');
    await page.goto('/admin/properties');
    await expect(page.getByText('Filtrer mes biens')).toBeVisible();
    await openDrawerEntry(page, 'Mettre en location');
    await fillRent(page, 'Duplex E2E enregistré ailleurs');
    await pickPhotos(page, 'salon.png');
    // The upload waits until the manager has opened a conversation.
    await hooks.post('delay', { ms: 60_000, method: 'POST', path: '/api/property/add-property' });
    await page.getByRole('button', { name: 'Enregistrer la propriété' }).click();
    await expect(page.getByTestId('header-spinner')).toBeVisible();

    await openDrawerEntry(page, 'Conversations');
    await page.getByTestId(`conversation-${VILLA_CHAT}`).click();
    const chatUrl = new RegExp(`/admin/conversations/${VILLA_CHAT}$`);
    await expect(page).toHaveURL(chatUrl);
    await expect(page.getByTestId('chat-messages')).toBeVisible();
    await hooks.post('clear-faults');

    // The form closes itself; the conversation stays open.
    await expect(page.getByText('Propriété ajoutée avec succès !')).toBeVisible();
    await expect(page).toHaveURL(chatUrl);
    await expect(page.getByTestId('chat-messages')).toBeVisible();
    expect(await listingsTitled(page, 'Duplex E2E enregistré ailleurs')).toHaveLength(1);

    // Back in its section, the form is gone: the list, then a fresh form.
    await openDrawerEntry(page, 'Mes biens');
    await expect(page).toHaveURL(/\/admin\/properties$/);
    await expect(page.getByText('Filtrer mes biens')).toBeVisible();
    await openDrawerEntry(page, 'Mettre en location');
    await expect(page.getByText('Ajouter en location')).toBeVisible();
    await expect(field(page, "Titre de l'annonce *")).toHaveValue('');
    await expect(page.getByTestId('photo-tile')).toHaveCount(0);
    expect(await listingsTitled(page, 'Duplex E2E enregistré ailleurs')).toHaveLength(1);
  });
});
