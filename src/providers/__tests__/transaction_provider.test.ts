/*
 * Runs TransactionProvider against the demo API, signed in as the seeded user, and checks what
 * paging, search, filter and detail hold when answers come late, fail or cannot be read. The
 * user's history has 17 transactions, served 7 at a time, and many expected counts rest on that.
 * Faults are set on a path just before the call they are meant for, and a delayed call is started
 * without awaiting it, so that a newer one can overtake it. Failure kinds that no forced answer
 * stages here come from a service stub passed to the constructor.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import type { ForceRequest } from '../../../demo-api/src/test_hooks_client';
import { seedTransactionId } from '../../../demo-api/src/transaction_seed';
import { type TestDemoApi, setUpDemoApi } from '../../../test/support/demo_api';
import { transactionJson } from '../../../test/support/scripted_transactions';
import { ClientFailure, type FailureKind } from '../../core/network/client_failure';
import type { TransactionResponse } from '../../models/transaction_model';
import { TransactionService } from '../../services/transaction_service';
import { signIn } from '../../services/__tests__/messaging_support';
import { TransactionProvider } from '../transaction_provider';

const DEFAULT = '/api/transaction/user/default';
const SEARCH = '/api/transaction/user/search';
const ONE = '/api/transaction/user/transaction/*';

/**
 * A record for forced answers. The table of failure texts copies it and changes one field at a
 * time.
 */
const TRANSACTION = transactionJson('t1', {
  transaction_id: 'TVR-0001',
  methode_paiement: 'stripe',
});

let api: TestDemoApi;
let provider: TransactionProvider;

setUpDemoApi((started) => (api = started));
beforeEach(async () => {
  await signIn(api, 'user');
  provider = new TransactionProvider();
});

/** Counts the notifications from now on. */
function notifications(): () => number {
  let count = 0;
  provider.addListener(() => (count += 1));
  return () => count;
}

const ids = () => provider.transactions.map((transaction) => transaction.id);
// Two detail screens, each with its own token.
const SCREEN_A = {};
/**
 * The tokens are told apart by identity: two empty objects look alike but are not the same object.
 */
const SCREEN_B = {};
const requestsOn = async (path: string) => (await api.requests({ path })).length;

