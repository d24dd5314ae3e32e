/*
 * Opens the transaction history over a scripted service and checks its panels, its tiles, its
 * search and status filters and the way it asks for further pages. Tests queue answers, act on the
 * screen, then compare the recorded calls with what is shown. The search text, status and loaded
 * pages live in the provider, so the view has to reflect a state set before it opened. The paging
 * tests work with a window and a content height in points, and tell the user's drags from scrolls
 * the list reports by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkException } from '../../../core/errors/app_exceptions';
import { buildRouter } from '../../../core/router/app_router';
import type { TransactionModel } from '../../../models/transaction_model';
import type { TransactionProvider } from '../../../providers/transaction_provider';
import { clientFailure } from '../../../../test/support/client_failures';
import { measureList } from '../../../../test/support/list_gestures';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import {
  failure,
  ok,
  type PageShape,
  scriptedTransactions,
  type ScriptedTransactionService,
  transactionFixture,
  transactionPage,
} from '../../../../test/support/scripted_transactions';
import { TransactionsView } from '../transactions_view';

const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Studio meublé',
  description: 'Calme',
  type: 'Studio',
  categorie: 'Location',
  status: 'libre',
  price: 90000,
  surface: 25,
  address: '3 rue Bouenza',
  city: 'Pointe-Noire',
  images: [],
};
/**
 * The narrow no-break space expected between groups of digits in an amount.
 */
const N = '\u202F';

let auth: ScriptedAuthProvider;
let service: ScriptedTransactionService;
let provider: TransactionProvider;

beforeEach(() => {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  ({ service, provider } = scriptedTransactions());
});

/**
 * The route only has to exist for a tile to open it; the test reads the path, not this text.
 */
function Detail() {
  return <Text>page détail</Text>;
}

/** Transactions t<from>…t<to>. */
const transactions = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => transactionFixture(`t${from + i}`));

/**
 * Queues one successful answer per argument, used in the order of the requests. Without a shape,
 * the page keeps the defaults of the fixture.
 */
function answer(...pages: [TransactionModel[], PageShape?][]) {
  service.lists.answer(...pages.map(([list, shape]) => ok(transactionPage(list, shape))));
}

async function open() {
  const page = await renderScreens(
    { 'user/transactions/index': TransactionsView, 'user/transactions/[id]': Detail },
    '/user/transactions',
    [auth, provider],
  );
  // Lets the first request settle before the test goes on; while the service is held, the
  // placeholder stays.
  await act(async () => undefined);
  return page;
}

/**
 * Matches tiles by the start of their test id and returns an empty list when there are none, so it
 * can be counted in any state.
 */
const tiles = () => screen.queryAllByTestId(/^transaction-tile-/);
const chip = (label: string) => screen.getByRole('radio', { name: label });
const searchField = () => screen.getByLabelText('Rechercher une transaction');

/**
 * The page numbers asked for so far, in order. A repeated number means the same page was asked for
 * again.
 */
const pages = () => service.lists.calls.map((call) => call.page);

