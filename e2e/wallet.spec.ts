/*
 * Drives the wallet, the loyalty points and the referral screen of the app in a real browser
 * against a demo backend. Tests reach their screen through the signed-in account menu, the wallet
 * ones by a further helper that pins the seeded balance and row count. Later figures are worked
 * out from those starting numbers, so a change to the seed data breaks them together. Payments run
 * inside an embedded browser frame and end in a result dialog on the app's own page. One test also
 * edits the backend's in-memory customer record before the app is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

/**
 * Signs in by handing the login token to the app at start instead of filling in a form. It returns
 * only once the shopper's name is on the menu, so callers can press the chips there straight away.
 */
async function openMenu(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  await expect(page.getByTestId('more-screen').getByTestId('more-name')).toHaveText('Sam Rivera');
}

/**
 * Fixes the starting point for the wallet tests: $250.75 and a first page of 10 rows. Waiting for
 * both means the first load is over before a test sets a fault or counts requests.
 */
async function openWallet(page: Page, backend: Backend): Promise<void> {
  await openMenu(page, backend);
  await page.getByTestId('more-screen').getByTestId('wallet-chip').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('$250.75');
  await expect(page.getByTestId('wallet-transaction')).toHaveCount(10);
}

/**
 * Locators on the page do not look inside an iframe, so the gateway's buttons have to be found
 * through this. It is looked up afresh on each use, which lets it serve a second payment after the
 * first frame is gone.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');

/**
 * Needs the dialog to be closed at the start. It returns right after the press without waiting for
 * an outcome, because callers expect different ones: a toast, the gateway or a failure.
 */
