import type { Locator, Page, Response } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { codeFor, typeCode } from './account_steps';
import { state } from '../demo-backend/src/state';
import { shopIsOpen } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../demo-backend/src/seed/customers';
import type { AddressRecord } from '../demo-backend/src/seed/addresses';
import { formatPrice, type PriceSettings } from '../src/helper/price_converter';

// The shopper's buying road, once under each configuration a marketplace may
// send: from the home (or a product link) through the product page, the
// add-to-cart sheet, the cart and checkout to a placed order. Each run ends
// with an order charged the amount checkout showed, or with the app saying
// why no order can be placed. The backend follows the same configuration as
// its reply (POST /__test/config), so every check behind the screens meets it.

type Payment = 'Cash on delivery' | 'Pay via wallet';

interface Road {
  name: string;
  config: Record<string, unknown>;
  /** Preferences stored before the start (the chosen currency). */
  prefs?: Record<string, unknown>;
  /** How the shopper comes: signed in already, a guest, or a new account made at the start. */
  shopper: 'customer' | 'guest' | 'new account';
  /** Where the road begins: a home theme's page (its test id), else the product's link. */
  home?: string;
  /** The method that pays, or what the payment sheet says instead. */
  pay: Payment | { says: RegExp; signIn?: Payment };
  /** Methods the payment sheet must not offer. */
  absent?: string[];
  /** How amounts read on screen (the USD seed otherwise). */
  money?: Partial<PriceSettings>;
  /** More to see on the way (before the product). */
  before?: (page: Page) => Promise<void>;
}

const DOLLAR: PriceSettings = { currencyModel: 'multi_currency', symbolPosition: 'left', decimalPlaces: 2, symbol: '$', rate: 1, usdRate: 1 };
const ALL_OFF = { cash_on_delivery: false, digital_payment: false, offline_payment: null, wallet_status: 0 };

const ROADS: Road[] = [
  { name: 'the default home', config: { active_theme: 'default' }, shopper: 'customer', home: 'home-default', pay: 'Cash on delivery' },
  { name: 'the fashion home', config: { active_theme: 'theme_fashion' }, shopper: 'customer', home: 'home-fashion', pay: 'Cash on delivery' },
  { name: 'the Orvale home', config: { active_theme: 'theme_orvale' }, shopper: 'customer', home: 'home-orvale', pay: 'Pay via wallet' },
  { name: 'in-house shipping for the whole order', config: { shipping_method: 'inhouse_shipping' }, shopper: 'customer', pay: 'Cash on delivery' },
  { name: 'guest checkout off: the guest signs in at the gate and keeps the cart', config: { guest_checkout: 0 }, shopper: 'guest', pay: 'Cash on delivery' },
  { name: 'e-mail verification on', config: { email_verification: true }, shopper: 'new account', pay: 'Cash on delivery' },
  { name: 'phone verification on', config: { phone_verification: true }, shopper: 'new account', pay: 'Cash on delivery' },
  { name: 'e-mail and phone verification on', config: { email_verification: true, phone_verification: true }, shopper: 'new account', pay: 'Cash on delivery' },
  {
    name: 'a second currency: taka at 110 a dollar',
    config: {},
    prefs: { currency: 'BDT' },
    shopper: 'customer',
    pay: 'Cash on delivery',
    money: { symbol: '৳', rate: 110 },
  },
  {
    name: 'single-currency mode with euro saved: every amount in dollars',
    config: { currency_model: 'single_currency' },
    prefs: { currency: 'EUR' },
    shopper: 'customer',
    pay: 'Pay via wallet',
    money: { currencyModel: 'single_currency' },
  },
  { name: 'cash on delivery off', config: { cash_on_delivery: false }, shopper: 'customer', pay: 'Pay via wallet', absent: ['Cash on delivery'] },
  { name: 'digital payment off', config: { digital_payment: false }, shopper: 'customer', pay: 'Cash on delivery', absent: ['Card payment', 'Mobile wallet', 'Online banking'] },
  { name: 'offline payment off', config: { offline_payment: null }, shopper: 'customer', pay: 'Pay via wallet', absent: ['Pay offline'] },
  { name: 'the wallet off', config: { wallet_status: 0 }, shopper: 'customer', pay: 'Cash on delivery', absent: ['Pay via wallet'] },
  { name: 'every payment method off', config: ALL_OFF, shopper: 'customer', pay: { says: /^No way to pay is open for this order at the moment\.$/ } },
  {
    name: 'a wallet-only marketplace: the guest is offered sign-in and pays from the wallet',
    config: { ...ALL_OFF, wallet_status: 1 },
    shopper: 'guest',
    pay: { says: /only be paid from a wallet, which needs an account/, signIn: 'Pay via wallet' },
  },
  {
    name: 'the wallet off with loyalty on: no wallet to see, no points to convert',
    config: { wallet_status: 0, loyalty_point_status: 1 },
    shopper: 'customer',
    pay: 'Cash on delivery',
    absent: ['Pay via wallet'],
    before: async (page) => {
      await page.getByTestId('bar-item-4').click();
      const more = page.getByTestId('more-screen');
      await expect(more.getByTestId('loyalty-chip')).toBeVisible();
      await expect(more.getByTestId('wallet-chip')).toHaveCount(0);
      await more.getByTestId('loyalty-chip').click();
      const loyalty = page.getByTestId('loyalty-screen');
      await expect(loyalty.getByTestId('loyalty-points-held')).toHaveText('1200');
      await expect(loyalty.getByRole('button', { name: 'Convert to currency' })).toHaveCount(0);
      await page.goBack();
      await expect(loyalty).toHaveCount(0);
    },
  },
];

