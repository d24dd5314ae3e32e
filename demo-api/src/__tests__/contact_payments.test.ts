/*
 * Follows a contact fee from the request to its effects: the API answers a pending transaction and
 * a checkout URL, and posting one of that page's buttons redirects the payer. Paying completes the
 * transaction and opens a conversation with the listing's manager; cancelling leaves it pending
 * and opens none. The way back, app scheme or web origin, is settled when the payment is created
 * and travels in the URL's `target` parameter. Tests check HTTP answers, the API's store directly
 * and, in the last group, socket events. The helpers rely on the `user` token, which is fetched
 * anew after each reset.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';

import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { WELCOME_MESSAGE } from '../contact_welcome';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../seed';
import { accessTokenOf } from './catalogue_fixtures';
import { call, messageOf } from './http_helpers';

/**
 * Given to the API at startup and compared with redirect locations; nothing here ever requests it,
 * because redirects are not followed.
 */
const APP_ORIGIN = 'http://app.tavorin.test:8081';
// An odd position: a listing of the second manager.
const LISTING = SEED_PROPERTY_IDS[5];

let api: TestDemoApi;
/**
 * An access token, not a user ID; the ID is `SEED_IDS.user`.
 */
let user: string;

beforeAll(async () => {
  api = await startDemoApi({ appOrigin: APP_ORIGIN });
});
afterAll(() => api.close());
// The reset comes first, so that the login belongs to the state the test will run on.
beforeEach(async () => {
  await api.reset();
  user = await accessTokenOf(api, 'user');
});

interface PaymentAnswer {
  transaction: Record<string, unknown> & { _id: string };
  url: string;
}

/**
 * Uses `fetch` directly because `call` cannot pass extra headers, and the return tests need
 * `Origin`. It expects a 200, so tests of refused payments go through `call` instead.
 */
async function payByCard(body: object = { platform: 'mobile' }, headers: object = {}) {
  const response = await fetch(`${api.origin}/api/commission/stripe/${LISTING}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user}`, ...headers },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as PaymentAnswer;
}

