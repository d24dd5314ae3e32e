import { router } from 'expo-router';

import type { AuthProvider } from '../../providers/auth_provider';
import { EXTRA_KEY_PARAM, putExtra } from './navigation_extras';
import { type GuardAuth, RouteGuard } from './route_guard';

/**
 * The app's one router: the role guard around the login state, and the navigation operations
 * the screens use. The route table itself is the tree of route files under `app/`.
 */
export class AppRouter {
  readonly guard = new RouteGuard();

  /** The location shown now, kept up to date by the root view. */
  currentLocation = '/';

  constructor(private readonly _auth: AuthProvider) {}

  /** The login state the guard decides on. */
  get authState(): GuardAuth {
    const user = this._auth.currentUser;
    return { isAuthenticated: this._auth.isAuthenticated, role: user ? user.role : null };
  }

  /**
   * Goes to a location: within the area shown, switches to the branch that holds it (its
   * stack then shows the location); into another area, replaces the page.
   */
  go(location: string): void {
    if (areaOf(location) === areaOf(this.currentLocation)) router.navigate(location);
    else router.replace(location);
  }

  /** Adds a page; an extra object travels in memory, never in the location. */
  push(location: string, extra?: unknown): void {
    if (extra === undefined) {
      router.push(location);
      return;
    }
    const separator = location.includes('?') ? '&' : '?';
    router.push(`${location}${separator}${EXTRA_KEY_PARAM}=${putExtra(extra)}`);
  }

  pop(): void {
    router.back();
  }

  canPop(): boolean {
    return router.canGoBack();
  }
}

let current: AppRouter | null = null;

/** Builds the router around the login state; called once, by the root view. */
export function buildRouter(auth: AuthProvider): AppRouter {
  current = new AppRouter(auth);
  return current;
}

/** The router the root view built. */
export function appRouter(): AppRouter {
  if (current === null) throw new Error('Le routeur n’est pas encore construit');
  return current;
}

/** "admin", "user" or "public". */
function areaOf(location: string): string {
  const first = location.split(/[/?#]/)[1] ?? '';
  return first === 'admin' || first === 'user' ? first : 'public';
}
