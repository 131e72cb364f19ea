/*
 * Runs purchases and other visits through the browser while reading and changing the demo
 * backend's state directly. A purchase passes its amounts along: the cart's total must appear at
 * checkout, checkout's six amounts are kept as text, the last of them is what payment and the
 * stored order must match, and the order page must repeat all six. The helpers depend on the
 * screen the one before leaves open, so their order matters. The loops at the end build the same
 * set of tests for each theme.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import type { AddressRecord } from '../demo-backend/src/seed/addresses';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

// A shopper's walk through the app on a phone, as a guest and as the seeded
// customer, in the light and the dark theme: a dress in a chosen size, the
// cart, checkout by every way of paying the demo offers, the order's page,
// the wallet, the inbox and a conversation, and the category tab after a
// brand page. Every stop leaves a screenshot to be looked at.

const DRESS = 'classic-linen-dress';
const JACKET_NAME = 'Signature Field Bomber Jacket';
/**
 * The word goes into test titles, the boolean into the theme preference. "as const" keeps each
 * entry a fixed pair, so the loop below gets a string and a boolean.
 */
const THEMES = [
  ['light', false],
  ['dark', true],
] as const;

type Who = 'guest' | 'customer';
type Method = 'cash on delivery' | 'wallet' | 'offline payment' | 'digital payment';
/**
 * A guest has no wallet entry. That makes three purchases for a guest and four for the customer,
 * so fourteen over the two themes.
 */
const METHODS: Record<Who, Method[]> = {
  guest: ['cash on delivery', 'offline payment', 'digital payment'],
  customer: ['cash on delivery', 'wallet', 'offline payment', 'digital payment'],
};
/**
 * Used both in the guest's saved address and in the order tracking form, where the two have to
 * agree for the order to be found.
 */
const GUEST_PHONE = '+12025550143';

/**
 * The payment page lives in an iframe, which ordinary page locators do not look into, so its
 * button and amount are reached through this.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="in-app-browser-frame"]');
/**
 * Writes a number the way the app's screens do, so texts can be compared directly: 1234.5 becomes
 * $1,234.50.
 */
const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/** Every amount of money a piece of the screen shows, in order. */
const amountsIn = async (box: Locator) => (await box.innerText()).match(/\$[\d,]+\.\d{2}/g) ?? [];

/** Saves a screenshot of the screen as it stands, named after the stop and the theme. */
async function snap(page: Page, stop: string): Promise<void> {
  await page.waitForTimeout(400); // transitions settle
  // outputPath gives a folder of the running test's own, so the same stop in two tests does not
  // collide. Within one test a repeated stop name replaces the earlier picture.
  await page.screenshot({ path: test.info().outputPath(`${stop}.png`) });
}

/** Opens the app at a path as the guest or the seeded customer, in the theme asked for. */
async function start(page: Page, backend: Backend, who: Who, dark: boolean, path = '/'): Promise<void> {
  // A theme of true means dark. The token is added for the customer alone; leaving the key out is
  // what makes the visitor a guest.
  const preferences: Record<string, unknown> = { intro: false, theme: dark };
  if (who === 'customer') preferences.user_login_token = await backend.login();
  await openApp(page, backend, path, preferences);
}

/** No text key of the app stands raw on screen: a word_with_underscores or a SHOUTED_KEY. */
async function expectNoRawKeys(box: Locator): Promise<void> {
  const text = await box.innerText();
  // Finds words such as order_placed or PAY_NOW; a key without an underscore goes unnoticed. match
  // gives null when nothing is found, hence the empty array, and comparing lists makes a failure
  // print the offending keys.
  expect(text.match(/\b[a-z]+(?:_[a-z]+)+\b|\b[A-Z]+(?:_[A-Z]+)+\b/g) ?? []).toEqual([]);
}

/** From the home, a search and a tap on the product found. */
async function find(page: Page, words: string, name: string): Promise<void> {
  // isVisible answers at once without waiting. A first search starts from the home screen; a later
  // one can start on the search screen that Back from a product page shows, and then the home
  // steps are skipped.
  if (!(await page.getByTestId('search-screen').isVisible())) {
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await snap(page, 'home');
    await page.getByTestId('home-search').first().click();
  }
  await page.getByRole('searchbox').fill(words);
  await page.getByRole('searchbox').press('Enter');
  // Narrowed by name because the words may find several products. The check and the tap both need
  // exactly one match.
  const result = page.getByTestId('search-results').getByTestId('product-card').filter({ hasText: name });
  await expect(result).toBeVisible();
  await snap(page, 'search');
  await result.click();
}