/** Presses a button of the checkout page: where it sends the payer, or the page's status. */
async function press(url: string, button: 'pay' | 'cancel', target?: string) {
  const page = new URL(url);
  // For a page `/checkout/abc?target=app`, pressing "pay" posts `target=app` to
  // `/checkout/abc/pay`. The `??` falls back to the URL only when no target was passed, so an
  // empty string is sent as it is. The redirect stays manual because the location may use the
  // app's own scheme, which `fetch` cannot follow, and because the tests need its status and
  // header.
  const response = await fetch(`${page.origin}${page.pathname}/${button}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ target: target ?? page.searchParams.get('target') ?? '' }),
    redirect: 'manual',
  });
  return { status: response.status, location: response.headers.get('location') };
}

/** The stored conversations of a user about the paid listing (the seed has others). */
const conversationsOf = (clientId: string) =>
  [...api.store.conversations.values()].filter(
    (conversation) => conversation.client === clientId && conversation.propertyId === LISTING,
  );

describe('contact fee by card', () => {
  it('creates a pending transaction in the record shape and a checkout page of the demo API', async () => {
    const { transaction, url } = await payByCard();
    // Comparing the key list fixes the order of the fields as well as their names, and fails on an
    // extra one.
    expect(Object.keys(transaction)).toEqual([
      '_id',
      'type_transaction',
      'montant_total',
      'commission_plateforme',
      'montant_proprietaire',
      'transaction_id',
      'methode_paiement',
      'devise',
      'status',
      'stripeSessionId',
      'userId',
      'propertyId',
      'createdAt',
      'updatedAt',
    ]);
    expect(transaction).toMatchObject({
      type_transaction: 'paiement',
      montant_total: 2100,
      methode_paiement: 'stripe',
      devise: 'XAF',
      status: 'en_attente',
      userId: SEED_IDS.user,
      propertyId: LISTING,
    });
    expect(url.startsWith(`${api.origin}/checkout/`)).toBe(true);
    const page = await fetch(url);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('>Payer</button>');
    expect(html).toContain('>Annuler</button>');
    // The same 2100 as `montant_total`, but grouped for reading and labelled FCFA, where the
    // record has the code XAF.
    expect(html).toContain('2 100 FCFA');
  });

  it("completes the payment, opens the conversation with the listing's manager and returns to the app", async () => {
    const { transaction, url } = await payByCard();
    const { status, location } = await press(url, 'pay');
    // After a 303 a browser fetches the new location with GET, so the form is not posted again
    // there.
    expect(status).toBe(303);
    expect(location).toBe(
      `tavorin://payment-success?type=contact&transactionId=${transaction._id}&propertyId=${LISTING}`,
    );
    expect(api.store.transactions.get(transaction._id)).toMatchObject({ status: 'complete' });
    // The array has one element, so this also proves that no second conversation was opened for
    // the listing.
    expect(conversationsOf(SEED_IDS.user)).toEqual([
      expect.objectContaining({
        propertyId: LISTING,
        client: SEED_IDS.user,
        owner: SEED_IDS.secondManager,
        lastMessage: WELCOME_MESSAGE,
      }),
    ]);
  });

  it('opens one conversation only, however often the user pays for the same listing', async () => {
    const first = await payByCard();
    await press(first.url, 'pay');
    // Covers both kinds of repeat: the same page submitted twice, then a new transaction for the
    // same listing. Three presses over two transactions must still leave one conversation, one
    // welcome message and one notification to the manager.
    await press(first.url, 'pay');
    const second = await payByCard();
    await press(second.url, 'pay');
    const opened = conversationsOf(SEED_IDS.user);
    expect(opened).toHaveLength(1);
    const welcomes = [...api.store.messages.values()].filter(
      (message) => message.conversation === opened[0]._id,
    );
    expect(welcomes).toHaveLength(1);
    const told = [...api.store.notifications.values()].filter(
      (notification) => notification.titre === 'Nouveau contact',
    );
    // The seed's own "Nouveau contact" is for the first manager.
    expect(told.filter((n) => n.userId === SEED_IDS.secondManager)).toHaveLength(1);
  });

  it('returns "payment-cancel" and leaves the payment pending when cancelled', async () => {
    const { transaction, url } = await payByCard();
    const { location } = await press(url, 'cancel');
    expect(location).toBe(
      `tavorin://payment-cancel?type=contact&transactionId=${transaction._id}&propertyId=${LISTING}`,
    );
    // Going back to the app does not close the payment: it has the same status as when it was
    // created.
    expect(api.store.transactions.get(transaction._id)?.status).toBe('en_attente');
    expect(conversationsOf(SEED_IDS.user)).toEqual([]);
  });
});

describe('return to the web app', () => {
  // Each row gives a name, a body and extra headers. The second row asks for "mobile" and still
  // returns to the web, so a matching `Origin` outweighs the platform.
  it.each<[string, object, object]>([
    ['the web platform', { platform: 'web' }, {}],
    ['a request from the app origin', { platform: 'mobile' }, { Origin: APP_ORIGIN }],
  ])('sends %s back to the app origin\'s "/payment-success" page', async (_case, body, headers) => {
    const { transaction, url } = await payByCard(body, headers);
    // The choice is already in the URL before any button is pressed; `press` only passes it on.
    expect(new URL(url).searchParams.get('target')).toBe('web');
    const { location } = await press(url, 'pay');
    expect(location).toBe(
      `${APP_ORIGIN}/payment-success?type=contact&transactionId=${transaction._id}&propertyId=${LISTING}`,
    );
  });

  it('keeps another origin on the app scheme', async () => {
    // An origin other than the configured one does not change the result, so the "mobile" platform
    // decides and the target is "app".
    const { url } = await payByCard({ platform: 'mobile' }, { Origin: 'http://evil.test' });
    expect(new URL(url).searchParams.get('target')).toBe('app');
  });

  // A full URL, the bare scheme name and an empty string, none of which is one of the two targets
  // the API hands out, "app" and "web".
  it.each(['https://evil.test', 'tavorin', ''])(
    'refuses the forged return target %j, without paying',
    async (target) => {
      const { transaction, url } = await payByCard();
      const { status, location } = await press(url, 'pay', target);
      expect(status).toBe(400);
      expect(location).toBeNull();
      // Still pending, so the target is checked before the payment is completed, not just before
      // the redirect.
      expect(api.store.transactions.get(transaction._id)?.status).toBe('en_attente');
    },
  );

  it('answers 404 for a page that does not exist', async () => {
    // The target is one the API itself uses, so the 404 comes from the unknown page name.
    const response = await fetch(`${api.origin}/checkout/inconnu?target=app`);
    expect(response.status).toBe(404);
  });
});

