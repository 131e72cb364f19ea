// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import { initPages } from '../../../page_registry';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ApiResponse } from '../../../data/model/api_response';
import { ShopController } from '../../shop/controllers/shop_controller';
import type { ShopServiceInterface } from '../../shop/domain/services/shop_service_interface';
import { ConfigModel } from '../../splash/domain/models/config_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';

// The card's rating: each drawing of the card draws it once.
const ratingDrawn = vi.hoisted(() => ({ count: 0 }));
// The replacement returns null and adds one to the count per render, so an unchanged count later
// shows that React did not render the card again.
vi.mock('../../../common/basewidget/rating_bar_widget', () => ({
  RatingBar: () => {
    ratingDrawn.count++;
    return null;
  },
}));

const { ShopInfoWidget } = await import('./shop_info_widget');
initPages();

const view = mountPerTest();
let get: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  ratingDrawn.count = 0;
  controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  // An empty service object is enough because the config is set by hand below instead of being
  // loaded.
  const splash = new SplashController({} as SplashServiceInterface);
  splash.configModel = Object.assign(new ConfigModel(), { companyName: 'Zentora' });
  controllerScope.provide(SplashController, splash);
  // The reply echoes the asked id, so asking for '3' gives the name 'Shop 3' and the card's text
  // tells whose data it shows.
  get = vi.fn(async (sellerId: string) =>
    ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data: { seller: { id: Number(sellerId), shop: { name: `Shop ${sellerId}` } }, avg_rating: '4.5', total_review: 3, total_product: 12 } }),
  );
  // Only get exists on this service; a controller path that called another service method would
  // throw.
  controllerScope.provide(ShopController, new ShopController({ get } as unknown as ShopServiceInterface));
});

/**
 * The zero-delay timer fires after promise callbacks already waiting, which lets the mocked
 * replies reach the controller, and act flushes the renders and effects that follow.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("the product page's shop card", () => {
  it('is not drawn again when a sheet opens over the page or closes; back on top without its seller, it asks for it again', async () => {
    const nav = new NavigatorState(<ShopInfoWidget shopSellerId="3" />);
    await view.render(<NavigatorView state={nav} />);
    await settle();
    expect(view.container.querySelector('[data-testid="product-shop-card"]')?.textContent).toContain('Shop 3');
    // The card's effect and AskForSellerWhenMissing can both ask for the seller, yet the first
    // showing must cost a single request.
    expect(get).toHaveBeenCalledTimes(1);
    // Taken once the card has loaded, so the comparisons below count only renders that the sheet
    // causes.
    const drawn = ratingDrawn.count;

    await act(async () => void nav.push(<p>sheet</p>, { kind: 'sheet', barrierColor: 'transparent', label: 'Sheet' }));
    await settle();
    expect(ratingDrawn.count).toBe(drawn);
    await act(async () => void nav.pop());
    await settle();
    expect(ratingDrawn.count).toBe(drawn);
    expect(get).toHaveBeenCalledTimes(1);

    // A page over this one asks for another seller: back on top, this card's seller is asked for again.
    await act(async () => void nav.push(<p>another shop</p>));
    await act(async () => void controllerScope.read(ShopController).getSellerInfo('9'));
    await act(async () => void nav.pop());
    await settle();
    expect(get).toHaveBeenLastCalledWith('3');
    // The three calls are seller 3 at first showing, seller 9 from the page above, and seller 3
    // again after the pop.
    expect(get).toHaveBeenCalledTimes(3);
    expect(view.container.querySelector('[data-testid="product-shop-card"]')?.textContent).toContain('Shop 3');
  });
});
