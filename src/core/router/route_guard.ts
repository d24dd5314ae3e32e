import type { UserRole } from '../../models/user_model';

export const MANAGER_HOME = '/admin/properties';
export const USER_HOME = '/user/home';
export const PUBLIC_HOME = '/';

/** The router's limit of redirects in one chain; a longer chain ends on the error page. */
export const REDIRECT_LIMIT = 5;

export interface GuardAuth {
  isAuthenticated: boolean;
  /** The role of the signed-in user; none when there is no user. */
  role: UserRole | null;
}

/**
 * The role guard, one per router. It remembers the last page of a role area that it let the
 * signed-in person open, so that a public page opened meanwhile leads back there. The page is
 * that person's own: once signed out, it is forgotten, and the next login lands on the home of
 * its role.
 */
export class RouteGuard {
  lastAllowedLocation: string | null = null;

  /** Where to send a navigation to `location` instead, or null to let it through. */
  redirect(location: string, auth: GuardAuth): string | null {
    if (!auth.isAuthenticated) this.lastAllowedLocation = null;
    const decision = this._decide(pathOf(location), auth);
    if (decision.remember) this.lastAllowedLocation = pathOf(location);
    return decision.to;
  }

  /** Whether the guard lets `location` through, without remembering anything. */
  allows(location: string, auth: GuardAuth): boolean {
    return this._decide(pathOf(location), auth).to === null;
  }

  private _decide(path: string, auth: GuardAuth): { to: string | null; remember: boolean } {
    const inManagerArea = path.startsWith('/admin');
    const inUserArea = path.startsWith('/user');
    const through = { to: null, remember: false };

    if (!auth.isAuthenticated)
      return inManagerArea || inUserArea ? { to: PUBLIC_HOME, remember: false } : through;
    if (auth.role === 'admin' && inUserArea) return { to: MANAGER_HOME, remember: false };
    if (auth.role === 'user' && inManagerArea) return { to: USER_HOME, remember: false };
    if ((auth.role === 'admin' && inManagerArea) || (auth.role === 'user' && inUserArea)) {
      return { to: null, remember: true };
    }
    if (this.lastAllowedLocation !== null) return { to: this.lastAllowedLocation, remember: false };
    return { to: auth.role === 'admin' ? MANAGER_HOME : USER_HOME, remember: false };
  }

  /**
   * Follows the guard from `location` until it lets a location through. A chain of more than
   * REDIRECT_LIMIT redirects is a failure.
   */
  resolve(location: string, auth: GuardAuth): GuardResolution {
    let current = location;
    const chain: string[] = [];
    for (;;) {
      const next = this.redirect(current, auth);
      if (next === null)
        return { kind: 'allowed', location: current, redirected: chain.length > 0 };
      chain.push(next);
      if (chain.length > REDIRECT_LIMIT) {
        return { kind: 'tooManyRedirects', chain: [location, ...chain] };
      }
      current = next;
    }
  }
}

export type GuardResolution =
  | { kind: 'allowed'; location: string; redirected: boolean }
  | { kind: 'tooManyRedirects'; chain: string[] };

/** The location's path, without query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path === '' ? '/' : path;
}
