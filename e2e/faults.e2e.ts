/*
 * Builds most of its tests from tables: 23 screens and three forms, each crossed with the two
 * entries of FAULTS. A screen test signs in and works out its address with openAs, breaks one call
 * with breakCall, visits the page, then lifts the fault and presses "Réessayer". The order
 * matters, since openAs may itself need a working API and the fault must stand before the visit.
 * The chat and time-out tests are written out by hand, as they need two browsers at once.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { SEED_MESSAGING_IDS } from '../demo-api/src/messaging_seed';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../demo-api/src/seed';
import { SEED_VISIT_IDS } from '../demo-api/src/visit_seed';
import { newDeviceContext } from './support/environment';
import { type DemoApiHooks, expect, test } from './support/fixtures';
import { expectRentKept, field, fillRent, fillSale, pickPhotos } from './support/listing_form';
import { apiGet, type Json } from './support/record_screens';
import { type AccountName, type ApiSession, withStoredLogin } from './support/session';

// Every main screen with the demo API failing under it: answering 500, or stopped (the
// connection cut without an answer). Each screen must show the failure in French with
// "Réessayer", and "Réessayer" must bring its records once the API works again. The forms keep
// everything after a failed save, and the chat keeps every text through a failed send and a
// dropped socket. A stall past the client's time-out is shown on two screens at once (a real
// 30 s wait); the other screens' time-out texts are covered by the screens' own tests.

const LISTING = SEED_PROPERTY_IDS[0];
const VILLA_CHAT = SEED_MESSAGING_IDS.villaConversation;
const QUESTION = 'Bonsoir, le prix de la villa est-il négociable ?';

interface FaultCase {
  /** The rule given to /__test__/force, with the call's method and path added. */
  rule: { status: number; drop?: boolean };
  /** The text the screens show for it, unless a screen has its own. */
  text: string;
}

/**
 * Both rules carry status 500; drop is what turns the second into a cut connection. With satisfies
 * the entries are checked against FaultCase while the two keys stay literal, so FaultName is their
 * union and not plain string. An entry added here gives another test for each screen and each
 * form.
 */
const FAULTS = {
  'answering 500': { rule: { status: 500 }, text: 'Erreur serveur' },
  stopped: { rule: { status: 500, drop: true }, text: 'Pas de connexion internet' },
} satisfies Record<string, FaultCase>;
type FaultName = keyof typeof FAULTS;

/**
 * One row of the screen table. loaded has to match nothing while the call fails and a single
 * element once it works, because the same locator is used for both checks.
 */
interface MainScreen {
  name: string;
  /** Null for a visitor. */
  account: AccountName | null;
  /**
   * The function form is for an address that holds an id known only after asking the API. It needs
   * a session, so a visitor's row must give a plain string.
   */
  url: string | ((page: Page, session: ApiSession) => Promise<string>);
  /** The call that fails: an exact path, or a prefix ending with "*". */
  call: string | ((url: string) => string);
  /** What shows once the records are there. */
  loaded: (page: Page) => Locator;
  /** The screen's own text for a fault, in place of the failure's. */
  text?: Partial<Record<FaultName, string>>;
  /** What a person does before reaching "Réessayer" (a sheet the screen opens by itself). */
  uncover?: (page: Page) => Promise<void>;
}

/**
 * A visibility check refuses a locator with several matches, hence first(). With no card on the
 * page it still counts as 0, which the failing half of the test relies on.
 */
const firstCard = (page: Page) => page.getByTestId(/^property-card-/).first();
const detailBody = (page: Page) => page.getByTestId('property-detail-body');
const CHAT_FAILED = 'Conversation indisponible';
const VISITS_FAILED = 'Les demandes de visite n’ont pas pu être chargées.';

const firstNotification = async (page: Page, session: ApiSession) => {
  // Runs inside openAs, before the fault is set, so this call is still answered.
  const { notifications } = await apiGet(page, session, '/notification/all');
  // Needs at least one notification for the account; an empty list throws here and the test stops
  // before its visit.
  return (notifications as Json[])[0]._id as string;
};

/**
 * Names go into the test titles, so they must differ from one another. The time-out test also
 * picks "user notifications" and "manager conversations" from here by name, so those two have to
 * keep theirs.
 */
