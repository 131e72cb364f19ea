/*
 * Lowers the limits on stored pictures, then sends uploads until the backend refuses them,
 * comparing statuses, error entries and `storedUploadBytes()` with sums worked out by hand. The
 * tests change the shared `uploadQuotas` object in place, after `beforeEach` has built a backend
 * and signed two customers in, and `afterEach` puts the limits back. Most uploads go through the
 * routes by `app.inject`; the many-accounts test calls `checkUploadRoom` and `storePicture`
 * directly. The last group checks a different bound, the length of a push token.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from './state';
import { multipartForm, textParts } from './test_multipart';
import { checkUploadRoom, storedUploadBytes, uploadQuotas } from './upload_quota';
import { storePicture } from './uploads';
import { appWithTwoCustomers } from './test_app';

// What one account may keep of stored pictures, and what the server keeps in
// all: past a quota an upload is refused with 413 and a message, and nothing
// of it is kept.

let app: FastifyInstance;
let auth: { authorization: string };
let otherAuth: { authorization: string };
/**
 * A copy, taken before a test changes a limit. A plain reference would change along with
 * `uploadQuotas`, and `afterEach` would restore nothing.
 */
const defaults = { ...uploadQuotas };
beforeEach(async () => {
  ({ app, auth, otherAuth } = await appWithTwoCustomers());
});
// The limits go back before the app closes, so a failing close cannot leave a lowered quota to the
// next test.
afterEach(async () => {
  Object.assign(uploadQuotas, defaults);
  await app.close();
});

/** A JPEG of about `size` bytes: the start the server checks, then filler. */
const jpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 6, 7), Buffer.from([0xff, 0xd9])]);

/**
 * Sends the text fields first, then the files as `p0.jpg`, `p1.jpg` and so on. The caller's
 * headers are spread last, next to the content type that names the boundary, without which the
 * body could not be split into parts.
 */
function post(url: string, fields: [string, string][], files: { name: string; bytes: Buffer }[], headers: Record<string, string>) {
  const body = multipartForm([...textParts(fields), ...files.map((f, i) => ({ name: f.name, filename: `p${i}.jpg`, bytes: f.bytes }))]);
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } });
}

/**
 * Each entry takes its headers at call time, because `auth` has no value yet when this table is
 * built.
 */
const ROUTES: [string, (pictures: Buffer[], headers: Record<string, string>) => ReturnType<typeof post>][] = [
  ['a chat message', (pictures, headers) => post('/api/v1/customer/chat/send-message/seller', [['id', '0'], ['message', 'Look']], pictures.map((bytes) => ({ name: 'image[]', bytes })), headers)],
  ['a support reply', (pictures, headers) => post('/api/v1/customer/support-ticket/reply/2', [['message', 'See']], pictures.map((bytes) => ({ name: 'image[]', bytes })), headers)],
];
/**
 * Taken by position: the tests below that send by `chat` depend on the chat route staying first in
 * `ROUTES`.
 */
const chat = ROUTES[0]![1];

