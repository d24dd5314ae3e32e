/*
 * Drives the sale and edit forms through their rendered routes and checks what reaches the listing
 * service, what the banner says and where the router ends up. A test opens a route through open(),
 * acts with the form_driver helpers, then reads state.service.created or state.service.updated.
 * Picker answers have to be queued before a source is chosen, because a launch consumes its answer
 * at once and treats an empty queue as a cancel. The files, the picker and the state are reset
 * before each test, so each one starts from the same two listings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import EditRoute from '../../../../app/admin/properties/[id]/edit';
import SoldRoute from '../../../../app/admin/properties/sold';
import { buildRouter } from '../../../core/router/app_router';
import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';
import { listing } from '../../main/__tests__/detail_support';
import {
  banner,
  choose,
  chooseSource,
  pickFromGallery,
  save,
  settle,
  sheetDismissal,
  tiles,
  type,
} from './form_driver';
import { devicePhoto, managerState } from './listing_support';
import { resetFiles } from './memory_file_system';
import { picker } from './scripted_image_picker';

// Jest hoists these calls above the imports, so the routes load the replacements. requireActual
// gives the same module instance that is imported here as picker, which is how answers queued in a
// test reach the form.
jest.mock('expo-file-system', () => jest.requireActual('./memory_file_system'));
jest.mock('expo-image-picker', () => jest.requireActual('./scripted_image_picker'));

/**
 * The decimals would expose any rounding between load and save: 950.6 has to read '950.6' in its
 * field and leave as 950.6. dureePrix is undefined to exercise the fallback, shown as "Mois" and
 * sent as 'mois'.
 */
const EXACT = listing({
  _id: 'p-a',
  title: 'Appartement lumineux',
  price: 950.6,
  surface: 85.25,
  caution: 1200.5,
  charges: 15000,
  charge_eau: 2500.75,
  dureePrix: undefined,
  categorie: 'Location_saisonniere',
  status: 'occupé',
  caracteristiques: ['Aucun'],
  meuble: true,
  images: ['https://img.tavorin.cg/a1.png', 'https://img.tavorin.cg/a2.png'],
});
/**
 * Its title must differ from the one of EXACT, since that is how a test tells that the wrong
 * listing has filled the form.
 */
const OTHER = listing({ _id: 'p-b', title: 'Villa avec piscine', price: 99 });

let state: ReturnType<typeof managerState>;

beforeEach(() => {
  resetFiles();
  picker.reset();
  state = managerState(EXACT, OTHER);
});
afterEach(async () => {
  await act(async () => hideSnackBar());
  // Also puts back the Platform.OS value swapped by replaceProperty, which would otherwise carry
  // over into later tests.
  jest.restoreAllMocks();
});

/** The list, then each path pushed in turn, as the manager goes down to the form. */
async function open(paths: string[], screens: Record<string, ComponentType>) {
  const auth = new ScriptedAuthProvider();
  buildRouter(auth);
  const page = await renderScreens(screens, '/admin/properties', [auth, state.properties]);
  // One awaited act per path, so a screen is settled before the next is pushed on it. openEdit
  // thus stacks list, detail and form, and leaving the form lands on the detail rather than the
  // list.
  for (const path of paths) await act(async () => router.push(path));
  return page;
}

/**
 * Returns only once the title is on screen, so callers can query the form straight away. openEdit
 * has no such wait, because some of its tests look at the loading or error state first.
 */
const openSale = async () => {
  const page = await open(['/admin/properties/sold'], { 'admin/properties/sold': SoldRoute });
  await screen.findByText('Ajouter en vente');
  return page;
};

/**
 * Only the edit route is real. The detail is a stub whose text proves that the form has given way
 * to the screen beneath it.
 */
const EDIT_SCREENS = {
  'admin/properties/[id]/edit': EditRoute,
  'admin/properties/[id]': function Detail() {
    return <Text>Fiche du bien</Text>;
  },
};
/** The edit form, opened from the listing's detail as its "Modifier" button does. */
const openEdit = (id = 'p-a') =>
  open([`/admin/properties/${id}`, `/admin/properties/${id}/edit`], EDIT_SCREENS);
/**
 * Reads the raw text held by an input, '' when it is empty. The cast hides a missing value prop,
 * so it suits text inputs only; the price period is read through accessibilityValue instead.
 */
const field = (label: string) => screen.getByLabelText(label).props.value as string;

