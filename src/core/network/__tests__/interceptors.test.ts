/*
 * Drives the HTTP client against a local scripted server and checks what travels on the wire, what
 * the caller gets back and what the token store holds afterwards. Failures are mapped to app
 * exceptions, the bearer header is taken from the store, and a 401 leads to a token refresh and
 * one repeat of the request. Later groups switch accounts while an answer is held back, then check
 * the time-outs of the refresh and of the repeat. The server, its request log and the memory store
 * are shared, so each test starts by resetting them and sets its own script.
 */
import { create } from 'axios';

import {
  AppException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  safeErrorMessage,
  ServerException,
  UnknownException,
} from '../../errors/app_exceptions';
import { TokenStorage } from '../../storage/token_storage';
import { ClientFailure, type FailureKind, isNotFound } from '../client_failure';
import { apiBaseUrl } from '../api_config';
import { DioClient } from '../dio_client';
import { installInterceptors } from '../interceptor_chain';
import { appExceptionFor, AuthInterceptor, ErrorInterceptor } from '../interceptors';
import { gate } from '../../../../test/support/held_calls';
import { __memoryStore } from '../../../../test/support/memory_secure_store';
import {
  closedPort,
  type ReceivedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
  startScriptedServer,
} from '../../../../test/support/scripted_server';

let server: ScriptedServer;

beforeAll(async () => {
  // The address is known only once the server listens, which is after the imports have run, so the
  // client under test has to read this variable later than at module load.
  server = await startScriptedServer(() => ({ status: 200, json: {} }));
  process.env.EXPO_PUBLIC_API_URL = server.origin;
});

afterAll(() => server.close());

// Tokens left in the store would change the headers and the 401 handling of the next test, and old
// requests would upset the counts. Setting the length to 0 empties the log in place, so the server
// and the tests go on sharing the same array.
beforeEach(() => {
  __memoryStore.clear();
  server.requests.length = 0;
  server.setScript(() => ({ status: 200, json: {} }));
});

/**
 * Turns an expected rejection into a value to inspect. Anything but a ClientFailure is thrown
 * again, and a call that resolves is an error too, so a test using this helper cannot pass when
 * the request went through.
 */
async function failureOf(call: Promise<unknown>): Promise<ClientFailure> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ClientFailure) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * The path is compared whole: it includes the "/api" prefix that the calls leave out, and excludes
 * the query, which the server records separately.
 */
const requestsTo = (path: string): ReceivedRequest[] =>
  server.requests.filter((request) => request.path === path);

