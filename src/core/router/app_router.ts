import { router } from 'expo-router';

import type { UserRole } from '../../models/user_model';
import { EXTRA_KEY_PARAM, putExtra } from './navigation_extras';
import { type GuardAuth, pathOf, RouteGuard } from './route_guard';

/** What the router reads of the login state: whether somebody is signed in, and as what. */
export interface RouterAuth {
  readonly isAuthenticated: boolean;
  readonly currentUser: { readonly role: UserRole } | null;
}

/**
 * The app's one router: the role guard around the login state, and the navigation operations
 * the screens use. The route table itself is the tree of route files under `app/`.
 */
export class AppRouter {
  readonly guard = new RouteGuard();

  /** The location shown now, kept up to date by the root view. */
  currentLocation = '/';

  constructor(private readonly _auth: RouterAuth) {}

  /** The login state the guard decides on. */
  get authState(): GuardAuth {
    const user = this._auth.currentUser;
    return { isAuthenticated: this._auth.isAuthenticated, role: user ? user.role : null };
  }

  /** The path of the last replacement asked for, until the root view shows it. */
  private _replacing: string | null = null;

  /**
   * Goes to a location: within the area shown, switches to the branch that holds it (its
   * stack then shows the location); into another area, replaces the page.
   */
  go(location: string): void {
    if (areaOf(location) !== areaOf(this.currentLocation)) {
      this.replace(location);
      return;
    }
    this._replacing = null;
    router.navigate(location);
  }

  /**
   * Puts the location in place of the page shown. The page shown, or one already on its way,
   * is not built a second time: a login answered by the guard's redirect and by the login
   * screen itself opens the role's home once.
   */
  replace(location: string): void {
    const path = pathOf(location);
    if (path === pathOf(this.currentLocation) || path === this._replacing) return;
    this._replacing = path;
    this.currentLocation = location;
    router.replace(location);
  }

  /**
   * The root view tells each location it shows. While a replacement is under way, the
   * navigator may pass through other locations before it shows the new page.
   */
  shown(location: string): void {
    this.currentLocation = location;
    if (pathOf(location) === this._replacing) this._replacing = null;
  }

  /**
   * Pages pushed into another branch than the one shown, with the location they were pushed
   * from: each branch has a stack of its own, so going back from such a page goes to that
   * location rather than down the other branch's stack.
   */
  private readonly _crossBranchPushes: { location: string; origin: string }[] = [];

  /** Adds a page; an extra object travels in memory, never in the location. */
  push(location: string, extra?: unknown): void {
    this._replacing = null;
    const origin = this.currentLocation;
    if (branchOf(location) !== branchOf(origin)) {
      this._crossBranchPushes.push({ location: pathOf(location), origin });
    }
    if (extra === undefined) {
      router.push(location);
      return;
    }
    const separator = location.includes('?') ? '&' : '?';
    router.push(`${location}${separator}${EXTRA_KEY_PARAM}=${putExtra(extra)}`);
  }

  pop(): void {
    this._replacing = null;
    const crossed = this._crossBranchOrigin();
    if (crossed !== null) {
      this._crossBranchPushes.pop();
      this.go(crossed);
      return;
    }
    router.back();
  }

  canPop(): boolean {
    return this._crossBranchOrigin() !== null || router.canGoBack();
  }

  private _crossBranchOrigin(): string | null {
    const last = this._crossBranchPushes.at(-1);
    return last !== undefined && last.location === pathOf(this.currentLocation)
      ? last.origin
      : null;
  }
}

let current: AppRouter | null = null;

/** Builds the router around the login state; called once, by the root view. */
export function buildRouter(auth: RouterAuth): AppRouter {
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

/** The branch of a role area that holds a location ("public" outside the role areas). */
function branchOf(location: string): string {
  const [, area = '', branch = ''] = pathOf(location).split('/');
  if (area === 'user' && ['home', 'property', 'payment-result'].includes(branch))
    return 'user/home';
  return area === 'admin' || area === 'user' ? `${area}/${branch}` : 'public';
}
