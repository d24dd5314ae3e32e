/*
 * Sends real HTTP requests through the shared client to a scripted local server and checks what
 * reaches `console.log`. The server accepts a single access token, so a request carrying the older
 * stored one goes through a 401, a refresh and a repeat. Captured output is then searched for the
 * expected text and for secrets that must not appear.
 */
import { TokenStorage } from '../../storage/token_storage';
import { DioClient } from '../dio_client';
import { __memoryStore } from '../../../../test/support/memory_secure_store';
import { type ScriptedServer, startScriptedServer } from '../../../../test/support/scripted_server';

let server: ScriptedServer;
let printed: string[];

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (request.path === '/api/auth/refresh-token') {
      return {
        status: 200,
        json: { accessToken: 'renewed-access-5f2c', refreshToken: 'renewed-refresh-9d1e' },
      };
    }
    if (request.headers.authorization === 'Bearer renewed-access-5f2c')
      return { status: 200, json: { ok: true } };
    return { status: 401, json: { message: 'Token expiré' } };
  });
  // Must be set before the first use of `DioClient.dio`, which reads the origin once and keeps the
  // client for all the tests.
  process.env.EXPO_PUBLIC_API_URL = server.origin;
});

afterAll(() => server.close());

beforeEach(() => {
  __memoryStore.clear();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // Objects are serialized so that a secret nested in a logged body or header is found too.
    printed.push(
      parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
    );
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  globalThis.__DEV__ = true;
  delete process.env.EXPO_PUBLIC_DEV_LOGGING;
});

const SECRETS = [
  'stored-access-7a3b',
  'stored-refresh-0c4d',
  'renewed-access-5f2c',
  'renewed-refresh-9d1e',
  'Pa55word!',
  '482913',
];

describe('request logger', () => {
  it('prints requests, answers and failures without any secret', async () => {
    await TokenStorage.saveTokens('stored-access-7a3b', 'stored-refresh-0c4d');

    // The code travels in the URL and the body, and a token in `params`; `page=2` is the harmless
    // value that must stay readable.
    await DioClient.dio.post(
      '/auth/reset-password?otp=482913&code=482913',
      { email: 'a@b.cg', otp: '482913', newPassword: 'Pa55word!' },
      { params: { token: 'stored-access-7a3b', page: 2 } },
    );

    const log = printed.join('\n');
    expect(log).toContain('POST');
    expect(log).toContain('/api/auth/reset-password');
    expect(log).toContain('page=2');
    expect(log).toMatch(/401/);
    // The repeat after the refresh goes out on the second client, which logs nothing.
    for (const secret of SECRETS) expect(log).not.toContain(secret);
  });

  it('masks an authorization header that a request sets itself', async () => {
    await TokenStorage.saveTokens('renewed-access-5f2c', 'stored-refresh-0c4d');
    // The logger's request hook runs before the one that attaches the stored token, so the header
    // is set here for it to see.
    await DioClient.dio.get('/user/data', {
      headers: { Authorization: 'Bearer renewed-access-5f2c' },
    });
    const log = printed.join('\n');
    expect(log).toContain('Authorization');
    expect(log).not.toContain('renewed-access-5f2c');
  });

  it.each([
    ['no switch', undefined, false],
    ['the switch off', '0', false],
    ['the switch on', '1', true],
  ])('a release build with %s prints accordingly, masked', async (_case, value, prints) => {
    globalThis.__DEV__ = false;
    // Assigning undefined to `process.env` would store the string "undefined", so the variable is
    // left absent.
    if (value !== undefined) process.env.EXPO_PUBLIC_DEV_LOGGING = value;
    await TokenStorage.saveTokens('stored-access-7a3b', 'stored-refresh-0c4d');
    await DioClient.dio.get('/user/data');
    expect(printed.length > 0).toBe(prints);
    for (const secret of SECRETS) expect(printed.join('\n')).not.toContain(secret);
  });
});
