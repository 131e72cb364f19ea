/*
 * Runs applyCoupon against a stub service whose reply is a 202, and checks the toast the shopper
 * gets. Each case goes through a real CouponController, so the refusal text and the price
 * conversion are exercised together. The expected texts hold translation keys such as
 * something_went_wrong in place of sentences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../data/model/api_response';
import { controllerScope } from '../../../toolkit/controller_scope';
import { messenger } from '../../../toolkit/messenger';
import { TOAST_ERROR_COLOR } from '../../../helper/show_custom_snakbar_widget';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ConfigModel, CurrencyList } from '../../splash/domain/models/config_model';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import type { CouponServiceInterface } from '../domain/services/coupon_service_interface';
import { CouponController } from './coupon_controller';

const reply = (statusCode: number, data: unknown) => ApiResponse.withSuccess({ statusCode, data, statusMessage: '' });

const dollar = Object.assign(new CurrencyList(), { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 });
/**
 * The shopper's currency in these cases: a minimum of 100 dollars times 0.92 reads €92.00, and
 * 250.5 reads €230.46.
 */
const euro = Object.assign(new CurrencyList(), { id: 2, code: 'EUR', symbol: '€', exchangeRate: 0.92 });

beforeEach(() => {
  // The messenger is shared by the cases, so a toast left by the previous one could otherwise
  // satisfy the expectation.
  messenger.toast = undefined;
  const splash = new SplashController({} as SplashServiceInterface);
  splash.configModel = Object.assign(new ConfigModel(), { decimalPointSettings: 2, currencyModel: 'multi_currency', currencySymbolPosition: 'left', currencyList: [dollar, euro] });
  splash.usdCurrency = dollar;
  splash.myCurrency = euro;
  controllerScope.provide(SplashController, splash);
});

describe('a coupon the backend refuses', () => {
  it.each([
    ['a minimum purchase, as the amount it is in dollars', { message: 'The minimum purchase for this coupon is $100.00', min_purchase: 100 }, 'minimum_purchase_for_coupon_is €92.00'],
    ['a minimum given as a numeric text', { message: 'x', min_purchase: '250.5' }, 'minimum_purchase_for_coupon_is €230.46'],
    ['a reason as text', 'This coupon has expired', 'This coupon has expired'],
    ['a reason in an object', { message: 'Invalid coupon' }, 'Invalid coupon'],
    ['nothing readable', { min_purchase: 'lots' }, 'something_went_wrong'],
  ])('%s: the toast says it in the shopper\'s currency, and nothing is applied', async (_name, body, shown) => {
    // Only get is stubbed, since applyCoupon calls nothing else on the service.
    const service = { get: async () => reply(202, body) } as unknown as CouponServiceInterface;
    const controller = new CouponController(service);
    await controller.applyCoupon('MIN');
    expect(messenger.toast?.spec).toMatchObject({ text: shown, background: TOAST_ERROR_COLOR });
    // 0 rather than undefined: applyCoupon zeroes the discount before it asks, and a refusal
    // leaves it there.
    expect(controller.discount).toBe(0);
    expect(controller.couponCode).toBe('');
  });
});
