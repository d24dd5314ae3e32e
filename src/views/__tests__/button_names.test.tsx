/*
 * Renders the app's screens one by one, as a visitor, a user or a manager, and checks that
 * everything pressable has a name a screen reader can say. Each test gets fresh scripted services
 * from `beforeEach`, signs in the role its case asks for, renders the case's URL against the
 * shared route map and may press one button to open a sheet or menu. Two checks follow: the listed
 * actions must be found by name, which proves that the screen really loaded, and a walk over the
 * whole tree must find no unnamed action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import type { ComponentType } from 'react';

import AuthLayoutRoute from '../../../app/(public)/auth/_layout';
import LoginRoute from '../../../app/(public)/auth/login';
import RecuperationRoute from '../../../app/(public)/auth/recuperation';
import RegisterRoute from '../../../app/(public)/auth/register';
import VisitorHomeRoute from '../../../app/(public)/index';
import VisitorDetailRoute from '../../../app/(public)/property/[id]';
import VisitorSearchRoute from '../../../app/(public)/search';
import AdminChatRoute from '../../../app/admin/conversations/[id]';
import AdminConversationsRoute from '../../../app/admin/conversations/index';
import AdminNotificationRoute from '../../../app/admin/notifications/[id]';
import AdminNotificationsRoute from '../../../app/admin/notifications/index';
import AdminProfileRoute from '../../../app/admin/profile/index';
import AdminDetailRoute from '../../../app/admin/properties/[id]';
import EditRoute from '../../../app/admin/properties/[id]/edit';
import PropertiesRoute from '../../../app/admin/properties/index';
import RentRoute from '../../../app/admin/properties/rent';
import SoldRoute from '../../../app/admin/properties/sold';
import AdminVisitRoute from '../../../app/admin/visit/[id]';
import AdminVisitsRoute from '../../../app/admin/visit/index';
import UserHomeRoute from '../../../app/user/(home)/home';
import UserDetailRoute from '../../../app/user/(home)/property/[id]';
import UserChatRoute from '../../../app/user/conversations/[id]';
import UserConversationsRoute from '../../../app/user/conversations/index';
import UserVisitRoute from '../../../app/user/demande-visite/[id]';
import UserVisitsRoute from '../../../app/user/demande-visite/index';
import FavorisRoute from '../../../app/user/favoris/index';
import UserNotificationRoute from '../../../app/user/notifications/[id]';
import UserNotificationsRoute from '../../../app/user/notifications/index';
import UserProfileRoute from '../../../app/user/profile/index';
import UserSearchRoute from '../../../app/user/search/index';
import TransactionRoute from '../../../app/user/transactions/[id]';
import TransactionsRoute from '../../../app/user/transactions/index';
import { buildRouter } from '../../core/router/app_router';
import { PropertyController } from '../../controllers/property_controller';
import { FavorisProvider } from '../../providers/favoris_provider';
import { PropertyProvider } from '../../providers/property_provider';
import { NotifService } from '../../services/notif_service';
import type { CatalogueFilters, CataloguePage } from '../../services/property_service';
import { hideSnackBar } from '../../shared/widgets/snackbar';
import { AdminLayout } from '../admin/admin_layout';
import { UserLayout } from '../user/user_layout';
import { ManagerListingsService } from '../admin/__tests__/listing_support';
import { listing } from '../main/__tests__/detail_support';
import { renderScreens } from '../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../test/support/scripted_auth_provider';
import {
  favouriteFixture,
  favouritesPage,
  ok,
  ScriptedFavorisService,
} from '../../../test/support/scripted_catalogue';
import {
  conversationFixture,
  FakeSocket,
  messageFixture,
  OWNER_ID,
  scriptedMessaging,
} from '../../../test/support/scripted_messaging';
import {
  notificationFixture,
  scriptedNotifications,
} from '../../../test/support/scripted_notifications';
import {
  scriptedTransactions,
  transactionFixture,
  transactionPage,
} from '../../../test/support/scripted_transactions';
import { scriptedVisits, visitFixture } from '../../../test/support/scripted_visits';

// Jest lifts these mock calls above the imports, so the route modules already get the in-memory
// file system and the scripted picker when they load. The factories load their module inside the
// function because a lifted factory cannot use the imports of this module.
jest.mock('expo-file-system', () => jest.requireActual('../admin/__tests__/memory_file_system'));
jest.mock('expo-image-picker', () =>
  jest.requireActual('../admin/__tests__/scripted_image_picker'),
);

/** The catalogue and the manager's own listings, both answered from the same listings. */
class ListingsService extends ManagerListingsService {
  /**
   * The filters are ignored, so a search screen shows the same listings whatever it asks for. The
   * answer is always a single last page, which leaves nothing more to load: with one listing,
   * `totalItems` is 1 and `totalPages` is 1.
   */
  override async getProperties(_filters: CatalogueFilters): Promise<CataloguePage> {
    const properties = [...this.listings.values()];
    return { properties, hasNextPage: false, totalPages: 1, totalItems: properties.length };
  }
}

