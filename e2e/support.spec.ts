/*
 * Drives the app in a browser against a demo backend and checks the results on the screen through
 * locators and, for what must be stored or refused, in the backend's memory through the imported
 * `state`. A test takes its page and backend from the fixtures, reaches the settings through
 * openSettings and works on from there with the shared gestures and the toast lookup. Reading
 * `state` works only while the backend runs on the same module instance as the test. The exact row
 * counts, ticket texts and ids rest on the data the backend starts with.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';

// Support tickets and the contact form as a new user meets them: from the
// settings, a signed-in shopper adds a ticket (type sheet, the checks'
// toasts, a priority, a picture), finds it in the list, answers it with
// text and a picture and swipes it closed; a failed reply keeps what was
// typed and picked; a guest sends the contact form.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP476CAFTEMLQkAgYZXwe7TlFMAAAAASUVORK5CYII=', 'base64');

/**
 * The login token goes in with the preferences before the app opens, so a signed-in test never
 * passes through the sign-in screen. For a guest the key is left out altogether rather than set to
 * an empty value.
 */
async function openSettings(page: Page, backend: Backend, signedIn: boolean): Promise<Locator> {
  const preferences: Record<string, unknown> = { intro: false };
  if (signedIn) preferences.user_login_token = await backend.login();
  await openApp(page, backend, '/', preferences);
  // The first load of the app gets 15 seconds; the steps after it make do with the default
  // timeout.
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  return settings;
}

async function pickPicture(page: Page, button: Locator, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited before the click it would hang, since nothing would have opened the chooser
  // yet.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Drags a row from its right part to the left, as a finger would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The page may still be sliding in.
  await expect.poll(async () => (await row.boundingBox())?.x).toBeLessThan(20);
  // Measured only once the row has come to rest, because the pointer positions below are computed
  // from this one reading.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Eight steps of 20 make a drag of 160. On a row at x = 0 that is 400 wide, the pointer goes
  // down at 370 and is let go at 210. The steps between give the row a run of moves to follow
  // instead of one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 30 - i * 20, y);
  await page.mouse.up();
}

/**
 * A locator is looked up anew at each assertion, so this one call serves every toast in turn:
 * toHaveText waits until the wanted text appears.
 */
const toast = (page: Page) => page.getByTestId('toast');

