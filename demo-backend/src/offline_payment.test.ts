/*
 * Checks how `offlinePaymentOf` turns a placement body into a payment record, and which error
 * codes it reports when it refuses one. The expected names and fields come from the offline
 * methods held in the backend's state, so changing methods 1 or 2 there affects these tests.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './http';
import { offlinePaymentOf } from './offline_payment';

/**
 * Mirrors the encoding `decodeInformations` undoes: `{}` becomes `e30=`, four characters, which
 * satisfies its multiple-of-four length rule.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
/**
 * An accepted body yields undefined and so fails the comparison, while an error other than
 * `ApiError` is rethrown rather than mistaken for a refusal.
 */
const errorOf = (body: Record<string, unknown>) => {
  try {
    offlinePaymentOf(body);
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, codes: (error.body as { errors: { code: string }[] }).errors.map((e) => e.code) };
    throw error;
  }
  return undefined;
};

describe('the offline payment of a placement', () => {
  it('keeps the method as the backend knows it and the trimmed answers to its own fields', () => {
    const info = offlinePaymentOf({
      method_id: '1',
      method_name: 'Anything the app says',
      method_informations: b64({ transaction_id: ' TX-1 ', sender_name: 'Sam Rivera', sender_bank: '', other: 'dropped', ü: 'x' }),
      payment_note: '  paid at noon ',
    });
    // The stored name replaces the one sent, the blank `sender_bank` is left out, and keys the
    // method does not define are dropped.
    expect(info).toEqual({
      method_id: 1,
      method_name: 'Bank transfer',
      method_informations: { transaction_id: 'TX-1', sender_name: 'Sam Rivera' },
      payment_note: 'paid at noon',
    });
  });

  // Missing required fields are collected and reported together in the method's field order, hence
  // two codes in one row. The other refusals throw at the first problem found.
  it.each([
    ['a required field holding only blanks', { method_id: '1', method_informations: b64({ transaction_id: '   ', sender_name: 'Sam' }) }, ['transaction_id']],
    ['required fields missing', { method_id: '1', method_informations: b64({}) }, ['transaction_id', 'sender_name']],
    ['a field that is no text', { method_id: '2', method_informations: b64({ sender_number: 5 }) }, ['sender_number']],
    ['an unknown method', { method_id: '9', method_informations: b64({}) }, ['method_id']],
    ['a method id that is no number', { method_id: '1; drop', method_informations: b64({}) }, ['method_id']],
    ['details that are no Base64', { method_id: '2', method_informations: '{"sender_number":"1"}' }, ['method_informations']],
    ['details that are a JSON list', { method_id: '2', method_informations: b64(['1']) }, ['method_informations']],
    ['no details at all', { method_id: '2' }, ['method_informations']],
  ])('refuses %s with 422', (_name, body, codes) => {
    expect(errorOf(body)).toEqual({ status: 422, codes });
  });

  it('reads a method of one field and non-ASCII text', () => {
    // A numeric `method_id` is accepted as well as text, and `ë` survives only if the decoded
    // bytes are read as UTF-8.
    const info = offlinePaymentOf({ method_id: 2, method_informations: b64({ sender_number: '+1 202 555 0101 (Zoë)' }) });
    expect(info.method_informations).toEqual({ sender_number: '+1 202 555 0101 (Zoë)' });
    expect(info.payment_note).toBe('');
  });
});
