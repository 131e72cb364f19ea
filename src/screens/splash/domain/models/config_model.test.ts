/*
 * Checks how the remote configuration is parsed, using the demo backend's seed as a valid body and
 * changing or removing keys in it. The first group states single rules by example: accepted forms,
 * defaults, lenient parts and failures. The second group feeds eight kinds of value to each key of
 * the seed and of its parts and compares the outcomes with stored snapshots, so a changed reader
 * shows up even where no example covers it.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel, ConfigParseError } from './config_model';
import { buildSeed } from '../../../../../demo-backend/src/seed/index';

/**
 * `without` deletes from the object returned here, so the cases rely on each `buildSeed` call
 * giving a new one.
 */
const base = (): Record<string, unknown> => buildSeed().config as Record<string, unknown>;
/**
 * An override of undefined leaves the key in place with no value, which the parser treats like a
 * missing key; the failure cases below use this.
 */
const parse = (overrides: Record<string, unknown>) => ConfigModel.fromJson({ ...base(), ...overrides });
const without = (key: string) => {
  const json = base();
  delete json[key];
  return ConfigModel.fromJson(json);
};

describe('ConfigModel.fromJson', () => {
  it('reads the demo backend configuration in full', () => {
    const config = ConfigModel.fromJson(base());
    expect(config.currencyList?.some((c) => c.code === 'USD')).toBe(true);
    expect(config.baseUrls?.productImageUrl).toBeTruthy();
    expect(config.userAppVersionControl.forAndroid.version).toMatch(/\d/);
  });

  it.each([
    // [field, overrides, expected]
    ['decimalPointSettings', { decimal_point_settings: '2' }, 2],
    ['decimalPointSettings', { decimal_point_settings: 2 }, 2],
    ['guestCheckout', { guest_checkout: '1' }, 1],
    ['addFundsToWallet', { add_funds_to_wallet: 1 }, 1],
    ['refEarningStatus', { ref_earning_status: 1 }, '1'],
    ['orderVerification', { order_verification: '1' }, 1],
    ['loyaltyPointExchangeRate', { loyalty_point_exchange_rate: 10 }, 10],
    // Integer switches written as integer text are read like integers.
    ['walletStatus', { wallet_status: '1' }, 1],
    ['walletStatus', { wallet_status: 0 }, 0],
    ['showFlashDeals', { show_flash_deals: '0' }, 0],
  ] as const)('%s from %o', (field, overrides, expected) => {
    // The rows mix numbers and text on purpose: `refEarningStatus` turns 1 into "1", while the
    // integer fields turn "1" into 1.
    expect(parse(overrides)[field]).toEqual(expected);
  });

  it.each([
    ['decimal_point_settings', 'decimalPointSettings', 1],
    ['guest_checkout', 'guestCheckout', 0],
    ['add_funds_to_wallet', 'addFundsToWallet', 0],
    ['ref_earning_status', 'refEarningStatus', 'null'],
    ['loyalty_point_exchange_rate', 'loyaltyPointExchangeRate', 1],
    ['order_verification', 'orderVerification', undefined],
    ['faq', 'faq', undefined],
  ] as const)('absent %s gives its default', (key, field, expected) => {
    // Keys without a default give undefined; an absent `ref_earning_status` gives the text "null",
    // not the value null.
    expect(without(key)[field]).toEqual(expected);
  });

  it('reads exchange rates as numbers or numeric text', () => {
    const list = (rate: unknown) => parse({ currency_list: [{ id: 1, name: 'US Dollar', symbol: '$', code: 'USD', exchange_rate: rate }] });
    expect(list(1).currencyList?.[0].exchangeRate).toBe(1);
    expect(list('0.0125').currencyList?.[0].exchangeRate).toBe(0.0125);
    // A truth value is refused instead of being counted as 1.
    expect(() => list(true)).toThrow(ConfigParseError);
  });

  it('reads the in-house shop states leniently where the format allows', () => {
    // Unreadable text gives 0 here, where the same text in an integer switch such as
    // `wallet_status` fails the parse.
    expect(parse({ inhouse_temporary_close: { status: 'abc' } }).inhouseTemporaryClose?.status).toBe(0);
    expect(parse({ inhouse_temporary_close: { status: '1' } }).inhouseTemporaryClose?.status).toBe(1);
    const vacation = parse({ inhouse_vacation_add: {} }).inhouseVacationAdd;
    expect([vacation?.status, vacation?.vacationStartDate, vacation?.vacationEndDate]).toEqual([0, undefined, undefined]);
    expect(parse({ faq: [] }).faq).toEqual([]);
    expect(parse({ user_app_version_control: { for_android: {}, for_ios: {} } }).userAppVersionControl.forAndroid.toMap()).toEqual({
      status: '',
      link: '',
      version: '',
    });
  });

  it.each([
    ['a body that is not an object', '<html>'],
    ['a switch of the wrong kind', { maintenance_mode: 'yes' }],
    ['a non-integer text for an integer', { wallet_status: 'on' }],
    ['an element of a list that is not an object', { faq: ['question?'] }],
    ['a missing version block', { user_app_version_control: undefined }],
    ['a missing unit list', { unit: undefined }],
  ])('fails on %s', (_name, overrides) => {
    // A text row is passed as the whole body; the other rows are laid over the seed, so their one
    // bad key is what fails.
    expect(() => (typeof overrides === 'string' ? ConfigModel.fromJson(overrides) : parse(overrides))).toThrow(ConfigParseError);
  });
});

