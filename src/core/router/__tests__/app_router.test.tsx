/*
 * Checks which expo-router call each AppRouter operation ends in, and with what location. The
 * navigator is mocked and moves nowhere, so the tests play the root view themselves: they set
 * currentLocation or call shown() after each move. Branch and area decisions depend on that value,
 * so it must be set before the next operation.
 */
import { router } from 'expo-router';

import { buildRouter, type RouterAuth } from '../app_router';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
  },
}));

const mocked = jest.mocked(router);
const signedOut: RouterAuth = { isAuthenticated: false, currentUser: null };
// Clears the recorded calls but keeps the implementations, so canGoBack still answers false.
beforeEach(() => jest.clearAllMocks());

describe('AppRouter', () => {
  it('goes back from a page pushed into another branch to the page it was pushed from', () => {
    const app = buildRouter(signedOut);
    app.currentLocation = '/user/favoris';
    app.push('/user/property/p1');
    app.currentLocation = '/user/property/p1';

    // canGoBack is mocked to false, so this true can come only from the recorded push:
    // 'user/favoris' and 'user/home' are different branches.
    expect(app.canPop()).toBe(true);
    app.pop();

    expect(mocked.navigate).toHaveBeenCalledWith('/user/favoris');
    expect(mocked.back).not.toHaveBeenCalled();
  });

  it('pops within a branch, and across areas replaces the page', () => {
    const app = buildRouter(signedOut);
    app.currentLocation = '/user/home';
    // Home and property pages share the branch 'user/home', so no origin is recorded and pop()
    // falls through to router.back().
    app.push('/user/property/p1');
    app.currentLocation = '/user/property/p1';
    app.pop();
    expect(mocked.back).toHaveBeenCalledTimes(1);

    app.go('/auth/login');
    expect(mocked.replace).toHaveBeenCalledWith('/auth/login');
  });

  it('carries an extra in memory, under a key only', () => {
    const app = buildRouter(signedOut);
    app.currentLocation = '/user/home';
    app.push('/user/payment-result', { status: 'success' });
    expect(mocked.push.mock.calls[0][0]).toMatch(/^\/user\/payment-result\?extra=[a-z0-9]+$/);
  });

  it('builds a page once when a replacement by it is asked again before, or after, it shows', () => {
    const app = buildRouter(signedOut);
    app.shown('/auth/login');
    app.replace('/user/home');
    // On the way, the navigator may show another location first.
    app.shown('/');
    // Dropped because '/user/home' is still the replacement under way, although shown('/') has
    // changed the current location. The next one is dropped because that page is then the current
    // one.
    app.replace('/user/home');
    app.shown('/user/home');
    app.replace('/user/home');
    expect(mocked.replace.mock.calls).toEqual([['/user/home']]);

    app.go('/user/favoris');
    app.shown('/user/favoris');
    app.replace('/user/home');
    expect(mocked.replace.mock.calls).toEqual([['/user/home'], ['/user/home']]);
  });
});
