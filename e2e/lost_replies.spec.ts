/*
 * Plays the shopper's actions against the demo backend while chosen replies or reloads are made to
 * fail, then checks both sides: what the screen shows and what the backend's state holds. The
 * tests import that state directly, to prepare carts, balances and addresses before the app loads
 * them and to count orders, messages and tickets afterwards. The usual order is to reach the
 * screen, arm the failure, tap, wait until the failure has happened, and only then check. Arming
 * too early would let an ordinary load use up the failure, and checking too early could read the
 * state before the work is done.
 */
import type { Locator, Page } from '@playwright/test';
import { checkoutPayingBy } from './checkout_steps';
import { pullDown } from './browse_steps';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { cartGroupId } from '../demo-backend/src/cart_pricing';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import { issueGuest, guestOwnerKey } from '../demo-backend/src/guests';

// A reply lost on the way back: the request reaches the backend, which does
// the work, and its answer never arrives. The app reads back what the request
// changed and shows what happened; the shopper's repeat never does it twice.

const shopper = () => state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
const toast = (page: Page) => page.getByTestId('toast');
/**
 * Drops the host and the query string, so a request is recognised by its path whatever parameters
 * it carries.
 */
const PATH_OF = (url: string) => new URL(url).pathname;

/**
 * The next request of this method to this path goes through to the backend,
 * and its reply is thrown away: the app sees a connection that broke.
 */
async function loseNextReply(page: Page, method: string, path: string): Promise<{ done: Promise<void> }> {
  // A promise runs its executor at once, so this is assigned before the route below can use it.
  let resolve!: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  // Makes the loss happen once. Later requests to the same path, the app's repeat among them, go
  // through.
  let taken = false;
  const matcher = (url: URL) => url.pathname === path;
  await page.route(matcher, async (route) => {
    // Falling back passes the request to handlers registered earlier and then to the network, so
    // several of these interceptions can sit on one page.
    if (taken || route.request().method() !== method) return route.fallback();
    // Set before the first await, so a second request that arrives while the first is still being
    // fetched is not taken as well.
    taken = true;
    // Waits for the backend's full answer. The work is therefore finished before the connection is
    // broken, which is what separates a lost reply from a lost request.
    await route.fetch();
    await route.abort('connectionreset');
    // Resolved last, so a test that has awaited done knows that the backend has answered and that
    // the request was aborted.
    resolve();
  });
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and the caller would wait here for a request that it has not yet triggered.
  return { done };
}

async function signedIn(page: Page, backend: Backend, path = '/'): Promise<void> {
  // The token is fetched from the backend and handed over as a stored preference, so these tests
  // skip the login form.
  await openApp(page, backend, path, { intro: false, user_login_token: await backend.login() });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

async function openSettings(page: Page): Promise<Locator> {
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  return settings;
}

/** Counts the requests of a method to a path. */
/** Signed in, from the settings to a new complaint with this subject and text at high priority, not yet sent. */
async function newComplaint(page: Page, backend: Backend, subject: string, description: string): Promise<{ list: Locator; rows: Locator; form: Locator }> {
  await signedIn(page, backend);
  await (await openSettings(page)).getByRole('button', { name: 'Support tickets' }).click();
  const list = page.getByTestId('support-ticket-screen');
  const rows = list.getByTestId('support-ticket-row');
  // Waits for the loaded list and fixes the starting count. The tests that submit this form
  // compare against it: 5 after a ticket is shown, still 4 while the list is out of date.
  await expect(rows).toHaveCount(4);
  await list.getByRole('button', { name: 'Add new ticket' }).click();
  await page.getByTestId('ticket-type-sheet').getByRole('button', { name: 'Complaint' }).click();
  const form = page.getByTestId('add-ticket-screen');
  await form.getByRole('textbox', { name: 'General enquiry' }).fill(subject);
  await form.getByRole('textbox', { name: 'Description' }).fill(description);
  await form.getByTestId('priority-selector').click();
  await page.getByTestId('priority-sheet').getByRole('option', { name: 'High' }).click();
  return { list, rows, form };
}

/**
 * Counting starts when this is called, so earlier requests are left out. A request that a route
 * later aborts still counts, because the event fires when the page issues it. The returned
 * function reads the current number.
 */
function countRequests(page: Page, method: string, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === method && PATH_OF(r.url()) === path) n++;
  });
  return () => n;
}

