/*
 * Builds the configuration object from the constant tables below and a large literal. Most of it
 * is fixed text and switches; the generator decides just the timestamps of list rows and which
 * popular tags appear. Rows get their id from their position in a table, so the order of a table
 * is part of the data. Picture folders are kept in one map that also feeds config.test.ts, which
 * keeps the served prefixes and their test on the same keys.
 */
import type { Random } from './random';

// The marketplace configuration served by GET /api/v1/config.
//
// The app's parser is strict about JSON types, so every value here has the
// exact form the app reads: integers where a switch is 1/0, booleans where it
// is true/false, texts where it is "1"/"0". config.test.ts holds the table of
// types; change both together.
//
// Addresses on this server are written as paths ("/storage/..."); the config
// route turns them into absolute URLs for the host a request came to (see
// SERVER_PATH_KEYS and SERVER_PATH_GROUPS).

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/**
 * Refers back to `JsonValue`, so nesting can go to any depth. Undefined, functions and Date
 * objects do not fit, which keeps out values that JSON would drop or turn into something else.
 */
export type JsonObject = { [key: string]: JsonValue };

/**
 * Names no keys, so a misspelt or forgotten setting still compiles; the key table in
 * config.test.ts is what catches it.
 */
export type MarketplaceConfig = JsonObject;

/** Top-level keys whose value is a path on this server. */
export const SERVER_PATH_KEYS = [
  'company_logo',
  'company_cover_image',
  'company_fav_icon',
  'payment_method_image_path',
  'referral_customer_signup_url',
] as const;

/** Objects whose every value is a path on this server. */
export const SERVER_PATH_GROUPS = ['base_urls', 'static_urls'] as const;

/**
 * Has no slash at the end, since each use adds its own before the folder or file. config.test.ts
 * spells this path out, so a change here has to be made there too.
 */
export const STORAGE_PREFIX = '/storage/app/public';

/** Image folder of each base URL key. */
export const BASE_URL_FOLDERS: Readonly<Record<string, string>> = {
  product_image_url: 'product',
  product_thumbnail_url: 'product/thumbnail',
  digital_product_url: 'product/digital-product',
  brand_image_url: 'brand',
  customer_image_url: 'profile',
  banner_image_url: 'banner',
  category_image_url: 'category',
  review_image_url: 'review',
  seller_image_url: 'seller',
  shop_image_url: 'shop',
  notification_image_url: 'notification',
  delivery_man_image_url: 'delivery-man',
};

/**
 * Puts the texts in as they are, so a "<" or "&" in them must already be written as HTML. A title
 * A with paragraphs x and y gives <h2>A</h2><p>x</p><p>y</p>; with no paragraphs the heading
 * stands alone.
 */
const html = (title: string, paragraphs: string[]): string =>
  `<h2>${title}</h2>` + paragraphs.map((p) => `<p>${p}</p>`).join('');

/**
 * Pairs of question and answer. The position gives both id and ranking, so moving an entry
 * renumbers it, and config.test.ts expects exactly five.
 */
const FAQ: ReadonlyArray<[string, string]> = [
  [
    'How do I track my order?',
    'Open Orders in your account and tap the order. Guests can track an order with its id and the phone number used at checkout.',
  ],
  [
    'Can I buy without an account?',
    'Yes. Guest checkout is on: add products to the cart and check out with a shipping address and a phone number.',
  ],
  [
    'Which payment methods are accepted?',
    'Cash on delivery, your Zentora wallet, offline payment and the digital payment methods listed at checkout.',
  ],
  [
    'How do refunds work?',
    'Ask for a refund from the order details within the refund window. Approved refunds go back to your wallet or your payment method.',
  ],
  [
    'What are loyalty points?',
    'You earn points with every delivered order and can convert them into wallet money once you reach the minimum.',
  ],
];

/**
 * Ids follow the position, so the US dollar must stay first: `system_default_currency` is 1 and
 * the tests expect that id to be USD at rate 1. The other rates are amounts for one dollar, so 110
 * means 110 taka to the dollar. Append new currencies at the end to keep the existing ids.
 */
