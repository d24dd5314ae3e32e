/*
 * Runs the alert and contact services against a demo API and checks both ends of each call: the
 * request the API received or the record it stored, and what the service returned or threw. Every
 * test signs in first, because the service calls take their authorization from the tokens saved by
 * that step. The tests of unusable payment answers force a body onto the route before the call, so
 * that only the reading of the answer can fail.
 */
import axios from 'axios';

import { safeErrorMessage } from '../../core/errors/app_exceptions';
import { isClientFailure } from '../../core/network/client_failure';
import { TokenStorage } from '../../core/storage/token_storage';
import { AlertService } from '../alert_service';
import { ContactService } from '../contact_service';
import { SEED_IDS, SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { demoAccounts, type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';

const LISTING = SEED_PROPERTY_IDS[7];

let api: TestDemoApi;

// `api` is assigned only when this callback runs, so it may be read inside tests and hooks but not
// while the tests are being declared.
setUpDemoApi((started) => (api = started));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

async function signIn(who: 'user' | 'manager' = 'user'): Promise<void> {
  const account = demoAccounts(api)[who];
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: account.email,
    password: account.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
}

/**
 * Turns a rejection into a value, so that a test can make several checks on the same error. The
 * throw stands after the try block: inside it, an unexpected success would be caught and returned
 * as if it were the failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

describe('AlertService.reportProperty', () => {
  it.each([
    ['no details', 'fraude', '', { reason: 'fraude' }],
    ['blank details', 'prix', '  \n\t ', { reason: 'prix' }],
    [
      'details wrapped in blanks, inner breaks kept',
      'autre',
      '\n  Photos  prises\nailleurs  \n',
      { reason: 'autre', details: 'Photos  prises\nailleurs' },
    ],
  ])('sends %s as the API stores it', async (_case, reason, details, body) => {
    await signIn();
    await new AlertService().reportProperty(LISTING, reason, details);

    const [sent] = await api.requests({ method: 'POST', path: '/api/alert/property/*' });
    expect(sent.path).toBe(`/api/alert/property/${LISTING}`);
    expect(sent.body).toEqual(body);
    expect(sent.hasAuthorization).toBe(true);
    // The list must hold exactly one alert. `objectContaining` would accept an extra `details` in
    // the store; the check on the sent body is what rules that out.
    expect(api.store.alerts).toEqual([
      expect.objectContaining({ propertyId: LISTING, userId: SEED_IDS.user, ...body }),
    ]);
  });

  it('puts an odd id in the path as one segment', async () => {
    await signIn();
    await failureOf(new AlertService().reportProperty('a/b?c', 'doublon', ''));
    const [sent] = await api.requests({ method: 'POST', path: '/api/alert/property/*' });
    // Without encoding, `a/b?c` would read as two path segments and a query. Here the slash
    // becomes %2F and the question mark %3F.
    expect(sent.path).toBe('/api/alert/property/a%2Fb%3Fc');
  });

  // The second column holds functions because the table is built before `api` exists. In the
  // manager row the second sign-in saves its tokens over the user's, so the report goes out as the
  // manager.
  it.each([
    ['an unknown listing', async () => undefined, 'missing', 'Bien introuvable'],
    ['a manager', () => signIn('manager'), LISTING, 'Accès non autorisé'],
  ])('passes the client failure on for %s', async (_case, prepare, id, message) => {
    await signIn();
    await prepare();
    const error = await failureOf(new AlertService().reportProperty(id, 'fraude', ''));
    expect(isClientFailure(error)).toBe(true);
    expect(safeErrorMessage(error)).toBe(message);
  });
});

describe('ContactService', () => {
  it('starts a card payment with "platform" alone and reads the transaction and the page', async () => {
    await signIn();
    const payment = await new ContactService().payerParCarte(LISTING);

    const [sent] = await api.requests({ method: 'POST', path: '/api/commission/stripe/*' });
    expect(sent.body).toEqual({ platform: 'mobile' });
    // Looking the stored transaction up by the returned id shows that the service read the right
    // `_id`.
    const stored = api.store.transactions.get(payment.transactionId);
    expect(stored).toEqual(expect.objectContaining({ propertyId: LISTING, status: 'en_attente' }));
    expect(payment.url).toMatch(new RegExp(`^${api.origin}/checkout/[^?]+\\?target=app$`));
  });

  it('sends the phone number as given, the operator, then "platform"', async () => {
    await signIn();
    await new ContactService().payerParMobileMoney('airtel', '05 123 4567', LISTING);

    const [sent] = await api.requests({ method: 'POST', path: '/api/commission/mobile/*' });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent.body as object)).toEqual(['phoneNumber', 'operator', 'platform']);
    expect(sent.body).toEqual({
      phoneNumber: '05 123 4567',
      operator: 'airtel',
      platform: 'mobile',
    });
  });

  it.each([
    ['no "url"', { transaction: { _id: 't1' } }],
    ['a "url" that is not a text', { transaction: { _id: 't1' }, url: 42 }],
    ['no "transaction"', { url: 'https://pay.example/x' }],
    ['a "transaction" without "_id"', { transaction: {}, url: 'https://pay.example/x' }],
    ['a body that is no object', ['https://pay.example/x']],
  ])('fails on an answer with %s', async (_case, body) => {
    await signIn();
    await api.force({ method: 'POST', path: '/api/commission/stripe/*', status: 200, body });
    const error = await failureOf(new ContactService().payerParCarte(LISTING));
    // The forced status is 200, so this error comes from reading the body, not from the HTTP call.
    expect(error).toBeInstanceOf(TypeError);
  });

  it('passes a refused payment on as the client failure', async () => {
    await signIn();
    // This number has four digits, under the minimum of nine that the expected message states.
    const error = await failureOf(
      new ContactService().payerParMobileMoney('mtn', '06 12', LISTING),
    );
    expect(isClientFailure(error)).toBe(true);
    expect(safeErrorMessage(error)).toBe('Numéro invalide (min. 9 chiffres)');
  });
});
