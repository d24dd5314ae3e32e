/*
 * Exercises the conversation, message and notification routes over HTTP, against the seeded data.
 * One server runs for all the tests, and each test starts from `api.reset()` with an empty token
 * cache, so it may change the store freely. Requests mostly go through `as`, which logs a seed
 * account in on first use by way of `tokenOf` and sends its bearer token. A few tests go round the
 * routes: they read or clear `api.store` directly, or use the `notify` and `deleteMessage` hooks.
 */
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { SEED_MESSAGING_IDS, seedConversationListing } from '../messaging_seed';
import { SEED_IDS, type SeedKey } from '../seed';
import { call, messageOf } from './http_helpers';

let api: TestDemoApi;
/**
 * Holds one access token per seed account for the length of a test. It has to be emptied with each
 * reset, so that a token issued before the reset is not sent after it.
 */
const tokens = new Map<SeedKey, string>();

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  await api.reset();
  tokens.clear();
});

/**
 * Logs the account in through the real login route, with the credentials the running server was
 * started with. The cache is filled only once the answer is in, so two overlapping calls for one
 * key would both log in.
 */
async function tokenOf(key: SeedKey): Promise<string> {
  const known = tokens.get(key);
  if (known) return known;
  const { email, password } = demoAccounts(api)[key];
  const answer = await call(api.origin, 'POST', '/api/user/login-mobile', {
    body: { email, password },
  });
  const token = (answer.body as { accessToken: string }).accessToken;
  tokens.set(key, token);
  return token;
}

async function as(key: SeedKey, method: string, path: string, body?: unknown) {
  return call(api.origin, method, path, { token: await tokenOf(key), body });
}

type Listed = Record<string, unknown> & { _id: string; unreadCount: number };
/**
 * The cast checks nothing: on an error answer this gives undefined, and the test then fails where
 * it uses the list.
 */
const conversationsOf = (answer: { body: unknown }) =>
  (answer.body as { conversations: Listed[] }).conversations;

const { flatConversation, villaConversation, studioConversation, houseConversation } =
  SEED_MESSAGING_IDS;

