/*
 * Drives the chat routes through injected requests, as a shopper with seeded conversations and as
 * a second customer who has to be kept apart from the first. The cases go from listing and
 * searching conversations to reading, marking seen and sending, and check refusals along with
 * successes. The last group fills the message store directly, then measures answer times against a
 * plain catalog request and runs into the send limit.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { DELETED_SELLER_ID } from '../seed/chat';
import { multipartForm, textParts } from '../test_multipart';
import { appWithTwoCustomers } from '../test_app';

let app: FastifyInstance;
let auth: { authorization: string };
let otherAuth: { authorization: string };
// Each test gets an app and two sets of token headers of its own, and the app is closed again
// after it.
beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
});
afterEach(() => app.close());

/**
 * Stands for an uploaded picture throughout: the route judges a file by its bytes, not by its
 * filename, so these have to pass its picture check.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const PATH = '/api/v1/customer/chat';

/**
 * The files go before the text parts, so the route meets the pictures before it knows the id. The
 * default field name is the only one the route accepts for files.
 */
function form(fields: Record<string, string>, files: Buffer[] = [], field = 'image[]') {
  return multipartForm([...files.map((bytes, i) => ({ name: field, filename: `p${i}.jpg`, bytes })), ...textParts(fields)]);
}

const get = (url: string, headers: Record<string, string> = auth) => app.inject({ method: 'GET', url, headers });
/**
 * The form's own headers carry the content type and the caller's are laid over them, so passing an
 * empty object sends a valid form without a token. An undefined field falls back to the default
 * name in form.
 */
const send = (type: string, fields: Record<string, string>, files: Buffer[] = [], headers: Record<string, string> = auth, field?: string) => {
  const body = form(fields, files, field);
  return app.inject({ method: 'POST', url: `${PATH}/send-message/${type}`, payload: body.payload, headers: { ...body.headers, ...headers } });
};

describe('chat list and search', () => {
  it('lists the shopper\'s shops, the in-house shop and a deleted partner, latest first, with texts for paging', async () => {
    const res = await get(`${PATH}/list/seller?limit=10&offset=1`);
    expect(res.statusCode).toBe(200);
    const page = res.json();
    // The route answers limit and offset as strings, while total_size is a number that counts all
    // conversations of this type, not just those on the page.
    expect(page).toMatchObject({ limit: '10', offset: '1', total_size: 6 });
    const rows = page.chat as Record<string, unknown>[];
    // The times are ISO texts, so sorting them as text and reversing gives latest first.
    expect(rows.map((r) => String(r.created_at)).slice().sort().reverse()).toEqual(rows.map((r) => String(r.created_at)));
    // Both the in-house shop and a deleted shop come without seller_info; only admin_id 0 tells
    // the first from the second.
    const names = rows.map((r) => (r.seller_info as { shops: { name: string }[] } | null)?.shops[0]?.name ?? (r.admin_id === 0 ? 'in-house' : 'gone'));
    expect(names).toEqual(expect.arrayContaining(['Cedar & Co', 'Willow Home', 'Opal Beauty', 'in-house', 'gone']));
    const cedar = rows.find((r) => r.seller_id === 1)!;
    expect(cedar.unseen_message_count).toBe(2);
    expect(rows.find((r) => r.seller_id === DELETED_SELLER_ID)).toMatchObject({ seller_info: null, admin_id: null });
  });

  it('lists the two delivery men with their dialling codes', async () => {
    const rows = (await get(`${PATH}/list/delivery-man?limit=10&offset=1`)).json().chat as { delivery_man: Record<string, unknown> }[];
    expect(rows.map((r) => r.delivery_man.f_name).sort()).toEqual(['Mina', 'Rafael']);
    expect(rows[0]!.delivery_man).toMatchObject({ country_code: '+1' });
  });

  // The search ignores case and matches any part of a name. The encoded "#" occurs in no name and
  // finds nothing, while an empty search matches all conversations.
  it.each([
    ['Cedar%20%26%20Co', ['Cedar & Co']],
    ['cedar', ['Cedar & Co']],
    ['%23', []],
    ['', ['Cedar & Co', 'Nova Electronics', 'Willow Home', 'Opal Beauty', 'Zentora']],
  ])('searches sellers by name for %j', async (query, expected) => {
    const rows = (await get(`${PATH}/search/seller?search=${query}`)).json() as Record<string, unknown>[];
    // The in-house row has no shop to take a name from, so the configured company name stands in
    // for it. The deleted shop becomes an empty text, which the filter below drops: six
    // conversations give five names.
    const names = rows.map((r) => (r.seller_info as { shops: { name: string }[] } | null)?.shops[0]?.name ?? (r.admin_id === 0 ? state.config['company_name'] : ''));
    expect(names.filter(Boolean).sort()).toEqual([...expected].sort());
  });

  // A missing token is a 401 and an unknown kind of chat a 404. A partner is a 403 when the
  // customer neither has a conversation with it nor may write to it.
  it.each([
    ['no token', `${PATH}/list/seller`, 'none', 401],
    ['another kind of chat', `${PATH}/list/admin`, 'shopper', 404],
    ['a partner with whom the customer has no conversation', `${PATH}/get-messages/seller/77`, 'shopper', 403],
    ['a delivery man of no order of the customer', `${PATH}/get-messages/delivery-man/1`, 'other', 403],
  ])('refuses %s', async (_name, url, who, status) => {
    const headers = who === 'other' ? otherAuth : who === 'shopper' ? auth : {};
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(status);
  });
});