/** The same shop's jacket, its tax within its price, in the size the sheet offers first. */
async function addTheJacket(page: Page): Promise<void> {
  await expect(page.getByTestId('product-title')).toContainText(JACKET_NAME, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await sheet.getByTestId('option-0-1').click();
  // The product page and the sheet each have a button with this name, so the tap is scoped to the
  // sheet.
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
}

/** The dress in size XL, two of it; checks the sheet's price follows the size. */
async function addTheDress(page: Page): Promise<void> {
  // Read from the backend's state, so the expected prices follow the seed. The exclamation marks
  // make the test stop here if the dress or its XL is gone.
  const product = state.products.find((p) => p.slug === DRESS)!;
  const xl = product.variation.find((v) => v.type === 'XL')!;
  // Any type other than percent is taken as a flat amount: a price of 80 with a discount of 10
  // gives 72 by percent and 70 flat.
  const off = (price: number) => (product.discount_type === 'percent' ? price - (price * product.discount) / 100 : price - product.discount);
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('product-title')).toContainText('Classic Linen Dress');
  await snap(page, 'product');

  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await expect(sheet).toBeVisible();
  // The id holds the choice group and then the option's place in it, both counted from zero.
  // Looking XL up keeps this right if the sizes are reordered.
  await sheet.getByTestId(`option-0-${product.choice_options[0]!.options.indexOf('XL')}`).click();
  // The sheet starts at one, so a single tap makes two. The price below stays that of one piece
  // while the total doubles: 72 and 144 in the example above.
  await sheet.getByTestId('quantity-plus').click();
  await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
  await expect(sheet.getByTestId('sheet-price')).toContainText(money(off(xl.price)));
  await expect(sheet.getByTestId('sheet-total')).toContainText(money(off(xl.price) * 2));
  await snap(page, 'sheet-xl');
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  // Also the only wait before guestOwner reads the backend's carts, which it does once and without
  // retrying.
  await expect(sheet).toHaveCount(0);
}

/** The guest's cart owner in the backend, found by the dress in its cart. */
function guestOwner(): string {
  const product = state.products.find((p) => p.slug === DRESS)!;
  // Carts are keyed by owner, and a guest's key starts with "g:". The first guest cart holding the
  // dress is taken, so no other guest may have one in the state at that moment.
  const entry = [...state.carts.entries()].find(([owner, lines]) => owner.startsWith('g:') && lines.some((l) => l.product_id === product.id));
  // The message makes a missing cart fail in plain words rather than as an error on the next line.
  expect(entry, 'the guest has the dress in its cart').toBeTruthy();
  return entry![0];
}

/** A saved address for the guest (the address form has its own walk). */
function giveGuestAnAddress(owner: string): void {
  // Written straight into the backend's state. The id comes from the backend's own counter, which
  // is moved on so that a later address does not get the same one.
  const address: AddressRecord = {
    id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000',
    phone: GUEST_PHONE, state: null, country: 'US', latitude: '40.7', longitude: '-74.0', is_billing: false, email: 'ann@example.com',
    created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
  };
  // Replaces whatever list the owner had. It must happen before checkout opens, because
  // openCheckout picks the first address offered.
  state.addresses.set(owner, [address]);
}

/** Drags a cart line towards its start edge, as a finger would, to show its delete action. */
async function swipeOpen(page: Page, line: Locator): Promise<void> {
  // boundingBox gives null for a line that is not shown, so the line must be visible when this is
  // called.
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 20 pixels, 200 in all, starting 20 pixels inside the right edge. Small steps let
  // the app see a drag in progress, which one jump would not.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - 20 * i, y);
  await page.mouse.up();
}

