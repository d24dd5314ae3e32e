/*
 * Drives the shared socket service against a running demo API. A sign-in over HTTP puts tokens in
 * the store, connect reads them from there, and the API side then pushes events whose arrival is
 * seen through arrays or captured log lines. The service is a single instance for all tests, so
 * each test ends with a disconnect and begins with an empty token store. Socket events come at no
 * fixed time, so the tests poll for a condition instead of sleeping.
 */
import axios from 'axios';

import { TokenStorage } from '../../core/storage/token_storage';
import { SocketService } from '../socket_service';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';

let api: TestDemoApi;
const service = SocketService.instance;

beforeAll(async () => {
  api = await startDemoApi();
});

afterAll(() => api.close());

beforeEach(() => __memoryStore.clear());
afterEach(() => service.disconnect());

/**
 * Has to finish before connect is called, because the service takes its token from the store and
 * not from an argument.
 */
async function signIn(): Promise<string> {
  const { user } = demoAccounts(api);
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: user.email,
    password: user.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
  return answer.data.accessToken;
}

/**
 * Checks once at once, then every 20 ms. After 5 seconds it rejects with the name of what was
 * awaited, so a failure tells which step hung.
 */
function until(predicate: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (predicate()) return resolve();
      if (Date.now() - started > 5000) return reject(new Error(`waited in vain for ${what}`));
      setTimeout(tick, 20);
    };
    tick();
  });
}

describe('SocketService', () => {
  it('builds no socket without a stored token, and drops handlers meanwhile', async () => {
    await service.connect();
    // The store is empty here, so there is no socket, and the calls that follow must cope with
    // null.
    expect(service.socket).toBeNull();
    expect(() => service.on('notification:new', () => undefined)).not.toThrow();
    expect(() => service.joinChat('c1')).not.toThrow();
    service.disconnect();
  });

  it('connects with the stored token in the handshake header, once', async () => {
    await signIn();
    await service.connect();
    // Kept because disconnect sets service.socket to null; only this reference can show later that
    // the old socket was really closed.
    const first = service.socket;
    expect(first).not.toBeNull();
    await until(() => first?.connected === true, 'the connection');

    await service.connect();
    // A second connect must keep the live socket, not open another beside it.
    expect(service.socket).toBe(first);

    service.disconnect();
    expect(service.socket).toBeNull();
    expect(first?.connected).toBe(false);
  });

  it('is refused with a token the API does not know, without failing', async () => {
    await TokenStorage.saveTokens('not-a-token', 'r');
    const printed: string[] = [];
    // connect itself does not fail on a refusal, so the log lines are what the test waits on.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
    await service.connect();
    await until(
      () => printed.some((line) => line.startsWith('Socket connect error: ')),
      'the refusal',
    );
    expect(service.socket?.connected).toBe(false);
    // Nor its refresh token: the renewal that follows ends the session, and the tries.
    await until(() => printed.some((line) => line.includes('session terminée')), 'the end');
    expect(await TokenStorage.hasTokens()).toBe(false);
    // In socket.io-client, "active" tells whether the socket will go on trying to reconnect; false
    // means that the attempts have stopped, not just that the link is down.
    expect(service.socket?.active).toBe(false);
  });

  it('keeps a failing handler from reaching the app, and off() removes it', async () => {
    await signIn();
    await service.connect();
    await until(() => service.socket?.connected === true, 'the connection');
    const seen: unknown[] = [];
    // Records the payload before throwing, so the delivery can be counted even though the handler
    // fails.
    const failing = (payload: unknown) => {
      seen.push(payload);
      throw new TypeError('malformed payload');
    };
    service.on('notification:new', failing);

    const { user } = demoAccounts(api);
    api.realtime.emitToUser(user.id, 'notification:new', { bad: true });
    await until(() => seen.length === 1, 'the first event');

    service.off('notification:new', failing);
    api.realtime.emitToUser(user.id, 'notification:new', { bad: true });
    // There is no condition to poll for when nothing should happen, so a fixed pause gives a
    // second event time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(seen).toHaveLength(1);
  });
});

describe('SocketService, further cases', () => {
  it('replaces a socket that never got through, and closes the old one', async () => {
    await TokenStorage.saveTokens('not-a-token', 'r');
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
    await service.connect();
    // Kept for comparison with the socket that the next connect builds.
    const refused = service.socket;
    // The API knows no such refresh token either: the renewal ends the session.
    await until(() => printed.some((line) => line.includes('session terminée')), 'the end');
    expect(await TokenStorage.hasTokens()).toBe(false);

    // Signing in must wait for the end of the failed renewal above; otherwise that renewal could
    // still delete the new tokens.
    await signIn();
    await service.connect();

    expect(service.socket).not.toBe(refused);
    expect(refused?.active).toBe(false);
    await until(() => service.socket?.connected === true, 'the new connection');
  });

  it('sends a room join made before the connection once it is established', async () => {
    const joined: unknown[] = [];
    // Registered before the client connects, so that the API side is listening when the join
    // comes.
    api.realtime.onConnection((socket) => socket.on('chat:join', (id) => joined.push(id)));
    await signIn();
    await service.connect();
    // connect resolves before the handshake is done. This check proves that the join below is
    // really made early.
    expect(service.socket?.connected).toBe(false);

    service.joinChat('conv-1');

    await until(() => joined.length === 1, 'the join');
    expect(joined).toEqual(['conv-1']);
  });

  it('logs a handler whose promise rejects, and keeps delivering to the others', async () => {
    await signIn();
    await service.connect();
    await until(() => service.socket?.connected === true, 'the connection');
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
    const delivered: unknown[] = [];
    // An async function does not throw to its caller but returns a rejected promise, so a plain
    // try/catch around the call would miss this failure. It is registered first, so the second
    // handler is the one that could suffer from it.
    service.on('message:new', async () => {
      throw new TypeError('"_id" : texte attendu');
    });
    service.on('message:new', (payload) => delivered.push(payload));

    api.realtime.emitToUser(demoAccounts(api).user.id, 'message:new', 'not an object');

    await until(() => delivered.length === 1, 'the second handler');
    // The search is for the quoted event name, which the thrown message does not contain, so the
    // log line itself must name the event.
    await until(() => printed.some((line) => line.includes('"message:new"')), 'the log line');
  });
});
