/*
 * Drives AuthService over HTTP against a demo API, using either the API's own accounts or answers
 * forced on a path. Refused, dropped and timed-out calls must surface as an AuthException whose
 * message can be shown to the user, while a success answer of the wrong shape and a failing token
 * deletion come through as they are. The tests save the tokens from a login answer themselves
 * before calling anything that needs a signed-in user. Storage and API are reset before each test.
 */
import { DioClient } from '../../core/network/dio_client';
import { TokenStorage } from '../../core/storage/token_storage';
import { JsonFormatError } from '../../models/json';
import { AuthException, AuthService, LoginDto, RegisterDto } from '../auth_service';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import type { ForceRequest } from '../../../demo-api/src/test_hooks_client';

let api: TestDemoApi;
let service: AuthService;

beforeAll(async () => {
  api = await startDemoApi();
  // The service gets the shared client itself, so the time-out test can change that client's
  // defaults and have the service feel it.
  service = new AuthService(DioClient.dio);
});
afterAll(() => api.close());
beforeEach(async () => {
  __memoryStore.clear();
  await api.reset();
});

/**
 * Narrows the expected failure to AuthException. Any other error is thrown again, so a parsing or
 * set-up error shows up under its own name instead of as a wrong message.
 */
async function authFailureOf(call: Promise<unknown>): Promise<AuthException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof AuthException) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

/**
 * A function and not a constant, because the accounts can be read only once beforeAll has started
 * the API.
 */
const userLogin = () => {
  const { user } = demoAccounts(api);
  return new LoginDto(user.email, user.password);
};

/**
 * The change is spread last, so a test overrides just the fields it is about. The defaults carry
 * no "stripe" at all.
 */
const newAccount = (change: Partial<ConstructorParameters<typeof RegisterDto>[0]> = {}) =>
  new RegisterDto({
    nom: 'Okemba',
    prenom: 'Joël',
    email: 'joel.okemba@tavorin.cg',
    password: 'motdepasse',
    phone: '+242 06 777 88 99',
    address: '',
    city: '',
    role: 'user',
    ...change,
  });

/**
 * Takes the latest request recorded on the path, and gives undefined when there was none.
 */
const lastBodyOf = async (path: string) => (await api.requests({ path })).at(-1)?.body;

