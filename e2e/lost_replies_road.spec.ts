import type { Locator, Page, Route } from '@playwright/test';
import { checkoutPayingBy } from './checkout_steps';
import { test, expect, openApp } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';

// The shopper's road with a network that fails at random: while each action
// is under way, about 15 % of the API requests (the action's own, its
// read-backs and reloads) are aborted or have their reply dropped after the
// backend did the work, and two of the actions start in a short offline cut.
// The shopper taps again until the screen shows the action done, as a person
// would; told that the outcome of an order is not known, they check their
// orders before ordering again. At the end the backend holds exactly what the
// shopper meant, each thing once, and the screens show what it holds.
//
// The faults are drawn from a fixed seed (printed; LOST_REPLY_SEED picks
// another) by each request's method, path and how many times that request was
// made, so a run meets the same faults whatever the machine's speed. The
// outcome does not hang on timing either: a tap made while the action still
// runs is ignored by the app.

const SEED = Number(process.env.LOST_REPLY_SEED ?? 21);
const FAULT_RATE = 0.15;
const shopper = () => state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
const PATH_OF = (url: string) => new URL(url).pathname;

/** A number in [0, 1) from the seed and a text: the same text always draws the same number. */
function draw(seed: number, text: string): number {
  let h = (seed ^ 0x9e3779b9) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return (h >>> 0) / 0x100000000;
}

interface Faults {
  armed: boolean;
  log: string[];
}

/** Draws a fault for every API request while armed: aborted before it arrives, or its reply lost after the work. */
async function faultyNetwork(page: Page): Promise<Faults> {
  const faults: Faults = { armed: false, log: [] };
  const seen = new Map<string, number>();
  await page.route(
    (url) => url.pathname.startsWith('/api/v1/'),
    async (route: Route) => {
      if (!faults.armed) return route.fallback();
      const request = route.request();
      const name = `${request.method()} ${PATH_OF(request.url())}`;
      const nth = (seen.get(name) ?? 0) + 1;
      seen.set(name, nth);
      const r = draw(SEED, `${name} #${nth}`);
      if (r < FAULT_RATE / 2) {
        faults.log.push(`aborted: ${name} #${nth}`);
        return route.abort('connectionreset');
      }
      if (r < FAULT_RATE) {
        faults.log.push(`reply lost: ${name} #${nth}`);
        await route.fetch();
        return route.abort('connectionreset');
      }
      return route.fallback();
    },
  );
  return faults;
}

/**
 * Taps until `done` shows: at most `tries` taps, each followed by a wait for
 * the outcome. `offline`: the first tap is made with the device offline for a
 * moment. `otherwise`: what the shopper does when the screen shows something
 * else than done; true when that settles it.
 */
async function untilDone(
  page: Page,
  faults: Faults,
  tap: () => Promise<void>,
  done: Locator,
  { offline = false, tries = 15, otherwise }: { offline?: boolean; tries?: number; otherwise?: () => Promise<boolean> } = {},
): Promise<void> {
  faults.armed = true;
  try {
    for (let i = 0; i < tries; i++) {
      if (offline && i === 0) await page.context().setOffline(true);
      await tap().catch(() => undefined);
      if (offline && i === 0) {
        await page.getByTestId('toast').first().waitFor({ timeout: 5_000 }).catch(() => undefined);
        await page.context().setOffline(false);
      }
      if (await done.waitFor({ timeout: 5_000 }).then(() => true, () => false)) return;
      if (otherwise) {
        faults.armed = false;
        const settled = await otherwise();
        faults.armed = true;
        if (settled) return;
      }
    }
    throw new Error(`not done after ${tries} taps`);
  } finally {
    faults.armed = false;
  }
}

