/*
 * Exercises the listing detail for its three audiences, visitor, user and manager, through the
 * real routes, provider and controller; only the services under them answer from memory. `open`
 * starts on another page and pushes the detail over it, so that going back has somewhere to lead.
 * Holds and scripted failures are keyed by operation and id and are used up by the next matching
 * call, so their place in a test decides which request they hit. One PropertyProvider is shared by
 * the screens, and a whole group checks that a detail page shows the listing of its route and not
 * whichever was fetched last.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Share, Text } from 'react-native';

import AdminDetailRoute from '../../../../app/admin/properties/[id]';
import VisitorDetailRoute from '../../../../app/(public)/property/[id]';
import UserDetailRoute from '../../../../app/user/(home)/property/[id]';
import { NO_CONNECTION_EXCEPTION, ServerException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import { PropertyController } from '../../../controllers/property_controller';
import { FavorisProvider } from '../../../providers/favoris_provider';
import { PropertyProvider } from '../../../providers/property_provider';
import { AlertService } from '../../../services/alert_service';
import { CheckoutLauncher } from '../../../services/checkout_launcher';
import { ContactService } from '../../../services/contact_service';
import { hideSnackBar } from '../../../shared/widgets/snackbar';
import { PASSING_FAILURES } from '../../../../test/support/client_failures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import { listing, FavouriteSetService, ListingsByIdService } from './detail_support';

/**
 * The titles differ because the tests tell by the title which of the two listings is on screen.
 */
const A = listing({ _id: 'p-a', title: 'Appartement lumineux', city: 'Brazzaville' });
const B = listing({ _id: 'p-b', title: 'Villa avec piscine', city: 'Pointe-Noire' });
const managerFixture = userFixture({ role: 'admin' });

let auth: ScriptedAuthProvider;
let service: ListingsByIdService;
let properties: PropertyProvider;
let favorisService: FavouriteSetService;
let favoris: FavorisProvider;

function Landing({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

const SCREENS = {
  'property/[id]': VisitorDetailRoute,
  'user/property/[id]': UserDetailRoute,
  'admin/properties/[id]': AdminDetailRoute,
  'admin/properties/[id]/edit': () => <Landing name="edit" />,
  search: () => <Landing name="search" />,
  'user/favoris': () => <Landing name="favoris" />,
};

// Everything is rebuilt for each test: the services keep a log of calls, and the provider
// remembers the last listing and error. The auth provider starts signed out; the groups that need
// a user sign in afterwards.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  buildRouter(auth);
  service = new ListingsByIdService(A, B);
  properties = new PropertyProvider(new PropertyController(service));
  favorisService = new FavouriteSetService();
  favoris = new FavorisProvider(favorisService);
});
afterEach(async () => {
  // The snack bar is controlled by a module-level function rather than by the rendered tree, so it
  // is hidden here to keep it from reaching the next test. Inside act, because hiding it may
  // update a mounted component.
  await act(async () => hideSnackBar());
  jest.restoreAllMocks();
});

/** Opens `path` on top of the page `from`, as the app pushes a detail. */
async function open(path: string, from = '/search') {
  // The first page stays below the detail in the history, which the tests of "Retour" and of
  // leaving during a deletion depend on.
  const page = await renderScreens(SCREENS, from, [auth, properties, favoris]);
  await act(async () => router.push(path));
  return page;
}