/** The cart with the dress: its line shows the size and price; each shop's shipping chosen. */
async function walkTheCart(page: Page, kept = ['Classic Linen Dress', JACKET_NAME]): Promise<string> {
  await page.getByTestId('bottom-cart-bar').getByRole('button', { name: /^Cart: \d+$/ }).click();
  const cart = page.getByTestId('cart-screen');
  const line = cart.getByTestId('cart-line').filter({ hasText: 'Classic Linen Dress' });
  // Has to come before the counting below: count does not wait, and a cart still loading would
  // look as if it had nothing to remove.
  await expect(line).toBeVisible();
  // The seeded customer's cart holds other lines: the walk buys only what it chose.
  const others = kept.reduce((lines, name) => lines.filter({ hasNotText: name }), cart.getByTestId('cart-line'));
  // The reduce drops the lines of each kept name in turn, leaving the unwanted ones. The query is
  // run afresh each time, so first() is always the next line to remove.
  while ((await others.count()) > 0) {
    const count = await others.count();
    await swipeOpen(page, others.first());
    // The swiped-in action (the quantity's own "Delete" comes after it).
    await others.first().getByRole('button', { name: 'Delete' }).first().click();
    // Waits until the line has really gone; otherwise the next round could swipe the one just
    // deleted.
    await expect(others).toHaveCount(count - 1);
  }
  await expect(cart.getByTestId('cart-line')).toHaveCount(kept.length);
  await expect(line).toContainText('XL');
  // A written-out amount, unlike the computed ones in the sheet, so a change to the seeded price
  // or discount of the dress has to be made here as well.
  await expect(line).toContainText('$73.80');
  const choosers = cart.getByTestId('group-shipping-chooser');
  for (let i = 0; i < (await choosers.count()); i++) {
    // A group that already shows a shipping time has its method and is left alone. The chooser and
    // the seller group are paired by position, so this counts on one chooser in each group.
    if (!/Shipping time/.test(await cart.getByTestId('seller-group').nth(i).innerText())) {
      await choosers.nth(i).click();
      const sheet = page.getByTestId('shipping-method-sheet');
      await sheet.getByTestId('shipping-method-row').first().click();
      await sheet.getByRole('button', { name: 'Select' }).click();
      await expect(sheet).toHaveCount(0);
    }
  }
  // Waits for a properly formatted amount before the total is read once at the end and handed on
  // as text.
  await expect(cart.getByTestId('cart-total')).toHaveText(/\$[\d,]+\.\d{2}/);
  await snap(page, 'cart');
  await expectNoRawKeys(cart);
  return cart.getByTestId('cart-total').innerText();
}

/** Checkout with the first address for delivery and billing; the summary's amounts. */
async function openCheckout(page: Page, cartTotal: string): Promise<{ checkout: Locator; summary: string[] }> {
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const checkout = page.getByTestId('checkout-screen');
  // For a guest this is the address put in by giveGuestAnAddress; the customer uses the first of
  // the saved ones.
  await checkout.getByTestId('delivery-address-choice').first().click();
  await checkout.getByTestId('same-as-delivery').click();
  // The payable amount must already equal what the cart promised, shipping included. It also holds
  // back the next line, which reads the amounts once without retrying.
  await expect(checkout.getByTestId('total-payable')).toContainText(cartTotal);
  const summary = await amountsIn(checkout.getByTestId('order-summary'));
  // Sub total, shipping, discount, coupon, tax and the total payable.
  expect(summary).toHaveLength(6);
  await snap(page, 'checkout');
  await expectNoRawKeys(checkout);
  return { checkout, summary };
}

/**
 * Only records the choice; no money moves until pay presses Proceed. The same method has to be
 * given to both, since pay expects the screens that belong to it.
 */