describe('contact fee by mobile money', () => {
  // Hands back the raw answer without checking its status, because the refusal cases need it.
  // `user` is read when the function is called; while the `describe` body runs, it is not set yet.
  const payByPhone = (body: object) =>
    call(api.origin, 'POST', `/api/commission/mobile/${LISTING}`, { token: user, body });

  it('answers a checkout page naming the operator', async () => {
    // Written with spaces, the number has nine digits, the minimum. The page shows it with the
    // spaces kept.
    const answer = await payByPhone({
      phoneNumber: '06 612 34 56',
      operator: 'airtel',
      platform: 'mobile',
    });
    const { transaction, url } = answer.body as PaymentAnswer;
    expect(transaction).toMatchObject({ methode_paiement: 'mobile_money', status: 'en_attente' });
    expect(transaction).not.toHaveProperty('stripeSessionId');
    expect(await (await fetch(url)).text()).toContain('Airtel Money (06 612 34 56)');
  });

  // Each row has one fault, so the expected text can only come from that one. "06123456" has eight
  // digits, one too few, while the other rows use the nine digits of "061234567" to get past that
  // check.
  it.each<[string, object, string]>([
    [
      'a short number',
      { phoneNumber: '06123456', operator: 'mtn', platform: 'mobile' },
      'Numéro invalide (min. 9 chiffres)',
    ],
    [
      'an unknown operator',
      { phoneNumber: '061234567', operator: 'orange', platform: 'mobile' },
      '« operator »',
    ],
    ['no platform', { phoneNumber: '061234567', operator: 'mtn' }, '« platform »'],
  ])('refuses %s', async (_case, body, message) => {
    const answer = await payByPhone(body);
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toContain(message);
  });

  it('is for users only, about a listing that exists', async () => {
    const manager = await accessTokenOf(api, 'manager');
    // The token and the body are good and the listing exists; only the account's role differs from
    // a payment that succeeds.
    const refused = await call(api.origin, 'POST', `/api/commission/stripe/${LISTING}`, {
      token: manager,
      body: { platform: 'mobile' },
    });
    expect(refused.status).toBe(403);
    // The ID has the usual 24 hexadecimal digits but belongs to no listing, so the answer is about
    // a missing listing, not a malformed ID.
    const missing = await call(
      api.origin,
      'POST',
      '/api/commission/stripe/6651c0de00000000000fffff',
      {
        token: user,
        body: { platform: 'mobile' },
      },
    );
    expect(missing.status).toBe(404);
  });
});

