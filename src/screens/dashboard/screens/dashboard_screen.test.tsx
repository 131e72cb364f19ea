// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { act, isValidElement } from 'react';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { AuthController } from '../../auth/controllers/auth_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import { ConfigModel } from '../../splash/domain/models/config_model';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ProfileController } from '../../profile/controllers/profile_contrroller';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { LoyaltyPointController } from '../../loyaltyPoint/controllers/loyalty_point_controller';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { ApiResponse } from '../../../data/model/api_response';
import { resolveScreen } from '../../../toolkit/lazy_screen';
import { WishListController } from '../../wishlist/controllers/wishlist_controller';
import { stubAnimationFrames } from '../../../test/frames';

// The tab pages of other features stand in as plain pages here.
vi.mock('../../home/screens/home_screen', () => ({ HomePage: () => <p>default home</p> }));
// Each home draws a different text, so a test can tell which one the theme chose.
vi.mock('../../home/screens/fashion_theme_home_page', () => ({ FashionThemeHomePage: () => <p>fashion home</p> }));
vi.mock('../../home/screens/orvale_theme_home_screen', () => ({ OrvaleThemeHomeScreen: () => <p>orvale home</p> }));
vi.mock('../../category/screens/category_screen', () => ({ CategoryScreen: () => <p>categories</p> }));
vi.mock('../../order/screens/order_screen', () => ({ OrderScreen: () => <p>orders</p> }));
// The dashboard calls this once it is on show; the signed-in test checks that call.
vi.mock('../../../helper/network_info', () => ({ NetworkInfo: { checkConnectivity: vi.fn() } }));

const { DashBoardScreen, homePageFor, wishListCount } = await import('./dashboard_screen');
// Has to run before a dashboard is rendered, because the first render already calls `pages.home`.
(await import('../../../page_registry')).initPages();
const { NetworkInfo } = await import('../../../helper/network_info');
/**
 * These settle the promises the dashboard waits on. They act on module state, so what one test
 * marks holds for the tests after it.
 */
const { markHomeProductsShown, markHomeSectionsDrawn } = await import('../../home/home_load');

const view = mountPerTest();

/**
 * Provides the controllers, renders the dashboard as the navigator's first page and returns once
 * all five tabs have content. The mocked homes never report their first products, so until a test
 * marks them the other tabs come only through the dashboard's 4000 ms fallback.
 */
async function renderDashboard({ loggedIn, activeTheme = 'default' }: { loggedIn: boolean; activeTheme?: string }) {
  const splash = new SplashController({} as SplashServiceInterface);
  // With the wallet and loyalty points switched on, the account menu asks for both lists, which
  // the signed-in test expects.
  splash.configModel = Object.assign(new ConfigModel(), { activeTheme, walletStatus: 1, loyaltyPointStatus: 1 });
  const profileService: ProfileServiceInterface = {
    getProfileInfo: vi.fn(async () => ApiResponse.withSuccess({ statusCode: 200, data: { id: 1, f_name: 'Sam', l_name: 'Rivera', wallet_balance: 3 }, statusMessage: 'OK' })),
    delete: vi.fn(),
      updateProfile: vi.fn(),
  };
  controllerScope.provide(SplashController, splash);
  // Sign-in is fixed for the whole render: `subscribe` never calls its listener and returns an
  // unsubscribe that does nothing.
  controllerScope.provide(AuthController, { isLoggedIn: () => loggedIn, subscribe: () => () => {}, version: 0 } as unknown as AuthController);
  controllerScope.provide(ProfileController, new ProfileController(profileService));
  controllerScope.provide(WishListController, new WishListController({ getList: vi.fn(async () => ApiResponse.withError('not used')), add: vi.fn(), delete: vi.fn() }));
  controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  // Only the list calls are provided, as mocks handed back to the test, so it can check which page
  // was asked for.
  const walletPages = { getTransactionList: vi.fn(async () => {}) };
  const loyaltyPages = { getLoyaltyPointList: vi.fn(async () => {}) };
  controllerScope.provide(WalletController, walletPages as unknown as WalletController);
  controllerScope.provide(LoyaltyPointController, loyaltyPages as unknown as LoyaltyPointController);
  const nav = new NavigatorState(<DashBoardScreen />);
  await act(async () => view.root.render(<NavigatorView state={nav} />));
  // The tabs other than the home come in their own chunks: wait until every tab has drawn its page.
  const drawn = () => {
    // A tab waiting for its chunk is an empty element, since its Suspense fallback is null.
    // Counting to five matters too: before the others are built only the home is there, and it
    // alone would pass the second check.
    const tabs = [...view.container.querySelectorAll('[data-tab]')];
    return tabs.length === 5 && tabs.every((tab) => tab.childElementCount > 0);
  };
  // Polls in steps of 20 ms, at most 750 times. Running out does not throw; the test's own
  // expectations then fail. The limit stays below the suite's 20 s timeout, so the loop ends
  // first.
  for (let waited = 0; !drawn() && waited < 15_000; waited += 20) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return { profileService, walletPages, loyaltyPages };
}