test('a signed-in shopper adds a ticket, finds it, answers it with text and a picture, and swipes it closed', async ({ page, backend }) => {
  // Triples the timeout, as this one test walks through the whole life of a ticket.
  test.slow();
  const settings = await openSettings(page, backend, true);
  await settings.getByRole('button', { name: 'Support tickets' }).click();
  const list = page.getByTestId('support-ticket-screen');
  const rows = list.getByTestId('support-ticket-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Gift wrapping');
  // A list of texts checks number and order as well: one status for each row, from the top down.
  await expect(list.getByTestId('ticket-status')).toHaveText(['Open', 'Closed', 'Pending', 'Open']);
  await page.screenshot({ path: '/tmp/support-list.png' });

  await list.getByRole('button', { name: 'Add new ticket' }).click();
  const sheet = page.getByTestId('ticket-type-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Website problem', 'Partner request', 'Complaint', 'Info inquiry']);
  await page.screenshot({ path: '/tmp/support-type-sheet.png' });
  await sheet.getByRole('button', { name: 'Complaint' }).click();
  const form = page.getByTestId('add-ticket-screen');
  await expect(form).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const submit = form.getByRole('button', { name: 'Submit' });
  // The form is sent empty, then with one more field each time, which pins the order of the
  // checks: subject, description, priority. Each expected text differs from the one before, so a
  // toast still standing from the last attempt cannot satisfy the next check.
  await submit.click();
  await expect(toast(page)).toHaveText('Subject is required');
  await form.getByRole('textbox', { name: 'General enquiry' }).fill('Wrong colour delivered');
  await submit.click();
  await expect(toast(page)).toHaveText('Description is required');
  await form.getByRole('textbox', { name: 'Description' }).fill('I ordered a blue mug and got a red one.');
  await submit.click();
  await expect(toast(page)).toHaveText('Priority is required');

  await form.getByTestId('priority-selector').click();
  await page.getByTestId('priority-sheet').getByRole('option', { name: 'High' }).click();
  await expect(page.getByTestId('priority-sheet')).toHaveCount(0);
  await expect(form.getByTestId('priority-selector')).toHaveText('High');
  await pickPicture(page, form.getByRole('button', { name: 'Add pictures' }), 'mug.png');
  await expect(form.getByTestId('ticket-image')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/support-add-ticket.png' });

  await submit.click();
  await expect(toast(page)).toHaveText('Support ticket created successfully');
  await expect(form).toHaveCount(0);
  await expect(rows).toHaveCount(5);
  // This means whichever row stands first, not a fixed ticket. It stays the new ticket for the
  // rest of the test only because the list puts the newest on top.
  const added = rows.first();
  await expect(added).toContainText('Complaint');
  await expect(added).toContainText('Topic : Wrong colour delivered');
  await expect(added.getByTestId('ticket-priority')).toHaveText('High');
  await expect(added.getByTestId('ticket-status')).toHaveText('Open');
  // The backend appends, so the newest ticket is last here though first on the screen. `kept` is
  // the stored object itself, not a copy; the status check after closing relies on the backend
  // changing that same object.
  const kept = state.supportTickets.at(-1)!;
  expect(kept).toMatchObject({ type: 'Complaint', subject: 'Wrong colour delivered', priority: 'High', status: 'open', customer_id: 1 });

  // The conversation opens with the description and its picture.
  await added.getByRole('button').first().click();
  const talk = page.getByTestId('support-conversation-screen');
  await expect(talk.getByText('Wrong colour delivered')).toBeVisible();
  const replies = talk.getByTestId('support-reply');
  await expect(replies).toHaveCount(1);
  // Waits until the picture reports itself loaded; an element whose file could not be fetched
  // would not be enough.
  await expect(replies.first().getByTestId('support-reply-attachments').getByTestId('custom-image')).toHaveAttribute('data-state', 'loaded');

  const input = talk.getByRole('textbox', { name: 'Message' });
  await input.fill('Here is the label of the parcel.');
  await pickPicture(page, talk.getByRole('button', { name: 'Attach pictures' }), 'label.png');
  await expect(talk.getByTestId('reply-image')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/support-reply-draft.png' });
  await talk.getByRole('button', { name: 'Send' }).click();
  await expect(replies).toHaveCount(2);
  // A reply that went through empties the draft, both text and picture; the next test checks the
  // opposite for one that failed.
  await expect(input).toHaveValue('');
  await expect(talk.getByTestId('reply-image')).toHaveCount(0);
  // The last message stands at the bottom, on the shopper's side, with its picture.
  const last = replies.first();
  await expect(last).toHaveAttribute('data-side', 'own');
  await expect(last.getByTestId('support-reply-text')).toHaveText('Here is the label of the parcel.');
  await expect(last.getByTestId('custom-image')).toHaveAttribute('data-state', 'loaded');
  // In the document the newest reply comes first, yet on the screen it must stand lowest.
  // Comparing the two y values proves the drawn order, which the locator's order alone does not.
  const [lastBox, firstBox] = [await last.boundingBox(), await replies.nth(1).boundingBox()];
  expect(lastBox!.y).toBeGreaterThan(firstBox!.y);
  await page.screenshot({ path: '/tmp/support-conversation.png' });

  await talk.getByRole('button', { name: 'Back' }).click();
  await expect(talk).toHaveCount(0);
  await expect(list).toBeVisible();
  await swipeLeft(page, added);
  await expect(added).toHaveAttribute('data-open', 'true');
  await page.screenshot({ path: '/tmp/support-swiped.png' });
  // Without `exact` the name would match any button whose name contains "close" in any case, such
  // as "Closed". The count of zero at the end of this test needs the same strictness.
  await added.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(toast(page)).toHaveText('Ticket closed successfully');
  await expect(added.getByTestId('ticket-status')).toHaveText('Closed');
  // Read once without retrying, which is sound because the toast and the new status on screen have
  // been awaited first. The stored word is "close", while the screen says "Closed".
  expect(kept.status).toBe('close');
  // A closed ticket offers nothing to swipe to.
  await swipeLeft(page, added);
  await expect(added).toHaveAttribute('data-open', 'false');
  await expect(added.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
});

test('a reply that fails keeps its text and picture; a double tap sends it once', async ({ page, backend }) => {
  test.slow();
  const posts: string[] = [];
  page.on('request', (r) => {
    // Counts the attempts that leave the page, including those answered with an error or aborted
    // on the way. The path holds the ticket's id, so the row opened below must be ticket 2.
    if (new URL(r.url()).pathname === '/api/v1/customer/support-ticket/reply/2') posts.push(r.method());
  });
  const settings = await openSettings(page, backend, true);
  await settings.getByRole('button', { name: 'Support tickets' }).click();
  await page.getByTestId('support-ticket-row').filter({ hasText: 'Selling my handmade lamps' }).getByRole('button').first().click();
  const talk = page.getByTestId('support-conversation-screen');
  const replies = talk.getByTestId('support-reply');
  await expect(replies).toHaveCount(2);
  // The support team's answer stands on its own side.
  await expect(replies.first()).toHaveAttribute('data-side', 'support');
  await page.screenshot({ path: '/tmp/support-team-answer.png' });

  const input = talk.getByRole('textbox', { name: 'Message' });
  const send = talk.getByRole('button', { name: 'Send' });
  await input.fill('Which documents do you need?');
  await pickPicture(page, talk.getByRole('button', { name: 'Attach pictures' }), 'shop.png');

  // `times: 1` spends the fault on the next request, so the later sends are not touched by it.
  await backend.fault({ path: '/api/v1/customer/support-ticket/reply/2', status: 500, times: 1 });
  await send.click();
  await expect(toast(page)).toHaveText('Internal server error');
  await expect(input).toHaveValue('Which documents do you need?');
  await expect(talk.getByTestId('reply-image')).toHaveCount(1);

  // No connection at all.
  await page.route('**/api/v1/customer/support-ticket/reply/2', (route) => route.abort('internetdisconnected'));
  // The route aborts the request inside the browser, so this attempt never reaches the backend but
  // still adds to `posts`.
  await send.click();
  await expect(toast(page)).toHaveText('Could not connect to the server. Check your connection and try again.');
  await expect(input).toHaveValue('Which documents do you need?');
  await expect(talk.getByTestId('reply-image')).toHaveCount(1);
  // The button must come back after a failure, or the shopper could not try again with the kept
  // draft.
  await expect(send).toBeEnabled();
  // Must come before the double tap, which would otherwise be aborted as well.
  await page.unroute('**/api/v1/customer/support-ticket/reply/2');

  // An Enter that only ends a word of an input method sends nothing.
  await input.dispatchEvent('keydown', { key: 'Enter', code: 'Enter', isComposing: true });
  // There is no event to wait for when nothing should happen, so a wrongly sent request gets half
  // a second to show up. The count then stays at 2: the send answered with 500 and the aborted
  // one.
  await page.waitForTimeout(500);
  expect(posts.length).toBe(2);
  await expect(input).toHaveValue('Which documents do you need?');

  // Taken after the failed attempts, so the difference below counts only what the double tap
  // stores.
  const before = state.supportReplies.length;
  await send.dblclick();
  await expect(replies).toHaveCount(3);
  await expect(input).toHaveValue('');
  expect(state.supportReplies.length - before).toBe(1);
  expect(state.supportReplies.at(-1)).toMatchObject({ customer_message: 'Which documents do you need?' });
  // The picture picked before both failures goes out with the text, without being picked again.
  expect(state.supportReplies.at(-1)!.attachment).toHaveLength(1);
  // Two failed attempts plus one for the double tap: the second tap must not even send a request.
  expect(posts.length).toBe(3);
});

test('a reply to a closed ticket is refused with the server\'s reason, and the typed text stays', async ({ page, backend }) => {
  const settings = await openSettings(page, backend, true);
  await settings.getByRole('button', { name: 'Support tickets' }).click();
  await page.getByTestId('support-ticket-row').filter({ hasText: 'Parcel arrived damaged' }).getByRole('button').first().click();
  const talk = page.getByTestId('support-conversation-screen');
  await expect(talk.getByTestId('support-reply').first()).toBeVisible();
  const before = state.supportReplies.length;
  const input = talk.getByRole('textbox', { name: 'Message' });
  await input.fill('Is there any news?');
  await talk.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page)).toHaveText('This ticket is closed. Open a new ticket to write to us again.');
  await expect(input).toHaveValue('Is there any news?');
  await expect(talk.getByRole('button', { name: 'Send' })).toBeEnabled();
  // Checked after the toast, when the server has already answered; a refused reply must leave
  // nothing stored.
  expect(state.supportReplies.length).toBe(before);
  await page.screenshot({ path: '/tmp/befiles-support-closed.png' });
});