describe('ConfigModel.fromJson, key by key', () => {
  // Every key of the configuration and of its parts, given values of each kind: what the parse keeps
  // under the key's field, or which key it names when it fails. A change to how any one key is read
  // shows up here.
  const kinds: Record<string, unknown> = { text: 'x', integerText: '7', integer: 7, real: 1.5, truth: true, object: {}, list: [], listOfObjects: [{}] };
  // Repeats the parser's own naming rule, so that a key can be matched to its field; a key that is
  // checked but has no field yields undefined.
  const field = (key: string) => key.replace('_&_', '_and_').replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
  const outcome = (json: Record<string, unknown>, pick: (model: Record<string, unknown>) => unknown) => {
    try {
      // The round trip through JSON leaves plain data without class names or undefined fields. The
      // version block comes out as JSON text, because its class has a `toJson` that returns a
      // string.
      const kept = pick(JSON.parse(JSON.stringify(ConfigModel.fromJson(json))) as Record<string, unknown>);
      return kept === undefined ? 'not kept' : kept;
    } catch (error) {
      // An error of another type is recorded under a different prefix, so a crash in a reader is
      // not mistaken for a refused value.
      return error instanceof ConfigParseError ? `fails: ${error.message}` : `throws: ${String(error)}`;
    }
  };

  it('parses the demo configuration to the same model', () => {
    expect(outcome(base(), (model) => model)).toMatchSnapshot();
  });

  it('reads each top-level key by its rule', () => {
    // Outcomes are gathered into one object keyed like "faq as list", so one snapshot shows which
    // key and which kind changed.
    const seen: Record<string, unknown> = {};
    for (const key of Object.keys(base()))
      for (const [kind, value] of Object.entries(kinds)) seen[`${key} as ${kind}`] = outcome({ ...base(), [key]: value }, (model) => model[field(key)]);
    expect(seen).toMatchSnapshot();
  });

  it('reads each key of the parts by its rule', () => {
    const seen: Record<string, unknown> = {};
    const seed = base();
    for (const [key, part] of Object.entries(seed)) {
      // A list is represented by its first element, so keys found just in later elements are not
      // varied.
      const sample = Array.isArray(part) ? part[0] : part;
      // Plain values have no inner keys, and an empty list has no sample; both are covered by the
      // top-level case.
      if (typeof sample !== 'object' || sample === null) continue;
      for (const inner of Object.keys(sample))
        for (const [kind, value] of Object.entries(kinds)) {
          // One inner key changes at a time while the others keep the seed's values, so the
          // outcome belongs to that key alone.
          const changed = { ...(sample as Record<string, unknown>), [inner]: value };
          seen[`${key}.${inner} as ${kind}`] = outcome({ ...seed, [key]: Array.isArray(part) ? [changed] : changed }, (model) => {
            const kept = model[field(key)] as unknown;
            // The changed element was the list's single entry, so it is unwrapped before it is
            // recorded.
            return Array.isArray(kept) ? kept[0] : kept;
          });
        }
    }
    expect(seen).toMatchSnapshot();
  });
});
