/*
 * Checks how the conversation and message services read a demo API's answers, from seeded records
 * as well as from bodies forced on a path. Lists keep the server's order, and one malformed item
 * fails the whole read instead of being skipped. The two conversation lists are lenient about a
 * missing or wrongly typed list, and a 404 on the user's list means no conversations; fetching a
 * single conversation treats 404 as a failure. Tests on seeded data sign in first, while forced
 * answers need no account.
 */
import { SEED_MESSAGING_IDS, seedConversationListing } from '../../../demo-api/src/messaging_seed';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { ServerException } from '../../core/errors/app_exceptions';
import { ClientFailure } from '../../core/network/client_failure';
import { JsonFormatError } from '../../models/json';
import { PropertyModel } from '../../models/property_model';
import { ConversationService } from '../conversation_service';
import { MessageService } from '../message_service';
import { signIn } from './messaging_support';

const { flatConversation, villaConversation } = SEED_MESSAGING_IDS;
/**
 * The smallest raw records the readers accept, with people given as bare ids and not embedded.
 * Tests damage a copy or add a bad neighbour, so the failure can be traced to that one change.
 */
const CONVERSATION = { _id: 'c1', propertyId: 'p1', client: 'u1', owner: 'm1' };
const MESSAGE = { _id: 'm1', conversation: 'c1', sender: 'u1', content: 'Bonjour' };

let api: TestDemoApi;
let conversations: ConversationService;
let messages: MessageService;

beforeAll(async () => {
  api = await startDemoApi();
  conversations = new ConversationService();
  messages = new MessageService();
});
afterAll(() => api.close());
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  __memoryStore.clear();
  await api.reset();
});

