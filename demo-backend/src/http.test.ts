/*
 * Feeds loosely typed request input to three helpers and checks what comes out: a usable value,
 * undefined or a thrown ApiError. The first two suites are tables of input and expected result,
 * while the last also inspects the error's status and body.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { ApiError, bearerToken, parseGuestId, requireTexts } from './http';

/**
 * The helper reads nothing but `headers.authorization`, so a bare object can be cast to a whole
 * request.
 */
const withAuthorization = (authorization?: string) => ({ headers: { authorization } }) as unknown as FastifyRequest;

describe('bearerToken', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Bearer null', undefined],
    ['Bearer undefined', undefined],
    ['Bearer ', undefined],
    ['Basic abc', undefined],
    ['Bearer a b', undefined],
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer  abc-_.XYZ ', 'abc-_.XYZ'],
  ])('%j gives %j', (header, token) => {
    expect(bearerToken(withAuthorization(header))).toBe(token);
  });
});

describe('parseGuestId', () => {
  // The last row has 16 digits; the pattern stops at 15, which keeps `Number` exact.
  it.each([
    [1001, 1001],
    ['1001', 1001],
    [' 7 ', 7],
    ['1', 1],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [1.5, undefined],
    ['12abc', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
    ['1234567890123456', undefined],
  ])('%j gives %j', (value, id) => {
    expect(parseGuestId(value)).toBe(id);
  });
});

describe('requireTexts', () => {
  it('gives the texts, numbers written as text', () => {
    expect(requireTexts({ a: 'x', b: 5, c: 'unused' }, 'a', 'b')).toEqual({ a: 'x', b: '5' });
  });

  it('answers 422 naming every missing or empty field', () => {
    let thrown: unknown;
    try {
      // Blank text, null and an object each count as missing; `name` passes, so its code must not
      // appear.
      requireTexts({ email: '  ', phone: null, password: {} , name: 'ok' }, 'email', 'phone', 'password', 'name');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    const error = thrown as ApiError;
    expect(error.status).toBe(422);
    expect((error.body as { errors: { code: string }[] }).errors.map((e) => e.code)).toEqual(['email', 'phone', 'password']);
  });
});
