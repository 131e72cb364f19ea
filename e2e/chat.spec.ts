/*
 * Takes the chat through the app's own screens against the demo backend, as a signed-in customer
 * or as a guest. The way in is either openInbox, from the home through the settings, or a
 * product's shop card; pickPicture then works on the open chat screen. Tests that judge requests
 * attach their listener before the app opens, so the recorded list is complete from the start. One
 * test changes the imported upload quotas in place and has to put them back.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { uploadQuotas } from '../demo-backend/src/upload_quota';

// The chat as a new user meets it: the inbox from the settings, both kinds
// of partner, a search for a shop with "&" in its name, a conversation with
// texts, emojis and pictures, a shop's chat from its page, a failed send that
// keeps what was typed, and a guest who is asked to sign in.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP476CAFTEMLQkAgYZXwe7TlFMAAAAASUVORK5CYII=', 'base64');

/**
 * The token goes in with the app's starting settings, so no sign-in form is filled. `path` lets a
 * test start on another page than the home.
 */
async function signedIn(page: Page, backend: Backend, path = '/'): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, path, { intro: false, user_login_token: token });
}

/**
 * Nothing here needs an account, so a guest can take the same way. The returned locator has not
 * been waited for; the caller's first expectation does that.
 */
async function openInbox(page: Page) {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
  return page.getByTestId('inbox-screen');
}

/**
 * The wait for the file chooser begins before the tap and is awaited after it: awaited first, it
 * would block the tap that opens the chooser. The file is made from memory, and the caller checks
 * that it was taken.
 */