const SCREENS: MainScreen[] = [
  {
    name: 'visitor home',
    account: null,
    url: '/',
    call: '/api/property/getBy-category',
    loaded: firstCard,
  },
  {
    name: 'visitor search',
    account: null,
    url: '/search',
    call: '/api/property/getBy-category',
    loaded: firstCard,
  },
  {
    name: 'visitor listing detail',
    account: null,
    url: `/property/${LISTING}`,
    call: `/api/property/one-property/${LISTING}`,
    loaded: detailBody,
  },
  {
    name: 'user home',
    account: 'user',
    url: '/user/home',
    call: '/api/property/getBy-category',
    loaded: firstCard,
  },
  {
    name: 'user search',
    account: 'user',
    url: '/user/search',
    call: '/api/property/getBy-category',
    loaded: firstCard,
    uncover: async (page) => {
      // Clicks near the scrim's corner and not its centre, where the sheet itself may lie.
      await page.getByTestId('bottom-sheet-scrim').click({ position: { x: 10, y: 10 } });
      // Waits for the sheet to go, or the click on "Réessayer" that follows could land on what
      // still covers it.
      await expect(page.getByText('Filtres avancés')).toBeHidden();
    },
  },
  {
    name: 'user listing detail',
    account: 'user',
    url: `/user/property/${LISTING}`,
    call: `/api/property/one-property/${LISTING}`,
    loaded: detailBody,
  },
  {
    name: 'favourites',
    account: 'user',
    url: '/user/favoris',
    call: '/api/favoris/all',
    loaded: firstCard,
  },
  {
    name: 'user notifications',
    account: 'user',
    url: '/user/notifications',
    call: '/api/notification/all',
    loaded: (page) => page.getByTestId(/^notif-card-/).first(),
  },
  {
    name: 'user notification detail',
    account: 'user',
    url: `/user/notifications/${SEED_MESSAGING_IDS.userPaymentNotification}`,
    call: `/api/notification/one/${SEED_MESSAGING_IDS.userPaymentNotification}`,
    loaded: (page) => page.getByTestId('notification-detail'),
  },
  {
    name: 'user conversations',
    account: 'user',
    url: '/user/conversations',
    call: '/api/conversation/user',
    loaded: (page) => page.getByTestId('conversation-list'),
  },
  {
    name: 'user chat',
    account: 'user',
    url: `/user/conversations/${VILLA_CHAT}`,
    call: `/api/message/chat/${VILLA_CHAT}`,
    // Looks for a seeded message and not just the list, so an empty chat does not pass as loaded.
    loaded: (page) => page.getByTestId('chat-messages').getByText(QUESTION),
    text: { 'answering 500': CHAT_FAILED, stopped: CHAT_FAILED },
  },
  {
    name: 'user visits',
    account: 'user',
    url: '/user/demande-visite',
    call: '/api/visite/client',
    loaded: (page) => page.getByTestId(/^visite-card-/).first(),
  },
  {
    name: 'user visit detail',
    account: 'user',
    url: `/user/demande-visite/${SEED_VISIT_IDS.upcomingFlat}`,
    call: `/api/visite/client/${SEED_VISIT_IDS.upcomingFlat}`,
    loaded: (page) => page.getByTestId('visite-status-badge'),
  },
  {
    name: 'user transactions',
    account: 'user',
    url: '/user/transactions',
    call: '/api/transaction/user/default',
    loaded: (page) => page.getByTestId(/^transaction-tile-/).first(),
    // The history words its failures itself.
    text: {
      'answering 500': 'Erreur serveur (500).',
      stopped: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
    },
  },
  {
    name: 'manager listing detail',
    account: 'manager',
    url: `/admin/properties/${LISTING}`,
    call: `/api/property/one-property/${LISTING}`,
    loaded: detailBody,
  },
  {
    name: 'manager listings',
    account: 'manager',
    url: '/admin/properties',
    call: '/api/property/user-properties',
    loaded: (page) => page.getByTestId(/^owner-property-card-/).first(),
  },
  {
    name: 'manager notifications',
    account: 'manager',
    url: '/admin/notifications',
    call: '/api/notification/all',
    loaded: (page) => page.getByTestId(/^notif-card-/).first(),
  },
  {
    name: 'manager notification detail',
    account: 'manager',
    url: async (page, session) => `/admin/notifications/${await firstNotification(page, session)}`,
    // Takes the id back out of the address, so the failing call and the visited page name the same
    // record: /admin/notifications/abc gives /api/notification/one/abc.
    call: (url) => `/api/notification/one/${url.split('/').pop()}`,
    loaded: (page) => page.getByTestId('notification-detail'),
  },
  {
    name: 'manager conversations',
    account: 'manager',
    url: '/admin/conversations',
    call: '/api/conversation/owner',
    loaded: (page) => page.getByTestId('conversation-list'),
  },
  {
    name: 'manager chat',
    account: 'manager',
    url: `/admin/conversations/${VILLA_CHAT}`,
    call: `/api/message/chat/${VILLA_CHAT}`,
    loaded: (page) => page.getByTestId('chat-messages').getByText(QUESTION),
    text: { 'answering 500': CHAT_FAILED, stopped: CHAT_FAILED },
  },
  {
    name: 'manager visit requests',
    account: 'manager',
    url: '/admin/visit',
    call: '/api/visite/owner',
    loaded: (page) => page.getByTestId(/^visit-card-/).first(),
    text: {
      'answering 500': VISITS_FAILED,
      stopped: VISITS_FAILED,
    },
  },
  {
    name: 'manager visit request detail',
    account: 'manager',
    url: `/admin/visit/${SEED_VISIT_IDS.upcomingFlat}`,
    call: `/api/visite/owner/${SEED_VISIT_IDS.upcomingFlat}`,
    loaded: (page) => page.getByTestId('visit-status-banner'),
  },
  {
    name: 'edit form',
    account: 'manager',
    url: `/admin/properties/${LISTING}/edit`,
    call: `/api/property/one-property/${LISTING}`,
    // The title field serves as the sign of a loaded record, so the form must not be drawn at all
    // while its record cannot be read.
    loaded: (page) => field(page, "Titre de l'annonce *"),
  },
];

