/*
 * Follows a payment link through the app: parsing it, broadcasting it to listeners, keeping other
 * links away from the router, opening the checkout page and translating web return pages into
 * scheme links. The Expo modules are mocked and DeepLinkService receives its links from
 * `fakeLinks`, so no device or browser is involved. A fake link sent before `init` has subscribed
 * reaches nobody, which is why the tests start the service first and then wait with `settle`
 * before they look at what arrived.
 */
import { openAuthSessionAsync } from 'expo-web-browser';

import type { AppLinks } from '../app_links';
import { CheckoutArgumentError, CheckoutFormatError, CheckoutLauncher } from '../checkout_launcher';
import { DeepLinkService } from '../deep_link_service';
import { parsePaymentLink, type PaymentLinkResult } from '../payment_link';
import { redirectSystemPath } from '../../../app/+native-intent';

// Jest lifts these mocks above the imports, so the modules imported at the top already receive
// them. A null initial URL means that the app was not started by a link.
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

describe('parsePaymentLink', () => {
  // A parameter that is absent gives null, while `type=` gives an empty text. Values are decoded
  // (`t%201` becomes `t 1`), the case of scheme and host does not matter, and a path after the
  // host is ignored. The host must match as a whole: `payment-successful` is refused although it
  // begins like a payment host.
  it.each<[string, PaymentLinkResult | null]>([
    [
      'tavorin://payment-success',
      { status: 'success', type: null, transactionId: null, propertyId: null },
    ],
    [
      'tavorin://payment-cancel?transactionId=t1',
      { status: 'cancel', type: null, transactionId: 't1', propertyId: null },
    ],
    [
      'tavorin://payment-success?type=visite&transactionId=t%201&propertyId=p1',
      { status: 'success', type: 'visite', transactionId: 't 1', propertyId: 'p1' },
    ],
    [
      'TAVORIN://Payment-Success?type=',
      { status: 'success', type: '', transactionId: null, propertyId: null },
    ],
    [
      'tavorin://payment-success/some/path?propertyId=p2',
      { status: 'success', type: null, transactionId: null, propertyId: 'p2' },
    ],
    ['tavorin://user/favoris', null],
    ['tavorin://payment-successful', null],
    ['https://payment-success?type=visite', null],
    ['mailto:payment-success', null],
    ['not a link', null],
  ])('%s', (link, expected) => {
    expect(parsePaymentLink(link)).toEqual(expected);
  });
});

/**
 * Stands in for the system's links. `later` keeps the subscribed listener so that `send` can play
 * a link arriving while the app runs; before a subscription, `send` does nothing.
 */
function fakeLinks(initial: string | null) {
  let later: ((link: string) => void) | null = null;
  const subscriptions: string[] = [];
  const links: AppLinks = {
    getInitialLink: jest.fn(async () => {
      // Whether `later` is set at this moment tells which of the two calls came first.
      subscriptions.push(later ? 'initial asked after subscribing' : 'initial asked first');
      return initial;
    }),
    subscribe: jest.fn((listener) => {
      later = listener;
      return { remove: jest.fn() };
    }),
  };
  return { links, subscriptions, send: (link: string) => later?.(link) };
}