async function pickPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-screen').getByRole('button', { name: 'Attach pictures' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('inbox and conversation: both kinds of partner, a search with "&", a text, an emoji, a picture alone and the six-picture slider', async ({ page, backend }) => {
  // Triples the time limit, for a test with this many steps.
  test.slow();
  // The raw query string is kept, still percent-encoded, because the encoding is what gets
  // compared further down.
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/customer/chat/search/')) searches.push(new URL(r.url()).search);
  });
  await signedIn(page, backend);
  const inbox = await openInbox(page);
  // A locator is looked up anew at every use, so `rows` means the list of whichever tab is open.
  const rows = inbox.getByTestId('chat-item');
  await expect(rows.filter({ hasText: 'Cedar & Co' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Zentora' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Shop not found' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Willow Home' })).toContainText('Close');
  await expect(rows.filter({ hasText: 'Opal Beauty' })).not.toContainText('Close');
  await page.screenshot({ path: '/tmp/chat-inbox.png' });

  await inbox.getByRole('tab', { name: 'Delivery man' }).click();
  await expect(rows.filter({ hasText: 'Mina Park' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Rafael Costa' })).toBeVisible();
  // The other tab's rows must be gone, which shows that the list was replaced and not added to.
  await expect(rows.filter({ hasText: 'Cedar & Co' })).toHaveCount(0);
  await inbox.getByRole('tab', { name: 'Seller' }).click();
  await expect(rows.filter({ hasText: 'Cedar & Co' })).toBeVisible();

  await rows.filter({ hasText: 'Shop not found' }).click();
  await expect(page.getByTestId('toast')).toHaveText('This user account was deleted');
  // The toast above shows that the tap has been dealt with, so a count of zero here is not merely
  // an early look.
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);

  await inbox.getByRole('searchbox', { name: 'Search' }).fill('Cedar & Co');
  // A name given as text matches any part of a label by default; `exact` keeps out buttons whose
  // longer label contains the word.
  await inbox.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(rows).toHaveCount(1);
  // Left unencoded, the "&" would end the parameter, and the server would search for "Cedar "
  // alone. The single entry also shows that filling the field sent no request of its own.
  expect(searches).toEqual(['?search=Cedar%20%26%20Co']);
  const cedar = rows.filter({ hasText: 'Cedar & Co' });
  await expect(cedar.getByText('2', { exact: true })).toBeVisible();

  await cedar.click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-day').first()).toBeVisible();
  await expect(chat).toContainText('Cedar & Co');
  const six = chat.getByTestId('message-pictures').filter({ hasText: '+3' });
  await expect(six.getByRole('button')).toHaveCount(5);
  await page.screenshot({ path: '/tmp/chat-conversation.png' });
  await six.getByRole('button', { name: '+3' }).click();
  const slider = page.getByTestId('chat-image-slider');
  // The message shows five buttons, one of them labelled "+3", while the slider opened from it has
  // a page for each of the six pictures.
  await expect(slider.locator('[data-page]')).toHaveCount(6);
  await page.screenshot({ path: '/tmp/chat-slider.png' });
  await slider.getByRole('button', { name: 'Cancel' }).click();
  await expect(slider).toHaveCount(0);

  const field = chat.getByRole('textbox', { name: 'Send a message' });
  await field.fill('Is the sand colour warm?');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('own-message').last()).toHaveText('Is the sand colour warm?');
  await expect(field).toHaveValue('');

  // The emoji panel: its data comes from the app's own origin; a chosen emoji goes in at the
  // cursor, and the backspace key takes the character before the cursor away whole (an emoji
  // with its skin tone) and closes the panel.
  const emojiData = page.waitForResponse((r) => /\/assets\/data-[^/]+\.json$/.test(new URL(r.url()).pathname));
  // The thumb and its skin tone are two code points and four UTF-16 units. Removing one unit or
  // one code point would leave a piece behind, so the check after the backspace expects exactly
  // "Thanks " with its space.
  await field.fill('Thanks 👍🏽');
  await chat.getByRole('button', { name: 'Emoji' }).click();
  const panel = page.getByTestId('emoji-panel');
  // It opens on the recently used emojis: none yet.
  await expect(panel.getByRole('tab', { name: 'Recents' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByTestId('emoji-recents')).toHaveText('No Recents');
  await panel.getByRole('tab', { name: 'All emojis' }).click();
  // The wait was set up before the panel opened and is settled only here, after the tab with all
  // emojis is chosen, so the data may arrive at any moment in between.
  const data = await emojiData;
  expect(data.status()).toBe(200);
  expect(new URL(data.url()).origin).toBe(new URL(backend.url).origin);
  await expect(panel.locator('emoji-picker')).toBeVisible();
  await page.screenshot({ path: '/tmp/chat-emoji.png' });
  await panel.getByRole('button', { name: 'Backspace' }).click();
  await expect(field).toHaveValue('Thanks ');
  await expect(panel).toHaveCount(0);
  await chat.getByRole('button', { name: 'Emoji' }).click();
  // A panel opened anew does not return to this tab by itself, so it is chosen again.
  await panel.getByRole('tab', { name: 'All emojis' }).click();
  // A tap on an emoji (dispatched as the picker does: this machine has no emoji font to draw its grid).
  await panel.locator('emoji-picker').evaluate((el) => el.dispatchEvent(new CustomEvent('emoji-click', { detail: { unicode: '🙂' } })));
  await expect(field).toHaveValue('Thanks 🙂');
  // Opened again, the panel shows the emoji just used among its recents, and a tap on it inserts it.
  await chat.getByRole('button', { name: 'Emoji' }).click();
  // Choosing an emoji leaves the panel open, so the first tap on the button closes it and the
  // second opens it again with its recents.
  await expect(panel).toHaveCount(0);
  await chat.getByRole('button', { name: 'Emoji' }).click();
  await expect(panel.getByRole('tab', { name: 'Recents' })).toHaveAttribute('aria-selected', 'true');
  // Given a list, toHaveText checks the number and the order too: there must be one recent emoji
  // and no more.
  await expect(panel.getByTestId('emoji-recents').getByRole('button')).toHaveText(['🙂']);
  await page.screenshot({ path: '/tmp/chat-emoji-recents.png' });
  await panel.getByTestId('emoji-recents').getByRole('button', { name: '🙂' }).click();
  await expect(field).toHaveValue('Thanks 🙂🙂');
  // The field is emptied so that the next message carries the picture alone.
  await field.fill('');

  await pickPicture(page, 'colour.png');
  await expect(chat.getByTestId('picked-pictures').locator('img')).toHaveCount(1);
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('picked-pictures')).toHaveCount(0);
  // Looked up anew at each check: until the picture's message appears, this is still the earlier
  // text message, and the expectations below keep retrying.
  const last = chat.getByTestId('own-message').last();
  await expect(last.getByTestId('message-pictures').getByRole('button')).toHaveCount(1);
  await expect(last.locator('[data-testid="custom-image"][data-state="loaded"]')).toHaveCount(1);
});

test("a shop's chat from its page; a failed send keeps the text and the picture, the next one goes", async ({ page, backend }) => {
  test.slow();
  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=200&offset=1`);
  // Any product of seller 2 will do, because its page leads to the shop whose chat is wanted. The
  // same 2 returns at the end of the message path checked below.
  const product = ((await res.json()).products as { slug: string; added_by: string; user_id: number }[]).find((p) => p.added_by === 'seller' && p.user_id === 2)!;
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/customer/chat/get-messages/')) loads.push(new URL(r.url()).pathname);
  });
  await signedIn(page, backend, `/product/${product.slug}`);
  await page.getByTestId('product-shop-card').getByRole('button', { name: /Nova Electronics/ }).click();
  const shop = page.getByTestId('shop-screen');
  await shop.getByTestId('shop-chat').click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-day').first()).toBeVisible();
  // The conversation is loaded once, under the shop's own id.
  expect(loads).toEqual(['/api/v1/customer/chat/get-messages/seller/2']);

  // Only the first send fails; the second tap, further down, is answered normally.
  await backend.fault({ path: '/api/v1/customer/chat/send-message/seller', status: 500, times: 1 });
  const field = chat.getByRole('textbox', { name: 'Send a message' });
  await field.fill('Do you ship abroad?');
  await pickPicture(page, 'address.png');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Internal server error');
  // The text and the picture both have to outlast the failure, because the second tap sends them
  // without any typing or picking in between.
  await expect(field).toHaveValue('Do you ship abroad?');
  await expect(chat.getByTestId('picked-pictures').locator('img')).toHaveCount(1);
  await expect(chat.getByRole('button', { name: 'Send' }).locator('img')).toBeVisible();

  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(chat.getByTestId('picked-pictures')).toHaveCount(0);
  await expect(chat.getByTestId('own-message').last()).toContainText('Do you ship abroad?');
});

test('an account with no order yet past its small room for pictures is told so, and keeps what it picked', async ({ page, backend }) => {
  test.slow();
  // The spread makes a copy. A plain reference would change along with the quotas and leave
  // nothing to restore.
  const saved = { ...uploadQuotas };
  // The test picture is larger than 10 bytes, so the first one already goes past the limit. The
  // notice expected below gives this limit as 1 kB.
  uploadQuotas.bytesPerNewOwner = 10;
  try {
    const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=200&offset=1`);
    const product = ((await res.json()).products as { slug: string; added_by: string; user_id: number }[]).find((p) => p.added_by === 'seller' && p.user_id === 2)!;
    // Picks the first customer with no order of their own. Guest orders are passed over, even
    // where their customer_id happens to equal a customer's id.
    const newcomer = state.customers.find((c) => !state.orders.some((o) => !o.is_guest && o.customer_id === c.id))!;
    await openApp(page, backend, `/product/${product.slug}`, { intro: false, user_login_token: await backend.login(newcomer.email) });
    await page.getByTestId('product-shop-card').getByRole('button', { name: /Nova Electronics/ }).click();
    await page.getByTestId('shop-screen').getByTestId('shop-chat').click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByRole('button', { name: 'Attach pictures' })).toBeVisible();
    await pickPicture(page, 'first.png');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Your pictures have used the 1 kB a new account may keep until its first order. Send fewer or smaller pictures.');
    // The refused picture stays picked, so the shopper can still change the message and send
    // again.
    await expect(chat.getByTestId('picked-pictures').locator('img')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/i52a-chat-new-account-room.png' });
  } finally {
    // The values are written back into the same object, which other modules share, and in
    // `finally`, so that a failed expectation does not leave the tiny limit to later tests in this
    // process.
    Object.assign(uploadQuotas, saved);
  }
});

test('a guest sees the sign-in view in the inbox and nothing is asked of the chat', async ({ page, backend }) => {
  const chatRequests: string[] = [];
  page.on('request', (r) => {
    // The prefix covers the lists, the searches and the messages, so a request to any of them
    // would be recorded.
    if (r.url().includes('/api/v1/customer/chat/')) chatRequests.push(r.url());
  });
  await openApp(page, backend, '/', { intro: false });
  const inbox = await openInbox(page);
  await expect(inbox.getByTestId('not-logged-in')).toBeVisible();
  await expect(inbox.getByRole('searchbox')).toHaveCount(0);
  // There is no event to wait for when nothing should happen, so a late request gets half a second
  // to show itself.
  await page.waitForTimeout(500);
  expect(chatRequests).toEqual([]);
});

test('a pull reloads the conversation only from the oldest end of its scrolled messages', async ({ page, backend }) => {
  // The final slash is dropped because the paths joined on below begin with one.
  const origin = backend.url.replace(/\/$/, '');
  const token = await backend.login();
  const auth = { authorization: `Bearer ${token}` };
  const list = (await (await fetch(`${origin}/api/v1/customer/chat/list/seller?limit=50&offset=1`, { headers: auth })).json()) as { chat: Record<string, unknown>[] };
  // The row is found by its JSON text, so the test does not depend on which field holds the shop's
  // name. JSON leaves "&" as it is.
  const cedar = list.chat.find((row) => JSON.stringify(row).includes('Cedar & Co'))!;
  // Enough messages for the conversation to scroll.
  for (let i = 1; i <= 14; i++) {
    const form = new FormData();
    form.set('id', String(cedar.seller_id));
    form.set('message', `Question number ${i} about the order`);
    // Each message is awaited and checked before the next, so they are stored in order and a
    // refused one stops the test here and not later at the scrolling.
    expect((await fetch(`${origin}/api/v1/customer/chat/send-message/seller`, { method: 'POST', headers: auth, body: form })).status).toBe(200);
  }
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/customer/chat/get-messages/')) loads.push(r.url());
  });
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  const inbox = await openInbox(page);
  await inbox.getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }).click();
  const messages = page.getByTestId('chat-messages');
  await expect(messages).toBeVisible();
  // The drag below covers 200 px, so the list must have more than that to scroll; otherwise a pull
  // begun at the newest end could reach the oldest.
  expect(await messages.evaluate((el) => el.scrollHeight > el.clientHeight + 200)).toBe(true);
  // Opening the conversation accounts for one load, the figure the pulls below are measured
  // against.
  await expect.poll(() => loads.length).toBe(1);

  const cdp = await page.context().newCDPSession(page);
  const box = (await messages.boundingBox())!;
  // Touches at 40 px below the top of the list, moves down in steps of 30 px from 60 to 240, then
  // lifts. The events go through the browser's debugging protocol, which Playwright offers for
  // Chromium only.
  const pullDown = async () => {
    const point = (y: number) => [{ x: box.x + box.width / 2, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.y + 40) });
    for (let y = box.y + 60; y <= box.y + 240; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // At the newest end, and half way up, a downward drag only scrolls through older messages.
  await pullDown();
  // A reload started by mistake would have been recorded within this pause.
  await page.waitForTimeout(600);
  expect(loads).toHaveLength(1);
  // The list rests at 0 at its newest end and counts down into negative numbers towards the older
  // messages. With 1500 px of content in a 700 px box the range is 800, so halfway is -400 and the
  // oldest end -800.
  await messages.evaluate((el) => (el.scrollTop = -Math.round((el.scrollHeight - el.clientHeight) / 2)));
  await pullDown();
  await page.waitForTimeout(600);
  expect(loads).toHaveLength(1);
  // At the oldest end the same pull reloads.
  await messages.evaluate((el) => (el.scrollTop = -(el.scrollHeight - el.clientHeight)));
  await pullDown();
  // The second load is the reload; polling gives its request time to go out.
  await expect.poll(() => loads.length).toBe(2);
  await expect(page.getByTestId('chat-messages')).toBeVisible();
});