/**
 * "Réessayer" of the page on top: a screen opened over another one (the search over the home)
 * comes after it in the document.
 */
const retry = (page: Page) => page.getByRole('button', { name: 'Réessayer' }).last();

/**
 * Signs in when the row has an account and returns the address to visit, without visiting it. The
 * caller can then set a fault before the screen makes its first call.
 */
async function openAs(page: Page, screen: MainScreen): Promise<string> {
  if (screen.account === null) return screen.url as string;
  const session = await withStoredLogin(page, screen.account);
  return typeof screen.url === 'string' ? screen.url : screen.url(page, session);
}

/**
 * The address matters only to rows whose call is a function; the others give their path as it
 * stands.
 */
const callOf = (screen: MainScreen, url: string) =>
  typeof screen.call === 'string' ? screen.call : screen.call(url);

async function breakCall(hooks: DemoApiHooks, path: string, fault: FaultCase, method = 'GET') {
  // With times set to "always" the rule holds until clear-faults, so a second call made in between
  // fails like the first. The fault's rule is spread last and adds the status and, for the cut
  // connection, drop.
  await hooks.post('force', { method, path, times: 'always', ...fault.rule });
}

test.describe('every main screen under a failing API', () => {
  for (const screen of SCREENS) {
    // Object.entries types its keys as string; the cast brings back the names that index
    // screen.text.
    for (const [faultName, fault] of Object.entries(FAULTS) as [FaultName, FaultCase][]) {
      test(`${screen.name}, the API ${faultName}: its text, then "Réessayer" brings it back`, async ({
        page,
        hooks,
      }) => {
        const url = await openAs(page, screen);
        await breakCall(hooks, callOf(screen, url), fault);
        await page.goto(url);
        // The screen's own words win. When the API is stopped, "user transactions" expects
        // "Impossible de joindre le serveur. Vérifiez votre connexion.", while "user home" has
        // none and falls back to "Pas de connexion internet".
        const text = screen.text?.[faultName] ?? fault.text;
        // Takes the last match for the same reason as retry: a page lying under this one may show
        // the same text.
        await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
        await expect(retry(page)).toBeVisible();
        // Checked once the failure text is up, so a count of 0 does not merely mean that the page
        // is still loading.
        await expect(screen.loaded(page)).toHaveCount(0);

        // Lifted before the button is pressed; in the other order the new attempt would meet the
        // same fault.
        await hooks.post('clear-faults');
        await screen.uncover?.(page);
        await retry(page).click();
        await expect(screen.loaded(page)).toBeVisible();
        // Counts each copy of the text in the document, not just the last one, so a failure left
        // on a page underneath fails the test too.
        await expect(page.getByText(text, { exact: true })).toHaveCount(0);
      });
    }
  }

  // A record the API says does not exist is no failure to try again.
  const ABSENT = [
    {
      name: 'user visit detail',
      account: 'user',
      url: `/user/demande-visite/${SEED_VISIT_IDS.upcomingFlat}`,
      call: `/api/visite/client/${SEED_VISIT_IDS.upcomingFlat}`,
      text: 'Visite introuvable',
    },
    {
      name: 'manager visit request detail',
      account: 'manager',
      url: `/admin/visit/${SEED_VISIT_IDS.upcomingFlat}`,
      call: `/api/visite/owner/${SEED_VISIT_IDS.upcomingFlat}`,
      text: 'Visite introuvable',
    },
    {
      name: 'user notification detail',
      account: 'user',
      url: `/user/notifications/${SEED_MESSAGING_IDS.userPaymentNotification}`,
      call: `/api/notification/one/${SEED_MESSAGING_IDS.userPaymentNotification}`,
      text: 'Impossible de charger la notification',
    },
  ] as const;
  // These rows reuse addresses and calls of the table above, so the status alone makes the
  // difference: 500 offers another try, 404 does not.
  for (const absent of ABSENT) {
    test(`${absent.name}, answered 404: "${absent.text}", no "Réessayer"`, async ({
      page,
      hooks,
    }) => {
      await withStoredLogin(page, absent.account);
      // breakCall reads only the rule; the text expected on the page comes from the row.
      await breakCall(hooks, absent.call, {
        rule: { status: 404 },
        text: '',
      });
      await page.goto(absent.url);
      await expect(page.getByText(absent.text, { exact: true })).toBeVisible();
      // Has to follow the text check: on a page still loading, a count of 0 would pass without
      // proving anything.
      await expect(retry(page)).toHaveCount(0);
    });
  }
});

