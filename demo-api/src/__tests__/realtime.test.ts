/*
 * Checks who may open a Socket.IO connection to the demo API and what the server attaches to an
 * accepted one. A test gets an access token by HTTP login, connects through `open` with the
 * credentials in some place, and waits with `outcome` for the connection or the refusal. It can
 * then inspect or drive the server side through `api.realtime`. Sockets are collected as they open
 * and disconnected after each test.
 */
import {
  io as connectSocket,
  type Socket,
  type SocketOptions,
  type ManagerOptions,
} from 'socket.io-client';

import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { call } from './http_helpers';

let api: TestDemoApi;
const sockets: Socket[] = [];

beforeAll(async () => {
  api = await startDemoApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the array in one step, so the next test starts
  // with none.
  sockets.splice(0).forEach((socket) => socket.disconnect());
});

async function accessToken(key: 'user' | 'manager'): Promise<string> {
  const { email, password } = demoAccounts(api)[key];
  const answer = await call(api.origin, 'POST', '/api/user/login-mobile', {
    body: { email, password },
  });
  return (answer.body as { accessToken: string }).accessToken;
}

/**
 * `forceNew` keeps the client from sharing a cached connection to the same origin, which would
 * skip the handshake under test. Without reconnection, a failed attempt is not retried behind the
 * test's back.
 */
function open(options: Partial<ManagerOptions & SocketOptions>): Socket {
  const socket = connectSocket(api.origin, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    ...options,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves in both cases, so a refusal is a value to compare and not an exception. Call it right
 * after `open`, before awaiting anything else, or the event may already have passed.
 */
function outcome(
  socket: Socket,
): Promise<{ connected: true } | { connected: false; message: string }> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve({ connected: true }));
    socket.once('connect_error', (error) => resolve({ connected: false, message: error.message }));
  });
}

describe('socket handshake', () => {
  it.each([
    [
      'the Authorization header',
      (token: string) => ({ extraHeaders: { Authorization: `Bearer ${token}` } }),
    ],
    ['the auth payload', (token: string) => ({ auth: { token } })],
  ])('accepts a valid access token in %s and joins the user room', async (_case, options) => {
    const token = await accessToken('user');
    const socket = open(options(token));
    expect(await outcome(socket)).toEqual({ connected: true });

    // The listener is in place before the server emits, since an event without a listener is lost.
    const received = new Promise((resolve) => socket.once('notification:new', resolve));
    api.realtime.emitToUser(demoAccounts(api).user.id, 'notification:new', { titre: 'Bonjour' });
    expect(await received).toEqual({ titre: 'Bonjour' });
  });

  it('keeps the token’s user on the socket', async () => {
    const socket = open({ auth: { token: await accessToken('manager') } });
    await outcome(socket);
    const [serverSocket] = api.realtime.socketsOf(demoAccounts(api).manager.id);
    expect(serverSocket.data.user).toMatchObject({
      role: 'admin',
      email: 'gestionnaire@tavorin.cg',
    });
    expect(serverSocket.rooms.has(`user:${demoAccounts(api).manager.id}`)).toBe(true);
  });

  // The last two rows carry a valid token in the wrong place or form, and must fail all the same.
  it.each([
    ['no token', () => ({})],
    ['an unknown token', () => ({ extraHeaders: { Authorization: 'Bearer inconnu' } })],
    ['a token in the query string', async () => ({ query: { token: await accessToken('user') } })],
    [
      'a header without "Bearer"',
      async () => ({ extraHeaders: { Authorization: await accessToken('user') } }),
    ],
  ])('refuses %s with a French connect_error', async (_case, options) => {
    const socket = open(await options());
    const result = await outcome(socket);
    expect(result.connected).toBe(false);
    expect(result).toMatchObject({ message: expect.stringMatching(/Authentification|Jeton/) });
  });

  it('refuses an expired access token', async () => {
    const token = await accessToken('user');
    // Only tokens already issued are expired, so the login has to come first.
    await api.expireAccessTokens();
    const result = await outcome(open({ auth: { token } }));
    expect(result).toEqual({ connected: false, message: "Jeton d'accès invalide ou expiré" });
  });
});