describe('messages, seen and send', () => {
  it('gives a conversation oldest first with its pictures, and marking it seen clears its unseen count', async () => {
    const page = (await get(`${PATH}/get-messages/seller/1?limit=3000&offset=1`)).json();
    expect(page).toMatchObject({ limit: '3000', offset: '1' });
    const messages = page.message as { created_at: string; attachment: string[]; seller_info: unknown }[];
    // Sorting a copy matters here: sort works in place, so without slice the list would be
    // compared with itself.
    expect(messages.map((m) => m.created_at)).toEqual(messages.map((m) => m.created_at).slice().sort());
    expect(messages.some((m) => m.attachment.length === 6)).toBe(true);
    expect(messages[0]!.seller_info).toMatchObject({ shops: [{ name: 'Cedar & Co' }] });

    // Marking seen names the partner by its id in the body and clears the whole conversation at
    // once, not single messages.
    const seen = await app.inject({ method: 'POST', url: `${PATH}/seen-message/seller`, payload: { id: 1 }, headers: auth });
    expect(seen.statusCode).toBe(200);
    const rows = (await get(`${PATH}/list/seller`)).json().chat as Record<string, unknown>[];
    expect(rows.find((r) => r.seller_id === 1)?.unseen_message_count).toBe(0);
  });

  it("still reads and marks seen a deleted shop's conversation, which takes no new message", async () => {
    // An existing conversation is enough for reading and marking seen, even though the seller is
    // gone; sending asks for a living partner and is refused in the table further down.
    expect((await get(`${PATH}/get-messages/seller/${DELETED_SELLER_ID}`)).json().message).toHaveLength(2);
    expect((await app.inject({ method: 'POST', url: `${PATH}/seen-message/seller`, payload: { id: DELETED_SELLER_ID }, headers: auth })).statusCode).toBe(200);
  });

  it('keeps a sent text and pictures, serves the pictures and shows the message in the conversation', async () => {
    // Id 0 addresses the in-house shop. The ampersand checks that the text comes back unescaped.
    const res = await send('seller', { id: '0', message: 'Hello & welcome' }, [JPEG, JPEG]);
    expect(res.statusCode).toBe(200);
    const messages = (await get(`${PATH}/get-messages/seller/0`)).json().message as { message: string | null; attachment: string[]; sent_by_customer: boolean }[];
    // Messages are listed oldest first, so the one just sent is the last.
    const last = messages[messages.length - 1]!;
    expect(last).toMatchObject({ message: 'Hello & welcome', sent_by_customer: true });
    expect(last.attachment).toHaveLength(2);
    const picture = await app.inject({ method: 'GET', url: `/storage/app/public/chatting/${last.attachment[0]}` });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // The stored picture has to come back byte for byte, not re-encoded.
    expect(picture.rawPayload.equals(JPEG)).toBe(true);

    // An empty text is accepted as long as a picture comes with it. Delivery man 2 can be written
    // to because he belongs to an order of this customer, unlike man 9 below.
    const onlyPicture = await send('delivery-man', { id: '2', message: '' }, [JPEG]);
    expect(onlyPicture.statusCode).toBe(200);
  });

  // Malformed content is a 422 and a partner the customer may not write to a 403. The undefined
  // entries keep the default field name for files.
  it.each([
    ['neither text nor picture', 'seller', { id: '1', message: '' }, [], undefined, 422],
    ['no id', 'seller', { message: 'Hi' }, [], undefined, 422],
    ['a file that is no picture', 'seller', { id: '1', message: 'Hi' }, [Buffer.from('<svg/>')], undefined, 422],
    ['a file under another name', 'seller', { id: '1', message: 'Hi' }, [JPEG], 'file', 422],
    ['a deleted seller', 'seller', { id: String(DELETED_SELLER_ID), message: 'Hi' }, [], undefined, 403],
    ['a stranger delivery man', 'delivery-man', { id: '9', message: 'Hi' }, [], undefined, 403],
  ])('refuses a send with %s', async (_name, type, fields, files, field, status) => {
    const before = state.chatMessages.length;
    expect((await send(type, fields as Record<string, string>, files as Buffer[], auth, field)).statusCode).toBe(status);
    // An unchanged count shows that the refusal came before anything was stored.
    expect(state.chatMessages.length).toBe(before);
  });

  it('refuses a send without a token', async () => {
    expect((await send('seller', { id: '1', message: 'Hi' }, [], {})).statusCode).toBe(401);
  });
});