describe('stored pictures', () => {
  it.each(ROUTES)('%s past the account\'s byte quota is refused with 413, and the account stays under it', async (_name, send) => {
    uploadQuotas.bytesPerOwner = 1_000_000;
    const before = storedUploadBytes();
    const answers: number[] = [];
    // 25 sends of three 100 kB pictures: 7.5 MB asked, 1 MB allowed.
    for (let i = 0; i < 25; i++) answers.push((await send([jpeg(100_000), jpeg(100_000), jpeg(100_000)], auth)).statusCode);
    // Each send adds 300 kB, so three make 900 kB and a fourth would make 1.2 MB, over the 1 MB
    // quota.
    expect(answers.slice(0, 3)).toEqual([200, 200, 200]);
    expect(answers.at(-1)).toBe(413);
    expect(storedUploadBytes() - before).toBeLessThanOrEqual(1_000_000);
    const refused = await send([jpeg(100_000), jpeg(100_000), jpeg(100_000), jpeg(100_000)], auth);
    expect(refused.json()).toEqual({ errors: [{ code: 'upload_quota', message: 'Your pictures have used the 1 MB an account may keep. Send fewer or smaller pictures.' }] });
    // A message without pictures still goes through, and so do another account's pictures.
    expect((await send([], auth)).statusCode).toBe(200);
    // Goes by chat in both cases, since the reply route is tied to ticket 2, which the first
    // customer answers here.
    expect((await chat([jpeg(100_000)], otherAuth)).statusCode).toBe(200);
  });

  // Pictures of 100 bytes make the count run out, not the bytes. Three are kept, three more would
  // make 6 of 5 and are refused, then two fill the quota exactly. That last send also shows the
  // refused one left nothing behind: with even one of its pictures kept, it would reach 6.
  it('counts pictures, not only bytes', async () => {
    uploadQuotas.picturesPerOwner = 5;
    const send = chat;
    expect((await send([jpeg(100), jpeg(100), jpeg(100)], auth)).statusCode).toBe(200);
    const refused = await send([jpeg(100), jpeg(100), jpeg(100)], auth);
    expect(refused.statusCode).toBe(413);
    expect(refused.json().errors[0].message).toBe('Your pictures have reached the 5 an account may keep.');
    expect((await send([jpeg(100), jpeg(100)], auth)).statusCode).toBe(200);
  });

  it('keeps all stored uploads under one bound, whoever sends them', async () => {
    // Set relative to what is stored already, so the room is 500 kB whatever the state holds. Two
    // sends from two accounts take 400 kB; a third would need 600 kB.
    uploadQuotas.totalBytes = storedUploadBytes() + 500_000;
    const send = chat;
    expect((await send([jpeg(200_000)], auth)).statusCode).toBe(200);
    expect((await send([jpeg(200_000)], otherAuth)).statusCode).toBe(200);
    const refused = await send([jpeg(200_000)], auth);
    expect(refused.statusCode).toBe(413);
    expect(refused.json().errors[0]).toEqual({ code: 'upload_space', message: 'The shop has no room for more pictures just now. Please try again later.' });
    expect(storedUploadBytes()).toBeLessThanOrEqual(uploadQuotas.totalBytes);
  });

  // An account fills its 1 MB with five pictures, so about four accounts reach the busy mark at 4
  // MB. The other 23 then get one 200 kB picture each, 4.6 MB more, which ends near 8.6 MB and
  // below the 9 MB checked after the loop.
  it('is not filled by a few accounts: past the busy mark only an account holding little adds, so a customer with none still uploads', async () => {
    Object.assign(uploadQuotas, { bytesPerOwner: 1_000_000, totalBytes: storedUploadBytes() + 10_000_000, busyBytes: storedUploadBytes() + 4_000_000, bytesPerOwnerWhenBusy: 200_000 });
    // 27 accounts each send 200 kB pictures until refused.
    const refusals: string[] = [];
    for (let account = 0; account < 27; account++) {
      // Ten tries are more than an account can use: the sixth picture already passes 1 MB, and the
      // refusal ends the loop.
      for (let i = 0; i < 10; i++) {
        try {
          // The check must come before the store: it throws when there is no room, which skips
          // `storePicture`.
          checkUploadRoom(`c:${5000 + account}`, [jpeg(200_000)]);
          storePicture('chat', jpeg(200_000), { type: 'image/jpeg', ext: 'jpg' }, `c:${5000 + account}`);
        } catch (error) {
          refusals.push((error as { body: { errors: { message: string }[] } }).body.errors[0]!.message);
          break;
        }
      }
    }
    expect(storedUploadBytes()).toBeLessThan(uploadQuotas.totalBytes - 1_000_000);
    expect(refusals.at(-1)).toBe('The shop is short of room for pictures just now: an account may keep 200 kB of them until there is more. Send fewer or smaller pictures.');
    expect((await chat([jpeg(150_000)], auth)).statusCode).toBe(200);
    // 300 kB in all is well within the account's 1 MB but over the 200 kB allowed when busy, hence
    // `upload_space` and not `upload_quota`.
    const refused = await chat([jpeg(150_000)], auth);
    expect(refused.statusCode).toBe(413);
    expect(refused.json().errors[0].code).toBe('upload_space');
  });

  it('keeps its sums as pictures come and go: a deleted picture frees its room', async () => {
    uploadQuotas.bytesPerOwner = 500_000;
    for (let i = 0; i < 2; i++) expect((await chat([jpeg(200_000)], auth)).statusCode).toBe(200);
    expect((await chat([jpeg(200_000)], auth)).statusCode).toBe(413);
    const mine = [...state.uploads.entries()].find(([, u]) => u.owner === 'c:1')!;
    // Deleted straight from the map, without a route. The account falls from 400 kB to 200 kB, so
    // the next picture fits in 500 kB; a sum that only ever grew would still refuse it.
    state.uploads.delete(mine[0]);
    expect((await chat([jpeg(200_000)], auth)).statusCode).toBe(200);
  });

  // If the old photo still counted, the second update would need 400 kB of the 250 kB and fail.
  it('lets a new profile photo take the place of the old one within the quota', async () => {
    uploadQuotas.bytesPerOwner = 250_000;
    for (let i = 0; i < 4; i++) {
      const res = await post('/api/v1/customer/update-profile', [['f_name', 'Ada'], ['l_name', 'Byron'], ['phone', state.customers[0]!.phone ?? '']], [{ name: 'image', bytes: jpeg(200_000) }], auth);
      expect(res.statusCode).toBe(200);
    }
  });
});

