/*
 * Runs the multipart upload against a fake fetch and checks both sides: the address, headers and
 * form that go out, and the plain result that comes back. Refusals, undecodable bodies and
 * transport failures are expected as returned values, not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { uploadMultipart, type MultipartPart } from './multipart_upload';

/**
 * The trailing slash and the two extra headers are there to be dropped. Without actionKeys no
 * idempotency header is added and no lostReply is returned.
 */
const client = { baseUrl: 'http://shop.test/', headers: { Authorization: 'Bearer t0k', lang: 'en', 'Content-Type': 'application/json' } };

/**
 * Takes a function rather than a finished reply, because a Response body can be read only once.
 * The call is recorded before the reply is made, so a failing one is noted too.
 */
function recorder(reply: () => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const impl = ((url: string, init: RequestInit) => {
    calls.push({ url, init });
    return reply();
  }) as unknown as typeof fetch;
  return { calls, impl };
}

describe('uploadMultipart', () => {
  it('sends the parts in order with only the Authorization header', async () => {
    const { calls, impl } = recorder(async () => new Response('{"message":"ok"}', { status: 200, headers: { 'content-type': 'application/json' } }));
    const parts: MultipartPart[] = [
      { name: 'id', value: '7' },
      { name: 'message', value: '' },
      { name: 'image[]', file: new Blob(['a'], { type: 'image/jpeg' }), filename: 'one.jpg' },
      { name: 'image[]', file: new Blob(['b'], { type: 'image/jpeg' }), filename: 'two.jpg' },
    ];
    const result = await uploadMultipart(client, '/api/v1/customer/chat/send-message', parts, impl);

    expect(result).toEqual({ statusCode: 200, body: { message: 'ok' } });
    expect(calls[0].url).toBe('http://shop.test/api/v1/customer/chat/send-message');
    // Exact equality matters: a copied Content-Type would lack the boundary that separates the
    // parts.
    expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer t0k' });
    const form = calls[0].init.body as FormData;
    expect([...form.keys()]).toEqual(['id', 'message', 'image[]', 'image[]']);
    expect((form.getAll('image[]') as File[]).map((f) => f.name)).toEqual(['one.jpg', 'two.jpg']);
  });

  // In the last row the type says JSON but parsing '{' throws, so the body falls back to its text
  // and the status stays 500.
  it.each([
    ['a refusal with a JSON body', async () => new Response('{"errors":[{"code":"x","message":"No"}]}', { status: 403, headers: { 'content-type': 'application/json' } }), { statusCode: 403, body: { errors: [{ code: 'x', message: 'No' }] } }],
    ['a reply that is not JSON', async () => new Response('<html>', { status: 502, headers: { 'content-type': 'text/html' } }), { statusCode: 502, body: '<html>' }],
    ['a JSON type with a broken body', async () => new Response('{', { status: 500, headers: { 'content-type': 'application/json' } }), { statusCode: 500, body: '{' }],
  ])('hands back %s as it came', async (_name, reply, expected) => {
    const { impl } = recorder(reply);
    expect(await uploadMultipart(client, 'x', [], impl)).toEqual(expected);
  });

  it('turns a transport failure into status 0 instead of throwing', async () => {
    const { impl } = recorder(() => Promise.reject(new TypeError('Failed to fetch')));
    // Status 0 stands for no reply, which keeps it apart from the 500 and 502 replies above.
    expect(await uploadMultipart(client, '/x', [{ name: 'a', value: 'b' }], impl)).toEqual({ statusCode: 0, body: null, error: 'Failed to fetch' });
  });
});