const shopper = () => state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;

/** A plain physical product of an open shop, in stock, with a percentage discount whose cents matter after conversion. */
function roadProduct() {
  const product = state.products.find(
    (p) =>
      p.added_by === 'seller' &&
      p.status === 1 &&
      p.product_type === 'physical' &&
      p.colors_formatted.length === 0 &&
      p.choice_options.length === 0 &&
      p.current_stock > 5 &&
      p.minimum_order_qty === 1 &&
      shopIsOpen(state.sellers.find((s) => s.id === p.user_id)!.shop),
  )!;
  Object.assign(product, { unit_price: 81.87, discount: 10, discount_type: 'percent' });
  return product;
}

function addressFor(customerId: number): void {
  const address: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Springfield', zip: '10001',
    phone: '+12025550123', state: null, country: 'US', latitude: '40.7', longitude: '-74.0', is_billing: false, email: null,
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  state.addresses.set(`c:${customerId}`, [address]);
}

async function signInOnPage(page: Page, email: string, password: string): Promise<void> {
  const screen = page.getByTestId('sign-in-screen').or(page.getByTestId('sign-in-tab'));
  await expect(screen).toBeVisible();
  await screen.getByRole('textbox').first().fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/**
 * A new account from the first start: sign-up, then each code the
 * configuration asks for (the e-mail's first, then the phone's), then sign-in.
 */
async function newAccount(page: Page, backend: Backend, config: Record<string, unknown>): Promise<void> {
  const email = 'lena.park@gmail.com';
  const phone = '+12025550199';
  await openApp(page, backend);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Sign up' }).click();
  const form = page.getByTestId('sign-up-screen');
  await form.getByRole('textbox', { name: 'First name' }).fill('Lena');
  await form.getByRole('textbox', { name: 'Last name' }).fill('Park');
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByRole('textbox', { name: 'Mobile number' }).fill('2025550199');
  await form.getByLabel('Password', { exact: true }).fill('Secret123!');
  await form.getByLabel('Re-enter password').fill('Secret123!');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Sign up' }).click();

  if (config.email_verification === true) {
    const codePage = page.getByTestId('code-page');
    await expect(codePage).toContainText(email);
    await typeCode(page, await codeFor(backend, 'email', email));
    await codePage.getByRole('button', { name: 'Verify' }).click();
  }
  if (config.phone_verification === true) {
    if (config.email_verification === true) {
      // After the e-mail, the phone: the shopper names it on the number page.
      const numberPage = page.getByTestId('mobile-verification-screen');
      await expect(numberPage).toBeVisible();
      await numberPage.getByRole('textbox', { name: 'Mobile number' }).fill('2025550199');
      await numberPage.getByRole('button', { name: 'Continue' }).click();
    }
    const verification = page.getByTestId('verification-screen');
    await expect(verification).toContainText(phone);
    await typeCode(page, await codeFor(backend, 'phone', phone));
    await verification.getByRole('button', { name: 'Verify' }).click();
  }
  await expect(page.getByTestId('toast')).toContainText('Verified successfully');
  const customer = state.customers.find((c) => c.email === email)!;
  addressFor(customer.id);
  await signInOnPage(page, email, 'Secret123!');
  expect(customer.email_verified_at !== null || config.email_verification !== true).toBe(true);
}

/** From the product page through the sheet: the page, the sheet's unit price and its total say one figure. */
async function addToCart(page: Page, shown: (n: number) => string, price: number): Promise<void> {
  const header = page.getByTestId('product-price');
  await expect(header).toHaveText(shown(price), { timeout: 15_000 });
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await expect(sheet.getByTestId('sheet-price')).toHaveText(shown(price));
  await expect(sheet.getByTestId('sheet-total')).toHaveText(shown(price));
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet).toHaveCount(0);
}

