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
 * The role guard, one per router. It remembers, for the life of the app, the last page of a
 * role area that it let a signed-in person open; a logout does not forget it.
 */
export class RouteGuard {
  lastAllowedLocation: string | null = null;

  /** Where to send a navigation to `location` instead, or null to let it through. */
  redirect(location: string, auth: GuardAuth): string | null {
    const path = pathOf(location);
    const inManagerArea = path.startsWith('/admin');
    const inUserArea = path.startsWith('/user');

    if (!auth.isAuthenticated) return inManagerArea || inUserArea ? PUBLIC_HOME : null;
    if (auth.role === 'admin' && inUserArea) return MANAGER_HOME;
    if (auth.role === 'user' && inManagerArea) return USER_HOME;
    if ((auth.role === 'admin' && inManagerArea) || (auth.role === 'user' && inUserArea)) {
      this.lastAllowedLocation = path;
      return null;
    }
    if (this.lastAllowedLocation !== null) return this.lastAllowedLocation;
    return auth.role === 'admin' ? MANAGER_HOME : USER_HOME;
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