describe('TransactionsView: what it shows', () => {
  it.each<[string, Parameters<ScriptedTransactionService['lists']['answer']>[0], string]>([
    ['the list', ok(transactionPage(transactions(1, 2))), 'ID: REF-t1'],
    ['the empty panel', ok(transactionPage([])), 'Vos transactions apparaîtront ici'],
    [
      'the error panel',
      failure(new NetworkException('x')),
      'Une erreur est survenue. Veuillez réessayer.',
    ],
  ])(
    'pulses its placeholder while the first page loads, then shows %s',
    async (_case, page, text) => {
      // Held before opening, so that the placeholder is still there to be checked whichever answer
      // follows.
      const release = service.lists.hold();
      service.lists.answer(page);
      await open();
      expect(screen.getByTestId('transactions-shimmer')).toBeOnTheScreen();
      // An empty search and the chip for all statuses are sent as null, and the opening makes a
      // single request.
      expect(service.lists.calls).toEqual([{ page: 1, search: null, status: null }]);
      await act(async () => release());
      expect(screen.queryByTestId('transactions-shimmer')).toBeNull();
      expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  it.each([
    [0, '0 transaction'],
    [1, '1 transaction'],
    [2, '2 transactions'],
  ])('counts a total of %p as %j, in the header and the last line', async (total, line) => {
    // For a total of 0 the range from 1 to 0 has length 0, so the list is empty. French keeps the
    // singular for 0 as for 1.
    answer([transactions(1, total), { totalItems: total }]);
    await open();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Only the header is checked for 0, since an empty history shows its panel instead of a list
    // with a last line.
    if (total > 0) expect(screen.getByText(`${line} au total`)).toBeOnTheScreen();
  });

  // The history words the client's failures itself.
  it.each<[string, () => Error, string]>([
    [
      'a time-out',
      () => clientFailure('connectionTimeout'),
      'Délai de connexion dépassé. Vérifiez votre réseau.',
    ],
    [
      'no connection',
      () => clientFailure('connectionError'),
      'Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
    ['a server error', () => clientFailure('badResponse', 500), 'Erreur serveur (500).'],
  ])(
    'after %s on the first load, shows its text; "Réessayer" brings the history',
    async (_label, error, text) => {
      // The table holds functions, so each failure is built when its test runs. The second answer
      // is for the retry.
      service.lists.answer(failure(error()), ok(transactionPage(transactions(1, 3))));
      await open();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      });
      expect(tiles()).toHaveLength(3);
    },
  );

  it('reloads the first page with "Réessayer"', async () => {
    service.lists.answer(
      failure(new NetworkException('x')),
      ok(transactionPage(transactions(1, 3))),
    );
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(service.lists.calls).toHaveLength(2);
    expect(tiles()).toHaveLength(3);
  });

  it('shows the counters by status only when the answer has them', async () => {
    answer([transactions(1, 1)]);
    await open();
    expect(screen.queryByTestId('transaction-stats')).toBeNull();

    // Queued after the opening and fetched through the provider itself, so the view already on
    // screen has to pick up the counters.
    answer([transactions(1, 1), { statistics: { complete: 9, en_attente: 2, echoue: 3 } }]);
    await act(async () => provider.fetchTransactions());
    const stats = within(screen.getByTestId('transaction-stats'));
    // The answer has no entry for expired transactions, and the counter shows 0 rather than being
    // left out.
    for (const label of ['Complétés : 9', 'En attente : 2', 'Échoués : 3', 'Expirés : 0']) {
      expect(stats.getByLabelText(label)).toBeOnTheScreen();
    }
  });

  it('writes a tile with its amount, method, age and listing', async () => {
    // The first transaction is 90 s old, which is a minute and a half and is written 1min, rounded
    // down. It embeds its listing, while the second holds only an id.
    answer([
      [
        transactionFixture('t1', {
          propertyId: LISTING,
          createdAt: new Date(Date.now() - 90_000).toISOString(),
        }),
        transactionFixture('t2', {
          propertyId: 'p1',
          montant_total: 1_500_000,
          devise: 'EUR',
          methode_paiement: 'flutterwave',
          type_transaction: 'retrait',
          status: 'echoue',
        }),
      ],
    ]);
    await open();
    // Each tile is searched on its own, so a text found in one cannot satisfy a check on the
    // other. The tiles keep the order of the answer.
    const [first, second] = tiles().map((tile) => within(tile));
    // The first transaction sets no amount, method or status, so these expected texts come from
    // the fixture's defaults.
    expect(first.getByText(`2${N}100 XAF`)).toBeOnTheScreen();
    expect(first.getByText('Mobile Money')).toBeOnTheScreen();
    expect(first.getByText('1min')).toBeOnTheScreen();
    expect(first.getByText('Studio meublé · Pointe-Noire')).toBeOnTheScreen();
    expect(first.getByText('Complété')).toBeOnTheScreen();
    expect(second.getByText('1.5M EUR')).toBeOnTheScreen();
    expect(second.getByText('Retrait')).toBeOnTheScreen();
    expect(second.getByText('Échoué')).toBeOnTheScreen();
    // With only the listing's id there is no title or town to write, so that line is absent.
    expect(second.queryByText(/Pointe-Noire/)).toBeNull();
  });

  it('opens a transaction above the list', async () => {
    answer([transactions(1, 2)]);
    const page = await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('transaction-tile-t2'));
    });
    expect(page.pathname()).toBe('/user/transactions/t2');
  });
});

