/*
 * Runs `SplashController` over the real service, repository and preferences, with a fake HTTP
 * client and in-memory storage beneath them. Each case builds its own controller from a
 * configuration body and stored preferences, loads the configuration, then checks the fields and
 * what was stored. The cases cover the choice of currency and the prices that follow from it, the
 * two kinds of failed load, the dialog counter, and the hand-over and timing of the start's load.
 */
import { describe, expect, it } from 'vitest';
import { SplashController, priceSettingsOf } from './splash_controller';
import { formatPrice } from '../../../helper/price_converter';
import { SplashService } from '../domain/services/splash_service';
import { SplashRepository } from '../domain/repositories/splash_repository';
import { ApiResponse } from '../../../data/model/api_response';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { buildSeed } from '../../../../demo-backend/src/seed/index';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';

/**
 * Ids are one more than list positions, so a mix-up of the two shows: the default currency has id
 * 3 but index 2.
 */
const currencies = [
  { id: 1, name: 'US Dollar', symbol: '$', code: 'USD', exchange_rate: 1 },
  { id: 2, name: 'Euro', symbol: '€', code: 'EUR', exchange_rate: 0.9 },
  { id: 3, name: 'Taka', symbol: '৳', code: 'BDT', exchange_rate: 110 },
];

/**
 * Stored values are written as JSON text before the preferences are opened, so the controller sees
 * them as left over from an earlier run.
 */
async function controllerFor(body: unknown, stored: Record<string, unknown> = {}, status = 200) {
  const backing = new MemoryBacking();
  for (const [k, v] of Object.entries(stored)) backing.data.set(k, JSON.stringify(v));
  const prefs = await SharedPreferences.getInstance(backing);
  // The fake has just the `get` that loading the configuration needs; the cast hides that the rest
  // of the client is absent.
  const dio = {
    get: async () => {
      if (status !== 200) throw new Error('offline');
      return { statusCode: status, data: body, statusMessage: 'OK' };
    },
  } as unknown as DioClient;
  const repo = new SplashRepository(prefs, dio);
  return { controller: new SplashController(new SplashService(repo)), prefs, repo };
}

/**
 * `extra` is spread last, so a case can replace the currency list or the default currency as well
 * as the seed's own keys.
 */
const config = (extra: Record<string, unknown> = {}) => ({ ...buildSeed().config, currency_list: currencies, system_default_currency: 3, ...extra });