/** The three listing forms: how to fill one, its save call, its button and its kept values. */
const FORMS = [
  {
    name: 'rent creation form',
    url: '/admin/properties/rent',
    call: '/api/property/add-property',
    method: 'POST',
    button: 'Enregistrer la propriété',
    success: 'Propriété ajoutée avec succès !',
    fill: async (page: Page) => {
      await fillRent(page, 'Duplex du Plateau');
      await pickPhotos(page, 'salon.png', 'cuisine.jpg');
    },
    // The 2 is the number of photos picked in fill, so the two must change together.
    expectKept: (page: Page) => expectRentKept(page, 'Duplex du Plateau', 2),
  },
  {
    name: 'sale creation form',
    url: '/admin/properties/sold',
    call: '/api/property/add-property',
    method: 'POST',
    button: 'Enregistrer la propriété',
    success: 'Propriété ajoutée avec succès !',
    fill: async (page: Page) => {
      await fillSale(page, 'Villa de Ngoyo');
      await pickPhotos(page, 'facade.jpg', 'jardin.png');
    },
    // Repeats the values that fillSale is expected to have entered, and the two photos picked
    // after it. A change to that helper's values has to be made here as well.
    expectKept: async (page: Page) => {
      await expect(field(page, "Titre de l'annonce *")).toHaveValue('Villa de Ngoyo');
      await expect(field(page, 'Prix de vente (FCFA) *')).toHaveValue('25 000 000');
      await expect(field(page, 'Surface (m²) *')).toHaveValue('220');
      await expect(page.getByRole('button', { name: 'Type de bien *' })).toContainText('Villa');
      await expect(field(page, 'Quartier *')).toHaveValue('Ngoyo');
      await expect(field(page, 'Ville *')).toHaveValue('Pointe-Noire');
      await expect(field(page, 'Description *')).toHaveValue('Jardin arboré, piscine.');
      await expect(page.getByTestId('photo-tile')).toHaveCount(2);
    },
  },
  {
    name: 'edit form',
    url: `/admin/properties/${LISTING}/edit`,
    call: `/api/property/update-property/${LISTING}`,
    method: 'PUT',
    button: 'Enregistrer les modifications',
    success: 'Propriété modifiée avec succès !',
    fill: async (page: Page) => {
      // Waits until the record has filled the title. Typed earlier, the new values could be
      // overwritten when the record arrives.
      await expect(field(page, "Titre de l'annonce *")).not.toHaveValue('');
      await field(page, "Titre de l'annonce *").fill('Appartement rénové');
      await field(page, 'Prix (FCFA) *').fill('375 000');
      await pickPhotos(page, 'terrasse.png');
    },
    expectKept: async (page: Page) => {
      await expect(field(page, "Titre de l'annonce *")).toHaveValue('Appartement rénové');
      await expect(field(page, 'Prix (FCFA) *')).toHaveValue('375 000');
      // The label marks the photo just picked. A visibility check accepts a single match, so
      // exactly one new photo must still be there.
      await expect(page.getByText('Nouvelle', { exact: true })).toBeVisible();
    },
  },
] as const;