describe('room by what an account has done and where it sends from', () => {
  let registered = 0;
  /** A new account (no order yet) registered from `remoteAddress`; its bearer header and id. */
  async function newAccount(remoteAddress: string): Promise<{ headers: { authorization: string }; id: number }> {
    // Counted up before use and not reset between tests, so no two accounts share an e-mail or a
    // phone number.
    registered += 1;
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/register', remoteAddress, payload: { f_name: 'New', l_name: `No${registered}`, email: `new${registered}@example.com`, phone: `+1303558${String(1000 + registered)}`, password: 'new-password-1' } });
    expect(res.statusCode).toBe(200);
    const id = state.customers.find((c) => c.email === `new${registered}@example.com`)!.id;
    return { headers: { authorization: `Bearer ${res.json().token}` }, id };
  }
  // Sends the same message as `chat`, but with a chosen `remoteAddress`, which `post` cannot set
  // and the per-client bounds depend on.
  const chatFrom = (remoteAddress: string, pictures: Buffer[], headers: Record<string, string>) => {
    const body = multipartForm([...textParts([['id', '0'], ['message', 'Look']]), ...pictures.map((bytes, i) => ({ name: 'image[]', filename: `p${i}.jpg`, bytes }))]);
    return app.inject({ method: 'POST', url: '/api/v1/customer/chat/send-message/seller', remoteAddress, payload: body.payload, headers: { ...body.headers, ...headers } });
  };

  it('a new account keeps a small room until its first order, then an account\'s', async () => {
    uploadQuotas.bytesPerNewOwner = 300_000;
    const { headers, id } = await newAccount('10.20.0.1');
    expect((await chatFrom('10.20.0.1', [jpeg(200_000)], headers)).statusCode).toBe(200);
    const refused = await chatFrom('10.20.0.1', [jpeg(200_000)], headers);
    expect(refused.statusCode).toBe(413);
    expect(refused.json()).toEqual({ errors: [{ code: 'upload_quota', message: 'Your pictures have used the 300 kB a new account may keep until its first order. Send fewer or smaller pictures.' }] });
    // Gives the account an order without a checkout: a copy of a customer's order under a new id
    // and this customer's id. The next send brings the account to 400 kB, which passes only if the
    // 300 kB for new accounts no longer applies.
    state.orders.push({ ...state.orders.find((o) => !o.is_guest)!, id: 990_001, customer_id: id });
    expect((await chatFrom('10.20.0.1', [jpeg(200_000)], headers)).statusCode).toBe(200);
  });

  it('bounds what one client\'s accounts keep together, new ones apart, while another client still sends', async () => {
    uploadQuotas.newOwnerBytesPerClient = 300_000;
    uploadQuotas.bytesPerClient = 700_000;
    const first = await newAccount('10.21.0.1');
    const second = await newAccount('10.21.0.1');
    expect((await chatFrom('10.21.0.1', [jpeg(200_000)], first.headers)).statusCode).toBe(200);
    const refused = await chatFrom('10.21.0.1', [jpeg(200_000)], second.headers);
    expect(refused.statusCode).toBe(413);
    expect(refused.json().errors[0]).toEqual({ code: 'upload_quota', message: 'New accounts on your network have used the 300 kB of pictures they may keep until their first order. Please try again after an order.' });
    // The same account, just refused, gets through from another address: the bound follows where a
    // picture is sent from, not where the account registered.
    expect((await chatFrom('10.21.0.2', [jpeg(200_000)], second.headers)).statusCode).toBe(200);
    // An account that has ordered counts against the client's whole bound only.
    expect((await chatFrom('10.21.0.1', [jpeg(200_000), jpeg(200_000)], auth)).statusCode).toBe(200);
    // The client holds 200 kB from the new account and 400 kB from this one, so 200 kB more would
    // make 800 kB of 700 kB. The same picture passes from a third address, so the account's own
    // room is not what ran out.
    const full = await chatFrom('10.21.0.1', [jpeg(200_000)], auth);
    expect(full.statusCode).toBe(413);
    expect(full.json().errors[0].message).toBe('The pictures sent from your network have used the 700 kB it may keep. Please try again later.');
    expect((await chatFrom('10.21.0.3', [jpeg(200_000)], auth)).statusCode).toBe(200);
  });

  it('frees the room of a deleted account: its photo, and the pictures of its chats and tickets', async () => {
    const { headers, id } = await newAccount('10.22.0.1');
    // Read after the registration and before the first picture, so the sum must return to exactly
    // this value once the account is gone.
    const before = storedUploadBytes();
    const send = (url: string, fields: [string, string][], name: string) => {
      const body = multipartForm([...textParts(fields), { name, filename: 'p.jpg', bytes: jpeg(100_000) }]);
      return app.inject({ method: 'POST', url, remoteAddress: '10.22.0.1', payload: body.payload, headers: { ...body.headers, ...headers } });
    };
    expect((await send('/api/v1/customer/update-profile', [['_method', 'put'], ['f_name', 'New'], ['l_name', 'Shopper'], ['phone', state.customers.find((c) => c.id === id)!.phone]], 'image')).statusCode).toBe(200);
    expect((await send('/api/v1/customer/chat/send-message/seller', [['id', '0'], ['message', 'Look']], 'image[]')).statusCode).toBe(200);
    expect((await send('/api/v1/customer/support-ticket/create', [['type', 'Complaint'], ['subject', 'Photo'], ['description', 'See'], ['priority', 'High']], 'image[]')).statusCode).toBe(200);
    expect(storedUploadBytes() - before).toBe(300_000);
    expect((await app.inject({ method: 'GET', url: `/api/v1/customer/account-delete/${id}`, headers })).statusCode).toBe(200);
    expect(storedUploadBytes()).toBe(before);
    expect(state.supportTickets.some((t) => t.customer_id === id)).toBe(false);
  });
});

