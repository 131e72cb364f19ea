import type { Page } from '@playwright/test';
import { pullDown } from './browse_steps';
import { test, expect, openApp, type Backend } from './fixtures';
import { FAULTS, answered, expectToastsReadable } from './resilience_faults';

// The address screens' start requests failing, malformed, unauthorised and
// slow: the screen is never blank, no error escapes, and it recovers once
// the fault clears.

async function signedIn(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
}

async function openList(page: Page): Promise<void> {
  await page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' }).click();
  await expect(page.getByTestId('address-list-screen')).toBeVisible();
}

test.describe('address list', () => {
  const path = '/api/v1/customer/address/list';
  for (const [name, fault] of Object.entries(FAULTS)) {
    test(`${path} answering ${name}`, async ({ page, backend }) => {
      test.slow();
      await signedIn(page, backend);
      await backend.fault({ path, ...fault });
      await openList(page);
      const screen = page.getByTestId('address-list-screen');
      // Placeholder while waiting, the empty state after a failure: never a blank page.
      await expect(screen.locator('[data-testid="address-shimmer"], [data-testid="empty-state"], [data-testid="address-card"]').first()).toBeVisible();
      await expectToastsReadable(page);
      if ('delayMs' in fault) {
        await answered(page, path);
        await expect(screen.getByTestId('address-card')).toHaveCount(1);
        return;
      }
      await expect(screen.getByTestId('empty-state')).toBeVisible();
      await backend.clearFaults();
      const again = answered(page, path);
      await pullDown(page, 160);
      await again;
      // A 401 signed the shopper out: the guest's list is empty, the customer's holds the seeded address.
      await expect(screen.locator('[data-testid="empty-state"], [data-testid="address-card"]').first()).toBeVisible();
      if (!('status' in fault && fault.status === 401)) await expect(screen.getByTestId('address-card')).toHaveCount(1);
    });
  }
});

test.describe('add address form', () => {
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });
  const paths = ['/api/v1/customer/get-restricted-zip-list', '/api/v1/customer/get-restricted-country-list', '/api/v1/mapapi/geocode-api'];
  for (const path of paths) {
    for (const [name, fault] of Object.entries(FAULTS)) {
      test(`${path} answering ${name}`, async ({ page, backend }) => {
        test.slow();
        await signedIn(page, backend);
        await openList(page);
        await backend.fault({ path, ...fault });
        await page.getByRole('button', { name: 'Add new address' }).click();
        const form = page.getByTestId('add-address-screen');
        await expect(form.locator('.leaflet-container')).toBeVisible({ timeout: 15_000 });
        await expect(form.getByRole('textbox', { name: 'Full Name', exact: true })).toBeVisible();
        await expect(form.getByRole('button', { name: 'Select location' })).toBeVisible();
        await expectToastsReadable(page);
        if ('delayMs' in fault) {
          await answered(page, path);
        } else {
          await backend.clearFaults();
          // Opened again, the form asks again and gets its answer. The backend's own lookup is
          // asked at once for a saved address (a new one waits for the device's position).
          await form.getByRole('button', { name: 'Back' }).click();
          await openListAgainIfNeeded(page);
          const signedOut = 'status' in fault && fault.status === 401;
          // Signed out by the 401, the shopper is a guest: the ended account's address is gone from the list.
          if (signedOut) await expect(page.getByTestId('address-list-screen').getByTestId('address-card')).toHaveCount(0);
          const again = answered(page, path);
          if (path === '/api/v1/mapapi/geocode-api' && !signedOut) {
            await page.getByTestId('address-card').first().getByRole('button', { name: 'Update address' }).click();
          } else {
            await page.getByRole('button', { name: 'Add new address' }).click();
          }
          await again;
        }
        await expect(form.getByRole('textbox', { name: 'Street address', exact: true })).toHaveValue(/Street|Avenue/, { timeout: 15_000 });
      });
    }
  }
});

/** After a 401 signed the shopper out, the list is reached again through the account menu. */
async function openListAgainIfNeeded(page: Page): Promise<void> {
  if (await page.getByTestId('address-list-screen').isVisible()) return;
  await expect(page.getByTestId('more-screen')).toBeVisible();
  const button = page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' });
  await button.click();
}