test.describe('a lost reply', () => {
  test('add to cart: the line added shows and the sheet closes; adding again is a new add', async ({ page, backend }) => {
    const dress = state.products.find((p) => p.slug === 'classic-linen-dress')!;
    await openApp(page, backend, '/product/classic-linen-dress', { intro: false, user_login_token: await backend.login() });
    // Reads the state afresh at each call and sums the lines of this product over all variants.
    // Signed-in carts are keyed by c: and the customer id, and a missing cart counts as 0.
    const held = () => (state.carts.get(`c:${shopper().id}`) ?? []).filter((l) => l.product_id === dress.id).reduce((n, l) => n + l.quantity, 0);
    const before = held();
    await expect(page.getByTestId('product-title')).toContainText('Classic Linen Dress', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Add to cart' }).click();
    const sheet = page.getByTestId('cart-bottom-sheet');
    // Options are addressed by position, so the index is looked up by name. If XL were the fourth
    // option of the first choice, the id would be option-0-3.
    await sheet.getByTestId(`option-0-${dress.choice_options[0]!.options.indexOf('XL')}`).click();
    await sheet.getByTestId('quantity-plus').click();
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
    // Armed after the sheet is filled in and just before the tap, so the add request is the one
    // whose reply goes missing.
    const lost = await loseNextReply(page, 'POST', '/api/v1/cart/add');
    await sheet.getByRole('button', { name: 'Add to cart' }).click();
    await lost.done;
    await expect(toast(page)).toHaveText('Added to cart');
    await expect(sheet).toHaveCount(0);
    // The sheet was set to 2, so one add gives two more pieces. An add that was silently repeated
    // would give four.
    expect(held()).toBe(before + 2);
  });

  test('a chat message: it shows in the conversation, stored once', async ({ page, backend }) => {
    await signedIn(page, backend);
    await (await openSettings(page)).getByRole('button', { name: 'Inbox' }).click();
    await page.getByTestId('inbox-screen').getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }).click();
    const chat = page.getByTestId('chat-screen');
    // Waits for the stored conversation, so that the last own message is checked against a loaded
    // list.
    await expect(chat.getByTestId('chat-day').first()).toBeVisible();
    const text = 'Is the sand colour warm?';
    const lost = await loseNextReply(page, 'POST', '/api/v1/customer/chat/send-message/seller');
    const field = chat.getByRole('textbox', { name: 'Send a message' });
    await field.fill(text);
    await chat.getByRole('button', { name: 'Send' }).click();
    await lost.done;
    await expect(chat.getByTestId('own-message').last()).toHaveText(text);
    // An emptied field shows that the app took the message as sent. Had it stayed filled, the
    // shopper would be invited to send it again.
    await expect(field).toHaveValue('');
    expect(state.chatMessages.filter((m) => m.message === text)).toHaveLength(1);
  });

  test('a ticket, then a reply to it: each shows, stored once', async ({ page, backend }) => {
    const { rows, form } = await newComplaint(page, backend, 'Wrong colour delivered', 'I ordered a blue mug and got a red one.');
    const lostTicket = await loseNextReply(page, 'POST', '/api/v1/customer/support-ticket/create');
    await form.getByRole('button', { name: 'Submit' }).click();
    await lostTicket.done;
    await expect(toast(page)).toHaveText('Support ticket created successfully');
    await expect(form).toHaveCount(0);
    // The four seeded tickets plus the new one. Storing it twice would be caught by the state
    // check that follows.
    await expect(rows).toHaveCount(5);
    expect(state.supportTickets.filter((t) => t.subject === 'Wrong colour delivered')).toHaveLength(1);

    // The new ticket is expected at the top of the list, so the first row is opened.
    await rows.first().getByRole('button').first().click();
    const talk = page.getByTestId('support-conversation-screen');
    const replies = talk.getByTestId('support-reply');
    // The new ticket's conversation opens with one entry, so the reply sent below has to bring it
    // to two.
    await expect(replies).toHaveCount(1);
    // The id exists only once the ticket has been created, so the path of the reply is put
    // together here and not at the start.
    const ticketId = state.supportTickets.find((t) => t.subject === 'Wrong colour delivered')!.id;
    const lostReply = await loseNextReply(page, 'POST', `/api/v1/customer/support-ticket/reply/${ticketId}`);
    const input = talk.getByRole('textbox', { name: 'Message' });
    await input.fill('Here is the label of the parcel.');
    await talk.getByRole('button', { name: 'Send' }).click();
    await lostReply.done;
    await expect(replies).toHaveCount(2);
    // The conversation is shown newest first, so the reply just sent is the first entry.
    await expect(replies.first().getByTestId('support-reply-text')).toHaveText('Here is the label of the parcel.');
    await expect(input).toHaveValue('');
    expect(state.supportReplies.filter((r) => r.customer_message === 'Here is the label of the parcel.')).toHaveLength(1);
  });

  test('a reply whose read-back fails too: the text stays, and Send again goes with the same key and is kept once', async ({ page, backend }) => {
    await signedIn(page, backend);
    await (await openSettings(page)).getByRole('button', { name: 'Support tickets' }).click();
    await page.getByTestId('support-ticket-row').filter({ hasText: 'Selling my handmade lamps' }).getByRole('button').first().click();
    const talk = page.getByTestId('support-conversation-screen');
    const replies = talk.getByTestId('support-reply');
    await expect(replies).toHaveCount(2);
    const keys: string[] = [];
    page.on('request', (r) => {
      // A request without the header is recorded as an empty text, so the list still has one entry
      // for each request.
      if (r.method() === 'POST' && PATH_OF(r.url()) === '/api/v1/customer/support-ticket/reply/2') keys.push(r.headers()['idempotency-key'] ?? '');
    });
    const lost = await loseNextReply(page, 'POST', '/api/v1/customer/support-ticket/reply/2');
    // One read of the conversation will fail. It is set after the two replies have loaded,
    // otherwise opening the conversation would use it up and the read-back after the send would
    // succeed.
    await page.route('**/api/v1/customer/support-ticket/conv/2', (route) => route.abort('internetdisconnected'), { times: 1 });
    const input = talk.getByRole('textbox', { name: 'Message' });
    await input.fill('Which documents do you need?');
    await talk.getByRole('button', { name: 'Send' }).click();
    await lost.done;
    await expect(toast(page)).toHaveText(/Could not connect/);
    // With the reply and the read-back both gone, the app cannot know the outcome, so the text
    // must stay for another try.
    await expect(input).toHaveValue('Which documents do you need?');
    // The double tap checks two things at once: the retry goes through, and its second tap sends
    // nothing. That is why two keys are expected below, one for the first send and one for the
    // retry.
    await talk.getByRole('button', { name: 'Send' }).dblclick();
    await expect(replies).toHaveCount(3);
    await expect(input).toHaveValue('');
    expect(keys).toHaveLength(2);
    // The same key lets the backend recognise the retry as the reply it already stored, so the
    // conversation grows from 2 to 3 and not to 4.
    expect(keys[1]).toBe(keys[0]);
    expect(state.supportReplies.filter((r) => r.customer_message === 'Which documents do you need?')).toHaveLength(1);
  });

  test('cancelling: the order shows cancelled, with one request that did it', async ({ page, backend }) => {
    // Needs an order that can still be cancelled: pending, placed by this signed-in shopper and
    // not a POS order. The object is kept and read again at the end, so the test sees the status
    // the backend sets on it.
    const order = state.orders.find((o) => !o.is_guest && o.customer_id === shopper().id && o.order_status === 'pending' && o.order_type !== 'POS')!;
    await signedIn(page, backend, `/order-details/${order.id}`);
    await page.getByTestId('bar-item-2').click();
    const card = page.getByTestId('order-card').filter({ hasText: `# ${order.id}` });
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    // The order may lie further down than the cards present so far. The list is scrolled to its
    // end at most five times, and not at all if the card is already there. The count does not
    // wait, hence the visible card awaited just before.
    for (let i = 0; i < 5 && (await card.count()) === 0; i++) await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await card.click();
    await page.getByRole('button', { name: 'Cancel order' }).click();
    const dialog = page.getByTestId('cancel-order-dialog');
    // Cancelling is a GET request in this API, so a GET reply is the one to lose.
    const lost = await loseNextReply(page, 'GET', '/api/v1/order/cancel-order');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await lost.done;
    await expect(toast(page)).toHaveText('Order cancelled successfully');
    await expect(dialog).toBeHidden();
    expect(order.order_status).toBe('canceled');
  });

  test('converting points: the points and the wallet show the new figures; a really lost request keeps the amount', async ({ page, backend }) => {
    await signedIn(page, backend);
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByTestId('loyalty-chip').click();
    await expect(page.getByTestId('loyalty-points-held')).toHaveText('1200');
    // Kept as a plain number before anything is converted, for the comparison at the end.
    const wallet = shopper().wallet_balance;

    // Lost before it arrived: nothing converted, the converter keeps its amount.
    await page.route('**/api/v1/customer/loyalty/loyalty-exchange-currency', (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.getByRole('button', { name: 'Convert to currency' }).click();
    const converter = page.getByTestId('loyalty-converter');
    await converter.getByPlaceholder('0').fill('250');
    await converter.getByRole('button', { name: 'Convert to currency' }).click();
    await expect(toast(page)).toBeVisible();
    await expect(converter).toBeVisible();
    // The amount must survive the failure, because the second attempt below submits the form again
    // without filling it in.
    await expect(converter.getByPlaceholder('0')).toHaveValue('250');
    await page.screenshot({ path: test.info().outputPath('converter-kept.png') });
    // The first request was aborted before it left the page, so the backend still holds the full
    // 1200 points.
    expect(shopper().loyalty_point).toBe(1200);

    // Done, its reply lost: shown as done.
    const lost = await loseNextReply(page, 'POST', '/api/v1/customer/loyalty/loyalty-exchange-currency');
    // The earlier interception was good for one request, so this one reaches the backend and only
    // its reply is lost.
    await converter.getByRole('button', { name: 'Convert to currency' }).click();
    await lost.done;
    await expect(toast(page)).toHaveText('Point converted successfully');
    await expect(converter).toHaveCount(0);
    // 1200 points less the 250 converted leaves 950. A second conversion would leave 700.
    await expect(page.getByTestId('loyalty-points-held')).toHaveText('950');
    expect(shopper().loyalty_point).toBe(950);
    // The 250 points are worth 25 in the wallet, a rate of ten to one. The comparison allows for
    // rounding in the third decimal.
    expect(shopper().wallet_balance).toBeCloseTo(wallet + 25, 2);
  });
});

test.describe('a lost reply, with the device position', () => {
  // Grants the permission and fixes the position for this group, so no prompt appears and the
  // address lookup starts from a known place.
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('an address: "Save location" is ready at once; a lost save shows the address once in the list', async ({ page, backend }) => {
    // The device as it was seen: a position request made while another is under way is answered
    // only by its time-out. The form and its map must share one request.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the replaced function
      // from its first request on.
      const geolocation = navigator.geolocation;
      // The native function must keep its geolocation object. Called without it, the browser
      // rejects the call as an illegal invocation.
      const ask = geolocation.getCurrentPosition.bind(geolocation);
      let running = 0;
      geolocation.getCurrentPosition = (success, failure, options) => {
        if (running > 0) {
          // Imitates the browser's time-out error: code 3 equals its TIMEOUT constant. It arrives
          // after the caller's own limit, or after 15 seconds if none was given.
          const timeout = { code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError;
          setTimeout(() => failure?.(timeout), options?.timeout ?? 15_000);
          return;
        }
        running++;
        // The delay of 300 ms keeps the first request open long enough for the form and the map to
        // overlap. Without it the first could finish before the second starts, and the test would
        // not exercise the clash.
        setTimeout(() => {
          ask(
            (position) => {
              // Counted down before the callback runs, so code that asks for the position again
              // from inside its callback is not treated as a clash.
              running--;
              success(position);
            },
            (error) => {
              running--;
              failure?.(error);
            },
            options,
          );
        }, 300);
      };
    });
    await signedIn(page, backend);
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' }).click();
    const list = page.getByTestId('address-list-screen');
    await expect(list.getByTestId('address-card')).toHaveCount(1);
    await page.getByRole('button', { name: 'Add new address' }).click();
    const form = page.getByTestId('add-address-screen');
    const save = form.getByRole('button', { name: 'Save location' });
    // The form and its map ask for the position together: one answer serves both, well within the time-out.
    await expect(save).toBeEnabled({ timeout: 8_000 });
    // The street is filled in from the position and not typed, so its value shows that the
    // position reached the form.
    await expect(form.getByRole('textbox', { name: 'Street address', exact: true })).toHaveValue(/Street|Avenue/, { timeout: 8_000 });
    const lost = await loseNextReply(page, 'POST', '/api/v1/customer/address/add');
    // Read before the save, as a number, because the backend's list is expected to grow
    // afterwards.
    const before = state.addresses.get(`c:${shopper().id}`)!.length;
    await save.click();
    await lost.done;
    await expect(list).toBeVisible();
    await expect(list.getByTestId('address-card')).toHaveCount(2);
    expect(state.addresses.get(`c:${shopper().id}`)!.length).toBe(before + 1);
  });
});