describe('push tokens', () => {
  const put = (token: unknown, extra: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/v1/customer/cm-firebase-token', payload: { _method: 'put', cm_firebase_token: token, ...extra }, headers });

  // The set-ups are functions because `auth` and `app` are assigned only in `beforeEach`, after
  // this table is built. A guest sends no bearer header and is known by the `guest_id` in the
  // body.
  it.each([
    ['a customer', () => ({ headers: auth, extra: {} })],
    ['a guest', async () => ({ headers: {}, extra: { guest_id: (await app.inject({ method: 'GET', url: '/api/v1/get-guest-id' })).json().guest_id } })],
  ])('of %s are kept up to 1,024 characters and refused beyond with 422', async (_who, setUp) => {
    const { headers, extra } = await setUp();
    expect((await put('t'.repeat(1024), extra, headers)).statusCode).toBe(200);
    const long = await put('t'.repeat(1025), extra, headers);
    expect(long.statusCode).toBe(422);
    expect(long.json()).toEqual({ errors: [{ code: 'cm_firebase_token', message: 'The cm firebase token may have at most 1024 characters.' }] });
    // A body far past what the path takes is refused before it is read.
    expect((await put('t'.repeat(900_000), extra, headers)).statusCode).toBe(413);
    expect((await put(null, extra, headers)).statusCode).toBe(200);
  });
});
