/*
 * Drives the app's start in a browser against a demo backend and checks which screen the splash
 * leads to: intro, sign-in, maintenance page, error with retry, product page or dashboard. A test
 * first sets the backend's configuration or faults and attaches its request listeners, then calls
 * `openApp`, because the start sends its requests at once. Preferences given to `openApp` decide
 * where the start may stop; those tests that need to get past the intro pass `intro: false`. Where
 * routing must happen once, the tests count requests or drawn screens after a pause long enough
 * for a second routing to show.
 */
import { test, expect, openApp, waitForStart } from './fixtures';

test.describe('start routing', () => {
  test('a first start shows the intro; once skipped it does not come back', async ({ page, backend }) => {
    await openApp(page, backend);
    await expect(page.getByText('Your Ultimate Shopping Companion')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();

    // A reload keeps the page's localStorage, so this second start runs with whatever Skip stored.
    await page.reload();
    await waitForStart(page);
    // The wait before this matters: a page that has drawn nothing yet also has a count of zero and
    // would pass too early.
    await expect(page.getByText('Your Ultimate Shopping Companion')).toHaveCount(0);
  });

  test('the last "next" of the intro opens sign-in over it; the intro shows again at the next start', async ({ page, backend }) => {
    await openApp(page, backend);
    const next = page.getByRole('button', { name: 'Next' });
    await expect(page.getByText('Your Ultimate Shopping Companion')).toBeVisible();
    await next.click();
    await next.click();
    // An element scrolled out of view still counts as visible to Playwright, so the viewport check
    // is what proves that two clicks moved the intro along.
    await expect(page.getByText('Receive Your Purchases at Lightning Speed')).toBeInViewport();
    await next.click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Reaching the end with Next must not store `'false'`. A key that was not written reads as
    // null and passes too.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.intro'))).not.toBe('false');
    // Back shows the intro beneath.
    await page.goBack();
    await expect(page.getByText('Receive Your Purchases at Lightning Speed')).toBeVisible();

    await page.reload();
    await expect(page.getByText('Your Ultimate Shopping Companion')).toBeVisible();
  });

  test('maintenance mode shows the maintenance page', async ({ page, backend }) => {
    await backend.config({ maintenance_mode: true });
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('maintenance')).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('heading', { name: 'Maintenance mode' })).toBeVisible();
  });

  test('a failing configuration shows the error, and retry recovers once it is fixed', async ({ page, backend }) => {
    // Without `times` the fault stays until `clearFaults`, so Retry can succeed only after that
    // call.
    await backend.fault({ path: '/api/v1/config', status: 500 });
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByRole('alert')).toContainText('could not reach the shop');
    await expect(page.getByTestId('toast')).toContainText('Internal Server Error');
    await page.screenshot({ path: 'test-results/start-config-error.png' });

    await backend.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8000 });
  });

  test('a configuration that cannot be read offers a retry instead of a frozen splash', async ({ page, backend }) => {
    // The reply itself succeeds but holds a string where the maintenance test sends a boolean. The
    // alert therefore says "could not read", not the "could not reach" of a failed request.
    await backend.config({ maintenance_mode: 'sometimes' });
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByRole('alert')).toContainText('could not read');
  });

  test('a launching product link opens the product; leaving it opens the dashboard', async ({ page, backend }) => {
    const requests: string[] = [];
    // `pathname` keeps percent-encoding, so an encoded slash stays distinguishable from a path
    // separator in the recorded list.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openApp(page, backend, '/product/blue%2Fshirt', { intro: false });
    const details = page.getByTestId('product-details');
    await expect(details).toBeVisible({ timeout: 8000 });
    // The address carries `blue%2Fshirt` and the page must hold the decoded slug, `blue/shirt`.
    await expect(details).toHaveAttribute('data-slug', 'blue/shirt');
    // The slug travels as one path segment, its slash encoded.
    await expect.poll(() => requests).toContain('/api/v1/products/details/blue%2Fshirt');
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a later product link replaces the whole stack', async ({ page, backend }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    // The link is clicked inside the running page. `page.goto` would load the document anew and so
    // test a launching link again.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = '/product/red-mug';
      a.textContent = 'link';
      document.body.appendChild(a);
      a.click();
    });
    await expect(page.getByTestId('product-details')).toHaveAttribute('data-slug', 'red-mug');
    await expect.poll(() => requests).toContain('/api/v1/products/details/red-mug');
    await page.goBack();
    await expect(page.getByTestId('product-details')).toHaveCount(0);
  });

  test('a connection regained during the splash\'s wait routes once: the home loads once', async ({ page, backend }) => {
    // Duplicates are kept: a second routing that loads the home again would leave two entries for
    // a path.
    const homeLoads: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/api/v1/banners' || path === '/api/v1/products/home-categories') homeLoads.push(path);
    });
    // Holds the script requests still in flight. Playwright passes the same request object to all
    // three events, so a finished or failed script removes exactly the entry it added, and an
    // empty set means nothing is loading.
    const scripts = new Set<object>();
    page.on('request', (request) => void (request.resourceType() === 'script' && scripts.add(request)));
    page.on('requestfinished', (request) => void scripts.delete(request));
    page.on('requestfailed', (request) => void scripts.delete(request));
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('splash')).toBeVisible();
    // The connection goes while the splash waits: its configuration read and
    // the code it asked for in (on a busy machine that code can still be on
    // its way, and code that cannot be fetched is another failure).
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('zentora:config-ready').length)).toBe(1);
    // Checked after the configuration mark, because the set can also be empty before the splash
    // has asked for its code.
    await expect.poll(() => scripts.size).toBe(0);
    await page.context().setOffline(true);
    // Waiting for the message proves the app noticed the loss before the connection returns;
    // otherwise there might be no regained connection to react to.
    await expect(page.getByTestId('snack-bar')).toHaveText('No connection');
    await page.context().setOffline(false);
    await expect(page.getByTestId('snack-bar')).toHaveText('Connected');
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 8000 });
    // Long enough for a second routing's wait to have ended too.
    await page.waitForTimeout(3000);
    expect(homeLoads.filter((path) => path === '/api/v1/banners')).toHaveLength(1);
    expect(homeLoads.filter((path) => path === '/api/v1/products/home-categories')).toHaveLength(1);
    // A second dashboard in the page, even a covered one, would make this count two.
    await expect(page.getByTestId('dashboard')).toHaveCount(1);
  });

  test('a first start as a guest asks the backend for one guest id, even when its reply is slow', async ({ page, backend }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/get-guest-id') asked.push(url.pathname);
    });
    // A slow line: the id's reply is still on its way when the splash routes.
    await backend.fault({ path: '/api/v1/get-guest-id', delayMs: 3000, times: 1 });
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The dashboard can show before the delayed reply is in, so the stored id is polled for, not
    // read once.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.guestId'))).not.toBeNull();
    // Long enough for a late second request to have left.
    await page.waitForTimeout(1000);
    expect(asked).toHaveLength(1);
  });

  test('a regained connection starts over while the splash waits, and not from under the intro', async ({ page, backend }) => {
    // With `times: 1` the fault is used up by the first configuration request. The one sent after
    // the connection returns succeeds without `clearFaults`.
    await backend.fault({ path: '/api/v1/config', status: 500, times: 1 });
    // No `intro: false` here: the recovered start has to end at the intro for the second half of
    // the test.
    await openApp(page, backend);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.context().setOffline(true);
    await expect(page.getByTestId('snack-bar')).toHaveText('No connection');
    await page.context().setOffline(false);
    await expect(page.getByTestId('snack-bar')).toHaveText('Connected');
    const intro = page.getByText('Your Ultimate Shopping Companion');
    await expect(intro).toBeVisible({ timeout: 8000 });

    // The splash is beneath the intro now: a new connection must not route again.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await expect(page.getByTestId('snack-bar')).toHaveText('Connected');
    // Outlasts the splash's wait of two seconds, so a wrongly started second routing would have
    // happened by the count below.
    await page.waitForTimeout(2500);
    await expect(intro).toHaveCount(1);
  });
});
