/*
 * Fetches the configuration through the real route and checks it twice: first the JSON type of
 * each key, then how the values fit together. Two tables drive the type tests, one for top-level
 * keys and one for nested parts, and both compare through `kindOf`. The app is built and the reply
 * parsed once before the tests, which share the result and only read it. Vitest lays out the
 * table-driven tests before that request runs, so the nested table holds selector functions that
 * are called inside a test rather than values.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server';
import { state } from '../state';
import { BASE_URL_FOLDERS } from './config';

// The app's configuration parser rejects the whole configuration when one
// value has another JSON type than it reads, so these tables pin every key.

type Kind =
  | 'text'
  | 'integer' // a JSON number without a fraction
  | 'number' // any JSON number (read as a real)
  | 'boolean'
  | 'object'
  | 'objects' // an array whose elements are all objects
  | 'array'; // any array

/**
 * The key set must match the reply exactly, so a key added to `seedConfig` needs a row here, and a
 * removed key must lose its row. 'number' is for amounts that may carry a fraction:
 * `loyalty_point_exchange_rate` is 10 now and would still pass as 10.5. `unit` is 'array' because
 * it lists bare strings.
 */
const CONFIG_TYPES: Record<string, Kind> = {
  brand_setting: 'text',
  user_app_version_control: 'object',
  digital_product_setting: 'text',
  system_default_currency: 'integer',
  digital_payment: 'boolean',
  cash_on_delivery: 'boolean',
  seller_registration: 'text',
  pos_active: 'text',
  company_phone: 'text',
  company_email: 'text',
  company_logo: 'text',
  company_cover_image: 'text',
  company_fav_icon: 'text',
  company_name: 'text',
  delivery_country_restriction: 'integer',
  delivery_zip_code_area_restriction: 'integer',
  base_urls: 'object',
  static_urls: 'object',
  about_us: 'text',
  privacy_policy: 'text',
  faq: 'objects',
  'terms_&_conditions': 'text',
  refund_policy: 'object',
  return_policy: 'object',
  cancellation_policy: 'object',
  currency_list: 'objects',
  currency_symbol_position: 'text',
  business_mode: 'text',
  maintenance_mode: 'boolean',
  language: 'objects',
  colors: 'objects',
  unit: 'array',
  shipping_method: 'text',
  email_verification: 'boolean',
  phone_verification: 'boolean',
  country_code: 'text',
  social_login: 'objects',
  currency_model: 'text',
  forgot_password_verification: 'text',
  announcement: 'object',
  software_version: 'text',
  decimal_point_settings: 'integer',
  inhouse_selected_shipping_type: 'text',
  billing_input_by_customer: 'integer',
  minimum_order_limit: 'integer',
  wallet_status: 'integer',
  loyalty_point_status: 'integer',
  show_brands_in_menu: 'integer',
  show_reals: 'integer',
  show_games: 'integer',
  find_what_you_need: 'integer',
  enable_darkmode: 'integer',
  show_flash_deals: 'integer',
  show_order_again: 'integer',
  show_coupons: 'integer',
  loyalty_point_exchange_rate: 'number',
  loyalty_point_minimum_point: 'integer',
  payment_methods: 'objects',
  offline_payment: 'object',
  payment_method_image_path: 'text',
  ref_earning_status: 'text',
  active_theme: 'text',
  popular_tags: 'objects',
  guest_checkout: 'integer',
  add_funds_to_wallet: 'integer',
  minimum_add_fund_amount: 'number',
  maximum_add_fund_amount: 'number',
  referral_customer_signup_url: 'text',
  order_verification: 'integer',
  inhouse_temporary_close: 'object',
  inhouse_vacation_add: 'object',
  default_location: 'object',
  map_api_status: 'integer',
};