/** One plain product of each of two shops in the shopper's cart, each group's method chosen. */
function fillCart(sellers: number[], owner = `c:${shopper().id}`): void {
  // Works on the backend's state directly, so it has to run before the app loads the cart. The
  // owner is the signed-in shopper unless a guest's key is passed.
  const lines = sellers.map((sellerId) => {
    const seller = state.sellers.find((s) => s.id === sellerId)!;
    // Lifts the shop's minimum order, so that a single piece of any price can be checked out.
    seller.minimum_order_amount = 0;
    // Only a product without colours or choices fits the empty variant stored below. Stock above 5
    // and a minimum quantity of 1 make a line of one piece valid and leave room for more.
    const product = state.products.find(
      (p) => p.added_by === 'seller' && p.user_id === sellerId && p.status === 1 && p.product_type === 'physical' && p.colors_formatted.length === 0 && p.choice_options.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1,
    )!;
    return { id: state.nextCartLineId++, product_id: product.id, quantity: 1, variant: '', choices: {} };
  });
  // Replaces whatever cart the owner had, so counts in the tests start from these lines alone.
  state.carts.set(owner, lines);
  const chosen = new Map<string, { id: number; shippingMethodId: number; createdAt: string; updatedAt: string }>();
  for (const sellerId of sellers) {
    const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === sellerId)!;
    // The choice is stored under the id of the shop's cart group, so the checkout does not have to
    // ask for a shipping method. Each shop passed in must have an active method of its own, or the
    // lookup above finds nothing.
    chosen.set(cartGroupId(owner, sellerId), { id: state.nextChosenShippingId++, shippingMethodId: method.id, createdAt: '2024-01-01T00:00:00.000000Z', updatedAt: '2024-01-01T00:00:00.000000Z' });
  }
  state.chosenShipping.set(owner, chosen);
}

