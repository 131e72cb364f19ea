/*
 * Pins the price texts and numbers shown to the shopper, in two layers. The first two groups call
 * formatPrice and groupThousands with plain values and need no controller. The last group goes
 * through PriceConverter, whose settings come from a SplashController provided in the controller
 * scope. That controller and its configuration are shared by the group, so a test picks its
 * currency before converting and undoes a change to the decimal places.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, groupThousands, PriceConverter, type PriceSettings } from './price_converter';
import { controllerScope } from '../toolkit/controller_scope';
import { SplashController } from '../screens/splash/controllers/splash_controller';
import { ConfigModel, CurrencyList } from '../screens/splash/domain/models/config_model';
import type { SplashServiceInterface } from '../screens/splash/domain/services/splash_service_interface';

/**
 * Both rates are 1, so conversion leaves an amount as it is; a row overrides just the fields it is
 * about.
 */
const usd: PriceSettings = { currencyModel: 'multi_currency', symbolPosition: 'left', decimalPlaces: 2, symbol: '$', rate: 1, usdRate: 1 };

describe('formatPrice', () => {
  // Order matters in several rows. A flat discount comes off before conversion: (200 - 50) * 2 is
  // 300, while converting first would give 350. A percent discount is rounded to cents before the
  // rate applies: 10% of 81.87 is 8.187, taken as 8.19, leaving 73.68, and 73.68 * 110 is
  // 8,104.80. Left unrounded, 73.683 would print 8,105.13.
  it.each<[string, number, PriceSettings, { discount?: number; discountType?: string } | undefined, string]>([
    ['groups the integer part', 1234567.891, usd, undefined, '$1,234,567.89'],
    ['converts with the chosen rate against USD', 100, { ...usd, symbol: 'Rs', rate: 280 }, undefined, 'Rs28,000.00'],
    ['divides by the USD rate', 100, { ...usd, symbol: '€', rate: 0.92, usdRate: 2 }, undefined, '€46.00'],
    ['single currency is not converted, symbol on the right', 1500, { currencyModel: 'single_currency', symbolPosition: 'right', decimalPlaces: 0, symbol: 'Rs', rate: 280, usdRate: 1 }, undefined, '1,500Rs'],
    ['percent discount', 200, usd, { discount: 10, discountType: 'percent' }, '$180.00'],
    ['percentage equals percent', 200, usd, { discount: 10, discountType: 'percentage' }, '$180.00'],
    ['flat discount', 200, usd, { discount: 15, discountType: 'flat' }, '$185.00'],
    ['amount equals flat', 200, usd, { discount: 15, discountType: 'amount' }, '$185.00'],
    ['unknown discount type is ignored', 200, usd, { discount: 15, discountType: 'bogus' }, '$200.00'],
    ['discount without a type is ignored', 200, usd, { discount: 15 }, '$200.00'],
    ['type without a discount is ignored', 200, usd, { discountType: 'flat' }, '$200.00'],
    ['flat discount is taken off before conversion', 200, { ...usd, rate: 2 }, { discount: 50, discountType: 'flat' }, '$300.00'],
    ['discount larger than the price', 100, usd, { discount: 150, discountType: 'flat' }, '$-50.00'],
    ['rounding carries into a new group', 999.95, { ...usd, decimalPlaces: 1 }, undefined, '$1,000.0'],
    ['the fraction is never grouped', 1234.5678, { ...usd, decimalPlaces: 4 }, undefined, '$1,234.5678'],
    ['an exact half rounds away from zero', 0.125, usd, undefined, '$0.13'],
    ['no decimal places prints no point', 1234567, { ...usd, decimalPlaces: 0 }, undefined, '$1,234,567'],
    ['default of one decimal place', 12, { ...usd, decimalPlaces: undefined }, undefined, '$12.0'],
    ['a large amount', 98765432109876.5, usd, undefined, '$98,765,432,109,876.50'],
    ['an amount beyond fixed-point range', 1.5e21, { ...usd, decimalPlaces: 2 }, undefined, '$1,500,000,000,000,000,000,000.00'],
    ['a many-decimal rate', 250.75, { ...usd, symbol: 'KD', rate: 0.307419283 }, undefined, 'KD77.09'],
    ['no USD rate leaves the amount unconverted', 10, { ...usd, rate: 110, usdRate: undefined }, undefined, '$10.00'],
    // The discount in whole cents of the base currency, as the order charges it, then converted: one figure on every screen.
    ['a percent discount in cents before a high rate', 81.87, { ...usd, symbol: '৳', rate: 110 }, { discount: 10, discountType: 'percent' }, '৳8,104.80'],
    ['a percent discount in cents before three decimals', 81.87, { ...usd, symbol: 'KD', symbolPosition: 'right', decimalPlaces: 3, rate: 0.307419283 }, { discount: 10, discountType: 'percent' }, '22.651KD'],
  ])('%s', (_name, price, settings, discount, expected) => {
    expect(formatPrice(price, settings, discount)).toBe(expected);
  });
});