/** One plain product of shop 2 in the cart, its method chosen, so the road can check out. */
function fillCart(): number {
  const owner = `c:${shopper().id}`;
  const seller = state.sellers.find((s) => s.id === 2)!;
  seller.minimum_order_amount = 0;
  const product = state.products.find(
    (p) => p.added_by === 'seller' && p.user_id === 2 && p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
  )!;
  state.carts.set(owner, [{ id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} }]);
  const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === 2)!;
  state.chosenShipping.set(owner, new Map([[cartGroupId(owner, 2), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' }]]));
  return product.id;
}

test('the shopper\'s road under random faults leaves no duplicate, and every screen shows what the backend holds', async ({ page, backend }) => {
  test.setTimeout(240_000);
  console.log(`lost-reply road: seed ${SEED}`);
  test.info().annotations.push({ type: 'seed', description: String(SEED) });
  const owner = `c:${shopper().id}`;
  const firstProduct = fillCart();
  const dress = state.products.find((p) => p.slug === 'classic-linen-dress')!;
  shopper().wallet_balance = 5_000;
  const before = { orders: state.orders.length, tickets: state.supportTickets.length, loyalty: shopper().loyalty_point };
  const faults = await faultyNetwork(page);

  await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });

  // 1. The dress, XL, two of it, into the cart.
  await page.getByTestId('home-search').first().click();
  await page.getByRole('searchbox').fill('linen dress');
  await page.getByRole('searchbox').press('Enter');
  await page.getByTestId('search-results').getByTestId('product-card').filter({ hasText: 'Classic Linen Dress' }).click();
  await expect(page.getByTestId('product-title')).toContainText('Classic Linen Dress', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  await sheet.getByTestId(`option-0-${dress.choice_options[0]!.options.indexOf('XL')}`).click();
  await sheet.getByTestId('quantity-plus').click();
  await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
  await untilDone(page, faults, () => sheet.getByRole('button', { name: 'Add to cart' }).click({ timeout: 2_000 }), page.locator('body:not(:has([data-testid="cart-bottom-sheet"]))'), { offline: true });
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click().catch(() => undefined);

  // 2. A message to a shop.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
  await page.getByTestId('inbox-screen').getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-day').first()).toBeVisible();
  const message = 'Does the sand colour come in linen too?';
  const chatField = chat.getByRole('textbox', { name: 'Send a message' });
  await chatField.fill(message);
  // A message kept shows in place, its reload failed or not: the shopper never sends it twice.
  await untilDone(page, faults, () => chat.getByRole('button', { name: 'Send' }).click({ timeout: 2_000 }), chat.getByTestId('own-message').filter({ hasText: message }));
  await chat.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('inbox-screen').getByRole('button', { name: 'Back', exact: true }).click();

  // 3. A reply to a support ticket.
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Support tickets' }).click();
  await page.getByTestId('support-ticket-row').filter({ hasText: 'Selling my handmade lamps' }).getByRole('button').first().click();
  const talk = page.getByTestId('support-conversation-screen');
  await expect(talk.getByTestId('support-reply')).toHaveCount(2);
  const reply = 'Which documents do you need from me?';
  const replyField = talk.getByRole('textbox', { name: 'Message' });
  await replyField.fill(reply);
  await untilDone(page, faults, () => talk.getByRole('button', { name: 'Send' }).click({ timeout: 2_000 }), talk.getByTestId('support-reply-text').filter({ hasText: reply }), {
    offline: true,
  });
  await talk.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('support-ticket-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Back', exact: true }).click();

  // 4. Points into wallet money.
  await page.getByTestId('more-screen').getByTestId('loyalty-chip').click();
  await expect(page.getByTestId('loyalty-points-held')).toHaveText(String(before.loyalty));
  await page.getByRole('button', { name: 'Convert to currency' }).click();
  const converter = page.getByTestId('loyalty-converter');
  await converter.getByPlaceholder('0').fill('200');
  await untilDone(page, faults, () => converter.getByRole('button', { name: 'Convert to currency' }).click({ timeout: 2_000 }), page.locator('body:not(:has([data-testid="loyalty-converter"]))'));
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // 5. The cart, checked out by wallet: a double tap on Submit.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByTestId('bar-item-0').click();
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  // The dress's shop joined the cart on this road: its method is chosen.
  const dressGroup = cart.locator(`[data-testid="seller-group"][data-group-id="${cartGroupId(owner, dress.user_id)}"]`);
  await dressGroup.getByTestId('group-shipping-chooser').click();
  const methods = page.getByTestId('shipping-method-sheet');
  await methods.getByRole('radio').first().click();
  await methods.getByRole('button', { name: 'Select' }).click();
  await expect(methods).toHaveCount(0);
  await expect(dressGroup.getByTestId('group-shipping-chooser')).not.toHaveText('Choose shipping');
  let checkout = await checkoutPayingBy(page, cart, 'Pay via wallet');
  const placedDialog = page.locator('[data-testid="order-place-dialog"][data-result="tick"]');
  const unknownDialog = page.locator('[data-testid="order-place-dialog"][data-result="unknown"]');
  let seenInOrders = false;
  let unknownOutcomes = 0;
  await untilDone(
    page,
    faults,
    async () => {
      if (!(await page.getByTestId('wallet-payment-dialog').isVisible())) await checkout.getByRole('button', { name: 'Proceed' }).click({ timeout: 2_000 });
      await page.getByTestId('wallet-payment-dialog').getByRole('button', { name: 'Submit' }).dblclick({ timeout: 3_000 });
    },
    placedDialog,
    {
      // Told the outcome is not known: the shopper checks the orders, and orders again only when the order is not there.
      otherwise: async () => {
        if (!(await unknownDialog.isVisible())) return false;
        unknownOutcomes++;
        await unknownDialog.getByRole('button', { name: 'Check orders' }).click();
        const listed = page.getByTestId('order-screen').last();
        await expect(listed.getByTestId('order-card').first()).toBeVisible();
        const placed = state.orders.slice(before.orders);
        if (placed.length > 0) {
          for (const order of placed) await expect(listed.getByTestId('order-card').filter({ hasText: `# ${order.id}` })).toHaveCount(1);
          seenInOrders = true;
          return true;
        }
        await listed.getByRole('button', { name: 'Back', exact: true }).click();
        await page.getByTestId('bar-item-0').click();
        await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
        await expect(cart.getByTestId('cart-line')).toHaveCount(2);
        checkout = await checkoutPayingBy(page, cart, 'Pay via wallet');
        return false;
      },
    },
  );
  console.log(`lost-reply road: ${unknownOutcomes} placement(s) of unknown outcome${seenInOrders ? ', the order found in the orders' : ''}`);

  console.log(`lost-reply road: ${faults.log.length} faults\n  ${faults.log.join('\n  ')}`);

  // The backend holds each thing once.
  const lines = state.carts.get(owner) ?? [];
  expect(lines).toEqual([]);
  // One placement: an order for each of the two shops.
  const orders = state.orders.slice(before.orders);
  expect(orders).toHaveLength(2);
  expect(new Set(orders.map((o) => o.placement_id)).size).toBe(1);
  const ordered = orders.flatMap((o) => o.lines);
  expect(ordered.filter((d) => d.product_id === dress.id).map((d) => d.qty)).toEqual([2]);
  expect(ordered.filter((d) => d.product_id === firstProduct).map((d) => d.qty)).toEqual([1]);
  expect(state.chatMessages.filter((m) => m.message === message)).toHaveLength(1);
  expect(state.supportReplies.filter((r) => r.customer_message === reply)).toHaveLength(1);
  expect(state.supportTickets.length).toBe(before.tickets);
  expect(shopper().loyalty_point).toBe(before.loyalty - 200);

  // And every screen shows it.
  if (seenInOrders) {
    await page.getByTestId('order-screen').last().getByRole('button', { name: 'Back', exact: true }).click();
  } else {
    await placedDialog.getByRole('button', { name: 'OK' }).click().catch(() => undefined);
    await expect(placedDialog).toHaveCount(0);
  }
  await page.getByTestId('bar-item-2').click();
  for (const order of orders) await expect(page.getByTestId('order-screen').getByTestId('order-card').filter({ hasText: `# ${order.id}` })).toHaveCount(1);
  await page.getByTestId('bar-item-4').click();
  await expect(page.getByTestId('more-screen')).toContainText(shopper().wallet_balance.toFixed(2));
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
  await page.getByTestId('inbox-screen').getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }).click();
  await expect(chat.getByTestId('own-message').filter({ hasText: message })).toHaveCount(1);
  await chat.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('inbox-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Support tickets' }).click();
  await page.getByTestId('support-ticket-row').filter({ hasText: 'Selling my handmade lamps' }).getByRole('button').first().click();
  await expect(talk.getByTestId('support-reply-text').filter({ hasText: reply })).toHaveCount(1);
});