/**
 * Gives pending promise callbacks a few milliseconds to run, so the checks hold whether a
 * broadcast is delivered at once or slightly later.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('DeepLinkService', () => {
  it('subscribes to later links before it asks for the starting link, and broadcasts both', async () => {
    const fake = fakeLinks('tavorin://payment-success?transactionId=t0');
    const service = DeepLinkService.forTesting(fake.links);
    const received: PaymentLinkResult[] = [];
    // The listener is added before `init`, because the starting link is broadcast during the start
    // and a listener added later could miss it.
    service.onPaymentLink((result) => received.push(result));

    await service.init();
    fake.send('tavorin://payment-cancel?transactionId=t1');
    fake.send('tavorin://somewhere-else');
    await settle();

    // A single entry shows that the starting link was asked for once, and after subscribing. In
    // the other order, a link arriving between the two steps would be lost.
    expect(fake.subscriptions).toEqual(['initial asked after subscribing']);
    expect(received.map((r) => [r.status, r.transactionId])).toEqual([
      ['success', 't0'],
      ['cancel', 't1'],
    ]);
  });

  it('subscribes once however often it is started, and loses what nobody listens to', async () => {
    const fake = fakeLinks(null);
    const service = DeepLinkService.forTesting(fake.links);
    await service.init();
    await service.init();
    // Sent while nobody listens: the listener added below must not receive it afterwards. The
    // second link goes out after `cancel`, so the empty list at the end covers both cases.
    fake.send('tavorin://payment-success');
    await settle();
    const received: PaymentLinkResult[] = [];
    const subscription = service.onPaymentLink((result) => received.push(result));
    subscription.cancel();
    fake.send('tavorin://payment-success');
    await settle();
    expect(fake.links.subscribe).toHaveBeenCalledTimes(1);
    expect(received).toEqual([]);
  });
});

describe('links of the app scheme that are not payment links', () => {
  // Other pages, hosts that only look like a payment host, a host hidden in a path, user info
  // or a port, encoded hosts and links without a host.
  const FORGED = [
    'tavorin://user/property/6651c0de0000000000000004',
    'tavorin://admin/properties/6651c0de0000000000000002/edit',
    'tavorin://user/payment-result?type=contact&transactionId=t1',
    'tavorin://payment-successful?transactionId=t1',
    'tavorin://payment-success.evil.cg?transactionId=t1',
    'tavorin://evil.cg/payment-success?transactionId=t1',
    'tavorin://payment-success@evil.cg?transactionId=t1',
    'tavorin://payment-success:443?transactionId=t1',
    'tavorin://%70ayment-success?transactionId=t1',
    'tavorin://payment%2Dcancel?transactionId=t1',
    'tavorin:payment-success?transactionId=t1',
    'tavorin:///payment-success?transactionId=t1',
    'tavorin://?transactionId=t1',
    'tavorin://../payment-success?transactionId=t1',
  ];

  // The same link goes through the parser, through the service both as starting link and as later
  // link, and through the router's redirect, since each of these could let it in separately.
  it.each(FORGED)('%s opens nothing', async (link) => {
    expect(parsePaymentLink(link)).toBeNull();

    const fake = fakeLinks(link);
    const service = DeepLinkService.forTesting(fake.links);
    const received: PaymentLinkResult[] = [];
    service.onPaymentLink((result) => received.push(result));
    await service.init();
    fake.send(link);
    await settle();
    expect(received).toEqual([]);

    // The router never takes a page from such a link: "/" at start, no change later.
    expect(redirectSystemPath({ path: link, initial: true })).toBe('/');
    expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
  });
});

describe('CheckoutLauncher.open', () => {
  const open = jest.mocked(openAuthSessionAsync);
  // Clears recorded calls and results, so that `not.toHaveBeenCalled` below speaks of the current
  // test alone.
  beforeEach(() => open.mockReset());

  it('opens a web address in the in-app browser and completes while the page is shown', async () => {
    // A promise that never settles plays a page still on screen. If `open` waited for the page to
    // close, this test would time out.
    open.mockReturnValue(new Promise(() => undefined));
    await CheckoutLauncher.open('https://checkout.example.cg/pay/1');
    expect(open).toHaveBeenCalledWith('https://checkout.example.cg/pay/1', 'tavorin://');
  });

  it('lets a failure to open the page reach the caller', async () => {
    // Complements the test above: although `open` does not wait for the page to close, an early
    // rejection must not be swallowed.
    open.mockRejectedValue(new Error('no browser'));
    await expect(CheckoutLauncher.open('http://127.0.0.1/checkout/1')).rejects.toThrow(
      'no browser',
    );
  });

  // Two kinds of refusal: an address that parses but has a scheme other than the web's gives
  // CheckoutArgumentError, and a text that is no address at all gives CheckoutFormatError.
  it.each<[string, new (message: string) => Error]>([
    ['mailto:contact@tavorin.cg', CheckoutArgumentError],
    ['tavorin://payment-success', CheckoutArgumentError],
    ['javascript:alert(1)', CheckoutArgumentError],
    ['pas une adresse', CheckoutFormatError],
    ['', CheckoutFormatError],
  ])('refuses %p and opens nothing', async (url, failure) => {
    await expect(CheckoutLauncher.open(url)).rejects.toBeInstanceOf(failure);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('web return pages', () => {
  // The web adapter, loaded outside a browser: only its link translation is exercised.
  jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
  // Requiring the adapter here, rather than importing it at the top, loads it after the mock of
  // this block is registered.
  const { schemeLinkOf } =
    jest.requireActual<typeof import('../app_links.web')>('../app_links.web');

  // On the web the payment word is the path, and it becomes the host of the scheme link with the
  // query kept. The path must match exactly: `/payment-success/extra` gives null, whereas the
  // scheme link parser accepts a path after the host.
  it.each<[string, string | null]>([
    [
      'http://127.0.0.1:4000/payment-success?type=contact&transactionId=t1&propertyId=p1',
      'tavorin://payment-success?type=contact&transactionId=t1&propertyId=p1',
    ],
    ['http://127.0.0.1:4000/payment-cancel', 'tavorin://payment-cancel'],
    ['http://127.0.0.1:4000/user/favoris', null],
    ['http://127.0.0.1:4000/payment-success/extra', null],
  ])('%s stands for %p', (page, link) => {
    expect(schemeLinkOf(page)).toBe(link);
  });
});
