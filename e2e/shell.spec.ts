/*
 * Drives the app in a browser to check its frame: the menu bar, the account menu, settings, policy
 * pages, sign-out and account deletion. Each test prepares its backend first, by a login or a
 * configuration change, and then passes openApp the preferences to start with; a user_login_token
 * among them makes the run a signed-in one, and without it the shopper is a guest. The tests wait
 * for the dashboard before touching the menu. Where leaving an account matters, they look past the
 * screen at the request sent and at what is left in localStorage.
 */
import { test, expect, expectBlockedByPolicy, openApp } from './fixtures';

/**
 * A locator is a query run again at each use, so the count checks below retry until the bar has
 * settled. Only buttons inside the main menu count, not others on the page.
 */
const bar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'Main menu' }).getByRole('button');

test.describe('app shell', () => {
  test('a guest sees four bar items and the guest account menu', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(bar(page)).toHaveCount(4);
    // The numbers in the bar ids name tabs, not positions: a guest's four items skip 2 yet still
    // include 4, which the policy test below taps as a guest.
    await expect(page.getByTestId('bar-item-2')).toHaveCount(0);

    await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Wish list' }).click();
    await expect(page.locator('[data-tab="3"]')).toBeVisible();
    // toBeHidden also passes when no such element exists, so this holds whether tab 2 is unmounted
    // or merely not shown.
    await expect(page.locator('[data-tab="2"]')).toBeHidden();

    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    const more = page.getByTestId('more-screen');
    await expect(more.getByRole('heading', { name: 'My account' })).toBeVisible();
    // A count of zero means the chip is not in the page at all, which is stricter than being
    // hidden.
    await expect(more.getByTestId('wallet-chip')).toHaveCount(0);
    await expect(more.getByText('Sign in', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/shell-guest-more.png' });

    // The entry is offered to a guest too, but tapping it brings up the sheet about not being
    // logged in.
    await more.getByRole('button', { name: 'Addresses' }).click();
    await expect(page.getByTestId('not-logged-in-sheet')).toBeVisible();
    await page.screenshot({ path: '/tmp/shell-guest-sheet.png' });
  });
});

test.describe('signed-in shell', () => {
  test('five bar items; theme and currency change colours and prices without losing the screen', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(bar(page)).toHaveCount(5);

    await page.getByTestId('bar-item-4').click();
    const more = page.getByTestId('more-screen');
    await expect(more.getByTestId('more-name')).toHaveText('Sam Rivera');
    // The balance as a plain decimal number, as the points are.
    await expect(more.getByTestId('wallet-chip')).toHaveText('250.75');
    await expect(more.getByTestId('loyalty-chip')).toHaveText('1200.0');
    await expect(more.getByRole('button', { name: 'Refer and earn' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shell-signed-in-more.png' });

    await more.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('settings-screen');
    await expect(settings).toBeVisible();
    // Kept as a function so that expect.poll can read the computed colour afresh until it matches;
    // a single read could catch the page before the new theme is applied.
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(background).toBe('rgb(255, 255, 255)');

    await settings.getByRole('button', { name: /Dark theme/ }).click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(background).toBe('rgb(0, 0, 0)');
    // Changing the theme must repaint the app in place: the settings screen is still open, with no
    // return to the dashboard.
    await expect(settings).toBeVisible();

    // Every currency of the configuration is offered.
    await settings.getByRole('button', { name: /Currency/ }).click();
    const sheet = page.getByTestId('currency-sheet');
    // Given an array, toHaveText checks the number of options, their order and the full text of
    // each. Symbol and name are separate pieces on screen, so their texts run together here.
    await expect(sheet.getByRole('radio')).toHaveText(['$US Dollar', '€Euro', '£Pound Sterling', '৳Bangladeshi Taka', 'KDKuwaiti Dinar']);
    await expect(sheet.getByRole('radio', { name: /US Dollar/ })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('radio', { name: /Euro/ }).click();
    await page.screenshot({ path: '/tmp/shell-currency-sheet.png' });
    // Tapping a radio leaves the sheet open; Select confirms the choice and closes it.
    await sheet.getByRole('button', { name: 'Select' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(settings.getByRole('button', { name: /Currency/ })).toContainText('Euro');
    await page.screenshot({ path: '/tmp/shell-settings-dark.png' });

    // Going back through the browser's history must close settings and uncover the same menu,
    // whose wallet chip is then read again.
    await page.goBack();
    await expect(settings).toHaveCount(0);
    // The balance in the chosen currency: $250.75 at 0.92 a dollar.
    await expect(more.getByTestId('wallet-chip')).toHaveText('230.69');
    await page.screenshot({ path: '/tmp/shell-more-dark.png' });
    await page.getByTestId('bar-item-0').click();
    await expect(page.getByTestId('product-card').first()).toContainText('€');

    // The choices survive a restart.
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByTestId('product-card').first()).toContainText('€');
    await page.getByTestId('bar-item-4').click();
    await expect(page.getByTestId('wallet-chip')).toHaveText('230.69');
  });

  test('reads a policy page and the questions', async ({ page, backend }) => {
    // The sanitiser parses the hostile HTML below; the page's policy refuses its inline handler even there.
    expectBlockedByPolicy('Executing inline event handler');
    // Set before openApp, so the app starts with these policies. The return policy has content but
    // status 0, which is what keeps it out of the list checked below.
    await backend.config({
      return_policy: { status: 0, content: '<p>hidden</p>' },
      refund_policy: {
        status: 1,
        content: '<h2>Refund policy</h2><p>Within 7 days.</p><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">bad link</a><script>window.__pwned=3</script>',
      },
    });
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Help and support' }).click();

    const help = page.getByTestId('help-and-support');
    // Order and count are both checked, so a policy with status 0 slipping in would fail here as
    // surely as a missing one.
    await expect(help.getByRole('button')).toHaveText(['', 'Terms and conditions', 'Privacy policy', 'Refund policy', 'Cancellation policy', 'Frequently asked questions', 'About us']);
    await help.getByRole('button', { name: 'Refund policy' }).click();
    const html = page.getByTestId('html-view');
    // The content brings its own h2 with the same words; asking for level 1 picks the page's title
    // instead.
    await expect(html.getByRole('heading', { level: 1 })).toHaveText('Refund policy');
    await expect(html.getByText('Within 7 days.')).toBeVisible();
    // With no value given, this checks that the attribute is absent. The link keeps its text but
    // loses its javascript: target, which would otherwise run only on a tap.
    await expect(html.getByText('bad link')).not.toHaveAttribute('href');
    // The three hostile pieces would set 1, 2 or 3, so a failure also tells which one ran. The
    // cast is there because window has no such property in its type.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await page.screenshot({ path: '/tmp/shell-policy.png' });

    await html.getByRole('button', { name: 'Back' }).click();
    await help.getByRole('button', { name: 'Frequently asked questions' }).click();
    const tiles = page.getByTestId('faq-tile');
    await expect(tiles).toHaveCount(5);
    await tiles.nth(1).getByRole('button').click();
    await expect(tiles.nth(1).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    // Opening the second question must leave the first one closed, so each tile keeps its own
    // state.
    await expect(tiles.nth(0).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    await expect(tiles.nth(1)).toContainText('Guest checkout is on');
  });

  test('sign out leaves the sign-in screen alone and drops the token', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('sign-in-out').click();
    const sheet = page.getByTestId('sign-out-sheet');
    await expect(sheet.getByText('Do you want to sign out?')).toBeVisible();
    await page.screenshot({ path: '/tmp/shell-sign-out.png' });

    // Listening starts before the tap; started afterwards, it could miss a request that had
    // already gone out.
    const logout = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/logout'));
    await sheet.getByRole('button', { name: 'Sign out' }).click();
    // The logout call still has to carry the token, so the app may forget it only after building
    // this request.
    expect((await logout).headers()['authorization']).toBe(`Bearer ${token}`);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    // This read does not retry, so it relies on the wait for the sign-in screen above. Null means
    // the key was removed, not just emptied. The prefix is the one Capacitor's Preferences puts
    // before its keys on the web.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_login_token'))).toBeNull();
    // The backend no longer knows the token.
    const info = await page.evaluate(async (t) => (await fetch('/api/v1/customer/info', { headers: { Authorization: `Bearer ${t}` } })).status, token);
    expect(info).toBe(401);
  });
});

test.describe('account pages', () => {
  test('the language sheet applies the language and tells the backend', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('settings-screen').getByRole('button', { name: /Language/ }).click();
    const sheet = page.getByTestId('language-sheet');
    // English is already chosen, and Select is pressed without changing it: confirming the same
    // language must still reach the backend.
    await expect(sheet.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    const change = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/language-change'));
    await sheet.getByRole('button', { name: 'Select' }).click();
    const request = await change;
    // toMatchObject lets the body hold further fields; just the language is fixed here. Playwright
    // gives header names in lower case, hence the lookup by 'lang'.
    expect(request.postDataJSON()).toMatchObject({ current_language: 'en' });
    expect(request.headers()['lang']).toBe('en');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  test('deleting the account leaves the sign-in screen alone', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    // Waiting for the name makes sure the customer's details have arrived before the avatar is
    // tapped to open the profile.
    await expect(page.getByTestId('more-name')).toHaveText('Sam Rivera');
    await page.getByTestId('more-avatar').click();
    await page.getByTestId('profile-screen').getByRole('button', { name: 'Delete account' }).click();
    const sheet = page.getByTestId('delete-account-sheet');
    await page.screenshot({ path: '/tmp/shell-delete.png' });
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toHaveCount(0);
    // Looked for after the sign-in screen has appeared, so the message has to outlast the change
    // of screen.
    await expect(page.getByTestId('toast')).toContainText('Your account has been deleted.');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_login_token'))).toBeNull();
  });
});
