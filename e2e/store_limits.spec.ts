/*
 * Brings the signed-in customer or a guest to a form, sends something the backend refuses, and
 * checks the text shown and, in most cases, that the screen or its input stays. The refusal comes
 * about in one of four ways: a limit object shared with the backend is lowered, the limits
 * endpoint is called, a fault supplies the reply, or the input itself is invalid. Limits are
 * derived from the backend's current `state`, so they follow the seed data. Helpers do the sign-in
 * and navigation and return the locator from which a test goes on.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { addressLimits } from '../demo-backend/src/routes/addresses';
import { supportLimits } from '../demo-backend/src/routes/support';
import { wishListLimits } from '../demo-backend/src/routes/wishlist';
import { cartLimits } from '../demo-backend/src/routes/cart';
import type { OrderRecord } from '../demo-backend/src/seed/storefront';

// Past a store path's bound the backend answers 422 or 429 with its error
// body, and the screen where the shopper sent the thing shows that message,
// never a bare status: the address form, the contact form, the ticket form,
// the wish list's heart, the cart sheet, the review dialog and the refund page.
// The bounds are lowered for the test (the backend runs in this process).

const saved = { address: { ...addressLimits }, support: { ...supportLimits }, wish: { ...wishListLimits }, cart: { ...cartLimits } };
// Copies the values back into the same objects, since the backend's routes hold references to them
// and an import cannot be reassigned. It runs after a failed test too, so a lowered limit does not
// reach the next one.
test.afterEach(() => {
  Object.assign(addressLimits, saved.address);
  Object.assign(supportLimits, saved.support);
  Object.assign(wishListLimits, saved.wish);
  Object.assign(cartLimits, saved.cart);
});

const toast = (page: Page) => page.getByTestId('toast');

/**
 * The token comes straight from the backend and is put into the app's preferences, so the start
 * finds a signed-in customer without the sign-in form. Waiting for the dashboard lets callers tap
 * the bottom bar at once.
 */
async function signedIn(page: Page, backend: Backend): Promise<void> {
  await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/**
 * Both branches end on the dashboard, which the taps below need. `signIn` only decides whether the
 * app starts with a token.
 */
async function openSettings(page: Page, backend: Backend, signIn: boolean) {
  if (signIn) await signedIn(page, backend);
  else {
    await openApp(page, backend, '/', { intro: false });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  }
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Expects a delivered order of the signed-in customer with at least one line; another order would
 * never appear under the Delivered tab. Returns the locator of the order's first line, where the
 * review and refund buttons are.
 */
async function openDeliveredLine(page: Page, backend: Backend, order: OrderRecord) {
  await signedIn(page, backend);
  await page.getByTestId('bar-item-2').click();
  await page.getByTestId('order-screen').getByRole('tab', { name: 'Delivered' }).click();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // The list may not hold the card yet. Each round scrolls to the end if the card is absent, then
  // allows a second for more cards to arrive; a failed expectation makes `toPass` run the block
  // again. The first card is awaited beforehand so that scrolling starts on a filled list.
  await expect(async () => {
    if ((await card.count()) === 0) await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(card).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await card.click();
  await page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' }).click();
  // Picks the line by its id, as an order can have several lines with the same buttons.
  return page.locator(`[data-testid="order-line"][data-line-id="${order.lines[0]!.id}"]`);
}

/**
 * Finds an order updated less than 7 × 86,400,000 = 604,800,000 ms ago: six days passes, exactly
 * seven does not. The cast hides the `undefined` that `find` gives when nothing matches, so the
 * seed must contain such an order.
 */
const delivered = () =>
  state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered' && o.order_type !== 'POS' && Date.now() - Date.parse(o.updated_at) < 7 * 86_400_000) as OrderRecord;

test.describe('the address form', () => {
  // Grants the permission and fixes the position up front, so the form can look up an address
  // without a browser prompt.
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('a customer with the most addresses kept is told so, and the form stays', async ({ page, backend }) => {
    // The limit becomes the number already kept, so the next address is one too many. With two
    // addresses it is 2, and the message must say "at most 2".
    addressLimits.perOwner = state.addresses.get('c:1')?.length ?? 0;
    await signedIn(page, backend);
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' }).click();
    await page.getByRole('button', { name: 'Add new address' }).click();
    const form = page.getByTestId('add-address-screen');
    // The test types no address; it waits for the form to fill the field itself, so that saving
    // sends a complete one.
    await expect(form.getByRole('textbox', { name: 'Street address' })).toHaveValue(/Street|Avenue/, { timeout: 15_000 });
    await form.getByRole('button', { name: 'Save location' }).click();
    await expect(toast(page)).toHaveText(`You can keep at most ${addressLimits.perOwner} addresses. Delete one to add another.`);
    await expect(form).toBeVisible();
  });
});

test('the contact form: a client past its messages is told how long to wait, and the fields stay', async ({ page, backend }) => {
  const settings = await openSettings(page, backend, false);
  await fetch(`${backend.url}/__test/limits`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ contact_client: { max: 1 } }) });
  // Uses up the single message allowed. The test relies on the backend counting this request and
  // the browser's as coming from the same client.
  const first = await fetch(`${backend.url}/api/v1/contact-us`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Ada', email: 'ada@example.com', mobile_number: '3001234567', subject: 'S', message: 'First.' }),
  });
  // Proves the first message was accepted, so the refusal below belongs to the one sent from the
  // form.
  expect(first.status).toBe(200);
  await settings.getByRole('button', { name: 'Contact us' }).click();
  const screen = page.getByTestId('contact-us-screen');
  // Without `exact`, Playwright matches names by substring and ignores case, so a short label
  // could match more than one field.
  const field = (name: string) => screen.getByRole('textbox', { name, exact: true });
  await field('Full name').fill('Ada Byron');
  await field('Email').fill('ada@gmail.com');
  await field('Mobile number').fill('3001234567');
  await field('Subject').fill('Opening hours');
  await field('Message').fill('When does the helpline open?');
  await screen.getByRole('button', { name: 'Send request' }).click();
  // The remaining time depends on the clock, so the pattern takes any number and both "minute" and
  // "minutes".
  await expect(toast(page)).toHaveText(/^Too many messages were sent\. Please try again in \d+ minutes?\.$/);
  await expect(field('Message')).toHaveValue('When does the helpline open?');
  await page.screenshot({ path: '/tmp/bebounds-contact-limit.png' });
});