const title = (property = A) => screen.queryByText(property.title);
const spinner = () => screen.queryByLabelText('Chargement');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('visitor', () => {
  it('shows a spinner until its listing arrives and checks no favourite when signed out', async () => {
    const release = service.hold('get:p-a');
    await open('/property/p-a');
    expect(spinner()).toBeOnTheScreen();
    expect(title()).toBeNull();

    await act(async () => release());

    expect(title()).toBeOnTheScreen();
    // The listing has arrived by now, so an empty log means that no check was made, not that it
    // was still to come.
    expect(favorisService.calls).toEqual([]);
  });

  it.each(['Ajouter aux favoris', 'Contacter'])(
    'sends a signed-out visitor to the login page with "%s"',
    async (button) => {
      const page = await open('/property/p-a');
      await press(button);
      expect(page.pathname()).toBe('/auth/login');
      expect(favorisService.calls).toEqual([]);
    },
  );

  it('checks and toggles the favourite of its listing when signed in', async () => {
    auth.signIn(userFixture());
    // Added before opening, because the screen asks for the state of the favourite when it opens.
    favorisService.favourites.add('p-a');
    await open('/property/p-a');
    // The favourite is a request of its own, so the heart may be filled in after the listing has
    // appeared.
    await waitFor(() => expect(screen.getByLabelText('Retirer des favoris')).toBeOnTheScreen());

    await press('Retirer des favoris');

    expect(screen.getByLabelText('Ajouter aux favoris')).toBeOnTheScreen();
    expect(favorisService.calls).toEqual(['check:p-a', 'toggle:p-a']);
  });

  it('goes back to the home page, not to the search it came from', async () => {
    const page = await open('/property/p-a', '/search');
    await press('Retour');
    // The search page does lie below, yet the visitor's "Retour" ignores it. The user's page
    // behaves otherwise and returns to whatever opened it.
    expect(page.pathname()).toBe('/');
  });

  it('shares the title, the town and the price', async () => {
    // Replaces the system's share sheet, which does not exist under test, and records what it is
    // given.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open('/property/p-a');
    await press('Partager');
    // The shared price is grouped with U+202F, a narrow no-break space, so 250000 reads "250 000";
    // an ordinary space in the expectation would not match.
    expect(share).toHaveBeenCalledWith({
      title: 'Appartement lumineux',
      message: 'Appartement lumineux\nBrazzaville · 250\u202F000 FCFA / mois',
    });
  });
});

describe('user', () => {
  // Runs after the outer setup, which has just created the auth provider.
  beforeEach(() => auth.signIn(userFixture()));

  it('checks the favourite at the opening and toggles it with the heart', async () => {
    await open('/user/property/p-a', '/user/home');
    expect(favorisService.calls).toEqual(['check:p-a']);

    await press('Ajouter aux favoris');

    expect(screen.getByLabelText('Retirer des favoris')).toBeOnTheScreen();
    expect(favorisService.calls).toEqual(['check:p-a', 'toggle:p-a']);
  });

  it('goes back to the page that opened it', async () => {
    const page = await open('/user/property/p-a', '/user/favoris');
    await press('Retour');
    expect(page.pathname()).toBe('/user/favoris');
  });

  it('goes to the user home when nothing lies below it', async () => {
    // Rendered directly instead of through `open`, so the detail is the first page and there is
    // nothing to go back to.
    const page = await renderScreens(SCREENS, '/user/property/p-a', [auth, properties, favoris]);
    await press('Retour');
    expect(page.pathname()).toBe('/user/home');
  });

  // The bar rounds to whole francs, 99.6 giving "100 FCFA", and does not group digits: 45000000
  // stays in one block, unlike in the shared message. An undefined period drops the key from the
  // listing, and the suffix goes with it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a monthly rent', { price: 750, dureePrix: 'mois' }, '750 FCFA /mois'],
    ['a price without period', { price: 750, dureePrix: undefined }, '750 FCFA'],
    ['a price with decimals', { price: 99.6, dureePrix: undefined }, '100 FCFA'],
    ['a sale price', { price: 45000000, dureePrix: undefined }, '45000000 FCFA'],
  ])('writes %s in the bottom bar ungrouped', async (_case, change, text) => {
    // A new service needs a new provider: the one from the setup still holds a controller bound to
    // the old service.
    service = new ListingsByIdService(listing({ _id: 'p-a', ...change }));
    properties = new PropertyProvider(new PropertyController(service));
    await open('/user/property/p-a', '/user/home');
    expect(screen.getByTestId('footer-price')).toHaveTextContent(text);
  });

  it('reports its listing from the flag', async () => {
    // Spied on the prototype, so the call is caught whichever instance the screen uses.
    const report = jest.spyOn(AlertService.prototype, 'reportProperty').mockResolvedValue();
    await open('/user/property/p-a', '/user/home');

    await press('Signaler ce bien');
    await fireEvent.press(screen.getByRole('radio', { name: 'Annonce en double' }));
    await press('Envoyer le signalement');

    // The reason goes out as its code, "doublon", not as the caption of the radio button.
    expect(report).toHaveBeenCalledWith('p-a', 'doublon', '');
    expect(screen.getByText('Signalement envoyé')).toBeOnTheScreen();
  });

  it('pays for its listing from "Contacter", opens the checkout page and closes the sheet', async () => {
    // The payment answers with a checkout address, and the launcher below must receive exactly
    // that one. Both are replaced, so nothing is paid and no page opens.
    const pay = jest
      .spyOn(ContactService.prototype, 'payerParCarte')
      .mockResolvedValue({ transactionId: 't1', url: 'https://pay.tavorin.cg/checkout/t1' });
    const launch = jest.spyOn(CheckoutLauncher, 'open').mockResolvedValue();
    await open('/user/property/p-a', '/user/home');

    await press('Contacter');
    await press('Carte bancaire');
    // The amount on the button is grouped with U+202F, so the label must be written with that
    // character to be found.
    await press('Payer 2\u202F100 FCFA');

    expect(pay).toHaveBeenCalledWith('p-a');
    expect(launch).toHaveBeenCalledWith('https://pay.tavorin.cg/checkout/t1');
    // The sheet closes after the launcher has answered, hence the wait.
    await waitFor(() => expect(screen.queryByText('Contacter le gestionnaire')).toBeNull());
  });
});

