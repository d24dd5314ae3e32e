/*
 * Checks how the payment result screen polls a transaction until it settles, which message it ends
 * on and where its button leads. Each test first scripts the answers of the two fake services,
 * then renders through `show`, which lets the first try finish, and steps through later tries with
 * `nextTry`. Time moves only on Jest's fake clock, so a wait passes when a test advances it. The
 * services, the router and the spy on its `go` are module variables rebuilt before each test, so
 * call counts start from zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkException } from '../../../core/errors/app_exceptions';
import { type AppRouter, buildRouter } from '../../../core/router/app_router';
import type { PaymentLinkResult } from '../../../services/payment_link';
import { TransactionService } from '../../../services/transaction_service';
import { ScriptedAuthProvider } from '../../../../test/support/scripted_auth_provider';
import {
  conversationAbout,
  failure,
  ok,
  ScriptedConversationService,
  ScriptedTransactionService,
  transactionFixture,
} from '../../../../test/support/scripted_transactions';
import { POLL_ATTEMPTS, POLL_INTERVAL_MS, PaymentResultView } from '../payment_result_view';

let transactions: ScriptedTransactionService;
let conversations: ScriptedConversationService;
let router: AppRouter;
let go: jest.SpyInstance;

beforeEach(() => {
  // The fake clock has to be in place before a test renders the view, or the poll's wait would be
  // set on the real one and `advanceTimersByTime` would not reach it.
  jest.useFakeTimers();
  transactions = new ScriptedTransactionService();
  conversations = new ScriptedConversationService();
  router = buildRouter(new ScriptedAuthProvider());
  // The stub records the destination without navigating. It sits on the instance `buildRouter` has
  // just returned, so it must follow that call; the view receives no router as a prop.
  go = jest.spyOn(router, 'go').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A successful contact payment is the base case; tests override only the fields they vary. Its
 * `t1` matches the id in `withStatus`, and its `p1` is the listing a conversation has to be about.
 */
const LINK: PaymentLinkResult = {
  status: 'success',
  type: 'contact',
  transactionId: 't1',
  propertyId: 'p1',
};

const withStatus = (status: string) => ok(transactionFixture('t1', { status }));

/**
 * The first request can leave as soon as the view renders, so answers and holds must be set up
 * before this call. The view is returned for the tests that unmount it.
 */
async function show(result: Partial<PaymentLinkResult> = {}) {
  const view = await render(
    <PaymentResultView
      conversationService={conversations}
      result={{ ...LINK, ...result }}
      transactionService={transactions}
    />,
  );
  await settle();
  return view;
}

/** Lets the answers of the requests under way arrive. */
const settle = () => act(async () => undefined);

/** The wait after a try, and the next try's answer. */
async function nextTry() {
  await act(async () => {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
  });
  // Advancing the clock only starts the next request. Its answer arrives through promises, which
  // the fake clock does not drive, so it needs a turn of its own.
  await settle();
}

const shown = (text: string) => screen.queryByText(text) !== null;

