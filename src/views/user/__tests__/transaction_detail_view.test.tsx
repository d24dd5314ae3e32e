/*
 * Opens the transaction detail screen through its route, over a scripted service, and checks which
 * view it shows, what it writes and what it leaves behind in the provider. A test queues answers
 * on the service, opens the page and reads the screen; holding the service keeps an answer on its
 * way until the test releases it. The provider keeps one selected transaction for all detail
 * screens, which is why several tests let one screen leave while another is arriving. The timeline
 * is tested apart, as a plain function of a transaction and a given time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';

import DetailRoute from '../../../../app/user/transactions/[id]';
import { appRouter, buildRouter } from '../../../core/router/app_router';
import { BranchStack } from '../../../shared/widgets/branch_stack';
import type { TransactionProvider } from '../../../providers/transaction_provider';
import { renderScreens } from '../../../../test/support/render_screens';
import { ScriptedAuthProvider, userFixture } from '../../../../test/support/scripted_auth_provider';
import {
  failure,
  ok,
  scriptedTransactions,
  type ScriptedTransactionService,
  transactionFixture,
} from '../../../../test/support/scripted_transactions';
import { COPIED_MS } from '../transaction_detail_sections';
import { TransactionDetailView, timelineSteps } from '../transaction_detail_view';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The embedded form of a transaction's propertyId; the tests also use the bare id p1, for which
 * the listing card is left out.
 */
const LISTING = {
  _id: 'p1',
  userId: 'm1',
  title: 'Villa avec jardin',
  description: 'Grande',
  type: 'Villa',
  categorie: 'Location_saisonniere',
  status: 'libre',
  price: 90000,
  surface: 25,
  address: '3 rue Bouenza',
  city: 'Kintélé',
  images: [],
};
const USER = {
  _id: 'u1',
  nom: 'Mabiala',
  prenom: 'Grâce',
  email: 'utilisateur@tavorin.cg',
  phone: '+242 06 612 34 56',
};
/**
 * The narrow no-break space expected between groups of digits. An ordinary space in an expected
 * amount would look the same here but not match.
 */
const N = '\u202F';
const HOUR = 3_600_000;

let auth: ScriptedAuthProvider;
let service: ScriptedTransactionService;
let provider: TransactionProvider;

// Everything is rebuilt for each test, so queued answers, recorded calls and the selected
// transaction do not carry over. The user is signed in before the router is built on the same
// auth.
beforeEach(() => {
  auth = new ScriptedAuthProvider();
  auth.signIn(userFixture());
  buildRouter(auth);
  ({ service, provider } = scriptedTransactions());
});
// Restores the clock after the copy test even when one of its expectations throws halfway.
afterEach(() => {
  jest.useRealTimers();
});

async function open(id = 't1') {
  await renderScreens({ 'user/transactions/[id]': DetailRoute }, `/user/transactions/${id}`, [
    auth,
    provider,
  ]);
  // An empty act lets settled promises reach the screen, so a queued answer is already drawn when
  // this returns. A held one leaves the page loading.
  await act(async () => undefined);
}

/**
 * A string has to equal the whole text, while a pattern may match a part of it. Several matches
 * make the query throw, so texts that occur twice are counted with getAllByText instead.
 */
const shown = (text: string | RegExp) => screen.queryByText(text) !== null;

describe('TransactionDetailView: which view', () => {
  it('shows a spinner while the transaction loads, then the transaction', async () => {
    // Held before the page opens, so the first request stays pending and the spinner can be seen.
    const release = service.byId.hold();
    service.byId.answer(ok(transactionFixture('t1')));
    await open();
    expect(screen.getByTestId('transaction-detail-loading')).toBeOnTheScreen();
    await act(async () => release());
    expect(shown('REF-t1')).toBe(true);
    expect(service.byId.calls).toEqual(['t1']);
  });

  it('shows a failure with its text, and "Réessayer" fetches again', async () => {
    // The two answers are used in order: the failure by the opening, the transaction by the retry.
    // The text shown is the general one and not the error's own message.
    service.byId.answer(failure(new TypeError('illisible')), ok(transactionFixture('t1')));
    await open();
    expect(shown('Une erreur est survenue')).toBe(true);
    expect(shown('Une erreur est survenue. Veuillez réessayer.')).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    });
    expect(service.byId.calls).toEqual(['t1', 't1']);
    expect(shown('REF-t1')).toBe(true);
  });

  it('never shows another transaction than its own: the answer of another id is not found', async () => {
    // The service answers the request for t1 with t9. Showing whatever was loaded would put a
    // stranger's details under this address, so a differing id counts as not found.
    service.byId.answer(ok(transactionFixture('t9')));
    await open('t1');
    expect(shown('REF-t9')).toBe(false);
    expect(shown('Transaction introuvable')).toBe(true);
    expect(shown("Cette transaction n'existe pas ou a été supprimée.")).toBe(true);
    expect(screen.getByRole('button', { name: 'Retour' })).toBeOnTheScreen();
  });

  it('forgets the transaction when it goes', async () => {
    service.byId.answer(ok(transactionFixture('t1')));
    await open();
    expect(provider.selectedTransaction?.id).toBe('t1');
    // The provider is created outside the page and outlives it, so the selection has to be cleared
    // when the screen unmounts.
    await screen.unmount();
    expect(provider.selectedTransaction).toBeNull();
  });
});

