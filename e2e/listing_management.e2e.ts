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

async function listingOf(page: Page, title: string) {
  const answer = await page.request.get(
    `${E2E_ORIGIN}/api/property/getBy-category?city=Pointe-Noire&page=1&limit=100`,
  );
  const { data } = (await answer.json()) as {
    data: { _id: string; title: string; images: string[]; price: number }[];
  };
  const found = data.find((item) => item.title === title);
  expect(found, title).toBeDefined();
  return found!;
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
});