/**
 * One listing serves the catalogue, the manager's listings and the favourites page. Its id is the
 * `p-a` in the URLs of the cases, so changing it here breaks every listing case.
 */
const LISTING = listing({ _id: 'p-a', userId: OWNER_ID, title: 'Appartement lumineux' });

/**
 * Taken from the query's return type, so it follows the testing library without naming the type of
 * its renderer.
 */
type Host = ReturnType<typeof screen.getByRole>;

/** The part of a React fiber the check walks: a host's own component and its callers. */
interface FiberLink {
  /**
   * A string for a host element such as a view or a text; something else for components and for
   * React's internal nodes. The walks below rely on this difference.
   */
  type: unknown;
  memoizedProps: Record<string, unknown> | null;
  /**
   * The parent in the fiber tree, null at the root, which ends the walks.
   */
  return: FiberLink | null;
}

/** Whether pressing this host element reaches a press handler of its own component. */
function isPressable(host: Host): boolean {
  // The walk starts at the parent, since the host's own fiber has a string type and would end the
  // loop at once. It stops at the next host above, so a text inside a pressable view is not
  // counted as a second action: its walk ends at that view, before the component that holds the
  // handler.
  let fiber = (host.unstable_fiber as unknown as FiberLink | null)?.return ?? null;
  while (fiber !== null && typeof fiber.type !== 'string') {
    // The handler may sit several components up, for instance on a button component that wraps a
    // pressable, as long as no other host element lies between.
    if (typeof fiber.memoizedProps?.onPress === 'function') return true;
    fiber = fiber.return;
  }
  // Reached at the next host or at the root, without a handler on the way.
  return false;
}

// Icons are drawn as text in the icon font's private-use code points, which name nothing.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;

/** What a screen reader says for the element: its label, else the texts inside it. */
function accessibleName(node: Host | string): string {
  // A button that shows only an icon comes out as an empty string here, which is exactly the case
  // the check has to catch.
  if (typeof node === 'string') return node.replace(ICON_GLYPHS, '').trim();
  // The label may be given under either prop name; the second is read only when the first is null
  // or undefined.
  const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
  // A blank label counts as none, so the element falls back to its texts instead of passing with a
  // name made of spaces.
  if (typeof label === 'string' && label.trim() !== '') return label.trim();
  // The children go through the same function, so a label on an inner element counts too. An icon
  // followed by "Voir" gives an empty part and "Voir", joined as " Voir" and trimmed to "Voir".
  // Without children the result is empty.
  return node.children.map(accessibleName).join(' ').trim();
}

/** A readable trace of an unnamed element: the components above it, nearest first. */
function whereIs(host: Host): string {
  // Filled from the element upwards, with at most six entries: enough to find the component in the
  // source without printing the whole tree up to the root.
  const names: string[] = [];
  let fiber = host.unstable_fiber as unknown as FiberLink | null;
  while (fiber !== null && names.length < 6) {
    // Plain components are functions with a `name`, while wrapped ones can be objects that carry
    // at most a `displayName`. Host elements have string types and are left out, as they would not
    // tell where the button is written.
    const type = fiber.type as { displayName?: string; name?: string } | string | null;
    if (type !== null && typeof type !== 'string') {
      // A component without a name is skipped and does not use up one of the six places.
      const name = type.displayName ?? type.name;
      if (name) names.push(name);
    }
    fiber = fiber.return;
  }
  return names.join(' < ');
}

