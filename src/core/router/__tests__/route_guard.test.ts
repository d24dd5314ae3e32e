/*
 * Checks the role guard's decisions, what it remembers between them, and the paths AppRoutes
 * builds. redirect() answers one step: null lets the location through, a string names where to go
 * instead. resolve() repeats that step until null or until the chain is too long. Memory lives in
 * the guard instance, so tests about it keep one guard across several calls and the others start
 * with a new one.
 */
import { AppRoutes } from '../app_routes';
import { type GuardAuth, RouteGuard } from '../route_guard';

const visitor: GuardAuth = { isAuthenticated: false, role: null };
const user: GuardAuth = { isAuthenticated: true, role: 'user' };
const manager: GuardAuth = { isAuthenticated: true, role: 'admin' };

describe('RouteGuard.redirect', () => {
  // Each row gives the login state, the location asked for and the expected answer. The role areas
  // are tested on the path alone, so '?tab=2' changes nothing. A signed-in person outside both
  // areas is sent to a home, and a null role gets the user home because only 'admin' leads to the
  // manager's.
  it.each<[string, GuardAuth, string, string | null]>([
    ['a visitor in the user area', visitor, '/user/favoris', '/'],
    ['a visitor in the manager area', visitor, '/admin/visit/v1', '/'],
    ['a visitor on a public detail', visitor, '/property/p1', null],
    ['a visitor on the search', visitor, '/search', null],
    ['a visitor on the registration', visitor, '/auth/register', null],
    ['a visitor on an unknown public path', visitor, '/nowhere', null],
    ['a manager in the user area', manager, '/user/home', '/admin/properties'],
    ['a user in the manager area', user, '/admin/properties', '/user/home'],
    ['a user on a page of the user area', user, '/user/transactions/t1?tab=2', null],
    ['a manager on the user payment result', manager, '/user/payment-result', '/admin/properties'],
    ['a user on the sign-in page, nothing remembered', user, '/auth/login', '/user/home'],
    ['a manager on "/", nothing remembered', manager, '/', '/admin/properties'],
    [
      'a signed-in person without a known role',
      { isAuthenticated: true, role: null },
      '/',
      '/user/home',
    ],
  ])('%s', (_case, auth, location, expected) => {
    // A new guard per row keeps a page allowed in one row from becoming the target of the next.
    expect(new RouteGuard().redirect(location, auth)).toBe(expected);
  });

  it('returns a signed-in user who opens a public page to the last allowed page', () => {
    const guard = new RouteGuard();
    expect(guard.redirect('/user/favoris', user)).toBeNull();
    expect(guard.redirect('/auth/login', user)).toBe('/user/favoris');
    // Being sent back does not use up the remembered page: a second public location leads to it
    // again.
    expect(guard.redirect('/', user)).toBe('/user/favoris');
    expect(guard.lastAllowedLocation).toBe('/user/favoris');
  });

  it.each<[string, GuardAuth, string]>([
    ['a user after a user', user, '/user/home'],
    ['a manager after a user', manager, '/admin/properties'],
  ])('forgets the remembered page at a logout: %s lands on the home', (_case, next, home) => {
    const guard = new RouteGuard();
    guard.redirect('/user/favoris', user);
    // This call as a visitor is what empties the memory. Without it, the next '/auth/login' would
    // lead to '/user/favoris' first.
    expect(guard.redirect('/user/favoris', visitor)).toBe('/');
    expect(guard.lastAllowedLocation).toBeNull();

    const placed = guard.resolve('/auth/login', next);

    // One hop goes from '/auth/login' to the role's home. The second pass allows that home and
    // remembers it, hence redirected is true and the location is kept.
    expect(placed).toEqual({ kind: 'allowed', location: home, redirected: true });
    expect(guard.lastAllowedLocation).toBe(home);
  });

  it('remembers the path without its query', () => {
    const guard = new RouteGuard();
    guard.redirect('/user/search?city=Brazzaville', user);
    expect(guard.lastAllowedLocation).toBe('/user/search');
  });
});

describe('RouteGuard.resolve', () => {
  it('lets an allowed location through without redirect', () => {
    expect(new RouteGuard().resolve('/user/home', user)).toEqual({
      kind: 'allowed',
      location: '/user/home',
      redirected: false,
    });
  });

  it('ends a chain longer than five redirects as a failure', () => {
    const guard = new RouteGuard();
    let hops = 0;
    // resolve() calls this.redirect, so an own property on the instance takes the method's place
    // and never answers null.
    guard.redirect = () => `/loop/${hops++}`;
    const resolution = guard.resolve('/start', user);
    expect(resolution.kind).toBe('tooManyRedirects');
    // The sixth hop, '/loop/5', is the first to exceed the limit of 5. The chain then holds those
    // six and '/start', seven in all. The test on kind narrows the union so that chain can be
    // read.
    expect(resolution.kind === 'tooManyRedirects' && resolution.chain).toHaveLength(7);
  });
});

describe('AppRoutes', () => {
  it.each<[string, string]>([
    [AppRoutes.propertyDetailPath('p1'), '/property/p1'],
    [AppRoutes.userPropertyDetailPath('p1'), '/user/property/p1'],
    [AppRoutes.userConvDetailPath('c1'), '/user/conversations/c1'],
    [AppRoutes.userDemandeVisiteDetailPath('v1'), '/user/demande-visite/v1'],
    [AppRoutes.userNotificationDetailPath('n1'), '/user/notifications/n1'],
    [AppRoutes.adminPropertyDetail('p1'), '/admin/properties/p1'],
    [AppRoutes.adminPropertyEdit('p1'), '/admin/properties/p1/edit'],
    [AppRoutes.adminVisitRequestDetail('v1'), '/admin/visit/v1'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // encodeURIComponent turns each slash into %2F and leaves the dots, so the id cannot add
  // segments to the path.
  it('keeps an id from outside inside its one segment', () => {
    expect(AppRoutes.userPropertyDetailPath('../../admin/properties')).toBe(
      '/user/property/..%2F..%2Fadmin%2Fproperties',
    );
  });
});