describe('SplashController', () => {
  it('first start: defaults are written and the default currency becomes current', async () => {
    const { controller, prefs } = await controllerFor(config());
    expect(await controller.initConfig()).toBe(true);
    // The writes are checked right after this call, which returns no promise to wait for, so they
    // must be visible in `prefs` at once.
    controller.initSharedPrefData();
    expect(prefs.getBool('intro')).toBe(true);
    expect(prefs.getString('currency')).toBe('');
    expect(controller.myCurrency?.code).toBe('BDT');
    expect(controller.usdCurrency?.code).toBe('USD');
    expect(controller.currencyIndex).toBe(2);
  });

  it('a saved currency wins over the default one; setCurrency stores the choice', async () => {
    const { controller, prefs } = await controllerFor(config(), { currency: 'EUR' });
    await controller.initConfig();
    // EUR is the second entry, so its index is 1, although the default currency is BDT.
    expect([controller.myCurrency?.code, controller.currencyIndex]).toEqual(['EUR', 1]);
    controller.setCurrency(0);
    expect([controller.myCurrency?.code, prefs.getString('currency')]).toEqual(['USD', 'USD']);
  });

  // Prices read the controller's currency: each case is the currency in use and what a $356 product reads.
  it.each([
    ['single-currency mode shows every amount in the default currency, whatever is saved', { currency_model: 'single_currency' }, 'EUR', 'BDT', '৳356.00'],
    ['single-currency mode with nothing saved', { currency_model: 'single_currency' }, undefined, 'BDT', '৳356.00'],
    ['a saved currency the marketplace dropped falls back to the default one', {}, 'GBP', 'BDT', '৳39,160.00'],
    ['a saved currency still offered stays', {}, 'EUR', 'EUR', '€320.40'],
  ])('%s', async (_name, extra, saved, code, shown) => {
    // With nothing saved the key is left out altogether, which is not the same as storing an empty
    // choice. Two decimals are fixed here so that the expected texts do not depend on the seed.
    const { controller, prefs } = await controllerFor(config({ decimal_point_settings: 2, ...extra }), saved === undefined ? {} : { currency: saved });
    await controller.initConfig();
    expect(controller.myCurrency?.code).toBe(code);
    // The index must point at the currency in use, not at the saved one.
    expect(controller.currencyIndex).toBe(currencies.findIndex((c) => c.code === code));
    // 356 × 110 gives 39,160.00 in BDT and 356 × 0.9 gives 320.40 in EUR; in single-currency mode
    // the rate is not applied, so 356 stays 356.00 with the BDT symbol.
    expect(formatPrice(356, priceSettingsOf(controller))).toBe(shown);
    // The shopper's choice stays stored: it comes back when the marketplace offers it again.
    expect(prefs.getString('currency')).toBe(saved ?? null);
  });

  it('a currency chosen in single-currency mode is saved, and amounts stay in the default one', async () => {
    const { controller, prefs } = await controllerFor(config({ currency_model: 'single_currency' }));
    await controller.initConfig();
    // Index 1 is EUR: the code is stored first, and the currency in use is then worked out afresh,
    // which in this mode gives the default one.
    controller.setCurrency(1);
    expect([prefs.getString('currency'), controller.myCurrency?.code]).toEqual(['EUR', 'BDT']);
  });

  it('without a USD entry there is no USD currency', async () => {
    // Dropping the first entry removes USD and leaves the default currency, id 3, in the list.
    const { controller } = await controllerFor(config({ currency_list: currencies.slice(1) }));
    await controller.initConfig();
    expect(controller.usdCurrency).toBeUndefined();
  });

  it('a configuration that cannot be read changes nothing and is reported as unreadable', async () => {
    // "on" is text where the parser wants a boolean, so the reply arrives but its parse throws.
    const { controller } = await controllerFor(config({ maintenance_mode: 'on' }));
    expect(await controller.initConfig()).toBe(false);
    expect(controller.configModel).toBeUndefined();
    expect(controller.configFailure).toBe('parse');
  });

  it('a failed load keeps the earlier configuration', async () => {
    const { controller } = await controllerFor(config());
    await controller.initConfig();
    const first = controller.configModel;
    // Replaces the load on the service the controller already holds, so the first load succeeds
    // and the second fails; the cast reaches the private field.
    (controller as unknown as { splashServiceInterface: { getConfig: () => Promise<ApiResponse> } }).splashServiceInterface.getConfig = async () =>
      ApiResponse.withError('Internal Server Error');
    expect(await controller.initConfig()).toBe(false);
    // `toBe` compares identity: the earlier object itself must stay, not an equal copy.
    expect(controller.configModel).toBe(first);
    expect(controller.configFailure).toBe('load');
  });

  it('counts dismissals of the update dialog', async () => {
    const { controller, prefs } = await controllerFor(config());
    controller.loadCounter();
    // Two dismissals from a count of 0 store 2; clearing removes the key, and loading without the
    // key gives 0.
    controller.setCounter();
    controller.setCounter();
    expect(prefs.getInt('counter')).toBe(2);
    controller.clearCounter();
    expect(prefs.containsKey('counter')).toBe(false);
    controller.loadCounter();
    expect(controller.counter).toBe(0);
    controller.changeAnnouncementOnOff();
    controller.changeAnnouncementOnOff();
    // Two flips bring the flag back to its initial true.
    expect(controller.announcementOnOff).toBe(true);
  });

  it.each<[string, number | undefined, 'arrival' | 'read']>([
    ['the page\'s own reply counts from its arrival', -1000, 'arrival'],
    ['a reply the client asked for counts from its reading', undefined, 'read'],
    ['an arrival stamped after the reading counts from the reading', 60_000, 'read'],
  ])('%s', async (_name, offset, expected) => {
    const { controller, repo } = await controllerFor(config());
    // Taken before the load begins, so the time of reading can't be earlier than it.
    const before = performance.now();
    repo.configArrivedAt = () => (offset === undefined ? undefined : before + offset);
    controller.beginStartConfig();
    expect(await controller.takeStartConfig()).toBe(true);
    expect(controller.configReadyAt).toBeGreaterThanOrEqual(before);
    // The earlier of arrival and reading is kept: an arrival 1,000 ms before the start stands,
    // while a missing one or one 60,000 ms ahead gives way to the time of reading.
    expect(controller.configArrivedAt).toBe(expected === 'arrival' ? before - 1000 : controller.configReadyAt);
    // Taken once: the next load is a load of its own.
    const again = controller.takeStartConfig();
    expect(await again).toBe(true);
  });
});
