/*
 * Follows the rental form from its first check to the stored listing: the order of its rules, how
 * it reads amounts, what it sends, and what becomes of its photo copies. Tests act through the
 * form's labels, then compare the banner with the requests the in-memory service received. Most
 * cases start from a valid listing with one photo and change a single thing, so the outcome can be
 * put down to that change. The files, the scripted picker and the service are reset before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import RentRoute from '../../../../app/admin/properties/rent';
import { buildRouter } from '../../../core/router/app_router';
import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';
import {
  banner,
  choose,
  flush,
  pickFromGallery,
  save,
  settle,
  sheetDismissal,
  tiles,
  type,
} from './form_driver';
import { devicePhoto, managerState } from './listing_support';
import { cacheCopies, COPY_DIR, files, resetFiles } from './memory_file_system';
import { picker } from './scripted_image_picker';

// The form's copies and the test's cacheCopies must use the same file map, so the mock hands out
// the very module imported above.
jest.mock('expo-file-system', () => jest.requireActual('./memory_file_system'));
jest.mock('expo-image-picker', () => jest.requireActual('./scripted_image_picker'));

let state: ReturnType<typeof managerState>;

beforeEach(() => {
  resetFiles();
  picker.reset();
  // Starts with no listing, so after a creation the reloaded list holds the new one alone.
  state = managerState();
});
afterEach(async () => {
  await act(async () => hideSnackBar());
  jest.restoreAllMocks();
});

/**
 * The router starts on '/admin/properties' and the form is pushed over it, so closing the form has
 * a page to go back to, which the success test checks by its path.
 */
async function openRentForm() {
  const auth = new ScriptedAuthProvider();
  buildRouter(auth);
  const page = await renderScreens({ 'admin/properties/rent': RentRoute }, '/admin/properties', [
    auth,
    state.properties,
  ]);
  await act(async () => router.push('/admin/properties/rent'));
  await screen.findByText('Ajouter en location');
  return page;
}

/** The fields of a listing that passes every rule, the photo aside. */
async function fillValidListing() {
  await type("Titre de l'annonce *", 'Duplex au Plateau');
  await type('Loyer mensuel (FCFA) *', '350000');
  await type('Surface (m²) *', '96');
  await choose('Type de bien *', 'Appartement');
  await type('Adresse complète *', '8 avenue de la Paix');
  await type('Ville *', 'Pointe-Noire');
  await type('Description *', 'Deux niveaux, vue dégagée.');
}

