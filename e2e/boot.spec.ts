/*
 * Opens the root page and waits until the launch screen gives way to a heading.
 */
import { expect, test } from './support/fixtures';

test('the web app boots in Chromium', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavorin');
  await expect(page.getByTestId('launch-screen')).toBeHidden();
  await expect(page.getByRole('heading').first()).toBeVisible();
});
