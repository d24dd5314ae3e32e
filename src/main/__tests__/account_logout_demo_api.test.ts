import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { seedTransactionId } from '../../../demo-api/src/transaction_seed';
import { SEED_VISIT_IDS } from '../../../demo-api/src/visit_seed';
import { __fakePush } from '../../../test/support/fake_push_messaging';
import { demoAccounts, setUpDemoApi, type TestDemoApi } from '../../../test/support/demo_api';
import { AuthProvider } from '../../providers/auth_provider';
import { ConversationProvider } from '../../providers/conversation_provider';
import { DemandeVisiteProvider } from '../../providers/demande_visite_provider';
import { FavorisProvider } from '../../providers/favoris_provider';
import { type HolderClass, HolderContainer } from '../../providers/holder_scope';
import { MessageProvider } from '../../providers/message_provider';
import { NotifProvider } from '../../providers/notif_provider';
import { PropertyProvider } from '../../providers/property_provider';
import { TransactionProvider } from '../../providers/transaction_provider';
import { SocketService } from '../../services/socket_service';
import { ACCOUNT_HOLDERS, type AccountHolder, APP_HOLDERS } from '../app_holders';
import { _AppViewState, type PaymentLinks } from '../app_view_state';

// The root view's state builds the router and reads the link service; neither is used here.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('expo-linking', () => ({}));

/**
 * One device, one app life: an account signs in through the real login state, its records
 * fill every app-wide holder from the demo API, then it signs out. Whatever the holders
 * held must be gone, and the answers of requests still on their way at the logout (held back
 * by the API until after it) must not bring anything back.
 */

type Role = 'user' | 'manager';

interface HolderRow {
  holder: HolderClass<AccountHolder>;
  /** What the screens can read of the holder. */
  seen(holders: HolderContainer): unknown;
  /** The account's records, loaded as the screens load them. */
  fill(holders: HolderContainer, role: Role): Promise<unknown>;
  /** The same loads again, left running: their answers come after the logout. */
  again(holders: HolderContainer, role: Role): Promise<unknown>[];
}

const FLAT = SEED_MESSAGING_IDS.flatConversation;
const VISIT = SEED_VISIT_IDS.upcomingFlat;
const TRANSACTION = seedTransactionId(1);
const LISTING = SEED_PROPERTY_IDS[0];
/** The detail screen that asks for the transaction. */
const DETAIL_SCREEN = {};

const ROWS: HolderRow[] = [
  {
    holder: PropertyProvider,
    seen: (holders) => {
      const p = holders.read(PropertyProvider);
      const { ownerProperties, page, hasNextPage, filters } = p.controller;
      return {
        ...{ own: p.properties, busy: p.isBusy, ownError: p.ownerPropertiesError },
        ...{ state: p.state, error: p.errorMessage, selected: p.selectedProperty },
        ...{ listings: p.listings, ownerProperties, page, hasNextPage, filters },
      };
    },
    // A signed-in user's catalogue carries the user's own favourite marks.
    fill: async (holders, role) => {
      const p = holders.read(PropertyProvider);
      await p.fetchProperties({ categorie: 'Location' });
      await p.fetchPropertyById(LISTING);
      if (role === 'manager') await p.fetchOwnerProperties();
    },
    again: (holders, role) => {
      const p = holders.read(PropertyProvider);
      return [
        p.fetchProperties({ categorie: 'Vente' }),
        p.fetchPropertyById(SEED_PROPERTY_IDS[1]),
        ...(role === 'manager' ? [p.fetchOwnerProperties()] : []),
      ];
    },
  },
  {
    holder: NotifProvider,
    seen: (holders) => {
      const n = holders.read(NotifProvider);
      const { state, canFetch } = n.controller;
      return {
        list: n.notifications,
        unread: n.unreadCount,
        error: n.errorMessage,
        state,
        canFetch,
      };
    },
    fill: async (holders) => {
      const n = holders.read(NotifProvider);
      await n.fetchNotif();
      await n.fetchUnreadCount();
    },
    again: (holders) => {
      const n = holders.read(NotifProvider);
      return [n.fetchNotif(), n.fetchUnreadCount()];
    },
  },
  {
    holder: ConversationProvider,
    seen: (holders) => {
      const c = holders.read(ConversationProvider);
      return {
        ...{ user: c.userConversations, owner: c.ownerConversations },
        ...{ selected: c.selectedConversation, loading: c.isLoading, failed: c.hasError },
        ...{ error: c.errorMessage, unread: [c.userUnreadTotal, c.ownerUnreadTotal] },
      };
    },
    fill: async (holders, role) => {
      const c = holders.read(ConversationProvider);
      await (role === 'user' ? c.fetchUserConversations() : c.fetchOwnerConversations());
      await c.openConversation(FLAT);
    },
    again: (holders, role) => {
      const c = holders.read(ConversationProvider);
      const list = role === 'user' ? c.fetchUserConversations() : c.fetchOwnerConversations();
      return [list, c.openConversation(FLAT)];
    },
  },
  {
    holder: MessageProvider,
    seen: (holders) => {
      const m = holders.read(MessageProvider);
      return { messages: m.messages, sending: m.isSending };
    },
    fill: (holders) => holders.read(MessageProvider).fetchMessages(FLAT),
    again: (holders) => [holders.read(MessageProvider).fetchMessages(FLAT)],
  },
  {
    holder: DemandeVisiteProvider,
    seen: (holders) => {
      const v = holders.read(DemandeVisiteProvider);
      return {
        ...{ mine: v.mesDemandes, selected: v.selectedDemande, owner: v.demandesOwner },
        ...{ selectedOwner: v.selectedDemandeOwner, loading: v.isLoading, failed: v.hasError },
        ...{ error: v.errorMessage, retryable: v.retryableFailure },
      };
    },
    fill: async (holders, role) => {
      const v = holders.read(DemandeVisiteProvider);
      if (role === 'user') {
        await v.fetchMesDemandesVisite();
        await v.fetchOneVisiteClient(VISIT);
      } else {
        await v.fetchDemandesVisiteOwner();
        await v.fetchOneOwnerVisit(VISIT);
      }
    },
    again: (holders, role) => {
      const v = holders.read(DemandeVisiteProvider);
      return role === 'user'
        ? [v.fetchMesDemandesVisite(), v.fetchOneVisiteClient(VISIT)]
        : [v.fetchDemandesVisiteOwner(), v.fetchOneOwnerVisit(VISIT)];
    },
  },
  {
    holder: TransactionProvider,
    seen: (holders) => {
      const t = holders.read(TransactionProvider);
      return {
        ...{ list: t.transactions, statistics: t.statistics, page: t.page, hasMore: t.hasMore },
        ...{ total: t.totalItems, loading: t.isLoading, more: t.isLoadingMore, error: t.error },
        ...{ search: t.searchQuery, status: t.statusFilter, selected: t.selectedTransaction },
        ...{ detailLoading: t.isLoadingDetail, detailError: t.detailError },
      };
    },
    // A manager has no payment history: the manager's failures and filter are what it holds.
    fill: async (holders) => {
      const t = holders.read(TransactionProvider);
      await t.filterByStatus('complete');
      await t.fetchTransactionById(TRANSACTION, DETAIL_SCREEN);
    },
    again: (holders) => {
      const t = holders.read(TransactionProvider);
      return [t.fetchTransactions(), t.fetchTransactionById(TRANSACTION, DETAIL_SCREEN)];
    },
  },
  {
    holder: FavorisProvider,
    seen: (holders) => {
      const f = holders.read(FavorisProvider);
      return {
        ...{ favs: f.favs, status: f.status, error: f.errorMessage, page: f.currentPage },
        ...{ total: f.totalItems, next: f.hasNextPage, more: f.isLoadingMore, ids: f.favIds },
      };
    },
    fill: async (holders) => {
      const f = holders.read(FavorisProvider);
      await f.loadFavs();
      await f.checkFav(SEED_PROPERTY_IDS[1]);
    },
    again: (holders) => {
      const f = holders.read(FavorisProvider);
      return [f.loadFavs(), f.checkFav(LISTING)];
    },
  },
];