describe('TransactionsView: search and status', () => {
  it('searches at each keystroke with the whole text', async () => {
    await open();
    // Each event carries the field's whole text, as React Native reports it. Three changes give
    // three requests after the opening one, so nothing is delayed or merged.
    for (const text of ['a', 'ab', 'abc']) {
      await act(async () => {
        fireEvent.changeText(searchField(), text);
      });
    }
    expect(service.lists.calls.map((call) => call.search)).toEqual([null, 'a', 'ab', 'abc']);
    expect(searchField().props.value).toBe('abc');
  });

  it('filters by the tapped chip, and a tap on the highlighted chip sends nothing', async () => {
    await open();
    expect(chip('Tous')).toBeChecked();
    await act(async () => {
      fireEvent.press(chip('Échoué'));
    });
    expect(chip('Échoué')).toBeChecked();
    expect(chip('Tous')).not.toBeChecked();
    // The chip is already checked, so this second tap must not reload the same list: the calls
    // stay at the opening and the first tap.
    await act(async () => {
      fireEvent.press(chip('Échoué'));
    });
    expect(service.lists.calls.map((call) => call.status)).toEqual([null, 'echoue']);
  });

  it('shows the search text and status of the list it shows, at every opening', async () => {
    // Both are set on the provider before the page exists, as if left from an earlier visit.
    await act(async () => provider.search('tvr'));
    await act(async () => provider.filterByStatus('complete'));
    // Empties the record in place, dropping the two requests just made, so the next check sees the
    // opening's own request alone.
    service.lists.calls.length = 0;
    answer([transactions(1, 1)]);
    await open();
    expect(service.lists.calls).toEqual([{ page: 1, search: 'tvr', status: 'complete' }]);
    // The field and the chips must agree with the request; an empty field over a filtered list
    // would hide why transactions are absent.
    expect(searchField().props.value).toBe('tvr');
    expect(chip('Complété')).toBeChecked();
    expect(chip('Tous')).not.toBeChecked();
  });
});