/** Every button and every pressable element shown that has no name, as traces. */
function unnamedActions(): string[] {
  const root = screen.container;
  // Neither search is enough alone: the role finds buttons that have no press handler above them,
  // and the walk finds pressable elements that were never given the button role. The set keeps an
  // element found by both from being reported twice. Hidden elements are included, so a button
  // behind an open sheet is checked as well.
  const actions = new Set([
    ...screen.queryAllByRole('button', { includeHiddenElements: true }),
    ...root.queryAll(isPressable),
  ]);
  // Returning traces instead of a count makes a failed comparison with the empty list print where
  // each unnamed element sits.
  return [...actions].filter((host) => accessibleName(host) === '').map(whereIs);
}

/**
 * These are assigned anew before each test, so no queued answer or sign-in carries over from one
 * case to the next.
 */
let auth: ScriptedAuthProvider;
let listings: ListingsService;
let favorisService: ScriptedFavorisService;
let messaging: ReturnType<typeof scriptedMessaging>;
let notifications: ReturnType<typeof scriptedNotifications>;
let visits: ReturnType<typeof scriptedVisits>;
let transactions: ReturnType<typeof scriptedTransactions>;

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  // The router gets the same auth provider that the test signs in later and passes to the screens,
  // so both see one session.
  buildRouter(auth);
  listings = new ListingsService(LISTING);
  // The favourites page holds the shared listing, which is why cases such as the user's home
  // expect "Retirer des favoris" where the visitor's home expects "Ajouter aux favoris".
  favorisService = new ScriptedFavorisService();
  favorisService.pages.answer(
    ok(
      favouritesPage([favouriteFixture(LISTING)], {
        currentPage: 1,
        totalItems: 1,
        hasNextPage: false,
      }),
    ),
  );
  // The conversation `c1` and its message are scripted for both areas, as the user's and the
  // manager's chat cases open the same id.
  messaging = scriptedMessaging();
  messaging.conversationService.lists.answer(ok([conversationFixture('c1', { unreadCount: 1 })]));
  messaging.conversationService.opens.answer(
    ok({ conversation: conversationFixture('c1'), messages: [] }),
  );
  messaging.messageService.loads.answer(ok([messageFixture('m1', 'Bonjour Grâce')]));
  // Puts a fake socket in place before a screen can connect; `afterEach` takes it out again.
  FakeSocket.install();
  // One unread and one read notification, so that the list cases check the name of a row in both
  // states.
  notifications = scriptedNotifications();
  notifications.service.list.answer(
    ok([notificationFixture('n1'), notificationFixture('n2', { estLu: true })]),
  );
  // The detail screens make their own service; every one answers this notification.
  jest
    .spyOn(NotifService.prototype, 'getOneNotification')
    .mockResolvedValue(notificationFixture('n1'));
  visits = scriptedVisits();
  // The user's list has two visits in different states and the owner's list only `v1`, matching
  // the "Villa v1" and "Villa v2" actions that the cases expect.
  visits.service.mine.answer([visitFixture('v1'), visitFixture('v2', { status: 'effectuee' })]);
  visits.service.owner.answer([visitFixture('v1')]);
  visits.service.oneClient.answer(visitFixture('v1'));
  visits.service.oneOwner.answer(visitFixture('v1'));
  // The manager's detail marks a new request as read when it opens, so this call needs an answer
  // as well as the fetch.
  visits.service.read.answer(visitFixture('v1', { estLue: true }));
  transactions = scriptedTransactions();
  transactions.service.lists.answer(ok(transactionPage([transactionFixture('t1')])));
  transactions.service.byId.answer(ok(transactionFixture('t1')));
});

afterEach(async () => {
  // The snack bar is driven by free functions and not by a screen, so it is dismissed here before
  // the next case; `act` lets the resulting render finish.
  await act(async () => hideSnackBar());
  FakeSocket.uninstall();
  // Removes the spy from the prototype of `NotifService`, which would otherwise stay in place for
  // later tests.
  jest.restoreAllMocks();
});

/**
 * The layout has to be part of the test, because the menu and its button come with it. `Slot` is
 * where the router puts the page that matches the URL.
 */
