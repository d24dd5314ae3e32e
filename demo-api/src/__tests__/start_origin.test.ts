/*
 * Checks how environment variables become start settings, then whether a running server keeps to
 * the origin those settings announce. The first group calls startSettings with plain objects and
 * compares the result, so it needs no server. The second group feeds a chosen port through
 * startSettings, starts the API with the demoApi part, and shares that server, its announced
 * origin and its numeric address across the tests. Requests travel to the numeric address while
 * the Origin header varies, which separates where a call is sent from which origin the server
 * believes the caller belongs to.
 */
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { closedPort } from '../../../test/support/scripted_server';
import { SEED_PROPERTY_IDS } from '../seed';
import { startSettings } from '../start_settings';
import { accessTokenOf } from './catalogue_fixtures';

describe('the settings of npm start', () => {
  it.each<[string, Record<string, string>, { origin: string; apiOrigin: string; port: number }]>([
    ['nothing set', {}, { origin: 'http://localhost:4000', apiOrigin: '', port: 4000 }],
    [
      'a port',
      { DEMO_API_PORT: '4123' },
      { origin: 'http://localhost:4123', apiOrigin: '', port: 4123 },
    ],
    [
      'this server by another name',
      { DEMO_API_PORT: '4123', EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4123/' },
      { origin: 'http://127.0.0.1:4123', apiOrigin: '', port: 4123 },
    ],
    [
      'the LAN address of the default port',
      { EXPO_PUBLIC_API_URL: 'http://192.168.1.20:4000' },
      { origin: 'http://192.168.1.20:4000', apiOrigin: '', port: 4000 },
    ],
    [
      'an API on another port',
      { EXPO_PUBLIC_API_URL: 'https://api.tavorin.test' },
      { origin: 'http://localhost:4000', apiOrigin: 'https://api.tavorin.test', port: 4000 },
    ],
  ])('with %s, serves everything of its own on one origin', (_case, env, expected) => {
    const settings = startSettings(env);
    expect(settings).toEqual({
      origin: expected.origin,
      apiOrigin: expected.apiOrigin || expected.origin,
      webDir: 'dist',
      demoApi: {
        port: expected.port,
        publicOrigin: expected.origin,
        appOrigin: expected.origin,
        webDir: 'dist',
      },
    });
  });

  it('builds into and serves DEMO_WEB_DIR', () => {
    expect(startSettings({ DEMO_WEB_DIR: '/tmp/web' })).toMatchObject({
      webDir: '/tmp/web',
      demoApi: { webDir: '/tmp/web' },
    });
  });

  // The patterns check that the error names the variable at fault. "localhost:4000" is refused
  // although it looks like an address, because it lacks an http or https scheme.
  it.each([
    [{ DEMO_API_PORT: '0' }, /DEMO_API_PORT/],
    [{ DEMO_API_PORT: 'quatre mille' }, /DEMO_API_PORT/],
    [{ EXPO_PUBLIC_API_URL: 'localhost:4000' }, /EXPO_PUBLIC_API_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => startSettings(env)).toThrow(message);
  });
});

describe('a demo API started as npm start starts it', () => {
  const LISTING = SEED_PROPERTY_IDS[4];
  let api: TestDemoApi;
  let origin: string;
  // Asked by its address, so that what is checked is only the announced origin.
  let direct: string;

  beforeAll(async () => {
    // The port has to be known before the server starts, because startSettings builds the
    // announced origin from it.
    const port = await closedPort();
    const settings = startSettings({ DEMO_API_PORT: String(port) });
    origin = settings.origin;
    direct = `http://127.0.0.1:${port}`;
    api = await startDemoApi({ ...settings.demoApi, webDir: null });
  });
  afterAll(() => api.close());

  // Starts a card checkout and returns its URL. The Origin header is the one thing that differs
  // between callers, so a difference in the returned target comes from it.
  async function payByCard(appOrigin: string) {
    const token = await accessTokenOf(api, 'user');
    const answer = await fetch(`${direct}/api/commission/stripe/${LISTING}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        Origin: appOrigin,
      },
      body: JSON.stringify({ platform: 'mobile' }),
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { url: string }).url;
  }

  // Submits the checkout form through the numeric address, keeping just the path and target of the
  // given URL. The redirect is left unfollowed so that its Location can be read, which may be an
  // app link that fetch cannot open.
  async function pay(checkout: string) {
    const page = new URL(checkout);
    const answer = await fetch(`${direct}${page.pathname}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ target: page.searchParams.get('target') ?? '' }),
      redirect: 'manual',
    });
    return answer.headers.get('location') ?? '';
  }

  it('announces the printed origin and serves photos on it', async () => {
    expect(api.origin).toBe(origin);
    const answer = await fetch(`${direct}/api/property/one-property/${LISTING}`);
    const { data } = (await answer.json()) as { data: { images: string[] } };
    expect(data.images.length).toBeGreaterThan(0);
    // The URL constructor throws on a relative path, so this also requires absolute photo links.
    for (const photo of data.images) expect(new URL(photo).origin).toBe(origin);
  });

  it('sends the web app on that origin to a checkout and a return page on it', async () => {
    const checkout = await payByCard(origin);
    expect(checkout).toMatch(new RegExp(`^${origin}/checkout/[^/?]+\\?target=web$`));
    const page = await fetch(checkout.replace(origin, direct));
    expect(page.headers.get('content-security-policy')).toContain(
      `form-action 'self' tavorin: ${origin}`,
    );
    // The query is left out of the comparison; origin and path alone decide whether the payer
    // returns to the web app.
    const back = new URL(await pay(checkout));
    expect(`${back.origin}${back.pathname}`).toBe(`${origin}/payment-success`);
  });

  it('keeps a request from any other origin, this server by its address included, on the app link', async () => {
    for (const other of [direct, 'http://localhost:1', 'http://evil.test']) {
      const checkout = await payByCard(other);
      expect(new URL(checkout).searchParams.get('target')).toBe('app');
      expect(await pay(checkout)).toMatch(/^tavorin:\/\/payment-success\?/);
    }
  });
});