describe('checks, in their order', () => {
  it('gives the message of the first rule that fails, one rule after the other', async () => {
    await openRentForm();
    // The photo comes first because the save button does nothing without one, and no message would
    // ever appear.
    await pickFromGallery('salon.jpg');
    // Each row makes its rule hold; the message is then the next rule's, every later rule
    // still failing.
    const rows: [string, string | null, string][] = [
      ['', null, 'Le titre est requis'],
      ["Titre de l'annonce *", '   ', 'Le titre est requis'],
      ["Titre de l'annonce *", 'Duplex', 'Le prix doit être supérieur à 0'],
      ['Loyer mensuel (FCFA) *', '0', 'Le prix doit être supérieur à 0'],
      ['Loyer mensuel (FCFA) *', '-5', 'Le prix doit être supérieur à 0'],
      ['Loyer mensuel (FCFA) *', 'cent', 'Le prix doit être supérieur à 0'],
      ['Loyer mensuel (FCFA) *', '120 000', 'La surface doit être supérieure à 0'],
      ['Surface (m²) *', '0', 'La surface doit être supérieure à 0'],
      ['Surface (m²) *', '80', 'Le type de bien est requis'],
    ];
    // A null text leaves the form untouched, so the first row saves it empty. Values then build
    // up: '0', '-5' and 'cent' all keep the price message, and '120 000' is the first price to
    // pass, which moves the message on to the surface.
    for (const [label, text, message] of rows) {
      if (text !== null) await type(label, text);
      await save();
      expect(banner()).toBe(message);
    }
    // The type is picked from a drop-down rather than typed, which is why the rows are split in
    // two around it.
    await choose('Type de bien *', 'Maison');
    const rest: [string, string, string][] = [
      ['', '', "L'adresse est requise"],
      ['Adresse complète *', '12 rue Mfoa', 'La ville est requise'],
      ['Ville *', 'Brazzaville', 'La description est requise'],
    ];
    for (const [label, text, message] of rest) {
      if (label) await type(label, text);
      await save();
      expect(banner()).toBe(message);
    }
    // Checked once at the end, as none of the saves above may have reached the service.
    expect(state.service.created).toEqual([]);
  });

  it('asks for the owner only when the manager lists for somebody else', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    // The box is ticked at first; this press unticks it and brings up the owner's fields.
    await fireEvent.press(screen.getByLabelText('Je suis le propriétaire du bien'));
    const rows: [string, string, string][] = [
      ['', '', 'Le nom du propriétaire est requis'],
      ['Nom du propriétaire *', 'Jean Mabiala', 'Le téléphone est requis'],
      [
        'Téléphone *',
        '06-000-0000',
        'Le téléphone ne doit contenir que des chiffres (et un « + » au début)',
      ],
      [
        'Téléphone *',
        '06 000 000O',
        'Le téléphone ne doit contenir que des chiffres (et un « + » au début)',
      ],
      ['Téléphone *', '+242 06 000 0000', "L'email est requis"],
    ];
    // The first row saves with the owner's fields empty. Among the phone rows, hyphens are
    // refused, and so is the letter O that ends '06 000 000O'; spaces and a leading plus sign
    // pass, so the last row reaches the email rule.
    for (const [label, text, message] of rows) {
      if (label) await type(label, text);
      await save();
      expect(banner()).toBe(message);
    }
    await type('Email *', 'jean@exemple.cg');
    await save();
    const [sent] = state.service.created;
    expect(sent.listing.isOwner).toBe(false);
    // The phone goes out as a number: '+242 06 000 0000' loses its plus sign and spaces and
    // becomes 242060000000.
    expect(sent.listing.owner?.toJson()).toEqual({
      email: 'jean@exemple.cg',
      nom: 'Jean Mabiala',
      phone: 242060000000,
    });
  });

  it('leaves the owner typed before the box was ticked again out of the checks and the listing', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    // A function, so that each press finds the box as currently rendered.
    const box = () => screen.getByLabelText('Je suis le propriétaire du bien');
    await fireEvent.press(box());
    await type('Nom du propriétaire *', 'Jean Mabiala');
    // This phone would be refused if the owner were still checked, so a save without a message
    // proves that the hidden fields are skipped.
    await type('Téléphone *', '06-000-0000');
    await fireEvent.press(box());
    expect(screen.queryByLabelText('Téléphone *')).toBeNull();
    await save();
    expect(banner()).toBeNull();
    const [sent] = state.service.created;
    expect(sent.listing.isOwner).toBe(true);
    expect(sent.listing.owner).toBeUndefined();
  });

  it('keeps the save button inert without a photo', async () => {
    await openRentForm();
    await fillValidListing();
    await save();
    // No message is expected: the disabled button stops the press before any rule runs, even with
    // every field valid.
    expect(banner()).toBeNull();
    expect(state.service.created).toEqual([]);
    expect(screen.getByLabelText('Enregistrer la propriété')).toBeDisabled();
  });
});