async function openCart(page: Page): Promise<Locator> {
  const bar = page.getByTestId('bottom-cart-bar');
  if (await bar.isVisible()) await bar.getByRole('button', { name: /^Cart: \d+$/ }).click();
  else await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  return cart;
}

/** The shipping the configuration asks for: one method per shop, or the marketplace's for the whole order. */
async function chooseShipping(page: Page, cart: Locator): Promise<void> {
  const inhouse = cart.getByTestId('inhouse-shipping-chooser');
  const choosers = (await inhouse.count()) > 0 ? [inhouse] : [cart.getByTestId('group-shipping-chooser').first()];
  for (const chooser of choosers) {
    await chooser.click();
    const sheet = page.getByTestId('shipping-method-sheet');
    await sheet.getByTestId('shipping-method-row').first().click();
    await sheet.getByRole('button', { name: 'Select' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(chooser).not.toHaveText(/^Choose shipping\s*$/);
  }
}

async function openCheckout(page: Page, cart: Locator): Promise<{ checkout: Locator; total: string }> {
  const cartTotal = (await cart.getByTestId('cart-total').innerText()).trim();
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('total-payable')).toContainText(cartTotal);
  return { checkout, total: cartTotal };
}

/** The delivery address the shopper has, and the same one for billing. */
async function billingAsDelivery(checkout: Locator): Promise<void> {
  await expect(checkout.getByTestId('delivery-address-choice').first()).toBeVisible();
  await checkout.getByTestId('same-as-delivery').click();
}

async function paymentSheet(page: Page, checkout: Locator, absent: readonly string[]): Promise<Locator> {
  await checkout.getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  for (const name of absent) await expect(sheet.getByText(name, { exact: true }), name).toHaveCount(0);
  return sheet;
}

const PLACEMENT = /\/api\/v1\/customer\/order\/(place|place-by-wallet)$/;

/** Pays by a method of the sheet; the orders placed, from the reply. */
async function pay(page: Page, checkout: Locator, sheet: Locator, method: Payment) {
  await sheet.getByText(method, { exact: true }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  const reply = page.waitForResponse((r) => PLACEMENT.test(new URL(r.url()).pathname));
  await checkout.getByRole('button', { name: 'Proceed' }).click();
  if (method === 'Pay via wallet') await page.getByTestId('wallet-payment-dialog').getByRole('button', { name: 'Submit' }).click();
  const placed: Response = await reply;
  expect(placed.status(), await placed.text()).toBe(200);
  await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 15_000 });
  const ids = ((await placed.json()) as { order_ids: number[] }).order_ids;
  return ids.map((id) => state.orders.find((o) => o.id === id)!);
}