async function openCart(page: Page): Promise<Locator> {
  // Matched by the start of the name, so the button is found even if its label goes on after the
  // word Cart.
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line').first()).toBeVisible();
  return cart;
}

test.describe('checkout after a lost reply', () => {
  const PATHS = [
    ['cash on delivery', 'Cash on delivery', '/api/v1/customer/order/place'],
    ['wallet', 'Pay via wallet', '/api/v1/customer/order/place-by-wallet'],
  ] as const;
  // Registers one test for each way of paying. The name also selects the extra dialog and the
  // balance checks of the wallet.
  for (const [name, button, path] of PATHS) {
    test(`placing by ${name}: the order-placed dialog, one order; a failed request and a double tap place nothing more`, async ({ page, backend }) => {
      fillCart([2]);
      // Set before signing in, so the app loads a balance that covers the order.
      shopper().wallet_balance = 5_000;
      const balance = shopper().wallet_balance;
      await signedIn(page, backend);
      const cart = await openCart(page);
      const checkout = await checkoutPayingBy(page, cart, button);
      const ordersBefore = state.orders.length;
      // One helper for both ways of paying. The kind of tap reaches the control that really places
      // the order: Proceed for cash, Submit in the dialog for the wallet.
      const proceed = async (tap: 'click' | 'dblclick') => {
        // The wallet path asks in a dialog: its Submit is the tap that places.
        if (name !== 'wallet') return checkout.getByRole('button', { name: 'Proceed' })[tap]();
        await checkout.getByRole('button', { name: 'Proceed' }).click();
        const dialog = page.getByTestId('wallet-payment-dialog');
        // The dialog turns into place first; a tap during its turn may miss, so it is tapped until it goes.
        await expect(async () => {
          // The short limits let a missed tap fail quickly and be tried again. Once the dialog has
          // gone, the loop ends and nothing more is tapped.
          await dialog.getByRole('button', { name: 'Submit' })[tap]({ timeout: 2_000 });
          await expect(dialog).toHaveCount(0, { timeout: 1_000 });
        }).toPass();
      };

      // A refusal first: reported, nothing placed.
      await backend.fault({ path, status: 500, times: 1 });
      // The fault answers this one request with status 500, so the app gets a clear refusal here
      // and not a broken connection.
      await proceed('click');
      await expect(toast(page)).toHaveText('Internal Server Error');
      expect(state.orders.length).toBe(ordersBefore);

      // Counting starts after the refused attempt, so the single request expected below is the one
      // made by the double tap.
      const places = countRequests(page, 'GET', path);
      const lost = await loseNextReply(page, 'GET', path);
      await proceed('dblclick');
      await lost.done;
      await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
      // One more order although the reply was lost and the button was tapped twice. The request
      // count that follows shows that the second tap never left the app.
      expect(state.orders.length).toBe(ordersBefore + 1);
      expect(places()).toBe(1);
      const order = state.orders.at(-1)!;
      if (name === 'wallet') {
        // Paid exactly once: an order of 120 takes 5000 to 4880, and a second payment would leave
        // 4760.
        expect(shopper().wallet_balance).toBeCloseTo(balance - order.order_amount, 2);
        // The account menu shows the balance the backend holds.
        await page.getByTestId('order-place-dialog').getByRole('button', { name: 'OK' }).click().catch(() => undefined);
        await page.getByTestId('bar-item-4').click();
        await expect(page.getByTestId('more-screen')).toContainText(shopper().wallet_balance.toFixed(2));
      }
    });
  }
});

