/*
 * Runs TransactionService against a demo API and checks both ends of a call: the request that
 * reached the API and what the service made of the answer. One API and one service serve the whole
 * suite; before each test the store and the API are reset and a user signs in again, so forced
 * answers and recorded requests do not carry over. Answers come from the API's seeded records or
 * are forced for one path. Calls meant to fail go through a helper that turns the rejection into a
 * value to inspect.
 */
import { seedTransactionId } from '../../../demo-api/src/transaction_seed';
import { startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { transactionJson } from '../../../test/support/scripted_transactions';
import { InvalidRecordIdError } from '../../core/network/api_config';
import { ClientFailure } from '../../core/network/client_failure';
import { TransactionService, UnexpectedAnswerError } from '../transaction_service';
import { signIn } from './messaging_support';

const TRANSACTION = transactionJson('t1', {
  transaction_id: 'TVR-0001',
  methode_paiement: 'stripe',
  status: 'en_attente',
});
const PAGE = { data: [TRANSACTION], pagination: { totalItems: 1, hasNextPage: false } };
/**
 * The star stands for the id segment, so one pattern both finds the request and forces the answer,
 * whatever id a test passes.
 */
const ONE_PATH = '/api/transaction/user/transaction/*';

let api: TestDemoApi;
let service: TransactionService;

beforeAll(async () => {
  api = await startDemoApi();
  service = new TransactionService();
});
afterAll(() => api.close());
// Signing in comes last, so that it starts from the emptied store and the reset API and neither
// clean-up can undo it.
beforeEach(async () => {
  __memoryStore.clear();
  await api.reset();
  await signIn(api, 'user');
});

/**
 * Both handlers go to a single `then`: the error thrown on an unexpected success is not caught by
 * the second one, so the test fails instead of receiving that error as the awaited failure.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

async function queryOf(path: string): Promise<string> {
  const [request] = await api.requests({ path });
  return request.rawQuery;
}

describe('the history calls', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has assigned `service`.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'page 2 without filter',
      () => service.getUserTransactions(2),
      '/api/transaction/user/default',
      'page=2&limit=7',
    ],
    [
      'an empty status like none',
      () => service.getUserTransactions(1, ''),
      '/api/transaction/user/default',
      'page=1&limit=7',
    ],
    [
      'a status',
      () => service.getUserTransactions(3, 'echoue'),
      '/api/transaction/user/default',
      'page=3&limit=7&status=echoue',
    ],
    [
      'a search with a status, the search last',
      () => service.searchUserTransactions(1, 'tvr', 'complete'),
      '/api/transaction/user/search',
      'page=1&limit=7&status=complete&search=tvr',
    ],
    [
      'a search of one space, sent as it is',
      () => service.searchUserTransactions(1, ' ', null),
      '/api/transaction/user/search',
      'page=1&limit=7&search=+',
    ],
    [
      'an empty search text',
      () => service.searchUserTransactions(2, ''),
      '/api/transaction/user/search',
      'page=2&limit=7',
    ],
  ])('%s', async (_case, call, path, query) => {
    await call();
    // The raw text is compared, so parameter order and encoding count: a single space must arrive
    // as "+", and an empty status or search must leave its key out entirely.
    expect(await queryOf(path)).toBe(query);
  });

  it("reads the seeded user's pages with their statistics and embedded records", async () => {
    const first = await service.getUserTransactions(1);
    expect(first.data).toHaveLength(7);
    // 17 records at 7 a page make pages of 7, 7 and 3, which is why page 3 below holds 3 and has
    // no next page.
    expect(first.pagination).toEqual(
      expect.objectContaining({ totalItems: 17, hasNextPage: true }),
    );
    // The counters cover the whole history, not the page: 9 + 2 + 3 + 3 = 17.
    expect(first.statistics).toEqual(
      expect.objectContaining({ complete: 9, enAttente: 2, echoue: 3, expire: 3 }),
    );
    expect(first.data[0].user?.email).toBe('utilisateur@tavorin.cg');
    expect(first.data[0].property?.city).toBeDefined();
    const last = await service.getUserTransactions(3);
    expect(last.data).toHaveLength(3);
    expect(last.pagination.hasNextPage).toBe(false);
  });
});

describe('getUserTransactionById', () => {
  it('reads the transaction under "data"', async () => {
    const transaction = await service.getUserTransactionById(seedTransactionId(1));
    expect(transaction).toMatchObject({ id: seedTransactionId(1), status: 'complete' });
  });

  it.each([
    ['../../user/data', '..%2F..%2Fuser%2Fdata'],
    ['a?b#c', 'a%3Fb%23c'],
    ['é', '%C3%A9'],
  ])('keeps the id %p one path segment', async (id, segment) => {
    // Only the request matters here. Unescaped, the slashes would lead to another route, and "?"
    // and "#" would start a query and a fragment; "é" becomes its two UTF-8 bytes, C3 and A9.
    await failureOf(service.getUserTransactionById(id));
    const [request] = await api.requests({ path: ONE_PATH });
    expect(request.path).toBe(`/api/transaction/user/transaction/${segment}`);
  });

  // Escaping cannot help these ids: percent-encoding leaves dots as they are, URL resolution
  // removes dot segments, and an empty id names no record.
  it.each(['', '.', '..'])('refuses the id %p before any request', async (id) => {
    expect(await failureOf(service.getUserTransactionById(id))).toBeInstanceOf(
      InvalidRecordIdError,
    );
    expect(await api.requests({ path: '/api/transaction/*' })).toHaveLength(0);
  });

  it('lets a 404 through as the client failure', async () => {
    const failure = await failureOf(service.getUserTransactionById('inconnue'));
    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).status).toBe(404);
  });
});

describe('the answers the calls accept', () => {
  // A null third column means the answer is accepted; otherwise it is the exact error message.
  // JSON text is decoded at both levels, the whole body and "data", so '42' is reported as a
  // number.
  it.each<[string, { body?: unknown; rawBody?: string; contentType?: string }, string | null]>([
    ['an object', { body: { data: TRANSACTION } }, null],
    ['an object as JSON text', { body: JSON.stringify({ data: TRANSACTION }) }, null],
    ['"data" as JSON text', { body: { data: JSON.stringify(TRANSACTION) } }, null],
    ['a list', { body: [TRANSACTION] }, 'Réponse inattendue du serveur : liste'],
    ['no "data"', { body: {} }, 'Réponse inattendue du serveur : absent'],
    ['"data" null', { body: { data: null } }, 'Réponse inattendue du serveur : null'],
    ['"data" a list', { body: { data: [TRANSACTION] } }, 'Réponse inattendue du serveur : liste'],
    ['a JSON text of a number', { body: '42' }, 'Réponse inattendue du serveur : nombre'],
  ])('one transaction as %s', async (_case, answer, message) => {
    // The status stays 200 in each case, so a failure can only come from the shape of the answer.
    await api.force({ method: 'GET', path: ONE_PATH, status: 200, ...answer });
    const outcome = service.getUserTransactionById('t1');
    if (message === null) {
      expect((await outcome).id).toBe('t1');
    } else {
      const failure = await failureOf(outcome);
      expect(failure).toBeInstanceOf(UnexpectedAnswerError);
      expect((failure as Error).message).toBe(message);
    }
  });

  it('fails with a syntax error on a text that is not JSON', async () => {
    await api.force({
      method: 'GET',
      path: '/api/transaction/user/default',
      status: 200,
      rawBody: '<html>maintenance</html>',
    });
    expect(await failureOf(service.getUserTransactions(1))).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a page as JSON text', JSON.stringify(PAGE), true],
    ['a page as a list', [PAGE], false],
  ])('the list reads %s', async (_case, body, accepted) => {
    await api.force({ method: 'GET', path: '/api/transaction/user/search', status: 200, body });
    const outcome = service.searchUserTransactions(1, 'x');
    if (accepted) expect((await outcome).data).toHaveLength(1);
    else expect(await failureOf(outcome)).toBeInstanceOf(UnexpectedAnswerError);
  });
});