describe('login', () => {
  it('reads the tokens and the user of an answer 200', async () => {
    const answer = await service.login(userLogin());
    expect(answer.accessToken).not.toBe('');
    expect(answer.refreshToken).not.toBe('');
    expect(answer.user.email).toBe(demoAccounts(api).user.email);
    expect(answer.user.fullName).toBe('Grâce Mabiala');
    expect(await lastBodyOf('/api/user/login-mobile')).toEqual({
      email: demoAccounts(api).user.email,
      password: demoAccounts(api).user.password,
    });
  });

  it('shows the API message of a refused login', async () => {
    const failure = await authFailureOf(service.login(new LoginDto('utilisateur@tavorin.cg', 'x')));
    expect(failure.message).toBe('Email ou mot de passe incorrect');
  });

  // Login accepts status 200 alone. The 201 row carries tokens and is still refused, with the same
  // text as wrong credentials; the 204 row has no body to send.
  it.each([201, 204])('refuses a success answer %i even when it holds tokens', async (status) => {
    await api.force({
      path: '/api/user/login-mobile',
      status,
      body: status === 204 ? undefined : { accessToken: 'a', refreshToken: 'r', user: {} },
    });
    const failure = await authFailureOf(service.login(userLogin()));
    expect(failure.message).toBe('Email ou mot de passe incorrect');
  });

  // A 200 with a badly shaped body is not turned into an AuthException: the reader's
  // JsonFormatError reaches the caller, so a broken answer is not mistaken for a refused login.
  it.each([
    ['without "user"', { accessToken: 'a', refreshToken: 'r' }],
    ['with a user lacking its phone', { accessToken: 'a', refreshToken: 'r', user: { _id: 'u' } }],
    ['with a number as access token', { accessToken: 1, refreshToken: 'r', user: {} }],
  ])('lets the type error of an answer %s through', async (_case, body) => {
    await api.force({ path: '/api/user/login-mobile', status: 200, body });
    await expect(service.login(userLogin())).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('failure mapping', () => {
  // An object body decides the text first: "message", then "error" when "message" is null or
  // absent, then the general text. So 422 with only "field" gives "Une erreur est survenue", while
  // 422 without a body gives the text of its status, "Données incorrectes". Text, HTML and list
  // bodies also fall back to the status, and a status with no text of its own, such as 502, ends
  // at the general one. A "message" that is not text is written out: 42 becomes "42", a list
  // becomes "[a, b]".
  it.each<[string, Omit<ForceRequest, 'path'>, string]>([
    [
      '401 with a message',
      { status: 401, body: { message: 'Compte verrouillé' } },
      'Compte verrouillé',
    ],
    ['401 without body', { status: 401 }, 'Non autorisé'],
    [
      '400 with "error" only',
      { status: 400, body: { error: 'Requête mal formée' } },
      'Requête mal formée',
    ],
    [
      'a "message" that wins over "error"',
      { status: 400, body: { message: 'm', error: 'e' } },
      'm',
    ],
    [
      'a null "message" falling back to "error"',
      { status: 400, body: { message: null, error: 'e' } },
      'e',
    ],
    ['422 with neither text', { status: 422, body: { field: 'email' } }, 'Une erreur est survenue'],
    ['a number as message', { status: 400, body: { message: 42 } }, '42'],
    ['a list as message', { status: 400, body: { message: ['a', 'b'] } }, '[a, b]'],
    ['409 without body', { status: 409 }, 'Un compte avec cet email existe déjà'],
    [
      '404 with a text body',
      { status: 404, rawBody: 'Not Found', contentType: 'text/plain' },
      'Ressource introuvable',
    ],
    ['403 with a list body', { status: 403, body: ['refusé'] }, 'Accès refusé'],
    ['422 without body', { status: 422 }, 'Données incorrectes'],
    [
      '500 with an HTML page',
      { status: 500, rawBody: '<h1>Oops</h1>' },
      'Erreur serveur, réessayez plus tard',
    ],
    ['400 without body', { status: 400 }, 'Données invalides'],
    ['502 without body', { status: 502 }, 'Une erreur est survenue'],
    ['a dropped connection', { drop: true }, 'Impossible de se connecter au serveur'],
  ])('maps %s', async (_case, rule, message) => {
    await api.force({ path: '/api/user/login-mobile', ...rule });
    expect((await authFailureOf(service.login(userLogin()))).message).toBe(message);
  });

  it('maps a time-out to "Délai de connexion dépassé"', async () => {
    // The client is shared, so its old limit is kept here and put back in finally; otherwise a
    // failed expectation would leave later tests with 300 ms.
    const timeout = DioClient.dio.defaults.timeout;
    DioClient.dio.defaults.timeout = 300;
    try {
      // The answer is held for 2000 ms against a limit of 300 ms, so the client gives up well
      // before it arrives.
      await api.delay({ path: '/api/auth/request-reset-password', ms: 2000 });
      const failure = await authFailureOf(service.forgotPassword('utilisateur@tavorin.cg'));
      expect(failure.message).toBe('Délai de connexion dépassé');
    } finally {
      DioClient.dio.defaults.timeout = timeout;
      // Removes the delay, so the password reset tests further down, which call the same path, are
      // not slowed into a time-out.
      await api.clearFaults();
    }
  });
});

describe('registration', () => {
  // Registering must leave the token storage empty. The login that follows proves that the account
  // exists and that its password was stored as given.
  it('creates an account without signing it in', async () => {
    await service.register(newAccount());
    expect(await TokenStorage.hasTokens()).toBe(false);
    await expect(
      service.login(new LoginDto('joel.okemba@tavorin.cg', 'motdepasse')),
    ).resolves.toBeDefined();
  });

  it('answers the French 409 message for an e-mail already taken', async () => {
    const failure = await authFailureOf(
      service.register(newAccount({ email: 'utilisateur@tavorin.cg' })),
    );
    expect(failure.message).toBe('Un compte avec cet email existe déjà');
  });

  // A null message in a row stands for success. Not every 2xx status counts as a created account:
  // 202 is refused although its body is the same as that of the accepted 200.
  it.each([
    ['accepts 200', 200, null],
    ['refuses another success status', 202, 'Erreur lors de la création du compte'],
  ])('%s', async (_case, status, message) => {
    await api.force({ path: '/api/user/register', status, body: {} });
    const call = service.register(newAccount());
    if (message === null) await expect(call).resolves.toBeUndefined();
    else expect((await authFailureOf(call)).message).toBe(message);
  });

  // Null and an empty text both drop the key, so the manager in the second row writes the same
  // eight keys as the user. With "acct_1" the key is added as the ninth and last.
  it.each([
    ['a user without Stripe account', { role: 'user', stripe: null }, false],
    ['a manager with an empty Stripe text', { role: 'admin', stripe: '' }, false],
    ['a manager with a Stripe account', { role: 'admin', stripe: 'acct_1' }, true],
  ] as const)('writes the keys in order, "stripe" only for %s', (_case, change, hasStripe) => {
    const json = newAccount(change).toJson();
    const keys = ['nom', 'prenom', 'email', 'password', 'phone', 'address', 'city', 'role'];
    expect(Object.keys(json)).toEqual(hasStripe ? [...keys, 'stripe'] : keys);
  });

  it('writes a user registration without "stripe" key on the wire', async () => {
    await service.register(newAccount({ role: 'user' }));
    // Checks the body the API received, after serialisation, where the test above looks only at
    // the object from toJson.
    expect(await lastBodyOf('/api/user/register')).not.toHaveProperty('stripe');
  });
});

describe('the signed-in user, logout and password reset', () => {
  it('reads the user under "data", and refuses an answer without it', async () => {
    const answer = await service.login(userLogin());
    // The answer's tokens have to be in storage before getMe, whose request is authorised from
    // there.
    await TokenStorage.saveTokens(answer.accessToken, answer.refreshToken);
    expect((await service.getMe()).id).toBe(demoAccounts(api).user.id);

    // The user sits under "user" here, the key that a login answer uses. getMe reads "data" only,
    // so even a 200 is refused.
    await api.force({ path: '/api/user/data', status: 200, body: { user: {} } });
    await expect(service.getMe()).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('logs out with the bearer, then deletes both tokens', async () => {
    const answer = await service.login(userLogin());
    await TokenStorage.saveTokens(answer.accessToken, answer.refreshToken);

    await service.logout();

    const [call] = await api.requests({ path: '/api/auth/logout-mobile' });
    // The header must hold the token that was just saved, which means the call goes out before the
    // deletion: in the other order there would be no bearer left to send.
    expect(call.authorization).toBe(`Bearer ${answer.accessToken}`);
    expect(call.status).toBe(200);
    expect(__memoryStore.values.size).toBe(0);
  });

  // Leaving the account on the device must not depend on the network: the dropped call is
  // swallowed, logout resolves, and the storage ends up empty all the same.
  it('deletes both tokens when the logout call fails', async () => {
    await TokenStorage.saveTokens('a', 'r');
    await api.force({ path: '/api/auth/logout-mobile', drop: true });
    await expect(service.logout()).resolves.toBeUndefined();
    expect(__memoryStore.values.size).toBe(0);
  });

  it('lets a failure of the token deletion through', async () => {
    // The first failure hits the logout call's token read (swallowed), the second the deletion.
    __memoryStore.failNext(2);
    await expect(service.logout()).rejects.toThrow('Keystore indisponible');
  });

  // Comparing entries as a list fixes the order of the keys as well as their values. The blanks
  // around " nouveau " must survive, because the password is sent untrimmed and the login at the
  // end uses the very same text.
  it('sends the code before the new password, and the reset lets the new password in', async () => {
    const { email } = demoAccounts(api).user;
    await service.forgotPassword(email);
    const code = await api.resetCode(email);

    await service.resetPassword(email, ' nouveau ', code);

    const body = await lastBodyOf('/api/auth/reset-password');
    expect(Object.entries(body as object)).toEqual([
      ['email', email],
      ['otp', code],
      ['newPassword', ' nouveau '],
    ]);
    await expect(service.login(new LoginDto(email, ' nouveau '))).resolves.toBeDefined();
  });

  it('shows the API message of a wrong code', async () => {
    const { email } = demoAccounts(api).user;
    await service.forgotPassword(email);
    const code = await api.resetCode(email);
    // The real code could happen to be "000000", so the wrong one is picked to differ from it in
    // either case.
    const wrong = code === '000000' ? '111111' : '000000';
    const failure = await authFailureOf(service.resetPassword(email, 'nouveau', wrong));
    expect(failure.message).toBe('Code de vérification invalide');
  });
});
