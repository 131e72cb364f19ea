import { test, expect, openApp } from './fixtures';
import { state } from '../demo-backend/src/state';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../demo-backend/src/seed/customers';

// A sign-in's token ends on the backend after a time without requests (or
// at its absolute age). The app, still holding it, meets a 401 on its next
// start: it carries on as a guest's, offers the sign-in, and signs in again.

test('a token that ended on the backend: the app signs the shopper out, offers the sign-in and signs in again', async ({ page, backend }) => {
  test.slow();
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bar-item-2')).toBeVisible();

  // Weeks without a request: past the idle lifetime, the backend no longer knows the token.
  for (const session of state.sessions.values()) session.lastUsedAt = Date.now() - 365 * 86_400_000;
  const ended = await fetch(`${backend.url}/api/v1/customer/info`, { headers: { authorization: `Bearer ${token}` } });
  expect(ended.status).toBe(401);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  // A guest's four bar items: the orders are gone with the token.
  await expect(page.getByTestId('bar-item-2')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  const signIn = page.getByTestId('more-screen').getByTestId('sign-in-out');
  await expect(signIn).toHaveText(/Sign in/);
  await signIn.click();
  const screen = page.getByTestId('sign-in-screen');
  await expect(screen).toBeVisible();
  await screen.getByRole('textbox', { name: 'Email' }).fill(DEMO_SHOPPER_EMAIL);
  await screen.getByLabel('Password', { exact: true }).fill(DEMO_SHOPPER_PASSWORD);
  await screen.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bar-item-2')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('signed-in-again.png') });
});