function UserArea() {
  return (
    <UserLayout>
      <Slot />
    </UserLayout>
  );
}

/**
 * The manager's counterpart of `UserArea`, with the layout that carries the manager's menu.
 */
function AdminArea() {
  return (
    <AdminLayout>
      <Slot />
    </AdminLayout>
  );
}

/**
 * The keys are route paths as the router reads them from file names: `[id]` takes a part of the
 * URL and `_layout` wraps the routes beside and below it. Group folders such as `(public)` and
 * `(home)` are left out, as they do not appear in URLs. Every case gets the whole map, so a new
 * screen needs an entry here as well as a case below.
 */
const SCREENS: Record<string, ComponentType> = {
  index: VisitorHomeRoute,
  search: VisitorSearchRoute,
  'property/[id]': VisitorDetailRoute,
  'auth/_layout': AuthLayoutRoute,
  'auth/login': LoginRoute,
  'auth/register': RegisterRoute,
  'auth/recuperation': RecuperationRoute,
  'user/_layout': UserArea,
  'user/home': UserHomeRoute,
  'user/search': UserSearchRoute,
  'user/property/[id]': UserDetailRoute,
  'user/favoris': FavorisRoute,
  'user/transactions/index': TransactionsRoute,
  'user/transactions/[id]': TransactionRoute,
  'user/conversations/index': UserConversationsRoute,
  'user/conversations/[id]': UserChatRoute,
  'user/demande-visite/index': UserVisitsRoute,
  'user/demande-visite/[id]': UserVisitRoute,
  'user/notifications/index': UserNotificationsRoute,
  'user/notifications/[id]': UserNotificationRoute,
  'user/profile': UserProfileRoute,
  'admin/_layout': AdminArea,
  'admin/properties/index': PropertiesRoute,
  'admin/properties/rent': RentRoute,
  'admin/properties/sold': SoldRoute,
  'admin/properties/[id]': AdminDetailRoute,
  'admin/properties/[id]/edit': EditRoute,
  'admin/conversations/index': AdminConversationsRoute,
  'admin/conversations/[id]': AdminChatRoute,
  'admin/visit/index': AdminVisitsRoute,
  'admin/visit/[id]': AdminVisitRoute,
  'admin/notifications/index': AdminNotificationsRoute,
  'admin/notifications/[id]': AdminNotificationRoute,
  'admin/profile': AdminProfileRoute,
};

/**
 * A visitor is not signed in; a manager is a user whose role is `admin`.
 */
type Who = 'visitor' | 'user' | 'manager';

interface ScreenCase {
  /**
   * Used only in the test's title, together with `who`, since several roles have a screen of the
   * same name.
   */
  screen: string;
  who: Who;
  /**
   * Ids in the URL must be ones that `beforeEach` scripts, such as `p-a`, `c1`, `t1`, `n1` and
   * `v1`.
   */
  url: string;
  /** The button pressed before the check, to open a sheet or the menu. */
  open?: string;
  /**
   * The screen's main actions, each found as a button by its name (a pattern where icons drawn
   * as text come into the name).
   */
  actions: (string | RegExp)[];
}

/**
 * The actions need not be complete: they show that the expected content is there, while the search
 * for unnamed actions covers the rest. When a case has `open`, its actions are looked up after
 * that press, so they belong to the sheet, the menu or the changed screen. A plain string must
 * equal the whole name, which is why the conversation and menu rows use patterns.
 */