describe('amounts as their hints show them', () => {
  // A space, a no-break space (U+00A0) and a narrow no-break space (U+202F) may all separate
  // thousands, a comma marks the decimals, and spaces around the number are dropped.
  it.each([
    ['120 000', 120000],
    ['120\u00A0000', 120000],
    ['120\u202F000', 120000],
    ['12,5', 12.5],
    [' 95000 ', 95000],
  ])('reads the rent %j as %d', async (typed, amount) => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    await type('Loyer mensuel (FCFA) *', typed);
    await save();
    expect(state.service.created[0].listing.price).toBe(amount);
  });

  // Unlike the rent, these amounts may stay empty, but text that does not read as a number must
  // stop the save. '240 000 F' has a letter after the digits and '1,5,0' has two commas.
  it.each([
    ['Dépôt de garantie (FCFA)', '240 000 F', "Le dépôt de garantie n'est pas un montant valide"],
    ['Eau (FCFA)', 'cinq mille', "La charge d'eau n'est pas un montant valide"],
    ['Courant (FCFA)', '1,5,0', "La charge de courant n'est pas un montant valide"],
  ])('refuses %s holding %j instead of sending 0', async (label, typed, message) => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    await type(label, typed);
    await save();
    expect(banner()).toBe(message);
    expect(state.service.created).toEqual([]);
  });

  it('totals the charges that read and sends them with the deposit of a long-term rent', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    await type('Dépôt de garantie (FCFA)', '240 000');
    await type('Eau (FCFA)', '5 000');
    await type('Courant (FCFA)', '10000');
    // The total follows the fields before any save: 5 000 + 10000 gives 15 000. The deposit of 240
    // 000 is not part of it.
    expect(screen.getByText('Total charges : 15 000 FCFA')).toBeOnTheScreen();
    await save();
    expect(state.service.created[0].listing).toMatchObject({
      categorie: 'Location',
      dureePrix: 'mois',
      price: 350000,
      caution: 240000,
      chargeEau: 5000,
      chargeCourant: 10000,
      charges: 15000,
    });
  });

  // Both deposits are hidden when the form is saved. One that reads is still sent, as 240000; one
  // that does not is sent as undefined instead of blocking the save.
  it.each([
    ['240 000', 240000],
    ['240 000 F', undefined],
  ])(
    'sends a deposit of %j typed before the seasonal mode hid it as %j, and keeps its text',
    async (deposit, sent) => {
      await openRentForm();
      await pickFromGallery('salon.jpg');
      await fillValidListing();
      await type('Dépôt de garantie (FCFA)', deposit);
      await type('Eau (FCFA)', '5 000');
      await choose('Type de location *', 'Saisonnière');
      // The price label follows the period: seasonal mode starts with the day, and choosing
      // 'Semaine' below renames the field, so the price must be typed under its new label.
      expect(screen.getByLabelText('Prix par jour (FCFA) *')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Dépôt de garantie (FCFA)')).toBeNull();
      // Back in long-term mode the deposit shows again as typed.
      await choose('Type de location *', 'Longue durée (par mois)');
      // The field was taken off the screen in between, so its text has to be kept by the form and
      // not by the input.
      expect(screen.getByLabelText('Dépôt de garantie (FCFA)').props.value).toBe(deposit);
      await choose('Type de location *', 'Saisonnière');
      await choose('Période du prix', 'Semaine');
      await type('Prix par semaine (FCFA) *', '75 000');
      await save();
      // A hidden deposit never blocks the save, whatever it holds.
      expect(banner()).toBeNull();
      const { listing } = state.service.created[0];
      // Only the water charge was typed, so the total equals it: 5000.
      expect(listing).toMatchObject({
        categorie: 'Location_saisonniere',
        dureePrix: 'semaine',
        price: 75000,
        chargeEau: 5000,
        charges: 5000,
      });
      // No deposit is left out, and the service's default goes up.
      expect(listing.caution).toBe(sent);
    },
  );

  // The same text passes while the seasonal mode hides it, so the mode at the time of the save
  // decides, not the one in which the deposit was typed.
  it('checks the deposit again once the long-term mode shows it', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    await type('Dépôt de garantie (FCFA)', '240 000 F');
    await choose('Type de location *', 'Saisonnière');
    await choose('Type de location *', 'Longue durée (par mois)');
    await save();
    expect(banner()).toBe("Le dépôt de garantie n'est pas un montant valide");
    expect(state.service.created).toEqual([]);
  });
});

describe('saving', () => {
  it('sends the snapshot it checked, whatever changes while it runs', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    // Stops the creation inside the service, after the form has built its listing, so the changes
    // below come between the check and the answer.
    const release = state.service.hold('create');
    await save();
    expect(screen.getByTestId('header-spinner')).toBeOnTheScreen();
    // The toggles do nothing while a save runs.
    await fireEvent.press(screen.getByRole('switch', { name: 'Meublé' }));
    expect(screen.getByRole('switch', { name: 'Meublé' })).not.toBeChecked();
    // Both stay active during a save; neither may reach the listing being sent.
    await fireEvent.press(screen.getByLabelText('Je suis le propriétaire du bien'));
    await type('Nouvel équipement', 'Piscine');
    await fireEvent.press(screen.getByLabelText("Ajouter l'équipement"));
    await act(async () => release());
    const [sent] = state.service.created;
    // The box was unticked during the save, yet the listing still says the manager is the owner,
    // as when the save began.
    expect(sent.listing.isOwner).toBe(true);
    expect(sent.listing.owner).toBeUndefined();
    // 'Piscine' was added too late to be sent. A listing without any amenity goes out with the
    // single entry 'Aucun'.
    expect(sent.listing.caracteristiques).toEqual(['Aucun']);
  });

  it('closes on success, back to the list it has reloaded', async () => {
    const page = await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    await fireEvent.press(screen.getByRole('switch', { name: 'Tabac autorisé' }));
    expect(screen.getByRole('switch', { name: 'Tabac autorisé' })).toBeChecked();
    // The spaces around the text are there to be trimmed: ' Balcon ' must be sent as 'Balcon'.
    await type('Nouvel équipement', ' Balcon ');
    await fireEvent.press(screen.getByLabelText("Ajouter l'équipement"));
    await type('Nouvel équipement', 'Balcon');
    // The keyboard's submit key adds the entry just as the button does. A repeated entry is kept,
    // so the listing ends with two 'Balcon'.
    await fireEvent(screen.getByLabelText('Nouvel équipement'), 'submitEditing');
    await save();
    await screen.findByText('Propriété ajoutée avec succès !');
    await waitFor(() => expect(page.pathname()).toBe('/admin/properties'));
    // The order shows that the list is fetched again after the creation, and the exact match shows
    // that neither call was made twice.
    expect(state.service.calls).toEqual(['create', 'owner']);
    expect(state.properties.properties.map((item) => item.title)).toEqual(['Duplex au Plateau']);
    expect(state.service.created[0].listing).toMatchObject({
      categorie: 'Location',
      dureePrix: 'mois',
      status: 'libre',
      isOwner: true,
      meuble: false,
      tabac: true,
      caracteristiques: ['Balcon', 'Balcon'],
    });
  });

  it('shows the failure in the banner and keeps every field and photo', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg', 'cuisine.jpg');
    await fillValidListing();
    // A plain Error, not one of the app's own exceptions: its text 'refus' must not reach the
    // banner, which shows the general message.
    state.service.failNext('create', new Error('refus'));
    await save();
    expect(banner()).toBe('Une erreur est survenue. Veuillez réessayer.');
    expect(tiles()).toHaveLength(2);
    expect(screen.getByLabelText("Titre de l'annonce *").props.value).toBe('Duplex au Plateau');
    // The button has to come back after a failure, or the kept fields could not be sent again.
    expect(screen.getByLabelText('Enregistrer la propriété')).toBeEnabled();
  });
});