const CURRENCIES: ReadonlyArray<{ name: string; symbol: string; code: string; exchange_rate: number }> = [
  { name: 'US Dollar', symbol: '$', code: 'USD', exchange_rate: 1 },
  { name: 'Euro', symbol: '€', code: 'EUR', exchange_rate: 0.92 },
  { name: 'Pound Sterling', symbol: '£', code: 'GBP', exchange_rate: 0.79 },
  { name: 'Bangladeshi Taka', symbol: '৳', code: 'BDT', exchange_rate: 110 },
  // A rate with many decimals, to exercise rounding in price conversion.
  { name: 'Kuwaiti Dinar', symbol: 'KD', code: 'KWD', exchange_rate: 0.307419283 },
];

/**
 * Pairs of name and colour code, numbered from 1 by position. Each row draws a timestamp before
 * the popular tags are picked, so adding a colour can also change which tags appear.
 */
const COLORS: ReadonlyArray<[string, string]> = [
  ['Black', '#000000'],
  ['White', '#FFFFFF'],
  ['Red', '#FF0000'],
  ['Navy', '#000080'],
  ['Forest Green', '#228B22'],
  ['Gold', '#FFD700'],
];

/**
 * Eight candidates, of which `seedConfig` asks for six. Ids number the picked tags in the order
 * they come back, so a tag's place here says nothing about its id.
 */
const TAGS = ['shirt', 'sneakers', 'headphones', 'watch', 'backpack', 'lamp', 'dress', 'phone case'];

/**
 * The literal is evaluated from top to bottom, which fixes the order of draws: 5 timestamps for
 * the FAQ, 5 for currencies, 6 for colours, then the tag sample and one timestamp for each tag.
 * Moving or adding a dated row shifts the draws after it, while a plain constant can go anywhere
 * without changing other values.
 */
