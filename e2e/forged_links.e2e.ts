import type { BrowserContext, Page } from '@playwright/test';

import { seedTransactionId } from '../demo-api/src/transaction_seed';
import { newDeviceContext } from './support/environment';
import { expect, test } from './support/fixtures';
import { type AccountName, apiLogin } from './support/session';

// Route ids and payment-link values forged from outside: "/", "..", "?", "#", percent-encoded
// and double-encoded. Each is opened as a link typed into the browser; the demo API's journal
// then shows every request the app made. The rule: a request that carries any part of a forged
// value goes to the route's own endpoint, with the value as one path segment and nothing in
// the query; and no request goes to a dot segment or a bare prefix ("…/one/" after "..").
// Each form carries its own marker, so that a stray request names the form that caused it.
const FORMS: readonly string[] = [
  'forge1/x',
  '..',
  '../../forge2',
  'forge3?x=1',
  'forge4#x',
  'forge5%2Fx',
  '%2E%2E',
  '%2e%2e%2F%2e%2e%2Fforge6',
  'forge7%3Fx%3D1',
  'forge8%23x',
  '%252E%252E%252Fforge9',
  'forge10%252Fx',
  'forge11%253Fx%253D1',
  'forge12%2523x',
];

type Role = 'visitor' | AccountName;

interface Route {
  role: Role;
  /** The link, for one forged form. */
  link: (form: string) => string;
  /** The API paths of the screen's own calls, "{id}" standing for the id segment. */
  own: string[];
  /** The form is a query value of the link, not a path segment. */
  inQuery?: boolean;
}

const ID = '{id}';

const ROUTES: Route[] = [
  { role: 'visitor', link: (f) => `/property/${f}`, own: ['/api/property/one-property/{id}'] },
  {
    role: 'user',
    link: (f) => `/user/property/${f}`,
    own: ['/api/property/one-property/{id}', '/api/favoris/one/{id}'],
  },
  {
    role: 'user',
    link: (f) => `/user/conversations/${f}`,
    own: ['/api/conversation/{id}', '/api/message/chat/{id}'],
  },
  {
    role: 'user',
    link: (f) => `/user/notifications/${f}`,
    own: ['/api/notification/one/{id}', '/api/notification/{id}/read'],
  },
  { role: 'user', link: (f) => `/user/demande-visite/${f}`, own: ['/api/visite/client/{id}'] },
  {
    role: 'user',
    link: (f) => `/user/transactions/${f}`,
    own: ['/api/transaction/user/transaction/{id}'],
  },
  {
    role: 'user',
    link: (f) => `/payment-success?type=contact&transactionId=${f}&propertyId=p1`,
    own: ['/api/transaction/user/transaction/{id}'],
    inQuery: true,
  },
  {
    // A confirmed payment whose listing id is forged: the id is only compared, never sent.
    role: 'user',
    link: (f) =>
      `/payment-success?type=contact&transactionId=${seedTransactionId(1)}&propertyId=${f}`,
    own: [],
    inQuery: true,
  },
  {
    role: 'manager',
    link: (f) => `/admin/properties/${f}`,
    own: ['/api/property/one-property/{id}'],
  },
  {
    role: 'manager',
    link: (f) => `/admin/properties/${f}/edit`,
    own: ['/api/property/one-property/{id}'],
  },
  {
    role: 'manager',
    link: (f) => `/admin/conversations/${f}`,
    own: ['/api/conversation/{id}', '/api/message/chat/{id}'],
  },
  {
    role: 'manager',
    link: (f) => `/admin/notifications/${f}`,
    own: ['/api/notification/one/{id}', '/api/notification/{id}/read'],
  },
  {
    role: 'manager',
    link: (f) => `/admin/visit/${f}`,
    own: ['/api/visite/owner/{id}', '/api/visite/{id}/lue'],
  },
];

interface JournalEntry {
  method: string;
  path: string;
  rawQuery: string;
}

/** The text fully percent-decoded (forms are encoded up to twice). */
function decodedFully(text: string): string {
  let current = text;
  for (let round = 0; round < 3; round += 1) {
    try {
      const next = decodeURIComponent(current);
      if (next === current) break;
      current = next;
    } catch {
      break;
    }
  }
  return current;
}

