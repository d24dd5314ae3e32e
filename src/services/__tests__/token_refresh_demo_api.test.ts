/*
 * Checks how expired access tokens are renewed, using the real client, services and token store
 * against a demo API. Each test signs in, makes the access token expire on the API side, then
 * sends requests and looks at three things: the answers, the stored tokens and the journal of
 * received requests. The journal shows what callers cannot see, namely how many refreshes were
 * made and which token each attempt carried. The store and the API are reset before each test, so
 * counts start from zero.
 */
import axios from 'axios';

import { SEED_PROPERTY_IDS } from '../../../demo-api/src/seed';
import { SEED_MESSAGING_IDS } from '../../../demo-api/src/messaging_seed';
import { seedTransactionId } from '../../../demo-api/src/transaction_seed';
import { SEED_VISIT_IDS } from '../../../demo-api/src/visit_seed';
import { AlertService } from '../alert_service';
import { AuthService } from '../auth_service';
import { ConversationService } from '../conversation_service';
import { DemandeVisiteService } from '../demande_visite_service';
import { FavorisService } from '../favoris_service';
import { MessageService } from '../message_service';
import { NotifService } from '../notif_service';
import { TransactionService } from '../transaction_service';
import { TokenStorage } from '../../core/storage/token_storage';
import { ClientFailure } from '../../core/network/client_failure';
import { DioClient } from '../../core/network/dio_client';
import type { JournalEntry } from '../../../demo-api/src/request_journal';
import { __memoryStore } from '../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../test/support/demo_api';

// The demo API rotates refresh tokens and lets a just-rotated one live for a grace period;
// with no grace, a second refresh with the same token would be refused and lose the session.
let api: TestDemoApi;

beforeAll(async () => {
  api = await startDemoApi({ refreshGraceSeconds: 0 });
});

afterAll(() => api.close());

beforeEach(async () => {
  __memoryStore.clear();
  await api.reset();
});

async function signIn(): Promise<void> {
  const { user } = demoAccounts(api);
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: user.email,
    password: user.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
}

/**
 * Counts refresh requests in the journal since it was last emptied, whatever their outcome.
 */
const refreshCalls = async () => (await api.requests({ path: '/api/auth/refresh-token' })).length;

