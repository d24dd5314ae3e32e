import { E2E_ORIGIN } from './support/environment';
import { expect, test } from './support/fixtures';

test('the web app boots in Chromium', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavorin');
  await expect(page.getByTestId('launch-screen')).toBeHidden();
  await expect(page.getByRole('heading').first()).toBeVisible();
});

test('the API requests carry no header taken from a cookie of the origin', async ({
  context,
  page,
}) => {
  // The API authenticates by bearer token; an XSRF cookie on the origin is none of the app's.
  await context.addCookies([{ name: 'XSRF-TOKEN', value: 'jeton-tiers', url: E2E_ORIGIN }]);
  const catalogue = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/property/getBy-category',
  );
  await page.goto('/');
  const headers = await (await catalogue).allHeaders();
  expect(Object.values(headers)).not.toContain('jeton-tiers');
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
});