function ownPattern(template: string): RegExp {
  const [before, after] = template
    .split(ID)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${before}([^/]+)${after}$`);
}

const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/** What of a form an id must end with: a literal "#" ends a link, and "?" ends its path. */
function tailOf(form: string, marker: string, inQuery: boolean): string {
  const decoded = decodedFully(form.split(inQuery ? '#' : /[?#]/)[0]);
  return decoded.slice(decoded.indexOf(marker));
}

/** What is wrong with one request, or null: see the rule at the top. */
function faultOf(entry: JournalEntry, route: Route): string | null {
  const own = route.own.map(ownPattern);
  const segments = entry.path.split('/').slice(1);
  if (segments.some((segment) => segment === '' || DOT_SEGMENT.test(segment))) {
    return 'a dot segment or a bare prefix';
  }
  const marker = /forge\d+/.exec(decodedFully(`${entry.path}?${entry.rawQuery}`))?.[0];
  if (marker === undefined) return null;
  if (entry.rawQuery !== '') return `${marker}: a query beside the id`;
  const segment = own.map((pattern) => pattern.exec(entry.path)?.[1]).find(Boolean);
  if (segment === undefined) return `${marker} outside the route's own endpoints`;
  const form = FORMS.find((candidate) => /forge\d+/.exec(candidate)?.[0] === marker) ?? marker;
  if (!decodedFully(segment).endsWith(tailOf(form, marker, route.inQuery === true))) {
    return `${marker}: the id segment lost part of the id`;
  }
  return null;
}

/** A browser context with a stored login of the account (none for a visitor). */
async function contextFor(role: Role, browser: import('@playwright/test').Browser) {
  const context = await newDeviceContext(browser);
  if (role !== 'visitor') {
    const session = await apiLogin(context.request, role);
    await context.addInitScript(({ accessToken, refreshToken }) => {
      if (window.localStorage.getItem('access_token') === null) {
        window.localStorage.setItem('access_token', accessToken);
        window.localStorage.setItem('refresh_token', refreshToken);
      }
    }, session);
  }
  return context;
}

/** Opens the link in a page of its own until the app has made all its requests. */
async function open(context: BrowserContext, link: string, errors: string[]): Promise<string> {
  const page: Page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`${link}: ${error.message}`));
  await page.goto(link);
  await page.waitForLoadState('networkidle');
  const shown = new URL(page.url()).pathname;
  await page.close();
  return shown;
}

const PARALLEL_PAGES = 7;

for (const role of ['visitor', 'user', 'manager'] as const) {
  test(`${role}: forged route ids and link values reach only their own endpoint`, async ({
    browser,
    hooks,
  }) => {
    test.setTimeout(180_000);
    const context = await contextFor(role, browser);
    const errors: string[] = [];
    const faults: string[] = [];
    let ownCalls = 0;
    for (const route of ROUTES.filter((candidate) => candidate.role === role)) {
      await hooks.post('clear-requests');
      for (let start = 0; start < FORMS.length; start += PARALLEL_PAGES) {
        const batch = FORMS.slice(start, start + PARALLEL_PAGES);
        await Promise.all(batch.map((form) => open(context, route.link(form), errors)));
      }
      const { requests } = (await hooks.get('requests')) as { requests: JournalEntry[] };
      const own = route.own.map(ownPattern);
      for (const entry of requests) {
        const fault = faultOf(entry, route);
        if (fault !== null)
          faults.push(
            `${route.link('…')}: ${entry.method} ${entry.path}?${entry.rawQuery}: ${fault}`,
          );
        if (own.some((pattern) => pattern.test(entry.path))) ownCalls += 1;
      }
    }
    await context.close();
    expect(errors, 'uncaught errors in the pages').toEqual([]);
    expect(faults).toEqual([]);
    // The forms that stay one id do reach their screen's own calls.
    expect(ownCalls).toBeGreaterThan(0);
    const links = ROUTES.filter((candidate) => candidate.role === role).length * FORMS.length;
    test.info().annotations.push({
      type: 'forged links',
      description: `${links} links opened, ${ownCalls} calls to the screens' own endpoints`,
    });
  });
}