// Both screens share the provider's one selection. If the leaving screen cleared it without regard
// to whose it is, the screen that stays would lose its transaction or the answer it waits for.
describe('TransactionDetailView: a detail that leaves after the next one came', () => {
  let showIds: (ids: string[]) => void = () => undefined;
  // Two detail screens at once, as while one closes and another opens.
  function Pair() {
    const [ids, setIds] = useState(['t1']);
    // Hands the state setter out of the component, so the test can decide from outside which
    // details are mounted.
    showIds = setIds;
    // The key ties each instance to its id: going from t1 and t2 to t2 alone unmounts the first
    // and keeps the second mounted, instead of passing a new id to the first.
    return ids.map((id) => <TransactionDetailView key={id} id={id} />);
  }
  const show = (ids: string[]) => act(async () => showIds(ids));

  it.each([
    ['still on its way', true],
    ['already in', false],
  ])('lets the next one show its transaction when its answer is %s', async (_case, held) => {
    service.byId.answer(ok(transactionFixture('t1')), ok(transactionFixture('t2')));
    await renderScreens({ 'user/transactions/pair': Pair }, '/user/transactions/pair', [
      auth,
      provider,
    ]);
    await act(async () => undefined);
    expect(shown('REF-t1')).toBe(true);

    // Holding starts after t1 has loaded, so it concerns the request for t2. In the other case t2
    // has its answer before t1 leaves, and the release does nothing.
    const release = held ? service.byId.hold() : () => undefined;
    // The order matters: t2 mounts and asks while t1 is still there, and only then does t1 run its
    // cleanup.
    await show(['t1', 't2']);
    await show(['t2']);
    await act(async () => release());
    // One request per id: t2 has to keep its transaction through the departure of t1 without
    // asking a second time.
    expect(service.byId.calls).toEqual(['t1', 't2']);
    expect(shown('REF-t2')).toBe(true);
    expect(shown('Transaction introuvable')).toBe(false);
  });

  it('fetches its own again when it comes back over a detail whose answer is still on its way', async () => {
    service.byId.answer(ok(transactionFixture('t1')), ok(transactionFixture('t2')));
    // The stack layout keeps t1 mounted beneath t2, so going back returns to a living screen
    // rather than opening a new one.
    await renderScreens(
      { 'user/transactions/_layout': BranchStack, 'user/transactions/[id]': DetailRoute },
      '/user/transactions/t1',
      [auth, provider],
    );
    await act(async () => undefined);
    const release = service.byId.hold();
    await act(async () => appRouter().push('/user/transactions/t2'));
    // Queued after the push, when t2 has already asked, so this third answer goes to the request
    // t1 makes on coming back.
    service.byId.answer(ok(transactionFixture('t1')));
    await act(async () => appRouter().pop());
    // Released after the pop, so the answer for t2 arrives when its screen has gone. It must not
    // take the place of t1, which would then read as not found.
    await act(async () => release());
    expect(service.byId.calls).toEqual(['t1', 't2', 't1']);
    expect(shown('REF-t1')).toBe(true);
    expect(shown('Transaction introuvable')).toBe(false);
  });

  it('drops its own answer still on its way when it leaves', async () => {
    const release = service.byId.hold();
    service.byId.answer(ok(transactionFixture('t1')));
    await open();
    // The screen leaves before its answer comes. The late answer may neither fill the selection
    // nor leave the loading flag set for the next detail.
    await screen.unmount();
    await act(async () => release());
    expect(provider.selectedTransaction).toBeNull();
    expect(provider.isLoadingDetail).toBe(false);
  });
});

