/*
 * Tests the demo API's settings, its test hooks and its serving of the web app. Each group that
 * needs a server starts its own and closes it at the end. In the group with hooks, the server is
 * reset before each test, because forced answers, delays and the request journal would otherwise
 * carry over. Most checks go through `call`, which returns JSON bodies decoded and others as text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { loadConfig } from '../config';
import { call, messageOf } from './http_helpers';

describe('settings', () => {
  it('has the documented defaults, test hooks off', () => {
    // The environment is passed in as an empty object, so settings on the machine that runs the
    // test cannot change the defaults.
    expect(loadConfig({})).toEqual({
      host: '127.0.0.1',
      port: 4000,
      publicOrigin: null,
      appOrigin: null,
      webDir: null,
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 2592000,
      refreshGraceSeconds: 10,
      resetCodeTtlSeconds: 600,
      userPassword: 'Utilisateur123',
      managerPassword: 'Gestionnaire123',
      testHooks: false,
      quiet: false,
      logRequests: false,
    });
  });

  it('reads the environment and refuses a malformed number', () => {
    // Port 0 asks the system for a free port, the lifetime may be a fraction of a second, and the
    // app's address is cut down to its origin, dropping "/ignored/path".
    const config = loadConfig({
      DEMO_API_PORT: '0',
      DEMO_ACCESS_TOKEN_TTL: '1.5',
      DEMO_TEST_HOOKS: '1',
      DEMO_APP_ORIGIN: 'http://localhost:8081/ignored/path',
    });
    expect(config).toMatchObject({
      port: 0,
      accessTokenTtlSeconds: 1.5,
      testHooks: true,
      appOrigin: 'http://localhost:8081',
    });
    // The error names the setting, so whoever starts the server knows which one to correct.
    expect(() => loadConfig({ DEMO_ACCESS_TOKEN_TTL: 'quinze' })).toThrow(/DEMO_ACCESS_TOKEN_TTL/);
  });
});

describe('without test hooks', () => {
  let api: TestDemoApi;
  beforeAll(async () => {
    // Takes the flag from the defaults instead of writing false, so this group also fails if the
    // default changes.
    api = await startDemoApi({ testHooks: loadConfig({}).testHooks });
  });
  afterAll(() => api.close());

  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/force'],
    ['GET', '/__test__/requests'],
    ['GET', '/__test__/secrets'],
    ['GET', '/__test__/reset-code?email=utilisateur@tavorin.cg'],
  ])('%s %s answers 404 JSON', async (method, hookPath) => {
    const answer = await call(api.origin, method, hookPath, { jsonHeader: method === 'POST' });
    expect(answer.status).toBe(404);
    // The same answer as for an unknown path, so nothing shows that hooks exist.
    expect(messageOf(answer)).toBe('Ressource introuvable');
  });
});

describe('with test hooks', () => {
  let api: TestDemoApi;
  beforeAll(async () => {
    api = await startDemoApi();
  });
  afterAll(() => api.close());
  beforeEach(() => api.reset());

  // Sends no token, so the API's real answer is 401; the tests below use that status as the sign
  // that no forced answer applies.
  const userData = () => call(api.origin, 'GET', '/api/user/data');

  it('forces the next N answers of a path, then answers for real', async () => {
    await api.force({
      method: 'GET',
      path: '/api/user/data',
      status: 503,
      body: { oops: 1 },
      times: 2,
    });

    expect(await userData()).toMatchObject({ status: 503, body: { oops: 1 } });
    expect(await userData()).toMatchObject({ status: 503 });
    // Two forced answers were asked for and used up, so the third call reaches the real route.
    expect(await userData()).toMatchObject({ status: 401 });
  });

  // Each row gives the shape of the forced answer, the content type to expect (null skips that
  // check) and the body as text.
  it.each([
    [
      'an HTML page',
      { rawBody: '<html><body>Bad gateway</body></html>' },
      'text/html',
      '<html><body>Bad gateway</body></html>',
    ],
    ['no body at all', {}, null, ''],
  ])('forces %s', async (_case, shape, contentType, text) => {
    await api.force({ path: '/api/user/data', status: 502, ...shape });
    const answer = await userData();
    expect(answer.status).toBe(502);
    if (contentType) expect(answer.contentType).toContain(contentType);
    // `call` leaves a body that is not JSON as text, so a missing one reads as an empty string.
    expect(answer.body).toBe(text);
  });

  it('matches a prefix pattern and a method, oldest rule first', async () => {
    await api.force({ method: 'POST', path: '/api/auth/*', status: 500, body: { message: 'a' } });
    await api.force({ method: 'POST', path: '/api/auth/*', status: 500, body: { message: 'b' } });

    // A GET does not match the POST rules and uses up neither of them.
    expect((await userData()).status).toBe(401);
    const first = await call(api.origin, 'POST', '/api/auth/refresh-token', { body: {} });
    const second = await call(api.origin, 'POST', '/api/auth/logout-mobile', { jsonHeader: true });
    // Without `times` a rule serves one answer, so the first POST takes "a" and the second, on
    // another path under the same prefix, takes "b".
    expect([messageOf(first), messageOf(second)]).toEqual(['a', 'b']);
  });

  it('forces an unknown path too', async () => {
    await api.force({ path: '/api/ne-existe-pas', status: 200, body: { data: [] } });
    expect(await call(api.origin, 'GET', '/api/ne-existe-pas')).toMatchObject({
      status: 200,
      body: { data: [] },
    });
  });

  it('cuts the connection when asked to drop', async () => {
    await api.force({ path: '/api/user/data', drop: true });
    // A cut connection gives no status at all: `fetch` rejects. The rule is then spent, and the
    // next call gets the real 401.
    await expect(userData()).rejects.toThrow();
    expect((await userData()).status).toBe(401);
  });

  it('stalls a delayed path until the faults are cleared', async () => {
    await api.delay({ path: '/api/user/data', ms: 60_000 });
    // The client gives up after 200 ms, long before the 60 seconds of the delay.
    await expect(
      fetch(`${api.origin}/api/user/data`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();

    // Not awaited yet: the delay would hold it for a minute, and the faults have to be cleared
    // first.
    const pending = userData();
    await api.clearFaults();
    expect((await pending).status).toBe(401);
    // The call the client gave up on is in the journal as well as the released one.
    expect(await api.requests({ path: '/api/user/data' })).toHaveLength(2);
  });

  it('journals what the client sent: query order, headers, bearer, JSON body', async () => {
    // The space in the city is left raw here: `fetch` sends it as %20, the journal's `rawQuery`
    // keeps that form and its `query` pairs hold the decoded text.
    await fetch(
      `${api.origin}/api/property/getBy-category?type=Maison&page=1&limit=25&city=Pointe Noire`,
      {
        headers: { Authorization: 'Bearer abc', Accept: 'application/json' },
      },
    );
    // The spaces around the password must reach the journal untouched, which shows that they are
    // not trimmed on the way.
    await call(api.origin, 'POST', '/api/user/login-mobile', {
      body: { email: 'utilisateur@tavorin.cg', password: ' espaces ' },
    });

    const [listing, loginCall] = await api.requests();
    expect(listing).toMatchObject({
      method: 'GET',
      path: '/api/property/getBy-category',
      rawQuery: 'type=Maison&page=1&limit=25&city=Pointe%20Noire',
      query: [
        ['type', 'Maison'],
        ['page', '1'],
        ['limit', '25'],
        ['city', 'Pointe Noire'],
      ],
      hasAuthorization: true,
      authorization: 'Bearer abc',
      status: 404,
      forced: false,
    });
    expect(listing.headerNames).toEqual(expect.arrayContaining(['authorization', 'accept']));
    expect(loginCall).toMatchObject({
      hasAuthorization: false,
      authorization: null,
      contentType: 'application/json',
      body: { email: 'utilisateur@tavorin.cg', password: ' espaces ' },
      status: 401,
    });

    // The pattern picks out the login by path and method, leaving the listing call aside.
    expect(await api.requests({ method: 'POST', path: '/api/user/*' })).toHaveLength(1);
    await api.clearRequests();
    expect(await api.requests()).toEqual([]);
  });

  it('reset puts the seed back and forgets faults and registrations', async () => {
    const { email, password } = demoAccounts(api).user;
    const newcomer = {
      nom: 'Mavoungou',
      prenom: 'Sandra',
      email: 'sandra@tavorin.cg',
      password: 'motdepasse8',
      phone: '+242 06 123 45 67',
      address: '',
      city: '',
      role: 'user',
    };
    await call(api.origin, 'POST', '/api/user/register', { body: newcomer });
    // With "always" the rule never runs out, so a login can succeed below only if the reset
    // removed it.
    await api.force({ path: '/api/user/login-mobile', status: 500, times: 'always' });

    await api.reset();

    const login = (body: object) => call(api.origin, 'POST', '/api/user/login-mobile', { body });
    // 401 rather than 500 shows two things: the forced answer is gone, and so is the new account.
    expect((await login({ email: newcomer.email, password: newcomer.password })).status).toBe(401);
    expect((await login({ email, password })).status).toBe(200);
    // Just the two logins made since the reset; the registration before it has left the journal.
    expect(await api.requests()).toHaveLength(2);
  });

  // Goes through each way a secret can arise: login, renewal, reset code, payment phone, failed
  // login and logout. The order matters, as the payment call and the logout need the renewed
  // token.
  it('lists the secrets issued and sent since the reset, revoked ones included', async () => {
    const { email, password } = demoAccounts(api).user;
    const login = await call(api.origin, 'POST', '/api/user/login-mobile', {
      body: { email, password },
    });
    const { accessToken, refreshToken } = login.body as Record<string, string>;
    const renewed = await call(api.origin, 'POST', '/api/auth/refresh-token', {
      body: { refreshToken },
    });
    const next = renewed.body as Record<string, string>;
    await call(api.origin, 'POST', '/api/auth/request-reset-password', { body: { email } });
    const code = await api.resetCode(email);
    await call(api.origin, 'POST', '/api/commission/mobile/unknown', {
      token: next.accessToken,
      body: { phoneNumber: '061234567', operator: 'mtn', platform: 'web' },
    });
    // A wrong password is still something a person typed, so it has to be listed too.
    await call(api.origin, 'POST', '/api/user/login-mobile', {
      body: { email, password: 'faux-mot-9' },
    });
    await call(api.origin, 'POST', '/api/auth/logout-mobile', {
      token: next.accessToken,
      jsonHeader: true,
    });

    const secrets = await api.secrets();
    // Both pairs are expected, though the first was replaced by the renewal and the second ended
    // by the logout.
    expect(secrets.accessTokens).toEqual(expect.arrayContaining([accessToken, next.accessToken]));
    expect(secrets.refreshTokens).toEqual(
      expect.arrayContaining([refreshToken, next.refreshToken]),
    );
    expect(secrets.resetCodes).toEqual([code]);
    // The manager's password is listed without a login, since it comes with the seeded account.
    expect(secrets.passwords).toEqual(
      expect.arrayContaining([password, demoAccounts(api).manager.password, 'faux-mot-9']),
    );
    expect(secrets.paymentPhones).toEqual(['061234567']);

    await api.reset();
    expect(await api.secrets()).toMatchObject({ accessTokens: [], refreshTokens: [] });
  });

  it('answers hook input errors with 400 and a message', async () => {
    // The path lacks its leading slash, which makes the rule invalid.
    const answer = await call(api.origin, 'POST', '/__test__/force', {
      body: { path: 'api/no-slash', status: 500 },
    });
    expect(answer.status).toBe(400);
    expect(typeof messageOf(answer)).toBe('string');
  });
});

describe('the web app', () => {
  let api: TestDemoApi;
  let webDir: string;
  beforeAll(async () => {
    // A temporary folder with a page and a script stands for the exported app; both are written
    // before the server starts on it.
    webDir = mkdtempSync(path.join(tmpdir(), 'tavorin-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavorin</title>');
    writeFileSync(path.join(webDir, 'bundle.js'), 'console.log("app");');
    api = await startDemoApi({ webDir });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a missing one.
    await api.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // The app has one page and does its own routing, so paths without a file of their own, with or
  // without a query, get index.html.
  it.each(['/', '/user/home', '/payment-success?type=visite&transactionId=abc'])(
    'GET %s loads the app',
    async (page) => {
      const answer = await call(api.origin, 'GET', page);
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('<title>Tavorin</title>');
    },
  );

  it('serves the export’s files', async () => {
    const answer = await call(api.origin, 'GET', '/bundle.js');
    expect(answer.body).toBe('console.log("app");');
  });

  // These prefixes belong to the API: the page with status 200 would hide a wrong address from a
  // client that expects JSON.
  it.each(['/api/inconnu', '/checkout/123', '/uploads/photo.jpg', '/__test__/nothing'])(
    'GET %s stays a JSON 404',
    async (page) => {
      const answer = await call(api.origin, 'GET', page);
      expect(answer.status).toBe(404);
      expect(messageOf(answer)).toBe('Ressource introuvable');
    },
  );

  it('answers an unknown POST with a JSON 404, not the app', async () => {
    const answer = await call(api.origin, 'POST', '/user/home', { body: {} });
    expect(answer.status).toBe(404);
    expect(messageOf(answer)).toBe('Ressource introuvable');
  });

  it('lets a browser on another origin call the API with a bearer', async () => {
    // Sends by hand the question a browser asks before a cross-origin DELETE with an Authorization
    // header.
    const preflight = await fetch(`${api.origin}/api/user/data`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Header names ignore case, so the list is lowercased before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toContain('DELETE');
  });
});
