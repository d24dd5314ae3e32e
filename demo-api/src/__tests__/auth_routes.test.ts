/*
 * Drives the account routes of a demo API over real HTTP: sign-in, registration, sessions,
 * password reset and push tokens. One server is started for the suite and reset before each test,
 * so a test may change accounts without disturbing the next. Tests usually sign in through a
 * helper that insists on success, then use the returned tokens, and refusals pass through one
 * shared check of status, content type and message. What the HTTP answers do not reveal, such as a
 * reset code or the stored device tokens, is read through the server handle.
 */
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { call, messageOf, type JsonAnswer } from './http_helpers';

/**
 * The order counts: the sign-in test compares this list with Object.keys of the record. createAt
 * must stay last, because the manager case cuts off the last entry to slip "stripe" in before it.
 */
const USER_KEYS = [
  '_id',
  'nom',
  'prenom',
  'email',
  'phone',
  'address',
  'city',
  'avatar',
  'role',
  'actif',
  'methode',
  'createAt',
];

/**
 * Applied by cast, so nothing is checked at run time. user stays a loose record because the tests
 * examine its exact keys themselves.
 */
interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  user: Record<string, unknown>;
}

let api: TestDemoApi;
/**
 * Filled in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Those places must use literals or lookup keys instead.
 */
let accounts: ReturnType<typeof demoAccounts>;

beforeAll(async () => {
  // The server must be up first, since the account data is derived from its handle.
  api = await startDemoApi();
  accounts = demoAccounts(api);
});
afterAll(() => api.close());
// Several tests register the same e-mail and expect 201, which would turn into 409 if accounts
// survived from one test to the next.
beforeEach(() => api.reset());

/**
 * Signs in and asserts the 200 here, so a failed sign-in stops the test at its cause and not later
 * with undefined tokens. It talks to the shared server, not to one a test starts itself.
 */
async function login(email: string, password: string): Promise<LoginAnswer> {
  const answer = await call(api.origin, 'POST', '/api/user/login-mobile', {
    body: { email, password },
  });
  expect(answer.status).toBe(200);
  return answer.body as LoginAnswer;
}

/**
 * Checks a refusal: status, JSON content type and a non-empty text message. The wording is
 * compared only when the caller passes it; otherwise any non-empty string passes.
 */
function expectFrenchMessage(answer: JsonAnswer, status: number, message?: string): void {
  expect(answer.status).toBe(status);
  expect(answer.contentType).toContain('application/json');
  const text = messageOf(answer);
  expect(typeof text).toBe('string');
  expect(text).not.toBe('');
  if (message !== undefined) expect(text).toBe(message);
}

