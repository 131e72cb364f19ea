import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Steps of checkout that several browser tests take.

/**
 * From the cart on screen into checkout: the first address for delivery,
 * billing the same, and `method` chosen in the payment sheet. Gives the
 * checkout screen, ready for Proceed.
 */
export async function checkoutPayingBy(page: Page, cart: Locator, method: string): Promise<Locator> {
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await checkout.getByTestId('delivery-address-choice').first().click();
  await checkout.getByTestId('same-as-delivery').click();
  await checkout.getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await sheet.getByRole('button', { name: method }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  return checkout;
}