test.describe('a listing form whose save fails', () => {
  for (const form of FORMS) {
    for (const [faultName, fault] of Object.entries(FAULTS) as [FaultName, FaultCase][]) {
      test(`${form.name}, the API ${faultName}: its text, every field and photo kept, saved on the next try`, async ({
        page,
        hooks,
      }) => {
        await withStoredLogin(page, 'manager');
        await page.goto(form.url);
        await form.fill(page);
        // Set after the form is filled, so the edit form can still read its record and the save is
        // the call that fails.
        await breakCall(hooks, form.call, fault, form.method);
        await page.getByRole('button', { name: form.button }).click();
        await expect(page.getByRole('alert').getByText(fault.text)).toBeVisible();
        // The address must end with the form's own path: a failed save may not move to another
        // page.
        await expect(page).toHaveURL(new RegExp(`${form.url}$`));
        await form.expectKept(page);

        await hooks.post('clear-faults');
        // Nothing is typed or picked again before this second press, so the save goes through with
        // what the form kept.
        await page.getByRole('button', { name: form.button }).click();
        await expect(page.getByText(form.success)).toBeVisible();
      });
    }
  }
});

/** A browser of its own for one account, signed in, on its side of the villa chat. */
async function inVillaChat(browser: Browser, account: AccountName, area: string): Promise<Page> {
  // A context has storage of its own, which lets the user and the manager be signed in at the same
  // time.
  const context = await newDeviceContext(browser);
  const page = await context.newPage();
  await withStoredLogin(page, account);
  await page.goto(`/${area}/conversations/${VILLA_CHAT}`);
  // The seeded question shows that the history has loaded before a test sends or cuts anything.
  await expect(page.getByTestId('chat-messages').getByText(QUESTION)).toBeVisible();
  return page;
}

interface SocketRecord {
  userId: string;
  rooms: string[];
}

/** Whether a socket of the user is connected and in the villa chat's room. */
async function userInRoom(hooks: DemoApiHooks): Promise<boolean> {
  const { sockets } = (await hooks.get('sockets')) as { sockets: SocketRecord[] };
  // The room is recognised by the conversation's id anywhere in its name. The answer describes a
  // single moment, so callers poll it until the socket has joined.
  return sockets.some(
    (socket) =>
      socket.userId === SEED_IDS.user && socket.rooms.some((room) => room.includes(VILLA_CHAT)),
  );
}