describe('POST /api/user/login-mobile', () => {
  // The third column doubles as a switch: a matcher where a stripe field is expected, undefined
  // where there must be none. "as const" keeps the first column as literal keys, so it can index
  // accounts once they exist.
  it.each([
    ['user', 'user', undefined],
    ['manager', 'admin', expect.stringMatching(/^acct_/)],
  ] as const)('answers 200 with the tokens and the strict %s record', async (key, role, stripe) => {
    const { email, password, id } = accounts[key];
    const answer = await call(api.origin, 'POST', '/api/user/login-mobile', {
      body: { email, password },
    });

    expect(answer.status).toBe(200);
    const body = answer.body as LoginAnswer;
    // toEqual on arrays is strict about order and length, so an extra, missing or moved key fails.
    expect(Object.keys(body)).toEqual(['accessToken', 'refreshToken', 'user']);
    expect(typeof body.accessToken).toBe('string');
    expect(typeof body.refreshToken).toBe('string');
    // An ordinary user has the 12 listed keys. A manager has 13: the first 11, then stripe, then
    // createAt.
    const expectedKeys = stripe ? [...USER_KEYS.slice(0, -1), 'stripe', 'createAt'] : USER_KEYS;
    expect(Object.keys(body.user)).toEqual(expectedKeys);
    // toMatchObject ignores properties it is not given; the key comparison above is what rules out
    // unexpected ones.
    expect(body.user).toMatchObject({
      _id: id,
      email,
      role,
      actif: true,
      methode: 'local',
      phone: expect.stringMatching(/^\+242 06 /),
    });
    if (stripe) expect(body.user.stripe).toEqual(stripe);
  });

  // A client whose token has run out still has to be able to sign in, so a bad bearer must not
  // turn this route into a 401.
  it('ignores a stale bearer sent along with the credentials', async () => {
    const { email, password } = accounts.user;
    const answer = await call(api.origin, 'POST', '/api/user/login-mobile', {
      token: 'expired-or-unknown',
      body: { email, password },
    });
    expect(answer.status).toBe(200);
  });

  // Both rows expect the same text, so the answer does not tell a caller whether the address or
  // the password was wrong.
  it.each([
    ['a wrong password', { email: 'utilisateur@tavorin.cg', password: 'mauvais-mot' }],
    ['an unknown e-mail', { email: 'personne@tavorin.cg', password: 'Utilisateur123' }],
  ])('refuses %s with 401 and the French message', async (_case, body) => {
    const answer = await call(api.origin, 'POST', '/api/user/login-mobile', { body });
    expectFrenchMessage(answer, 401, 'Email ou mot de passe incorrect');
  });

  // Rows hold whole call options and not just bodies, because the last one needs rawBody: JSON cut
  // off before its closing brace cannot come from serialising an object. The blank e-mail shows
  // that two spaces count as no value.
  it.each([
    ['no body', {}],
    ['a number as password', { body: { email: 'utilisateur@tavorin.cg', password: 12345678 } }],
    ['an empty e-mail', { body: { email: '  ', password: 'Utilisateur123' } }],
    ['an array', { body: ['utilisateur@tavorin.cg'] }],
    ['malformed JSON', { rawBody: '{"email": "utilisateur@tavorin.cg",' }],
  ])('answers 400 with a message for %s', async (_case, options) => {
    const answer = await call(api.origin, 'POST', '/api/user/login-mobile', options);
    expectFrenchMessage(answer, 400);
  });
});