describe('TransactionsView: the next pages', () => {
  it('asks for the next page at the end, with a small spinner meanwhile, then the total line', async () => {
    answer(
      [transactions(1, 7), { totalItems: 9, hasNextPage: true }],
      [transactions(8, 9), { totalItems: 9, hasNextPage: false }],
    );
    await open();
    // A window of 700 over a content of 1400, so the offset can go up to 700. At 450 there are 250
    // left below, which is still too far from the end to ask.
    const list = await measureList('transactions-list', 700, 1400);
    await list.scrollTo(450);
    expect(pages()).toEqual([1]);
    // The total line marks the end of the history, so it stays away while there is another page.
    expect(screen.queryByText('9 transactions au total')).toBeNull();

    const release = service.lists.hold();
    // At 550 there are 150 left, which is within the end zone.
    await list.scrollTo(550);
    expect(screen.getByTestId('transactions-loading-more')).toBeOnTheScreen();
    // Reaching the very end while page 2 is on its way must not ask for it a second time.
    await list.scrollTo(700);
    expect(pages()).toEqual([1, 2]);
    await act(async () => release());
    expect(tiles()).toHaveLength(9);
    expect(screen.getByText('9 transactions au total')).toBeOnTheScreen();

    // The content has grown with the new tiles and 1000 is its new end (1700 - 700). The last
    // answer said there is no next page, so nothing is asked.
    await list.resize(1700);
    await list.scrollTo(1000);
    expect(pages()).toEqual([1, 2]);
  });

  it('loads the next page when the first one does not fill the screen', async () => {
    answer(
      [transactions(1, 2), { totalItems: 4, hasNextPage: true }],
      [transactions(3, 4), { totalItems: 4, hasNextPage: false }],
    );
    await open();
    const list = screen.getByTestId('transactions-list');
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      // A content of 300 in a window of 700 cannot be scrolled, so its measured size alone has to
      // start the request. Otherwise the remaining transactions would stay out of reach.
      fireEvent(list, 'contentSizeChange', 400, 300);
    });
    expect(service.lists.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(tiles()).toHaveLength(4);
  });

  it('asks again for a failed next page at the user’s next scroll ending near the end, not at the list’s own moves', async () => {
    // The failure stands between the two pages, so the third answer is there for the repeated
    // request for page 2.
    service.lists.answer(
      ok(transactionPage(transactions(1, 7), { totalItems: 9, hasNextPage: true })),
      failure(clientFailure('connectionError')),
      ok(transactionPage(transactions(8, 9), { totalItems: 9, hasNextPage: false })),
    );
    await open();
    const list = await measureList('transactions-list', 700, 1400);
    expect(pages()).toEqual([1]);

    // The user's own drag to the end asks for page 2, which fails. The seven tiles stay, with no
    // error panel in their place.
    await list.drag(700);
    expect(pages()).toEqual([1, 2]);
    expect(tiles()).toHaveLength(7);
    // The spinner's footer goes, the content changes size and the list reports scrolls of its
    // own: nothing is asked.
    await list.resize(1450);
    await list.resize(1400);
    // Only 50 are left below and then none, so position alone would ask. After a failure that
    // could repeat without end while the connection is down, so a scroll of the user's is
    // required.
    await list.scrollTo(650);
    await list.scrollTo(700);
    // Nor does the user's scroll that ends out of the end zone, nor a tile shrinking afterwards
    // that brings the end back within it.
    await list.drag(450);
    // The drag ended with 250 left (1400 - 700 - 450); the shrinking brings that to 150, inside
    // the zone, without the user having moved.
    await list.resize(1300);
    expect(pages()).toEqual([1, 2]);

    // Now 100 are left (1300 - 700 - 500) at the end of a drag, which permits a new attempt.
    await list.drag(500);
    // The failure did not advance the page number: page 2 is asked for again, not page 3, so no
    // transactions are skipped.
    expect(pages()).toEqual([1, 2, 2]);
    expect(tiles()).toHaveLength(9);
  });

  it('asks once per failure when the list is less than the end zone taller than its window', async () => {
    service.lists.answer(
      ok(transactionPage(transactions(1, 7), { totalItems: 9, hasNextPage: true })),
      failure(clientFailure('connectionError')),
      failure(clientFailure('connectionError')),
      ok(transactionPage(transactions(8, 9), { totalItems: 9, hasNextPage: false })),
    );
    await open();
    // Already within the end zone: the content's size alone asks for the second page.
    const list = await measureList('transactions-list', 700, 800);
    expect(pages()).toEqual([1, 2]);
    // With 150 and then 100 left at the top, both sizes lie within the end zone, yet after the
    // failure a change of size does not ask again.
    await list.resize(850);
    await list.resize(800);
    expect(pages()).toEqual([1, 2]);

    // Keeps the second attempt on its way, so the following drags happen while it is pending.
    const release = service.lists.hold();
    await list.drag(50);
    expect(pages()).toEqual([1, 2, 2]);
    // These drags also end near the end, but they neither send a request nor are remembered: when
    // the held one fails, no other follows by itself.
    await list.drag(60);
    await list.drag(70);
    await act(async () => release());
    expect(pages()).toEqual([1, 2, 2]);
    expect(tiles()).toHaveLength(7);
    // The second failure waits for a new scroll of the user's too.
    await list.scrollTo(80);
    await list.resize(850);
    expect(pages()).toEqual([1, 2, 2]);

    // A new drag after the second failure, with 50 left (850 - 700 - 100), allows one more
    // attempt, and this one brings the last two tiles.
    await list.drag(100);
    expect(pages()).toEqual([1, 2, 2, 2]);
    expect(tiles()).toHaveLength(9);
  });
});
