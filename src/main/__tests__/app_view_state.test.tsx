/*
 * Drives the app's root view state through logins, socket events and payment links, and checks
 * what reaches the holders and the router. Each test builds its own state with `setUp`, then acts
 * from outside: the scripted auth provider changes the login, the fake socket emits events, the
 * fake links deliver results. Effects are read from the counting providers, from spies, or from
 * the mocked `router.push`. That mock is the one thing the tests share, so its calls are cleared
 * before each of them.
 */
import { router } from 'expo-router';

import { readExtra } from '../../core/router/navigation_extras';
import { NotificationModel } from '../../models/notification_model';
import { ConversationProvider } from '../../providers/conversation_provider';
import { HolderContainer } from '../../providers/holder_scope';
import { NotifProvider } from '../../providers/notif_provider';
import { TransactionProvider } from '../../providers/transaction_provider';
import type { PaymentLinkResult } from '../../services/payment_link';
import type { SocketHandler } from '../../services/socket_service';
import { ScriptedAuthProvider, userFixture } from '../../../test/support/scripted_auth_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { APP_HOLDERS } from '../app_holders';
import { _AppViewState, type PaymentLinks, type SocketListeners } from '../app_view_state';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  },
}));

class FakeSocket implements SocketListeners {
  handlers: { event: string; handler: SocketHandler }[] = [];
  connected = true;
  on(event: string, handler: SocketHandler) {
    // A handler offered while disconnected is dropped, not queued: setting `connected` to true
    // later does not bring it back.
    if (this.connected) this.handlers.push({ event, handler });
  }
  emit(event: string, payload: unknown) {
    // Handlers run synchronously, so a test can check the effects right after `emit`.
    for (const entry of this.handlers) if (entry.event === event) entry.handler(payload);
  }
}

class FakeLinks implements PaymentLinks {
  listener: ((result: PaymentLinkResult) => void) | null = null;
  async init() {}
  onPaymentLink(listener: (result: PaymentLinkResult) => void) {
    this.listener = listener;
    // After the cancel, `send` finds no listener and the result is lost.
    return { cancel: () => (this.listener = null) };
  }
  send(result: PaymentLinkResult) {
    this.listener?.(result);
  }
}

/**
 * The override replaces the real fetch without calling it, so a test sees how often the count was
 * asked for and no request leaves.
 */
class CountingNotifProvider extends NotifProvider {
  counted = 0;
  override async fetchUnreadCount() {
    this.counted += 1;
  }
}

class CountingConversationProvider extends ConversationProvider {
  /**
   * Keeps the order of the calls as well as their number, which tells which role's list each login
   * loaded.
   */
  fetched: string[] = [];
  override async fetchUserConversations() {
    this.fetched.push('user');
  }
  override async fetchOwnerConversations() {
    this.fetched.push('owner');
  }
}

const result: PaymentLinkResult = {
  status: 'success',
  type: 'contact',
  transactionId: 't1',
  propertyId: 'p1',
};
const manager = userFixture({ _id: 'm1', role: 'admin' });
const user = userFixture({ _id: 'u1' });

function setUp() {
  const auth = new ScriptedAuthProvider();
  const notifications = new CountingNotifProvider();
  const conversations = new CountingConversationProvider();
  // The pairs replace three holders with the test's own instances; the others, such as
  // `TransactionProvider`, stay the app's own classes.
  const container = new HolderContainer(APP_HOLDERS, [
    [AuthProvider, auth],
    [NotifProvider, notifications],
    [ConversationProvider, conversations],
  ]);
  const socket = new FakeSocket();
  const links = new FakeLinks();
  const ended = jest.fn();
  const state = new _AppViewState(container, { onAutoLoginEnded: ended }, links, socket);
  state.start();
  return { auth, notifications, conversations, socket, links, state, ended, container };
}

const push = jest.mocked(router.push);
beforeEach(() => push.mockClear());