describe('conversation lists', () => {
  it('gives the user the conversations where they are the client, newest first', async () => {
    const answer = await as('user', 'GET', '/api/conversation/user');
    expect(answer.status).toBe(200);
    const list = conversationsOf(answer);
    // Comparing the whole id list checks the order and also that nothing else is there: the studio
    // conversation, which the manager's list has, must not show up here.
    expect(list.map((c) => c._id)).toEqual([
      flatConversation,
      villaConversation,
      houseConversation,
    ]);
    // Same positions as the ids above: 2 unread in the flat conversation, none in the villa and
    // house ones.
    expect(list.map((c) => c.unreadCount)).toEqual([2, 0, 0]);
    // `propertyId`, `client` and `owner` come back as embedded objects, not as bare ids.
    // `toMatchObject` lets the answer carry more fields than those named.
    expect(list[0]).toMatchObject({
      propertyId: { _id: seedConversationListing('managerFlat'), userId: SEED_IDS.manager },
      client: { _id: SEED_IDS.user, prenom: 'Grâce', nom: 'Mabiala' },
      owner: { _id: SEED_IDS.manager, prenom: 'Christian' },
      lastMessage: 'Vous pouvez visiter samedi matin si cela vous convient.',
      disbursement_status: 'complete',
    });
  });

  it('gives the manager the conversations they own, with their own unread counts', async () => {
    const list = conversationsOf(await as('manager', 'GET', '/api/conversation/owner'));
    // Unread counts belong to the reader. The flat conversation counts 2 for the user but 0 here,
    // and the villa one counts 0 for the user but 1 here. The house conversation is absent because
    // its owner is the second manager.
    expect(list.map((c) => [c._id, c.unreadCount])).toEqual([
      [studioConversation, 0],
      [flatConversation, 0],
      [villaConversation, 1],
    ]);
    expect(list[0].lastMessage).toBe('');
  });

  it('is about listings of the catalogue, each of them published by the manager it is with', () => {
    // Guards the seed itself, not a route. A conversation pointing at a listing that is not in the
    // store gives undefined on the left and fails too.
    for (const conversation of api.store.conversations.values()) {
      expect(api.store.properties.get(conversation.propertyId)?.userId).toBe(conversation.owner);
    }
  });

  it('embeds the listing exactly as the catalogue answers it to a visitor', async () => {
    const [flat] = conversationsOf(await as('user', 'GET', '/api/conversation/user'));
    const id = seedConversationListing('managerFlat');
    // Called without a token on purpose, so the embedded listing is held to what a visitor sees,
    // with no field added for the people in the conversation.
    const one = await call(api.origin, 'GET', `/api/property/one-property/${id}`);
    expect(flat.propertyId).toEqual((one.body as { data: unknown }).data);
  });

  it('carries the listing id alone once the listing is gone', async () => {
    const id = seedConversationListing('managerFlat');
    // The status is checked here so that a failed removal shows up as such, and not as a wrong
    // `propertyId` further down.
    expect((await as('manager', 'POST', `/api/property/remove/${id}`)).status).toBe(200);
    const [flat] = conversationsOf(await as('user', 'GET', '/api/conversation/user'));
    // The field changes type: an object while the listing exists, the plain id string afterwards.
    // Readers of the list have to handle both.
    expect(flat.propertyId).toBe(id);
  });

  // Each list is tied to a role. The wrong role gets a 403, not an empty list or the 404 used for
  // a person without conversations.
  it.each([
    ['manager', '/api/conversation/user', 403],
    ['user', '/api/conversation/owner', 403],
  ] as const)('refuses the %s on %s', async (key, path, status) => {
    const answer = await as(key, 'GET', path);
    expect(answer.status).toBe(status);
    expect(typeof messageOf(answer)).toBe('string');
  });

  it('answers 401 without a token', async () => {
    expect((await call(api.origin, 'GET', '/api/conversation/user')).status).toBe(401);
  });

  it('answers 404 when the person has no conversation', async () => {
    // Emptying the map directly leaves sessions alone, so the login inside `as` still works. The
    // reset before the next test brings the conversations back.
    api.store.conversations.clear();
    const answer = await as('user', 'GET', '/api/conversation/user');
    expect(answer.status).toBe(404);
    expect(messageOf(answer)).toBe('Aucune conversation trouvée');
  });
});

describe('one conversation', () => {
  it('gives the conversation with its messages, oldest first', async () => {
    const answer = await as('user', 'GET', `/api/conversation/${flatConversation}`);
    expect(answer.status).toBe(200);
    const { conversation, messages } = answer.body as {
      conversation: Listed;
      messages: { _id: string; type: string; createdAt: string }[];
    };
    expect(conversation._id).toBe(flatConversation);
    // The count includes the opening system message, so messages that no person wrote are listed
    // as well.
    expect(messages).toHaveLength(6);
    expect(messages[0].type).toBe('system');
    expect(messages.at(-1)?._id).toBe(SEED_MESSAGING_IDS.flatLastMessage);
    const times = messages.map((m) => Date.parse(m.createdAt));
    // `sort` works in place, so it runs on a copy; without the spread the array would be compared
    // with itself and the check could not fail. Equal timestamps are accepted.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('counts the messages as read for the person who opened it, not for the other', async () => {
    // This GET has a side effect: it marks the messages as read for the caller. The user's count
    // for this conversation is 2 in the seed and must be 0 in the next list.
    await as('user', 'GET', `/api/conversation/${flatConversation}`);
    const mine = conversationsOf(await as('user', 'GET', '/api/conversation/user'));
    expect(mine.find((c) => c._id === flatConversation)?.unreadCount).toBe(0);

    const theirs = conversationsOf(await as('manager', 'GET', '/api/conversation/owner'));
    expect(theirs.find((c) => c._id === villaConversation)?.unreadCount).toBe(1);
  });

  // A malformed id is answered like an unknown one, with 404 and not 400. A conversation that
  // exists but belongs to others gives 403, for a user and a manager alike.
  it.each([
    ['an unknown id', 'secondUser', '6650d1f2c3d4e5f6071840ff', 404],
    ['a text id', 'user', 'pas-un-id', 404],
    ["somebody else's conversation", 'secondUser', flatConversation, 403],
    ["somebody else's conversation (manager)", 'secondManager', flatConversation, 403],
  ] as const)('refuses %s', async (_case, key, id, status) => {
    // Both routes open the same conversation, so they must refuse the same callers with the same
    // status.
    for (const path of [`/api/conversation/${id}`, `/api/message/chat/${id}`]) {
      const answer = await as(key, 'GET', path);
      expect(answer.status).toBe(status);
      expect(typeof messageOf(answer)).toBe('string');
    }
  });

  it('lists the messages of a chat to both people', async () => {
    for (const key of ['user', 'secondManager'] as const) {
      const answer = await as(key, 'GET', `/api/message/chat/${houseConversation}`);
      expect((answer.body as { messages: unknown[] }).messages).toHaveLength(2);
    }
  });
});

