/*
 * Logs a listed account in over HTTP and hands its tokens to a page, so that a test can start
 * signed in without the login form.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { E2E_ORIGIN } from './environment';

export const ACCOUNTS = {
  user: { email: 'utilisateur@tavorin.cg', password: 'Utilisateur123' },
  secondUser: { email: 'utilisateur2@tavorin.cg', password: 'Utilisateur123' },
  manager: { email: 'gestionnaire@tavorin.cg', password: 'Gestionnaire123' },
  secondManager: { email: 'gestionnaire2@tavorin.cg', password: 'Gestionnaire123' },
} as const;

export type AccountName = keyof typeof ACCOUNTS;

export interface ApiSession {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

/** Signs in through the API, without the app. */
export async function apiLogin(
  request: APIRequestContext,
  account: AccountName,
): Promise<ApiSession> {
  const answer = await request.post(`${E2E_ORIGIN}/api/user/login-mobile`, {
    data: ACCOUNTS[account],
  });
  if (answer.status() !== 200) throw new Error(`login of ${account} answered ${answer.status()}`);
  const body = (await answer.json()) as {
    accessToken: string;
    refreshToken: string;
    user: { _id: string };
  };
  return { accessToken: body.accessToken, refreshToken: body.refreshToken, userId: body.user._id };
}

/**
 * Starts the page with a stored login, as a reopened app would have it: the tokens are in the
 * web storage before the app's first script runs.
 */
export async function withStoredLogin(page: Page, account: AccountName): Promise<ApiSession> {
  const session = await apiLogin(page.request, account);
  // Init scripts apply to later loads, so call this before page.goto. The function runs in the
  // browser and cannot see `session`, hence the tokens passed as an argument.
  await page.addInitScript(
    ({ accessToken, refreshToken }) => {
      // The script runs at every load. The token check keeps whatever login the app holds by then,
      // and the flag, which outlives reloads in the same tab, limits seeding to once: after a
      // logout the token is null, but the next load stays logged out.
      if (
        window.localStorage.getItem('access_token') === null &&
        !sessionStorage.getItem('e2e-seeded')
      ) {
        window.localStorage.setItem('access_token', accessToken);
        window.localStorage.setItem('refresh_token', refreshToken);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    { accessToken: session.accessToken, refreshToken: session.refreshToken },
  );
  return session;
}