/**
 * `getByRole` throws when no button has this name, so each press also checks that the label is on
 * screen.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('the poll', () => {
  it('confirms a contact payment and opens its conversation', async () => {
    transactions.byId.answer(withStatus('en_attente'), withStatus('complete'));
    // The conversation about another listing comes first, so taking the first entry instead of
    // matching `p1` would open `c0` and fail the test.
    conversations.userLists.answer(
      ok([conversationAbout('c0', 'p0'), conversationAbout('c1', 'p1')]),
    );
    await show();
    expect(shown('Vérification du paiement…')).toBe(true);
    expect(transactions.byId.calls).toEqual(['t1']);

    await nextTry();
    expect(shown('Paiement confirmé !')).toBe(true);
    expect(shown('Vous pouvez maintenant échanger avec le propriétaire.')).toBe(true);
    expect(transactions.byId.calls).toHaveLength(2);
    await press('Ouvrir la conversation');
    expect(go).toHaveBeenCalledWith('/user/conversations/c1');
  });

  it.each([
    ['no conversation about the listing', ok([conversationAbout('c0', 'p0')])],
    ['a failed conversation list', failure(new NetworkException('Pas de connexion internet'))],
  ])('still confirms with %s, and leads to the conversation list', async (_case, answer) => {
    transactions.byId.answer(withStatus('complete'));
    conversations.userLists.answer(answer);
    await show();
    expect(shown('Paiement confirmé !')).toBe(true);
    await press('Ouvrir la conversation');
    expect(go).toHaveBeenCalledWith('/user/conversations');
  });

  it.each([
    ['without a listing id', { propertyId: null }],
    ['with an empty listing id', { propertyId: '' }],
  ])('looks for no conversation %s', async (_case, change) => {
    transactions.byId.answer(withStatus('complete'));
    conversations.userLists.answer(ok([conversationAbout('c0', '')]));
    await show(change);
    expect(shown('Paiement confirmé !')).toBe(true);
    // The destination alone proves nothing here: a lookup that finds no match leads to the same
    // list. Only the call count shows that it was skipped.
    expect(conversations.userLists.calls).toHaveLength(0);
    await press('Ouvrir la conversation');
    expect(go).toHaveBeenCalledWith('/user/conversations');
  });

  it('confirms a visit payment after one request, without looking for a conversation', async () => {
    transactions.byId.answer(withStatus('complete'));
    await show({ type: 'visite' });
    expect(shown('Votre demande de visite a été envoyée au propriétaire.')).toBe(true);
    expect(transactions.byId.calls).toHaveLength(1);
    expect(conversations.userLists.calls).toHaveLength(0);
    await press('Voir mes demandes');
    expect(go).toHaveBeenCalledWith('/user/demande-visite');
  });

  // The type is compared with its case: the capital letter is enough to miss the visit branch, and
  // the conversation lookup runs.
  it('treats the type "Visite" as a contact payment', async () => {
    transactions.byId.answer(withStatus('complete'));
    await show({ type: 'Visite' });
    expect(shown('Ouvrir la conversation')).toBe(true);
    expect(conversations.userLists.calls).toHaveLength(1);
  });

  it.each(['echoue', 'expire'])('shows a payment %s as failed and stops', async (status) => {
    transactions.byId.answer(withStatus('en_attente'), withStatus(status));
    await show();
    await nextTry();
    expect(shown('Paiement échoué')).toBe(true);
    // One more wait after the final status: a poll still running would send a third request here.
    await nextTry();
    expect(transactions.byId.calls).toHaveLength(2);
    await press("Revenir à l'accueil");
    expect(go).toHaveBeenCalledWith('/user/home');
  });

  it.each([
    ['contact', "Revenir à l'accueil", '/user/home'],
    ['visite', 'Voir mes demandes', '/user/demande-visite'],
  ])(
    'ends a %s payment still pending after 10 tries, each followed by its wait',
    async (type, button, destination) => {
      transactions.byId.answer(withStatus('en_attente'));
      await show({ type });
      // `show` has already made try 1, so the loop adds the other nine: with 10 attempts,
      // `attempt` runs from 1 to 9. The one scripted answer serves them all.
      for (let attempt = 1; attempt < POLL_ATTEMPTS; attempt += 1) await nextTry();
      expect(transactions.byId.calls).toHaveLength(POLL_ATTEMPTS);
      expect(shown('Vérification du paiement…')).toBe(true);

      // The tenth try is followed by a wait too. Only when it has passed does the screen give up,
      // with no eleventh request.
      await nextTry();
      expect(shown('Confirmation en cours')).toBe(true);
      expect(transactions.byId.calls).toHaveLength(POLL_ATTEMPTS);
      await press(button);
      expect(go).toHaveBeenCalledWith(destination);
    },
  );

  it('tries again after a failure or a record that does not read', async () => {
    // Neither error ends the poll, whether it comes from the network or from reading the record:
    // each uses up one try, and the third request confirms.
    transactions.byId.answer(
      failure(new NetworkException('Pas de connexion internet')),
      failure(new RangeError('TransactionStatus inconnu : rembourse')),
      withStatus('complete'),
    );
    await show({ type: 'visite' });
    expect(shown('Vérification du paiement…')).toBe(true);
    await nextTry();
    expect(shown('Vérification du paiement…')).toBe(true);
    await nextTry();
    expect(shown('Paiement confirmé !')).toBe(true);
    expect(transactions.byId.calls).toHaveLength(3);
  });

  it('never has two requests under way', async () => {
    const release = transactions.byId.hold();
    transactions.byId.answer(withStatus('en_attente'));
    await show();
    // Five intervals pass while the first answer is held. A poll on a fixed interval would have
    // sent more requests; this one starts its wait only once the answer is in.
    await act(async () => {
      jest.advanceTimersByTime(5 * POLL_INTERVAL_MS);
    });
    expect(transactions.byId.calls).toHaveLength(1);
    release();
    await settle();
    await nextTry();
    expect(transactions.byId.calls).toHaveLength(2);
  });
});

describe('the outcomes known without asking', () => {
  it.each<[string, Partial<PaymentLinkResult>, string]>([
    ['a cancellation, even with a transaction id', { status: 'cancel' }, 'Paiement annulé'],
    ['a success without a transaction id', { transactionId: null }, 'Confirmation en cours'],
    ['a success with an empty transaction id', { transactionId: '' }, 'Confirmation en cours'],
  ])('%s', async (_case, change, title) => {
    await show(change);
    expect(shown(title)).toBe(true);
    // The title is already final; the extra wait makes sure that no request was merely delayed.
    await nextTry();
    expect(transactions.byId.calls).toHaveLength(0);
    expect(conversations.userLists.calls).toHaveLength(0);
  });

  it.each(['.', '..'])(
    'gives up at once on the id %p, which cannot name a transaction',
    async (transactionId) => {
      // The real service is used because the scripted one would answer whatever the id. No time is
      // advanced, so the final title has to appear without a single wait.
      await render(
        <PaymentResultView
          conversationService={conversations}
          result={{ ...LINK, transactionId }}
          transactionService={new TransactionService()}
        />,
      );
      await settle();
      expect(shown('Confirmation en cours')).toBe(true);
    },
  );

  it('shows the cancellation with its message and leads home', async () => {
    await show({ status: 'cancel' });
    expect(shown("Vous avez annulé le paiement, aucun montant n'a été débité.")).toBe(true);
    await press("Revenir à l'accueil");
    expect(go).toHaveBeenCalledWith('/user/home');
  });
});

describe('leaving the screen', () => {
  it('sends no request after the screen is gone, during a wait', async () => {
    transactions.byId.answer(withStatus('en_attente'));
    const view = await show();
    expect(transactions.byId.calls).toHaveLength(1);
    await view.unmount();
    // Long enough for every remaining try, had unmounting left the timer running.
    await act(async () => {
      jest.advanceTimersByTime(POLL_ATTEMPTS * POLL_INTERVAL_MS);
    });
    expect(transactions.byId.calls).toHaveLength(1);
  });

  it('sends no request after the screen is gone, during a request', async () => {
    const release = transactions.byId.hold();
    // A completed contact payment would normally lead to a conversation lookup, so this answer,
    // released after the unmount, tests both that follow-up and the next try.
    transactions.byId.answer(withStatus('complete'));
    const view = await show();
    await view.unmount();
    release();
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(POLL_ATTEMPTS * POLL_INTERVAL_MS);
    });
    expect(transactions.byId.calls).toHaveLength(1);
    expect(conversations.userLists.calls).toHaveLength(0);
  });
});