/** Where a part sits in the configuration, and the type of each of its keys. */
const PART_TYPES: ReadonlyArray<[string, (c: Config) => unknown[], Record<string, Kind>]> = [
  ['for_android', (c) => [obj(c.user_app_version_control).for_android], { status: 'text', link: 'text', version: 'text' }],
  ['for_ios', (c) => [obj(c.user_app_version_control).for_ios], { status: 'text', link: 'text', version: 'text' }],
  ['base_urls', (c) => [c.base_urls], Object.fromEntries(Object.keys(BASE_URL_FOLDERS).map((k) => [k, 'text' as Kind]))],
  ['static_urls', (c) => [c.static_urls], { contact_us: 'text', brands: 'text', categories: 'text', customer_account: 'text' }],
  ['faq', (c) => list(c.faq), {
    id: 'integer', question: 'text', answer: 'text', ranking: 'integer', status: 'integer', created_at: 'text', updated_at: 'text',
  }],
  ['policies', (c) => [c.refund_policy, c.return_policy, c.cancellation_policy], { status: 'integer', content: 'text' }],
  ['currency_list', (c) => list(c.currency_list), {
    id: 'integer', name: 'text', symbol: 'text', code: 'text', exchange_rate: 'number', created_at: 'text', updated_at: 'text',
  }],
  ['language', (c) => list(c.language), { code: 'text', name: 'text' }],
  ['colors', (c) => list(c.colors), { id: 'integer', name: 'text', code: 'text', created_at: 'text', updated_at: 'text' }],
  ['social_login', (c) => list(c.social_login), { login_medium: 'text', status: 'boolean' }],
  ['announcement', (c) => [c.announcement], { status: 'text', color: 'text', text_color: 'text', announcement: 'text' }],
  ['payment_methods', (c) => list(c.payment_methods), { key_name: 'text', additional_datas: 'object' }],
  ['additional_datas', (c) => list(c.payment_methods).map((m) => obj(m).additional_datas), {
    gateway_title: 'text', gateway_image: 'text',
  }],
  ['offline_payment', (c) => [c.offline_payment], { name: 'text', image: 'text' }],
  ['popular_tags', (c) => list(c.popular_tags), { id: 'integer', tag: 'text', created_at: 'text', updated_at: 'text' }],
  ['inhouse_temporary_close', (c) => [c.inhouse_temporary_close], { status: 'integer' }],
  ['inhouse_vacation_add', (c) => [c.inhouse_vacation_add], {
    status: 'integer', vacation_start_date: 'text', vacation_end_date: 'text', vacation_note: 'text',
  }],
  ['default_location', (c) => [c.default_location], { lat: 'text', lng: 'text' }],
];

/**
 * Values stay unknown, so a test has to go through `obj` or `list` before it reads deeper.
 */
type Config = Record<string, unknown>;
/**
 * A cast with no check at run time: if the value is undefined, the next property read throws and
 * the test fails there. The selectors in `PART_TYPES` may name `obj` and `list` above their
 * declaration because they run later, inside tests.
 */
const obj = (v: unknown) => v as Record<string, unknown>;
const list = (v: unknown) => v as unknown[];

/**
 * Names the kind of a value, using `expected` just where two kinds overlap: 'objects' with
 * 'array', and 'integer' with 'number'. So 110 gives 'number' when a number is expected and
 * 'integer' otherwise, while 0.92 checked against 'integer' gives 'number' and fails the
 * comparison.
 */
function kindOf(value: unknown, expected: Kind): Kind | string {
  if (Array.isArray(value)) {
    if (expected === 'objects') {
      // `every` is true for an empty array, so [] passes as 'objects'; the part tests check
      // separately that their lists have entries. One null, string or nested array among the
      // elements turns the answer into 'array'.
      return value.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e)) ? 'objects' : 'array';
    }
    return 'array';
  }
  // Has to come before the object check, since typeof null is 'object' and a null would pass for a
  // real object. No `Kind` is called 'null', so a null value fails against each row.
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'number') {
    if (expected === 'number') return 'number';
    // Also reached when a text or boolean is expected, so a switch sent as 1 instead of "1" shows
    // up as 'integer' in the failure message.
    return Number.isInteger(value) ? 'integer' : 'number';
  }
  if (typeof value === 'object') return 'object';
  // A key absent from the reply ends here as 'undefined', which matches no row.
  return typeof value;
}

let app: FastifyInstance;
let config: Config;
/**
 * Has no trailing slash, so cutting its length off an address leaves a path that starts with "/".
 * Its host and port are repeated in the host header below; keep the two in step.
 */
const ORIGIN = 'http://127.0.0.1:4321';

beforeAll(async () => {
  app = await buildApp({ publicOrigin: ORIGIN });
  // `inject` passes the request to the app inside the process, so no port is opened although the
  // origin names one.
  const res = await app.inject({ method: 'GET', url: '/api/v1/config', headers: { host: '127.0.0.1:4321' } });
  // Checked before parsing, so a failed request reports its status instead of a JSON error or a
  // row of type mismatches.
  expect(res.statusCode).toBe(200);
  // The exact text the app receives: integers stay integers ("1", not "1.0").
  config = JSON.parse(res.body) as Config;
});
// Returns the promise of `close`, so Vitest waits until the app has shut down.
afterAll(() => app.close());

