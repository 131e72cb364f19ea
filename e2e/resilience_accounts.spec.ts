import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { FAULTS } from './resilience_faults';

// The profile page loads the profile itself when the account menu's load did
// not bring one. Its start request misbehaving leaves a page with its bar and
// form, and the page fills once the fault is gone.

const PATH = '/api/v1/customer/info';

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Profile', exact: true }).last().click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

async function expectProfileNotBlank(page: Page): Promise<void> {
  const screen = page.getByTestId('profile-screen');
  await expect(screen.getByRole('heading', { name: 'Edit account' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Update profile' })).toBeVisible();
  for (const text of await page.getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');
}

async function start(page: Page, backend: Backend, token: string): Promise<void> {
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

test.describe('profile page', () => {
  for (const [name, fault] of Object.entries(FAULTS)) {
    test(`${PATH} answering ${name}`, async ({ page, backend }) => {
      test.slow();
      const token = await backend.login();
      const endsSession = 'status' in fault && fault.status === 401;
      // A 401 on the home's or the menu's own load ends the session before the
      // menu is drawn (it is built after the home's first products): those
      // loads fail otherwise, and the 401 meets the profile page's own request.
      await backend.fault({ path: PATH, ...(endsSession ? { status: 500 } : fault) });
      const answered: number[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === PATH) answered.push(response.status());
      });
      await start(page, backend, token);
      await expect(page.getByTestId('dashboard').locator('[data-tab]')).toHaveCount(5);
      if (endsSession) {
        // The 401 is for the profile page's own request: the home's and the
        // menu's loads (the menu's runs once its tab is on show) must have had
        // their answers first, however slow the machine.
        await page.getByTestId('bar-item-4').click();
        await expect.poll(() => answered.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
        await backend.clearFaults();
        await backend.fault({ path: PATH, ...fault });
      } else {
        await page.waitForTimeout(1000);
      }
      await openProfile(page);
      await page.waitForTimeout(1500);
      await expectProfileNotBlank(page);
      await expect(page.getByTestId('profile-screen').getByRole('button', { name: 'Update profile' })).toBeDisabled();

      await backend.clearFaults();
      if ('delayMs' in fault) {
        // The late reply still lands and fills the form.
        await expect(page.getByTestId('profile-screen').getByRole('textbox').first()).toHaveValue('Sam', { timeout: 20_000 });
        return;
      }
      // A 401 has ended the session: the shopper signs in again.
      const fresh = 'status' in fault && fault.status === 401 ? await backend.login() : token;
      await page.evaluate((t) => localStorage.setItem('CapacitorStorage.user_login_token', JSON.stringify(t)), fresh);
      await page.reload();
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await openProfile(page);
      await expect(page.getByTestId('profile-screen').getByRole('textbox').first()).toHaveValue('Sam');
      await expectProfileNotBlank(page);
    });
  }
});
