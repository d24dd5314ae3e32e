/*
 * Runs the rent, sale and edit form builders through PropertyProvider against a demo API and
 * compares the form parts the server recorded with what was typed. One server and one photo folder
 * serve the whole run, while the stored tokens, the server state and the login are renewed before
 * each test. A test goes from form values to a PropertyModel, sends it with its photos, then reads
 * the request back through received(). Part order matters in most comparisons, because arrays are
 * matched position by position.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { TokenStorage } from '../../../../core/storage/token_storage';
import { localPhoto } from '../../../../models/listing_photo';
import { PropertyProvider } from '../../../../providers/property_provider';
import { SEED_PROPERTY_IDS } from '../../../../../demo-api/src/seed';
import { __memoryStore } from '../../../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../../../test/support/demo_api';
import { buildEditListing, editPhotos, editValuesOf } from '../edit_form';
import { buildRentListing, EMPTY_RENT, type RentValues } from '../rent_form';
import { buildSaleListing, EMPTY_SALE } from '../sale_form';

let api: TestDemoApi;
let photoDir: string;

/**
 * 204 bytes: four leading ones, then 200 filler bytes. The tests compare file names and never look
 * at the content.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array(200).fill(3)]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(90).fill(7)]);

// The photos are written to disk because localPhoto is given a path. Their base names matter: they
// come back as the file names of the image parts.
beforeAll(async () => {
  api = await startDemoApi();
  photoDir = mkdtempSync(path.join(tmpdir(), 'tavorin-form-photos-'));
  writeFileSync(path.join(photoDir, '1718000000000_0.jpg'), JPEG);
  writeFileSync(path.join(photoDir, '1718000000000_1.png'), PNG);
});
afterAll(async () => {
  rmSync(photoDir, { recursive: true, force: true });
  await api.close();
});
// The order counts: the token store is emptied first and filled last, so the manager's fresh
// tokens are the ones in place when a test builds its provider.
beforeEach(async () => {
  __memoryStore.clear();
  await api.reset();
  const { manager } = demoAccounts(api);
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: manager.email,
    password: manager.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
});

/**
 * Builds a new array on each call. Its order decides the numbering: the .jpg goes up as image1 and
 * the .png as image2.
 */
const photos = () => [
  localPhoto(path.join(photoDir, '1718000000000_0.jpg')),
  localPhoto(path.join(photoDir, '1718000000000_1.png')),
];

const RENT: RentValues = {
  ...EMPTY_RENT,
  title: ' Duplex au Plateau ',
  price: '350 000',
  caution: '700\u00A0000',
  chargeEau: '5 000',
  chargeCourant: '2500,5',
  surface: '96,5',
  rooms: '4',
  bedrooms: '3.5',
  selectedType: 'Appartement',
  address: '8 avenue de la Paix',
  city: 'Pointe-Noire',
  codePostal: '   ',
  description: 'Deux niveaux.',
  meuble: true,
  caracteristiques: ['Balcon', 'Forage'],
};

/** The parts of the one upload the server received: [name, value or file name]. */
async function received(pathPattern: string): Promise<[string, string | undefined][]> {
  // Takes the first recorded request that matches the path. With no match, `request` is undefined
  // and the next line throws, so a test cannot pass without an upload.
  const [request] = await api.requests({ path: pathPattern });
  expect(request.status).toBeLessThan(300);
  // `??` falls back to the file name only when a part has no value at all. An empty text is kept,
  // which is how codePostal shows up as ''.
  return (request.form ?? []).map((part) => [part.name, part.value ?? part.fileName]);
}

const TEXT_FIELDS = [
  'title',
  'categorie',
  'type',
  'surface',
  'price',
  'dureePrix',
  'status',
  'rooms',
  'bedrooms',
  'bathrooms',
  'address',
  'city',
  'codePostal',
  'description',
  'caution',
  'charges',
  'charge_eau',
  'charge_courant',
  'meuble',
  'animal',
  'tabac',
];