describe('only the listing of the route', () => {
  beforeEach(() => auth.signIn(userFixture()));

  it('never shows a listing left selected by an earlier fetch while its own loads', async () => {
    // Fetched before the page exists, which leaves p-b selected in the shared provider as an
    // earlier screen would.
    await properties.fetchPropertyById('p-b');
    const release = service.hold('get:p-a');
    await open('/user/property/p-a', '/user/home');

    expect(spinner()).toBeOnTheScreen();
    // The held request leaves time to see what the page does with p-b: it must show its spinner,
    // not the wrong listing.
    expect(title(B)).toBeNull();
    await act(async () => release());
    expect(title(A)).toBeOnTheScreen();
  });

  it('shows the error view, not the other listing, when its own fetch fails', async () => {
    await properties.fetchPropertyById('p-b');
    // The failure is keyed to p-a, so the provider still has p-b at hand while the page's own
    // fetch fails.
    service.failNext('get:p-a', NO_CONNECTION_EXCEPTION);
    await open('/user/property/p-a', '/user/home');

    expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(title(B)).toBeNull();
  });

  it('keeps the error view during a retry, then shows the listing', async () => {
    service.failNext('get:p-a', NO_CONNECTION_EXCEPTION);
    await open('/user/property/p-a', '/user/home');
    // Set only after the opening has failed. A gate is taken by the next matching call, so set
    // earlier it would have held the first request instead of the retry.
    const release = service.hold('get:p-a');

    await press('Réessayer');

    expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();
    // During a retry the error view stays in place; the spinner is for a page that has nothing to
    // show yet.
    expect(spinner()).toBeNull();
    await act(async () => release());
    expect(title(A)).toBeOnTheScreen();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('shows the new message when a retry fails again', async () => {
    service.failNext('get:p-a', NO_CONNECTION_EXCEPTION);
    // Failures for the same call are queued in order: the opening takes the lost connection, the
    // retry the server error.
    service.failNext('get:p-a', new ServerException('Erreur serveur'));
    await open('/user/property/p-a', '/user/home');

    await press('Réessayer');

    expect(screen.getByText('Erreur serveur')).toBeOnTheScreen();
    expect(screen.queryByText('Pas de connexion internet')).toBeNull();
  });

  it('says "Bien introuvable" for an id the API does not know', async () => {
    await open('/user/property/inconnu', '/user/home');
    // The in-memory service throws this message for an id it does not hold, and the page shows it
    // as it is.
    expect(screen.getByText('Bien introuvable')).toBeOnTheScreen();
  });

  it('fetches its own listing again when another screen selected one, and acts on its own', async () => {
    const report = jest.spyOn(AlertService.prototype, 'reportProperty').mockResolvedValue();
    await open('/user/property/p-a', '/user/home');
    // The opening has already used its request, so this gate waits for the second fetch of p-a,
    // the one provoked by p-b.
    const release = service.hold('get:p-a');

    await act(async () => properties.fetchPropertyById('p-b'));

    expect(title(B)).toBeNull();
    expect(spinner()).toBeOnTheScreen();
    await act(async () => release());
    expect(title(A)).toBeOnTheScreen();
    // The page's own fetch, the other screen's, then the page's again once it finds a listing
    // other than its own selected.
    expect(service.calls).toEqual(['get:p-a', 'get:p-b', 'get:p-a']);

    await press('Signaler ce bien');
    await fireEvent.press(screen.getByRole('radio', { name: 'Autre raison' }));
    await press('Envoyer le signalement');
    // The report must carry the id of the page's listing even though p-b was selected in the
    // meantime.
    expect(report).toHaveBeenCalledWith('p-a', 'autre', '');
  });

  // Crosses the three audiences with the shared failures. The sign-in steps are functions because
  // `auth` is only assigned in the setup, after this table is built; the user's does nothing, that
  // user being signed in already.
  it.each(
    (
      [
        ['visitor', '/property/p-a', '/search', () => auth.signIn(null)],
        ['user', '/user/property/p-a', '/user/home', () => undefined],
        [
          'manager',
          '/admin/properties/p-a',
          '/admin/properties',
          () => auth.signIn(managerFixture),
        ],
      ] as const
    ).flatMap(([audience, path, from, signIn]) =>
      PASSING_FAILURES.map(
        ([label, error, text]) => [audience, label, path, from, signIn, error, text] as const,
      ),
    ),
  )(
    'shows the %s the text of %s, and "Réessayer" brings the listing',
    async (_audience, _label, path, from, signIn, error, text) => {
      signIn();
      // The error is created by its factory for this run, then used up by the opening, so the
      // retry gets the listing.
      service.failNext('get:p-a', error());
      await open(path, from);
      expect(screen.getByText(text)).toBeOnTheScreen();
      await press('Réessayer');
      await waitFor(() => expect(title(A)).toBeOnTheScreen());
    },
  );

  it.each<[string, string, string, () => void]>([
    ['visitor', '/property/p-a', '/search', () => auth.signIn(null)],
    ['user', '/user/property/p-a', '/user/home', () => undefined],
    ['manager', '/admin/properties/p-a', '/admin/properties', () => auth.signIn(managerFixture)],
  ])(
    'shows the %s the answer to its request when the API writes the id differently',
    async (_audience, path, from, signIn) => {
      signIn();
      // A backend that matches ids whatever their letter case, and answers its own spelling.
      service = new (class extends ListingsByIdService {
        override getPropertyById(id: string) {
          // The route asks for p-a, the lookup is made with P-A, and the listing answered carries
          // the id P-A. The log shows P-A too, since the parent class writes it after the change
          // of case.
          return super.getPropertyById(id.toUpperCase());
        }
      })(listing({ _id: 'P-A' }));
      properties = new PropertyProvider(new PropertyController(service));
      await open(path, from);

      expect(title(A)).toBeOnTheScreen();
      // One request is enough: the answer is accepted as the one to the page's request. Comparing
      // its id with the route's would take it for another listing, and the page would hide it or
      // fetch again.
      expect(service.calls).toEqual(['get:P-A']);
    },
  );

  it('keeps its listing when an operation of another screen fails', async () => {
    await open('/user/property/p-a', '/user/home');
    service.failNext('get:p-b', NO_CONNECTION_EXCEPTION);

    await act(async () => properties.fetchPropertyById('p-b'));

    expect(title(A)).toBeOnTheScreen();
    // The provider has just met an error, but not for this listing, so the detail stays. The home
    // pages do the opposite and show such an error.
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});

describe('manager', () => {
  beforeEach(() => auth.signIn(userFixture({ role: 'admin' })));

  // Limits queries to the dialog, whose "Supprimer" button has the same name as the one on the
  // page.
  const dialog = () => within(screen.getByTestId('confirm-dialog'));

  // Only opens the question; nothing is deleted until a test presses the dialog's own "Supprimer".
  async function askToDelete() {
    await press('Supprimer');
    return dialog();
  }

  it('has no bar over the photo and offers "Supprimer" and "Modifier" only', async () => {
    await open('/admin/properties/p-a', '/admin/properties');
    expect(title()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Retour')).toBeNull();
    expect(screen.queryByLabelText('Ajouter aux favoris')).toBeNull();
    expect(screen.queryByText('Contacter')).toBeNull();
    expect(screen.queryByTestId('footer-price')).toBeNull();
    // The manager's page has no heart and so makes no favourite request either.
    expect(favorisService.calls).toEqual([]);
  });

  it('goes to the edit form of its listing with "Modifier"', async () => {
    const page = await open('/admin/properties/p-a', '/admin/properties');
    await press('Modifier');
    expect(page.pathname()).toBe('/admin/properties/p-a/edit');
  });

  // The scrim is hidden from accessibility, and queries can leave such elements out, so it has to
  // be asked for explicitly.
  it.each([
    ['"Annuler"', () => fireEvent.press(dialog().getByRole('button', { name: 'Annuler' }))],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('confirm-dialog-scrim', { includeHiddenElements: true }),
        ),
    ],
  ])('deletes nothing when the dialog is answered with %s', async (_case, dismiss) => {
    await open('/admin/properties/p-a', '/admin/properties');
    await askToDelete();
    await dismiss();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The log holds the opening only: no deletion was sent.
    expect(service.calls).toEqual(['get:p-a']);
  });

  it('deletes after the confirmation, with both buttons disabled meanwhile', async () => {
    const page = await open('/admin/properties/p-a', '/admin/properties');
    const question = await askToDelete();
    expect(question.getByText('Supprimer ce bien ?')).toBeOnTheScreen();
    expect(
      question.getByText('La suppression de "Appartement lumineux" est irréversible.'),
    ).toBeOnTheScreen();
    // Set before the confirmation, so the deletion stays under way while the spinner and the
    // disabled buttons are checked.
    const release = service.hold('delete:p-a');

    await fireEvent.press(question.getByRole('button', { name: 'Supprimer' }));

    expect(screen.getByTestId('deleting-spinner')).toBeOnTheScreen();
    // The query finds a single "Supprimer", so the dialog is already closed and this is the page's
    // own button.
    expect(screen.getByRole('button', { name: 'Supprimer' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeDisabled();
    await act(async () => release());
    expect(page.pathname()).toBe('/admin/properties');
    expect(service.calls).toEqual(['get:p-a', 'delete:p-a']);
  });

  it('keeps the listing on screen after a failed deletion, with the snack bar', async () => {
    // The key names the deletion, so the opening still succeeds and there is a listing to keep.
    service.failNext('delete:p-a', NO_CONNECTION_EXCEPTION);
    const page = await open('/admin/properties/p-a', '/admin/properties');

    await fireEvent.press((await askToDelete()).getByRole('button', { name: 'Supprimer' }));

    expect(screen.getByText('Erreur lors de la suppression')).toBeOnTheScreen();
    expect(title()).toBeOnTheScreen();
    // A failed deletion is told in the snack bar and must not turn into the error view, which is
    // for a listing that could not be loaded.
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Supprimer' })).toBeEnabled();
    expect(page.pathname()).toBe('/admin/properties/p-a');
  });

  it('neither navigates nor tells anything when it was left during the deletion', async () => {
    const page = await open('/admin/properties/p-a', '/admin/properties');
    const release = service.hold('delete:p-a');
    await fireEvent.press((await askToDelete()).getByRole('button', { name: 'Supprimer' }));

    // Leaves the page while its deletion is still waiting at the gate.
    await act(async () => router.back());
    // Still in time, although the call has already started: the service looks for a scripted
    // failure only after its gate opens. Releasing first would let the deletion succeed.
    service.failNext('delete:p-a', NO_CONNECTION_EXCEPTION);
    await act(async () => release());

    expect(page.pathname()).toBe('/admin/properties');
    // The late failure reaches a page that is gone, so no snack bar may appear over the one now
    // shown.
    expect(screen.queryByText('Erreur lors de la suppression')).toBeNull();
  });
});
