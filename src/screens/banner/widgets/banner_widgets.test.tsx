// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { act } from 'react';
import { ApiResponse } from '../../../data/model/api_response';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, navigatorKey } from '../../../toolkit/navigator';
import { AuthController } from '../../auth/controllers/auth_controller';
import type { AuthServiceInterface } from '../../auth/domain/services/auth_service_interface';
import { LikeListController } from '../../likelist/controllers/like_list_controller';
import type { LikelistServiceInterface } from '../../likelist/domain/services/likelist_service_interface';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { BannerController } from '../controllers/banner_controller';
import type { BannerServiceInterface } from '../domain/services/banner_service_interface';
import { BannersWidget } from './banners_widget';
import { FashionBannersWidget } from './fashion_banners_widget';
import { LikeButtonWidget } from './like_button_widget';
import { SingleBannersWidget } from './single_banner_widget';

const view = mountPerTest();
let banners: BannerController;
// The three banners cover what the carousels tell apart: the first has a target id, the second a
// colour, title and button text, the third none of these. The new controller starts without a
// list, so a test that needs banners must call `getBannerList` itself.
beforeEach(() => {
  const replies = [
    { id: 1, banner_type: 'Main Banner', resource_type: 'category', resource_id: 99 },
    { id: 2, banner_type: 'Main Banner', background_color: '#FF0000', title: 'Red', button_text: 'Go' },
    { id: 3, banner_type: 'Main Banner' },
  ];
  banners = new BannerController({ getList: async () => ApiResponse.withSuccess({ statusCode: 200, data: replies, statusMessage: 'OK' }) } as BannerServiceInterface);
  controllerScope.provide(BannerController, banners);
  // The splash service stub has no methods: the widgets need the controller to be present, not a
  // loaded configuration.
  controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
  // Replaced for each test, so a sheet opened by one test is not still on top in the next.
  navigatorKey.currentState = new NavigatorState(null);
});

/**
 * The async form of `act` lets effects and pending promises settle before the assertions look at
 * the page.
 */
const render = (element: React.ReactElement) => act(async () => view.root.render(element));

describe('banner carousels', () => {
  it('show the placeholder before the first load and nothing after a load without main banners', async () => {
    await render(<BannersWidget />);
    expect(view.container.querySelector('[data-testid="banner-shimmer"]')).not.toBeNull();
    // Assigning the field does not render anything; the widget changes when the listeners are
    // notified on the next line.
    banners.mainBanners = [];
    await act(async () => banners.notifyListeners());
    expect(view.container.innerHTML).toBe('');
  });

  it('mark the current banner: bars 10, 20, 10 and the pill "2/ 3" between two dots', async () => {
    // Both the list and the index are set before the first render, so the two carousels start from
    // the same shared state.
    await act(async () => banners.getBannerList());
    await act(async () => banners.setCurrentIndex(1));
    await render(
      <>
        <BannersWidget />
        <FashionBannersWidget />
      </>,
    );
    const widths = [...view.container.querySelectorAll<HTMLElement>('[data-testid="banner-indicator"]')].map((e) => e.style.width);
    expect(widths).toEqual(['10px', '20px', '10px']);
    // The position is counted from one, so index 1 of three banners reads "2/ 3", with the blank
    // after the slash as part of the text.
    expect(view.container.querySelector('[data-testid="fashion-position"]')?.textContent).toBe('2/ 3');
    const cards = view.container.querySelectorAll<HTMLElement>('[data-testid="fashion-banner"]');
    // The style is read back in rgb form: "#FF0000" becomes 255, 0, 0. The first banner has no
    // colour and gets the fallback "#424242", where hexadecimal 42 is 66.
    expect(cards[1].style.background).toBe('rgb(255, 0, 0)');
    expect(cards[0].style.background).toBe('rgb(66, 66, 66)');
    // The first banner also has no button text, so the default label must appear.
    expect(cards[0].textContent).toContain('Check Now');
  });

  it('a plain carousel page without a target ignores taps', async () => {
    await act(async () => banners.getBannerList());
    // The redirect is replaced by an empty function, so a tap is recorded without any navigation.
    const redirect = vi.spyOn(banners, 'clickBannerRedirect').mockImplementation(() => {});
    await render(<BannersWidget />);
    const pages = view.container.querySelectorAll<HTMLElement>('[data-testid="main-banner"]');
    // The third banner has no `resource_id`, so its tap must stop in the widget before the
    // controller is called.
    await act(async () => pages[2].click());
    expect(redirect).not.toHaveBeenCalled();
    await act(async () => pages[0].click());
    // The third argument is undefined because a category banner has no target product; 99 and
    // "category" come straight from the reply.
    expect(redirect).toHaveBeenCalledWith(undefined, 99, undefined, 'category');
  });

  it('a single tile without a height is the width divided by 2.3 high', async () => {
    // 460 / 2.3 is 200; the comparison is approximate because the division is done in floating
    // point. The null banner also shows that a tile renders without a model.
    window.innerWidth = 460;
    await render(<SingleBannersWidget bannerModel={null} />);
    expect(parseFloat(view.container.querySelector<HTMLElement>('[data-testid="single-banner"]')!.style.height)).toBeCloseTo(200);
  });
});

