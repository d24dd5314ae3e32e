import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page, type Request } from '@playwright/test';

import { closedPort } from '../test/support/scripted_server';
import { expect, test } from './support/fixtures';
import { ACCOUNTS } from './support/session';

// `npm start` exactly as a new user runs it: the same script and settings, no test hooks, its
// own build, at the URL it prints. Only the port (a free one) and the build directory (so as
// not to replace the suite's export) are given.
const READY = /Tavorin est prêt : ouvrez (\S+) /;
const BUILD_AND_START_MS = 240_000;

/** The environment of a shell that never set any of the app's or the demo API's settings. */
function cleanEnvironment(port: number, webDir: string): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (/^(DEMO_|EXPO_PUBLIC_|E2E_|PLAYWRIGHT_)/.test(key)) delete env[key];
  }
  return { ...env, DEMO_API_PORT: String(port), DEMO_WEB_DIR: webDir };
}

/** Runs `npm start` until it prints its URL; resolves with that URL. */
function npmStart(env: NodeJS.ProcessEnv): { child: ChildProcess; url: Promise<string> } {
  // Its own process group, so that stopping it also stops what npm starts.
  const child = spawn('npm', ['start'], {
    cwd: path.resolve(__dirname, '..'),
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (ready) resolve(ready[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
  return { child, url };
}

/** Every origin a page and the windows it opens ask for something. */
function recordOrigins(page: Page): Set<string> {
  const origins = new Set<string>();
  const record = (request: Request) => {
    const { protocol, origin } = new URL(request.url());
    if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
  };
  page.on('request', record);
  page.on('popup', (popup) => popup.on('request', record));
  return origins;
}

test.describe('npm start', () => {
  let child: ChildProcess | null = null;
  let webDir = '';
  let printed = '';

  test.beforeAll(async () => {
    test.setTimeout(BUILD_AND_START_MS);
    webDir = mkdtempSync(path.join(tmpdir(), 'tavorin-npm-start-'));
    const started = npmStart(cleanEnvironment(await closedPort(), webDir));
    child = started.child;
    printed = await started.url;
  });

  test.afterAll(() => {
    if (child?.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    if (webDir) rmSync(webDir, { recursive: true, force: true });
  });

  test('a new user signs in at the printed URL and pays a contact fee by card', async ({
    page,
  }) => {
    const origin = new URL(printed).origin;
    const origins = recordOrigins(page);
    await page.goto(printed);

    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.getByLabel('Email', { exact: true }).fill(ACCOUNTS.user.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(ACCOUNTS.user.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(`${origin}/user/home`);

    const card = page.locator('[data-testid^="property-card-"]').first();
    const propertyId = (await card.getAttribute('data-testid'))!.replace('property-card-', '');
    await card.click();
    await expect(page).toHaveURL(`${origin}/user/property/${propertyId}`);
    await expect(page.getByTestId('gallery-photo').first()).toBeVisible();
    await expect(page.getByTestId('gallery-photo-broken')).toHaveCount(0);

    await page.getByRole('button', { name: 'Contacter' }).click();
    await page.getByRole('button', { name: 'Carte bancaire' }).click();
    const checkout = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Payer 2\u202F100 FCFA' }).click();
    const popup = await checkout;
    await expect(popup).toHaveURL(new RegExp(`^${origin}/checkout/`));
    await popup.getByRole('button', { name: 'Payer' }).click();
    await popup.waitForEvent('close');

    await expect.poll(() => new URL(page.url()).pathname).toBe('/user/payment-result');
    expect(new URL(page.url()).origin).toBe(origin);
    // The payment went through: the conversation it opens is there for the user.
    const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
    const answer = await page.request.get(`${origin}/api/conversation/user`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { conversations } = (await answer.json()) as {
      conversations: { propertyId: string | { _id: string } }[];
    };
    const about = conversations.map(({ propertyId }) =>
      typeof propertyId === 'string' ? propertyId : propertyId._id,
    );
    expect(about).toContain(propertyId);
    expect([...origins]).toEqual([origin]);
  });
});