describe('creation forms as the server receives them', () => {
  it('sends a rent for a landlord: text fields in order, the features, the owner, the photos', async () => {
    // With isOwner false the three owner details must travel as owner[...] parts.
    const values: RentValues = {
      ...RENT,
      isOwner: false,
      ownerNom: 'Jean Mabiala',
      ownerPhone: '+242 06 000 0000',
      ownerEmail: 'jean@exemple.cg',
    };
    const provider = new PropertyProvider();
    // The same array goes to the builder and to createProperty, so the model and the uploaded
    // files describe the same photos in the same order.
    const uploads = photos();
    expect(await provider.createProperty(buildRentListing(values, uploads), uploads)).toBe(true);
    expect(await received('/api/property/add-property')).toEqual([
      ['title', 'Duplex au Plateau'],
      ['categorie', 'Location'],
      ['type', 'Appartement'],
      ['surface', '96.5'],
      ['price', '350000.0'],
      ['dureePrix', 'mois'],
      ['status', 'libre'],
      ['rooms', '4'],
      ['bedrooms', '0'],
      ['bathrooms', '0'],
      ['address', '8 avenue de la Paix'],
      ['city', 'Pointe-Noire'],
      ['codePostal', ''],
      ['description', 'Deux niveaux.'],
      ['caution', '700000.0'],
      ['charges', '7500.5'],
      ['charge_eau', '5000.0'],
      ['charge_courant', '2500.5'],
      ['meuble', 'true'],
      ['animal', 'false'],
      ['tabac', 'false'],
      ['is_owner', 'false'],
      ['caracteristiques[]', 'Balcon'],
      ['caracteristiques[]', 'Forage'],
      ['owner[nom]', 'Jean Mabiala'],
      ['owner[phone]', '242060000000'],
      ['owner[email]', 'jean@exemple.cg'],
      ['image1', '1718000000000_0.jpg'],
      ['image2', '1718000000000_1.png'],
    ]);
    // The new listing must also be in the provider's own list, under its trimmed title.
    expect(provider.properties.some((item) => item.title === 'Duplex au Plateau')).toBe(true);
  });

  it('sends no owner field when the manager owns the property, a seasonal period, its deposit', async () => {
    // ownerNom is filled on purpose while isOwner keeps its default: a leftover name must not
    // produce any owner[...] part.
    const values: RentValues = { ...RENT, isSeasonal: true, dureePrix: 'semaine', ownerNom: 'x' };
    const uploads = photos().slice(0, 1);
    expect(
      await new PropertyProvider().createProperty(buildRentListing(values, uploads), uploads),
    ).toBe(true);
    const parts = await received('/api/property/add-property');
    // Comparing the complete list of names proves the absence of owner parts. The features name
    // appears twice because RENT holds two features, each sent as its own part.
    expect(parts.map(([name]) => name)).toEqual([
      ...TEXT_FIELDS,
      'is_owner',
      'caracteristiques[]',
      'caracteristiques[]',
      'image1',
    ]);
    expect(parts).toContainEqual(['categorie', 'Location_saisonniere']);
    expect(parts).toContainEqual(['dureePrix', 'semaine']);
    // The deposit typed before the switch to seasonal still goes up, though hidden.
    expect(parts).toContainEqual(['caution', '700000.0']);
    expect(parts).toContainEqual(['is_owner', 'true']);
  });

  it('sends a sale with every default of the fields left empty', async () => {
    const values = {
      ...EMPTY_SALE,
      title: 'Belle maison',
      price: '25 000 000',
      surface: '120',
      selectedType: 'Terrain',
      address: 'Ngoyo',
      city: 'Pointe-Noire',
      description: 'Jardin arboré.',
    };
    const uploads = photos();
    expect(
      await new PropertyProvider().createProperty(buildSaleListing(values, uploads), uploads),
    ).toBe(true);
    const parts = await received('/api/property/add-property');
    // The slice covers the 21 text fields plus is_owner and the single 'Aucun' feature, 23 parts
    // in all, and leaves the image parts out of the comparison.
    expect(parts.slice(0, TEXT_FIELDS.length + 2)).toEqual([
      ['title', 'Belle maison'],
      ['categorie', 'Vente'],
      ['type', 'Terrain'],
      ['surface', '120.0'],
      ['price', '25000000.0'],
      ['dureePrix', 'mois'],
      ['status', 'libre'],
      ['rooms', '0'],
      ['bedrooms', '0'],
      ['bathrooms', '0'],
      ['address', 'Ngoyo'],
      ['city', 'Pointe-Noire'],
      ['codePostal', ''],
      ['description', 'Jardin arboré.'],
      ['caution', '0.0'],
      ['charges', '0.0'],
      ['charge_eau', '0.0'],
      ['charge_courant', '0.0'],
      ['meuble', 'false'],
      ['animal', 'false'],
      ['tabac', 'false'],
      ['is_owner', 'true'],
      ['caracteristiques[]', 'Aucun'],
    ]);
  });
});

