/*
 * Checks what happens to a listing form when the answer to its save comes late, after the manager
 * has moved to another page or while the form is still leaving. One table describes the rental,
 * sale and edit forms, and the same three tests run for each row. A test opens and fills the form,
 * starts a save that the scripted service holds, navigates, then releases the answer and looks at
 * what is left on screen. The service, its call log and the listings live in the shared state
 * rebuilt before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import EditRoute from '../../../../app/admin/properties/[id]/edit';
import RentRoute from '../../../../app/admin/properties/rent';
import SoldRoute from '../../../../app/admin/properties/sold';
import { appRouter, buildRouter } from '../../../core/router/app_router';
import { BranchStack } from '../../../shared/widgets/branch_stack';
import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { AreaTabs } from '../../../../test/support/area_tabs';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { listing } from '../../main/__tests__/detail_support';
import { choose, pickFromGallery, save, settle, type } from './form_driver';
import { managerState } from './listing_support';
import { resetFiles } from './memory_file_system';
import { picker } from './scripted_image_picker';

// Jest lifts these two calls above the imports, so the factories load their module themselves
// instead of using an imported name. The screens and this test then share one module instance,
// which is why resetFiles and picker act on what the forms see.
jest.mock('expo-file-system', () => jest.requireActual('./memory_file_system'));
jest.mock('expo-image-picker', () => jest.requireActual('./scripted_image_picker'));

/**
 * Builds a page that shows only its text, enough to tell which page is on screen or still mounted
 * under another one.
 */
const stand = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/** The manager area as the app lays it out: a tab per branch, a stack in each. */
const SCREENS = {
  'admin/_layout': AreaTabs,
  'admin/properties/_layout': BranchStack,
  'admin/properties/index': stand('Liste des biens'),
  'admin/properties/rent': RentRoute,
  'admin/properties/sold': SoldRoute,
  'admin/properties/[id]': stand('Fiche du bien'),
  'admin/properties/[id]/edit': EditRoute,
  'admin/conversations/_layout': BranchStack,
  'admin/conversations/index': stand('Liste des conversations'),
  'admin/conversations/[id]': stand('Conversation avec Awa'),
};

/**
 * Queries skip hidden elements by default. A form still mounted in an inactive tab or under
 * another page would then look gone, so the checks that it has left pass this option.
 */
const ALL = { includeHiddenElements: true };

let state: ReturnType<typeof managerState>;

beforeEach(() => {
  resetFiles();
  picker.reset();
  // The edit form opens the listing 'p-a', so the service must know it before any route loads.
  state = managerState(listing({ _id: 'p-a' }));
});
afterEach(async () => {
  await act(async () => hideSnackBar());
  // Gives router.back its real behaviour again after the test that replaces it.
  jest.restoreAllMocks();
});

/**
 * Fills the fields both creation forms need. The two labels are parameters because the rental and
 * sale forms name their price and address fields differently.
 */
async function fillCreation(priceLabel: string, addressLabel: string) {
  await pickFromGallery('salon.jpg');
  await type("Titre de l'annonce *", 'Duplex au Plateau');
  await type(priceLabel, '350000');
  await type('Surface (m²) *', '96');
  await choose('Type de bien *', 'Appartement');
  await type(addressLabel, '8 avenue de la Paix');
  await type('Ville *', 'Pointe-Noire');
  await type('Description *', 'Deux niveaux, vue dégagée.');
}

interface FormCase {
  title: string;
  open: () => Promise<void>;
  fill: () => Promise<void>;
  call: string;
  saveLabel: string;
  success: string;
  /** A page of the form's own branch that the drawer can put over it. */
  sibling: { path: string; title: string };
  /** What the form's branch shows once the form has gone. */
  under: string;
}

/**
 * Wrapped in an async act so that the renders the navigation causes are done when the promise
 * resolves.
 */
const go = (path: string) => act(async () => appRouter().go(path));