describe('sale form', () => {
  it('checks its rules in order, without the owner ones', async () => {
    await openSale();
    await pickFromGallery('facade.jpg');
    // Each row fills the field the previous message asked for and expects the next message, so the
    // row order is the order of the checks. For example, '25 000 000' satisfies the price rule and
    // the surface message comes up. An empty label saves the form as it stands.
    const rows: [string, string, string][] = [
      ['', '', 'Le titre est requis'],
      ["Titre de l'annonce *", 'Belle maison', 'Le prix doit être supérieur à 0'],
      ['Prix de vente (FCFA) *', '25 000 000', 'La surface doit être supérieure à 0'],
      ['Surface (m²) *', '120', 'Le type de bien est requis'],
    ];
    for (const [label, text, message] of rows) {
      if (label) await type(label, text);
      await save();
      expect(banner()).toBe(message);
    }
    await choose('Type de bien *', 'Terrain');
    // Caution and Charges may stay empty but must parse once filled: 'deux' and '1.5.0' are
    // refused. Both are checked before the address, so clearing the bad amount brings the address
    // message back.
    const rest: [string, string, string][] = [
      ['Caution (FCFA)', 'deux', "La caution n'est pas un montant valide"],
      ['Caution (FCFA)', '', "L'adresse est requise"],
      ['Charges (FCFA)', '1.5.0', 'Les charges ne sont pas un montant valide'],
      ['Charges (FCFA)', '', "L'adresse est requise"],
      ['Quartier *', 'Ngoyo', 'La ville est requise'],
      ['Ville *', 'Pointe-Noire', 'La description est requise'],
    ];
    for (const [label, text, message] of rest) {
      await type(label, text);
      await save();
      expect(banner()).toBe(message);
    }
    // None of the refused saves may have reached the service.
    expect(state.service.created).toEqual([]);
  });

  it('sends a sale of the manager, with the photos as picked and every default', async () => {
    const page = await openSale();
    await pickFromGallery('facade.jpg', 'jardin.jpg');
    await type("Titre de l'annonce *", 'Belle maison');
    // Amounts are typed the French way: the spaces group thousands, so this goes out as 25000000,
    // and the comma in '120,5' below is a decimal mark, giving 120.5.
    await type('Prix de vente (FCFA) *', '25 000 000');
    await type('Surface (m²) *', '120,5');
    await choose('Type de bien *', 'Maison');
    await type('Quartier *', 'Ngoyo');
    await type('Ville *', 'Pointe-Noire');
    await type('Description *', 'Jardin arboré.');
    await save();
    const [sent] = state.service.created;
    expect(sent.listing).toMatchObject({
      categorie: 'Vente',
      status: 'libre',
      price: 25000000,
      surface: 120.5,
      isOwner: true,
      caracteristiques: ['Aucun'],
    });
    // Kept apart from toMatchObject because toBeUndefined accepts a missing key as well as one set
    // to undefined.
    expect(sent.listing.dureePrix).toBeUndefined();
    expect(sent.listing.owner).toBeUndefined();
    // The copies made at picking go up as they are, named by time and position in the batch.
    expect(sent.photos.map((photo) => photo.name)).toEqual([
      expect.stringMatching(/^\d+_0\.jpg$/),
      expect.stringMatching(/^\d+_1\.jpg$/),
    ]);
    expect(sent.present).toEqual([true, true]);
    await screen.findByText('Propriété ajoutée avec succès !');
    await waitFor(() => expect(page.pathname()).toBe('/admin/properties'));
  });

  it('goes back with its back arrow', async () => {
    const page = await openSale();
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(page.pathname()).toBe('/admin/properties');
  });
});