const CASES: ScreenCase[] = [
  {
    screen: 'the home',
    who: 'visitor',
    url: '/',
    actions: ['Connexion', 'Se connecter', 'Villa', 'Ajouter aux favoris', 'Voir'],
  },
  {
    screen: 'the search',
    who: 'visitor',
    url: '/search',
    actions: ['Retour', 'Filtres', 'Ajouter aux favoris', 'Voir'],
  },
  {
    screen: 'the search’s filter sheet',
    who: 'visitor',
    url: '/search',
    open: 'Filtres',
    actions: ['Réinitialiser', 'Studio', 'Appliquer les filtres'],
  },
  {
    screen: 'a listing',
    who: 'visitor',
    url: '/property/p-a',
    actions: ['Retour', 'Ajouter aux favoris', 'Partager', 'Contacter'],
  },
  {
    screen: 'the login',
    who: 'visitor',
    url: '/auth/login',
    actions: ['Retour', 'Afficher le mot de passe', 'Se connecter'],
  },
  {
    screen: 'the sign-up',
    who: 'visitor',
    url: '/auth/register',
    actions: ['Retour', 'Afficher le mot de passe', 'Afficher la confirmation', 'Créer mon compte'],
  },
  {
    screen: 'the password reset',
    who: 'visitor',
    url: '/auth/recuperation',
    actions: ['Retour', 'Envoyer le code', 'Retour connexion'],
  },
  {
    screen: 'the home',
    who: 'user',
    url: '/user/home',
    actions: ['Notifications', 'Ouvrir le menu', 'Retirer des favoris', 'Voir'],
  },
  {
    screen: 'the menu',
    who: 'user',
    url: '/user/home',
    open: 'Ouvrir le menu',
    actions: [/Accueil/, /Favoris/, /Mon profil/, /Déconnexion/],
  },
  {
    screen: 'the search',
    who: 'user',
    url: '/user/search',
    actions: ['Retour', 'Filtres', 'Retirer des favoris'],
  },
  {
    screen: 'a listing',
    who: 'user',
    url: '/user/property/p-a',
    actions: ['Retour', 'Ajouter aux favoris', 'Signaler ce bien', 'Partager', 'Contacter'],
  },
  {
    screen: 'a listing’s report sheet',
    who: 'user',
    url: '/user/property/p-a',
    open: 'Signaler ce bien',
    actions: ['Fermer', 'Envoyer le signalement'],
  },
  {
    screen: 'a listing’s contact sheet',
    who: 'user',
    url: '/user/property/p-a',
    open: 'Contacter',
    actions: ['Fermer', 'Carte bancaire', 'Mobile Money'],
  },
  {
    screen: 'the favourites',
    who: 'user',
    url: '/user/favoris',
    actions: ['Retirer des favoris', 'Voir'],
  },
  { screen: 'the transactions', who: 'user', url: '/user/transactions', actions: [/Paiement/] },
  {
    screen: 'a transaction',
    who: 'user',
    url: '/user/transactions/t1',
    actions: ['Retour', 'Copier'],
  },
  {
    screen: 'the conversations',
    who: 'user',
    url: '/user/conversations',
    actions: [/Christian Nkounkou/],
  },
  {
    screen: 'a chat',
    who: 'user',
    url: '/user/conversations/c1',
    actions: ['Retour', 'Demander une visite', 'Envoyer le message'],
  },
  {
    screen: 'a chat’s visit sheet',
    who: 'user',
    url: '/user/conversations/c1',
    open: 'Demander une visite',
    actions: ['Fermer', 'Date souhaitée', 'Heure souhaitée', 'Continuer vers le paiement'],
  },
  {
    screen: 'the visits',
    who: 'user',
    url: '/user/demande-visite',
    actions: ['Villa v1', 'Villa v2'],
  },
  { screen: 'a visit', who: 'user', url: '/user/demande-visite/v1', actions: ['Retour'] },
  {
    screen: 'the notifications',
    who: 'user',
    url: '/user/notifications',
    actions: [/Titre n1/, /Titre n2/],
  },
  {
    screen: 'a notification',
    who: 'user',
    url: '/user/notifications/n1',
    actions: ['Retour', 'Retour à la liste'],
  },
  {
    screen: 'the profile',
    who: 'user',
    url: '/user/profile',
    actions: [
      'Modifier le profil',
      'Afficher : Mot de passe actuel',
      'Mettre à jour le mot de passe',
    ],
  },
  {
    screen: 'the profile in edit mode',
    who: 'user',
    url: '/user/profile',
    open: 'Modifier le profil',
    actions: ['Changer la photo', 'Annuler', 'Enregistrer'],
  },
  {
    screen: 'the listings',
    who: 'manager',
    url: '/admin/properties',
    actions: ['Notifications', 'Ouvrir le menu', 'Réinitialiser', 'Rechercher', 'Voir'],
  },
  {
    screen: 'the menu',
    who: 'manager',
    url: '/admin/properties',
    open: 'Ouvrir le menu',
    actions: [/Mes biens/, /Mettre en location/, /Mettre en vente/, /Déconnexion/],
  },
  {
    screen: 'the rental form',
    who: 'manager',
    url: '/admin/properties/rent',
    actions: ['Ajouter des photos (0/4)', "Ajouter l'équipement", 'Enregistrer la propriété'],
  },
  {
    screen: 'the rental form’s photo sheet',
    who: 'manager',
    url: '/admin/properties/rent',
    open: 'Ajouter des photos (0/4)',
    actions: ['Galerie', 'Appareil photo'],
  },
  {
    screen: 'the sale form',
    who: 'manager',
    url: '/admin/properties/sold',
    actions: ['Retour', 'Ajouter des photos (0/4)', 'Enregistrer la propriété'],
  },
  {
    screen: 'a listing',
    who: 'manager',
    url: '/admin/properties/p-a',
    actions: ['Supprimer', 'Modifier'],
  },
  {
    screen: 'a listing’s edit form',
    who: 'manager',
    url: '/admin/properties/p-a/edit',
    actions: [
      'Retour',
      'Retirer la photo actuelle 1',
      'Retirer Wifi',
      'Enregistrer les modifications',
    ],
  },
  {
    screen: 'the conversations',
    who: 'manager',
    url: '/admin/conversations',
    actions: [/Grâce Mabiala/],
  },
  {
    screen: 'a chat',
    who: 'manager',
    url: '/admin/conversations/c1',
    actions: ['Retour', 'Envoyer le message'],
  },
  {
    screen: 'the visits',
    who: 'manager',
    url: '/admin/visit',
    actions: ['Statut : Tous', 'Rechercher', 'Villa v1'],
  },
  {
    screen: 'a visit',
    who: 'manager',
    url: '/admin/visit/v1',
    actions: ['Notifications', 'Ouvrir le menu'],
  },
  {
    screen: 'the notifications',
    who: 'manager',
    url: '/admin/notifications',
    actions: [/Titre n1/, /Titre n2/],
  },
  {
    screen: 'a notification',
    who: 'manager',
    url: '/admin/notifications/n1',
    actions: ['Retour', 'Retour à la liste'],
  },
  {
    screen: 'the profile',
    who: 'manager',
    url: '/admin/profile',
    actions: ['Modifier le profil', 'Mettre à jour le mot de passe'],
  },
  {
    screen: 'the profile in edit mode',
    who: 'manager',
    url: '/admin/profile',
    open: 'Modifier le profil',
    actions: ['Changer la photo', 'Annuler', 'Enregistrer'],
  },
];