test('the ticket form: an account with the most tickets kept is told so', async ({ page, backend }) => {
  // Set to the customer's present ticket count, which leaves no room for the one submitted below.
  supportLimits.ticketsPerAccount = state.supportTickets.filter((t) => t.customer_id === 1).length;
  const settings = await openSettings(page, backend, true);
  await settings.getByRole('button', { name: 'Support tickets' }).click();
  await page.getByTestId('support-ticket-screen').getByRole('button', { name: 'Add new ticket' }).click();
  await page.getByTestId('ticket-type-sheet').getByRole('button', { name: 'Complaint' }).click();
  const form = page.getByTestId('add-ticket-screen');
  await form.getByRole('textbox', { name: 'General enquiry' }).fill('Wrong colour delivered');
  await form.getByRole('textbox', { name: 'Description' }).fill('I ordered a blue mug and got a red one.');
  await form.getByTestId('priority-selector').click();
  // Accepts the choice whether it is exposed as an option or as a button; `first()` keeps the
  // click from failing if both match.
  await page.getByRole('option', { name: 'High' }).or(page.getByRole('button', { name: 'High' })).first().click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveText(`An account keeps at most ${supportLimits.ticketsPerAccount} support tickets. Write in one of your tickets instead.`);
  await expect(form).toBeVisible();
});

test('the ticket form: a subject that would read otherwise than typed is refused with its message, and the form stays', async ({ page, backend }) => {
  const settings = await openSettings(page, backend, true);
  await settings.getByRole('button', { name: 'Support tickets' }).click();
  await page.getByTestId('support-ticket-screen').getByRole('button', { name: 'Add new ticket' }).click();
  await page.getByTestId('ticket-type-sheet').getByRole('button', { name: 'Complaint' }).click();
  const form = page.getByTestId('add-ticket-screen');
  // U+202E makes the text after it display from right to left, so `fdp.exe` would look like
  // `exe.pdf`.
  await form.getByRole('textbox', { name: 'General enquiry' }).fill('Invoice \u202Efdp.exe');
  await form.getByRole('textbox', { name: 'Description' }).fill('The invoice did not open.');
  await form.getByTestId('priority-selector').click();
  await page.getByRole('option', { name: 'High' }).or(page.getByRole('button', { name: 'High' })).first().click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page)).toHaveText('The subject may not contain control characters, line breaks or marks that change the writing direction.');
  await expect(form).toBeVisible();
  await page.screenshot({ path: '/tmp/i52a-ticket-subject.png' });
});