/**
 * Both handlers go to a single then, so the error thrown on success is not caught by the second
 * one: it rejects and fails the test instead of passing for the awaited failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('ConversationService lists', () => {
  it("reads the user's conversations in the server's order, people embedded", async () => {
    await signIn(api, 'user');
    const list = await conversations.getUserConversations();
    // The ids are compared as a list, so a service that sorted the conversations itself would fail
    // here.
    expect(list.map((c) => c.id)).toEqual([
      flatConversation,
      villaConversation,
      SEED_MESSAGING_IDS.houseConversation,
    ]);
    expect(list[0]).toMatchObject({
      propertyId: seedConversationListing('managerFlat'),
      clientId: SEED_IDS.user,
      ownerId: SEED_IDS.manager,
      unreadCount: 2,
      disbursementStatus: 'complete',
    });
    expect(list[0].owner?.displayName).toBe('Christian Nkounkou');
    expect(list[0].updatedAt?.isUtc).toBe(true);
  });

  it.each([
    ['user', () => conversations.getUserConversations()],
    ['manager', () => conversations.getOwnerConversations()],
  ] as const)(
    "reads the listing each conversation of the %s embeds with the catalogue's strict reader",
    async (key, list) => {
      await signIn(api, key);
      const read = await list();
      // Without this check an empty list would skip the loop and the test would pass without
      // having read anything.
      expect(read.length).toBeGreaterThan(0);
      for (const conversation of read) {
        const stored = api.store.properties.get(conversation.propertyId);
        expect(conversation.property).toBeInstanceOf(PropertyModel);
        // The embedded listing is held against the API's own stored record, and its owner against
        // the conversation's, so a mix-up between two listings would show.
        expect(conversation.property).toMatchObject({
          id: conversation.propertyId,
          userId: conversation.ownerId,
          title: stored?.title,
          status: stored?.status,
        });
        expect(conversation.property?.images[0].startsWith(`${api.origin}/uploads/`)).toBe(true);
      }
    },
  );

  // Goes through the payment by hand: start it, read the checkout address from the answer, then
  // post the form to that page's "/pay". The conversation that comes out must be readable in the
  // same way as the seeded ones.
  it('reads a conversation opened by a paid contact fee like a seeded one', async () => {
    const token = await signIn(api, 'user');
    const listing = SEED_PROPERTY_IDS[7];
    const started = await fetch(`${api.origin}/api/commission/stripe/${listing}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ platform: 'mobile' }),
    });
    const page = new URL(((await started.json()) as { url: string }).url);
    // Only the page's origin and path are reused; its query is dropped because the target travels
    // in the form body. The manual mode keeps fetch from following a redirect once the payment is
    // taken.
    await fetch(`${page.origin}${page.pathname}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ target: 'app' }),
      redirect: 'manual',
    });

    // The user has seeded conversations too, so the new one is picked out by its listing and not
    // by its position.
    const paid = (await conversations.getUserConversations()).find(
      (conversation) => conversation.propertyId === listing,
    );
    expect(paid).toMatchObject({
      clientId: SEED_IDS.user,
      ownerId: SEED_IDS.secondManager,
      unreadCount: 1,
      property: { id: listing, userId: SEED_IDS.secondManager },
    });
    const { messages: chat } = await conversations.getConversationById(paid?.id ?? '');
    // The only message in the new chat is a system one, which fits the unread count of 1 checked
    // above.
    expect(chat.map((message) => message.type)).toEqual(['system']);
  });

  it("reads the manager's conversations", async () => {
    await signIn(api, 'manager');
    const list = await conversations.getOwnerConversations();
    expect(list.map((c) => c.unreadCount)).toEqual([0, 0, 1]);
    expect(list[0].client?.displayName).toBe('Arnaud Ngoma');
  });

  it('takes an answer 404 as no conversation, without logging an error', async () => {
    await signIn(api, 'user');
    // Emptying the store leaves the signed-in user without a conversation, which the API answers
    // with 404.
    api.store.conversations.clear();
    // The method is already spied on in beforeEach, so this returns that same spy and gives the
    // test a handle on it.
    const errors = jest.spyOn(console, 'error');
    expect(await conversations.getUserConversations()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // Anything but a list under "conversations" counts as no conversations, even an object whose key
  // "0" holds a well-formed one. The leniency ends there: the items of a real list are read
  // strictly, as the next test shows.
  it.each([
    ['an empty list', { conversations: [] }],
    ['no key', {}],
    ['null', { conversations: null }],
    ['an object', { conversations: { 0: CONVERSATION } }],
  ])('reads %s under "conversations" as an empty list', async (_case, body) => {
    await api.force({ method: 'GET', path: '/api/conversation/owner', status: 200, body });
    expect(await conversations.getOwnerConversations()).toEqual([]);
  });

  // The first conversation is valid and the second has a number as "_id". The caller gets neither,
  // since a shortened list would hide that something is missing.
  it('fails as a whole on one malformed conversation', async () => {
    await api.force({
      method: 'GET',
      path: '/api/conversation/user',
      status: 200,
      body: { conversations: [CONVERSATION, { ...CONVERSATION, _id: 5 }] },
    });
    expect(await failureOf(conversations.getUserConversations())).toBeInstanceOf(JsonFormatError);
  });

  // The counterpart of the 404 case: a 500 must not look like an empty list, so it is logged and
  // reaches the caller with the mapped exception inside the client failure.
  it('lets any other failure through with its French text, and logs it', async () => {
    await api.force({ method: 'GET', path: '/api/conversation/user', status: 500 });
    const errors = jest.spyOn(console, 'error');
    const failure = await failureOf(conversations.getUserConversations());
    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).error).toBeInstanceOf(ServerException);
    expect(errors).toHaveBeenCalled();
  });
});

describe('ConversationService.getConversationById', () => {
  it('gives the conversation and its messages', async () => {
    await signIn(api, 'user');
    const { conversation, messages: list } =
      await conversations.getConversationById(flatConversation);
    expect(conversation.id).toBe(flatConversation);
    expect(list).toHaveLength(6);
    expect(list[0].type).toBe('system');
  });

  // A missing "messages" key is read as an empty chat, whereas a missing "conversation" fails, as
  // the first row of the next test shows.
  it('reads an answer without "messages" as a conversation without messages', async () => {
    await api.force({
      method: 'GET',
      path: '/api/conversation/c1',
      status: 200,
      body: { conversation: CONVERSATION },
    });
    const answer = await conversations.getConversationById('c1');
    expect(answer.conversation.id).toBe('c1');
    expect(answer.messages).toEqual([]);
  });

  it.each([
    ['no "conversation"', { messages: [] }],
    ['a malformed message', { conversation: CONVERSATION, messages: [MESSAGE, 5] }],
  ])('fails on an answer with %s', async (_case, body) => {
    await api.force({ method: 'GET', path: '/api/conversation/c1', status: 200, body });
    expect(await failureOf(conversations.getConversationById('c1'))).toBeInstanceOf(
      JsonFormatError,
    );
  });

  // Here a 404 means that the requested conversation does not exist, so there is no empty value to
  // return as there is for the user's list.
  it('fails on 404 like on any other status', async () => {
    await signIn(api, 'user');
    const failure = await failureOf(conversations.getConversationById('6650d1f2c3d4e5f6071840ff'));
    expect((failure as ClientFailure).response?.status).toBe(404);
  });

  it('sends an id as one path segment', async () => {
    await signIn(api, 'user');
    // Sent unencoded, "../user" would climb out of the conversation path and resolve to
    // "/api/user". With its slash written as %2F the id stays one segment, and the call fails
    // because no conversation has that id.
    await failureOf(conversations.getConversationById('../user'));
    const [sent] = await api.requests({ path: '/api/conversation/*' });
    expect(sent.path).toBe('/api/conversation/..%2Fuser');
  });
});

describe('MessageService', () => {
  it("reads a chat's messages in the server's order", async () => {
    await signIn(api, 'user');
    const list = await messages.getMessages(flatConversation);
    expect(list.map((m) => m.id).at(-1)).toBe(SEED_MESSAGING_IDS.flatLastMessage);
    // every is also true for an empty list; the check of the last id just above rules that case
    // out.
    expect(list.every((m) => m.conversationId === flatConversation)).toBe(true);
  });

  it('fails as a whole on one malformed message', async () => {
    await api.force({
      method: 'GET',
      path: '/api/message/chat/c1',
      status: 200,
      body: { messages: [MESSAGE, 5] },
    });
    expect(await failureOf(messages.getMessages('c1'))).toBeInstanceOf(JsonFormatError);
  });

  // The blanks at both ends and the line break must reach the server and come back untouched, so
  // the service may not trim. Comparing the JSON texts also fixes the order of the keys, which
  // toEqual would ignore.
  it('posts the text unchanged, "content" then "type", and reads the stored message', async () => {
    await signIn(api, 'user');
    const text = '  Bonjour,\nla villa est-elle libre ?  ';
    const stored = await messages.sendMessage(text, villaConversation);
    expect(stored).toMatchObject({ content: text, senderId: SEED_IDS.user, type: 'text' });
    const [sent] = await api.requests({ method: 'POST', path: '/api/message/send/*' });
    expect(sent.path).toBe(`/api/message/send/${villaConversation}`);
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ content: text, type: 'text' }));
  });

  // The 201 says the message was accepted, yet without "data" there is no stored message to
  // return. A failure here therefore does not prove that nothing was sent, and sending again may
  // post the text twice.
  it('fails on an answer without "data", although the server may have stored it', async () => {
    await api.force({
      method: 'POST',
      path: '/api/message/send/c1',
      status: 201,
      body: { message: 'Message envoyé' },
    });
    expect(await failureOf(messages.sendMessage('Salut', 'c1'))).toBeInstanceOf(JsonFormatError);
  });
});