async function choosePayment(page: Page, method: Method): Promise<void> {
  await page.getByTestId('checkout-screen').getByTestId('choose-payment').click();
  const sheet = page.getByTestId('payment-method-sheet');
  await expect(sheet).toBeVisible();
  if (method === 'cash on delivery') await sheet.getByRole('button', { name: 'Cash on delivery' }).click();
  else if (method === 'wallet') await sheet.getByRole('button', { name: 'Pay via wallet' }).click();
  else if (method === 'offline payment') await sheet.getByText('Pay offline', { exact: true }).click();
  else await sheet.getByTestId('gateway-row').filter({ hasText: 'Card payment' }).click();
  await snap(page, 'payment-sheet');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Pays as the method asks, checks each amount it shows is the total, and ends on "Order placed"; the order placed. */
async function pay(page: Page, method: Method, total: string) {
  // Counted before Proceed, so that slicing from here later gives just the orders this payment
  // created.
  const before = state.orders.length;
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Proceed' }).click();
  // Cash on delivery has no branch: after Proceed it goes straight to the dialog that confirms the
  // order.
  if (method === 'wallet') {
    const dialog = page.getByTestId('wallet-payment-dialog');
    // The expected balance is read from the state at this moment, so it fits both the raised
    // balance of the long walk and the seeded one of the product link test.
    await expect(dialog.getByTestId('wallet-current-balance')).toHaveText(money(state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!.wallet_balance));
    await expect(dialog.getByTestId('wallet-order-amount')).toHaveText(total);
    await page.waitForTimeout(700); // the dialog turns into place
    await snap(page, 'wallet-dialog');
    await dialog.getByRole('button', { name: 'Submit' }).click();
  } else if (method === 'offline payment') {
    const offline = page.getByTestId('offline-payment-screen');
    await expect(offline.getByTestId('offline-amount')).toHaveText(`Amount : ${total}`);
    await offline.getByRole('textbox', { name: 'Transaction id' }).fill('TX-WALK-1');
    await offline.getByRole('textbox', { name: 'Sender name' }).fill('Ann Lee');
    await snap(page, 'offline-payment');
    await expectNoRawKeys(offline);
    await offline.getByRole('button', { name: 'Proceed' }).click();
  } else if (method === 'digital payment') {
    await expect(frame(page).getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
    // The gateway writes amounts without thousands separators, so $1,234.50 is expected there as
    // $1234.50.
    await expect(frame(page).locator('[data-amount]')).toHaveText(total.replace(/,/g, ''));
    await snap(page, 'gateway');
    await frame(page).getByRole('button', { name: 'Pay now' }).click();
  }
  const dialog = page.getByTestId('order-place-dialog');
  await expect(dialog).toContainText('Order placed', { timeout: 10_000 });
  await snap(page, 'order-placed');
  const placed = state.orders.slice(before);
  // Exactly one new order: none would mean the dialog spoke too soon, two that the payment was
  // submitted twice.
  expect(placed).toHaveLength(1);
  // Compares the number the backend stored, formatted like the screen, with the text the shopper
  // saw at checkout.
  expect(money(placed[0]!.order_amount)).toBe(total);
  await dialog.getByRole('button', { name: /^ok$/i }).click();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  return placed[0]!;
}

/** The placed order's page, reached as the shopper would: the orders tab, or tracking for a guest. */
async function openOrderPage(page: Page, who: Who, orderId: number, total: string): Promise<void> {
  // The orders tab exists only in the signed-in bar, so a guest goes through the profile menu and
  // gives the order's number and phone.
  if (who === 'customer') {
    await page.getByTestId('bar-item-2').click();
    const card = page.getByTestId('order-card').filter({ hasText: `# ${orderId}` });
    await expect(card).toContainText(total);
    await snap(page, 'order-list');
    await card.click();
  } else {
    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Track order' }).click();
    const form = page.getByTestId('guest-track-order');
    await form.getByRole('textbox', { name: 'Order ID' }).fill(String(orderId));
    await form.getByRole('textbox', { name: 'Phone number' }).fill(GUEST_PHONE);
    await snap(page, 'track-order');
    await form.getByRole('button', { name: 'Search order' }).click();
  }
  await expect(page.getByTestId('order-number')).toContainText(String(orderId));
  // Waits for the costs to be drawn, as the caller reads the amounts once straight after.
  await expect(page.getByTestId('cost-total_payable')).toBeVisible();
}

// Each theme gets twelve tests: seven purchases, the product link, the wallet, the inbox, and the
// category tab for both kinds of visitor.
for (const [theme, dark] of THEMES) {
  test.describe(`${theme} theme`, () => {
    for (const who of ['guest', 'customer'] as const) {
      for (const method of METHODS[who]) {
        test(`the ${who} buys the dress in XL and a jacket by ${method}: sheet, cart, checkout, payment and the order page agree to the cent`, async ({ page, backend }) => {
          // Triples the test's time limit; the walk is long and pauses at each screenshot.
          test.slow();
          // Raised before the app starts, so that the wallet covers the jacket and two dresses.
          // The wallet test further down expects the seeded $250.75, so this must not carry over
          // to it.
          state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!.wallet_balance = 5000;
          await start(page, backend, who, dark);
          await find(page, 'bomber jacket', JACKET_NAME);
          await addTheJacket(page);
          await find(page, 'linen dress', 'Classic Linen Dress');
          await addTheDress(page);
          // Only possible now: the guest's cart is recognised by the dress in it, and the address
          // has to be there before checkout.
          if (who === 'guest') giveGuestAnAddress(guestOwner());
          const cartTotal = await walkTheCart(page);
          const { summary } = await openCheckout(page, cartTotal);
          await choosePayment(page, method);
          // The sixth amount, the total payable; openCheckout has already made sure there are six.
          const total = summary[5]!;
          const order = await pay(page, method, total);
          await openOrderPage(page, who, order.id, total);
          const costs = page.getByTestId('cost-details');
          await costs.scrollIntoViewIfNeeded();
          await snap(page, 'order-page');
          // Sub total, shipping, discount, coupon, tax and total payable, as checkout showed them.
          expect(await amountsIn(costs)).toEqual(summary);
          await expectNoRawKeys(page.getByTestId('cost-details'));
        });
      }
    }

    test('a customer who opens the app at a product link pays by wallet with the wallet\'s balance', async ({ page, backend }) => {
      // Starting on the product page skips the home screen, so the wallet dialog must get the
      // right balance without the shopper having passed through it.
      await start(page, backend, 'customer', dark, `/product/${DRESS}`);
      await addTheDress(page);
      // Only the dress is kept, so the customer's seeded lines are deleted and one line is
      // expected in the cart.
      const { summary } = await openCheckout(page, await walkTheCart(page, ['Classic Linen Dress']));
      await choosePayment(page, 'wallet');
      await pay(page, 'wallet', summary[5]!);
    });

    test('the customer\'s wallet shows its balance and every transaction in words', async ({ page, backend }) => {
      await start(page, backend, 'customer', dark);
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('bar-item-4').click();
      const more = page.getByTestId('more-screen');
      await expect(more.getByTestId('more-name')).toHaveText('Sam Rivera');
      await snap(page, 'menu');
      await more.getByTestId('wallet-chip').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText('$250.75');
      // The loop below takes its rows with all(), which does not wait; without this it could run
      // over an empty list and check nothing.
      await expect(page.getByTestId('wallet-transaction').first()).toBeVisible();
      await snap(page, 'wallet');
      for (const row of await page.getByTestId('wallet-transaction').all()) await expectNoRawKeys(row);
    });

    test('the customer\'s inbox and a conversation: a message sent shows on its inbox row after back', async ({ page, backend }) => {
      await start(page, backend, 'customer', dark);
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('bar-item-4').click();
      const more = page.getByTestId('more-screen');
      await more.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
      const inbox = page.getByTestId('inbox-screen');
      const cedar = inbox.getByTestId('chat-item').filter({ hasText: 'Cedar & Co' });
      await expect(cedar).toBeVisible();
      await snap(page, 'inbox');
      await cedar.click();
      const chat = page.getByTestId('chat-screen');
      await expect(chat.getByTestId('chat-day').first()).toBeVisible();
      // The theme in the text makes the light and dark runs send different messages.
      const text = `Is the XL in stock? (${theme})`;
      await chat.getByRole('textbox', { name: 'Send a message' }).fill(text);
      await chat.getByRole('button', { name: 'Send' }).click();
      await expect(chat.getByTestId('own-message').last()).toHaveText(text);
      await snap(page, 'conversation');
      await chat.getByRole('button', { name: /back/i }).first().click();
      await expect(chat).toHaveCount(0);
      // The conversation just written in must stand first in the inbox, showing the new text
      // without a reload.
      await expect(inbox.getByTestId('chat-item').first()).toContainText('Cedar & Co');
      await expect(inbox.getByTestId('chat-item').first()).toContainText(text);
      await snap(page, 'inbox-after-send');
    });

    for (const who of ['guest', 'customer'] as const) {
      test(`the ${who}'s category tab after a brand page shows its own category's products`, async ({ page, backend }) => {
        // Drops a trailing slash so the paths below do not begin with two.
        const origin = backend.url.replace(/\/$/, '');
        const categories = (await (await fetch(`${origin}/api/v1/categories?guest_id=1`)).json()) as { id: number }[];
        // The names come straight from the backend for the first category, the one the tab is
        // expected to show when it opens.
        const own = ((await (await fetch(`${origin}/api/v1/categories/products/${categories[0]!.id}?guest_id=1`)).json()) as { name: string }[]).map((p) => p.name);
        await start(page, backend, who, dark);
        await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
        await page.getByTestId('bar-item-1').click();
        // Used on both visits to the tab; being a query, it finds the cards shown at that time.
        const cards = page.getByTestId('category-screen').getByTestId('category-products').getByTestId('product-card');
        await expect(cards.first()).toBeVisible();
        await snap(page, 'category-tab');

        await page.getByTestId('bar-item-0').click();
        await page.getByTestId('brand-strip').getByTestId('brand-item').first().click();
        const brandPage = page.getByTestId('brand-category-products');
        await expect(brandPage.getByTestId('product-card').first()).toBeVisible();
        await snap(page, 'brand-page');
        await brandPage.getByRole('button', { name: /back/i }).first().click();
        await expect(brandPage).toHaveCount(0);
        await page.getByTestId('bar-item-1').click();
        await expect(cards.first()).toBeVisible();
        // Polls because cards left from the brand page may still be changing. An empty list would
        // pass this test, which is why the wait for a first card comes before it.
        await expect.poll(async () => (await cards.allInnerTexts()).every((text) => own.some((name) => text.includes(name)))).toBe(true);
        await snap(page, 'category-tab-after-brand');
      });
    }
  });
}
