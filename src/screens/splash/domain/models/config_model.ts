/**
 * The marketplace's remote configuration. The parse is strict about types
 * (a value of the wrong kind fails the whole parse, so no half-read
 * configuration is ever used), with one allowance: integer switches may come
 * as integer text ("1" for 1).
 */
export class ConfigParseError extends Error {
  constructor(key: string, reason: string) {
    super(`Configuration key "${key}": ${reason}`);
    this.name = 'ConfigParseError';
  }
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** The text form of a JSON value, as a number or truth value prints. */
function textForm(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

const INTEGER_TEXT = /^[-+]?\d+$/;

const read = {
  /** T: text, or absent. */
  text(json: Json, key: string): string | undefined {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new ConfigParseError(key, 'expected text');
    return v;
  },
  /** I: integer, or absent; integer text is accepted too. */
  int(json: Json, key: string): number | undefined {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && INTEGER_TEXT.test(v.trim())) return Number.parseInt(v, 10);
    throw new ConfigParseError(key, 'expected an integer');
  },
  /** B: boolean, or absent. */
  bool(json: Json, key: string): boolean | undefined {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new ConfigParseError(key, 'expected true or false');
    return v;
  },
  /** I-text: the value's text form as a decimal integer, with a default. */
  intText(json: Json, key: string, fallback: number): number {
    const v = present(json, key);
    if (v === undefined) return fallback;
    const t = textForm(v).trim();
    if (!INTEGER_TEXT.test(t)) throw new ConfigParseError(key, 'expected an integer');
    return Number.parseInt(t, 10);
  },
  /** I-or-text. */
  intOrText(json: Json, key: string): number | undefined {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    const t = textForm(v).trim();
    if (!INTEGER_TEXT.test(t)) throw new ConfigParseError(key, 'expected an integer');
    return Number.parseInt(t, 10);
  },
  /** Text form: "null" when absent. */
  textFormOf(json: Json, key: string): string {
    const v = present(json, key);
    return v === undefined ? 'null' : textForm(v);
  },
  /** Real: a number, or text holding one. */
  real(json: Json, key: string, fallback?: number): number | undefined {
    const v = present(json, key);
    if (v === undefined) return fallback;
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean' || typeof v === 'object') throw new ConfigParseError(key, 'expected a number');
    const n = Number(String(v).trim());
    if (String(v).trim() === '' || !Number.isFinite(n)) throw new ConfigParseError(key, 'expected a number');
    return n;
  },
  object<T>(json: Json, key: string, parse: (o: Json) => T): T | undefined {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (!isObject(v)) throw new ConfigParseError(key, 'expected an object');
    return parse(v);
  },
  list<T>(json: Json, key: string, parse: (o: Json) => T): T[] | undefined {
    const v = present(json, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new ConfigParseError(key, 'expected a list');
    return v.map((e, i) => {
      if (!isObject(e)) throw new ConfigParseError(`${key}[${i}]`, 'expected an object');
      return parse(e);
    });
  },
  /** Absent, or any value whose text form is a number of the given kind. */
  numericTextOnly(json: Json, key: string, integer: boolean): void {
    const v = present(json, key);
    if (v === undefined) return;
    const t = textForm(v).trim();
    const ok = integer ? INTEGER_TEXT.test(t) : t !== '' && Number.isFinite(Number(t));
    if (!ok) throw new ConfigParseError(key, integer ? 'expected an integer' : 'expected a number');
  },
};

export class BaseUrls {
  productImageUrl?: string;
  productThumbnailUrl?: string;
  digitalProductUrl?: string;
  brandImageUrl?: string;
  customerImageUrl?: string;
  bannerImageUrl?: string;
  categoryImageUrl?: string;
  reviewImageUrl?: string;
  shopImageUrl?: string;
  notificationImageUrl?: string;
  deliveryManImageUrl?: string;

  static fromJson(json: Json): BaseUrls {
    const b = new BaseUrls();
    b.productImageUrl = read.text(json, 'product_image_url');
    b.productThumbnailUrl = read.text(json, 'product_thumbnail_url');
    b.digitalProductUrl = read.text(json, 'digital_product_url');
    b.brandImageUrl = read.text(json, 'brand_image_url');
    b.customerImageUrl = read.text(json, 'customer_image_url');
    b.bannerImageUrl = read.text(json, 'banner_image_url');
    b.categoryImageUrl = read.text(json, 'category_image_url');
    b.reviewImageUrl = read.text(json, 'review_image_url');
    read.text(json, 'seller_image_url');
    b.shopImageUrl = read.text(json, 'shop_image_url');
    b.notificationImageUrl = read.text(json, 'notification_image_url');
    b.deliveryManImageUrl = read.text(json, 'delivery_man_image_url');
    return b;
  }
}

export class CurrencyList {
  id?: number;
  name?: string;
  symbol?: string;
  code?: string;
  exchangeRate?: number;

  static fromJson(json: Json): CurrencyList {
    const c = new CurrencyList();
    c.id = read.int(json, 'id');
    c.name = read.text(json, 'name');
    c.symbol = read.text(json, 'symbol');
    c.code = read.text(json, 'code');
    c.exchangeRate = read.real(json, 'exchange_rate');
    read.text(json, 'created_at');
    read.text(json, 'updated_at');
    return c;
  }
}

export class AdditionalDatas {
  gatewayTitle?: string;
  gatewayImage?: string;

  static fromJson(json: Json): AdditionalDatas {
    const a = new AdditionalDatas();
    a.gatewayTitle = read.text(json, 'gateway_title');
    a.gatewayImage = read.text(json, 'gateway_image');
    return a;
  }
}

export class PaymentMethods {
  keyName?: string;
  additionalDatas?: AdditionalDatas;

  static fromJson(json: Json): PaymentMethods {
    const p = new PaymentMethods();
    p.keyName = read.text(json, 'key_name');
    p.additionalDatas = read.object(json, 'additional_datas', AdditionalDatas.fromJson);
    return p;
  }
}

export class SocialLogin {
  loginMedium?: string;
  status?: boolean;

  static fromJson(json: Json): SocialLogin {
    const s = new SocialLogin();
    s.loginMedium = read.text(json, 'login_medium');
    s.status = read.bool(json, 'status');
    return s;
  }
}

export class Announcement {
  status?: string;
  color?: string;
  textColor?: string;
  announcement?: string;

  static fromJson(json: Json): Announcement {
    const a = new Announcement();
    a.status = read.text(json, 'status');
    a.color = read.text(json, 'color');
    a.textColor = read.text(json, 'text_color');
    a.announcement = read.text(json, 'announcement');
    return a;
  }
}

export class RefundPolicy {
  status?: number;
  content?: string;

  static fromJson(json: Json): RefundPolicy {
    const r = new RefundPolicy();
    r.status = read.intOrText(json, 'status');
    r.content = read.text(json, 'content');
    return r;
  }
}

export class OfflinePayment {
  name?: string;

  static fromJson(json: Json): OfflinePayment {
    const o = new OfflinePayment();
    o.name = read.text(json, 'name');
    read.text(json, 'image');
    return o;
  }
}

export class Faq {
  id?: number;
  question?: string;
  answer?: string;
  ranking?: number;
  status?: number;

  static fromJson(json: Json): Faq {
    const f = new Faq();
    f.id = read.int(json, 'id');
    f.question = read.text(json, 'question');
    f.answer = read.text(json, 'answer');
    f.ranking = read.int(json, 'ranking');
    f.status = read.int(json, 'status');
    read.text(json, 'created_at');
    read.text(json, 'updated_at');
    return f;
  }
}

export class PopularTags {
  id?: number;
  tag?: string;

  static fromJson(json: Json): PopularTags {
    const p = new PopularTags();
    p.id = read.int(json, 'id');
    p.tag = read.text(json, 'tag');
    read.text(json, 'created_at');
    read.text(json, 'updated_at');
    return p;
  }
}

export class Colors {
  id?: number;
  name?: string;

  static fromJson(json: Json): Colors {
    const c = new Colors();
    c.id = read.int(json, 'id');
    c.name = read.text(json, 'name');
    read.text(json, 'code');
    read.text(json, 'created_at');
    read.text(json, 'updated_at');
    return c;
  }
}

export class Language {
  code?: string;
  name?: string;

  static fromJson(json: Json): Language {
    const l = new Language();
    l.code = read.text(json, 'code');
    l.name = read.text(json, 'name');
    return l;
  }
}

export class DefaultLocation {
  lat?: string;
  lng?: string;

  static fromJson(json: Json): DefaultLocation {
    const d = new DefaultLocation();
    d.lat = read.text(json, 'lat');
    d.lng = read.text(json, 'lng');
    return d;
  }

  toJson(): Json {
    return { lat: this.lat, lng: this.lng };
  }
}

export class InhouseTemporaryClose {
  status = 0;

  static fromJson(json: Json): InhouseTemporaryClose {
    const t = new InhouseTemporaryClose();
    const v = present(json, 'status');
    const text = v === undefined ? '' : textForm(v).trim();
    t.status = INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : 0;
    return t;
  }
}

export class InhouseVacationAdd {
  status = 0;
  vacationStartDate?: string;
  vacationEndDate?: string;
  vacationNote?: string;

  static fromJson(json: Json): InhouseVacationAdd {
    const v = new InhouseVacationAdd();
    v.status = read.int(json, 'status') ?? 0;
    v.vacationStartDate = read.text(json, 'vacation_start_date');
    v.vacationEndDate = read.text(json, 'vacation_end_date');
    v.vacationNote = read.text(json, 'vacation_note');
    return v;
  }
}

export class StaticUrls {
  static fromJson(json: Json): StaticUrls {
    for (const key of ['contact_us', 'brands', 'categories', 'customer_account']) read.text(json, key);
    return new StaticUrls();
  }
}

export class AppVersionSingleModel {
  constructor(
    readonly status: string = '',
    readonly link: string = '',
    readonly version: string = '',
  ) {}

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

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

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

export class AppVersionModel {
  constructor(
    readonly forAndroid: AppVersionSingleModel,
    readonly forIos: AppVersionSingleModel,
  ) {}

  static fromMap(json: Json): AppVersionModel {
    const part = (key: string): AppVersionSingleModel => {
      const v = present(json, key);
      if (!isObject(v)) throw new ConfigParseError(key, 'required object');
      return AppVersionSingleModel.fromMap(v);
    };
    return new AppVersionModel(part('for_android'), part('for_ios'));
  }

  toMap(): Json {
    return { for_android: this.forAndroid.toMap(), for_ios: this.forIos.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof AppVersionModel && other.forAndroid.equals(this.forAndroid) && other.forIos.equals(this.forIos);
  }

  toString(): string {
    return `AppVersionModel(for_android: ${this.forAndroid.toString()}, for_ios: ${this.forIos.toString()})`;
  }
}

export class ConfigModel {
  brandSetting?: string;
  userAppVersionControl!: AppVersionModel;
  systemDefaultCurrency?: number;
  digitalPayment?: boolean;
  cashOnDelivery?: boolean;
  companyCoverImage?: string;
  companyFavIcon?: string;
  companyName?: string;
  baseUrls?: BaseUrls;
  aboutUs?: string;
  privacyPolicy?: string;
  faq?: Faq[];
  termsAndConditions?: string;
  refundPolicy?: RefundPolicy;
  returnPolicy?: RefundPolicy;
  cancellationPolicy?: RefundPolicy;
  currencyList?: CurrencyList[];
  currencySymbolPosition?: string;
  businessMode?: string;
  maintenanceMode?: boolean;
  language?: Language[];
  colors?: Colors[];
  shippingMethod?: string;
  emailVerification?: boolean;
  phoneVerification?: boolean;
  countryCode?: string;
  socialLogin?: SocialLogin[];
  currencyModel?: string;
  forgotPasswordVerification?: string;
  announcement?: Announcement;
  decimalPointSettings = 1;
  inhouseSelectedShippingType?: string;
  billingInputByCustomer?: number;
  walletStatus?: number;
  loyaltyPointStatus?: number;
  showBrandsInMenu?: number;
  showReals?: number;
  showGames?: number;
  findWhatYouNeed?: number;
  enableDarkmode?: number;
  showFlashDeals?: number;
  showOrderAgain?: number;
  showCoupons?: number;
  loyaltyPointExchangeRate = 1.0;
  loyaltyPointMinimumPoint?: number;
  paymentMethods?: PaymentMethods[];
  offlinePayment?: OfflinePayment;
  paymentMethodImagePath?: string;
  refEarningStatus = 'null';
  activeTheme?: string;
  popularTags?: PopularTags[];
  guestCheckout = 0;
  addFundsToWallet = 0;
  referralCustomerSignupUrl?: string;
  orderVerification?: number;
  inhouseTemporaryClose?: InhouseTemporaryClose;
  inhouseVacationAdd?: InhouseVacationAdd;
  defaultLocation?: DefaultLocation;

  /** Parses a decoded configuration; throws `ConfigParseError` on a value it cannot read. */
  static fromJson(json: unknown): ConfigModel {
    if (!isObject(json)) throw new ConfigParseError('(body)', 'expected a JSON object');
    const m = new ConfigModel();
    m.brandSetting = read.text(json, 'brand_setting');
    const version = read.object(json, 'user_app_version_control', AppVersionModel.fromMap);
    if (!version) throw new ConfigParseError('user_app_version_control', 'required object');
    m.userAppVersionControl = version;
    read.text(json, 'digital_product_setting');
    m.systemDefaultCurrency = read.int(json, 'system_default_currency');
    m.digitalPayment = read.bool(json, 'digital_payment');
    m.cashOnDelivery = read.bool(json, 'cash_on_delivery');
    read.text(json, 'seller_registration');
    read.text(json, 'pos_active');
    // "company_phone" may be any value.
    read.text(json, 'company_email');
    read.text(json, 'company_logo');
    m.companyCoverImage = read.text(json, 'company_cover_image');
    m.companyFavIcon = read.text(json, 'company_fav_icon');
    m.companyName = read.text(json, 'company_name');
    read.int(json, 'delivery_country_restriction');
    read.int(json, 'delivery_zip_code_area_restriction');
    m.baseUrls = read.object(json, 'base_urls', BaseUrls.fromJson);
    read.object(json, 'static_urls', StaticUrls.fromJson);
    m.aboutUs = read.text(json, 'about_us');
    m.privacyPolicy = read.text(json, 'privacy_policy');
    m.faq = read.list(json, 'faq', Faq.fromJson);
    m.termsAndConditions = read.text(json, 'terms_&_conditions');
    m.refundPolicy = read.object(json, 'refund_policy', RefundPolicy.fromJson);
    m.returnPolicy = read.object(json, 'return_policy', RefundPolicy.fromJson);
    m.cancellationPolicy = read.object(json, 'cancellation_policy', RefundPolicy.fromJson);
    m.currencyList = read.list(json, 'currency_list', CurrencyList.fromJson);
    m.currencySymbolPosition = read.text(json, 'currency_symbol_position');
    m.businessMode = read.text(json, 'business_mode');
    m.maintenanceMode = read.bool(json, 'maintenance_mode');
    m.language = read.list(json, 'language', Language.fromJson);
    m.colors = read.list(json, 'colors', Colors.fromJson);
    if (!Array.isArray(present(json, 'unit'))) throw new ConfigParseError('unit', 'required list');
    m.shippingMethod = read.text(json, 'shipping_method');
    m.emailVerification = read.bool(json, 'email_verification');
    m.phoneVerification = read.bool(json, 'phone_verification');
    m.countryCode = read.text(json, 'country_code');
    m.socialLogin = read.list(json, 'social_login', SocialLogin.fromJson);
    m.currencyModel = read.text(json, 'currency_model');
    m.forgotPasswordVerification = read.text(json, 'forgot_password_verification');
    m.announcement = read.object(json, 'announcement', Announcement.fromJson);
    read.text(json, 'software_version');
    m.decimalPointSettings = read.intText(json, 'decimal_point_settings', 1);
    m.inhouseSelectedShippingType = read.text(json, 'inhouse_selected_shipping_type');
    m.billingInputByCustomer = read.int(json, 'billing_input_by_customer');
    read.int(json, 'minimum_order_limit');
    m.walletStatus = read.int(json, 'wallet_status');
    m.loyaltyPointStatus = read.int(json, 'loyalty_point_status');
    m.showBrandsInMenu = read.int(json, 'show_brands_in_menu');
    m.showReals = read.int(json, 'show_reals');
    m.showGames = read.int(json, 'show_games');
    m.findWhatYouNeed = read.int(json, 'find_what_you_need');
    m.enableDarkmode = read.int(json, 'enable_darkmode');
    m.showFlashDeals = read.int(json, 'show_flash_deals');
    m.showOrderAgain = read.int(json, 'show_order_again');
    m.showCoupons = read.int(json, 'show_coupons');
    m.loyaltyPointExchangeRate = read.real(json, 'loyalty_point_exchange_rate', 1.0) ?? 1.0;
    m.loyaltyPointMinimumPoint = read.int(json, 'loyalty_point_minimum_point');
    m.paymentMethods = read.list(json, 'payment_methods', PaymentMethods.fromJson);
    m.offlinePayment = read.object(json, 'offline_payment', OfflinePayment.fromJson);
    m.paymentMethodImagePath = read.text(json, 'payment_method_image_path');
    m.refEarningStatus = read.textFormOf(json, 'ref_earning_status');
    m.activeTheme = read.text(json, 'active_theme');
    m.popularTags = read.list(json, 'popular_tags', PopularTags.fromJson);
    m.guestCheckout = read.intText(json, 'guest_checkout', 0);
    m.addFundsToWallet = read.intText(json, 'add_funds_to_wallet', 0);
    read.numericTextOnly(json, 'minimum_add_fund_amount', false);
    read.numericTextOnly(json, 'maximum_add_fund_amount', false);
    m.referralCustomerSignupUrl = read.text(json, 'referral_customer_signup_url');
    m.orderVerification = read.intOrText(json, 'order_verification');
    m.inhouseTemporaryClose = read.object(json, 'inhouse_temporary_close', InhouseTemporaryClose.fromJson);
    m.inhouseVacationAdd = read.object(json, 'inhouse_vacation_add', InhouseVacationAdd.fromJson);
    read.numericTextOnly(json, 'map_api_status', true);
    m.defaultLocation = read.object(json, 'default_location', DefaultLocation.fromJson);
    return m;
  }
}