test.describe('the chat through failures', () => {
  test('a failed send keeps its text, marked not sent, through a dropped socket; both sides go on after the return', async ({
    browser,
    hooks,
  }) => {
    const user = await inVillaChat(browser, 'user', 'user');
    const manager = await inVillaChat(browser, 'manager', 'admin');
    // The drop further down needs a socket that has already joined, and the wait after it is meant
    // to see a rejoin.
    await expect.poll(async () => userInRoom(hooks)).toBe(true);
    const messages = (page: Page) => page.getByTestId('chat-messages');
    const input = (page: Page) => page.getByRole('textbox', { name: 'Message' });

    // A send that the API refuses: the bubble stays, marked not sent.
    await breakCall(hooks, `/api/message/send/${VILLA_CHAT}`, FAULTS.stopped, 'POST');
    await input(user).fill('Le prix comprend-il les charges ?');
    await user.keyboard.press('Enter');
    // A locator is looked up anew at each use, so this one still finds the bubble after the list
    // has been drawn again.
    const failed = messages(user).getByText('Le prix comprend-il les charges ?', { exact: true });
    await expect(failed).toBeVisible();
    await expect(messages(user).getByText('Non envoyé · Touchez pour renvoyer')).toBeVisible();
    // From here a send would be accepted. The mark still standing after the reconnection therefore
    // shows that the failed message waits for a person and does not go out by itself.
    await hooks.post('clear-faults');

    // The socket drops while a text is being typed; it stays in the field, and the failed
    // message stays in the list, through the reconnection and the reload that follows it.
    await input(user).fill('Je passe demain');
    await hooks.post('drop-sockets', { email: 'utilisateur@tavorin.cg', holdMs: 2000 });
    // Adds to the text already in the field, where fill would replace it. Seven characters at 30
    // ms take about 210 ms, against the 2000 ms passed as holdMs with the drop.
    await input(user).pressSequentially(' à 10 h', { delay: 30 });
    await expect(input(user)).toHaveValue('Je passe demain à 10 h');
    await expect
      .poll(async () => userInRoom(hooks), { timeout: 15_000, intervals: [250] })
      .toBe(true);
    // The same check as before the return: joining the room again must not empty or reset the
    // field.
    await expect(input(user)).toHaveValue('Je passe demain à 10 h');
    await expect(failed).toBeVisible();
    await expect(messages(user).getByText('Non envoyé · Touchez pour renvoyer')).toBeVisible();

    // After the return: the typed text goes, the failed one is sent again by a double click on
    // the red line under it (once), and the manager's answer comes back live.
    await user.keyboard.press('Enter');
    // Awaited before the journal is cleared, so this message's own send is over and is not counted
    // below.
    await expect(messages(manager).getByText('Je passe demain à 10 h')).toBeVisible();
    // Also removes the refused first attempt, which had the same text, so what remains to count is
    // the resending.
    await hooks.post('clear-requests');
    // Two clicks in quick succession must start one send; the second has to find the message
    // already on its way.
    await messages(user).getByText('Non envoyé · Touchez pour renvoyer').dblclick();
    await expect(messages(manager).getByText('Le prix comprend-il les charges ?')).toBeVisible();
    await input(manager).fill('Oui, charges comprises.');
    await manager.keyboard.press('Enter');
    await expect(messages(user).getByText('Oui, charges comprises.')).toBeVisible();
    await expect(messages(user).getByText('Non envoyé · Touchez pour renvoyer')).toHaveCount(0);
    const posts = (await hooks.get(`requests?path=/api/message/send/${VILLA_CHAT}`)) as {
      requests: { body: { content?: string } }[];
    };
    // The manager's answer goes to the same path, so the requests are told apart by their text.
    const resent = posts.requests.filter(
      (request) => request.body.content === 'Le prix comprend-il les charges ?',
    );
    expect(resent).toHaveLength(1);
    await expect(messages(manager).getByText('Le prix comprend-il les charges ?')).toHaveCount(1);
    // Resending has to turn the failed bubble into the sent one; a new bubble beside it would make
    // 2.
    await expect(messages(user).getByText('Le prix comprend-il les charges ?')).toHaveCount(1);
    await user.context().close();
    await manager.context().close();
  });
});

test.describe('a stall past the time-out', () => {
  test('two screens at once: "Délai de connexion dépassé", then "Réessayer" brings them back', async ({
    browser,
    hooks,
  }) => {
    // The client gives up after 30 s; the API holds the two calls longer.
    test.setTimeout(90_000);
    // One screen of the user and one of the manager, taken from the table so that their address,
    // call and loaded check stay the same as in the other tests.
    const stalled = SCREENS.filter(({ name }) =>
      ['user notifications', 'manager conversations'].includes(name),
    );
    const pages = await Promise.all(
      stalled.map(async (screen) => {
        const context = await newDeviceContext(browser);
        const page = await context.newPage();
        const url = await openAs(page, screen);
        // 45 s is longer than the client's 30 s, so the client gives up first; a shorter delay
        // would let the records arrive. Set before the visit, it already holds for the first call.
        await hooks.post('delay', { ms: 45_000, method: 'GET', path: callOf(screen, url) });
        return { page, screen, url };
      }),
    );
    // Both visits start together so that the two waits overlap: about 30 s in all and not 60.
    await Promise.all(pages.map(({ page, url }) => page.goto(url)));
    for (const { page } of pages) {
      // 40 s leaves 10 s beyond the client's limit for the page to load and draw the text. For the
      // second page most of that wait has already passed.
      await expect(page.getByText('Délai de connexion dépassé', { exact: true })).toBeVisible({
        timeout: 40_000,
      });
      await expect(retry(page)).toBeVisible();
    }
    // Lifts both delays before either button is pressed; a retry still held for 45 s would time
    // out again.
    await hooks.post('clear-faults');
    for (const { page, screen } of pages) {
      await retry(page).click();
      await expect(screen.loaded(page)).toBeVisible();
      await page.context().close();
    }
  });
});