test('a guest placing by cash on delivery with the reply lost sees the order-placed dialog; one order', async ({ page, backend }) => {
  const guest = issueGuest();
  // Guests have owner keys of their own. The cart, the shipping choice and the address must all
  // sit under this same key for the checkout to find them.
  const owner = guestOwnerKey(guest.id);
  fillCart([2], owner);
  // The address is put into the state, so the guest's checkout has one to ship to without going
  // through the address form.
  state.addresses.set(owner, [
    {
      id: state.nextAddressId++, contact_person_name: 'Ann Lee', address_type: 'home', address: '1 Main St', city: 'Town', zip: '1000', phone: '+12025550143',
      state: null, country: 'US', latitude: '40.7', longitude: '-74.0', is_billing: false, email: 'ann@example.com', created_at: '2024-01-01T00:00:00.000000Z', updated_at: '2024-01-01T00:00:00.000000Z',
    },
  ]);
  // The guest's id takes the place of the login token, which ties the app to the cart prepared
  // above.
  await openApp(page, backend, '/', { intro: false, guestId: String(guest.id) });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  const cart = await openCart(page);
  const checkout = await checkoutPayingBy(page, cart, 'Cash on delivery');
  const before = state.orders.length;
  const lost = await loseNextReply(page, 'GET', '/api/v1/customer/order/place');
  await checkout.getByRole('button', { name: 'Proceed' }).click();
  await lost.done;
  await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
  // Looks only at orders added since the count was taken. The one-element list checks in a single
  // step that there is exactly one and that it belongs to this guest.
  expect(state.orders.slice(before).map((o) => o.guest_id)).toEqual([guest.id]);
});

test.describe('shipping in the cart', () => {
  test('a failed method load: opening the sheet loads it again', async ({ page, backend }) => {
    // Two shops, so that one group can lose its methods while the other loads normally.
    fillCart([2, 4]);
    await signedIn(page, backend);
    // Fails a single load and is set before the cart opens. The load made on opening the sheet
    // then gets through, which is what the test relies on.
    await page.route('**/api/v1/shipping-method/by-seller/4/seller', (route) => route.abort('internetdisconnected'), { times: 1 });
    const cart = await openCart(page);
    // With two groups in the cart, the group is picked by its id, so the chooser tapped belongs to
    // the shop whose load failed.
    const group = cart.locator(`[data-testid="seller-group"][data-group-id="${cartGroupId(`c:${shopper().id}`, 4)}"]`);
    await group.getByTestId('group-shipping-chooser').click();
    const sheet = page.getByTestId('shipping-method-sheet');
    await expect(sheet.getByRole('radio').first()).toBeVisible();
    await expect(sheet).not.toContainText('No method available');
  });

  test('a shop that joins the cart while it is open gets its methods', async ({ page, backend }) => {
    fillCart([2]);
    await signedIn(page, backend);
    const cart = await openCart(page);
    await expect(cart.getByTestId('seller-group')).toHaveCount(1);
    // A product of shop 4 added meanwhile (from a product page over the cart, or another device); the cart reloads.
    const owner = `c:${shopper().id}`;
    const other = state.products.find((p) => p.added_by === 'seller' && p.user_id === 4 && p.status === 1 && p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 5)!;
    // Added behind the app's back: the open cart keeps showing one shop until it reads the cart
    // again.
    state.carts.get(owner)!.push({ id: state.nextCartLineId++, product_id: other.id, quantity: 1, variant: '', choices: {} });
    // The wait starts before the pull. Started afterwards, it could miss a quick answer and hang
    // until the test times out.
    const reloaded = page.waitForResponse((r) => PATH_OF(r.url()) === '/api/v1/cart');
    await pullDown(page, 200);
    await reloaded;
    // Both groups must be drawn before the new shop's chooser is used.
    await expect(cart.getByTestId('seller-group')).toHaveCount(2);
    const group = cart.locator(`[data-testid="seller-group"][data-group-id="${cartGroupId(owner, 4)}"]`);
    await group.getByTestId('group-shipping-chooser').click();
    const sheet = page.getByTestId('shipping-method-sheet');
    await expect(sheet.getByRole('radio').first()).toBeVisible();
  });
});