async function settle(): Promise<void> {
  // One round is not enough when work is chained: an answer arrives, the render runs an effect,
  // and that effect may start another load. Each empty async `act` lets pending promises and
  // updates run; four rounds are a fixed limit, so a longer chain would need more.
  for (let round = 0; round < 4; round += 1) await act(async () => undefined);
}

describe('every action has a name', () => {
  it.each(CASES)('$screen of the $who', async ({ who, url, open, actions }) => {
    // Signing in comes before rendering, so the first render already has the right role for the
    // area it opens.
    if (who !== 'visitor') auth.signIn(userFixture(who === 'manager' ? { role: 'admin' } : {}));
    // The property and favourites providers are built here around the scripted services; the
    // others come ready from their scripted helpers.
    await renderScreens(SCREENS, url, [
      auth,
      new PropertyProvider(new PropertyController(listings)),
      new FavorisProvider(favorisService),
      messaging.conversations,
      messaging.messages,
      notifications.notifications,
      visits.provider,
      transactions.provider,
    ]);
    await settle();
    if (open !== undefined) {
      // `getByRole` throws when no button or more than one has this name, so `open` must name a
      // button that is unique on the screen.
      await fireEvent.press(screen.getByRole('button', { name: open }));
      await settle();
    }

    for (const name of actions) {
      // Hidden elements do not count here, unlike in `unnamedActions`, so an action must be within
      // reach of a screen reader. Several matches are fine, since a list repeats buttons such as
      // "Voir".
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    // Runs last, on the settled screen, so that sheets and loaded rows are part of the tree it
    // searches.
    expect(unnamedActions()).toEqual([]);
  });
});
