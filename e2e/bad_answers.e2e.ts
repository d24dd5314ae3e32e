import type { Page } from '@playwright/test';

import { type DemoApiHooks, expect, test } from './support/fixtures';
import {
  apiGet,
  type Json,
  managerScreens,
  retry,
  type Screen,
  userScreens,
} from './support/record_screens';
import { type ApiSession, withStoredLogin } from './support/session';

// Every screen that shows API records gets bad answers from the demo API in place of its own,
// and must end in its error state (or, for an answer that still reads, its content), never in
// a crash: no uncaught error in the page, no blank page, no spinner left for good.

type Outcome = 'error' | 'content' | 'empty';

interface Deformed {
  body?: unknown;
  rawBody?: string;
  /** `rawBody` is JSON text. */
  json?: boolean;
  /** The text that must show when the outcome is the content. */
  shownText?: string;
}

const HUGE = 'Ω'.repeat(200_000);
const DEEP_MARK = '__deep__';
const DEEP_JSON = `${'['.repeat(20_000)}{"_id":"x"}${']'.repeat(20_000)}`;
const UNKNOWN_WORD = 'Inconnu-17';

function get(record: Json, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (node as Json | undefined)?.[key], record);
}

function set(record: Json, path: string, value: unknown): void {
  const keys = path.split('.');
  const parent = keys.slice(0, -1).reduce<Json>((node, key) => node[key] as Json, record);
  parent[keys[keys.length - 1]] = value;
}

/**
 * A copy of the answer with its first record changed, and the text to look for: that record's
 * own (as it was, followed by `added`) when `showsChanged`, else the one of a record left alone.
 */
function withFirst(
  answer: Json,
  screen: Screen,
  change: (record: Json) => void,
  showsChanged: boolean,
  added = '',
): Deformed {
  const body = structuredClone(answer);
  const records = screen.list ? (body[screen.key] as Json[]) : [body[screen.key] as Json];
  const looked = showsChanged || records.length < 2 ? records[0] : records[1];
  const shownText = `${String(get(looked, screen.shown))}${added ? ` ${added}` : ''}`;
  change(records[0]);
  return { body, shownText };
}

/** The bad answers, each with the outcome a screen shows for it unless it says otherwise. */
const BAD_ANSWERS = {
  'one malformed record': {
    outcome: (): Outcome => 'error',
    deform: (answer: Json, screen: Screen): Deformed => {
      const body = structuredClone(answer);
      const records = screen.list ? (body[screen.key] as Json[]) : [body[screen.key] as Json];
      records[records.length - 1]._id = 12345;
      return { body };
    },
  },
  'an answer that is not JSON': {
    outcome: (): Outcome => 'error',
    deform: (): Deformed => ({ rawBody: '<!doctype html><title>502</title>Passerelle HS' }),
  },
  'a list and an object swapped': {
    outcome: (): Outcome => 'error',
    deform: (answer: Json, screen: Screen): Deformed => {
      const records = answer[screen.key];
      const swapped = Array.isArray(records) ? { ...(records[0] as Json) } : [records];
      return { body: { ...answer, [screen.key]: swapped } };
    },
  },
  'a deeply nested value': {
    outcome: (): Outcome => 'error',
    deform: (answer: Json, screen: Screen): Deformed => {
      const { body } = withFirst(answer, screen, (record) => (record._id = DEEP_MARK), true);
      // Too deep for JSON.stringify of the test runner: written out by hand.
      return { rawBody: JSON.stringify(body).replace(`"${DEEP_MARK}"`, DEEP_JSON), json: true };
    },
  },
  'an unknown enum word': {
    outcome: (screen: Screen): Outcome => (screen.strictEnum ? 'error' : 'content'),
    deform: (answer: Json, screen: Screen): Deformed =>
      withFirst(answer, screen, (record) => set(record, screen.enumKey, UNKNOWN_WORD), false),
  },
  'a huge text': {
    outcome: (): Outcome => 'content',
    deform: (answer: Json, screen: Screen): Deformed =>
      withFirst(
        answer,
        screen,
        (record) => set(record, screen.shown, `${String(get(record, screen.shown))} ${HUGE}`),
        true,
        `${HUGE.slice(0, 8)}`,
      ),
  },
} satisfies Record<
  string,
  { outcome: (screen: Screen) => Outcome; deform: (answer: Json, screen: Screen) => Deformed }
>;
type BadAnswerName = keyof typeof BAD_ANSWERS;

/** Nothing of a crash: a page with text, no error page of the router or of React. */
async function expectNoCrash(page: Page, errors: string[], before: number, label: string) {
  expect.soft(errors.slice(before), `${label}: uncaught errors`).toEqual([]);
  const text = await page.locator('body').innerText();
  expect.soft(text.trim().length, `${label}: blank page`).toBeGreaterThan(0);
  expect.soft(text, `${label}: error page`).not.toMatch(/Something went wrong|Page introuvable/);
}

