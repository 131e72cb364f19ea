// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { act } from 'react';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { LocalizationController } from '../../../localization/controllers/localization_controller';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { controllerScope } from '../../../toolkit/controller_scope';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { FlashDealController } from '../controllers/flash_deal_controller';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
import type { WishlistServiceInterface } from '../../wishlist/domain/services/wishlist_service_interface';
import { AuthController } from '../../auth/controllers/auth_controller';
import type { AuthServiceInterface } from '../../auth/domain/services/auth_service_interface';
import type { FlashDealServiceInterface } from '../domain/services/flash_deal_service_interface';

// Every draw of a deal card's picture is counted.
const drawn = vi.hoisted(() => ({ thumbnails: 0 }));
// Wraps the real DealThumbnail so that each call raises the counter and then draws as usual. The
// counter comes from vi.hoisted because vi.mock is moved above the imports and could not reach an
// ordinary constant.
vi.mock(import('./deal_card_parts'), async (original) => {
  const parts = await original();
  return { ...parts, DealThumbnail: (props: Parameters<typeof parts.DealThumbnail>[0]) => (drawn.thumbnails++, parts.DealThumbnail(props)) };
});

/**
 * Imported dynamically so that the section loads with the mock in place and its cards use the
 * counting thumbnail.
 */
const { FlashDealSection } = await import('../../home/widgets/home_sections');

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });

const view = mountPerTest();
/**
 * The stubbed service reads this variable at each call, so reassigning it changes the next product
 * reply.
 */
let products: { id: number; name: string }[];

beforeEach(async () => {
  // Date has to be faked along with the interval, since each tick works out the time left from the
  // current time. Other timers, such as setTimeout, stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Months count from zero, so this is 11 May, 23:00. An end date of 2030-05-10 gives a deadline
  // of 12 May, 00:00, one hour away.
  vi.setSystemTime(new Date(2030, 4, 11, 23, 0, 0));
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  products = [
    { id: 1, name: 'Lamp' },
    { id: 2, name: 'Chair' },
  ];
  const service: FlashDealServiceInterface = {
    getFlashDeal: vi.fn(async () => ok({ id: 5, end_date: '2030-05-10' })),
    get: vi.fn(async () => ok(products)),
  };
  controllerScope.provide(FlashDealController, new FlashDealController(service));
  controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
  // The cards' wish-list hearts.
  controllerScope.provide(WishListController, new WishListController({} as WishlistServiceInterface));
  controllerScope.provide(AuthController, new AuthController({ isLoggedIn: () => false } as unknown as AuthServiceInterface));
  const prefs = await SharedPreferences.getInstance(new MemoryBacking());
  controllerScope.provide(ThemeController, new ThemeController(prefs));
  controllerScope.provide(LocalizationController, new LocalizationController(prefs, {} as DioClient));
});
afterEach(async () => {
  vi.useRealTimers();
});

/**
 * Returns the text of every timer box in page order, from days down to seconds.
 */
const seconds = () => [...view.container.querySelectorAll('[data-testid="timer-box"]')].map((box) => box.firstElementChild?.textContent);

describe('the flash deal on the home', () => {
  it('its countdown ticks every second without drawing the deal\'s products again; new products are drawn', async () => {
    const flash = controllerScope.read(FlashDealController);
    // Loading before the render means the first draw already has products and a running countdown.
    await act(async () => flash.getFlashDealList());
    await act(async () => view.root.render(<FlashDealSection />));
    expect(view.container.querySelectorAll('[data-testid="flash-deal-card"]').length).toBeGreaterThan(0);
    // 3,600,000 ms left: no days, one hour, no minutes, no seconds.
    expect(seconds()).toEqual(['00', '01', '00', '00']);
    const before = drawn.thumbnails;

    // Three ticks leave 3,597,000 ms, which is 59 minutes and 57 seconds.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(seconds()).toEqual(['00', '00', '59', '57']);
    // An unchanged count shows that the ticks redrew no card picture.
    expect(drawn.thumbnails).toBe(before);

    // The same list object refilled in place with other products is a change the cards follow.
    products = [
      { id: 3, name: 'Rug' },
      { id: 4, name: 'Vase' },
    ];
    await act(async () => flash.getFlashDealList());
    expect(drawn.thumbnails).toBeGreaterThan(before);
    // The reload also brings a new deal object, which can raise the count by itself; finding id 3
    // proves that the new products reached the cards.
    expect([...view.container.querySelectorAll('[data-testid="flash-deal-card"]')].map((card) => card.getAttribute('data-product-id'))).toContain('3');
  });
});
