/*
 * Exercises support tickets and the contact form over injected requests, with a new app and two
 * customers for every test. Tickets are created, answered and closed as the first customer, then
 * read back through the API or looked up in the shared state; the second customer is there to show
 * that none of it is visible to others. Refusals are checked twice, by status code and by the
 * stored counts staying as they were. The helpers build multipart bodies for tickets, while the
 * contact form is sent as plain JSON.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../state';
import { TICKET_PRIORITIES, TICKET_TYPES } from '../seed/support';
import { multipartForm, textParts } from '../test_multipart';
import { appWithTwoCustomers } from '../test_app';

let app: FastifyInstance;
let auth: { authorization: string };
let otherAuth: { authorization: string };
beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
});
afterEach(() => app.close());

/**
 * A real picture, since uploads are judged by their content. The tests below expect it back byte
 * for byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP476CAFTEMLQkAgYZXwe7TlFMAAAAASUVORK5CYII=', 'base64');

/**
 * Every file is named .jpg although the bytes are a PNG; the test of a new ticket expects
 * image/png back, so the type has to come from the content and not from the name. Pictures go
 * under "image[]" unless a test names another field.
 */
function form(fields: [string, string][], files: { bytes: Buffer; field?: string }[] = []) {
  return multipartForm([...textParts(fields), ...files.map((f, i) => ({ name: f.field ?? 'image[]', filename: `p${i}.jpg`, bytes: f.bytes }))]);
}

/**
 * The default is evaluated on each call, so it uses the token that beforeEach has just obtained.
 */
const get = (url: string, headers: Record<string, string> = auth) => app.inject({ method: 'GET', url, headers });
const post = (url: string, fields: [string, string][], files: { bytes: Buffer; field?: string }[] = [], headers: Record<string, string> = auth) => {
  const body = form(fields, files);
  // The multipart headers must be sent along, as they hold the boundary that separates the parts.
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });
};
/**
 * A complete, valid ticket. The subject has blanks around it on purpose, so that the trimming can
 * be checked.
 */
const FULL: [string, string][] = [['type', 'Complaint'], ['subject', ' Late parcel '], ['description', 'It is a week late.'], ['priority', 'High']];