describe('paging', () => {
  it('loads the pages in order, growing the page only while a next page exists', async () => {
    const told = notifications();
    await provider.fetchTransactions();
    // One notification when the load starts and one when it ends.
    expect(told()).toBe(2);
    // While hasMore is true, page is the next one to ask for: 2 after the first answer and 3 after
    // the second. The third answer ends the history (7 + 7 + 3 = 17), so page stays at 3 and
    // hasMore turns false.
    expect(provider).toMatchObject({ page: 2, hasMore: true, totalItems: 17, isLoading: false });
    expect(ids()).toEqual(Array.from({ length: 7 }, (_, index) => seedTransactionId(index)));

    await provider.loadMore();
    await provider.loadMore();
    expect(provider.transactions).toHaveLength(17);
    expect(provider).toMatchObject({ page: 3, hasMore: false });
    expect(ids().at(-1)).toBe(seedTransactionId(16));

    const before = told();
    expect(await provider.loadMore()).toBe('skipped');
    expect(told()).toBe(before);
    // One fetch and two loadMore calls. The skipped call sent no request and, as checked above,
    // told no listener.
    expect(await requestsOn(DEFAULT)).toBe(3);
  });

  it('keeps the page after a failed next page, and asks for the same page again', async () => {
    await provider.fetchTransactions();
    // Set only after the first page has loaded, so that the fault meets the next page. The retry
    // below succeeds without any clearing, so the fault serves a single request.
    await api.force({
      method: 'GET',
      path: DEFAULT,
      status: 503,
      body: { message: 'Indisponible' },
    });
    expect(await provider.loadMore()).toBe('failed');
    expect(provider).toMatchObject({ page: 2, hasMore: true, error: 'Indisponible' });
    expect(provider.transactions).toHaveLength(7);

    expect(await provider.loadMore()).toBe('loaded');
    expect(provider.error).toBeNull();
    expect(provider.transactions).toHaveLength(14);
    const pages = (await api.requests({ path: DEFAULT })).map((request) => request.query);
    // Page 2 is asked for twice: the failure did not move the page on, so the retry fills the same
    // gap and the list grows from 7 to 14.
    expect(pages.map((query) => query.find(([key]) => key === 'page')?.[1])).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('asks for no next page while the first page is under way', async () => {
    await api.delay({ ms: 200, path: DEFAULT, times: 1 });
    const first = provider.fetchTransactions();
    expect(await provider.loadMore()).toBe('skipped');
    // A fetch without reset is dropped as well while the first page is loading, so the one request
    // recorded below stands for all three calls.
    await provider.fetchTransactions({ reset: false });
    await first;
    expect(await requestsOn(DEFAULT)).toBe(1);
    expect(provider.transactions).toHaveLength(7);
  });

  it('keeps the counters of an earlier answer when an answer has none', async () => {
    await provider.fetchTransactions();
    const counters = provider.statistics;
    // The counters cover the whole history and not just the 7 transactions loaded: 9 + 2 + 3 + 3 =
    // 17.
    expect(counters).toMatchObject({ complete: 9, enAttente: 2, echoue: 3, expire: 3 });
    await api.force({
      method: 'GET',
      path: DEFAULT,
      status: 200,
      body: { data: [TRANSACTION], pagination: { totalItems: 1, hasNextPage: false } },
    });
    await provider.fetchTransactions();
    // Compared by identity: the earlier counters stay as they are, while totalItems follows the
    // new answer and drops to 1.
    expect(provider.statistics).toBe(counters);
    expect(provider.totalItems).toBe(1);
  });

  it('sends no request for the search text or the status it already has', async () => {
    // A new provider already has an empty text and no filter, so neither of these calls changes
    // anything and no request goes out.
    await provider.search('');
    await provider.filterByStatus(null);
    expect(await requestsOn('/api/transaction/*')).toBe(0);
    await provider.filterByStatus('echoue');
    await provider.filterByStatus('echoue');
    await provider.search('pointe');
    await provider.search('pointe');
    // The filter alone uses the default path. Once there is a search text the request goes to the
    // search path, and the filter still holds there, as the statuses below show.
    expect(await requestsOn(DEFAULT)).toBe(1);
    expect(await requestsOn(SEARCH)).toBe(1);
    expect(provider.transactions.every((transaction) => transaction.status === 'echoue')).toBe(
      true,
    );
  });
});

describe('only the latest query counts', () => {
  it('drops a first page that arrives after a newer query', async () => {
    await api.delay({ ms: 300, path: DEFAULT, times: 1 });
    const older = provider.fetchTransactions();
    await provider.filterByStatus('echoue');
    expect(provider.transactions.map((t) => t.status)).toEqual(['echoue', 'echoue', 'echoue']);
    // Counting begins once the newer query is done, so a count of 0 means that the late answer
    // told no listener.
    const told = notifications();
    await older;
    expect(provider.transactions.map((t) => t.status)).toEqual(['echoue', 'echoue', 'echoue']);
    expect(provider).toMatchObject({ totalItems: 3, page: 1, hasMore: false, isLoading: false });
    expect(told()).toBe(0);
  });

  it('drops a next page of an older query: it neither joins the new list nor moves its page', async () => {
    await provider.fetchTransactions();
    await api.delay({ ms: 300, path: DEFAULT, times: 1 });
    // The second page of the unfiltered history is still on its way when the search below replaces
    // the query.
    const olderNextPage = provider.loadMore();
    await provider.search('tvr');
    const searched = ids();
    // An overtaken loadMore answers 'skipped', just as it does when there is no next page or the
    // first one is still loading. A caller cannot take that answer as the end of the history;
    // hasMore tells that.
    expect(await olderNextPage).toBe('skipped');
    expect(ids()).toEqual(searched);
    expect(provider).toMatchObject({ page: 1, hasMore: false, isLoadingMore: false });
    expect(provider.transactions.every((t) => t.transactionId.startsWith('TVR'))).toBe(true);
  });

  it('drops a failure of an older query', async () => {
    await api.force({ method: 'GET', path: SEARCH, status: 500, body: { message: 'Panne' } });
    // Together with the forced 500 on the same path, this makes the failure of the first search
    // arrive late.
    await api.delay({ ms: 300, path: SEARCH, times: 1 });
    const older = provider.search('x');
    // Going back to an empty text is a new query, and it uses the default path, which neither
    // fault touches. Its 7 transactions must outlast the late failure.
    await provider.search('');
    await older;
    expect(provider.error).toBeNull();
    expect(provider.transactions).toHaveLength(7);
  });

  it('drops a detail answer for a transaction no longer asked for', async () => {
    await api.delay({ ms: 300, path: `/api/transaction/user/transaction/${seedTransactionId(0)}` });
    const older = provider.fetchTransactionById(seedTransactionId(0), SCREEN_A);
    // The first request is still under way here. Clearing with the token that asked for it makes
    // its answer outdated, and the second screen's transaction must be the one that stays.
    provider.clearSelectedTransaction(SCREEN_A);
    await provider.fetchTransactionById(seedTransactionId(1), SCREEN_B);
    await older;
    expect(provider.selectedTransaction?.id).toBe(seedTransactionId(1));
    expect(provider.isLoadingDetail).toBe(false);
  });

  it.each([
    ['still on its way', true],
    ['already in', false],
  ])(
    "keeps the next screen's detail, %s, when the screen before leaves after it",
    async (_case, held) => {
      await provider.fetchTransactionById(seedTransactionId(0), SCREEN_A);
      // The two rows differ in timing. When held, the next detail is delayed and still loading as
      // the first screen clears; otherwise it is awaited first and already there.
      if (held) {
        await api.delay({
          ms: 300,
          path: `/api/transaction/user/transaction/${seedTransactionId(1)}`,
        });
      }
      const next = provider.fetchTransactionById(seedTransactionId(1), SCREEN_B);
      if (!held) await next;
      // The new screen has asked for its detail before the old one clears. The clearing carries
      // the old screen's token, so it must leave the new detail alone; the same call with
      // SCREEN_B, further down, does empty it.
      provider.clearSelectedTransaction(SCREEN_A);
      await next;
      expect(provider.selectedTransaction?.id).toBe(seedTransactionId(1));
      expect(provider.isLoadingDetail).toBe(false);
      expect(provider.holdsDetailOf(SCREEN_B)).toBe(true);
      provider.clearSelectedTransaction(SCREEN_B);
      expect(provider.selectedTransaction).toBeNull();
    },
  );
});

describe('the detail', () => {
  it('loads one transaction, and forgets it on clearing', async () => {
    const told = notifications();
    await provider.fetchTransactionById(seedTransactionId(4), SCREEN_A);
    expect(told()).toBe(2);
    expect(provider.selectedTransaction?.montantTotal).toBe(10_000);
    provider.clearSelectedTransaction(SCREEN_A);
    expect(provider.selectedTransaction).toBeNull();
  });

  it('keeps no transaction after a failure and holds its text', async () => {
    await provider.fetchTransactionById(seedTransactionId(4), SCREEN_A);
    // The user's history ends at index 16, so index 18 is not part of it and the API answers that
    // it was not found. The transaction loaded just before must not remain in its place.
    await provider.fetchTransactionById(seedTransactionId(18), SCREEN_A);
    expect(provider.selectedTransaction).toBeNull();
    expect(provider.detailError).toBe('Transaction introuvable');
    // ONE matches both ids, so 2 shows that the failing detail was really requested and that the
    // text came from an answer.
    expect(await requestsOn(ONE)).toBe(2);
  });
});

describe('forgetAccount', () => {
  it("forgets the account's history, counters, search text and filter", async () => {
    // These three calls move the text, the filter, the list and the selection away from their
    // starting values, so that the check below can see each of them go back.
    await provider.search('tvr');
    await provider.filterByStatus('complete');
    await provider.fetchTransactionById(seedTransactionId(1), SCREEN_A);
    provider.forgetAccount();
    // hasMore returns to true along with page 1, so the emptied list does not pass for a history
    // read to its end.
    expect(provider).toMatchObject({
      transactions: [],
      statistics: null,
      page: 1,
      hasMore: true,
      totalItems: 0,
      searchQuery: '',
      statusFilter: null,
      selectedTransaction: null,
      error: null,
    });
  });
});

describe('the failure texts', () => {
  const VALID_PAGE = { data: [TRANSACTION], pagination: { totalItems: 1 } };

  // Each row holds a name, the forced answer and the text expected. A message in the body wins
  // over the status, even with a 500; without one, the status gives the text, as with 404, 502 and
  // 503. A body that is no JSON, a list, or a date that does not read counts as an invalid answer,
  // whereas a missing key, an unlisted status or no pagination gives the general text. The
  // undefined devise makes the missing key, since JSON leaves out undefined values.
  it.each<[string, Omit<ForceRequest, 'path'>, string]>([
    [
      'a body message, whatever the status',
      { status: 500, body: { message: 'Base en panne' } },
      'Base en panne',
    ],
    [
      'a 404 with a message',
      { status: 404, body: { message: 'Aucune transaction' } },
      'Aucune transaction',
    ],
    ['a message that is not text', { status: 400, body: { message: 42 } }, '42'],
    [
      'a message nested too deeply to write out',
      {
        status: 400,
        rawBody: `{"message":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
        contentType: 'application/json',
      },
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    ['a 404 without a message', { status: 404, body: {} }, 'Erreur serveur (404).'],
    ['a null message', { status: 502, body: { message: null } }, 'Erreur serveur (502).'],
    ['an error page', { status: 503, rawBody: '<html>503</html>' }, 'Erreur serveur (503).'],
    [
      'a lost connection',
      { status: 0, drop: true },
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    [
      'a body that is not JSON',
      { status: 200, rawBody: 'maintenance' },
      'Réponse du serveur invalide.',
    ],
    ['a list body', { status: 200, body: [VALID_PAGE] }, 'Réponse du serveur invalide.'],
    [
      'a date that does not read',
      { status: 200, body: { ...VALID_PAGE, data: [{ ...TRANSACTION, createdAt: 'hier' }] } },
      'Réponse du serveur invalide.',
    ],
    [
      'an unlisted status',
      { status: 200, body: { ...VALID_PAGE, data: [{ ...TRANSACTION, status: 'rembourse' }] } },
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    [
      'a missing key',
      { status: 200, body: { ...VALID_PAGE, data: [{ ...TRANSACTION, devise: undefined }] } },
      'Une erreur est survenue. Veuillez réessayer.',
    ],
    [
      'no pagination',
      { status: 200, body: { data: [] } },
      'Une erreur est survenue. Veuillez réessayer.',
    ],
  ])('%s', async (_case, answer, text) => {
    // The row supplies the status and the body. The path is the one a fetch uses while there is no
    // search text.
    await api.force({ method: 'GET', path: DEFAULT, ...answer });
    await provider.fetchTransactions();
    expect(provider.error).toBe(text);
    expect(provider.transactions).toEqual([]);
  });

  /** A service whose list call fails with a failure of the given kind. */
  class FailingService extends TransactionService {
    constructor(private readonly _kind: FailureKind) {
      super();
    }
    /**
     * Rejects as a failed request would, with a kind but no server answer, so the text expected
     * below can depend on the kind alone.
     */
    override getUserTransactions(): Promise<TransactionResponse> {
      return Promise.reject(
        new ClientFailure({
          requestOptions: { headers: {} } as InternalAxiosRequestConfig,
          kind: this._kind,
        }),
      );
    }
  }

  // The three timeouts share one text, and the other three kinds share the general network text.
  it.each<[FailureKind, string]>([
    ['connectionTimeout', 'Délai de connexion dépassé. Vérifiez votre réseau.'],
    ['sendTimeout', 'Délai de connexion dépassé. Vérifiez votre réseau.'],
    ['receiveTimeout', 'Délai de connexion dépassé. Vérifiez votre réseau.'],
    ['badCertificate', 'Une erreur réseau est survenue.'],
    ['cancel', 'Une erreur réseau est survenue.'],
    ['unknown', 'Une erreur réseau est survenue.'],
  ])('a failure of kind %s', async (kind, text) => {
    // A second provider built on the stub. The one from beforeEach has the default service and
    // takes no part here.
    const failing = new TransactionProvider(new FailingService(kind));
    await failing.fetchTransactions();
    expect(failing.error).toBe(text);
  });
});
