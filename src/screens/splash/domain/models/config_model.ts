/**
 * The marketplace's remote configuration. The parse is strict about types
 * (a value of the wrong kind fails the whole parse, so no half-read
 * configuration is ever used), with one allowance: integer switches may come
 * as integer text ("1" for 1).
 */
export class ConfigParseError extends Error {
  /**
   * `key` is the innermost key, without its path: a bad rate in the currency list is reported as
   * "exchange_rate". A list element that is not an object carries its position, as in "faq[0]",
   * and a body that is not an object is reported as "(body)".
   */
  constructor(key: string, reason: string) {
    super(`Configuration key "${key}": ${reason}`);
    // Without this the error would print under the inherited name "Error".
    this.name = 'ConfigParseError';
  }
}

type Json = Record<string, unknown>;

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out explicitly.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Makes null and a missing key the same thing, so the readers have one absent case, undefined, to
 * handle.
 */
function present(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** The text form of a JSON value, as a number or truth value prints. */
function textForm(v: unknown): string {
  // Text is returned as it is, since stringifying would add quotes: "7" and 7 both give 7, true
  // gives "true" and {} gives "{}".
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Allows a sign but no spaces, decimal point or exponent: "+7" and "-3" match, "1.0" and "1e3" do
 * not. Callers trim first.
 */
const INTEGER_TEXT = /^[-+]?\d+$/;

/**
 * The contract of a reader: return the value to keep, return undefined or a default when the key
 * is absent, and throw `ConfigParseError` for a value of the wrong kind.
 */
type Reader = (json: Json, key: string) => unknown;

/** T: text, or absent. */
const text: Reader = (json, key) => {
  // Empty text counts as present and is kept; a number is refused, not converted.
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ConfigParseError(key, 'expected text');
  return v;
};

/** I: integer, or absent; integer text is accepted too. */
const int: Reader = (json, key) => {
  const v = present(json, key);
  if (v === undefined) return undefined;
  // 1.0 in JSON decodes to the number 1 and passes; 1.5 matches neither branch and fails.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // The trim is for the test alone: `parseInt` skips leading spaces and stops at trailing ones, so
  // " 7 " gives 7.
  if (typeof v === 'string' && INTEGER_TEXT.test(v.trim())) return Number.parseInt(v, 10);
  throw new ConfigParseError(key, 'expected an integer');
};

/** B: boolean, or absent. */
const bool: Reader = (json, key) => {
  const v = present(json, key);
  if (v === undefined) return undefined;
  // No conversion here: 1, 0 and "true" all fail.
  if (typeof v !== 'boolean') throw new ConfigParseError(key, 'expected true or false');
  return v;
};

/** The value's text form as a decimal integer. */
function integerOf(v: unknown, key: string): number {
  // Going through text lets one pattern judge numbers and strings alike: 7 and " 7 " give 7, while
  // 7.5, true and [7] fail.
  const t = textForm(v).trim();
  if (!INTEGER_TEXT.test(t)) throw new ConfigParseError(key, 'expected an integer');
  return Number.parseInt(t, 10);
}

/** I-text: the value's text form as a decimal integer, with a default. */
const intText =
  (fallback: number): Reader =>
  (json, key) => {
    const v = present(json, key);
    // The default stands in for an absent value, not for a bad one: "abc" still fails the parse.
    return v === undefined ? fallback : integerOf(v, key);
  };

/** I-or-text. */
const intOrText: Reader = (json, key) => {
  const v = present(json, key);
  if (v === undefined) return undefined;
  // Whole numbers skip the text form, which turns to exponent notation for very large values: 1e21
  // prints as "1e+21" and would not match the integer pattern.
  return typeof v === 'number' && Number.isInteger(v) ? v : integerOf(v, key);
};

/** Text form: "null" when absent. */
const textFormOf: Reader = (json, key) => {
  const v = present(json, key);
  // The result for an absent key is a non-empty string, so a plain truthiness check on the field
  // counts it as set; compare it with the text instead.
  return v === undefined ? 'null' : textForm(v);
};

/** Real: a number, or text holding one. */
const real =
  (fallback?: number): Reader =>
  (json, key) => {
    const v = present(json, key);
    if (v === undefined) return fallback;
    if (typeof v === 'number') return v;
    // Lists must be stopped here: `String([5])` is "5" and would otherwise pass as the number 5.
    if (typeof v === 'boolean' || typeof v === 'object') throw new ConfigParseError(key, 'expected a number');
    const n = Number(String(v).trim());
    // `Number('')` is 0, so blank text needs its own check. "0.0125" passes, and "Infinity" is
    // refused because it is not finite.
    if (String(v).trim() === '' || !Number.isFinite(n)) throw new ConfigParseError(key, 'expected a number');
    return n;
  };

/**
 * Turns a part's parser into a reader. The `fromJson` methods are passed without their class,
 * which works because they name the class instead of using `this`.
 */
const object =
  <T>(parse: (o: Json) => T) =>
  (json: Json, key: string): T | undefined => {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (!isObject(v)) throw new ConfigParseError(key, 'expected an object');
    // An error inside the part is not caught, so one bad inner value fails the whole
    // configuration.
    return parse(v);
  };

const list =
  <T>(parse: (o: Json) => T): Reader =>
  (json, key) => {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new ConfigParseError(key, 'expected a list');
    // Order is kept and an empty list stays an empty list, distinct from undefined for an absent
    // one. One bad element fails the whole list; none is skipped.
    return v.map((e, i) => {
      if (!isObject(e)) throw new ConfigParseError(`${key}[${i}]`, 'expected an object');
      return parse(e);
    });
  };

/** Absent, or any value whose text form is a number of the given kind. */
const numericText =
  (integer: boolean): Reader =>
  (json, key) => {
    // This reader returns nothing even for a good value, so its keys must be marked `TYPE_ONLY`;
    // otherwise their field would be undefined.
    const v = present(json, key);
    if (v === undefined) return;
    const t = textForm(v).trim();
    // "12.5" passes as a number but not as an integer. Blank text is excluded by hand because
    // `Number('')` is 0.
    const ok = integer ? INTEGER_TEXT.test(t) : t !== '' && Number.isFinite(Number(t));
    if (!ok) throw new ConfigParseError(key, integer ? 'expected an integer' : 'expected a number');
  };

/** Required: any JSON array, its elements not examined. */
const anyList: Reader = (json, key) => {
  // A missing key or null reads as undefined, which is not an array, so this one check also makes
  // the key required.
  if (!Array.isArray(present(json, key))) throw new ConfigParseError(key, 'required list');
};

/** A key read for its type only: checked, kept nowhere. */
const TYPE_ONLY = 0;

/** One key in the order of the parse: its reader, and `TYPE_ONLY` for a key that has no field. */
type Field = readonly [key: string, read: Reader, typeOnly?: typeof TYPE_ONLY];

/** The field a key is kept under: its lower-camel-case form ("terms_&_conditions" gives `termsAndConditions`). */
function fieldOf(key: string): string {
  // The ampersand goes first, giving "terms_and_conditions", because the second step changes just
  // an underscore followed by a lower-case letter. The result must equal the declared field name;
  // the compiler does not check that link.
  return key.replace('_&_', '_and_').replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/** Reads the keys in order into the target; the first value that breaks its rule ends the parse. */
function fill<T extends object>(target: T, json: Json, fields: readonly Field[]): T {
  // The order of `fields` decides which key is named when several values are bad.
  for (const [key, read, typeOnly] of fields) {
    const value = read(json, key);
    // Compared with undefined because `TYPE_ONLY` is 0 and would fail a truthiness test. Absent
    // keys are assigned too, so undefined replaces a field's initial value; a default must come
    // from the reader.
    if (typeOnly === undefined) (target as Record<string, unknown>)[fieldOf(key)] = value;
  }
  return target;
}

/**
 * Fields marked `declare` produce no property of their own; `fill` creates them at run time.
 * `SplashController` parses this block a second time from the raw body, after the full parse has
 * accepted the same values.
 */
export class BaseUrls {
  declare productImageUrl?: string;
  declare productThumbnailUrl?: string;
  declare digitalProductUrl?: string;
  declare brandImageUrl?: string;
  declare customerImageUrl?: string;
  declare bannerImageUrl?: string;
  declare categoryImageUrl?: string;
  declare reviewImageUrl?: string;
  declare shopImageUrl?: string;
  declare notificationImageUrl?: string;
  declare deliveryManImageUrl?: string;

  /**
   * The seller image key has no field, yet a value that is not text still fails the parse.
   */
  static fromJson(json: Json): BaseUrls {
    return fill(new BaseUrls(), json, [
      ['product_image_url', text],
      ['product_thumbnail_url', text],
      ['digital_product_url', text],
      ['brand_image_url', text],
      ['customer_image_url', text],
      ['banner_image_url', text],
      ['category_image_url', text],
      ['review_image_url', text],
      ['seller_image_url', text, TYPE_ONLY],
      ['shop_image_url', text],
      ['notification_image_url', text],
      ['delivery_man_image_url', text],
    ]);
  }
}

/**
 * `SplashController` matches `id` with the configured default currency and `code` with the
 * shopper's saved choice. Both may be absent here.
 */
export class CurrencyList {
  declare id?: number;
  declare name?: string;
  declare symbol?: string;
  declare code?: string;
  declare exchangeRate?: number;

  /**
   * The rate may be a number or numeric text, so "0.0125" becomes 0.0125; an absent rate stays
   * undefined and is not taken as 1.
   */
  static fromJson(json: Json): CurrencyList {
    return fill(new CurrencyList(), json, [
      ['id', int],
      ['name', text],
      ['symbol', text],
      ['code', text],
      ['exchange_rate', real()],
      ['created_at', text, TYPE_ONLY],
      ['updated_at', text, TYPE_ONLY],
    ]);
  }
}

/**
 * The nested display part of a payment method; both texts are optional.
 */
export class AdditionalDatas {
  declare gatewayTitle?: string;
  declare gatewayImage?: string;

  static fromJson(json: Json): AdditionalDatas {
    return fill(new AdditionalDatas(), json, [
      ['gateway_title', text],
      ['gateway_image', text],
    ]);
  }
}

export class PaymentMethods {
  declare keyName?: string;
  declare additionalDatas?: AdditionalDatas;

  /**
   * The nested block may be missing, but if it is there and is not an object, the whole
   * configuration fails.
   */
  static fromJson(json: Json): PaymentMethods {
    return fill(new PaymentMethods(), json, [
      ['key_name', text],
      ['additional_datas', object(AdditionalDatas.fromJson)],
    ]);
  }
}

/**
 * `status` is a real boolean here, unlike the integer statuses of the FAQ entries and policies: 1
 * is refused.
 */
export class SocialLogin {
  declare loginMedium?: string;
  declare status?: boolean;

  static fromJson(json: Json): SocialLogin {
    return fill(new SocialLogin(), json, [
      ['login_medium', text],
      ['status', bool],
    ]);
  }
}

/**
 * `status` is text here, so a number or a truth value in its place fails the parse.
 */
export class Announcement {
  declare status?: string;
  declare color?: string;
  declare textColor?: string;
  declare announcement?: string;

  static fromJson(json: Json): Announcement {
    return fill(new Announcement(), json, [
      ['status', text],
      ['color', text],
      ['text_color', text],
      ['announcement', text],
    ]);
  }
}

/**
 * One shape serves the refund, return and cancellation policies.
 */
export class RefundPolicy {
  declare status?: number;
  declare content?: string;

  static fromJson(json: Json): RefundPolicy {
    // "1" and 1 both give a status of 1; an absent status stays undefined, not 0.
    return fill(new RefundPolicy(), json, [
      ['status', intOrText],
      ['content', text],
    ]);
  }
}

export class OfflinePayment {
  declare name?: string;

  static fromJson(json: Json): OfflinePayment {
    return fill(new OfflinePayment(), json, [
      ['name', text],
      ['image', text, TYPE_ONLY],
    ]);
  }
}

/**
 * `ranking` is read but not applied: the entries stay in the order in which they were received.
 */
export class Faq {
  declare id?: number;
  declare question?: string;
  declare answer?: string;
  declare ranking?: number;
  declare status?: number;

  static fromJson(json: Json): Faq {
    return fill(new Faq(), json, [
      ['id', int],
      ['question', text],
      ['answer', text],
      ['ranking', int],
      ['status', int],
      ['created_at', text, TYPE_ONLY],
      ['updated_at', text, TYPE_ONLY],
    ]);
  }
}

/**
 * The two time stamps must be text if present, and are then dropped.
 */
export class PopularTags {
  declare id?: number;
  declare tag?: string;

  static fromJson(json: Json): PopularTags {
    return fill(new PopularTags(), json, [
      ['id', int],
      ['tag', text],
      ['created_at', text, TYPE_ONLY],
      ['updated_at', text, TYPE_ONLY],
    ]);
  }
}

/**
 * The colour's `code` is checked as text but not kept, so code that needs it has to add a field
 * and remove the `TYPE_ONLY` mark.
 */
export class Colors {
  declare id?: number;
  declare name?: string;

  static fromJson(json: Json): Colors {
    return fill(new Colors(), json, [
      ['id', int],
      ['name', text],
      ['code', text, TYPE_ONLY],
      ['created_at', text, TYPE_ONLY],
      ['updated_at', text, TYPE_ONLY],
    ]);
  }
}

/**
 * Both values are optional text; a language without a code is still kept in the list.
 */
export class Language {
  declare code?: string;
  declare name?: string;

  static fromJson(json: Json): Language {
    return fill(new Language(), json, [
      ['code', text],
      ['name', text],
    ]);
  }
}

/**
 * Coordinates stay text and are not checked to be numeric; a JSON number for either one fails the
 * parse.
 */
export class DefaultLocation {
  declare lat?: string;
  declare lng?: string;

  static fromJson(json: Json): DefaultLocation {
    return fill(new DefaultLocation(), json, [
      ['lat', text],
      ['lng', text],
    ]);
  }

  /**
   * `JSON.stringify` calls this method by itself, and leaves out a coordinate that is undefined.
   */
  toJson(): Json {
    return { lat: this.lat, lng: this.lng };
  }
}

/**
 * Does not use `fill`, because its status never fails the parse.
 */
export class InhouseTemporaryClose {
  status = 0;

  static fromJson(json: Json): InhouseTemporaryClose {
    const t = new InhouseTemporaryClose();
    const v = present(json, 'status');
    const text = v === undefined ? '' : textForm(v).trim();
    // "1" and 1 give 1; "abc", 1.5, true and an absent value all give 0.
    t.status = INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : 0;
    return t;
  }
}

/**
 * Stricter than the temporary close: an absent status gives 0, but unreadable text such as "abc"
 * fails the parse.
 */
export class InhouseVacationAdd {
  status = 0;
  declare vacationStartDate?: string;
  declare vacationEndDate?: string;
  declare vacationNote?: string;

  static fromJson(json: Json): InhouseVacationAdd {
    // The small reader around `int` supplies the 0, because `fill` would otherwise overwrite the
    // field's initial value with undefined.
    return fill(new InhouseVacationAdd(), json, [
      ['status', (json, key) => int(json, key) ?? 0],
      ['vacation_start_date', text],
      ['vacation_end_date', text],
      ['vacation_note', text],
    ]);
  }
}

/**
 * Has no fields: parsing it checks that the four links are text, and the resulting object is
 * itself dropped by the configuration.
 */
export class StaticUrls {
  static fromJson(json: Json): StaticUrls {
    return fill(new StaticUrls(), json, [
      ['contact_us', text, TYPE_ONLY],
      ['brands', text, TYPE_ONLY],
      ['categories', text, TYPE_ONLY],
      ['customer_account', text, TYPE_ONLY],
    ]);
  }
}

/**
 * Immutable once built. Missing texts are held as empty strings, so readers need no check for
 * undefined.
 */
export class AppVersionSingleModel {
  constructor(
    readonly status: string = '',
    readonly link: string = '',
    readonly version: string = '',
  ) {}

  /**
   * Reads through its own helper because the values go to the constructor, and `fill` would set
   * undefined for an absent one. An empty object is accepted and gives three empty texts.
   */
  static fromMap(json: Json): AppVersionSingleModel {
    const field = (key: string): string => {
      const v = present(json, key);
      if (v === undefined) return '';
      if (typeof v !== 'string') throw new ConfigParseError(key, 'expected text');
      return v;
    };
    return new AppVersionSingleModel(field('status'), field('link'), field('version'));
  }

  toMap(): Json {
    return { status: this.status, link: this.link, version: this.version };
  }

  /**
   * Returns text, not an object, so `JSON.stringify` on something that holds this model encodes
   * that text a second time, as a quoted string.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Compares by content, because two parses of the same reply give different objects and `===`
   * would call them unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppVersionSingleModel &&
      other.status === this.status &&
      other.link === this.link &&
      other.version === this.version
    );
  }

  toString(): string {
    return `AppVersionSingleModel(status: ${this.status}, link: ${this.link}, version: ${this.version})`;
  }
}

/**
 * Both platforms' blocks are required, though each may be empty.
 */
export class AppVersionModel {
  constructor(
    readonly forAndroid: AppVersionSingleModel,
    readonly forIos: AppVersionSingleModel,
  ) {}

  static fromMap(json: Json): AppVersionModel {
    const part = (key: string): AppVersionSingleModel => {
      const v = present(json, key);
      // A missing block reads as undefined, so it fails here with the same message as one of the
      // wrong kind.
      if (!isObject(v)) throw new ConfigParseError(key, 'required object');
      return AppVersionSingleModel.fromMap(v);
    };
    return new AppVersionModel(part('for_android'), part('for_ios'));
  }

  /**
   * Nests the parts through `toMap`; their `toJson` would put strings where objects belong.
   */
  toMap(): Json {
    return { for_android: this.forAndroid.toMap(), for_ios: this.forIos.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The type check comes first, so null or an unrelated object gives false without its parts being
   * touched.
   */
  equals(other: unknown): boolean {
    return other instanceof AppVersionModel && other.forAndroid.equals(this.forAndroid) && other.forIos.equals(this.forIos);
  }

  toString(): string {
    return `AppVersionModel(for_android: ${this.forAndroid.toString()}, for_ios: ${this.forIos.toString()})`;
  }
}

/**
 * Each field is filled from the key in `CONFIG_FIELDS` that turns into its name, so a new setting
 * needs an entry in both places. A type here is a promise made by that key's reader, since `fill`
 * assigns without type checking.
 */
export class ConfigModel {
  declare brandSetting?: string;
  declare userAppVersionControl: AppVersionModel;
  declare systemDefaultCurrency?: number;
  declare digitalPayment?: boolean;
  declare cashOnDelivery?: boolean;
  declare companyCoverImage?: string;
  declare companyFavIcon?: string;
  declare companyName?: string;
  declare baseUrls?: BaseUrls;
  declare aboutUs?: string;
  declare privacyPolicy?: string;
  declare faq?: Faq[];
  declare termsAndConditions?: string;
  declare refundPolicy?: RefundPolicy;
  declare returnPolicy?: RefundPolicy;
  declare cancellationPolicy?: RefundPolicy;
  declare currencyList?: CurrencyList[];
  declare currencySymbolPosition?: string;
  declare businessMode?: string;
  declare maintenanceMode?: boolean;
  declare language?: Language[];
  declare colors?: Colors[];
  declare shippingMethod?: string;
  declare emailVerification?: boolean;
  declare phoneVerification?: boolean;
  declare countryCode?: string;
  declare socialLogin?: SocialLogin[];
  declare currencyModel?: string;
  declare forgotPasswordVerification?: string;
  declare announcement?: Announcement;
  /**
   * The parse overwrites this initial value; the default for an absent key is the one given to
   * `intText` in the table. The same holds for the other initialised fields and their readers, so
   * a default has to be changed in both places.
   */
  decimalPointSettings = 1;
  declare inhouseSelectedShippingType?: string;
  declare billingInputByCustomer?: number;
  declare walletStatus?: number;
  declare loyaltyPointStatus?: number;
  declare showBrandsInMenu?: number;
  declare showReals?: number;
  declare showGames?: number;
  declare findWhatYouNeed?: number;
  declare enableDarkmode?: number;
  declare showFlashDeals?: number;
  declare showOrderAgain?: number;
  declare showCoupons?: number;
  loyaltyPointExchangeRate = 1.0;
  declare loyaltyPointMinimumPoint?: number;
  declare paymentMethods?: PaymentMethods[];
  declare offlinePayment?: OfflinePayment;
  declare paymentMethodImagePath?: string;
  /**
   * Holds the text form of whatever was sent: 1 becomes "1", and an absent key gives "null".
   */
  refEarningStatus = 'null';
  declare activeTheme?: string;
  declare popularTags?: PopularTags[];
  guestCheckout = 0;
  addFundsToWallet = 0;
  declare referralCustomerSignupUrl?: string;
  declare orderVerification?: number;
  declare inhouseTemporaryClose?: InhouseTemporaryClose;
  declare inhouseVacationAdd?: InhouseVacationAdd;
  declare defaultLocation?: DefaultLocation;

  /** Parses a decoded configuration; throws `ConfigParseError` on a value it cannot read. */
  static fromJson(json: unknown): ConfigModel {
    // Catches a reply that is not a configuration at all, such as an HTML page delivered as text,
    // before any key is read.
    if (!isObject(json)) throw new ConfigParseError('(body)', 'expected a JSON object');
    // The table is declared further down, which works because it is read when this method is
    // called, after the module has finished loading.
    return fill(new ConfigModel(), json, CONFIG_FIELDS);
  }
}

/**
 * Must stand above the table, which takes the reader's value as the module loads.
 */
const requiredVersion: Reader = (json, key) => {
  const version = object(AppVersionModel.fromMap)(json, key);
  // `object` gives undefined for an absent key, which is turned into a failure here; this is what
  // lets the model declare the field as not optional.
  if (!version) throw new ConfigParseError(key, 'required object');
  return version;
};

/** The configuration's keys in the order of the parse. "company_phone" may be any value and is not read. */
const CONFIG_FIELDS: readonly Field[] = [
  ['brand_setting', text],
  ['user_app_version_control', requiredVersion],
  ['digital_product_setting', text, TYPE_ONLY],
  ['system_default_currency', int],
  ['digital_payment', bool],
  ['cash_on_delivery', bool],
  ['seller_registration', text, TYPE_ONLY],
  ['pos_active', text, TYPE_ONLY],
  ['company_email', text, TYPE_ONLY],
  ['company_logo', text, TYPE_ONLY],
  ['company_cover_image', text],
  ['company_fav_icon', text],
  ['company_name', text],
  ['delivery_country_restriction', int, TYPE_ONLY],
  ['delivery_zip_code_area_restriction', int, TYPE_ONLY],
  ['base_urls', object(BaseUrls.fromJson)],
  ['static_urls', object(StaticUrls.fromJson), TYPE_ONLY],
  ['about_us', text],
  ['privacy_policy', text],
  ['faq', list(Faq.fromJson)],
  ['terms_&_conditions', text],
  ['refund_policy', object(RefundPolicy.fromJson)],
  ['return_policy', object(RefundPolicy.fromJson)],
  ['cancellation_policy', object(RefundPolicy.fromJson)],
  ['currency_list', list(CurrencyList.fromJson)],
  ['currency_symbol_position', text],
  ['business_mode', text],
  ['maintenance_mode', bool],
  ['language', list(Language.fromJson)],
  ['colors', list(Colors.fromJson)],
  ['unit', anyList, TYPE_ONLY],
  ['shipping_method', text],
  ['email_verification', bool],
  ['phone_verification', bool],
  ['country_code', text],
  ['social_login', list(SocialLogin.fromJson)],
  ['currency_model', text],
  ['forgot_password_verification', text],
  ['announcement', object(Announcement.fromJson)],
  ['software_version', text, TYPE_ONLY],
  ['decimal_point_settings', intText(1)],
  ['inhouse_selected_shipping_type', text],
  ['billing_input_by_customer', int],
  ['minimum_order_limit', int, TYPE_ONLY],
  ['wallet_status', int],
  ['loyalty_point_status', int],
  ['show_brands_in_menu', int],
  ['show_reals', int],
  ['show_games', int],
  ['find_what_you_need', int],
  ['enable_darkmode', int],
  ['show_flash_deals', int],
  ['show_order_again', int],
  ['show_coupons', int],
  ['loyalty_point_exchange_rate', real(1.0)],
  ['loyalty_point_minimum_point', int],
  ['payment_methods', list(PaymentMethods.fromJson)],
  ['offline_payment', object(OfflinePayment.fromJson)],
  ['payment_method_image_path', text],
  ['ref_earning_status', textFormOf],
  ['active_theme', text],
  ['popular_tags', list(PopularTags.fromJson)],
  ['guest_checkout', intText(0)],
  ['add_funds_to_wallet', intText(0)],
  ['minimum_add_fund_amount', numericText(false), TYPE_ONLY],
  ['maximum_add_fund_amount', numericText(false), TYPE_ONLY],
  ['referral_customer_signup_url', text],
  ['order_verification', intOrText],
  ['inhouse_temporary_close', object(InhouseTemporaryClose.fromJson)],
  ['inhouse_vacation_add', object(InhouseVacationAdd.fromJson)],
  ['map_api_status', numericText(true), TYPE_ONLY],
  ['default_location', object(DefaultLocation.fromJson)],
];