async function addFund(page: Page, amount: string): Promise<void> {
  await page.getByTestId('wallet-add-fund').click();
  const dialog = page.getByTestId('add-fund-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('Ex: 500').fill(amount);
  await dialog.getByRole('button', { name: 'Add fund' }).click();
}

test.describe('wallet', () => {
  test('filters the history, pages it, and shows the bonus offers', async ({ page, backend }) => {
    await openWallet(page, backend);
    await expect(page.getByTestId('wallet-name')).toHaveText('Sam Rivera');
    await expect(page.getByTestId('wallet-bonus-card').first()).toBeVisible();
    await expect(page.getByText('add fund via Card payment').first()).toBeVisible();
    // Row titles have to be readable words. A raw key with an underscore in it, in the style of
    // add_fund, would be caught here wherever it stood on the page.
    await expect(page.getByText(/_/)).toHaveCount(0);

    // Scrolling to the end asks page 2 (14 rows in all) once.
    const second = page.waitForRequest((r) => r.url().includes('offset=2&transaction_type=all'));
    // The wait for the request is set up before this scroll; started afterwards, it could miss a
    // request that had already gone out. The offset is a page number and not a row count: page 1
    // gave 10 rows, page 2 adds 4, which makes 14.
    await page.getByTestId('wallet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await second;
    await expect(page.getByTestId('wallet-transaction')).toHaveCount(14);

    await page.getByTestId('wallet-filter').click();
    await page.getByTestId('wallet-filter-sheet').getByRole('button', { name: 'Added via Payment Method' }).click();
    await expect(page.getByTestId('wallet-transaction')).toHaveCount(3);
    // The button carries a shorter label than the option chosen in the sheet, so the two texts
    // differ on purpose.
    await expect(page.getByTestId('wallet-filter')).toContainText('Add fund');
    // The row with an admin bonus shows it first.
    await expect(page.getByTestId('wallet-bonus-line')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('wallet.png') });

    await page.getByTestId('wallet-filter').click();
    // Opening the sheet again shows that the choice is remembered and marked, not just applied to
    // the list.
    await expect(page.getByTestId('wallet-filter-sheet').getByRole('button', { name: 'Added via Payment Method' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('adds money through the demo gateway, once for a double tap, and shows the new balance', async ({ page, backend }) => {
    await openWallet(page, backend);
    let asked = 0;
    // Counts requests from before the dialog opens. The right side of the && runs only for a URL
    // ending in this path, so other traffic leaves the counter alone.
    page.on('request', (r) => r.url().endsWith('/api/v1/add-to-fund') && asked++);
    await page.getByTestId('wallet-add-fund').click();
    const dialog = page.getByTestId('add-fund-dialog');
    // The spaces around the number are deliberate: a padded amount must still be taken as 50.
    await dialog.getByPlaceholder('Ex: 500').fill(' 50 ');
    await dialog.getByRole('button', { name: 'Add fund' }).dblclick();
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
    // This check does not retry, so it comes after the gateway has appeared. By then the first
    // press has been answered, and a second request from the double click would have been counted.
    expect(asked).toBe(1);
    await frame(page).getByRole('button', { name: 'Pay now' }).click();
    const result = page.getByTestId('order-place-dialog');
    await expect(result).toHaveAttribute('data-result', 'tick');
    await expect(result).toContainText('Fund added into wallet');
    // The embedded browser must be gone by the time the result shows, or it would still lie over
    // the page.
    await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
    await result.getByRole('button', { name: 'OK' }).click();
    // 50 and the fixed bonus of 5.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$305.75');
    // The bonus is a row of its own and stands at the top, above the 50 that earned it.
    await expect(page.getByTestId('wallet-transaction').first()).toContainText('+$5.00');
  });

  test('too small an amount shows the bounds; a bad amount is refused on the device', async ({ page, backend }) => {
    await openWallet(page, backend);
    // Text that is not a number gets its own message, different from the one for a number outside
    // the limits.
    await addFund(page, 'ten');
    await expect(page.getByTestId('toast')).toHaveText('Please input an amount');
    // The dialog is still open after the refusal, so the field is refilled in place. Calling
    // addFund again would start by pressing the wallet's button behind it. The 2 is below the
    // lower bound of 5.
    await page.getByTestId('add-fund-dialog').getByPlaceholder('Ex: 500').fill('2');
    await page.getByTestId('add-fund-dialog').getByRole('button', { name: 'Add fund' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Minimum= $5.00 and Maximum=$10,000.00');
    await expect(page.getByTestId('add-fund-dialog')).toBeVisible();
  });

  test('a failed request keeps the dialog; closing the browser early is a failure shown once', async ({ page, backend }) => {
    await openWallet(page, backend);
    // With times set to 1 the fault is used up by the first press, so the second press below gets
    // through without any clearing.
    await backend.fault({ path: '/api/v1/add-to-fund', status: 500, times: 1 });
    await addFund(page, '60');
    await expect(page.getByTestId('toast')).toHaveText('Internal Server Error');
    // Nothing is typed again here: the dialog has to keep the 60 through the failed request.
    await page.getByTestId('add-fund-dialog').getByRole('button', { name: 'Add fund' }).click();
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
    await page.getByTestId('in-app-browser-close').click();
    // Exactly one dialog is expected, since closing the browser could be reported both by the
    // close itself and by the payment's outcome.
    await expect(page.getByTestId('order-place-dialog')).toHaveCount(1);
    await expect(page.getByTestId('order-place-dialog')).toHaveAttribute('data-result', 'cross');
    await expect(page.getByTestId('order-place-dialog')).toContainText('Payment failed');
    await page.getByTestId('order-place-dialog').getByRole('button', { name: 'OK' }).click();
    // An abandoned payment must leave the balance where openWallet found it.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$250.75');

    // A cancelled payment says so.
    await addFund(page, '60');
    // Cancelling inside the gateway is told apart from closing the browser around it: this one
    // reads "Payment cancelled", the other "Payment failed".
    await frame(page).getByRole('button', { name: 'Cancel payment' }).click();
    await expect(page.getByTestId('order-place-dialog')).toContainText('Payment cancelled');
  });
});

test.describe('loyalty points', () => {
  test('converts points into wallet money and shows both histories changed', async ({ page, backend }) => {
    await openMenu(page, backend);
    await page.getByTestId('more-screen').getByTestId('loyalty-chip').click();
    await expect(page.getByTestId('loyalty-points-held')).toHaveText('1200');
    await expect(page.getByTestId('loyalty-row')).toHaveCount(20);
    const second = page.waitForRequest((r) => r.url().includes('/loyalty/list?limit=20&offset=2'));
    // The element that scrolls is the history's parent, so scrolling the history itself would not
    // bring up page 2. That page adds 7 rows to the first 20.
    await page.getByTestId('loyalty-history').evaluate((el) => el.parentElement?.scrollTo(0, el.parentElement.scrollHeight));
    await second;
    await expect(page.getByTestId('loyalty-row')).toHaveCount(27);

    await page.getByRole('button', { name: 'Convert to currency' }).click();
    const converter = page.getByTestId('loyalty-converter');
    await converter.getByPlaceholder('0').fill('250');
    // Ten points make one unit of money, so 250 points give $25.00, shown before anything is sent.
    await expect(converter.getByTestId('converted-amount')).toHaveText('Converted amount = $25.00');
    await converter.getByRole('button', { name: 'Convert to currency' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Point converted successfully');
    // 1200 - 250 = 950.
    await expect(page.getByTestId('loyalty-points-held')).toHaveText('950');
    await expect(page.getByTestId('loyalty-row').first()).toContainText('250');

    // Below the minimum never reaches the backend.
    await page.getByRole('button', { name: 'Convert to currency' }).click();
    // 99 is one short of the minimum of 100, the nearest value that must be refused.
    await page.getByTestId('loyalty-converter').getByPlaceholder('0').fill('99');
    await page.getByTestId('loyalty-converter').getByRole('button', { name: 'Convert to currency' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Minimum point is 100');
    // Unlike the add fund dialog, the converter closes on a refusal as well.
    await expect(page.getByTestId('loyalty-converter')).toHaveCount(0);

    await page.goBack();
    await page.getByTestId('more-screen').getByTestId('wallet-chip').click();
    // 250.75 + 25.00 = 275.75. The refused attempt with 99 points must not have added anything.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$275.75');
    await expect(page.getByTestId('wallet-transaction').first()).toContainText('loyalty point');
  });
});

test.describe('refer and earn', () => {
  test('without a code, copy puts an empty text with its tooltip and share sends the invitation with its places empty', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered before openMenu loads the app. It swaps the system share sheet, which a test
    // cannot read, for a list of the texts passed to it.
    await page.addInitScript(() => {
      (window as unknown as { __shared: string[] }).__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text: string }) => void (window as unknown as { __shared: string[] }).__shared.push(data.text),
      });
    });
    // Set before the app is opened, so that the customer it loads already has the empty code.
    state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!.referral_code = '';
    await openMenu(page, backend);
    // Puts a known text on the clipboard first. Without it, an empty clipboard at the end could
    // just mean that Copy did nothing.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    await page.getByTestId('more-screen').getByRole('button', { name: 'Refer and earn' }).click();
    await expect(page.getByTestId('referral-code')).toHaveText('');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('tooltip')).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await page.getByTestId('referral-share').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared.length)).toBe(1);
    const [text] = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    // The apostrophe is the curly one, and the pair of quotes with nothing between them is where
    // the code would stand.
    expect(text).toContain('don\u2019t forget to use "" as the referral code');
  });

  test('copies the code and shares the invitation', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      (window as unknown as { __shared: string[] }).__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text: string }) => void (window as unknown as { __shared: string[] }).__shared.push(data.text),
      });
    });
    await openMenu(page, backend);
    await page.getByTestId('more-screen').getByRole('button', { name: 'Refer and earn' }).click();
    await expect(page.getByTestId('referral-code')).toHaveText('ZENSAM24');
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByRole('tooltip')).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZENSAM24');
    await page.getByTestId('referral-share').click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toContain('"ZENSAM24" as the referral code');
    // The invitation holds the code twice over in effect: in the quoted sentence, and as the very
    // last characters of the text.
    expect(shared[0].endsWith('ZENSAM24')).toBe(true);
  });
});