describe('the conversation a paid contact fee opens', () => {
  // `propertyId` is unknown because the lists embed the listing itself there, while the stored
  // conversation holds only its ID. `unreadCount` depends on who asks.
  interface Listed {
    _id: string;
    propertyId: unknown;
    lastMessage: string;
    unreadCount: number;
  }

  const sockets: Socket[] = [];
  // Applies to this group only; emptying the array keeps closed sockets from piling up across its
  // tests.
  afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));

  /** A connected socket of the account, with every event it receives in order. */
  async function socketOf(token: string) {
    const socket = connectSocket(api.origin, {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${token}` },
      forceNew: true,
      reconnection: false,
    });
    sockets.push(socket);
    const log: { event: string; payload: unknown }[] = [];
    // Logging starts before the connection is up, so `received` can find an event that arrived
    // before anyone asked for it. It returns the first one of that name.
    socket.onAny((event: string, payload: unknown) => log.push({ event, payload }));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
    const received = (event: string) =>
      new Promise<unknown>((resolve, reject) => {
        const started = Date.now();
        const look = () => {
          const found = log.find((entry) => entry.event === event);
          if (found) return resolve(found.payload);
          if (Date.now() - started > 5000) return reject(new Error(`no "${event}"`));
          setTimeout(look, 10);
        };
        look();
      });
    return { socket, received };
  }

  // Pays, then looks the conversation up as the app would, in the user's own list. The store only
  // supplies the ID, to tell it from the seeded conversations. If none was opened, that ID is
  // undefined, nothing matches and the error is thrown.
  async function paidConversation(): Promise<Listed> {
    const { url } = await payByCard();
    await press(url, 'pay');
    const answer = await call(api.origin, 'GET', '/api/conversation/user', { token: user });
    const list = (answer.body as { conversations: Listed[] }).conversations;
    const found = list.find(
      (conversation) => conversation._id === conversationsOf(SEED_IDS.user)[0]?._id,
    );
    if (!found) throw new Error('the paid conversation is not listed');
    return found;
  }

  it("is listed for the user and the listing's manager, with the listing embedded", async () => {
    const manager = await accessTokenOf(api, 'secondManager');
    // Connected before the payment, because the notification is sent while the payment completes
    // and is only logged by a socket that is already open.
    const managerSocket = await socketOf(manager);
    const opened = await paidConversation();
    // The one unread message is the welcome, which is sent in the manager's name. That is why the
    // manager's own list shows 0 for the same conversation further down.
    expect(opened).toMatchObject({ lastMessage: WELCOME_MESSAGE, unreadCount: 1 });
    expect(opened.propertyId).toMatchObject({ _id: LISTING, userId: SEED_IDS.secondManager });

    const owned = await call(api.origin, 'GET', '/api/conversation/owner', { token: manager });
    const mine = (owned.body as { conversations: Listed[] }).conversations;
    expect(mine.find((conversation) => conversation._id === opened._id)).toMatchObject({
      lastMessage: WELCOME_MESSAGE,
      unreadCount: 0,
    });
    expect(await managerSocket.received('notification:new')).toMatchObject({
      userId: SEED_IDS.secondManager,
      titre: 'Nouveau contact',
      type: 'info',
      estLu: false,
    });
  });

  it('starts with the welcome message and carries a chat like a seeded one', async () => {
    const opened = await paidConversation();
    const chat = await call(api.origin, 'GET', `/api/message/chat/${opened._id}`, { token: user });
    // An exact list: the welcome is the only message, and its "system" type sets it apart from the
    // "text" messages people send.
    expect((chat.body as { messages: unknown[] }).messages).toEqual([
      expect.objectContaining({
        conversation: opened._id,
        sender: SEED_IDS.secondManager,
        receiver: SEED_IDS.user,
        content: WELCOME_MESSAGE,
        type: 'system',
      }),
    ]);

    const manager = await accessTokenOf(api, 'secondManager');
    const managerSocket = await socketOf(manager);
    managerSocket.socket.emit('chat:join', opened._id);
    // Events of one socket are handled in order: a joined room shows in the hook's list.
    const started = Date.now();
    // Looks for the room on any socket, which is enough here: the manager's is the only one this
    // test opens. `sockets` is renamed to `all` to avoid hiding the group's array.
    const inRoom = async () => {
      const answer = await fetch(`${api.origin}/__test__/sockets`);
      const { sockets: all } = (await answer.json()) as { sockets: { rooms: string[] }[] };
      return all.some((s) => s.rooms.includes(`conversation:${opened._id}`));
    };
    // The message may only be sent once the manager is in the room; otherwise "message:received",
    // which goes to the room, could pass them by.
    while (!(await inRoom())) {
      if (Date.now() - started > 5000) throw new Error('the manager could not join the room');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }

    const sent = await call(api.origin, 'POST', `/api/message/send/${opened._id}`, {
      token: user,
      body: { content: 'Bonjour, le loft est-il visible samedi ?', type: 'text' },
    });
    expect(sent.status).toBe(201);
    expect(await managerSocket.received('message:received')).toMatchObject({
      conversation: opened._id,
      sender: SEED_IDS.user,
      content: 'Bonjour, le loft est-il visible samedi ?',
    });
    expect(await managerSocket.received('message:new')).toMatchObject({ sender: SEED_IDS.user });

    // The welcome counted as 1 when the conversation was listed. Once the user has fetched the
    // chat and opened the conversation the count is 0, and their own message, now the last one,
    // adds nothing to it.
    const read = await call(api.origin, 'GET', `/api/conversation/${opened._id}`, { token: user });
    expect((read.body as { conversation: Listed }).conversation).toMatchObject({
      lastMessage: 'Bonjour, le loft est-il visible samedi ?',
      unreadCount: 0,
    });
  });
});