test('a guest sees the sign-in offer for tickets, and sends the contact form: a failed send keeps the fields and a sent one empties them', async ({ page, backend }) => {
  // Listening starts before the app opens, so a ticket request made during start-up would be
  // caught too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/customer/support-ticket/')) asked.push(r.url());
  });
  const settings = await openSettings(page, backend, false);
  await settings.getByRole('button', { name: 'Support tickets' }).click();
  const tickets = page.getByTestId('support-ticket-screen');
  await expect(tickets.getByTestId('not-logged-in')).toBeVisible();
  await expect(tickets.getByRole('button', { name: 'Add new ticket' })).toHaveCount(0);
  expect(asked).toEqual([]);
  await tickets.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(tickets).toHaveCount(0);
  await settings.getByRole('button', { name: 'Contact us' }).click();
  const screen = page.getByTestId('contact-us-screen');
  await expect(screen).toBeVisible();
  const send = screen.getByRole('button', { name: 'Send request' });
  // Exact, because getByRole otherwise matches part of a name, and filling fails when more than
  // one field matches.
  const field = (name: string) => screen.getByRole('textbox', { name, exact: true });

  await send.click();
  await expect(toast(page)).toHaveText('First and last name are required');
  // The spaces round the name are deliberate. After a failed send the field must still show them
  // as typed, while the stored message must hold "Ada Byron" without them.
  await field('Full name').fill('  Ada Byron ');
  await send.click();
  await expect(toast(page)).toHaveText('Email is required');
  await field('Email').fill('ada@gmail.com');
  await send.click();
  await expect(toast(page)).toHaveText('Phone number is required');
  await field('Mobile number').fill('3001234567');
  await send.click();
  await expect(toast(page)).toHaveText('Subject is required');
  await field('Subject').fill('Opening hours');
  await send.click();
  await expect(toast(page)).toHaveText('Message is required');
  await field('Message').fill('  When does the helpline open?  ');
  await page.screenshot({ path: '/tmp/contact-us.png' });

  await backend.fault({ path: '/api/v1/contact-us', status: 500, times: 1 });
  await send.click();
  await expect(toast(page)).toHaveText(/internal server error/i);
  await expect(field('Full name')).toHaveValue('  Ada Byron ');
  await expect(field('Message')).toHaveValue('  When does the helpline open?  ');
  // An absolute count, so it needs a backend that holds no contact messages when the test begins.
  expect(state.contactMessages).toHaveLength(0);

  // Sent again without touching a field, which shows that what was kept is complete enough to go
  // through.
  await send.click();
  await expect(toast(page)).toHaveText('Message sent successfully');
  for (const name of ['Full name', 'Email', 'Mobile number', 'Subject', 'Message']) await expect(field(name)).toHaveValue('');
  // The emptied form starts afresh: no field is marked wrong until the shopper types again.
  await expect(screen.locator('[aria-invalid="true"]')).toHaveCount(0);
  // An address without a domain marks this one field; the other four are empty again but must stay
  // unmarked.
  await field('Email').fill('ada@');
  await expect(screen.locator('[aria-invalid="true"]')).toHaveCount(1);
  // Comparing the whole list also proves that the failed attempt left no second entry. A guest's
  // message carries null as its customer.
  expect(state.contactMessages).toEqual([
    expect.objectContaining({ name: 'Ada Byron', email: 'ada@gmail.com', mobile_number: '3001234567', subject: 'Opening hours', message: 'When does the helpline open?', customer_id: null }),
  ]);
});