/** The screen did ask the call and got the bad answer. */
async function expectDelivered(hooks: DemoApiHooks, call: string, label: string) {
  const { requests } = (await hooks.get(`requests?method=GET&path=${call}`)) as {
    requests: { forced: boolean }[];
  };
  expect
    .soft(
      requests.some(({ forced }) => forced),
      `${label}: bad answer delivered`,
    )
    .toBe(true);
}

async function force(
  hooks: DemoApiHooks,
  call: string,
  deformed: Deformed,
  times: number | 'always',
) {
  await hooks.post('force', {
    method: 'GET',
    path: call,
    status: 200,
    times,
    ...(deformed.rawBody !== undefined
      ? {
          rawBody: deformed.rawBody,
          contentType: deformed.json ? 'application/json' : 'text/html; charset=utf-8',
        }
      : { body: deformed.body }),
  });
}

async function runTable(
  page: Page,
  hooks: DemoApiHooks,
  session: ApiSession,
  screens: Screen[],
  errors: string[],
) {
  let cases = 0;
  for (const screen of screens) {
    const answer = await apiGet(page, session, screen.source);
    for (const [name, bad] of Object.entries(BAD_ANSWERS) as [
      BadAnswerName,
      (typeof BAD_ANSWERS)[BadAnswerName],
    ][]) {
      const label = `${screen.name} / ${name}`;
      await test.step(label, async () => {
        await hooks.post('clear-faults');
        await hooks.post('clear-requests');
        const deformed = bad.deform(answer, screen);
        await force(hooks, screen.call, deformed, 'always');
        const before = errors.length;
        await page.goto(screen.url);
        let outcome: Outcome = screen.keeps !== undefined ? 'content' : bad.outcome(screen);
        if (outcome === 'error' && name === 'a list and an object swapped' && screen.empty) {
          outcome = 'empty';
        }
        const shown =
          outcome === 'error'
            ? (screen.failure ?? retry)(page)
            : outcome === 'empty'
              ? (screen.empty ?? retry)(page)
              : page
                  .getByText(screen.keeps ?? deformed.shownText ?? '')
                  .filter({ visible: true })
                  .first();
        await expect.soft(shown, `${label}: ${outcome} expected`).toBeVisible();
        await expectNoCrash(page, errors, before, label);
        await expectDelivered(hooks, screen.call, label);
      });
      cases += 1;
    }
  }
  await hooks.post('clear-faults');
  return cases;
}

/**
 * The payment result asks for the transaction until it is settled: two bad answers to its
 * poll, then the real one, and it shows the real outcome.
 */
async function paymentResultCases(
  page: Page,
  hooks: DemoApiHooks,
  session: ApiSession,
  errors: string[],
) {
  const history = await apiGet(page, session, '/transaction/user/default');
  const paid = (history.data as Json[]).find((transaction) => transaction.status === 'complete');
  expect(paid).toBeDefined();
  const id = String(paid?._id);
  const call = `/api/transaction/user/transaction/${id}`;
  const answer = await apiGet(page, session, `/transaction/user/transaction/${id}`);
  const screen: Screen = {
    name: 'payment result',
    url: `/payment-success?type=visite&transactionId=${id}`,
    call,
    source: call,
    key: 'data',
    list: false,
    shown: 'transaction_id',
    enumKey: 'status',
    strictEnum: true,
  };
  let cases = 0;
  for (const [name, bad] of Object.entries(BAD_ANSWERS)) {
    const label = `payment result / ${name}`;
    await test.step(label, async () => {
      await hooks.post('clear-faults');
      await hooks.post('clear-requests');
      await force(hooks, call, bad.deform(answer, screen), 2);
      const before = errors.length;
      await page.goto(screen.url);
      await expect
        .soft(page.getByRole('heading', { name: 'Paiement confirmé !' }), label)
        .toBeVisible({ timeout: 15_000 });
      await expectNoCrash(page, errors, before, label);
      await expectDelivered(hooks, call, label);
    });
    cases += 1;
  }
  await hooks.post('clear-faults');
  return cases;
}

test.describe('bad answers on every screen that shows records', () => {
  test('a user’s screens', async ({ page, hooks, pageErrors }) => {
    test.setTimeout(300_000);
    const session = await withStoredLogin(page, 'user');
    const screens = await userScreens(page, session);
    const cases =
      (await runTable(page, hooks, session, screens, pageErrors)) +
      (await paymentResultCases(page, hooks, session, pageErrors));
    test.info().annotations.push({ type: 'cases', description: String(cases) });
  });

  test('a manager’s screens', async ({ page, hooks, pageErrors }) => {
    test.setTimeout(180_000);
    const session = await withStoredLogin(page, 'manager');
    const cases = await runTable(
      page,
      hooks,
      session,
      await managerScreens(page, session),
      pageErrors,
    );
    test.info().annotations.push({ type: 'cases', description: String(cases) });
  });
});