const FORMS: [string, FormCase][] = [
  [
    'rental form',
    {
      title: 'Ajouter en location',
      open: () => go('/admin/properties/rent'),
      fill: () => fillCreation('Loyer mensuel (FCFA) *', 'Adresse complète *'),
      call: 'create',
      saveLabel: 'Enregistrer la propriété',
      success: 'Propriété ajoutée avec succès !',
      sibling: { path: '/admin/properties/sold', title: 'Ajouter en vente' },
      under: 'Liste des biens',
    },
  ],
  [
    'sale form',
    {
      title: 'Ajouter en vente',
      open: () => go('/admin/properties/sold'),
      fill: () => fillCreation('Prix de vente (FCFA) *', 'Quartier *'),
      call: 'create',
      saveLabel: 'Enregistrer la propriété',
      success: 'Propriété ajoutée avec succès !',
      sibling: { path: '/admin/properties/rent', title: 'Ajouter en location' },
      under: 'Liste des biens',
    },
  ],
  [
    'edit form',
    {
      title: 'Modifier le bien',
      // Pushes the detail page before the edit page, so the stack holds list, detail, edit.
      // Closing the form must then uncover 'Fiche du bien', the value of `under`, and not the
      // list.
      open: async () => {
        await act(async () => appRouter().push('/admin/properties/p-a'));
        await act(async () => appRouter().push('/admin/properties/p-a/edit'));
      },
      // The form starts from the stored listing, so changing the price is enough for a save.
      fill: async () => {
        await screen.findByText('Modifier le bien');
        await type('Prix (FCFA) *', '990000');
      },
      call: 'update:p-a',
      saveLabel: 'Enregistrer les modifications',
      success: 'Propriété modifiée avec succès !',
      sibling: { path: '/admin/properties/rent', title: 'Ajouter en location' },
      under: 'Fiche du bien',
    },
  ],
];

/** Opens the form, fills it and starts a save whose answer waits for the returned function. */
async function startSave(form: FormCase) {
  const auth = new ScriptedAuthProvider();
  auth.signIn(userFixture({ role: 'admin' }));
  buildRouter(auth);
  const page = await renderScreens(SCREENS, '/admin/properties', [auth, state.properties]);
  await form.open();
  await screen.findByText(form.title);
  await form.fill();
  // The hold has to be in place before the save: the service looks for a gate only when the call
  // arrives, and a later one would wait for the next call.
  const release = state.service.hold(form.call);
  await save(form.saveLabel);
  return { page, release };
}

/**
 * settle stops at the first round that shows the message, or after 12 rounds of 100 ms; the check
 * after it turns that second case into a failure.
 */
async function answer(release: () => void, form: FormCase) {
  await act(async () => release());
  await settle(() => screen.queryByText(form.success) !== null);
  expect(screen.getByText(form.success)).toBeOnTheScreen();
}

/**
 * The service logs a call as soon as it comes in, so a call that is still held counts too.
 */
const sent = (form: FormCase) => state.service.calls.filter((call) => call === form.call);

describe.each(FORMS)('%s, a save that ends elsewhere', (_name, form) => {
  it('closes only the form when the manager has opened a conversation meanwhile', async () => {
    const { page, release } = await startSave(form);
    await go('/admin/conversations');
    // The conversation is pushed over its list, so a pop applied to the active branch instead of
    // the form's own would change the pathname checked below.
    await act(async () => appRouter().push('/admin/conversations/c-1'));
    await answer(release, form);

    // The conversation stays open; the form has left its own branch, which keeps what was
    // under it.
    expect(page.pathname()).toBe('/admin/conversations/c-1');
    expect(screen.getByText('Conversation avec Awa')).toBeOnTheScreen();
    expect(screen.queryByText(form.title, ALL)).toBeNull();
    // The branch is in an inactive tab here, hence the option for hidden elements.
    expect(screen.getByText(form.under, ALL)).toBeOnTheScreen();
    expect(sent(form)).toHaveLength(1);
  });

  it('closes only the form when another page of its branch was put over it', async () => {
    const { page, release } = await startSave(form);
    await go(form.sibling.path);
    await screen.findByText(form.sibling.title);
    await answer(release, form);

    expect(page.pathname()).toBe(form.sibling.path);
    expect(screen.getByText(form.sibling.title)).toBeOnTheScreen();
    // The form was under the sibling page, so only a query that includes hidden elements can show
    // it was removed from the middle of the stack.
    expect(screen.queryByText(form.title, ALL)).toBeNull();
    // Back from the page over it: the form is no longer under it.
    await act(async () => appRouter().pop());
    expect(screen.getByText(form.under)).toBeOnTheScreen();
    expect(screen.queryByText(form.title, ALL)).toBeNull();
    expect(sent(form)).toHaveLength(1);
  });

  it('sends nothing more once its save went through, while it is on its way out', async () => {
    const { release } = await startSave(form);
    // The pop that closes the form is still under way: the form is on screen a moment more.
    jest.spyOn(router, 'back').mockImplementation(() => undefined);
    // With router.back doing nothing, the form stays mounted after the success message, which
    // gives the test time to press the button again.
    await answer(release, form);
    const button = screen.getByLabelText(form.saveLabel);
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    // Without a condition settle runs all its 12 rounds, 1200 ms of fake time, so a second request
    // would have reached the log before the count.
    await settle();
    expect(sent(form)).toHaveLength(1);
  });
});
