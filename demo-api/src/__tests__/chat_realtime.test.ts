/*
 * Tests the demo API's chat through its HTTP routes and sockets. `connect` logs an account in and
 * records what its socket receives; the other helpers send requests, or poll that record and the
 * server's list of rooms instead of sleeping for a guessed time. The tests share one server, reset
 * before each of them, and the `clients` list, emptied after each. A socket must be in a
 * conversation's room before the room's events reach it, so tests join first and send afterwards.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';

import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { SEED_MESSAGING_IDS } from '../messaging_seed';
import { call } from './http_helpers';

/**
 * A scripted run of two real Socket.IO clients, the seeded user and the seeded manager, in the
 * conversation about the villa: messages, typing notices and read marks, both ways.
 */

type Key = 'user' | 'manager' | 'secondUser';

interface Client {
  key: Key;
  id: string;
  token: string;
  socket: Socket;
  /** Every event received, in order. */
  log: { event: string; payload: unknown }[];
}

const VILLA = SEED_MESSAGING_IDS.villaConversation;
/**
 * The room's name as the server lists it; `join` builds the same form from any conversation id.
 */
const ROOM = `conversation:${VILLA}`;
let api: TestDemoApi;
/**
 * Sockets opened through `connect` by the running test, in order; `chat` further down takes its
 * token from the first.
 */
const clients: Client[] = [];

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none.
  clients.splice(0).forEach((client) => client.socket.disconnect());
});

/**
 * Logs in over HTTP, then opens a socket with the access token and resolves once it is connected.
 * A refused handshake rejects, since reconnection is off and no second attempt follows.
 */
async function connect(key: Key): Promise<Client> {
  const { id, email, password } = demoAccounts(api)[key];
  const login = await call(api.origin, 'POST', '/api/user/login-mobile', {
    body: { email, password },
  });
  const token = (login.body as { accessToken: string }).accessToken;
  const socket = connectSocket(api.origin, {
    transports: ['websocket'],
    extraHeaders: { Authorization: `Bearer ${token}` },
    forceNew: true,
    reconnection: false,
  });
  const client: Client = { key, id, token, socket, log: [] };
  // `onAny` is set before the handshake ends, so an event sent right after it is not missed. It
  // does not see `connect` or `disconnect`, which keeps them out of the exact event lists compared
  // below.
  socket.onAny((event: string, payload: unknown) => client.log.push({ event, payload }));
  // Registered before the wait, so the cleanup also closes a socket whose handshake failed.
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return client;
}

/** Resolves with the payload of the `nth` event of that name (counted from 1). */
function received(client: Client, event: string, nth = 1): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    // Looks at once and then every 10 ms, so an event that arrived before the call counts too.
    // With `nth` 2, two entries of that name must be in the log and the second one, at index 1, is
    // returned; after 5 seconds the promise rejects.
    const look = () => {
      const found = client.log.filter((entry) => entry.event === event);
      if (found.length >= nth) return resolve(found[nth - 1].payload);
      if (Date.now() - started > 5000) {
        return reject(new Error(`${client.key} never received "${event}" #${nth}`));
      }
      setTimeout(look, 10);
    };
    look();
  });
}

const eventsOf = (client: Client) => client.log.map((entry) => entry.event);

/**
 * Asks the server, not the client, which rooms the socket is in; a socket the server does not list
 * gives an empty array.
 */
async function roomsOf(client: Client): Promise<string[]> {
  const answer = await fetch(`${api.origin}/__test__/sockets`);
  const { sockets } = (await answer.json()) as { sockets: { id: string; rooms: string[] }[] };
  return sockets.find((s) => s.id === client.socket.id)?.rooms ?? [];
}