describe('TransactionDetailView: the transaction', () => {
  // Amounts from a million up are written in millions with one decimal: 1,500,000 gives 1.5M, and
  // the owner's 1,485,000 rounds to 1.5M as well, so two rows read the same. The commission of
  // 15,000 stays below and is written in full with grouped digits.
  it('writes a large amount in the "M" form in the header and every amount row', async () => {
    service.byId.answer(
      ok(
        transactionFixture('t1', {
          montant_total: 1_500_000,
          commission_plateforme: 15_000,
          montant_proprietaire: 1_485_000,
        }),
      ),
    );
    await open();
    // The header, then the total and the owner's share.
    expect(shown('1.5M')).toBe(true);
    expect(screen.getAllByText('1.5M XAF')).toHaveLength(2);
    expect(shown(`15${N}000 XAF`)).toBe(true);
  });

  it('shows the listing, the user and the town when they are embedded', async () => {
    service.byId.answer(ok(transactionFixture('t1', { propertyId: LISTING, userId: USER })));
    await open();
    expect(shown('Bien immobilier concerné')).toBe(true);
    expect(shown('Villa avec jardin')).toBe(true);
    expect(shown('Kintélé · 3 rue Bouenza')).toBe(true);
    expect(shown('Location_saisonniere')).toBe(true);
    // The town is also a text of its own, apart from the line that joins it to the street address.
    expect(shown('Kintélé')).toBe(true);
    expect(shown('Utilisateur')).toBe(true);
    expect(shown('Grâce Mabiala')).toBe(true);
    expect(shown('GM')).toBe(true);
  });

  it('shows neither the listing nor the user, nor a town, when it holds their ids only', async () => {
    service.byId.answer(ok(transactionFixture('t1', { propertyId: 'p1', userId: 'u1' })));
    await open();
    expect(shown('Bien immobilier concerné')).toBe(false);
    expect(shown('Utilisateur')).toBe(false);
    // Looks for a separator standing alone, which is what joining an empty town to an empty
    // address would leave.
    expect(shown('·')).toBe(false);
  });

  it('writes only the initial of the last name for a user without a first name', async () => {
    service.byId.answer(ok(transactionFixture('t1', { userId: { ...USER, prenom: '' } })));
    await open();
    expect(shown('M')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a card payment with both references',
      { methode_paiement: 'stripe', stripeSessionId: 'cs_1', stripe_payment_intent: 'pi_1' },
      ['Stripe', 'Session ID : cs_1', 'Payment Intent : pi_1'],
      [],
    ],
    [
      'a mobile-money payment without references',
      { methode_paiement: 'mobile_money', devise: 'EUR' },
      ['Mobile Money', 'Devise : EUR'],
      ['Session ID', 'Payment Intent'],
    ],
  ])('shows the method of %s', async (_case, change, present, absent) => {
    service.byId.answer(ok(transactionFixture('t1', change)));
    await open();
    for (const text of present) expect(shown(text)).toBe(true);
    // Turned into a pattern so that a label is found with any reference behind it; as a plain
    // string, Session ID would not match a line such as Session ID : cs_1.
    for (const text of absent) expect(shown(new RegExp(text))).toBe(false);
  });

  it('copies the reference and says "Copié" for 2 s after the last tap', async () => {
    // Switched on before the page opens, so the timer behind the label is one the test can
    // advance.
    jest.useFakeTimers();
    service.byId.answer(ok(transactionFixture('t1')));
    await open();
    const tap = () =>
      act(async () => {
        // The pattern fits both Copier and Copié, because the second tap comes while the button
        // still shows the confirmation.
        fireEvent.press(screen.getByRole('button', { name: /^Copi/ }));
      });
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    await tap();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('REF-t1');
    expect(shown('Copié')).toBe(true);
    // With the 2 s of the title, the second tap falls at 1500 ms and the next check at 3499 ms.
    // The first tap's delay ended at 2000 ms, so Copié can still be there only if the second tap
    // started the delay anew; at 3500 ms it goes.
    await wait(COPIED_MS - 500);
    await tap();
    await wait(COPIED_MS - 1);
    expect(shown('Copié')).toBe(true);
    await wait(1);
    expect(shown('Copier')).toBe(true);
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
  });
});

describe('the timeline', () => {
  // A fixed time handed to the function, so the ages do not depend on the day the tests run.
  const now = new Date('2026-06-15T12:00:00Z');
  const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();

  // A pending transaction already shows the completed step as its goal, not done and without a
  // time, although the transaction has an update date. The other statuses end with their own step,
  // dated by updatedAt.
  it.each<[string, string, { title: string; done: boolean; time: string | null }]>([
    ['en_attente', 'still pending', { title: 'Transaction complétée', done: false, time: null }],
    ['complete', 'complete', { title: 'Transaction complétée', done: true, time: '2 hours ago' }],
    ['expire', 'expired', { title: 'Transaction expirée', done: true, time: '2 hours ago' }],
    ['echoue', 'failed', { title: 'Transaction échouée', done: true, time: '2 hours ago' }],
  ])('ends a %s transaction (%s) with its own last step', (status, _case, last) => {
    // Created at 07:00 and updated at 10:00 UTC, against a present of 12:00: hence 5 hours for the
    // first step and 2 hours for a finished last one.
    const transaction = transactionFixture('t1', {
      status,
      createdAt: at(5 * HOUR),
      updatedAt: at(2 * HOUR),
    });
    const steps = timelineSteps(transaction, now);
    expect(steps.map((step) => step.title).slice(0, 2)).toEqual([
      'Transaction créée',
      'En attente de traitement',
    ]);
    expect(steps[0]).toMatchObject({ done: true, time: '5 hours ago' });
    // The waiting step counts as done for each status, even the pending one, and carries no time
    // of its own.
    expect(steps[1]).toMatchObject({ done: true, time: null });
    expect(steps[2]).toMatchObject(last);
  });

  // An expired transaction has its last step done, so the missing time here comes from the missing
  // date and not from the state of the step.
  it('has no times for a transaction without dates', () => {
    const steps = timelineSteps(transactionFixture('t1', { status: 'expire' }), now);
    expect(steps.map((step) => step.time)).toEqual([null, null, null]);
  });
});
