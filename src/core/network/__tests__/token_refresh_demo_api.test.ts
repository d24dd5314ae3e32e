/*
 * Checks the token refresh against a demo API that really rotates its tokens. Tests sign in,
 * expire or revoke the session on the API side, then call the shared client and look at the
 * answer, the stored tokens and the API's record of refresh calls. The store and the API are reset
 * before each test.
 */
import axios from 'axios';

import { TokenStorage } from '../../storage/token_storage';
import { ClientFailure } from '../client_failure';
import { DioClient } from '../dio_client';
import { __memoryStore } from '../../../../test/support/memory_secure_store';
import { demoAccounts, startDemoApi, type TestDemoApi } from '../../../../test/support/demo_api';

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
  // Uses plain axios, so the login bypasses the shared client's interceptors and the tokens have
  // to be saved by hand.
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, {
    email: user.email,
    password: user.password,
  });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
}

const refreshCalls = async () => (await api.requests({ path: '/api/auth/refresh-token' })).length;

describe('token refresh against the demo API', () => {
  it('renews an expired access token and repeats the request', async () => {
    await signIn();
    const before = await TokenStorage.getRefreshToken();
    await api.expireAccessTokens();

    const answer = await DioClient.dio.get('/user/data');

    // The first data is the axios answer body, the second a field inside that body.
    expect(answer.data.data.email).toBe(demoAccounts(api).user.email);
    expect(await refreshCalls()).toBe(1);
    expect(await TokenStorage.getRefreshToken()).not.toBe(before);
  });

  it('keeps the session when several requests fail with 401 together', async () => {
    await signIn();
    await api.expireAccessTokens();

    const answers = await Promise.all(
      Array.from({ length: 5 }, () => DioClient.dio.get('/user/data')),
    );

    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(await refreshCalls()).toBe(1);
    expect(await TokenStorage.hasTokens()).toBe(true);
    // Expiring again proves that the saved refresh token still works, not merely that one is
    // stored.
    await api.expireAccessTokens();
    expect((await DioClient.dio.get('/user/data')).status).toBe(200);
  });

  it('deletes both tokens when the session was revoked', async () => {
    await signIn();
    await api.revokeSessions();
    // Both steps are needed: expiry brings the 401, and the revoked session makes the refresh
    // fail. Expiry alone is repaired, as the first test shows.
    await api.expireAccessTokens();

    // An unexpected success would land here as an answer and fail the type check below.
    const failure = await DioClient.dio.get('/user/data').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ClientFailure);
    expect((failure as ClientFailure).response?.status).toBe(401);
    expect(await TokenStorage.getAccessToken()).toBeNull();
    expect(await TokenStorage.getRefreshToken()).toBeNull();
  });
});
