import type { Page } from '@playwright/test';

import { type DemoApiHooks, expect, test } from './support/fixtures';
import { ACCOUNTS, type AccountName, withStoredLogin } from './support/session';

interface JournalEntry {
  method: string;
  path: string;
  status: number;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

/** The drawer's "Notifications" entry, whose name ends with its badge. */
function notificationsEntry(page: Page) {
  return page.getByTestId('drawer').getByRole('button', { name: /^Notifications/ });
}

/** Opens the drawer, checks the badge (none for 0), and comes back to the notifications. */
async function expectBadge(page: Page, count: number) {
  await openDrawer(page);
  if (count === 0) await expect(notificationsEntry(page)).toHaveText(/Notifications$/);
  else await expect(notificationsEntry(page)).toHaveText(new RegExp(`Notifications${count}$`));
  await notificationsEntry(page).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
}

/** Waits until the app of `userId` holds its real-time connection. */
async function socketOf(hooks: DemoApiHooks, userId: string) {
  await expect
    .poll(async () => {
      const { sockets } = (await hooks.get('sockets')) as { sockets: { userId: string }[] };
      return sockets.some((socket) => socket.userId === userId);
    })
    .toBe(true);
}

async function journal(hooks: DemoApiHooks, path: string): Promise<JournalEntry[]> {
  const { requests } = (await hooks.get(`requests?path=${encodeURIComponent(path)}`)) as {
    requests: JournalEntry[];
  };
  return requests;
}

async function openList(page: Page, account: AccountName, path: string) {
  const session = await withStoredLogin(page, account);
  await page.goto(path);
  await expect(page.getByLabel('Chargement')).toBeHidden();
  return session;
}

const section = (page: Page, title: string) => page.getByTestId(`section-${title}`);

test.describe('the notification centre', () => {
  test('a notification the API creates arrives live, with the bell dot and the badge', async ({
    page,
    hooks,
  }) => {
    const { userId } = await openList(page, 'secondUser', '/user/notifications');
    await expect(page.getByText('Aucune notification')).toBeVisible();
    await expect(page.getByTestId('bell-unread-dot')).toBeHidden();
    await socketOf(hooks, userId);

    await hooks.post('notify', {
      email: ACCOUNTS.secondUser.email,
      titre: 'Visite confirmée',
      message: 'Votre visite de samedi est confirmée.',
      type: 'success',
    });
    await expect(section(page, 'Nouvelles')).toHaveText(/Nouvelles\s*1/i);
    const card = page.getByRole('button', { name: /Visite confirmée/ });
    await expect(card).toContainText('Succès');
    await expect(card).toContainText('a moment ago');
    await expect(page.getByTestId('bell-unread-dot')).toBeVisible();
    await expectBadge(page, 1);
  });

  test('opening a notification marks it read, and the count falls', async ({ page, hooks }) => {
    await openList(page, 'manager', '/admin/notifications');
    await expect(page.getByTestId('bell-unread-dot')).toBeVisible();
    await expectBadge(page, 1);
    await expect(section(page, 'Lues')).toHaveText(/Lues\s*1/i);

    await page.getByRole('button', { name: /Nouveau contact/ }).click();
    await expect(page).toHaveURL(/\/admin\/notifications\/6650f1f2c3d4e5f607186005$/);
    await expect(page.getByText('Description complète')).toBeVisible();
    await expect(page.getByText('Lue', { exact: true })).toBeVisible();
    await expect(page.getByText('Lu', { exact: true })).toBeVisible();
    await expect(page.getByTestId('bell-unread-dot')).toBeHidden();

    await page.getByRole('button', { name: 'Retour à la liste' }).click();
    await expect(page).toHaveURL(/\/admin\/notifications$/);
    await expect(section(page, 'Nouvelles')).toBeHidden();
    await expect(section(page, 'Lues')).toHaveText(/Lues\s*2/i);
    await expectBadge(page, 0);
    const marks = await journal(hooks, '/api/notification/*');
    expect(marks.filter((r) => r.method === 'PATCH').map((r) => [r.path, r.status])).toContainEqual(
      ['/api/notification/6650f1f2c3d4e5f607186005/read', 200],
    );
  });

  test('a marking the API refuses leaves the notification unread', async ({ page, hooks }) => {
    await openList(page, 'user', '/user/notifications');
    await expect(section(page, 'Nouvelles')).toHaveText(/Nouvelles\s*2/i);
    await hooks.post('force', {
      method: 'PATCH',
      path: '/api/notification/*',
      status: 500,
      times: 'always',
    });

    await page.getByRole('button', { name: /Paiement confirmé/ }).click();
    await expect(page.getByText('Non lue', { exact: true })).toBeVisible();
    // Both markings (the card's and the detail's) and their counts have been answered.
    await expect
      .poll(async () => {
        const sent = await journal(hooks, '/api/notification/*');
        const last = sent.at(-1);
        return [sent.filter((r) => r.method === 'PATCH').length, last?.path];
      })
      .toEqual([2, '/api/notification/unread-count']);
    await expect(page.getByText('Non lue', { exact: true })).toBeVisible();
    await expect(page.getByText('Lu', { exact: true })).toBeHidden();
    await expect(page.getByTestId('bell-unread-dot')).toBeVisible();

    await page.getByRole('button', { name: 'Retour à la liste' }).click();
    await expect(page.getByText('Erreur serveur')).toBeVisible();
    await hooks.post('clear-faults');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(section(page, 'Nouvelles')).toHaveText(/Nouvelles\s*2/i);
    await expect(page.getByRole('button', { name: /Paiement confirmé/ })).toBeVisible();
    await expectBadge(page, 2);
  });
});