describe('photo copies', () => {
  it('copies each pick under a new name of the cache, never over a file', async () => {
    await openRentForm();
    // Takes the name that the first copy would get at the clock time set below, to force a clash.
    files.set(`${COPY_DIR}1718000000000_0.jpg`, 'a photo of another form');
    picker.gallery.push([devicePhoto('salon.jpg'), devicePhoto('jardin.png')]);
    await fireEvent.press(screen.getByLabelText('Ajouter des photos (0/4)'));
    // Has to be read while the sheet is on screen. The steps of chooseSource are written out here
    // because the clock must be set between the sheet's exit and its dismissal, when the picker
    // opens.
    const dismissed = sheetDismissal();
    await fireEvent.press(screen.getByLabelText('Galerie'));
    await settle(() => screen.queryByTestId('bottom-sheet-modal') === null);
    // The picks are copied at the time a copy of the cache was already named after.
    jest.setSystemTime(1718000000000);
    await act(async () => dismissed());
    // flush and not settle, as settle would move the clock that the copies are named after.
    await flush();
    // A name is the time, an underscore and the pick's position. Position 0 is taken, so salon.jpg
    // gets the suffix '-1'; jardin.png at position 1 is free and keeps its own extension. In the
    // sorted list the hyphen comes before the dot, which puts '_0-1.jpg' first.
    expect(cacheCopies()).toEqual([
      '1718000000000_0-1.jpg',
      '1718000000000_0.jpg',
      '1718000000000_1.png',
    ]);
    // A length check would miss an overwrite, so the contents are compared: the older file is
    // intact and the new name holds the pick.
    expect(files.get(`${COPY_DIR}1718000000000_0.jpg`)).toBe('a photo of another form');
    expect(files.get(`${COPY_DIR}1718000000000_0-1.jpg`)).toBe('bytes of salon.jpg');
  });

  it('uploads fresh copies and deletes them once the upload has failed or gone through', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    // The names of the form's own copies, kept to tell them from the copies made for an upload.
    const picked = cacheCopies();
    state.service.failNext('create');
    await save();
    // A failed creation leads to no reload of the list.
    expect(state.service.calls).toEqual(['create']);
    // The upload copy is gone, the form's own copy stays for the next try.
    expect(cacheCopies()).toEqual(picked);
    await save();
    const [sent] = state.service.created;
    // The file was still there when the creation was called, so the upload copy is deleted after
    // the call and not before it.
    expect(sent.present).toEqual([true]);
    // The photo sent has another name than the form's copy, which means the second try made a copy
    // of its own.
    expect(picked).not.toContain(sent.photos[0].name);
    await screen.findByText('Propriété ajoutée avec succès !');
    // Once the form has closed, its own copies go as well and the cache ends empty. The clean-up
    // may finish after the message shows, hence the wait.
    await waitFor(() => expect(cacheCopies()).toEqual([]));
  });

  it('stops before any request when a photo has gone, with the general message', async () => {
    await openRentForm();
    await pickFromGallery('salon.jpg');
    await fillValidListing();
    // Removes the form's copies from the cache while its tile stays on screen, so the loss shows
    // only when the save needs the file.
    for (const name of cacheCopies()) files.delete(`${COPY_DIR}${name}`);
    await save();
    expect(banner()).toBe('Une erreur est survenue. Veuillez réessayer.');
    // The log is filled as soon as a call comes in, so an empty one proves that the save stopped
    // before the service was reached.
    expect(state.service.calls).toEqual([]);
  });
});