describe('the update as the server receives it', () => {
  it('sends kept photos as "existingImage<n>" and new ones as "image<n>", without owner fields', async () => {
    const provider = new PropertyProvider();
    await provider.fetchPropertyById(SEED_PROPERTY_IDS[2]);
    const listing = provider.selectedProperty!;
    // The first photo will be dropped and the second kept, so that keeping, removing and adding
    // are all exercised by one update.
    const [first, second] = listing.images;
    const values = editValuesOf(listing);
    const edited = {
      ...values,
      price: '1 250 000',
      existingImages: [second],
      newImages: [localPhoto(path.join(photoDir, '1718000000000_0.jpg'))],
    };
    const saved = await provider.updateProperty(
      listing.id,
      buildEditListing(edited, listing),
      editPhotos(edited),
    );
    // Checked before `saved` so that a failed update shows its message rather than a bare false.
    expect(provider.errorMessage).toBeNull();
    expect(saved).toBe(true);
    const parts = await received('/api/property/update-property/*');
    const names = parts.map(([name]) => name);
    expect(names.slice(0, TEXT_FIELDS.length)).toEqual(TEXT_FIELDS);
    // buildEditListing sets isOwner to true, yet the update must not send it.
    expect(names).not.toContain('is_owner');
    expect(names.some((name) => name.startsWith('owner['))).toBe(false);
    // Kept and new photos share one numbering: the kept one takes 1, so the new file is image2 and
    // not image1.
    expect(parts.slice(-2)).toEqual([
      ['existingImage1', second],
      ['image2', '1718000000000_0.jpg'],
    ]);
    expect(parts).toContainEqual(['price', '1250000.0']);
    expect(provider.selectedProperty?.images).toHaveLength(2);
    expect(provider.selectedProperty?.images).not.toContain(first);
  });

  it('sends back the very values of an untouched listing', async () => {
    const provider = new PropertyProvider();
    await provider.fetchPropertyById(SEED_PROPERTY_IDS[2]);
    const before = provider.selectedProperty!;
    const values = editValuesOf(before);
    await provider.updateProperty(before.id, buildEditListing(values, before), editPhotos(values));
    const after = provider.selectedProperty!;
    // Drops the two timestamps, which are left out of the comparison of the listing before and
    // after the update.
    const kept = (item: typeof before) => {
      const { updatedAt: _u, createdAt: _c, ...rest } = item.toJson();
      return rest;
    };
    // Three differences are accepted: at most the first four images remain, a missing period
    // becomes 'mois', and a missing or empty feature list becomes ['Aucun'].
    expect(kept(after)).toEqual({
      ...kept(before),
      images: before.images.slice(0, 4),
      dureePrix: before.dureePrix ?? 'mois',
      caracteristiques:
        before.caracteristiques && before.caracteristiques.length > 0
          ? before.caracteristiques
          : ['Aucun'],
    });
  });
});