describe('photo cap', () => {
  it('holds at most four photos, the first one main, the others moving up on removal', async () => {
    await openSale();
    expect(screen.getByLabelText('Ajouter des photos (0/4)')).toBeOnTheScreen();
    await pickFromGallery('a.jpg', 'b.jpg', 'c.jpg');
    expect(screen.getByLabelText('Ajouter des photos (3/4)')).toBeOnTheScreen();
    // Three of the four slots are taken, so the sheet may offer only 4 - 3 = 1 more.
    await fireEvent.press(screen.getByLabelText('Ajouter des photos (3/4)'));
    expect(await screen.findByText("Sélectionner jusqu'à 1 photo(s)")).toBeOnTheScreen();
    // The picker hands back two assets for the single free slot. The surplus must be dropped,
    // giving 3 + 1 = 4 tiles rather than 5.
    picker.gallery.push([{ uri: 'file:///picker/d.jpg' }, { uri: 'file:///picker/e.jpg' }]);
    await chooseSource('Galerie');
    await settle(() => tiles().length === 4);
    expect(tiles()).toHaveLength(4);
    // At the cap the add button disappears altogether; it returns below as (3/4) once a photo is
    // removed.
    expect(screen.queryByLabelText(/^Ajouter des photos/)).toBeNull();
    expect(screen.getAllByText('Principale')).toHaveLength(1);
    // Queries the tiles again on each call, so uriAt(0) after the removal reads the new order, not
    // the old one.
    const uriAt = (index: number) =>
      within(tiles()[index]).getByTestId('photo-image').props.source.uri as string;
    const second = uriAt(1);
    await fireEvent.press(screen.getByLabelText('Retirer la photo 1'));
    expect(tiles()).toHaveLength(3);
    expect(uriAt(0)).toBe(second);
    expect(screen.getAllByText('Principale')).toHaveLength(1);
    expect(screen.getByLabelText('Ajouter des photos (3/4)')).toBeOnTheScreen();
  });

  it('leaves the photos as they were when the manager cancels or the picker fails', async () => {
    await openSale();
    // A cancel is not an error: the tiles stay at zero and no banner appears.
    picker.gallery.push('cancel');
    await fireEvent.press(screen.getByLabelText('Ajouter des photos (0/4)'));
    await chooseSource('Galerie');
    await settle();
    expect(tiles()).toHaveLength(0);
    expect(banner()).toBeNull();
    // No camera answer is queued on purpose of the check: if the form launched despite the
    // refusal, the empty queue would read as a cancel and the expected banner would never show.
    picker.cameraGranted = false;
    await fireEvent.press(screen.getByLabelText('Ajouter des photos (0/4)'));
    await chooseSource('Appareil photo');
    await settle(() => banner() !== null);
    expect(banner()).toBe("Impossible d'accéder à l'appareil photo. Vérifiez les permissions.");
    expect(tiles()).toHaveLength(0);
  });
});

describe('photo source sheet', () => {
  it.each([
    ['iOS', 'ios'],
    ['Android', 'android'],
  ] as const)(
    'on %s, brings the picker up once the sheet has left the screen, never while it closes',
    async (_platform, os) => {
      // Set before the form is rendered, so code that reads Platform.OS while rendering sees this
      // value too.
      jest.replaceProperty(Platform, 'OS', os);
      await openSale();
      picker.gallery.push([devicePhoto('salon.jpg')]);
      await fireEvent.press(screen.getByLabelText('Ajouter des photos (0/4)'));
      // Taken while the modal is mounted, as the query can no longer reach it once the sheet has
      // gone. It is undefined on Android, hence the optional type.
      const dismissal = screen.getByTestId('bottom-sheet-modal').props.onDismiss as
        (() => void) | undefined;
      await fireEvent.press(screen.getByLabelText('Galerie'));
      // The sheet has started its slide out: its modal is still up, and no picker over it.
      expect(screen.getByTestId('bottom-sheet-modal')).toBeOnTheScreen();
      expect(picker.launches).toEqual([]);
      await settle(() => screen.queryByTestId('bottom-sheet-modal') === null);
      if (os === 'ios') {
        // Hidden, the iOS modal is still being dismissed until it says so.
        expect(picker.launches).toEqual([]);
        // The test plays the part of the native dismissal event here; on iOS the gallery launch
        // waits for it.
        await act(async () => dismissal?.());
      } else {
        // With no handler on Android, nothing more is fired by hand: the launch has to follow from
        // the sheet leaving the screen.
        expect(dismissal).toBeUndefined();
      }
      await settle(() => tiles().length > 0);
      expect(picker.launches.map((launch) => launch.source)).toEqual(['gallery']);
      expect(tiles()).toHaveLength(1);
    },
  );

  it.each([
    ['Galerie', 'gallery'],
    ['Appareil photo', 'camera'],
  ] as const)(
    'in a browser, opens the chooser of "%s" from the tap itself, and only then',
    async (entry, source) => {
      // Browsers may block a file chooser that is not opened by a user gesture, so the launch
      // cannot wait for the sheet to close. This is the reverse of the native order tested above.
      jest.replaceProperty(Platform, 'OS', 'web');
      await openSale();
      picker[source].push([devicePhoto('salon.jpg')]);
      await fireEvent.press(screen.getByLabelText('Ajouter des photos (0/4)'));
      await fireEvent.press(screen.getByLabelText(entry));
      // No timer has run: the sheet has only started its slide out, and the chooser is up.
      expect(screen.getByTestId('bottom-sheet-modal')).toBeOnTheScreen();
      expect(picker.launches.map((launch) => launch.source)).toEqual([source]);
      // A second tap on the sheet sliding out opens no second chooser.
      await fireEvent.press(screen.getByLabelText(entry));
      expect(picker.launches.map((launch) => launch.source)).toEqual([source]);
      await settle(() => screen.queryByTestId('bottom-sheet-modal') === null);
      await settle(() => tiles().length > 0);
      // Checked again after the sheet has gone, the point where native platforms launch. A repeat
      // would find the queue empty and read as a cancel, so the tile count alone would not reveal
      // it.
      expect(picker.launches.map((launch) => launch.source)).toEqual([source]);
      expect(tiles()).toHaveLength(1);
    },
  );

  it('brings no picker up when the sheet is closed without a choice', async () => {
    await openSale();
    await fireEvent.press(screen.getByLabelText('Ajouter des photos (0/4)'));
    // Taken before the sheet closes, then called once it has gone, so that the dismissal is
    // reported even though no source was chosen.
    const dismissed = sheetDismissal();
    await fireEvent.press(
      screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true }),
    );
    await settle(() => screen.queryByTestId('bottom-sheet-modal') === null);
    // The dismissal that triggers a launch after a choice on iOS must trigger none here.
    await act(async () => dismissed());
    expect(picker.launches).toEqual([]);
  });
});