describe('groupThousands', () => {
  // The sign and the fraction are set apart before the commas go in, so the last row groups just
  // 1234567 and keeps .1234 whole.
  it.each([
    ['0.50', '0.50'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234567.1234', '-1,234,567.1234'],
  ])('%s -> %s', (input, expected) => expect(groupThousands(input)).toBe(expected));
});

describe('PriceConverter with the loaded configuration', () => {
  // The tests set the fields they need by hand, so an empty object is enough as the service.
  const splash = new SplashController({} as SplashServiceInterface);
  const config = new ConfigModel();
  config.decimalPointSettings = 2;
  config.currencyModel = 'multi_currency';
  config.currencySymbolPosition = 'left';
  const dollar = Object.assign(new CurrencyList(), { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 });
  const taka = Object.assign(new CurrencyList(), { id: 2, code: 'BDT', symbol: '৳', exchangeRate: 110 });
  config.currencyList = [dollar, taka];
  splash.configModel = config;
  // The dollar's rate of 1 is the divisor here, so an amount in taka is simply multiplied by 110.
  splash.usdCurrency = dollar;

  it('reads the chosen currency at each call', () => {
    controllerScope.provide(SplashController, splash);
    splash.myCurrency = dollar;
    expect(PriceConverter.convertPrice(undefined, 2)).toBe('$2.00');
    // Switching the currency between two calls, with nothing reloaded, fails if the converter
    // keeps the settings of its first call: 2 must now read as 2 * 110.
    splash.myCurrency = taka;
    expect(PriceConverter.convertPrice(undefined, 2)).toBe('৳220.00');
  });

  // Percentages skip the currency and show at least one decimal, so 10 reads 10.0 and 12.5 stays
  // as it is. A flat discount is an amount of money and goes through convertPrice, which adds the
  // symbol and two decimals.
  it.each([
    [12.5, 'percentage', '-12.5 %'],
    [10, 'percent', '-10.0 %'],
    [5, 'flat', '-$5.00'],
  ])('percentageCalculation(%s, %s) = %s', (discount, type, expected) => {
    controllerScope.provide(SplashController, splash);
    splash.myCurrency = dollar;
    expect(PriceConverter.percentageCalculation(undefined, discount, type)).toBe(expected);
  });

  it('the discounted price of the page is the unit price of the add-to-cart sheet', () => {
    controllerScope.provide(SplashController, splash);
    splash.myCurrency = taka;
    // A high rate makes a lost fraction of a cent visible. For 19.99 less 3.333 the discount
    // counts as 3.33, so both paths convert 16.66 to 1,832.60; an unrounded 16.657 would give
    // 1,832.27 on one of them.
    for (const [price, discount, type] of [[81.87, 10, 'percent'], [90.95, 12.5, 'percentage'], [19.99, 3.333, 'flat']] as const) {
      const unit = PriceConverter.discountedPrice(price, discount, type);
      // The unit price already has its discount taken off, so it is converted without discount
      // options; passing them again would deduct twice.
      expect(PriceConverter.convertPrice(undefined, price, { discount, discountType: type })).toBe(PriceConverter.convertPrice(undefined, unit));
    }
  });

  // The result is a number, so trailing zeros vanish: 250.75 * 110 is fixed as 27582.50 and
  // returned as 27582.5. In dinar, 77.0853... is cut to the three configured places.
  it.each([
    ['the wallet chip\'s 250.75 in euro', 250.75, 0.92, 2, 230.69],
    ['in taka', 250.75, 110, 2, 27582.5],
    ['in dinar, three decimals', 250.75, 0.307419283, 3, 77.085],
  ])('convertAmount: %s', (_name, amount, rate, places, expected) => {
    controllerScope.provide(SplashController, splash);
    splash.myCurrency = Object.assign(new CurrencyList(), { code: 'X', symbol: 'X', exchangeRate: rate });
    config.decimalPointSettings = places;
    // The configuration object is shared with the other tests, so the two decimal places are put
    // back even when the expectation throws.
    try {
      expect(PriceConverter.convertAmount(amount)).toBe(expected);
    } finally {
      config.decimalPointSettings = 2;
    }
  });

  it('convertWithDiscount gives the number', () => {
    // This path reads no settings and does no cent rounding: 200 - (10 / 100) * 200 is 180. An
    // unknown type returns the price untouched.
    expect(PriceConverter.convertWithDiscount(200, 10, 'percent')).toBe(180);
    expect(PriceConverter.convertWithDiscount(200, 10, 'amount')).toBe(190);
    expect(PriceConverter.convertWithDiscount(200, 10, 'other')).toBe(200);
  });
});
