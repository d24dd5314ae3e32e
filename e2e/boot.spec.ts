import { expect, test } from './support/fixtures';

test('the web app boots in Chromium', async ({ page, hooks }) => {
  await hooks.reset();
  await page.goto('/');
  await expect(page).toHaveTitle('Tavorin');
  await expect(page.getByText('Tavorin').first()).toBeVisible();
});