test('back from a conversation the inbox row shows the message just sent, and no picture is asked for an empty name', async ({ page, backend }) => {
  // Paths are kept whole, because a picture asked for with an empty name is known by its path
  // ending in a slash, which the last check filters for.
  const pictures: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/storage/app/public/')) pictures.push(path);
  });
  await signedIn(page, backend);
  const inbox = await openInbox(page);
  const cedar = inbox.getByTestId('chat-item').filter({ hasText: 'Cedar & Co' });
  await expect(cedar).toBeVisible();
  // The row of the missing shop has to be drawn before the picture requests mean anything, since
  // it belongs to what the last check covers.
  await expect(inbox.getByTestId('chat-item').filter({ hasText: 'Shop not found' })).toBeVisible();
  // The text must not be in the row beforehand, so that finding it later can only come from this
  // send.
  await expect(cedar).not.toContainText('Thanks, I will order today');
  await cedar.click();
  const chat = page.getByTestId('chat-screen');
  await chat.getByRole('textbox', { name: 'Send a message' }).fill('Thanks, I will order today');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('own-message').last()).toHaveText('Thanks, I will order today');
  await page.goBack();
  await expect(chat).toHaveCount(0);
  // The conversation is expected in first place after the send, and its row must show the new text
  // without the inbox being opened again.
  await expect(inbox.getByTestId('chat-item').first()).toContainText('Cedar & Co');
  await expect(inbox.getByTestId('chat-item').first()).toContainText('Thanks, I will order today');
  await page.screenshot({ path: '/tmp/chat-inbox-after-send.png' });
  expect(pictures.filter((path) => path.endsWith('/'))).toEqual([]);
});