async function join(client: Client, conversationId: string = VILLA): Promise<void> {
  client.socket.emit('chat:join', conversationId);
  // The server handles a socket's events in order: once a later request sees the room, it
  // has been joined.
  const started = Date.now();
  // The emit itself reports nothing back, so a refused join shows as this loop reaching its 5
  // seconds.
  while (!(await roomsOf(client)).includes(`conversation:${conversationId}`)) {
    if (Date.now() - started > 5000) throw new Error(`${client.key} could not join`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Messages are sent over HTTP; the sockets then carry the news of them.
 */
const send = (client: Client, content: string) =>
  call(api.origin, 'POST', `/api/message/send/${VILLA}`, {
    token: client.token,
    body: { content, type: 'text' },
  });

/**
 * Fetching a conversation is also what marks it as read, which the tests see as "messages:read".
 */
const open = (client: Client) =>
  call(api.origin, 'GET', `/api/conversation/${VILLA}`, { token: client.token });

describe('a chat between the user and the manager', () => {
  it('carries messages, typing notices and read marks both ways', async () => {
    const user = await connect('user');
    const manager = await connect('manager');
    await join(user);
    await join(manager);

    // The user types, then sends.
    user.socket.emit('typing:start', { conversationId: VILLA, userName: 'Grâce Mabiala' });
    expect(await received(manager, 'typing:user')).toMatchObject({
      conversationId: VILLA,
      userId: user.id,
      userName: 'Grâce Mabiala',
      isTyping: true,
    });
    user.socket.emit('typing:stop', { conversationId: VILLA, userName: 'Grâce Mabiala' });
    // The second notice is the stop; the first was the start checked above.
    expect(await received(manager, 'typing:user', 2)).toMatchObject({ isTyping: false });

    expect((await send(user, 'Le prix comprend-il les meubles ?')).status).toBe(201);
    const toManager = await received(manager, 'message:new');
    expect(toManager).toMatchObject({
      conversation: VILLA,
      sender: user.id,
      receiver: manager.id,
      content: 'Le prix comprend-il les meubles ?',
    });
    // The receiver gets the same message twice: addressed to them as "message:new", and as a
    // member of the room as "message:received".
    expect(await received(manager, 'message:received')).toEqual(toManager);
    expect(await received(user, 'message:received')).toEqual(toManager);
    // The user's own typing notices never came back to them, and "message:new" went only to
    // the receiver.
    expect(eventsOf(user)).toEqual(['message:received']);

    // The manager opens the conversation: the room learns that the manager has read it.
    await open(manager);
    expect(await received(user, 'messages:read')).toEqual({
      conversationId: VILLA,
      userId: manager.id,
    });

    // The other way round.
    manager.socket.emit('typing:start', { conversationId: VILLA, userName: 'Christian Nkounkou' });
    expect(await received(user, 'typing:user')).toMatchObject({
      userId: manager.id,
      isTyping: true,
    });
    manager.socket.emit('typing:stop', { conversationId: VILLA, userName: 'Christian Nkounkou' });
    expect(await received(user, 'typing:user', 2)).toMatchObject({ isTyping: false });

    await send(manager, 'Oui, la villa est vendue meublée.');
    const toUser = await received(user, 'message:new');
    expect(toUser).toMatchObject({ sender: manager.id, receiver: user.id });
    expect(await received(user, 'message:received', 2)).toEqual(toUser);
    expect(await received(manager, 'message:received', 2)).toEqual(toUser);

    await open(user);
    // The second read mark: the first, for the manager's own opening, went to the whole room and
    // so to the manager as well.
    expect(await received(manager, 'messages:read', 2)).toEqual({
      conversationId: VILLA,
      userId: user.id,
    });

    // The two are the user's start and stop; the manager's own two notices would have made four.
    expect(eventsOf(manager).filter((e) => e === 'typing:user')).toHaveLength(2);
    expect(eventsOf(manager).filter((e) => e === 'message:new')).toHaveLength(1);
  });

  it('stops sending room events to a socket that left the chat', async () => {
    const user = await connect('user');
    const manager = await connect('manager');
    await join(user);
    await join(manager);
    user.socket.emit('chat:leave', VILLA);
    // The message must wait until the server has taken the socket out of the room, else it could
    // still be delivered there.
    while ((await roomsOf(user)).includes(ROOM)) await new Promise((r) => setTimeout(r, 10));

    await send(manager, 'Êtes-vous toujours intéressée ?');
    // Being out of the room does not stop "message:new", which is addressed to the user.
    await received(user, 'message:new');
    // "message:received" to the room is sent before "message:new" to the receiver.
    expect(eventsOf(user)).toEqual(['message:new']);
  });

  it('lets only the two people of a conversation join its room', async () => {
    const outsider = await connect('secondUser');
    outsider.socket.emit('chat:join', VILLA);
    outsider.socket.emit('chat:join', 'pas-une-conversation');
    // This allowed join is sent last and events are handled in order, so once it shows, both joins
    // before it have been dealt with and the absence of the villa's room means something.
    await join(outsider, SEED_MESSAGING_IDS.studioConversation);
    expect(await roomsOf(outsider)).not.toContain(ROOM);
  });

  it('tells the room of a deleted message, and a user of a new notification', async () => {
    const user = await connect('user');
    await join(user);
    await api.deleteMessage('6650e1f2c3d4e5f607185007');
    expect(await received(user, 'message:deleted')).toEqual({
      messageId: '6650e1f2c3d4e5f607185007',
      conversationId: VILLA,
    });

    const created = await api.notify({ email: 'utilisateur@tavorin.cg', titre: 'Nouveau' });
    expect(await received(user, 'notification:new')).toEqual(created);
  });
});

describe('the hooks of long and busy chats', () => {
  // Uses the token of the first connected client, so a test has to call `connect` before it.
  const chat = () =>
    call(api.origin, 'GET', `/api/message/chat/${VILLA}`, { token: clients[0].token });

  it('fills a conversation with read messages dated after its last one, in order', async () => {
    await connect('user');
    const lastId = await api.seedMessages({ conversationId: VILLA, count: 300, prefix: 'Ligne' });
    const { messages } = (await chat()).body as {
      messages: { _id: string; content: string; createdAt: string; read: boolean }[];
    };
    // The 300 added messages plus one the seed already holds.
    expect(messages).toHaveLength(301);
    expect(messages.at(-1)).toMatchObject({ _id: lastId, content: 'Ligne 300', read: true });
    const times = messages.map((message) => Date.parse(message.createdAt));
    // Sorts a copy: `sort` works in place, and sorting `times` itself would make the comparison
    // pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.at(-1)).toBeLessThan(Date.now());
  });

  it('delivers written messages one after the other as sent messages are', async () => {
    const user = await connect('user');
    await join(user);
    await api.emitMessages({ conversationId: VILLA, count: 3, intervalMs: 20, prefix: 'Flux' });
    const third = await received(user, 'message:received', 3);
    // The hook writes in the manager's name here, which makes the connected user the receiver, so
    // both events reach this one socket.
    expect(third).toMatchObject({ content: 'Flux 3', sender: demoAccounts(api).manager.id });
    expect((await received(user, 'message:new', 3)) as object).toEqual(third);
  });

  it('stops the scheduled messages at a reset', async () => {
    await api.emitMessages({ conversationId: VILLA, count: 5, intervalMs: 200 });
    await api.reset();
    // Two intervals of 200 ms: without the reset, the first message would have been stored by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([...api.store.messages.values()].some((m) => m.content === 'Message 1')).toBe(false);
  });

  it('cuts a user’s connections and holds their next handshake', async () => {
    const { email, password } = demoAccounts(api).user;
    const login = await call(api.origin, 'POST', '/api/user/login-mobile', {
      body: { email, password },
    });
    const token = (login.body as { accessToken: string }).accessToken;
    // Not opened through `connect`, because this socket has to reconnect by itself. The 50 ms
    // delays keep its own waiting short, so that the server's hold decides when it is back.
    const socket = connectSocket(api.origin, {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${token}` },
      forceNew: true,
      reconnectionDelay: 50,
      reconnectionDelayMax: 50,
    });
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      const reasons: string[] = [];
      socket.on('disconnect', (reason) => reasons.push(reason));
      const cutAt = Date.now();
      // One connection is cut, and the next handshake is held for 500 ms; that leaves time to
      // listen for the second "connect" below.
      expect(await api.dropSockets(email, 500)).toBe(1);
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      // The reason matters: after "io server disconnect" a Socket.IO client would not reconnect on
      // its own.
      expect(reasons).toEqual(['transport close']);
      // 450 rather than 500 leaves 50 ms of tolerance for timers.
      expect(Date.now() - cutAt).toBeGreaterThanOrEqual(450);
    } finally {
      // This socket is not in `clients`, so the shared cleanup would leave it open and
      // reconnecting.
      socket.disconnect();
    }
  });
});