describe('token refresh against the demo API', () => {
  it('renews an expired access token and repeats the request', async () => {
    await signIn();
    // Read before the renewal, to show afterwards that the rotated refresh token replaced it in
    // the store.
    const before = await TokenStorage.getRefreshToken();
    await api.expireAccessTokens();

    const answer = await DioClient.dio.get('/user/data');

    expect(answer.data.data.email).toBe(demoAccounts(api).user.email);
    expect(await refreshCalls()).toBe(1);
    expect(await TokenStorage.getRefreshToken()).not.toBe(before);
  });

  it('keeps the session when several requests fail with 401 together', async () => {
    await signIn();
    await api.expireAccessTokens();

    // All five requests start before any answer is in, so each can meet the expired token. With no
    // grace period they have to share one refresh.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => DioClient.dio.get('/user/data')),
    );

    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(await refreshCalls()).toBe(1);
    expect(await TokenStorage.hasTokens()).toBe(true);
    // Expiring the new access token as well forces a second renewal. It can only succeed if the
    // refresh token stored by the first one is the valid one.
    await api.expireAccessTokens();
    expect((await DioClient.dio.get('/user/data')).status).toBe(200);
  });

  it('deletes both tokens when the session was revoked', async () => {
    await signIn();
    await api.revokeSessions();
    // Expiry makes the request fail first, so that the client tries a refresh, which the revoked
    // session then refuses.
    await api.expireAccessTokens();

    // The rejection is turned into a value. If the request succeeded, the value would be an answer
    // and the type check below would fail.
    const failure = await DioClient.dio.get('/user/data').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).response?.status).toBe(401);
    expect(await TokenStorage.getAccessToken()).toBeNull();
    expect(await TokenStorage.getRefreshToken()).toBeNull();
  });

  // The user's favourites are the listings 0, 3, 5...: the check of listing 1 answers 404,
  // which the service reads as "not a favourite".
  it('twenty calls of eight services failing together make one refresh, each repeated once', async () => {
    await signIn();
    // Needed later to tell first attempts, which carry this token, from repeats, which carry the
    // renewed one.
    const expired = await TokenStorage.getAccessToken();
    await api.expireAccessTokens();
    // Removes the sign-in from the journal, so that it holds only the calls below, their repeats
    // and the refresh.
    await api.clearRequests();
    const { flatConversation, villaConversation, userPaymentNotification } = SEED_MESSAGING_IDS;
    // These are listings 0, 1 and 2. The third is not yet a favourite, so one toggle adds it,
    // while a toggle applied twice would remove it again; that is what makes a doubled POST
    // visible at the end.
    const [favourite, notFavourite, reported] = SEED_PROPERTY_IDS;
    const favourites = new FavorisService();
    const notifications = new NotifService();
    const conversations = new ConversationService();
    const messages = new MessageService();
    const visits = new DemandeVisiteService();
    const transactions = new TransactionService();
    // Functions, not promises, so that all calls start together further down. Each must differ
    // from the others in method, path or query, because the journal is grouped by these: two alike
    // would merge and break the size check.
    const calls: (() => Promise<unknown>)[] = [
      () => new AuthService(DioClient.dio).getMe(),
      () => favourites.getAllFavs({ limit: 6, page: 1 }),
      () => favourites.getFavById(favourite),
      () => favourites.getFavById(notFavourite),
      () => favourites.toggleFav(reported),
      () => notifications.getNotifications(),
      () => notifications.getUnreadCount(),
      () => notifications.getOneNotification(userPaymentNotification),
      () => conversations.getUserConversations(),
      () => conversations.getConversationById(flatConversation),
      () => messages.getMessages(villaConversation),
      () => messages.sendMessage('Toujours disponible ?', villaConversation),
      () => visits.getMesDemandesVisite(),
      () => visits.getOneVisiteClient(SEED_VISIT_IDS.upcomingFlat),
      () => visits.getOneVisiteClient(SEED_VISIT_IDS.yesterdayVilla),
      () => transactions.getUserTransactions(1),
      () => transactions.searchUserTransactions(1, 'Pointe'),
      () => transactions.getUserTransactionById(seedTransactionId(0)),
      () => transactions.getUserTransactionById(seedTransactionId(1)),
      () => new AlertService().reportProperty(reported, 'fraude', 'Annonce en double'),
    ];

    // allSettled waits for every call even if one fails, so the journal is complete when it is
    // read.
    const outcomes = await Promise.allSettled(calls.map((call) => call()));

    expect(outcomes.filter(({ status }) => status === 'rejected')).toEqual([]);
    // Index 3 is the check of the listing that is not a favourite, so this number depends on the
    // order of the calls.
    expect(outcomes[3]).toEqual({ status: 'fulfilled', value: null });
    const journal = await api.requests();
    const refreshes = journal.filter(({ path }) => path === '/api/auth/refresh-token');
    // Comparing the list of statuses proves two things at once: there was exactly one refresh, and
    // it succeeded.
    expect(refreshes.map(({ status }) => status)).toEqual([200]);
    const renewed = await TokenStorage.getAccessToken();
    const byRequest = new Map<string, JournalEntry[]>();
    for (const entry of journal.filter((item) => !refreshes.includes(item))) {
      // The first attempt and its repeat share this key, and the journal order within a group is
      // kept.
      const key = `${entry.method} ${entry.path}?${entry.rawQuery}`;
      byRequest.set(key, [...(byRequest.get(key) ?? []), entry]);
    }
    expect(byRequest.size).toBe(calls.length);
    // Success codes may differ between calls, so each one below 300 becomes "ok"; other statuses,
    // and null, stay visible as they are.
    const answered = (status: number | null) => (status !== null && status < 300 ? 'ok' : status);
    for (const [request, sent] of byRequest) {
      const repeatAnswer = request.includes(`/favoris/one/${notFavourite}`) ? 404 : 'ok';
      // The request name is part of the compared value only so that a failure shows which request
      // it concerns. Each group must hold exactly two attempts: a 401 with the old token, then the
      // final answer with the renewed one.
      expect([request, sent.map((entry) => [answered(entry.status), entry.authorization])]).toEqual(
        [
          request,
          [
            [401, `Bearer ${expired}`],
            [repeatAnswer, `Bearer ${renewed}`],
          ],
        ],
      );
    }
    // The repeated POSTs took effect once: one favourite added, one message sent.
    expect(await favourites.getFavById(reported)).not.toBeNull();
    // Reads the conversation back from the server, since a message sent twice would not show in
    // the outcomes above.
    const sent = await messages.getMessages(villaConversation);
    expect(sent.filter((message) => message.content === 'Toujours disponible ?')).toHaveLength(1);
  });
});