describe('POST /api/user/register', () => {
  // A registration that is valid as it stands; the tests spread it and override one or two fields,
  // so a refusal can be traced to the changed field. The empty address is deliberate: it is
  // accepted and comes back as an empty string.
  const manager = {
    nom: 'Okemba',
    prenom: 'Joël',
    email: 'joel.okemba@tavorin.cg',
    password: 'motdepasse8',
    phone: '+242 06 777 88 99',
    address: '',
    city: 'Brazzaville',
    role: 'admin',
    stripe: 'acct_1NewManager0001',
  };

  it('creates an account that can then sign in, without signing in itself', async () => {
    const answer = await call(api.origin, 'POST', '/api/user/register', { body: manager });
    expect(answer.status).toBe(201);

    const { user } = await login(manager.email, manager.password);
    expect(user).toMatchObject({
      nom: 'Okemba',
      prenom: 'Joël',
      role: 'admin',
      stripe: 'acct_1NewManager0001',
      address: '',
      phone: '+242 06 777 88 99',
    });
    // The id has 24 lower-case hex digits, the text form of a MongoDB ObjectId.
    expect(user._id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('keeps no Stripe account for an ordinary user', async () => {
    // The account id is still sent with the role "user", to show that it is dropped and does not
    // cause a refusal.
    const body = { ...manager, role: 'user', stripe: 'acct_ignored' };
    expect((await call(api.origin, 'POST', '/api/user/register', { body })).status).toBe(201);
    const { user } = await login(manager.email, manager.password);
    expect(user.role).toBe('user');
    expect(user).not.toHaveProperty('stripe');
  });

  it('answers 409 for an e-mail already taken, whatever its case', async () => {
    // Differs from the seeded address by capitals and by blanks at both ends, so the 409 needs
    // both to be ignored in the comparison.
    const body = { ...manager, email: ' Utilisateur@Tavorin.CG ' };
    const answer = await call(api.origin, 'POST', '/api/user/register', { body });
    expectFrenchMessage(answer, 409, 'Un compte avec cet email existe déjà');
  });

  // The last column is the password typed at sign-in. Trimming 8 blanks would leave 0 characters,
  // and trimming the second password would store something other than what was typed. The third
  // row shows that the e-mail check accepts text that merely contains an address.
  it.each([
    ['a password of 8 blanks, kept as typed', { password: '        ' }, '        '],
    ['a password with blanks around it', { password: ' motdepasse ' }, ' motdepasse '],
    ['an address with text around it', { email: 'mail: joel@tavorin.cg' }, 'motdepasse8'],
  ])('accepts what the app accepts: %s', async (_case, change, password) => {
    const body = { ...manager, ...change };
    expect((await call(api.origin, 'POST', '/api/user/register', { body })).status).toBe(201);
    // Uses the changed address, so the account must be found under the e-mail exactly as it was
    // registered.
    await login(body.email, password);
  });

  // JSON has no undefined, so the rows with an undefined value stand for a field left out. The
  // 7-character password sits just under the limit, as 8 characters are accepted above.
  it.each([
    ['a phone sent as a number', { phone: 242060000000 }],
    ['a missing city', { city: undefined }],
    ['an unknown role', { role: 'owner' }],
    ['a manager without Stripe account', { stripe: undefined }],
    ['a manager with a blank Stripe account', { stripe: '   ' }],
    ['a password of 7 characters', { password: '1234567' }],
    ['an e-mail without a dot after "@"', { email: 'joel@tavorin' }],
    ['a blank last name', { nom: '  ' }],
  ])('refuses %s with 400', async (_case, change) => {
    const answer = await call(api.origin, 'POST', '/api/user/register', {
      body: { ...manager, ...change },
    });
    expectFrenchMessage(answer, 400);
    // Looks in the store directly, because a 400 alone would not prove that the account was not
    // saved before the refusal.
    expect(api.store.findUserByEmail(manager.email)).toBeUndefined();
  });
});

describe('protected routes and the session', () => {
  it('GET /api/user/data answers the signed-in user under "data"', async () => {
    const tokens = await login(accounts.manager.email, accounts.manager.password);
    const answer = await call(api.origin, 'GET', '/api/user/data', { token: tokens.accessToken });
    expect(answer.status).toBe(200);
    // The whole body is compared, so this route must give the same user record as sign-in, wrapped
    // in "data" and with nothing beside it.
    expect(answer.body).toEqual({ data: tokens.user });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers 401 with a message for %s', async (_case, token) => {
    const answer = await call(api.origin, 'GET', '/api/user/data', { token });
    expectFrenchMessage(answer, 401);
  });

  it('answers 401 once the access token has expired, and the refresh cures it', async () => {
    const tokens = await login(accounts.user.email, accounts.user.password);
    // The call resolves to the number of tokens it expired: 1, for the single sign-in made since
    // the reset.
    expect(await api.expireAccessTokens()).toBe(1);
    const expired = await call(api.origin, 'GET', '/api/user/data', { token: tokens.accessToken });
    expectFrenchMessage(expired, 401);

    // Sent without a bearer: the refresh token alone must be enough, since the access token no
    // longer works at this point.
    const refreshed = await call(api.origin, 'POST', '/api/auth/refresh-token', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const pair = refreshed.body as { accessToken: string; refreshToken: string };
    expect(Object.keys(pair)).toEqual(['accessToken', 'refreshToken']);
    // Each refresh rotates the token, so a client must store the new one and not go on using the
    // old.
    expect(pair.refreshToken).not.toBe(tokens.refreshToken);
    const again = await call(api.origin, 'GET', '/api/user/data', { token: pair.accessToken });
    expect(again.status).toBe(200);
  });

  it('accepts a just-rotated refresh token during the grace, giving the current one', async () => {
    const tokens = await login(accounts.user.email, accounts.user.password);
    const refresh = (refreshToken: string) =>
      call(api.origin, 'POST', '/api/auth/refresh-token', { body: { refreshToken } });

    const first = await refresh(tokens.refreshToken);
    // Sent after the first answer has arrived, yet it stands for a parallel request, because it
    // still carries the token that was just replaced.
    const concurrent = await refresh(tokens.refreshToken);

    expect(first.status).toBe(200);
    expect(concurrent.status).toBe(200);
    const firstPair = first.body as { refreshToken: string };
    const secondPair = concurrent.body as { accessToken: string; refreshToken: string };
    // The late caller gets the refresh token already issued, not a third one. Otherwise two
    // parallel refreshes would leave one caller holding a superseded token.
    expect(secondPair.refreshToken).toBe(firstPair.refreshToken);
    expect((await refresh(secondPair.refreshToken)).status).toBe(200);
  });

  it('refuses a rotated refresh token once its grace is over', async () => {
    // A zero grace needs a server of its own, as the shared one keeps its default. Hence the
    // sign-in is written out here: login() would go to the shared server.
    const strict = await startDemoApi({ refreshGraceSeconds: 0 });
    try {
      const { email, password } = demoAccounts(strict).user;
      const answer = await call(strict.origin, 'POST', '/api/user/login-mobile', {
        body: { email, password },
      });
      const { refreshToken } = answer.body as LoginAnswer;
      const refresh = () =>
        call(strict.origin, 'POST', '/api/auth/refresh-token', { body: { refreshToken } });

      // The first use succeeds and rotates the token; with no grace, the same token is refused
      // straight away.
      expect((await refresh()).status).toBe(200);
      expectFrenchMessage(await refresh(), 401);
    } finally {
      // Runs even when an assertion above throws, so the extra server does not outlive the test.
      await strict.close();
    }
  });

  // A token that is present but unknown is a failed authentication, 401; a body without one is a
  // bad request, 400.
  it.each([
    ['an unknown refresh token', { refreshToken: 'inconnu' }, 401],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await call(api.origin, 'POST', '/api/auth/refresh-token', { body });
    expectFrenchMessage(answer, status);
  });

  it('logout (JSON header, no body) revokes that session only', async () => {
    // Two sessions of the same account, so the test can tell ending one session from signing the
    // user out everywhere.
    const phone = await login(accounts.user.email, accounts.user.password);
    const tablet = await login(accounts.user.email, accounts.user.password);

    // The request announces JSON but has no body, and that must not be answered as malformed JSON.
    const answer = await call(api.origin, 'POST', '/api/auth/logout-mobile', {
      token: phone.accessToken,
      jsonHeader: true,
    });

    expect(answer.status).toBe(200);
    const data = (token: string) => call(api.origin, 'GET', '/api/user/data', { token });
    expectFrenchMessage(await data(phone.accessToken), 401);
    // The refresh token has to die with the session; otherwise it could bring the signed-out
    // device back.
    const refreshed = await call(api.origin, 'POST', '/api/auth/refresh-token', {
      body: { refreshToken: phone.refreshToken },
    });
    expectFrenchMessage(refreshed, 401);
    expect((await data(tablet.accessToken)).status).toBe(200);
  });
});

describe('password reset by code', () => {
  // A literal, because this line runs while tests are being collected, when accounts is still
  // undefined. It has to match the e-mail of accounts.user, whose password is used with it below.
  const email = 'utilisateur@tavorin.cg';
  const requestCode = () =>
    call(api.origin, 'POST', '/api/auth/request-reset-password', { body: { email } });
  const reset = (otp: string, newPassword = 'nouveau-secret') =>
    call(api.origin, 'POST', '/api/auth/reset-password', { body: { email, otp, newPassword } });

  it('changes the password with the code sent, once', async () => {
    // Opened before the reset, to check further down that changing the password ends existing
    // sessions.
    const session = await login(email, accounts.user.password);
    expect((await requestCode()).status).toBe(200);
    const code = await api.resetCode(email);
    expect(code).toMatch(/^\d{6}$/);

    // The blanks around the code are deliberate: a code pasted with spaces must still work.
    expect((await reset(` ${code} `)).status).toBe(200);

    const oldPassword = await call(api.origin, 'POST', '/api/user/login-mobile', {
      body: { email, password: accounts.user.password },
    });
    expectFrenchMessage(oldPassword, 401, 'Email ou mot de passe incorrect');
    await login(email, 'nouveau-secret');
    const oldSession = await call(api.origin, 'GET', '/api/user/data', {
      token: session.accessToken,
    });
    expectFrenchMessage(oldSession, 401);
    // The code was right a moment ago, so this 400 shows that it works once.
    expectFrenchMessage(await reset(code), 400);
  });

  it('refuses a wrong code, then an expired one, and keeps the old password', async () => {
    await requestCode();
    const code = await api.resetCode(email);
    // A random code may happen to be 000000, so another value is picked in that case and the guess
    // is sure to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    expectFrenchMessage(await reset(wrong), 400);

    await api.expireResetCodes(email);
    expectFrenchMessage(await reset(code), 400);
    // Neither refused attempt may have touched the password.
    await login(email, accounts.user.password);
  });

  it('keeps only the last code requested', async () => {
    await requestCode();
    const first = await api.resetCode(email);
    let second = first;
    // Codes are random and may repeat, in which case the "old" code would be accepted below.
    // Starting second at first makes the loop run at least once, then go on until the codes
    // differ.
    while (second === first) {
      await requestCode();
      second = await api.resetCode(email);
    }
    // The stale code is tried first, which also shows that a refused attempt does not use up the
    // current one.
    expectFrenchMessage(await reset(first), 400);
    expect((await reset(second)).status).toBe(200);
  });

  // Text that is no address gets 404, not 400: it is treated as an account that does not exist. A
  // missing field is the case that counts as a bad request.
  it.each([
    ['an unknown e-mail', { email: 'inconnu@tavorin.cg' }, 404],
    ['a text that is no address: no account has it', { email: 'pas-un-email' }, 404],
    ['no e-mail', {}, 400],
  ])('refuses a code request for %s', async (_case, body, status) => {
    const answer = await call(api.origin, 'POST', '/api/auth/request-reset-password', { body });
    expectFrenchMessage(answer, status);
  });

  it('refuses a new password shorter than 6 characters', async () => {
    await requestCode();
    // The code is fresh and genuine, which leaves the five-character password as the reason for
    // the refusal.
    expectFrenchMessage(await reset(await api.resetCode(email), '12345'), 400);
  });
});

describe('push tokens', () => {
  it('keeps the tokens per user and removes them with DELETE and a JSON body', async () => {
    const user = await login(accounts.user.email, accounts.user.password);
    // Two different tokens meet here: the bearer that identifies the user, and the device token in
    // the body that is being stored or removed.
    const send = (method: string, token: string, accessToken = user.accessToken) =>
      call(api.origin, method, '/api/user/fcm-token', { token: accessToken, body: { token } });

    expect((await send('POST', 'device-a')).status).toBe(200);
    expect((await send('POST', 'device-b')).status).toBe(200);
    expect(await api.fcmTokens(accounts.user.email)).toEqual(['device-a', 'device-b']);

    expect((await send('DELETE', 'device-a')).status).toBe(200);
    expect(await api.fcmTokens(accounts.user.email)).toEqual(['device-b']);
  });

  it('moves a device token to whoever registers it last', async () => {
    const user = await login(accounts.user.email, accounts.user.password);
    const manager = await login(accounts.manager.email, accounts.manager.password);
    const register = (accessToken: string) =>
      call(api.origin, 'POST', '/api/user/fcm-token', {
        token: accessToken,
        body: { token: 'shared-device' },
      });

    // The order matters: both register the same device, and the later call must win.
    await register(user.accessToken);
    await register(manager.accessToken);

    // The earlier owner has to lose the token; otherwise one device would stay attached to two
    // accounts.
    expect(await api.fcmTokens(accounts.user.email)).toEqual([]);
    expect(await api.fcmTokens(accounts.manager.email)).toEqual(['shared-device']);
  });

  // No access token exists yet when this table is built, so the word "login" asks the test body to
  // obtain one.
  it.each([
    ['without a bearer', undefined, { token: 'device-a' }, 401],
    ['without a token in the body', 'login', {}, 400],
  ])('refuses a registration %s', async (_case, bearer, body, status) => {
    const token =
      bearer === 'login'
        ? (await login(accounts.user.email, accounts.user.password)).accessToken
        : undefined;
    const answer = await call(api.origin, 'POST', '/api/user/fcm-token', { token, body });
    expectFrenchMessage(answer, status);
  });
});
