/*
 * Smoke checks that the app starts in Chromium: title, launch screen gone, a heading in view,
 * French as the page language. The other tests guard what the rest of the suite leans on, namely
 * one time zone for browser and test process, and API requests free of cookie values.
 */
import { DEVICE_ZONE_OFFSET_MINUTES } from '../test/support/device_zone';
import { E2E_ORIGIN, newDeviceContext } from './support/environment';
import { expect, test } from './support/fixtures';

test('the web app boots in Chromium', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavorin');
  await expect(page.getByTestId('launch-screen')).toBeHidden();
  await expect(page.getByRole('heading').first()).toBeVisible();
});

test('the page says it is in French', async ({ page }) => {
  // Else a browser offers to translate it from English and a screen reader reads it so.
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});

test('the browser and the tests run in the device’s zone, east of Greenwich', async ({
  page,
  browser,
}) => {
  const other = await (await newDeviceContext(browser)).newPage();
  for (const shown of [page, other]) {
    await shown.goto('/');
    // `getTimezoneOffset` counts minutes from local time to UTC, so a zone east of Greenwich gives
    // a negative number: UTC+1 gives -60.
    const offset = await shown.evaluate(() => new Date(2027, 0, 1).getTimezoneOffset());
    expect(offset, shown === page ? 'the test’s page' : 'a context of its own').toBe(
      DEVICE_ZONE_OFFSET_MINUTES,
    );
  }
  expect(new Date(2027, 0, 1).getTimezoneOffset(), 'the tests’ own process').toBe(
    DEVICE_ZONE_OFFSET_MINUTES,
  );
  await other.context().close();
});

test('the API requests carry no header taken from a cookie of the origin', async ({
  context,
  page,
}) => {
  // The API authenticates by bearer token; an XSRF cookie on the origin is none of the app's.
  await context.addCookies([{ name: 'XSRF-TOKEN', value: 'jeton-tiers', url: E2E_ORIGIN }]);
  // Registered before `goto`, because the page sends this request while loading and a later wait
  // could miss it.
  const catalogue = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/property/getBy-category',
  );
  await page.goto('/');
  const headers = await (await catalogue).allHeaders();
  expect(Object.values(headers)).not.toContain('jeton-tiers');
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
});