describe('sending a message', () => {
  const send = (key: SeedKey, body: unknown, id: string = villaConversation) =>
    as(key, 'POST', `/api/message/send/${id}`, body);

  it('stores it, answers it under "data" and makes it the last message', async () => {
    const answer = await send('manager', {
      content: 'Oui, un peu.\nPassez me voir.',
      type: 'text',
    });
    expect(answer.status).toBe(201);
    const data = (answer.body as { data: Record<string, unknown> }).data;
    // The request names no receiver. The server works it out as the other person of the
    // conversation: the manager sends, so the user receives. The line break in the content must
    // survive unchanged.
    expect(data).toMatchObject({
      conversation: villaConversation,
      sender: SEED_IDS.manager,
      receiver: SEED_IDS.user,
      content: 'Oui, un peu.\nPassez me voir.',
      type: 'text',
      read: false,
    });

    const list = conversationsOf(await as('user', 'GET', '/api/conversation/user'));
    const villa = list.find((c) => c._id === villaConversation);
    // The user had 0 unread messages here, and the manager's message brings that to 1.
    expect(villa).toMatchObject({ lastMessage: 'Oui, un peu.\nPassez me voir.', unreadCount: 1 });
    expect(villa?.ownerReplied).toBe(true);
    // Sending also moves the conversation up: the villa one was second, behind the flat one, and
    // is now first.
    expect(list[0]._id).toBe(villaConversation);
  });

  // Content made only of spaces counts as missing. The system type does exist on stored messages,
  // but a client may not send it.
  it.each([
    ['no content', {}],
    ['blank content', { content: '   ' }],
    ['a numeric content', { content: 5 }],
    ['an unknown type', { content: 'Salut', type: 'video' }],
    ['the system type', { content: 'Salut', type: 'system' }],
  ])('refuses %s with a French 400', async (_case, body) => {
    // The user belongs to this conversation, so the 400 can only come from the body and not from
    // the access check.
    const answer = await send('user', body);
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toMatch(/[a-zé]/);
  });

  it('refuses a person outside the conversation', async () => {
    // The body is acceptable here, which leaves membership as the reason for the refusal.
    expect((await send('secondUser', { content: 'Bonjour' })).status).toBe(403);
  });
});

