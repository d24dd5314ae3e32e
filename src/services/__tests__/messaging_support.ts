import axios from 'axios';

import { TokenStorage } from '../../core/storage/token_storage';
import type { SeedKey } from '../../../demo-api/src/seed';
import { demoAccounts, type TestDemoApi } from '../../../test/support/demo_api';

/** Signs a seeded account in on the demo API and stores its tokens as the app does. */
export async function signIn(api: TestDemoApi, key: SeedKey): Promise<string> {
  const { email, password } = demoAccounts(api)[key];
  const answer = await axios.post(`${api.origin}/api/user/login-mobile`, { email, password });
  await TokenStorage.saveTokens(answer.data.accessToken, answer.data.refreshToken);
  return answer.data.accessToken;
}

/** Waits for a condition that socket events or requests make true; fails after 5 s. */
export function until(predicate: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (predicate()) return resolve();
      if (Date.now() - started > 5000) return reject(new Error(`waited in vain for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

/** Waits until the demo API has received a request on `path` (exact or "prefix*"). */
export async function requestArrived(api: TestDemoApi, path: string): Promise<void> {
  const started = Date.now();
  while ((await api.requests({ path })).length === 0) {
    if (Date.now() - started > 5000) throw new Error(`no request on ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