const noLinks: PaymentLinks = {
  init: async () => undefined,
  onPaymentLink: () => ({ cancel: () => undefined }),
};

let api: TestDemoApi;
setUpDemoApi((started) => (api = started));
beforeEach(() => __fakePush.reset());
afterEach(() => SocketService.instance.disconnect());

/** The app's holders around a started root view state, signed in as `role`. */
async function signedIn(role: Role): Promise<{ holders: HolderContainer; auth: AuthProvider }> {
  const holders = new HolderContainer(APP_HOLDERS);
  new _AppViewState(holders, { onAutoLoginEnded: () => undefined }, noLinks).start();
  const auth = holders.read(AuthProvider);
  const { email, password } = demoAccounts(api)[role];
  expect(await auth.login(email, password)).toBe(true);
  return { holders, auth };
}

/** Waits until the API holds at least `count` requests not answered yet. */
async function held(count: number): Promise<void> {
  const unanswered = async () => (await api.requests()).filter((r) => r.status === null).length;
  while ((await unanswered()) < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('a logout', () => {
  it('is checked below on every holder of the account, in the order of the app', () => {
    expect(ROWS.map((row) => row.holder)).toEqual(ACCOUNT_HOLDERS);
  });

  // "answers": the API still takes the account's token after the logout, so that the held
  // requests answer with the account's records; "failures": the logout ended the session
  // on the API too, and the held requests fail.
  it.each<[Role, 'answers' | 'failures']>([
    ['user', 'answers'],
    ['user', 'failures'],
    ['manager', 'answers'],
    ['manager', 'failures'],
  ])('of a %s leaves every holder as fresh, and late %s do not land', async (role, late) => {
    const { holders, auth } = await signedIn(role);
    for (const row of ROWS) await row.fill(holders, role);
    const fresh = new HolderContainer(APP_HOLDERS);
    for (const row of ROWS) expect(row.seen(holders)).not.toEqual(row.seen(fresh));

    const filled = Math.max(...(await api.requests()).map((r) => r.seq));
    await api.delay({ ms: 60_000, method: 'GET', path: '/api/*' });
    if (late === 'answers') {
      await api.force({ method: 'POST', path: '/api/auth/logout-mobile', status: 200 });
    }
    const running = ROWS.flatMap((row) => row.again(holders, role));
    await held(running.length);
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    for (const row of ROWS) expect(row.seen(holders)).toEqual(row.seen(fresh));

    await api.clearFaults();
    await Promise.all(running);
    const lateAnswers = (await api.requests({ method: 'GET' })).filter((r) => r.seq > filled);
    expect(lateAnswers.filter((r) => r.status === null)).toEqual([]);
    // The account's own notifications came after all: with them, or refused.
    const notifications = lateAnswers.filter((r) => r.path === '/api/notification/all');
    expect(notifications.map((r) => r.status)).toEqual([late === 'answers' ? 200 : 401]);
    for (const row of ROWS) expect(row.seen(holders)).toEqual(row.seen(fresh));
  });
});
