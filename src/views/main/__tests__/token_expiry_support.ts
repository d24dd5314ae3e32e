import { SEED_MESSAGING_IDS } from '../../../../demo-api/src/messaging_seed';
import { startDemoApi, type TestDemoApi } from '../../../../test/support/demo_api';
import { __memoryStore } from '../../../../test/support/memory_secure_store';
import { userFixture } from '../../../../test/support/scripted_auth_provider';
import { TokenStorage } from '../../../core/storage/token_storage';
import { MessageModel } from '../../../models/message_model';
import { ConversationProvider } from '../../../providers/conversation_provider';
import { MessageProvider } from '../../../providers/message_provider';
import { inChatRoom, signIn, until } from '../../../services/__tests__/messaging_support';
import { SocketService } from '../../../services/socket_service';
import { ChatViewState } from '../chat_view_state';

/**
 * The user's app in the villa chat over a demo API whose access tokens live 3 s (longer than a
 * reconnection's delay, so that a renewed token outlives the attempt that carries it): its socket
 * service with the stored tokens, an app-wide "message:new" listener as the app view adds at
 * login, and the chat's state as the chat screen wires it. Its connection is dropped once its
 * token has expired. Run once per way the token travels in the handshake: the header (phones)
 * and the auth payload (browsers).
 */
export function describeTokenExpiry(handshake: string): void {
  const VILLA = SEED_MESSAGING_IDS.villaConversation;
  const QUESTION = 'Bonsoir, le prix de la villa est-il négociable ?';
  const EMAIL = 'utilisateur@tavorin.cg';
  const service = SocketService.instance;
  // The seeded user, as the API describes the account.
  const grace = userFixture();

  let api: TestDemoApi;
  let messages: MessageProvider;
  let chat: ChatViewState;
  let appWide: MessageModel[];
  /** Engine connections opened by the app since the test began: one per handshake attempt. */
  let attempts: number;
  const countAttempt = () => (attempts += 1);

  beforeAll(async () => {
    api = await startDemoApi({ accessTokenTtlSeconds: 3, refreshGraceSeconds: 0 });
    api.io.engine.on('connection', countAttempt);
  });
  afterAll(async () => {
    api.io.engine.off('connection', countAttempt);
    await api.close();
  });
  beforeEach(async () => {
    __memoryStore.clear();
    await api.reset();
    attempts = 0;
    messages = new MessageProvider();
    appWide = [];
    await signIn(api, 'user');
    await service.connect();
    await until(() => service.socket?.connected === true, 'the app socket');
    service.on('message:new', (payload) => appWide.push(MessageModel.fromJson(payload)));
    chat = new ChatViewState({
      conversationId: VILLA,
      socket: service,
      messages,
      conversations: new ConversationProvider(),
      currentUser: () => grace,
      scrollToEnd: () => undefined,
    });
    await chat.open();
    await inChatRoom(api, service.socket?.id, VILLA);
    expect(chat.load).toBe('ready');
  });
  afterEach(() => {
    chat.close();
    service.disconnect();
  });

  const contents = () => messages.messages.map((m) => m.content);
  const refreshes = async () => (await api.requests({ path: '/api/auth/refresh-token' })).length;

  /** Until the API refuses the stored access token: its lifetime is over. */
  async function tokenExpired(): Promise<string> {
    const token = (await TokenStorage.getAccessToken()) ?? '';
    const started = Date.now();
    for (;;) {
      const answer = await fetch(`${api.origin}/api/user/data`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (answer.status === 401) return token;
      if (Date.now() - started > 8000) throw new Error('the access token never expired');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The connection drops; what the app does then has had time to end when this resolves. */
  async function dropAndSettle(): Promise<void> {
    await api.clearRequests();
    attempts = 0;
    expect(await api.dropSockets(EMAIL)).toBe(1);
    await until(() => service.socket?.connected === false, 'the drop');
  }

  /** Waits past the longest delay of a reconnection attempt (1.5 s with the default policy). */
  const pastTheNextAttempt = () => new Promise((resolve) => setTimeout(resolve, 2500));

  describe(`a connection dropped after its token expired (${handshake})`, () => {
    it('comes back with a renewed token, rejoins its room and receives live, on the same socket', async () => {
      const socket = service.socket;
      const expired = await tokenExpired();
      await dropAndSettle();

      await until(() => service.socket?.connected === true, 'the reconnection');
      expect(service.socket).toBe(socket);
      expect(await refreshes()).toBe(1);
      const renewed = await TokenStorage.getAccessToken();
      expect(renewed).not.toBeNull();
      expect(renewed).not.toBe(expired);

      // The chat joined its room again: a message of the manager shows once, and the
      // app-wide listener attached before the drop hears it too.
      await inChatRoom(api, service.socket?.id, VILLA);
      await api.emitMessages({ conversationId: VILLA, count: 1, intervalMs: 0, prefix: 'Revenu' });
      await until(() => contents().includes('Revenu 1'), 'the live message');
      await until(() => appWide.length === 1, 'the app-wide notice');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(contents()).toEqual([QUESTION, 'Revenu 1']);
      expect(appWide.map((m) => m.content)).toEqual(['Revenu 1']);
    });

    it('carries the token a request renewed meanwhile, at the first attempt', async () => {
      await tokenExpired();
      expect(await messages.fetchMessages(VILLA)).toBe(true);
      const renewed = await TokenStorage.getAccessToken();
      await dropAndSettle();

      await until(() => service.socket?.connected === true, 'the reconnection');
      expect(attempts).toBe(1);
      expect(await refreshes()).toBe(0);
      expect(await TokenStorage.getAccessToken()).toBe(renewed);
    });

    it('shares the refresh with requests refused at the same moment', async () => {
      await tokenExpired();
      await dropAndSettle();
      const requests = Array.from({ length: 3 }, () => messages.fetchMessages(VILLA));

      expect(await Promise.all(requests)).toEqual([true, true, true]);
      await until(() => service.socket?.connected === true, 'the reconnection');
      expect(await refreshes()).toBe(1);
      expect(await TokenStorage.hasTokens()).toBe(true);
    });

    it('ends the session as a failed request refresh does when the refresh is refused, and stops', async () => {
      await tokenExpired();
      await api.revokeSessions(EMAIL);
      await dropAndSettle();
      await until(() => attempts >= 1 && service.socket?.active === false, 'the refusal');
      await pastTheNextAttempt();

      expect(await refreshes()).toBe(1);
      expect(attempts).toBe(1);
      expect(await TokenStorage.getAccessToken()).toBeNull();
      expect(await TokenStorage.getRefreshToken()).toBeNull();
      expect(service.socket?.connected).toBe(false);
    });

    it('renews once, and stops when the renewed token is refused too', async () => {
      await tokenExpired();
      await api.force({
        method: 'POST',
        path: '/api/auth/refresh-token',
        status: 200,
        body: { accessToken: 'jeton-inconnu', refreshToken: 'jeton-inconnu-r' },
      });
      await dropAndSettle();
      await until(() => attempts >= 2 && service.socket?.active === false, 'the second refusal');
      await pastTheNextAttempt();

      expect(await refreshes()).toBe(1);
      expect(attempts).toBe(2);
      expect(service.socket?.connected).toBe(false);
    });
  });
}