describe('failure mapping', () => {
  // Each row gives the answer, the exception class and the text expected. The body's message is
  // used for 400, 404 and 502, but 403 and 500 have a fixed text whatever the body says. A body
  // without a usable text message, such as the number 42, a list or an HTML page, falls back to
  // "Erreur serveur". The 409 and 422 rows show that client errors without a class of their own
  // become a ServerException.
  it.each<[string, ScriptedAnswer, new (message: string) => AppException, string]>([
    [
      '400 with a message',
      { status: 400, json: { message: 'Champ manquant' } },
      BadRequestException,
      'Champ manquant',
    ],
    ['400 without body', { status: 400 }, BadRequestException, 'Erreur serveur'],
    [
      '403 with a message',
      { status: 403, json: { message: 'Interdit ici' } },
      ForbiddenException,
      'Accès non autorisé',
    ],
    ['404 without body', { status: 404 }, NotFoundException, 'Erreur serveur'],
    [
      '404 with a message',
      { status: 404, json: { message: 'Bien introuvable' } },
      NotFoundException,
      'Bien introuvable',
    ],
    [
      '500 with a message',
      { status: 500, json: { message: 'Trace interne' } },
      ServerException,
      'Erreur serveur',
    ],
    [
      '502 with a message',
      { status: 502, json: { message: 'Passerelle en panne' } },
      ServerException,
      'Passerelle en panne',
    ],
    [
      '503 as an HTML page',
      { status: 503, text: '<h1>Service Unavailable</h1>' },
      ServerException,
      'Erreur serveur',
    ],
    [
      '409 with a number as message',
      { status: 409, json: { message: 42 } },
      ServerException,
      'Erreur serveur',
    ],
    [
      '422 with a list as body',
      { status: 422, json: ['a', 'b'] },
      ServerException,
      'Erreur serveur',
    ],
  ])('%s', async (_case, answer, kind, message) => {
    server.setScript(() => answer);
    const failure = await failureOf(DioClient.dio.get('/anything'));
    expect(failure.kind).toBe<FailureKind>('badResponse');
    expect(failure.response?.status).toBe(answer.status);
    expect(failure.error).toBeInstanceOf(kind);
    expect((failure.error as AppException).message).toBe(message);
    // The user's text comes from the attached exception, which safeErrorMessage consults before
    // the answer's body. For the 500 row that keeps "Trace interne" off the screen.
    expect(safeErrorMessage(failure)).toBe(message);
  });

  it('keeps the decoded body of a failure readable', async () => {
    server.setScript(() => ({ status: 400, json: { message: 'x', field: 'email' } }));
    const failure = await failureOf(DioClient.dio.post('/anything', { a: 1 }));
    // Mapping adds an exception without replacing the answer, so a caller can still read extra
    // keys such as "field".
    expect(failure.response?.data).toEqual({ message: 'x', field: 'email' });
  });

  it('gives "Délai de connexion dépassé" for a server that stalls', async () => {
    server.setScript(() => 'stall');
    // The short limit on this one request keeps the test quick; the scripted server does not
    // answer within it.
    const failure = await failureOf(DioClient.dio.get('/slow', { timeout: 300 }));
    expect(failure.kind).toBe<FailureKind>('connectionTimeout');
    expect(failure.error).toBeInstanceOf(NetworkException);
    // The short text shows that the exception was attached: safeErrorMessage gives a longer
    // sentence about checking the network to a time-out that carries none.
    expect(safeErrorMessage(failure)).toBe('Délai de connexion dépassé');
  });

  it('gives "Pas de connexion internet" for a server that cannot be reached', async () => {
    const port = await closedPort();
    // An absolute URL makes axios ignore the base URL, so this request goes to the closed port and
    // not to the scripted server.
    const failure = await failureOf(DioClient.dio.get(`http://127.0.0.1:${port}/api/x`));
    expect(failure.kind).toBe<FailureKind>('connectionError');
    expect(failure.error).toBeInstanceOf(NetworkException);
    expect(safeErrorMessage(failure)).toBe('Pas de connexion internet');
  });

  it('gives the unexpected-failure text for a cancelled request', async () => {
    server.setScript(() => 'stall');
    const controller = new AbortController();
    const call = DioClient.dio.get('/slow', { signal: controller.signal });
    // The stalled server leaves the request pending, so the abort after 50 ms is what ends it.
    setTimeout(() => controller.abort(), 50);
    const failure = await failureOf(call);
    expect(failure.kind).toBe<FailureKind>('cancel');
    expect(failure.error).toBeInstanceOf(UnknownException);
    expect(safeErrorMessage(failure)).toBe('Une erreur inattendue est survenue');
  });

  // Calls the mapping directly on a hand-made failure, without a server. The kind badResponse is
  // not in the table because its exception depends on the answer, as the status table above shows.
  // A sendTimeout gets the unexpected-failure text here, unlike the two other time-outs.
  it.each<[FailureKind, new (message: string) => AppException, string]>([
    ['connectionTimeout', NetworkException, 'Délai de connexion dépassé'],
    ['receiveTimeout', NetworkException, 'Délai de connexion dépassé'],
    ['sendTimeout', UnknownException, 'Une erreur inattendue est survenue'],
    ['badCertificate', UnknownException, 'Une erreur inattendue est survenue'],
    ['cancel', UnknownException, 'Une erreur inattendue est survenue'],
    ['connectionError', NetworkException, 'Pas de connexion internet'],
    ['unknown', UnknownException, 'Une erreur inattendue est survenue'],
  ])('maps the kind %s', (kind, type, message) => {
    const failure = new ClientFailure({ requestOptions: { headers: {} } as never, kind });
    const exception = appExceptionFor(failure);
    expect(exception).toBeInstanceOf(type);
    expect(exception.message).toBe(message);
  });
});

