import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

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

/**
 * The seeded customer's cart set to one plain physical product of shop 1
 * (no minimum order), with a shipping method chosen for its group. Gives
 * the cart's owner key.
 */
export function seedOneLineCart(): string {
  const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
  const owner = `c:${customer.id}`;
  const seller = state.sellers.find((s) => s.id === 1)!;
  seller.minimum_order_amount = 0;
  const product = state.products.find(
    (p) => p.added_by === 'seller' && p.user_id === 1 && p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
  )!;
  state.carts.set(owner, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} }]);
  const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === 1)!;
  state.chosenShipping.set(owner, new Map([[cartGroupId(owner, 1), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' }]]));
  return owner;
}
