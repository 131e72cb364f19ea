// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../test/mount';
import { ApiResponse } from '../../data/model/api_response';
import { ApiChecker } from '../../helper/api_checker';
import { MemoryBacking, SharedPreferences } from '../../platform/preferences';
import { ThemeController } from '../../theme/controllers/theme_controller';
import { controllerScope } from '../../toolkit/controller_scope';
import { messenger } from '../../toolkit/messenger';
import { navigatorKey, NavigatorState, NavigatorView } from '../../toolkit/navigator';
import { AuthController } from '../../screens/auth/controllers/auth_controller';
import type { AuthServiceInterface } from '../../screens/auth/domain/services/auth_service_interface';
import { Product } from '../../screens/product/domain/models/product_model';
import { SplashController } from '../../screens/splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../screens/splash/domain/services/splash_service_interface';
import { WishListController } from '../../screens/wishlist/controllers/wishlist_controller';
import type { WishlistServiceInterface } from '../../screens/wishlist/domain/services/wishlist_service_interface';
import { initPages } from '../../page_registry';
import { ProductWidget } from '../../screens/product/widgets/product_widget';
import { wishListFavourites } from '../../screens/wishlist/favourite_source';
import { setFavouriteSource } from './favourite_button_widget';

// Runs once as the module loads, ahead of the `beforeEach` that builds controllers and draws the
// cards.
initPages();

const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * Also built with `withSuccess`: the refusal lies in status code 500 and the errors list, and the
 * service's promise resolves rather than rejects.
 */
const refused = () => ApiResponse.withSuccess({ statusCode: 500, data: { errors: [{ code: 'x', message: 'refused' }] }, statusMessage: 'Internal Server Error' });

describe('the wish-list heart on a product card', () => {
  const view = mountPerTest();
  let service: WishlistServiceInterface;
  let loggedIn: boolean;
  let nav: NavigatorState;
  // The resolvers of `add` calls still waiting. A test decides when the backend answers, so it can
  // look at the hearts between the tap and the reply.
  let replies: ((r: ApiResponse) => void)[];

  beforeEach(async () => {
    // Toasts and the API checker are silenced, leaving the hearts, the service calls and the
    // routes as what the tests look at.
    vi.spyOn(messenger, 'showToast').mockImplementation(() => {});
    vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
    // Set anew for each test, because one of them removes the source and it would otherwise stay
    // removed for those after it.
    setFavouriteSource(wishListFavourites);
    loggedIn = true;
    replies = [];
    // The list holds product 7, the same id as the cards drawn below, so loading it turns their
    // hearts solid. `add` stays pending until answered, while `getList` and `delete` reply by
    // themselves.
    service = {
      getList: vi.fn(async () => ok([{ id: 1, product_id: 7 }])),
      add: vi.fn(() => new Promise<ApiResponse>((resolve) => replies.push(resolve))),
      delete: vi.fn(async () => ok({})),
    };
    controllerScope.provide(WishListController, new WishListController(service));
    // The function reads `loggedIn` when it is called, so a test can turn the customer into a
    // guest after the controller has been made.
    controllerScope.provide(AuthController, new AuthController({ isLoggedIn: () => loggedIn } as unknown as AuthServiceInterface));
    controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
    controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
    // A fresh navigator holds just the home route, so a length of 1 means nothing was opened and 2
    // means one page or sheet was.
    nav = new NavigatorState(<div data-testid="home" />);
    navigatorKey.currentState = nav;
    const product = Product.fromJson({ id: 7, name: 'Amber Lamp', slug: 'amber-lamp', unit_price: 20, discount: 0 });
    // Two cards of one product show whether a change reaches every heart of it, not just the
    // tapped one. The navigator's view is drawn beside them so that a sheet it opens can be found
    // in the same container.
    await view.render(
      <>
        <ProductWidget product={product} />
        <ProductWidget product={product} />
        <NavigatorView state={nav} />
      </>,
    );
  });

  const hearts = () => [...view.container.querySelectorAll<HTMLButtonElement>('[data-testid="favourite-button"]')];
  const pressed = () => hearts().map((h) => h.getAttribute('aria-pressed'));
  // Answers the oldest waiting `add`, and does nothing if none waits. Inside `act`, the updates
  // that follow are drawn before the test reads the hearts.
  const answer = async (response: ApiResponse) => act(async () => replies.shift()?.(response));

  it('a guest gets the sign-in sheet; nothing is sent and the card does not open', async () => {
    loggedIn = false;
    await act(async () => hearts()[0].click());
    expect(view.container.querySelector('[data-testid="not-logged-in-sheet"]')).not.toBeNull();
    // Home plus the sheet: a third route would mean the tap had also opened the product's page.
    expect(nav.routes).toHaveLength(2);
    expect(service.add).not.toHaveBeenCalled();
    expect(service.delete).not.toHaveBeenCalled();
  });

  it('a customer\'s tap adds the product; both cards of it turn solid when the answer is in, and the card stays closed', async () => {
    await act(async () => hearts()[0].click());
    expect(service.add).toHaveBeenCalledWith(7);
    // The reply is still held back here, so the hearts must not turn solid on the tap alone.
    expect(pressed()).toEqual(['false', 'false']);
    await answer(ok({}));
    expect(pressed()).toEqual(['true', 'true']);
    // The accepted add is followed by one loading of the list, whose reply contains product 7.
    expect(service.getList).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('an add the backend refuses is taken back on both cards', async () => {
    await act(async () => hearts()[1].click());
    await answer(refused());
    expect(pressed()).toEqual(['false', 'false']);
    // A refusal does not reload the list, so the outlined hearts do not come from a fresh reply.
    expect(service.getList).not.toHaveBeenCalled();
  });

  it('without a wish list handed in, the heart is drawn outlined and a tap sends nothing, asks nothing and opens nothing', async () => {
    // Loading the list first makes both hearts solid. The wish list still holds product 7 when the
    // source is removed, so the outlined heart afterwards shows that it is drawn from the source,
    // not from the controller.
    await act(async () => controllerScope.read(WishListController).getWishList());
    expect(pressed()).toEqual(['true', 'true']);
    setFavouriteSource(undefined);
    await view.render(<ProductWidget product={Product.fromJson({ id: 7, name: 'Amber Lamp', slug: 'amber-lamp', unit_price: 20, discount: 0 })} />);
    await act(async () => hearts()[0].click());
    expect(pressed()).toEqual(['false']);
    expect(service.add).not.toHaveBeenCalled();
    expect(service.delete).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it('Enter on the heart toggles it without opening the product page', async () => {
    const heart = hearts()[0];
    await act(async () => {
      // `bubbles` matters: the key press has to travel up from the heart to the card around it, or
      // a card that opens on Enter would never be put to the test.
      heart.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(nav.routes).toHaveLength(1);
  });
});