describe('the app view', () => {
  it('attaches one listener pair and loads the counters at each login, for the role of the login', () => {
    const { auth, notifications, conversations, socket } = setUp();
    auth.signIn(user);
    // A notification without a change of login must attach nothing more: the list still holds one
    // pair.
    auth.notifyListeners();
    expect(socket.handlers.map((h) => h.event)).toEqual(['notification:new', 'message:new']);

    auth.signIn(null);
    // The fake has no way to remove a handler, so the first login's pair is dropped by hand; the
    // two counted below then belong to the second login alone.
    socket.handlers = [];
    auth.signIn(manager);

    expect(socket.handlers).toHaveLength(2);
    expect(notifications.counted).toBe(2);
    expect(conversations.fetched).toEqual(['user', 'owner']);
  });

  it('feeds live notifications, except chat notices, and raises unread counts of others’ messages', () => {
    const { auth, notifications, conversations, socket } = setUp();
    auth.signIn(user);
    const added = jest.spyOn(notifications, 'addRealtimeNotification');
    const increment = jest.spyOn(conversations, 'incrementUnread');
    const addMessage = jest.spyOn(conversations, 'addMessage');

    socket.emit('notification:new', { titre: 'T', message: 'M', description: '', type: 'message' });
    socket.emit('notification:new', { titre: 'T', message: 'M', description: '', type: 'success' });
    socket.emit('notification:new', { titre: 'sans type' });
    // The signed-in user is u1, so this message is added to the conversation but raises no unread
    // count.
    socket.emit('message:new', { _id: 'a', conversation: 'c1', sender: 'u1', content: 'moi' });
    socket.emit('message:new', { _id: 'b', conversation: 'c1', sender: 'm1', content: 'lui' });
    socket.emit('message:new', { _id: 'c', conversation: 'c2', content: 'sans expéditeur' });
    socket.emit('message:new', { conversation: 'c3' });

    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0]).toBeInstanceOf(NotificationModel);
    // Messages a, b and c are added; the one without an `_id` is not. Of the three, b and c raise
    // a count: a missing sender counts as somebody else.
    expect(addMessage).toHaveBeenCalledTimes(3);
    expect(increment.mock.calls).toEqual([['c1'], ['c2']]);
  });

  it('attaches nothing during a login after which no socket exists', () => {
    const { auth, socket } = setUp();
    socket.connected = false;
    auth.signIn(user);
    socket.connected = true;
    // The socket is back, but the login is the same one: a mere notification does not make up for
    // the missed attachment.
    auth.notifyListeners();
    expect(socket.handlers).toHaveLength(0);
  });

  it('forgets the payment history at a logout, and creates no history that nothing read', () => {
    const { auth, container } = setUp();
    auth.signIn(user);
    auth.signIn(null);
    // Asks the container without `read`, which would create the holder and defeat the check.
    expect(container.isCreated(TransactionProvider)).toBe(false);

    auth.signIn(user);
    const history = container.read(TransactionProvider);
    history.searchQuery = 'tvr';
    history.statusFilter = 'complete';
    auth.signIn(null);
    // The instance read before the logout is checked, so the reset must happen in place.
    expect(history).toMatchObject({ searchQuery: '', statusFilter: null, transactions: [] });
  });

  it('holds a payment result until the navigator stands, keeping only the last one', () => {
    const { links, state, auth } = setUp();
    links.send({ ...result, transactionId: 'first' });
    links.send(result);
    // Both results came before the login, yet the last is shown: what counts is who is signed in
    // once the navigator stands.
    auth.signIn(user);
    expect(push).not.toHaveBeenCalled();

    state.navigatorReady();

    expect(push).toHaveBeenCalledTimes(1);
    // The route carries only a key; the result itself is read back with `readExtra`. Its
    // `transactionId` is t1, not "first", which proves that the later result won.
    const [path, key] = push.mock.calls[0][0].toString().split('?extra=');
    expect(path).toBe('/user/payment-result');
    expect(readExtra(key)).toEqual(result);
  });

  it('shows a result at once when signed in, and never one that arrived while signed out', () => {
    const { links, state, auth } = setUp();
    // With the navigator already standing, a result is judged on arrival: this one finds nobody
    // signed in and is dropped, so the login that follows pushes nothing.
    state.navigatorReady();
    links.send(result);
    auth.signIn(user);
    expect(push).not.toHaveBeenCalled();
    links.send(result);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('ends the auto-login step, so the splash goes, even when the auto-login fails', async () => {
    const { ended } = setUp();
    // A zero timeout fires after the pending promise callbacks, which lets the auto-login begun by
    // `start` settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ended).toHaveBeenCalledTimes(1);

    const auth = new ScriptedAuthProvider();
    // Must be set before `start`, so that the auto-login rejects from its first call.
    jest.spyOn(auth, 'tryAutoLogin').mockRejectedValue(new Error('Keystore indisponible'));
    const container = new HolderContainer(APP_HOLDERS, [[AuthProvider, auth]]);
    const failedEnd = jest.fn();
    new _AppViewState(
      container,
      { onAutoLoginEnded: failedEnd },
      new FakeLinks(),
      new FakeSocket(),
    ).start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failedEnd).toHaveBeenCalledTimes(1);
  });
});
