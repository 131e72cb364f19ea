/*
 * Drives a real browser through checkout while one payment request at a time is made to fail in
 * each way FAULTS_SHORT_DELAY lists. The faults run as steps inside a single test, so the page,
 * the backend and its in-memory `state` carry over from one step to the next. Each step therefore
 * refills the cart, signs in afresh and clears its own fault before it ends, early return
 * included. `first` is true only for the first sign-in of a test and is handed on to openSignedIn.
 */
import type { Page } from '@playwright/test';
import { seedOneLineCart } from './checkout_steps';
import { test, expect, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { FAULTS_SHORT_DELAY, expectToastsReadable, openSignedIn } from './resilience_faults';

// The payment pieces under failing requests: the offline accounts that
// checkout loads as it opens, and the question whether a digital payment is
// paid. Never blank, never an uncaught error, and working once the fault is
// gone.

const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');

/**
 * Writes straight into the demo backend's `state`, so it has to run before the app loads the cart
 * and addresses. The address is added only when the owner has none, which keeps repeated steps
 * from piling up copies.
 */
function fillCart(): void {
  const owner = seedOneLineCart();
  if ((state.addresses.get(owner) ?? []).length === 0) {
    state.addresses.set(owner, [{
      id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
      phone: '+15550100', state: null, country: 'US', latitude: '40.7', longitude: '-74.0', is_billing: false, email: null,
      created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
    }]);
  }
}

/** Signs in afresh with a filled cart and opens checkout. */
async function openCheckout(page: Page, backend: Backend, first: boolean): Promise<void> {
  fillCart();
  await openSignedIn(page, backend, first);
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(1, { timeout: 15_000 });
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByTestId('checkout-screen').getByTestId('delivery-address-choice').first()).toBeVisible();
  const same = page.getByTestId('checkout-screen').getByTestId('same-as-delivery');
  // The box is clicked only when it is not already ticked, since a blind click could untick it. A
  // failed read counts as null and so leads to the click.
  if ((await same.getAttribute('aria-checked').catch(() => null)) !== 'true') await same.click();
}

test('the offline accounts loaded by checkout survive failing answers', async ({ page, backend }) => {
  test.setTimeout(180_000);
  let first = true;
  for (const [name, fault] of Object.entries(FAULTS_SHORT_DELAY)) {
    await test.step(name, async () => {
      await backend.fault({ path: '/api/v1/customer/order/offline-payment-method-list', ...fault });
      // Registered before checkout opens, because waitForResponse sees only responses that come
      // after the call. Its 20 seconds therefore also cover signing in and opening the cart. It
      // compares the path alone and resolves for error statuses too.
      const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/customer/order/offline-payment-method-list', { timeout: 20_000 });
      if ('status' in fault && fault.status === 401) {
        // The answer signs the shopper out as checkout opens: the account's addresses go with it,
        // and nothing of it stays on screen.
        fillCart();
        // These steps are spelled out instead of calling openCheckout, which waits for a visible
        // address and would fail once the 401 has removed them.
        await openSignedIn(page, backend, first);
        first = false;
        await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
        await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(1, { timeout: 15_000 });
        await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
        // Without this wait the count of zero could pass simply because the addresses had not been
        // drawn yet.
        await listed;
        await expect(page.getByTestId('checkout-screen').getByTestId('delivery-address-choice')).toHaveCount(0);
        await page.waitForTimeout(1_000);
        await expectToastsReadable(page);
        await backend.clearFaults();
        return; // the next step signs in again
      }
      await openCheckout(page, backend, first);
      first = false;
      const checkout = page.getByTestId('checkout-screen');
      await checkout.getByTestId('choose-payment').click();
      const sheet = page.getByTestId('payment-method-sheet');
      await expect(sheet.getByText('Pay offline')).toBeVisible();
      await page.waitForTimeout(1_000);
      await expectToastsReadable(page);
      await sheet.getByRole('button', { name: 'Save' }).click();
      // Only a delayed answer still brings the real list, so only here can offline payment be
      // tried before checkout is reopened.
      if ('delayMs' in fault) {
        // The slow list arrives and offline payment works.
        await listed;
        await checkout.getByTestId('choose-payment').click();
        await sheet.getByText('Pay offline').click();
        await expect(sheet.getByRole('button', { name: 'Bank transfer' })).toBeVisible({ timeout: 10_000 });
        await sheet.getByRole('button', { name: 'Save' }).click();
      }
      await backend.clearFaults();
      // Checkout opened again loads the accounts.
      await page.goBack();
      // Recovery is tried in the same session: going back and pressing Checkout again, with no new
      // sign-in, must be enough to load the list.
      await expect(page.getByTestId('cart-screen')).toBeVisible();
      await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
      await checkout.getByTestId('choose-payment').click();
      await sheet.getByText('Pay offline').click();
      // The test never clicks Bank transfer, so the pressed state shows that the app selected it
      // by itself once the list came.
      await expect(sheet.getByRole('button', { name: 'Bank transfer' })).toHaveAttribute('aria-pressed', 'true', { timeout: 10_000 });
      await sheet.getByRole('button', { name: 'Save' }).click();
    });
  }
});

test('the question whether a digital payment is paid survives failing answers', async ({ page, backend }) => {
  test.setTimeout(180_000);
  let first = true;
  for (const [name, fault] of Object.entries(FAULTS_SHORT_DELAY)) {
    await test.step(name, async () => {
      await openCheckout(page, backend, first);
      first = false;
      const checkout = page.getByTestId('checkout-screen');
      await checkout.getByTestId('choose-payment').click();
      const sheet = page.getByTestId('payment-method-sheet');
      await sheet.getByTestId('gateway-row').first().click();
      await sheet.getByRole('button', { name: 'Save' }).click();
      await checkout.getByRole('button', { name: 'Proceed' }).click();
      await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
      // Set only now, so that everything up to the payment page runs against normal answers and
      // the fault meets the question asked after paying.
      await backend.fault({ path: '/api/v1/digital-payment/status', ...fault });
      await frame(page).getByRole('button', { name: 'Pay now' }).click();
      // The waiting page stays until the answer is in; then one dialog on the dashboard.
      await expect(page.getByTestId('digital-payment-screen').or(page.getByTestId('order-place-dialog')).first()).toBeVisible();
      const dialog = page.getByTestId('order-place-dialog');
      await expect(dialog).toBeVisible({ timeout: 10_000 });
      // A late answer is still a valid one, so the delayed case ends in "Order placed". With a
      // status such as 401 or 500, or an unreadable body, the app has no confirmation and must say
      // so.
      await expect(dialog).toContainText('delayMs' in fault ? 'Order placed' : 'Payment not confirmed');
      await expectToastsReadable(page);
      await backend.clearFaults();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('dashboard')).toBeVisible();
    });
  }
});
