/*
 * Mounts the real root view through the router's test renderer and checks how long its app-wide
 * holders live. Home leaks the holder container into a module variable, so that a test can reach
 * the same instances the view uses. A spy on the link service counts subscriptions made and
 * cancelled, and has to be in place before the view is rendered.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StrictMode, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '../../providers/auth_provider';
import { type HolderContainer, useHolderContainer } from '../../providers/holder_scope';
import { PropertyProvider } from '../../providers/property_provider';
import { DeepLinkService } from '../../services/deep_link_service';
import { MyApp } from '../my_app';

// Both calls must return promises, because the start-up code chains catch on their results.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

let container: HolderContainer | null = null;

function Home() {
  const shown = useHolderContainer();
  // Reading PropertyProvider here creates it, since a holder exists only after its first read; the
  // tests then find the instance made while mounted.
  useEffect(() => {
    container = shown;
    shown.read(PropertyProvider);
  }, [shown]);
  return <Text>accueil</Text>;
}

/** The payment-link subscriptions of the app view, and how many were cancelled. */
function watchLinkSubscriptions() {
  const counts = { made: 0, cancelled: 0 };
  // Taken before the spy replaces it; looked up later, the name would lead back to the mock, which
  // would call itself without end.
  const subscribe = DeepLinkService.prototype.onPaymentLink;
  jest.spyOn(DeepLinkService.prototype, 'onPaymentLink').mockImplementation(function (
    this: DeepLinkService,
    listener,
  ) {
    counts.made += 1;
    const subscription = subscribe.call(this, listener);
    return {
      cancel: () => {
        counts.cancelled += 1;
        subscription.cancel();
      },
    };
  });
  return counts;
}

async function renderApp(strict: boolean) {
  const wrapper = strict
    ? ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>
    : undefined;
  const rendered = await renderRouter(
    { _layout: MyApp, index: Home },
    { initialUrl: '/', wrapper },
  );
  // Home appears only after start-up and auto-login have ended, so past this line the app view has
  // subscribed.
  expect(await screen.findByText('accueil')).toBeOnTheScreen();
  return rendered;
}

// The router's test renderer runs on jest's fake clock: the next turn is its pending timers.
const nextTurn = () => act(async () => void jest.runOnlyPendingTimers());

beforeEach(() => {
  container = null;
});

describe('the root view', () => {
  it('survives the development checks that mount it twice: nothing disposed, started once', async () => {
    const links = watchLinkSubscriptions();
    await renderApp(true);
    await nextTurn();
    const auth = container!.read(AuthProvider);

    expect(auth.isDisposed).toBe(false);
    expect(container!.read(PropertyProvider).isDisposed).toBe(false);
    // Strict mode runs the mount effects twice, yet the state starts once: one subscription, still
    // open.
    expect(links).toEqual({ made: 1, cancelled: 0 });
  });

  it('disposes the app-wide holders and the app view state when it goes away', async () => {
    const links = watchLinkSubscriptions();
    const app = await renderApp(false);
    // Both holders are taken before the unmount, so the checks look at the instances the view
    // used.
    const auth = container!.read(AuthProvider);
    const properties = container!.read(PropertyProvider);

    await act(async () => app.unmount());
    await nextTurn();

    expect(auth.isDisposed).toBe(true);
    expect(properties.isDisposed).toBe(true);
    expect(links).toEqual({ made: 1, cancelled: 1 });
  });
});