describe('a flooded inbox', () => {
  /** Pushes `count` messages of the customer with a shop, as sending them would have stored them. */
  const flood = (customerId: number, sellerId: number, count: number) => {
    // These pushes go past the route's index, which is built from the list on the first chat
    // request. The flood therefore has to run before any chat request of the test, or its messages
    // would not show up. Even numbers are the customer's own and seen, odd ones the shop's and
    // unseen, so 20,000 messages leave 10,000 unseen.
    for (let i = 0; i < count; i++) {
      state.chatMessages.push({
        id: state.nextChatMessageId++,
        customer_id: customerId,
        partner: { kind: 'seller', sellerId },
        message: `flood ${i}`,
        attachment: [],
        sent_by_customer: i % 2 === 0,
        seen_by_customer: i % 2 === 0,
        seen_by_partner: false,
        created_at: new Date(Date.now() + i).toISOString(),
      });
    }
  };
  // Takes the median of seven requests, so that one slow answer does not decide the result.
  const medianTime = async (url: string, headers = auth) => {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const start = performance.now();
      expect((await get(url, headers)).statusCode).toBe(200);
      times.push(performance.now() - start);
    }
    // Index 3 is the middle of the seven sorted times; the compare function is needed because sort
    // would otherwise order numbers as text.
    return times.sort((a, b) => a - b)[3]!;
  };

  it('lists and searches in the time of what they return, however many messages are stored', { timeout: 60_000 }, async () => {
    // The second customer's 20,000 messages with one shop, and 20,000 more of the shopper's.
    flood(state.customers[1]!.id, 1, 20_000);
    flood(1, 2, 20_000);
    // The catalog request does not touch the chat store, so it shows how fast this machine is
    // right now. At 80 ms the bound becomes 400 ms; at 50 ms or less it stays at 250.
    const plain = await medianTime('/api/v1/products/latest?limit=10&offset=1');
    // A list that looped over every message took 3.6 s; 250 ms leaves room for a busy machine.
    const allowed = Math.max(250, plain * 5);
    // Each of these took seconds when a list looped over every message of every conversation.
    expect(await medianTime(`${PATH}/list/seller?limit=10&offset=1`)).toBeLessThan(allowed);
    expect(await medianTime(`${PATH}/search/seller?search=nova`)).toBeLessThan(allowed);
    expect(await medianTime(`${PATH}/list/seller?limit=10&offset=1`, otherAuth)).toBeLessThan(allowed);
    const rows = (await get(`${PATH}/list/seller?limit=10&offset=1`, otherAuth)).json().chat as Record<string, unknown>[];
    // The last message pushed is number 19999, which describes the row, and the unseen count is
    // the odd half of the flood.
    expect(rows.find((r) => r.seller_id === 1)).toMatchObject({ unseen_message_count: 10_000, message: 'flood 19999' });
    expect((await app.inject({ method: 'POST', url: `${PATH}/seen-message/seller`, payload: { id: 1 }, headers: otherAuth })).statusCode).toBe(200);
    const seen = (await get(`${PATH}/list/seller?limit=10&offset=1`, otherAuth)).json().chat as Record<string, unknown>[];
    expect(seen.find((r) => r.seller_id === 1)).toMatchObject({ unseen_message_count: 0 });
  });

  it('takes at most 60 messages of one account in ten minutes; another account still sends', { timeout: 60_000 }, async () => {
    const statuses: number[] = [];
    // The sends run one after another, so the statuses stand in the order in which the limit
    // counted them: 60 pass and the last two are refused.
    for (let i = 0; i < 62; i++) statuses.push((await send('seller', { id: '1', message: `hi ${i}` })).statusCode);
    expect(statuses.slice(0, 60).every((s) => s === 200)).toBe(true);
    expect(statuses.slice(60)).toEqual([429, 429]);
    // The limit is counted by customer id, so the first account's lock leaves the second free to
    // send.
    expect((await send('seller', { id: '1', message: 'me too' }, [], otherAuth)).statusCode).toBe(200);
  });
});