test.describe('the buying road under each configuration', () => {
  for (const road of ROADS) {
    test(road.name, async ({ page, backend }) => {
      test.slow();
      for (const seller of state.sellers) Object.assign(seller, { minimum_order_amount: 0, free_delivery_status: 0 });
      const product = roadProduct();
      const customer = shopper();
      state.carts.delete(`c:${customer.id}`);
      customer.wallet_balance = 5000;
      await backend.config(road.config);
      const settings: PriceSettings = { ...DOLLAR, ...road.money };
      const shown = (n: number) => formatPrice(n, settings);
      // The page's figure: the discount in whole cents, as the order charges it.
      const unitPrice = product.unit_price - Math.round(product.unit_price * product.discount) / 100;

      if (road.shopper === 'new account') {
        await newAccount(page, backend, road.config);
      } else {
        const token = road.shopper === 'customer' ? await backend.login() : undefined;
        await openApp(page, backend, '/', { intro: false, ...(token ? { user_login_token: token } : {}), ...road.prefs });
        await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      }
      await road.before?.(page);

      if (road.home) {
        // The road starts on the configured home: the product is the first card the shopper meets there.
        const home = page.getByTestId(road.home);
        await expect(home).toBeVisible({ timeout: 15_000 });
        const card = home.getByTestId('product-card').first();
        await card.scrollIntoViewIfNeeded();
        const cardProduct = Number(await card.getByTestId('favourite-button').getAttribute('data-product-id'));
        const first = state.products.find((p) => p.id === cardProduct)!;
        Object.assign(first, { unit_price: product.unit_price, discount: product.discount, discount_type: product.discount_type, current_stock: 50, minimum_order_qty: 1, colors_formatted: [], choice_options: [], variation: [], product_type: 'physical' });
        Object.assign(state.sellers.find((s) => s.id === first.user_id) ?? {}, { minimum_order_amount: 0 });
        await card.click();
      } else {
        await page.goto(`${backend.url.replace(/\/$/, '')}/product/${product.slug}`);
      }
      await addToCart(page, shown, unitPrice);

      let cart = await openCart(page);
      if (road.config.guest_checkout === 0) {
        // Guests may not order: the gate asks for a sign-in, and the guest's cart comes along into the account.
        await cart.getByRole('button', { name: 'Checkout' }).click();
        const ask = page.getByTestId('not-logged-in-sheet');
        await ask.getByRole('button', { name: 'Sign in' }).click();
        await signInOnPage(page, DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD);
        cart = await openCart(page);
      }
      await chooseShipping(page, cart);
      let { checkout, total } = await openCheckout(page, cart);
      // A guest who may order comes with no address: the payment sheet is what stops it here.
      const guestAtCheckout = road.shopper === 'guest' && road.config.guest_checkout !== 0;
      if (!guestAtCheckout) await billingAsDelivery(checkout);
      await page.screenshot({ path: test.info().outputPath('checkout.png') });
      const ordersBefore = state.orders.length;

      let sheet = await paymentSheet(page, checkout, road.absent ?? []);
      let method: Payment;
      if (typeof road.pay === 'string') {
        method = road.pay;
      } else {
        // No way to pay is open for this shopper: the sheet says why.
        const note = sheet.getByTestId('no-payment-path');
        await expect(note).toHaveText(road.pay.says);
        await page.screenshot({ path: test.info().outputPath('payment-sheet.png') });
        if (!road.pay.signIn) {
          await sheet.getByRole('button', { name: 'Save' }).click();
          await checkout.getByRole('button', { name: 'Proceed' }).click();
          await expect(page.getByTestId('toast')).toHaveText('Select a payment method');
          expect(state.orders).toHaveLength(ordersBefore);
          return;
        }
        await note.getByRole('button', { name: 'Sign in' }).click();
        await signInOnPage(page, DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD);
        cart = await openCart(page);
        await chooseShipping(page, cart);
        ({ checkout, total } = await openCheckout(page, cart));
        await billingAsDelivery(checkout);
        sheet = await paymentSheet(page, checkout, []);
        method = road.pay.signIn;
      }
      const orders = await pay(page, checkout, sheet, method);
      expect(orders).toHaveLength(1);
      // Charged what checkout showed, in the currency it showed.
      expect(shown(orders[0]!.order_amount)).toBe(total);
      expect(orders[0]!.lines.map((l) => l.qty)).toEqual([1]);
    });
  }
});
