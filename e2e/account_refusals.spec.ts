/*
 * Drives the account pages in a real browser and checks what stays on screen after the backend
 * refuses a step. Each test first shapes the backend through its config and limit hooks, then
 * walks to the page in question and submits until the refusal comes. The allowance is used up
 * either by a first try in the page or by a direct HTTP request from the test, so the order of
 * limit, spending request and click decides the outcome. The closing checks look at the toast
 * text, the field values and the submit button.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';

// When the backend refuses an account step (too many tries, a wrong code, a
// taken phone) the shopper reads the backend's own message, with the wait
// when it sends one; what was typed stays, and no spinner is left running.

/** Makes the backend's limits strict for this test (test hooks). */
async function limits(backend: Backend, settings: Record<string, { max: number; lockSeconds?: number }>): Promise<void> {
  // Each key of the settings names one limit, with `max` as the allowance and `lockSeconds` as an
  // optional lock length.
  const res = await fetch(`${backend.url}/__test/limits`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(settings) });
  // Stops the test here if the hook did not take the settings; otherwise it would fail later on a
  // missing toast, far from the cause.
  expect(res.status).toBe(200);
}

async function skipIntro(page: Page, backend: Backend): Promise<void> {
  await openApp(page, backend);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

/**
 * Selects and deletes what the field holds before typing, so the new code replaces earlier digits
 * instead of being added to them. The keys are sent one by one, as a shopper would type them.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('otp-input');
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(code);
}

/**
 * A locator is looked up again at every check, so a later expectation keeps retrying until the new
 * message has replaced the previous toast.
 */
const toast = (page: Page) => page.getByTestId('toast');

test.describe('account refusals', () => {
  test('sign-in: a wrong password says so; past the limit the wait shows, the fields keep what was typed', async ({ page, backend }) => {
    // With a maximum of 1 the first wrong password still gets the ordinary mismatch answer and the
    // second gets the 429. The 120 seconds come back as "2 minutes" in the toast.
    await limits(backend, { sign_in_identity: { max: 1, lockSeconds: 120 } });
    await skipIntro(page, backend);
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByRole('textbox', { name: 'Email' }).fill('shopper@zentora.test');
    await screen.getByLabel('Password', { exact: true }).fill('wrong-pass');
    await screen.getByRole('button', { name: 'Sign in' }).click();
    await expect(toast(page)).toContainText('Credentials do not match');
    // Starts listening before the click, because a fast answer could otherwise arrive unnoticed
    // and leave the wait to time out.
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
    await screen.getByRole('button', { name: 'Sign in' }).click();
    expect((await refused).status()).toBe(429);
    await expect(toast(page)).toHaveText('Too many failed sign-in attempts for this account. Please try again in 2 minutes.');
    await expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('shopper@zentora.test');
    await expect(screen.getByLabel('Password', { exact: true })).toHaveValue('wrong-pass');
    await expect(screen.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sign-in-429.png') });
  });

  test('recovery by phone: too many code requests show the wait; the number stays', async ({ page, backend }) => {
    await backend.config({ forgot_password_verification: 'phone', country_code: 'US' });
    await limits(backend, { code_requests_identity: { max: 1 } });
    // The number's one code of the hour was asked for already.
    await fetch(`${backend.url}/api/v1/auth/forgot-password`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: '12025550123' }) });
    await skipIntro(page, backend);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const screen = page.getByTestId('forgot-password-screen');
    // Typed without the country code: with the country set to US it stands for 12025550123, the
    // identity whose allowance the direct request has used.
    await screen.getByRole('textbox', { name: 'Mobile number' }).fill('2025550123');
    await screen.getByRole('button', { name: 'Send code' }).click();
    // The figure depends on how much of the hour is left, so the pattern accepts "59 minutes" as
    // well as "1 hour".
    await expect(toast(page)).toHaveText(/^Too many codes were asked for this account\. Please try again in \d+ (minutes|hour)\.$/);
    await expect(screen.getByRole('textbox', { name: 'Mobile number' })).toHaveValue('2025550123');
    await expect(screen.getByRole('button', { name: 'Send code' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('recovery-429.png') });
  });

  test('recovery code page: a wrong code gives the backend\'s message, then the lock\'s wait; the code stays typed', async ({ page, backend }) => {
    await backend.config({ forgot_password_verification: 'phone', country_code: 'US' });
    await limits(backend, { code_tries_identity: { max: 1, lockSeconds: 3600 } });
    await skipIntro(page, backend);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const screen = page.getByTestId('forgot-password-screen');
    await screen.getByRole('textbox', { name: 'Mobile number' }).fill('2025550123');
    await screen.getByRole('button', { name: 'Send code' }).click();
    const codePage = page.getByTestId('verification-screen');
    // The code is fetched once, without retries, so the code page must be open first.
    await expect(codePage).toContainText('+12025550123');
    // `%2B` is an encoded plus sign; a bare one in a query string would be read as a space.
    const code = ((await (await fetch(`${backend.url}/__test/codes?purpose=reset&identity=%2B12025550123`)).json()) as { code: string }).code;
    // Guarantees a mismatch: if the real code happens to be 0000, 1111 is sent instead.
    const wrong = code === '0000' ? '1111' : '0000';

    await typeCode(page, wrong);
    await codePage.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page)).toHaveText('The code is not valid.');
    // Pressed again without retyping, so this try depends on the page having kept the code. It is
    // over the maximum of 1, and the 3600 second lock reads as "1 hour".
    await codePage.getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page)).toHaveText('Too many wrong codes for this account. Please try again in 1 hour.');
    await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
    await expect(codePage.getByRole('button', { name: 'Verify' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('code-page-429.png') });
  });

  test('phone number page: a refused number shows the backend\'s reason; the number stays', async ({ page, backend }) => {
    // An account whose phone was never verified.
    const account = { f_name: 'Ada', l_name: 'Obi', email: 'ada.obi@gmail.com', phone: '+12025550177', password: 'Secret123!', referral_code: '' };
    // Registers while phone verification is not yet switched on by this test; the sign-in after
    // the switch then leads to the number page.
    await fetch(`${backend.url}/api/v1/auth/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
    await backend.config({ phone_verification: true, country_code: 'US' });
    await skipIntro(page, backend);
    const screen = page.getByTestId('sign-in-screen');
    await screen.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await screen.getByLabel('Password', { exact: true }).fill(account.password);
    await screen.getByRole('button', { name: 'Sign in' }).click();
    const numberPage = page.getByTestId('mobile-verification-screen');
    await expect(numberPage).toBeVisible();
    // This network's one code of the hour was asked for already.
    await limits(backend, { code_requests_client: { max: 1 } });
    // Uses another identity than the number entered below, so the refusal has to come from the
    // count per client, which the test's own requests and the browser's must share.
    await fetch(`${backend.url}/api/v1/auth/forgot-password`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: 'someone@zentora.test' }) });
    const number = numberPage.getByRole('textbox', { name: 'Mobile number' });
    // Differs from the registered number, so the final value check cannot pass on a number filled
    // in from the account.
    await number.fill('2025550199');
    await numberPage.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page)).toHaveText(/^Too many codes were asked from this network\. Please try again in \d+ minutes\.$/);
    await expect(number).toHaveValue('2025550199');
    await expect(numberPage.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
});
