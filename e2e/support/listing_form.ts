import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// Filling the manager's listing forms as a person does: labelled fields, the menus of the
// choices, and photos picked from the "gallery".

// Two small pictures, made here: a 1×1 PNG and the start of a JPEG (the API reads the bytes).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
const photo = (name: string) => ({
  name,
  mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
  buffer: name.endsWith('.png') ? PNG : JPEG,
});

export async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: entry }).click();
}

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

export async function choose(page: Page, label: string, entry: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menuitem', { name: entry, exact: true })).toBeHidden();
}

/**
 * Picks files from the "gallery": the browser's file input that the picker opens, caught as it
 * opens (a chooser nobody answers is cancelled). The input is to be clicked while the tap on
 * "Galerie" is still being handled: Chromium would open a chooser some seconds later still,
 * Safari would not.
 */
export async function pickPhotos(page: Page, ...names: string[]) {
  const tiles = page.getByTestId('photo-tile');
  const before = await tiles.count();
  await page.getByRole('button', { name: /^Ajouter des photos/ }).click();
  const watch = await watchFileInputClicks(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galerie', exact: true }).click();
  const input = (await chooser).element();
  const clicks = await watch.evaluate(({ clicks: seen, stop }) => {
    stop();
    return seen;
  });
  expect(clicks).toEqual(['during a tap']);
  await input.setInputFiles(names.map(photo));
  await expect(tiles).toHaveCount(before + names.length);
}

/** Tells of each click on a file input whether it came while a tap was being dispatched. */
function watchFileInputClicks(page: Page) {
  return page.evaluateHandle(() => {
    const clicks: string[] = [];
    const watching = new AbortController();
    let tap: Event | null = null;
    const options = { capture: true, signal: watching.signal };
    window.addEventListener(
      'click',
      (event) => {
        if (event.isTrusted) tap = event;
      },
      options,
    );
    window.addEventListener(
      'click',
      ({ target }) => {
        if (!(target instanceof HTMLInputElement) || target.type !== 'file') return;
        // An event's phase goes back to none once its dispatch is over.
        clicks.push(tap !== null && tap.eventPhase !== Event.NONE ? 'during a tap' : 'after a tap');
      },
      options,
    );
    return { clicks, stop: () => watching.abort() };
  });
}

export async function fillRent(page: Page, title: string) {
  await field(page, "Titre de l'annonce *").fill(title);
  await field(page, 'Loyer mensuel (FCFA) *').fill('350 000');
  await field(page, 'Eau (FCFA)').fill('5 000');
  await field(page, 'Surface (m²) *').fill('96,5');
  await choose(page, 'Type de bien *', 'Appartement');
  await field(page, 'Adresse complète *').fill('8 avenue de la Paix');
  await field(page, 'Ville *').fill('Pointe-Noire');
  await field(page, 'Description *').fill('Deux niveaux, vue dégagée.');
  await field(page, 'Nouvel équipement').fill('Balcon');
  await page.getByRole('button', { name: "Ajouter l'équipement" }).click();
}

export async function fillSale(page: Page, title: string) {
  await field(page, "Titre de l'annonce *").fill(title);
  await field(page, 'Prix de vente (FCFA) *').fill('25 000 000');
  await field(page, 'Surface (m²) *').fill('220');
  await choose(page, 'Type de bien *', 'Villa');
  await field(page, 'Quartier *').fill('Ngoyo');
  await field(page, 'Ville *').fill('Pointe-Noire');
  await field(page, 'Description *').fill('Jardin arboré, piscine.');
}

/** Every field that `fillRent` filled still holds its value, and `photos` photos are shown. */
export async function expectRentKept(page: Page, title: string, photos: number) {
  await expect(field(page, "Titre de l'annonce *")).toHaveValue(title);
  await expect(field(page, 'Loyer mensuel (FCFA) *')).toHaveValue('350 000');
  await expect(field(page, 'Eau (FCFA)')).toHaveValue('5 000');
  await expect(field(page, 'Surface (m²) *')).toHaveValue('96,5');
  await expect(page.getByRole('button', { name: 'Type de bien *' })).toContainText('Appartement');
  await expect(field(page, 'Adresse complète *')).toHaveValue('8 avenue de la Paix');
  await expect(field(page, 'Ville *')).toHaveValue('Pointe-Noire');
  await expect(field(page, 'Description *')).toHaveValue('Deux niveaux, vue dégagée.');
  await expect(page.getByText('Balcon', { exact: true })).toBeVisible();
  await expect(page.getByTestId('photo-tile')).toHaveCount(photos);
}