/**
 * The ids carry the page's index, not the place in the bar, so a left-out item shows as a gap in
 * the numbers.
 */
const barItems = () => [...view.container.querySelectorAll('nav button')].map((b) => b.getAttribute('data-testid'));
/**
 * Hidden pages stay in the document, so the page on screen is the one without the `hidden`
 * attribute.
 */
const visibleTab = () => view.container.querySelector('[data-tab]:not([hidden])')?.getAttribute('data-tab');
/**
 * The cast hides a missing item: an id not in the bar gives null, and the click on it throws.
 */
const barItem = (id: string) => view.container.querySelector(`[data-testid="${id}"]`) as HTMLButtonElement;
/** Lets the frame after a tap pass, and the task after it. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
/** Taps a bar item and lets its page come on screen. */
const tapItem = async (id: string) => {
  // The click only moves the bar's mark; the page follows after a frame, hence the wait below.
  await act(async () => barItem(id).click());
  await nextFrame();
};


// Fetching the tab chunks takes seconds when the whole suite runs beside the browser tests.
describe('DashBoardScreen', { timeout: 20_000 }, () => {
  it('shows a guest four bar items; the wish-list item opens the wish list, not the orders', async () => {
    const { profileService } = await renderDashboard({ loggedIn: false });
    expect(barItems()).toEqual(['bar-item-0', 'bar-item-1', 'bar-item-3', 'bar-item-4']);
    // The member filter applies to the bar alone. The orders page is still built as tab 2, so the
    // later tabs keep their indexes for a guest.
    expect(view.container.querySelectorAll('[data-tab]')).toHaveLength(5);
    await tapItem('bar-item-3');
    expect(visibleTab()).toBe('3');
    // The account menu is built for the guest as well, but must not ask for a profile.
    expect(profileService.getProfileInfo).not.toHaveBeenCalled();
  });

  it('shows a signed-in shopper five items and loads the account menu at once', async () => {
    const { profileService, walletPages, loyaltyPages } = await renderDashboard({ loggedIn: true });
    expect(barItems()).toEqual(['bar-item-0', 'bar-item-1', 'bar-item-2', 'bar-item-3', 'bar-item-4']);
    // Every page is built when the dashboard starts, so the account menu has loaded before its tab is chosen,
    // with the first wallet page and, points being on, the first loyalty page.
    expect(profileService.getProfileInfo).toHaveBeenCalledOnce();
    expect(walletPages.getTransactionList).toHaveBeenCalledWith(1, 'all');
    expect(loyaltyPages.getLoyaltyPointList).toHaveBeenCalledWith(1);
    // The menu's loads above ran while the home was still the page on screen.
    expect(visibleTab()).toBe('0');
    await tapItem('bar-item-4');
    expect(view.container.querySelector('[data-testid="more-name"]')?.textContent).toBe('Sam Rivera');
    expect(NetworkInfo.checkConnectivity).toHaveBeenCalled();
  });

  it('keeps a hidden page mounted with its state', async () => {
    await renderDashboard({ loggedIn: false, activeTheme: 'theme_orvale' });
    expect(view.container.textContent).toContain('orvale home');
    await tapItem('bar-item-1');
    expect(visibleTab()).toBe('1');
    // `textContent` also reads hidden elements, so this finds the home only if it is still
    // mounted.
    expect(view.container.querySelector('[data-tab="0"]')?.textContent).toBe('orvale home');
  });

  it("a tap marks its item in the tap's frame and shows its page in the next; of quick taps, the last one's page comes", async () => {
    await renderDashboard({ loggedIn: false });
    // Frames come only when the test lets one pass: jsdom's own come on a timer, which could fall inside a tap's act.
    const { runFrame } = stubAnimationFrames();
    // Runs the frame held back by the stub, then a zero timer, because the page switch comes in a
    // task after the frame. Without the timer the page would still be the old one.
    const frame = () =>
      act(async () => {
        runFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    // The stubbed globals must be undone even when an expectation fails, or the next tests would
    // wait for frames that never come.
    try {
      await act(async () => barItem('bar-item-1').click());
      expect(barItem('bar-item-1').getAttribute('aria-current')).toBe('page');
      expect(barItem('bar-item-0').getAttribute('aria-current')).toBeNull();
      // The mark has moved but the page has not: the switch is still waiting for its frame.
      expect(visibleTab()).toBe('0');
      await frame();
      expect(visibleTab()).toBe('1');
      // Both taps fall before any frame. The second cancels the switch to page 3 that the first
      // had scheduled, so only page 0 is left waiting.
      await act(async () => {
        barItem('bar-item-3').click();
        barItem('bar-item-0').click();
      });
      expect(barItem('bar-item-0').getAttribute('aria-current')).toBe('page');
      expect(visibleTab()).toBe('1');
      await frame();
      expect(visibleTab()).toBe('0');
      // One more frame shows that the cancelled switch to page 3 does not arrive late.
      await frame();
      expect(visibleTab()).toBe('0');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("once the other tabs are built, a tap only swaps which of an item's two icons shows: no icon takes a new picture", async () => {
    await renderDashboard({ loggedIn: false });
    // The spare icons are switched on in a zero timer of their own after the other tabs are built,
    // so one more task has to pass before they are drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The items' icons (the chevron under each carries a class of its own), each with its picture and whether it shows.
    const icons = () =>
      [...view.container.querySelectorAll<HTMLElement>('nav button > span')]
        .filter((icon) => !icon.className)
        .map((icon) => ({ icon, item: icon.closest('button')?.getAttribute('data-testid'), picture: icon.style.maskImage, shown: icon.style.visibility !== 'hidden' }));
    const before = icons();
    // Each item holds its icon and its other one, hidden, two pictures apart.
    for (const item of ['bar-item-0', 'bar-item-1', 'bar-item-3', 'bar-item-4']) {
      const own = before.filter((i) => i.item === item);
      // The default sort compares as text, which puts false before true: one icon is hidden and
      // one shown, whichever comes first.
      expect(own.map((i) => i.shown).sort()).toEqual([false, true]);
      expect(own[0].picture).not.toBe(own[1].picture);
    }
    await tapItem('bar-item-1');
    const after = icons();
    // The same elements with the same pictures; only the home's and the categories' items swap which one shows.
    expect(after.map(({ icon, picture }) => [icon, picture])).toEqual(before.map(({ icon, picture }) => [icon, picture]));
    // Comparing by position works because each item draws its active icon first and its plain one
    // second, whichever shows.
    const swapped = after.filter((i, at) => i.shown !== before[at].shown).map((i) => i.item);
    // An item appears twice because both its icons change: on the home's item the active one hides
    // and the plain one shows, and on the categories' item the reverse.
    expect(swapped).toEqual(['bar-item-0', 'bar-item-0', 'bar-item-1', 'bar-item-1']);
    expect(barItem('bar-item-1').getAttribute('aria-current')).toBe('page');
  });

  // Last in this file: the home's signals, once given, stay given.
  it('schedules the early fetch of the product page for the dashboard on screen, not for one gone before the home was drawn whole', async () => {
    // Records the request without running the task, so the product page's code is not fetched and
    // the calls count what was scheduled.
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    try {
      await renderDashboard({ loggedIn: false });
      // Lets the first dashboard go on to wait for the home's sections, the point at which it is
      // then removed.
      markHomeProductsShown();
      // An empty `act` lets the promise callbacks run before the dashboard is taken away.
      await act(async () => {});
      // This dashboard goes; another is put on screen.
      await act(async () => view.root.render(<p>gone</p>));
      // The products are already marked as shown, so this dashboard builds its other tabs without
      // waiting for the fallback.
      await renderDashboard({ loggedIn: false });
      // Answers the waits of both dashboards at once; the removed one has cleared its `live` flag
      // and must schedule nothing.
      markHomeSectionsDrawn();
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(idle).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('wishListCount', () => {
  it.each([
    ['a guest', false, [1, 2], '-1'],
    ['a list not loaded', true, undefined, '-1'],
    ['an empty list', true, [], '-1'],
    ['two wished products', true, [1, 2], '2'],
  ])('for %s', (_case, loggedIn, list, count) => {
    // Only the list's length counts, so plain numbers do as products.
    expect(wishListCount(loggedIn, list)).toBe(count);
  });
});

describe('homePageFor', () => {
  it.each([
    ['default', 'HomePage'],
    ['theme_orvale', 'OrvaleThemeHomeScreen'],
    ['theme_fashion', 'FashionThemeHomePage'],
    ['something else', 'FashionThemeHomePage'],
    [undefined, 'FashionThemeHomePage'],
  ])('%s gives %s', async (theme, name) => {
    // Gives an element whose type loads its component on demand; `resolveScreen` waits for that
    // component.
    const page = homePageFor(theme);
    // These imports give the same mocked modules the pages load, so the components can be compared
    // by identity.
    const modules = {
      HomePage: (await import('../../home/screens/home_screen')).HomePage,
      OrvaleThemeHomeScreen: (await import('../../home/screens/orvale_theme_home_screen')).OrvaleThemeHomeScreen,
      FashionThemeHomePage: (await import('../../home/screens/fashion_theme_home_page')).FashionThemeHomePage,
    } as Record<string, unknown>;
    // If the page were no valid element, the left side would be false and the comparison would
    // fail, not throw.
    expect(isValidElement(page) && (await resolveScreen(page.type))).toBe(modules[name]);
  });
});