export function seedConfig(rng: Random): MarketplaceConfig {
  // A function rather than a value, so each row gets its own draw from 2024.
  const stamp = () => rng.timestamp('2024-01-01T00:00:00Z', '2024-12-31T23:59:59Z');
  // The type parameter keeps the fields of the entry in the result type and adds the two dates to
  // them.
  const dated = <T extends JsonObject>(entry: T): T & { created_at: string; updated_at: string } => {
    // Drawn once and used for both dates, so a row never looks updated before it was created; two
    // draws could come out in the wrong order.
    const created = stamp();
    // The dates come after the spread, so they would replace dates already present in the entry.
    return { ...entry, created_at: created, updated_at: created };
  };

  const baseUrls: JsonObject = {};
  for (const [key, folder] of Object.entries(BASE_URL_FOLDERS)) {
    // Turns `product_thumbnail_url` with folder 'product/thumbnail' into
    // '/storage/app/public/product/thumbnail'. A folder added to the map gets its prefix here
    // without another edit.
    baseUrls[key] = `${STORAGE_PREFIX}/${folder}`;
  }

  // Some values depend on each other. `system_default_currency` must be the id of a row in
  // `currency_list`, and each `gateway_image` is a bare file name that belongs under
  // `payment_method_image_path`. The in-house vacation has fixed dates but status 0, as has the
  // temporary closing. Coordinates are texts, unlike the add-fund limits, which are numbers.
  return {
    brand_setting: '1',
    user_app_version_control: {
      for_android: { status: '1', link: 'https://zentora.test/download/android', version: '1.0.0' },
      for_ios: { status: '1', link: 'https://zentora.test/download/ios', version: '1.0.0' },
    },
    digital_product_setting: '1',
    system_default_currency: 1,
    digital_payment: true,
    cash_on_delivery: true,
    seller_registration: '1',
    pos_active: '1',
    company_phone: '+1 202 555 0147',
    company_email: 'support@zentora.test',
    company_logo: `${STORAGE_PREFIX}/company/zentora-logo.svg`,
    company_cover_image: `${STORAGE_PREFIX}/company/zentora-cover.svg`,
    company_fav_icon: `${STORAGE_PREFIX}/company/zentora-icon.svg`,
    company_name: 'Zentora',
    delivery_country_restriction: 0,
    delivery_zip_code_area_restriction: 0,
    base_urls: baseUrls,
    static_urls: {
      contact_us: '/contacts',
      brands: '/brands',
      categories: '/categories',
      customer_account: '/user-account',
    },
    about_us: html('About Zentora', [
      'Zentora is a marketplace where independent shops and our own in-house store sell side by side.',
      'We check every seller, hold payments until delivery and help whenever an order goes wrong.',
    ]),
    privacy_policy: html('Privacy policy', [
      'We keep the data you give us (name, contact, addresses, orders) to run your account and deliver your orders.',
      'We never sell your data. You can delete your account at any time from your profile.',
    ]),
    faq: FAQ.map(([question, answer], i) =>
      dated({ id: i + 1, question, answer, ranking: i + 1, status: 1 }),
    ),
    'terms_&_conditions': html('Terms and conditions', [
      'By using Zentora you agree to buy in good faith and to give true delivery details.',
      'Sellers are responsible for their products; Zentora mediates disputes between shoppers and sellers.',
    ]),
    refund_policy: {
      status: 1,
      content: html('Refund policy', ['Refunds can be requested within 7 days of delivery for refundable products.']),
    },
    return_policy: {
      status: 1,
      content: html('Return policy', ['Return unused products in their original packaging within 14 days.']),
    },
    cancellation_policy: {
      status: 1,
      content: html('Cancellation policy', ['Orders can be cancelled free of charge until they are confirmed.']),
    },
    currency_list: CURRENCIES.map((c, i) => dated({ id: i + 1, ...c })),
    currency_symbol_position: 'left',
    business_mode: 'multi',
    maintenance_mode: false,
    language: [{ code: 'en', name: 'English' }],
    colors: COLORS.map(([name, code], i) => dated({ id: i + 1, name, code })),
    unit: ['kg', 'pc', 'gms', 'ltrs', 'pair', 'set'],
    shipping_method: 'sellerwise_shipping',
    email_verification: false,
    phone_verification: false,
    country_code: 'US',
    social_login: [{ login_medium: 'google', status: true }],
    currency_model: 'multi_currency',
    forgot_password_verification: 'email',
    announcement: {
      status: '1',
      color: '#1455AC',
      text_color: '#FFFFFF',
      announcement: 'Free delivery on orders over $50 this week!',
    },
    software_version: '1.0.0',
    decimal_point_settings: 2,
    inhouse_selected_shipping_type: 'order_wise',
    billing_input_by_customer: 1,
    minimum_order_limit: 1,
    wallet_status: 1,
    loyalty_point_status: 1,
    show_brands_in_menu: 1,
    show_reals: 1,
    show_games: 1,
    find_what_you_need: 1,
    enable_darkmode: 1,
    show_flash_deals: 1,
    show_order_again: 1,
    show_coupons: 1,
    loyalty_point_exchange_rate: 10,
    loyalty_point_minimum_point: 100,
    payment_methods: [
      { key_name: 'card_pay', additional_datas: { gateway_title: 'Card payment', gateway_image: 'card_pay.svg' } },
      { key_name: 'mobile_pay', additional_datas: { gateway_title: 'Mobile wallet', gateway_image: 'mobile_pay.svg' } },
      { key_name: 'bank_link', additional_datas: { gateway_title: 'Online banking', gateway_image: 'bank_link.svg' } },
    ],
    offline_payment: { name: 'offline_payment', image: 'offline_payment.svg' },
    payment_method_image_path: `${STORAGE_PREFIX}/payment_modules/gateway_image`,
    ref_earning_status: '1',
    active_theme: 'default',
    popular_tags: rng.sample(TAGS, 6).map((tag, i) => dated({ id: i + 1, tag })),
    guest_checkout: 1,
    add_funds_to_wallet: 1,
    minimum_add_fund_amount: 5,
    maximum_add_fund_amount: 10000,
    referral_customer_signup_url: '/customer/auth/sign-up?referral_code=',
    order_verification: 1,
    inhouse_temporary_close: { status: 0 },
    inhouse_vacation_add: {
      status: 0,
      vacation_start_date: '2025-12-24',
      vacation_end_date: '2025-12-27',
      vacation_note: 'Our in-house store takes a short winter break.',
    },
    default_location: { lat: '40.712776', lng: '-74.005974' },
    map_api_status: 1,
  };
}