describe('like button', () => {
  // Prepares a like list that already holds the given ids, without loading it. It must run before
  // the render, because the button looks up both controllers while rendering.
  function setUp(loggedIn: boolean, liked: number[]) {
    const service: LikelistServiceInterface = {
      getList: vi.fn(async () => ApiResponse.withSuccess({ statusCode: 200, data: [], statusMessage: 'OK' })),
      add: vi.fn(async () => ApiResponse.withSuccess({ statusCode: 200, data: {}, statusMessage: 'OK' })),
      delete: vi.fn(async () => ApiResponse.withSuccess({ statusCode: 200, data: {}, statusMessage: 'OK' })),
    };
    const likeList = new LikeListController(service);
    likeList.likedBannerIds = liked;
    controllerScope.provide(LikeListController, likeList);
    // The stub answers just the sign-in question, hence the cast through unknown.
    controllerScope.provide(AuthController, new AuthController({ isLoggedIn: () => loggedIn } as unknown as AuthServiceInterface));
    return { service, likeList };
  }

  it('a guest gets the sign-in sheet and nothing changes', async () => {
    const { service } = setUp(false, [4]);
    await render(<LikeButtonWidget bannerId={4} size={35} />);
    const button = view.container.querySelector<HTMLElement>('[data-testid="like-button"]')!;
    // The heart is filled for a guest too, since the liked state comes from the id list and not
    // from the sign-in.
    expect(button.getAttribute('aria-pressed')).toBe('true');
    await act(async () => button.click());
    // The sheet on top of the navigator proves that the tap was handled, so the unused service
    // calls below are not merely a dead button.
    expect(navigatorKey.currentState?.top?.kind).toBe('sheet');
    expect(service.add).not.toHaveBeenCalled();
    expect(service.delete).not.toHaveBeenCalled();
  });

  it('a signed-in tap unlikes a liked banner and likes another', async () => {
    const { service } = setUp(true, [4]);
    await render(
      <>
        <LikeButtonWidget bannerId={4} size={35} />
        <LikeButtonWidget bannerId={5} size={35} />
      </>,
    );
    // Banner 4 is in the prepared list and banner 5 is not, so the same tap must lead to a delete
    // for one and an add for the other.
    const [liked, other] = view.container.querySelectorAll<HTMLElement>('[data-testid="like-button"]');
    await act(async () => liked.click());
    await act(async () => other.click());
    expect(service.delete).toHaveBeenCalledWith(4);
    expect(service.add).toHaveBeenCalledWith(5);
  });
});