describe('bearer header', () => {
  it.each<[string, string | null, string | undefined]>([
    ['no token stored', null, undefined],
    // Header values carry no trailing blank on the wire: "Bearer " travels as "Bearer".
    ['an empty token stored', '', 'Bearer'],
    ['a token stored', 'abc', 'Bearer abc'],
  ])('with %s', async (_case, stored, expected) => {
    if (stored !== null) await TokenStorage.saveTokens(stored, 'r');
    // The caller passes a header of its own to show which one wins: a stored token replaces it,
    // even an empty one, while with nothing stored "Bearer stale" goes out unchanged. That is why
    // the null row is compared with the stale value and not with its third column.
    await DioClient.dio.get('/user/data', { headers: { Authorization: 'Bearer stale' } });
    const sent = server.requests.at(-1)?.headers.authorization;
    expect(sent).toBe(stored === null ? 'Bearer stale' : expected);
  });

  it('sends no header at all when no token is stored', async () => {
    await DioClient.dio.get('/user/data');
    expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  // A token kept in memory after the first request would show up here as "Bearer first" sent
  // twice.
  it('reads the store anew for every request', async () => {
    await TokenStorage.saveTokens('first', 'r');
    await DioClient.dio.get('/a');
    await TokenStorage.saveTokens('second', 'r');
    await DioClient.dio.get('/a');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('token refresh on 401', () => {
  /** The protected path answers 401 to the old token and 200 to the new one. */
  function scriptRefresh(
    refresh: ScriptedAnswer,
    repeat: ScriptedAnswer = { status: 200, json: { ok: 'repeat' } },
  ) {
    server.setScript((request) => {
      // Tested before the header, so the refresh gets its scripted answer whichever token it
      // carries. For the other paths, only the exact new token reaches the repeat's answer, which
      // proves that the repeat was sent with the renewed token.
      if (request.path === '/api/auth/refresh-token') return refresh;
      if (request.headers.authorization === 'Bearer new-access') return repeat;
      return { status: 401, json: { message: 'Token expiré' } };
    });
  }

  it('refreshes once, repeats the request and hands back the repeat', async () => {
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    scriptRefresh({
      status: 200,
      json: { accessToken: 'new-access', refreshToken: 'new-refresh' },
    });

    // A method, a query and a body are all used so that the checks below can tell whether the
    // repeat lost any of them.
    const answer = await DioClient.dio.put('/thing?x=1&y=2', { name: 'Maison' });

    expect(answer.data).toEqual({ ok: 'repeat' });
    expect(await TokenStorage.getAccessToken()).toBe('new-access');
    expect(await TokenStorage.getRefreshToken()).toBe('new-refresh');
    const [first, repeat] = requestsTo('/api/thing');
    expect([first.method, repeat.method]).toEqual(['PUT', 'PUT']);
    expect(repeat.query).toBe('x=1&y=2');
    // A body serialized twice on its way to the repeat would parse to a string here, not to the
    // object.
    expect(JSON.parse(repeat.body)).toEqual({ name: 'Maison' });
    expect(repeat.headers['content-type']).toContain('application/json');
    const [refresh] = requestsTo('/api/auth/refresh-token');
    // The expired access token is still stored at this point, yet the refresh must go out without
    // it; the refresh token travels in the body alone.
    expect(refresh.headers.authorization).toBeUndefined();
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'old-refresh' });
  });

  // In every row the caller sees the original 401, not the failure of the refresh or of the
  // repeat. The last column tells what becomes of the tokens: a refused or incomplete refresh
  // deletes them, and so does a repeat that answers 500, although its refresh succeeded. An empty
  // 204 answer leaves them in place.
  it.each<[string, ScriptedAnswer, ScriptedAnswer | undefined, 'kept' | 'deleted']>([
    [
      'the refresh answers 401',
      { status: 401, json: { message: 'Refresh invalide' } },
      undefined,
      'deleted',
    ],
    [
      'the refresh answers without a refresh token',
      { status: 200, json: { accessToken: 'new-access' } },
      undefined,
      'deleted',
    ],
    [
      'the repeat answers 500',
      { status: 200, json: { accessToken: 'new-access', refreshToken: 'n' } },
      { status: 500 },
      'deleted',
    ],
    ['the refresh answers 204', { status: 204 }, undefined, 'kept'],
  ])('hands the first 401 through when %s', async (_case, refresh, repeat, tokens) => {
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    scriptRefresh(refresh, repeat);

    const failure = await failureOf(DioClient.dio.get('/thing'));

    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ message: 'Token expiré' });
    // This 401 carries no app exception, so safeErrorMessage falls through to the message in the
    // answer's body, "Token expiré".
    expect(failure.error).not.toBeInstanceOf(AppException);
    expect(safeErrorMessage(failure)).toBe('Token expiré');
    const stored = await TokenStorage.getRefreshToken();
    expect(stored === null ? 'deleted' : 'kept').toBe(tokens);
  });

  // Unlike the 500 above, these refusals concern the request itself and not the session: the
  // caller gets the repeat's failure in place of the first 401, and the new pair stays stored.
  it.each<[number, new (message: string) => AppException]>([
    [404, NotFoundException],
    [400, BadRequestException],
    [403, ForbiddenException],
  ])(
    'hands a repeat refused with %i to the caller, mapped, and keeps the renewed tokens',
    async (status, kind) => {
      await TokenStorage.saveTokens('old-access', 'old-refresh');
      scriptRefresh(
        { status: 200, json: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
        { status, json: { message: 'Favori introuvable' } },
      );

      const failure = await failureOf(DioClient.dio.get('/thing'));

      expect(failure.response?.status).toBe(status);
      expect(failure.error).toBeInstanceOf(kind);
      expect(isNotFound(failure)).toBe(status === 404);
      expect(await TokenStorage.getAccessToken()).toBe('new-access');
      expect(await TokenStorage.getRefreshToken()).toBe('new-refresh');
      // The first attempt and a single repeat; the refusal does not set off another round.
      expect(requestsTo('/api/thing')).toHaveLength(2);
    },
  );

  it('hands a 401 through untouched when no refresh token is stored', async () => {
    // The script would grant a refresh, so the count of zero below comes from the empty store and
    // not from a refused refresh.
    scriptRefresh({ status: 200, json: { accessToken: 'new-access', refreshToken: 'n' } });
    const failure = await failureOf(DioClient.dio.get('/thing'));
    expect(failure.response?.status).toBe(401);
    expect(requestsTo('/api/auth/refresh-token')).toHaveLength(0);
  });

  it('never refreshes for a 401 of the refresh path itself', async () => {
    // Tokens are stored on purpose: a refresh would be possible, so the single recorded request
    // shows that the path itself rules it out. Otherwise a refused refresh could call for another
    // one without end.
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    server.setScript(() => ({ status: 401 }));
    const failure = await failureOf(DioClient.dio.post('/auth/refresh-token', {}));
    expect(failure.response?.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(await TokenStorage.getAccessToken()).toBe('old-access');
  });

  // A wrong password also answers 401, so leftover tokens set off a refresh before the login's
  // failure is handed back. The user must still read the login's own message, not one about the
  // session.
  it('lets a failed login through after a failed refresh, deleting the tokens', async () => {
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    server.setScript((request) =>
      request.path === '/api/auth/refresh-token'
        ? { status: 401 }
        : { status: 401, json: { message: 'Email ou mot de passe incorrect' } },
    );
    const failure = await failureOf(
      DioClient.dio.post('/user/login-mobile', { email: 'a@b.cg', password: 'x' }),
    );
    expect(failure.response?.data).toEqual({ message: 'Email ou mot de passe incorrect' });
    expect(await TokenStorage.hasTokens()).toBe(false);
  });

  it('shares one refresh between 401s that arrive together', async () => {
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    scriptRefresh({
      status: 200,
      json: { accessToken: 'new-access', refreshToken: 'new-refresh' },
    });

    // All three start before any answer is in, so each meets a 401 with the old token. They wait
    // for the same refresh and are then repeated one by one, each receiving its own answer.
    const answers = await Promise.all([
      DioClient.dio.get('/one'),
      DioClient.dio.get('/two'),
      DioClient.dio.get('/three'),
    ]);

    expect(answers.map((a) => a.data)).toEqual([
      { ok: 'repeat' },
      { ok: 'repeat' },
      { ok: 'repeat' },
    ]);
    expect(requestsTo('/api/auth/refresh-token')).toHaveLength(1);
    expect(await TokenStorage.getAccessToken()).toBe('new-access');
  });

  it('starts a new refresh for a 401 that arrives after the shared one ended', async () => {
    await TokenStorage.saveTokens('old-access', 'old-refresh');
    let round = 0;
    server.setScript((request) => {
      if (request.path === '/api/auth/refresh-token') {
        round += 1;
        return {
          status: 200,
          json: { accessToken: `access-${round}`, refreshToken: `refresh-${round}` },
        };
      }
      // Only the token of the latest round is accepted, so every refresh makes the one before it
      // useless.
      return request.headers.authorization === `Bearer access-${round}` && round > 0
        ? { status: 200, json: { round } }
        : { status: 401 };
    });

    await DioClient.dio.get('/first');
    // Puts an unusable access token beside the valid refresh token. The second request then meets
    // a 401, sends "refresh-1", moves the round to 2 and is repeated with "access-2". Reusing the
    // finished first refresh would leave the round at 1.
    await TokenStorage.saveTokens('expired-again', 'refresh-1');
    const second = await DioClient.dio.get('/second');

    expect(second.data).toEqual({ round: 2 });
    expect(requestsTo('/api/auth/refresh-token').map((r) => JSON.parse(r.body))).toEqual([
      { refreshToken: 'old-refresh' },
      { refreshToken: 'refresh-1' },
    ]);
  });
});

describe('a 401 of a session that has ended', () => {
  /** Resolves once the server has received a request on `path`. */
  async function arrived(path: string): Promise<void> {
    // Polls every 5 ms and has no limit of its own: if the request never arrives, the test
    // runner's time-out fails the test.
    while (requestsTo(path).length === 0) await new Promise((done) => setTimeout(done, 5));
  }

  /** Another account signs in on the device: the one before signed out first. */
  async function nextAccountSignsIn(): Promise<void> {
    await TokenStorage.clearTokens();
    await TokenStorage.startSession('b-access', 'b-refresh');
  }

  const storedPair = async () => [
    await TokenStorage.getAccessToken(),
    await TokenStorage.getRefreshToken(),
  ];

  it('goes through as it came for a request sent before the logout: no refresh, no repeat', async () => {
    await TokenStorage.startSession('a-access', 'a-refresh');
    const held = gate();
    // Only the request carrying the first account's token is held. A refresh or a repeat under the
    // second account would both succeed here, so a message sent in the wrong name would make the
    // call resolve and failureOf throw.
    server.setScript(async (request) => {
      if (request.path === '/api/auth/refresh-token') {
        return { status: 200, json: { accessToken: 'x', refreshToken: 'y' } };
      }
      if (request.headers.authorization === 'Bearer a-access') await held.promise;
      return request.headers.authorization === 'Bearer b-access'
        ? { status: 201, json: { sentAs: 'b' } }
        : { status: 401, json: { message: 'Session terminée' } };
    });

    // Not awaited yet, since the answer is held. The order of the next steps matters: the request
    // must have reached the server with the old token before the accounts change, and the 401 may
    // come only after that.
    const sending = failureOf(DioClient.dio.post('/message/send/c1', { content: 'Bonjour' }));
    await arrived('/api/message/send/c1');
    await nextAccountSignsIn();
    held.release();
    const failure = await sending;

    expect(failure.response?.data).toEqual({ message: 'Session terminée' });
    expect(failure.error).not.toBeInstanceOf(AppException);
    expect(requestsTo('/api/message/send/c1')).toHaveLength(1);
    expect(requestsTo('/api/auth/refresh-token')).toHaveLength(0);
    expect(await storedPair()).toEqual(['b-access', 'b-refresh']);
  });

  // Whatever the late refresh brings, it belongs to the ended session: a new pair must not
  // overwrite the next account's tokens, and a refusal or server error must not delete them.
  it.each<[string, ScriptedAnswer]>([
    ['with a new pair', { status: 200, json: { accessToken: 'a-new', refreshToken: 'a-new-r' } }],
    ['with a refusal', { status: 401, json: { message: 'Refresh invalide' } }],
    ['with a server error', { status: 503 }],
  ])(
    'leaves the next account alone when the refresh answers after the logout %s',
    async (_case, refreshAnswer) => {
      await TokenStorage.startSession('a-access', 'a-refresh');
      const held = gate();
      server.setScript(async (request) => {
        if (request.path === '/api/auth/refresh-token') {
          // Here the 401 comes at once and the refresh is held, so the logout falls between the
          // sending of the refresh and its answer.
          await held.promise;
          return refreshAnswer;
        }
        return { status: 401, json: { message: 'Token expiré' } };
      });

      const call = failureOf(DioClient.dio.get('/thing'));
      await arrived('/api/auth/refresh-token');
      await nextAccountSignsIn();
      held.release();
      const failure = await call;

      expect(failure.response?.data).toEqual({ message: 'Token expiré' });
      // No repeat follows, even in the row where the refresh succeeds.
      expect(requestsTo('/api/thing')).toHaveLength(1);
      expect(await storedPair()).toEqual(['b-access', 'b-refresh']);
    },
  );

  it('gives the next account a refresh of its own while the ended one is still under way', async () => {
    await TokenStorage.startSession('a-access', 'a-refresh');
    const heldRefreshOfA = gate();
    server.setScript(async (request) => {
      if (request.path === '/api/auth/refresh-token') {
        const { refreshToken } = JSON.parse(request.body) as { refreshToken: string };
        // Only the first account's refresh waits. The new tokens are derived from the one sent, so
        // their owner can be told: "b-refresh" gives "b-renewed" and "b-renewed-r".
        if (refreshToken === 'a-refresh') await heldRefreshOfA.promise;
        const next = refreshToken.replace('-refresh', '-renewed');
        return { status: 200, json: { accessToken: next, refreshToken: `${next}-r` } };
      }
      return request.headers.authorization === 'Bearer b-renewed'
        ? { status: 200, json: { account: 'b' } }
        : { status: 401 };
    });

    const callOfA = failureOf(DioClient.dio.get('/of-a'));
    await arrived('/api/auth/refresh-token');
    await nextAccountSignsIn();
    // Awaited while the first refresh is still held: if this request joined that refresh instead
    // of starting one, it would wait for a release that comes only on the next line, and the test
    // would time out.
    const answerOfB = await DioClient.dio.get('/of-b');
    heldRefreshOfA.release();

    expect(answerOfB.data).toEqual({ account: 'b' });
    // Awaiting the first account's call before reading the store lets its late refresh finish, so
    // a wrong write of the "a-renewed" pair would be seen below.
    expect((await callOfA).response?.status).toBe(401);
    expect(await storedPair()).toEqual(['b-renewed', 'b-renewed-r']);
    expect(requestsTo('/api/of-a')).toHaveLength(1);
  });
});

describe('time-outs of the refresh and of the repeat', () => {
  // The columns are the request's own limit, if it has one, and the limit expected on the repeat.
  // A long request keeps its 120 seconds when repeated, while the refresh before it stays at 30.
  it.each<[string, number | undefined, number]>([
    ['the shared one', undefined, 30_000],
    ['its own', 120_000, 120_000],
  ])('refreshes within 30 s and repeats a request with %s', async (_case, own, repeated) => {
    await TokenStorage.startSession('old-access', 'old-refresh');
    server.setScript((request) => {
      if (request.path === '/api/auth/refresh-token') {
        return { status: 200, json: { accessToken: 'new-access', refreshToken: 'new-refresh' } };
      }
      return request.headers.authorization === 'Bearer new-access'
        ? { status: 200, json: {} }
        : { status: 401 };
    });
    // A separate client is built so that the test holds the interceptor and can reach its inner
    // client.
    const auth = new AuthInterceptor();
    const client = create({ baseURL: apiBaseUrl(), timeout: 30_000 });
    installInterceptors(client, [new ErrorInterceptor(), auth]);
    const sent: [string | undefined, number | undefined][] = [];
    // Both the refresh and the repeat go out through this inner client, so one listener records
    // them in order. The first attempt travels on the outer client and is not in the list. The
    // listener has to return the config, because axios sends what it returns.
    auth.refreshDio.interceptors.request.use((config) => {
      sent.push([config.url, config.timeout]);
      return config;
    });

    await client.get('/thing', own === undefined ? {} : { timeout: own });

    expect(sent).toEqual([
      ['/auth/refresh-token', 30_000],
      ['/thing', repeated],
    ]);
  });
});