describe('GET /api/v1/config types', () => {
  it('gives exactly the keys of the table', () => {
    // Sorted on both sides because key order carries no meaning; a key missing from or added to
    // either side fails.
    expect(Object.keys(config).sort()).toEqual(Object.keys(CONFIG_TYPES).sort());
  });

  it.each(Object.entries(CONFIG_TYPES))('%s is %s', (key, kind) => {
    expect(kindOf(config[key], kind)).toBe(kind);
  });

  // Each row is spread into the three arguments, and its first element fills the title. `select`
  // must not be called at this level, where `config` is still undefined.
  describe.each(PART_TYPES)('part %s', (_name, select, types) => {
    it('has every key with its type, and no other', () => {
      const entries = select(config);
      // An empty list would skip the loop below and pass without checking anything.
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        const record = obj(entry);
        expect(Object.keys(record).sort()).toEqual(Object.keys(types).sort());
        // The key is put on both sides so that a failure names it: ['ranking', 'text'] against
        // ['ranking', 'integer'] instead of two bare kinds.
        for (const [key, kind] of Object.entries(types)) expect([key, kindOf(record[key], kind)]).toEqual([key, kind]);
      }
    });
  });
});

describe('GET /api/v1/config content', () => {
  it('points every image prefix at this server', () => {
    // Writes out the whole expected URL instead of using `STORAGE_PREFIX`, so a changed prefix or
    // a path left without its origin fails. The thumbnail key, for example, must give the origin
    // followed by /storage/app/public/product/thumbnail.
    expect(config.base_urls).toEqual(
      Object.fromEntries(
        Object.entries(BASE_URL_FOLDERS).map(([key, folder]) => [key, `${ORIGIN}/storage/app/public/${folder}`]),
      ),
    );
  });

  it('has its addresses on this server resolve to pictures', async () => {
    // Gateways carry a bare file name, so the address is joined from the shared prefix and the
    // name, ending for instance in /payment_modules/gateway_image/card_pay.svg.
    const gatewayImages = list(config.payment_methods).map(
      (m) => `${config.payment_method_image_path}/${obj(obj(m).additional_datas).gateway_image}`,
    );
    // Collects 17 addresses: three company pictures, one picture for each of the 11 remaining base
    // URLs, and three gateway images. The inline lookup takes four names from the seeded state; a
    // key without an entry, such as `banner_image_url`, falls back to sample-1.png.
    const addresses = [
      config.company_logo,
      config.company_cover_image,
      config.company_fav_icon,
      // Digital products' files are no pictures: only files that products and order lines name are served there.
      // Product, shop and brand pictures are made only for the catalog's own names; any name is drawn elsewhere.
      ...Object.entries(obj(config.base_urls))
        .filter(([key]) => key !== 'digital_product_url')
        .map(([key, prefix]) => `${prefix}/${{ product_image_url: state.products[0]!.images[1], product_thumbnail_url: state.products[0]!.thumbnail, shop_image_url: state.sellers[0]!.shop.image, brand_image_url: state.brands[0]!.image }[key] ?? 'sample-1.png'}`),
      ...gatewayImages,
    ] as string[];
    for (const address of addresses) {
      // Comes before the request because the slice below cuts a fixed number of characters; with
      // another origin it would leave a wrong path and a misleading failure.
      expect(address.startsWith(`${ORIGIN}/storage/app/public/`)).toBe(true);
      const res = await app.inject({ method: 'GET', url: address.slice(ORIGIN.length) });
      // Product, shop and brand pictures come as raster files, the rest as drawings.
      expect([address, res.statusCode, res.headers['content-type']]).toEqual([address, 200, expect.stringMatching(/^image\/(svg\+xml|png|webp)$/)]);
    }
  });

  it('has a system default currency with code USD at rate 1, and the other currencies', () => {
    const currencies = list(config.currency_list).map(obj);
    // The default currency is given by id, not by code or list position, so it has to be looked
    // up. Id 1 finds the US dollar row.
    const byId = currencies.find((c) => c.id === config.system_default_currency);
    expect(byId).toMatchObject({ id: 1, code: 'USD', exchange_rate: 1 });
    // `arrayContaining` allows further currencies, such as the Kuwaiti dinar, but none of these
    // four may go.
    expect(currencies.map((c) => c.code)).toEqual(expect.arrayContaining(['USD', 'EUR', 'GBP', 'BDT']));
    // A repeated id would make the lookup by id above ambiguous. The check after it is met by
    // 0.307419283, which has nine decimals.
    expect(new Set(currencies.map((c) => c.id)).size).toBe(currencies.length);
    // One rate with many decimals, for the rounding of conversions.
    expect(currencies.some((c) => (String(c.exchange_rate).split('.')[1]?.length ?? 0) >= 6)).toBe(true);
  });

  it('lists five FAQ entries in ranking order', () => {
    const faq = list(config.faq).map(obj);
    expect(faq).toHaveLength(5);
    // Compares the rankings in the order served, so the right numbers in a shuffled list still
    // fail.
    expect(faq.map((f) => f.ranking)).toEqual([1, 2, 3, 4, 5]);
  });

  it('writes colours of the announcement as # and six hexadecimal digits', () => {
    const announcement = obj(config.announcement);
    expect(announcement.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(announcement.text_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });
});