/** The idempotency keys of the requests of a method to a path, in sending order. */
function keysSent(page: Page, method: string, path: string): string[] {
  // The caller gets this same array, which keeps filling as requests go out, so it can be set up
  // early and read at the end.
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && PATH_OF(r.url()) === path) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** While `on()`, every GET of this path fails with no reply (a read-back that fails too). */
async function failReads(page: Page, path: string): Promise<{ on: () => void; off: () => void }> {
  let failing = false;
  // Other methods on the path pass through even while failing is on, as does every request while
  // it is off. This can therefore stay registered for the whole test.
  await page.route(
    (url) => url.pathname === path,
    (route) => (failing && route.request().method() === 'GET' ? route.abort('internetdisconnected') : route.fallback()),
  );
  // The switch flips at once, with no route to add or remove, so a test can limit the failure to
  // the moments between two taps.
  return { on: () => (failing = true), off: () => (failing = false) };
}

test.describe('the next action after a lost reply', () => {
  const UNKNOWN = 'We could not tell whether your order went through. Check your orders before you order again.';

  test('a placement by cash whose reply and cart read-back are lost says so; the next cart, two shirts added, is placed as a new order', async ({ page, backend }) => {
    fillCart([2]);
    const owner = `c:${shopper().id}`;
    await signedIn(page, backend);
    let cart = await openCart(page);
    let checkout = await checkoutPayingBy(page, cart, 'Cash on delivery');
    const before = state.orders.length;
    // Recorded from before the first placement, so the list ends up holding the keys of both
    // placements.
    const keys = keysSent(page, 'GET', '/api/v1/customer/order/place');
    const reads = await failReads(page, '/api/v1/cart');
    const lost = await loseNextReply(page, 'GET', '/api/v1/customer/order/place');
    // Turned on only now, because opening the cart and the checkout needed those reads. It must be
    // on before Proceed, as the app reads the cart back as soon as the reply is lost.
    reads.on();
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    await lost.done;
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toContainText(UNKNOWN, { timeout: 10_000 });
    await expect(dialog).not.toContainText('Order placed');
    // The dialog also marks the outcome in an attribute, so the unknown case is told apart without
    // relying on its wording.
    await expect(dialog).toHaveAttribute('data-result', 'unknown');
    reads.off();
    // The backend did place the order, although the app has no means left of finding out.
    expect(state.orders.length).toBe(before + 1);

    // Two shirts join the cart (from another device, say); the shopper checks out again, the same address and payment.
    await dialog.getByRole('button', { name: 'OK' }).click();
    const shirt = state.products.find((p) => p.added_by === 'seller' && p.user_id === 2 && p.status === 1 && p.product_type === 'physical' && p.choice_options.length === 0 && p.colors_formatted.length === 0 && p.current_stock > 5 && p.minimum_order_qty === 1)!;
    // Replaces the cart with one line of two pieces. The quantity of 2 sets it apart from the
    // first cart, which held one.
    state.carts.set(owner, [{ id: state.nextCartLineId++, product_id: shirt.id, quantity: 2, variant: '', choices: {} }]);
    cart = await openCart(page);
    await expect(cart.getByTestId('line-quantity')).toHaveText('2');
    // The first order took the shop's shipping choice with it: the shopper chooses again.
    await cart.getByTestId('group-shipping-chooser').click();
    const methods = page.getByTestId('shipping-method-sheet');
    await methods.getByRole('radio').first().click();
    await methods.getByRole('button', { name: 'Select' }).click();
    await expect(methods).toHaveCount(0);
    checkout = await checkoutPayingBy(page, cart, 'Cash on delivery');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByTestId('order-place-dialog')).toContainText('Order placed', { timeout: 10_000 });
    expect(state.orders.length).toBe(before + 2);
    // Product and quantity are compared together, so the second order must hold exactly the new
    // cart and not the first one over again.
    expect(state.orders.at(-1)!.lines.map((l) => [l.product_id, l.qty])).toEqual([[shirt.id, 2]]);
    expect(state.carts.get(owner) ?? []).toEqual([]);
    // Another cart is another placement: it never goes with the first one's key.
    expect(keys).toHaveLength(2);
    // A reused key would make the backend treat the new cart as a repeat of the first order, and
    // the two shirts would not be ordered.
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a placement by wallet whose reply and cart read-back are lost: the way to the orders shows it, and the account menu the balance paid', async ({ page, backend }) => {
    fillCart([2]);
    shopper().wallet_balance = 5_000;
    await signedIn(page, backend);
    // The orders tab and the account menu were seen before the placement.
    await page.getByTestId('bar-item-2').click();
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('bar-item-4').click();
    // The menu has now shown the old balance. The check near the end can pass only if the app
    // drops that figure and shows the reduced one.
    await expect(page.getByTestId('more-screen')).toContainText('5000');
    await page.getByTestId('bar-item-0').click();
    const cart = await openCart(page);
    const checkout = await checkoutPayingBy(page, cart, 'Pay via wallet');
    const reads = await failReads(page, '/api/v1/cart');
    const lost = await loseNextReply(page, 'GET', '/api/v1/customer/order/place-by-wallet');
    await checkout.getByRole('button', { name: 'Proceed' }).click();
    // For the wallet the order is placed by Submit in the dialog, not by Proceed, so the reads are
    // switched off between the two.
    reads.on();
    await page.getByTestId('wallet-payment-dialog').getByRole('button', { name: 'Submit' }).click();
    await lost.done;
    const dialog = page.getByTestId('order-place-dialog');
    await expect(dialog).toContainText(UNKNOWN, { timeout: 10_000 });
    // Reads work again from here, since the order list, the balance and the cart are all checked
    // through the app below.
    reads.off();
    const order = state.orders.at(-1)!;
    expect(order.customer_id).toBe(shopper().id);
    await page.screenshot({ path: '/tmp/i50-unknown-placement.png' });

    // The way to check: the orders, read again, list the new order.
    await dialog.getByRole('button', { name: 'Check orders' }).click();
    // More than one order screen can be present, the orders tab being seen before, so the one
    // opened last is taken.
    const checked = page.getByTestId('order-screen').last();
    await expect(checked.getByTestId('order-card').filter({ hasText: `# ${order.id}` })).toHaveCount(1);
    await checked.getByRole('button', { name: 'Back', exact: true }).click();
    // The orders tab, seen before, reads them again too; the account menu shows the balance paid; the cart holds nothing.
    await page.getByTestId('bar-item-2').click();
    await expect(page.getByTestId('order-card').filter({ hasText: `# ${order.id}` })).toHaveCount(1);
    await page.getByTestId('bar-item-4').click();
    expect(shopper().wallet_balance).toBeLessThan(5_000);
    // Rounding to two decimals and turning the text back into a number drops trailing zeros:
    // 4950.50 becomes 4950.5 and 4950.00 becomes 4950.
    await expect(page.getByTestId('more-screen')).toContainText(String(Number(shopper().wallet_balance.toFixed(2))));
    await page.getByTestId('bar-item-0').click();
    await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
    await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(0);
  });

  test('"+" whose reply is lost, the cart reopened, "−", then "+" again: the line ends at 2', async ({ page, backend }) => {
    fillCart([2]);
    const owner = `c:${shopper().id}`;
    // Reads the first line of the backend's cart at each call. The cart must not be empty, which
    // holds here because it starts with one line.
    const held = () => state.carts.get(owner)![0]!.quantity;
    await signedIn(page, backend);
    let cart = await openCart(page);
    // Collects the keys of all quantity updates. The test expects three different ones, for plus,
    // minus and plus again.
    const keys = keysSent(page, 'POST', '/api/v1/cart/update');
    const lost = await loseNextReply(page, 'POST', '/api/v1/cart/update');
    await cart.getByTestId('qty-plus').click();
    await lost.done;
    // The backend went from 1 to 2 even though the app never got the answer.
    expect(held()).toBe(2);
    // The shopper goes back and opens the cart again: it shows 2.
    await cart.getByRole('button', { name: 'Back', exact: true }).first().click();
    // Reopening gives a new locator for the screen and shows that the app now displays the stored
    // quantity and not the one before the lost tap.
    cart = await openCart(page);
    await expect(cart.getByTestId('line-quantity')).toHaveText('2');
    await cart.getByTestId('qty-minus').click();
    await expect(cart.getByTestId('line-quantity')).toHaveText('1');
    expect(held()).toBe(1);
    await cart.getByTestId('qty-plus').click();
    await expect(cart.getByTestId('line-quantity')).toHaveText('2');
    // This plus asks for 2, just as the lost one did. If it carried the old key, the backend could
    // take it for a repeat and leave the line at 1.
    expect(held()).toBe(2);
    // Three taps, three actions: the "+" after the cart was seen is not the lost one repeated.
    expect(new Set(keys).size).toBe(3);
  });

  test('a ticket reply kept whose conversation reload fails shows in the conversation, stored once', async ({ page, backend }) => {
    await signedIn(page, backend);
    await (await openSettings(page)).getByRole('button', { name: 'Support tickets' }).click();
    await page.getByTestId('support-ticket-row').filter({ hasText: 'Selling my handmade lamps' }).getByRole('button').first().click();
    const talk = page.getByTestId('support-conversation-screen');
    const replies = talk.getByTestId('support-reply');
    await expect(replies).toHaveCount(2);
    const text = 'Do you need the invoice as well?';
    // The status is part of the condition because here the reply itself arrives. Only the reload
    // that follows it fails.
    const sent = page.waitForResponse((r) => PATH_OF(r.url()) === '/api/v1/customer/support-ticket/reply/2' && r.status() === 200);
    // Set after the conversation has loaded, so the failure falls on the reload that comes after
    // the send.
    await page.route('**/api/v1/customer/support-ticket/conv/2', (route) => route.abort('internetdisconnected'), { times: 1 });
    const input = talk.getByRole('textbox', { name: 'Message' });
    await input.fill(text);
    await talk.getByRole('button', { name: 'Send' }).click();
    await sent;
    // With the reload gone, the third entry has to come from the send itself, whose reply did
    // arrive.
    await expect(replies).toHaveCount(3);
    await expect(talk.getByTestId('support-reply-text').filter({ hasText: text })).toHaveCount(1);
    await expect(input).toHaveValue('');
    expect(state.supportReplies.filter((r) => r.customer_message === text)).toHaveLength(1);
  });

  test('a chat message kept whose conversation reload fails shows in the conversation, stored once', async ({ page, backend }) => {
    await signedIn(page, backend);
    await (await openSettings(page)).getByRole('button', { name: 'Inbox' }).click();
    await page.getByTestId('inbox-screen').getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }).click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByTestId('chat-day').first()).toBeVisible();
    const text = 'Is the oak one in stock?';
    const sent = page.waitForResponse((r) => PATH_OF(r.url()) === '/api/v1/customer/chat/send-message/seller' && r.status() === 200);
    // The reload after the send fails (the conversation's message page).
    let failNext = false;
    // Matched by the start of the path, because the rest depends on the conversation. A flag
    // decides when to fail, so message pages requested before the send still load.
    await page.route(
      (url) => url.pathname.startsWith('/api/v1/customer/chat/get-messages/'),
      (route) => {
        if (!failNext) return route.fallback();
        failNext = false;
        return route.abort('internetdisconnected');
      },
    );
    const field = chat.getByRole('textbox', { name: 'Send a message' });
    await field.fill(text);
    // Armed at the last moment, after the text is in the field, and cleared again by the first
    // request it fails.
    failNext = true;
    await chat.getByRole('button', { name: 'Send' }).click();
    await sent;
    await expect(chat.getByTestId('own-message').filter({ hasText: text })).toHaveCount(1);
    await expect(field).toHaveValue('');
    expect(state.chatMessages.filter((m) => m.message === text)).toHaveLength(1);
  });

  test('a ticket created whose list reload fails: the list says it may be out of date, and loading it again shows the ticket', async ({ page, backend }) => {
    const { list, rows, form } = await newComplaint(page, backend, 'Parcel arrived open', 'The box was torn on one side.');
    // Set once the form is filled in and the list has been seen, so it fails the reload after the
    // ticket is created. The creation itself goes to another path and succeeds.
    await page.route('**/api/v1/customer/support-ticket/get', (route) => route.abort('internetdisconnected'), { times: 1 });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page).first()).toBeVisible();
    await expect(form).toHaveCount(0);
    const stale = list.getByTestId('ticket-list-stale');
    await expect(stale).toContainText('this list may be out of date');
    // The list held is the one before the new ticket, and it says so.
    await expect(rows).toHaveCount(4);
    await expect(stale).toBeInViewport();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/i50-ticket-list-stale.png' });
    // The interception was spent on the first reload, so this one reaches the backend and brings
    // the fifth row.
    await stale.getByRole('button', { name: 'Retry' }).click();
    await expect(rows).toHaveCount(5);
    await expect(stale).toHaveCount(0);
    expect(state.supportTickets.filter((t) => t.subject === 'Parcel arrived open')).toHaveLength(1);
  });
});

test('a heart whose reply is lost follows the wish list read back: wished on the backend, solid on screen', async ({ page, backend }) => {
  const dress = state.products.find((p) => p.slug === 'classic-linen-dress')!;
  await openApp(page, backend, '/product/classic-linen-dress', { intro: false, user_login_token: await backend.login() });
  await expect(page.getByTestId('product-title')).toContainText('Classic Linen Dress', { timeout: 15_000 });
  const heart = page.locator(`[data-testid="favourite-button"][data-product-id="${dress.id}"]`).first();
  // The product must start out unwished, otherwise the tap would remove it and the checks below
  // would mean nothing.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  const lost = await loseNextReply(page, 'POST', '/api/v1/customer/wish-list/add');
  await heart.click();
  await lost.done;
  await expect(toast(page)).toHaveText('Added to your list');
  // The pressed state has to come from the list read back, since the answer to the tap itself was
  // thrown away.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Wish lists are keyed by the bare customer id, without the prefix used for carts, and a missing
  // list counts as empty. One entry shows that the product was not added twice.
  expect((state.wishLists.get(shopper().id) ?? []).filter((w) => w.productId === dress.id)).toHaveLength(1);
});