describe('edit form', () => {
  it('shows the values exactly as they are, and a save untouched sends them back unchanged', async () => {
    const page = await openEdit();
    await screen.findByText('Modifier le bien');
    expect(field('Prix (FCFA) *')).toBe('950.6');
    expect(field('Surface (m²) *')).toBe('85.25');
    expect(field('Caution (FCFA)')).toBe('1200.5');
    expect(field('Charge eau (FCFA)')).toBe('2500.75');
    // An amount the listing lacks shows as an empty field rather than 0, and is sent as undefined
    // below.
    expect(field('Charge courant (FCFA)')).toBe('');
    // The listing has no dureePrix, so this is the fallback; it is sent as 'mois' even though
    // nothing was touched.
    expect(screen.getByLabelText('Période du prix').props.accessibilityValue.text).toBe('Mois');
    expect(screen.getAllByText('Actuelle')).toHaveLength(2);
    expect(screen.queryByText('Principale')).toBeNull();
    await save('Enregistrer les modifications');
    const [sent] = state.service.updated;
    expect(sent.id).toBe('p-a');
    expect(sent.listing).toMatchObject({
      id: 'p-a',
      price: 950.6,
      surface: 85.25,
      caution: 1200.5,
      charges: 15000,
      chargeEau: 2500.75,
      categorie: 'Location_saisonniere',
      status: 'occupé',
      dureePrix: 'mois',
      meuble: true,
      caracteristiques: ['Aucun'],
    });
    expect(sent.listing.chargeCourant).toBeUndefined();
    // Photos already online go back as their URLs, in the same order, not as local files to
    // upload.
    expect(sent.photos).toEqual([
      { kind: 'remote', url: 'https://img.tavorin.cg/a1.png' },
      { kind: 'remote', url: 'https://img.tavorin.cg/a2.png' },
    ]);
    await screen.findByText('Propriété modifiée avec succès !');
    // Back to the listing's detail, the form gone.
    await waitFor(() => expect(page.pathname()).toBe('/admin/properties/p-a'));
    expect(screen.getByText('Fiche du bien')).toBeOnTheScreen();
    // With hidden elements included, a form still mounted underneath would be found too.
    expect(screen.queryByText('Modifier le bien', { includeHiddenElements: true })).toBeNull();
  });

  it('changes the price, drops a photo and adds one, in their slots', async () => {
    await openEdit();
    await screen.findByText('Modifier le bien');
    await type('Prix (FCFA) *', '1 000 000');
    await fireEvent.press(screen.getByLabelText('Retirer la photo actuelle 1'));
    await pickFromGallery('terrasse.jpg');
    expect(screen.getByText('Nouvelle')).toBeOnTheScreen();
    await save('Enregistrer les modifications');
    const [sent] = state.service.updated;
    expect(sent.listing.price).toBe(1000000);
    // Dropping a1 moves a2 up to the first slot, and the new photo comes after it.
    expect(sent.photos.map((photo) => photo.kind)).toEqual(['remote', 'local']);
    expect(sent.photos[0]).toEqual({ kind: 'remote', url: 'https://img.tavorin.cg/a2.png' });
  });

  it('checks its rules in order', async () => {
    await openEdit();
    await screen.findByText('Modifier le bien');
    for (const label of ["Titre de l'annonce *", 'Prix (FCFA) *', 'Surface (m²) *']) {
      await type(label, '');
    }
    // A lone space has to count as empty: each of these fields still gives its "requise" message
    // below.
    for (const label of ['Adresse complète *', 'Ville *', 'Description *']) await type(label, ' ');
    // Charges shows both sides of the amount rule: '15 000 F' is refused for its letter, while '15
    // 000' passes and lets the address check speak. Caution never stops the walk, since the
    // listing's 1200.5 is valid.
    const rows: [string, string, string][] = [
      ['', '', 'Le titre est requis'],
      ["Titre de l'annonce *", 'Studio', 'Le prix doit être supérieur à 0'],
      ['Prix (FCFA) *', '120 000', 'La surface doit être supérieure à 0'],
      ['Surface (m²) *', '40', "L'adresse est requise"],
      ['Charges (FCFA)', '15 000 F', 'Les charges ne sont pas un montant valide'],
      ['Charges (FCFA)', '15 000', "L'adresse est requise"],
      ['Adresse complète *', '3 rue Loango', 'La ville est requise'],
      ['Ville *', 'Brazzaville', 'La description est requise'],
    ];
    for (const [label, text, message] of rows) {
      if (label) await type(label, text);
      await save('Enregistrer les modifications');
      expect(banner()).toBe(message);
    }
    await fireEvent.press(screen.getByLabelText('Retirer la photo actuelle 1'));
    // The remaining photo has been renumbered, so the same label removes it as well.
    await fireEvent.press(screen.getByLabelText('Retirer la photo actuelle 1'));
    // Having no photo is reported by a disabled button, not by a banner like the rules above.
    expect(screen.getByLabelText('Enregistrer les modifications')).toBeDisabled();
    expect(state.service.updated).toEqual([]);
  });

  it('never edits a listing left selected by another screen under its own id', async () => {
    // Leaves p-b selected in the shared properties state before the form for p-a opens.
    await state.properties.fetchPropertyById('p-b');
    // Both are armed before the form opens, because opening it starts the load. The hold keeps
    // that load pending so the loading state can be observed, and the failure shows once release()
    // is called.
    const release = state.service.hold('get:p-a');
    state.service.failNext('get:p-a');
    await openEdit('p-a');
    expect(screen.getByTestId('edit-loading')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Villa avec piscine')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Erreur serveur')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Villa avec piscine')).toBeNull();
    // failNext covers a single call, so this second load succeeds and must bring p-a, not the
    // listing selected earlier.
    await fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByDisplayValue('Appartement lumineux')).toBeOnTheScreen();
  });

  it.each(PASSING_FAILURES)(
    'shows the text of %s on the update, keeps the edits and the photos, and saves on the next try',
    async (_label, error, text) => {
      await openEdit();
      await screen.findByText('Modifier le bien');
      await type('Prix (FCFA) *', '990000');
      // error is a factory, called here to build the failure for this run.
      state.service.failNext('update:p-a', error());
      await save('Enregistrer les modifications');
      expect(banner()).toBe(text);
      expect(field('Prix (FCFA) *')).toBe('990000');
      expect(screen.getAllByText('Actuelle')).toHaveLength(2);
      // Only one update was set to fail, so the same edits go through now without being typed
      // again.
      await save('Enregistrer les modifications');
      await screen.findByText('Propriété modifiée avec succès !');
    },
  );

  it.each(PASSING_FAILURES)(
    'shows the text of %s when the listing to edit does not load, and "Réessayer" brings it',
    async (_label, error, text) => {
      // Has to come before openEdit, which starts the load that is meant to fail.
      state.service.failNext('get:p-a', error());
      await openEdit();
      expect(await screen.findByText(text)).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Réessayer'));
      expect(await screen.findByDisplayValue('Appartement lumineux')).toBeOnTheScreen();
    },
  );

  it('keeps the edits and the photos when the update fails', async () => {
    await openEdit();
    await screen.findByText('Modifier le bien');
    await type('Prix (FCFA) *', '990000');
    // With no error passed, the failure is the service's default one, shown as "Erreur serveur".
    state.service.failNext('update:p-a');
    await save('Enregistrer les modifications');
    expect(banner()).toBe('Erreur serveur');
    expect(field('Prix (FCFA) *')).toBe('990000');
    expect(screen.getAllByText('Actuelle')).toHaveLength(2);
  });
});
