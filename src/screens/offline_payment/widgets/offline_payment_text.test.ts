/*
 * Checks the text helpers behind the offline payment screen with tables of inputs and expected
 * results. Fields and methods are built through fromJson, so the backend's key names are exercised
 * along with the helpers.
 */
import { describe, expect, it } from 'vitest';
import { OfflineMethods } from '../../checkout/domain/models/offline_payment_model';
import { accountDetailText, displayForm, firstMissingField, offlineCouponValues } from './offline_payment_text';
import { MethodFields } from '../../checkout/domain/models/offline_payment_model';

describe('offline payment texts', () => {
  // "ENTER_YOUR_ID" first becomes "ENTER YOUR ID", then everything after the first letter is
  // lowered; an absent name reads the same as an empty one.
  it.each([
    ['transaction_id', 'Transaction id'],
    ['ENTER_YOUR_ID', 'Enter your id'],
    ['account_no', 'Account no'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (text, expected) => {
    expect(displayForm(text)).toBe(expected);
  });
});

describe('an account detail on the card', () => {
  // The blank at the end of each expected text is part of the format. The name is formatted with "
  // :" already attached, so a missing name still leaves " :", while the value skips the
  // formatting.
  it.each([
    ['a name and its value: two lines, the name in display form, the value exactly as sent', 'account_no', 'AB12', 'Account no :\nAB12 '],
    ['a holder', 'account_holder', 'Zentora Marketplace Ltd', 'Account holder :\nZentora Marketplace Ltd '],
    ['a reference to copy into a transfer', 'PAYMENT_REFERENCE', 'RS-2210-4471-09', 'Payment reference :\nRS-2210-4471-09 '],
    ['a value with underscores keeps them', 'iban', 'DE89_3704_0044', 'Iban :\nDE89_3704_0044 '],
    ['no value', 'bank_name', undefined, 'Bank name :\n '],
    ['no name', undefined, 'X1', ' :\nX1 '],
  ])('%s', (_name, inputName, inputData, expected) => {
    expect(accountDetailText(MethodFields.fromJson({ input_name: inputName, input_data: inputData }))).toBe(expected);
  });
});

describe('the coupon an offline placement sends', () => {
  // Each row passes the code SAVE, so an empty code in the result comes from the discount alone.
  it.each([
    ['none applied', undefined, ['', '0']],
    ['a zero discount', 0, ['', '0']],
    ['a whole discount in the backend\'s number form', 10, ['SAVE', '10.0']],
    ['a fraction', 12.5, ['SAVE', '12.5']],
  ])('%s', (_name, discount, expected) => {
    expect(offlineCouponValues(discount, 'SAVE')).toEqual(expected);
  });
});

describe('the required offline fields', () => {
  // The optional field sits between two required ones, so pairing values with the wrong fields
  // would show up.
  const method = OfflineMethods.fromJson({
    id: 1,
    method_name: 'Bank',
    status: 1,
    method_informations: [
      { customer_input: 'transaction_id', customer_placeholder: 'x', is_required: 1 },
      { customer_input: 'sender_bank', customer_placeholder: 'y', is_required: 0 },
      { customer_input: 'sender_name', customer_placeholder: 'z', is_required: 1 },
    ],
  });

  // In the last row one value meets three fields: the second is optional and passed over, and the
  // absent third counts as blank, so sender_name is reported.
  it.each([
    ['all filled', ['T1', '', 'Sam'], undefined],
    ['the optional one empty', ['T1', '  ', 'Sam'], undefined],
    ['a required one empty', ['T1', 'Bank', ''], 'sender_name'],
    ['a required one holding only blanks', [' \t ', 'Bank', 'Sam'], 'transaction_id'],
    ['a required one missing', ['T1'], 'sender_name'],
  ])('%s', (_name, values, missing) => {
    expect(firstMissingField(method, values)?.customerInput).toBe(missing);
  });

  it('needs nothing of a method without fields', () => {
    expect(firstMissingField(OfflineMethods.fromJson({ id: 2, status: '1' }), [])).toBeUndefined();
    expect(firstMissingField(undefined, [])).toBeUndefined();
  });
});