describe('notifications', () => {
  // Hides the outer `Listed` inside this block; notifications have their own shape, with `estLu`
  // as the read flag.
  type Listed = { _id: string; estLu: boolean; type: string };
  const notificationsOf = async (key: SeedKey) =>
    ((await as(key, 'GET', '/api/notification/all')).body as { notifications: Listed[] })
      .notifications;
  const countOf = async (key: SeedKey) =>
    ((await as(key, 'GET', '/api/notification/unread-count')).body as { count: number }).count;

  it("lists only the caller's notifications, newest first, and counts the unread ones", async () => {
    const mine = await notificationsOf('user');
    expect(mine.map((n) => n.type)).toEqual(['info', 'success', 'warning', 'error']);
    expect(await countOf('user')).toBe(2);
    expect(await countOf('manager')).toBe(1);
    // An account without notifications gets an empty list, whereas the conversation lists answer
    // 404 in that case.
    expect(await notificationsOf('secondUser')).toEqual([]);
    expect(await countOf('secondUser')).toBe(0);
  });

  // The oldest record has no `createdAt`, yet it must still sort last. Its `dateCreation` carries
  // no time zone and no milliseconds, which is what the pattern insists on.
  it('keeps an older record that has only a local "dateCreation"', async () => {
    const last = (await notificationsOf('user')).at(-1) as Record<string, unknown>;
    expect(last.createdAt).toBeUndefined();
    expect(last.dateCreation).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('marks one read, and the count follows', async () => {
    const id = SEED_MESSAGING_IDS.userPaymentNotification;
    const answer = await as('user', 'PATCH', `/api/notification/${id}/read`);
    expect(answer.status).toBe(200);
    // The user starts with 2 unread notifications, so marking one leaves 1.
    expect(await countOf('user')).toBe(1);
    const one = await as('user', 'GET', `/api/notification/one/${id}`);
    expect((one.body as { notification: Listed }).notification).toMatchObject({
      _id: id,
      estLu: true,
    });
  });

  // Another person's notification and an unknown one get the same status and message, so the
  // caller cannot tell which case it was. Conversations differ: they answer 403 for somebody
  // else's.
  it.each([
    ['PATCH', `/api/notification/${SEED_MESSAGING_IDS.userPaymentNotification}/read`],
    ['GET', `/api/notification/one/${SEED_MESSAGING_IDS.userPaymentNotification}`],
    ['GET', '/api/notification/one/inconnue'],
  ])("answers 404 to %s %s of another person's or an unknown notification", async (m, path) => {
    const answer = await as('manager', m, path);
    expect(answer.status).toBe(404);
    expect(messageOf(answer)).toBe('Notification introuvable');
  });
});

describe('test hooks', () => {
  it('creates a notification for an account', async () => {
    const created = await api.notify({
      email: 'utilisateur2@tavorin.cg',
      titre: 'Visite confirmée',
      type: 'success',
    });
    expect(created).toMatchObject({ titre: 'Visite confirmée', type: 'success', estLu: false });
    const answer = await as('secondUser', 'GET', '/api/notification/all');
    // The second user has no notification in the seed, so the list must hold just the new one, in
    // the very form the hook returned.
    expect((answer.body as { notifications: unknown[] }).notifications).toEqual([created]);
  });

  it('deletes a message and reports whether the API had it', async () => {
    const id = SEED_MESSAGING_IDS.flatLastMessage;
    expect(await api.deleteMessage(id)).toBe(true);
    // The first call already removed the message, so the same id now reports false, even with its
    // conversation given.
    expect(await api.deleteMessage(id, flatConversation)).toBe(false);
    const answer = await as('user', 'GET', `/api/message/chat/${flatConversation}`);
    const ids = (answer.body as { messages: { _id: string }[] }).messages.map((m) => m._id);
    expect(ids).not.toContain(id);
    const list = conversationsOf(await as('user', 'GET', '/api/conversation/user'));
    // With the newest message gone, the list has to fall back to the one before it instead of
    // keeping the deleted text.
    expect(list[0].lastMessage).toBe("Oui, l'eau est comprise ; le courant est à votre charge.");
  });

  it('puts the seed back at reset', async () => {
    await as('user', 'POST', `/api/message/send/${villaConversation}`, { content: 'Alors ?' });
    await api.reset();
    // The clearing in `beforeEach` ran before this mid-test reset, so it has to be repeated;
    // otherwise `as` would reuse the token from before the reset.
    tokens.clear();
    const answer = await as('user', 'GET', `/api/message/chat/${villaConversation}`);
    // The villa conversation has one message in the seed, so a length of 1 means the message sent
    // above is gone.
    expect((answer.body as { messages: unknown[] }).messages).toHaveLength(1);
  });
});