describe('the seeded tickets', () => {
  it('hold every status, the four types and the priorities as display texts, newest first', async () => {
    const res = await get('/api/v1/customer/support-ticket/get');
    expect(res.statusCode).toBe(200);
    const list = res.json() as Record<string, unknown>[];
    // Compares names and order of the fields exactly: an added, missing or moved field fails.
    expect(Object.keys(list[0]!)).toEqual(['id', 'customer_id', 'subject', 'type', 'priority', 'description', 'reply', 'status', 'created_at', 'updated_at']);
    // Comparing sets demands that every status occurs in the seed and that no other does.
    expect(new Set(list.map((t) => t.status))).toEqual(new Set(['open', 'pending', 'close']));
    expect(new Set(list.map((t) => t.type))).toEqual(new Set(TICKET_TYPES));
    expect(list.every((t) => (TICKET_PRIORITIES as readonly unknown[]).includes(t.priority))).toBe(true);
    // The sort works on a copy; sorting the list of ids in place would compare an array with
    // itself.
    expect(list.map((t) => t.id)).toEqual([...list.map((t) => t.id as number)].sort((a, b) => b - a));
    // Newest first by date too: the seeded ids follow the dates.
    const dates = list.map((t) => Date.parse(t.created_at as string));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it('have conversations with replies of the support team and attachments', async () => {
    const res = await get('/api/v1/customer/support-ticket/conv/1');
    expect(res.statusCode).toBe(200);
    const replies = res.json() as Record<string, unknown>[];
    // A reply has one author: admin_id is 1 with an admin_message for the support team, and null
    // with a customer_message for the customer. The seeded conversation must contain both kinds.
    expect(replies.some((r) => r.admin_id === 1 && typeof r.admin_message === 'string')).toBe(true);
    expect(replies.some((r) => r.admin_id === null && typeof r.customer_message === 'string')).toBe(true);
    const file = replies.flatMap((r) => r.attachment as string[])[0]!;
    // Follows the attachment name to the storage route, so a seeded name that does not resolve to
    // a picture is noticed.
    const picture = await get(`/storage/app/public/support-ticket/${file}`);
    expect(picture.statusCode).toBe(200);
  });

  it('are another customer\'s to nobody: the list is empty and a ticket is not found', async () => {
    expect((await get('/api/v1/customer/support-ticket/get', otherAuth)).json()).toEqual([]);
    for (const url of ['/api/v1/customer/support-ticket/conv/1', '/api/v1/customer/support-ticket/close/1']) {
      // 404 and not 403, so the answer does not reveal that the ticket exists.
      expect((await get(url, otherAuth)).statusCode).toBe(404);
    }
    expect((await post('/api/v1/customer/support-ticket/reply/1', [['message', 'hi']], [], otherAuth)).statusCode).toBe(404);
    // Closing is a GET that changes state, so the refused call above is checked for its effect as
    // well as its status.
    expect(state.supportTickets.find((t) => t.id === 1)!.status).toBe('open');
  });
});

describe('without a valid token', () => {
  it.each([
    ['GET', '/api/v1/customer/support-ticket/get'],
    ['GET', '/api/v1/customer/support-ticket/conv/1'],
    ['GET', '/api/v1/customer/support-ticket/close/1'],
    ['POST', '/api/v1/customer/support-ticket/create'],
    ['POST', '/api/v1/customer/support-ticket/reply/1'],
  ])('%s %s answers 401', async (method, url) => {
    const body = form(FULL);
    // "Bearer null" is a well-formed header with a worthless token, as a client with no stored
    // token might send. POST requests carry a complete ticket, so the 401 cannot be put down to
    // missing fields. The cast merely satisfies the type of the method option.
    const res = await app.inject({ method: method as 'GET', url, headers: { authorization: 'Bearer null', ...body.headers }, payload: method === 'POST' ? body.payload : undefined });
    expect(res.statusCode).toBe(401);
  });
});

describe('a new ticket', () => {
  it('is kept with its trimmed fields and pictures, opens its conversation and leads the list', async () => {
    const res = await post('/api/v1/customer/support-ticket/create', FULL, [{ bytes: PNG }, { bytes: PNG }]);
    expect(res.statusCode).toBe(200);
    // The list is newest first, so the new ticket must be its first entry.
    const [first] = (await get('/api/v1/customer/support-ticket/get')).json() as Record<string, unknown>[];
    expect(first).toMatchObject({ customer_id: 1, type: 'Complaint', subject: 'Late parcel', priority: 'High', description: 'It is a week late.', status: 'open' });
    // The description is also stored as the first message of the conversation, and the pictures
    // hang on that message.
    const [opening] = (await get(`/api/v1/customer/support-ticket/conv/${first!.id}`)).json() as Record<string, unknown>[];
    expect(opening).toMatchObject({ admin_id: null, customer_message: 'It is a week late.' });
    const files = opening!.attachment as string[];
    expect(files).toHaveLength(2);
    const picture = await get(`/storage/app/public/support-ticket/${files[0]}`);
    expect(picture.headers['content-type']).toBe('image/png');
    // The upload comes back unchanged, not re-encoded or replaced by a generated picture.
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  it.each(['type', 'subject', 'description', 'priority'])('without %s (or with blanks only) answers 422 and keeps nothing', async (field) => {
    const count = state.supportTickets.length;
    // undefined leaves the field out altogether; the blanks are sent and must count as empty once
    // trimmed.
    for (const value of [undefined, '   ']) {
      const fields = FULL.filter(([name]) => name !== field);
      if (value !== undefined) fields.push([field, value]);
      const res = await post('/api/v1/customer/support-ticket/create', fields);
      expect(res.statusCode).toBe(422);
      // The error code is the name of the field, which lets a form show the message beside the
      // right input.
      expect(res.json().errors[0].code).toBe(field);
    }
    expect(state.supportTickets).toHaveLength(count);
  });

  // The first file has a picture's name but not its bytes, and the second is a real picture in a
  // field the route does not take; both are 422. Eleven pictures exceed what one request may
  // carry, which is a 413.
  it.each([
    ['a file that is no picture', [{ bytes: Buffer.from('<svg/>') }], 422],
    ['a file under another name', [{ bytes: PNG, field: 'file' }], 422],
    ['too many pictures', Array.from({ length: 11 }, () => ({ bytes: PNG })), 413],
  ])('with %s is refused', async (_name, files, status) => {
    const count = state.supportTickets.length;
    expect((await post('/api/v1/customer/support-ticket/create', FULL, files)).statusCode).toBe(status);
    expect(state.supportTickets).toHaveLength(count);
  });
});

describe('a reply', () => {
  // Each row gives the fields, the files, the text expected back and the number of attachments. An
  // empty message is fine when a picture comes with it, and is then stored as null instead of an
  // empty string.
  it.each([
    ['a message', [['message', ' Any news? ']] as [string, string][], [], 'Any news?', 0],
    ['a picture alone', [['message', '']] as [string, string][], [{ bytes: PNG }], null, 1],
  ])('with %s is added to the conversation as the customer\'s', async (_name, fields, files, text, pictures) => {
    expect((await post('/api/v1/customer/support-ticket/reply/2', fields, files)).statusCode).toBe(200);
    const replies = (await get('/api/v1/customer/support-ticket/conv/2')).json() as Record<string, unknown>[];
    // Unlike the ticket list, a conversation runs oldest first, so the new reply is the last
    // entry.
    expect(replies.at(-1)).toMatchObject({ admin_id: null, customer_message: text, admin_message: null });
    expect(replies.at(-1)!.attachment).toHaveLength(pictures);
  });

  it('with neither a message nor a picture answers 422; an unknown ticket 404', async () => {
    const count = state.supportReplies.length;
    expect((await post('/api/v1/customer/support-ticket/reply/2', [['message', '  ']])).statusCode).toBe(422);
    expect((await post('/api/v1/customer/support-ticket/reply/999', [['message', 'hi']])).statusCode).toBe(404);
    // The encoded slash decodes to "../1". Ticket 1 exists and belongs to this customer, so a 404
    // shows that such an id is not resolved to it.
    expect((await post('/api/v1/customer/support-ticket/reply/..%2F1', [['message', 'hi']])).statusCode).toBe(404);
    expect(state.supportReplies).toHaveLength(count);
  });
});

describe('closing', () => {
  it('ends the conversation: a reply to a closed ticket, with text or a picture, is refused with 422 and kept nowhere', async () => {
    // Found before ticket 2 is closed on the next line; looked up afterwards, it could turn out to
    // be ticket 2 itself, and the loop would test one ticket twice.
    const closed = state.supportTickets.find((t) => t.customer_id === 1 && t.status === 'close')!;
    expect((await get('/api/v1/customer/support-ticket/close/2')).statusCode).toBe(200);
    // Counts stored files, because a picture sent with a refused reply must not be left behind
    // without a message that refers to it.
    const uploads = state.uploads.size;
    // One ticket closed in the seed and one closed through the API, so both ways of getting there
    // end the conversation.
    for (const id of [closed.id, 2]) {
      const count = state.supportReplies.length;
      const tries: [[string, string][], { bytes: Buffer }[]][] = [[[['message', 'Still there?']], []], [[['message', '']], [{ bytes: PNG }]]];
      for (const [fields, files] of tries) {
        const res = await post(`/api/v1/customer/support-ticket/reply/${id}`, fields, files);
        expect(res.statusCode).toBe(422);
        expect(res.json()).toEqual({ errors: [{ code: 'ticket_closed', message: 'This ticket is closed. Open a new ticket to write to us again.' }] });
      }
      expect(state.supportReplies).toHaveLength(count);
    }
    expect(state.uploads.size).toBe(uploads);
  });

  it('closes the own ticket, and a closed ticket stays closed', async () => {
    expect((await get('/api/v1/customer/support-ticket/close/1')).statusCode).toBe(200);
    // Closing twice is no error: the second call answers 200 and changes nothing about the status,
    // so a repeated tap or retry does no harm.
    expect((await get('/api/v1/customer/support-ticket/close/1')).statusCode).toBe(200);
    const list = (await get('/api/v1/customer/support-ticket/get')).json() as Record<string, unknown>[];
    expect(list.find((t) => t.id === 1)!.status).toBe('close');
    expect((await get('/api/v1/customer/support-ticket/close/abc')).statusCode).toBe(404);
  });
});

describe('the contact form', () => {
  // Sends no token unless a test passes one, so the sender is a guest and customer_id is stored as
  // null.
  const send = (payload: Record<string, unknown>, headers: Record<string, string> = {}) => app.inject({ method: 'POST', url: '/api/v1/contact-us', payload, headers });
  // Name, email and message have blanks around them, to be trimmed before they are checked and
  // stored.
  const FORM = { name: ' Ada Byron ', email: 'ada@example.com ', mobile_number: '3001234567', subject: 'Hello', message: ' A question. ' };

  it('takes a guest\'s message, trimmed, and keeps it; the console says one arrived, never what it says', async () => {
    // Silences the console and records its calls, so the test can read what was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const res = await send(FORM);
    expect(res.statusCode).toBe(200);
    expect(state.contactMessages.at(-1)).toMatchObject({ name: 'Ada Byron', email: 'ada@example.com', subject: 'Hello', message: 'A question.', customer_id: null });
    // Other log lines may be printed meanwhile, so only those about contact messages are compared.
    const printed = log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('contact message'));
    // 11 is the length of "A question." after trimming; with its two outer blanks it would be 13.
    // The exact match also proves that no name, address or text is printed.
    expect(printed).toEqual(['[demo] contact message received (11 characters)']);
    // Puts the real console.log back, which would otherwise stay silenced for the tests that
    // follow.
    log.mockRestore();
  });

  // Addresses the app's contact form takes without a message: the backend takes them too.
  it.each(['shopper@zentora.test', 'Sam.Rivera+shop@mail.example.co.uk', "o'neil@my-shop.com", 'sam@Gmail.com'])('takes %s', async (email) => {
    expect((await send({ ...FORM, email, mobile_number: '+12025550123' })).statusCode).toBe(200);
  });

  // Each row spoils one field of a valid form: blanks or a line break alone, a malformed address,
  // a number where text is expected, or undefined, which JSON leaves out of the body.
  it.each([
    ['name', { name: '   ' }],
    ['email', { email: '' }],
    ['email', { email: 'ada@' }],
    ['email', { email: 'ada example.com' }],
    ['mobile_number', { mobile_number: 7 }],
    ['subject', { subject: undefined }],
    ['message', { message: ' \n ' }],
  ])('refuses a bad %s with 422', async (field, change) => {
    const res = await send({ ...FORM, ...change });
    expect(res.statusCode).toBe(422);
    // The whole list of codes is compared, so the one bad field must be reported and the valid
    // ones must not be.
    expect(res.json().errors.map((e: { code: string }) => e.code)).toEqual([field]);
    expect(state.contactMessages).toHaveLength(0);
  });
});