test('the wish list: a full list is told so on the heart, which stays unpressed', async ({ page, backend }) => {
  // Zero refuses the first product whatever the list already holds, and explains the 0 in the
  // expected message.
  wishListLimits.perAccount = 0;
  const product = state.products.find((p) => p.status === 1)!;
  await signedIn(page, backend);
  // Strips a trailing slash from the backend's address so that the path does not begin with two.
  await page.goto(`${backend.url.replace(/\/$/, '')}/product/${product.slug}`);
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
  const heart = page.getByTestId('favourite-button').first();
  await heart.click();
  await expect(toast(page)).toHaveText('A wish list holds at most 0 products.');
  // Checked after the message has come, so it shows the heart's state once the refusal is known.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
});

test('the cart: a full cart is told so on the product page', async ({ page, backend }) => {
  cartLimits.linesPerOwner = state.carts.get('c:1')?.length ?? 0;
  // Picks a product that needs no colour or option and has stock to spare, so only the full cart
  // can stand in the way. It must not be in the cart already, since adding it again need not take
  // a new line.
  const product = state.products.find(
    (p) => p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1 && !(state.carts.get('c:1') ?? []).some((l) => l.product_id === p.id),
  )!;
  await signedIn(page, backend);
  await page.goto(`${backend.url.replace(/\/$/, '')}/product/${product.slug}`);
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  // The page's button and the sheet's have the same name; the first opens the sheet, and this one,
  // looked up inside it, sends the product.
  await sheet.getByRole('button', { name: 'Add to cart' }).click();
  await expect(toast(page)).toHaveText(`A cart holds at most ${cartLimits.linesPerOwner} lines.`);
});

/**
 * The error body for the two tests below, which fake a 429 instead of reaching a real limit.
 */
const LIMITED = (message: string) => ({ errors: [{ code: 'too_many_requests', message }] });

test('the review dialog shows the limit\'s message, not its status', async ({ page, backend }) => {
  // Takes a delivered order the customer has not reviewed yet, so the dialog opens for a new
  // review.
  const order = state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'delivered' && o.order_type !== 'POS' && !state.reviews.some((r) => r.customer_id === 1 && r.order_id === o.id))!;
  const line = await openDeliveredLine(page, backend, order);
  await line.getByRole('button', { name: 'Reviews' }).click();
  const dialog = page.getByTestId('review-dialog');
  await dialog.getByTestId('review-star-4').click();
  await dialog.locator('textarea').fill('Sturdy.');
  // Set just before Submit and for one reply, so opening the order and the dialog is not affected.
  await backend.fault({ path: '/api/v1/products/reviews/submit', status: 429, body: LIMITED('Too many reviews were sent. Please try again in 10 minutes.'), times: 1 });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Here the message belongs inside the dialog, unlike the other forms, which show it in the
  // toast.
  await expect(dialog.getByTestId('review-error')).toHaveText('Too many reviews were sent. Please try again in 10 minutes.');
  await page.screenshot({ path: '/tmp/bebounds-review-limit.png' });
});

test('the refund page shows the limit\'s message, and keeps the reason', async ({ page, backend }) => {
  const order = delivered();
  const line = await openDeliveredLine(page, backend, order);
  await line.getByRole('button', { name: 'Refund request' }).click();
  const sheet = page.getByTestId('refund-request-page');
  await sheet.getByRole('textbox', { name: 'Refund reason' }).fill('Cracked.');
  await backend.fault({ path: '/api/v1/customer/order/refund-store', status: 429, body: LIMITED('Too many refund requests were sent. Please try again in 10 minutes.'), times: 1 });
  await sheet.getByRole('button', { name: 'Send request' }).click();
  await expect(toast(page)).toHaveText('Too many refund requests were sent. Please try again in 10 minutes.');
  // The typed reason must survive the refusal, so the shopper can send it again later without
  // retyping.
  await expect(sheet.getByRole('textbox', { name: 'Refund reason' })).toHaveValue('Cracked.');
});
