// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubAnimationFrames } from '../../../test/frames';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import { initPages } from '../../../page_registry';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { CartController } from '../../cart/controllers/cart_controller';
import type { CartServiceInterface } from '../../cart/domain/services/cart_service_interface';
import { BaseUrls, ConfigModel, CurrencyList } from '../../splash/domain/models/config_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ProductDetailsController } from '../controllers/product_details_controller';
import { ProductDetailsModel } from '../domain/models/product_details_model';
import type { ProductDetailsServiceInterface } from '../domain/services/product_details_service_interface';
import { CartBottomSheetWidget } from './cart_bottom_sheet_widget';

// Called once as the module loads, before any hook or test, because the widgets under test reach
// other screens through the shared `pages` object.
initPages();

const view = mountPerTest();
let details: ProductDetailsController;

// Each test gets new controllers, so a quantity set in one cannot reach the next. The services are
// bare empty objects: calling one of their methods would throw, so opening the sheet must get by
// without them.
beforeEach(async () => {
  controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  const splash = new SplashController({} as SplashServiceInterface);
  const dollar = Object.assign(new CurrencyList(), { id: 1, code: 'USD', symbol: '$', exchangeRate: 1 });
  // Rate 1, two decimals and the symbol on the left are why an amount of 80 is expected as
  // "$80.00" below.
  splash.configModel = Object.assign(new ConfigModel(), { currencyModel: 'multi_currency', currencySymbolPosition: 'left', currencyList: [dollar], decimalPointSettings: 2 });
  splash.usdCurrency = dollar;
  splash.myCurrency = dollar;
  splash.baseUrls = Object.assign(new BaseUrls(), { productThumbnailUrl: 'https://cdn.shop.test/thumbnail' });
  controllerScope.provide(SplashController, splash);
  controllerScope.provide(CartController, new CartController({} as CartServiceInterface));
  details = new ProductDetailsController({} as ProductDetailsServiceInterface);
  controllerScope.provide(ProductDetailsController, details);
});

// Takes back the `matchMedia` stub, which would otherwise make a later sheet draw whole at once.
afterEach(() => vi.unstubAllGlobals());

/**
 * The expected total follows from these numbers: the minimum of 2 at 40 gives 80, while the
 * leftover quantity of 5 would give 200.
 */
const product = Object.assign(new ProductDetailsModel(), {
  id: 7,
  name: 'Linen shirt',
  productType: 'physical',
  thumbnail: 'shirt.png',
  unitPrice: 40,
  currentStock: 9,
  minimumOrderQty: 2,
  choiceOptions: [],
  variation: [],
});

const sheet = () => view.container.querySelector<HTMLElement>('[data-testid="cart-bottom-sheet"]');
/**
 * Undefined while there is no total row, which is how the tests tell the close row alone from the
 * whole sheet.
 */
const total = () => sheet()?.querySelector('[data-testid="sheet-total"]')?.textContent;

async function openSheet(): Promise<void> {
  const nav = new NavigatorState(<div />);
  await view.render(<NavigatorView state={nav} />);
  // The page's own choices from before: the sheet starts them afresh when it opens.
  details.quantity = 5;
  // `void` drops what `push` returns, so `act` does not wait for it.
  await act(async () => void nav.push(<CartBottomSheetWidget product={product} />, { kind: 'sheet', barrierColor: 'transparent', label: 'Linen shirt' }));
}

describe('the add-to-cart sheet as it opens', () => {
  it('draws its close row in the frame of the tap, the rest once that frame is painted, focus then on the close button', async () => {
    const frames = stubAnimationFrames();
    await openSheet();
    const closeButton = sheet()?.querySelector('button[aria-label="close"]');
    expect(closeButton).toBeTruthy();
    expect(total()).toBeUndefined();
    // Still the old 5: the reset belongs to the content, which has not mounted yet.
    expect(details.quantity).toBe(5);

    // The held frame runs first, then one turn of a zero-delay timer, so work queued behind the
    // frame is also done before the checks.
    await act(async () => frames.runFrame());
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    expect(total()).toBe('$80.00');
    expect(sheet()?.querySelector('[data-testid="sheet-quantity"]')?.textContent).toBe('2');
    // `toBe` compares the element itself, so this also shows that the close row was kept, not
    // mounted anew, when the content arrived.
    expect(document.activeElement).toBe(closeButton);
  });

  it('is drawn whole at once where the shopper asks for less motion (it does not slide in from below)', async () => {
    stubAnimationFrames();
    // Must be in place before the sheet opens, since the sheet asks for the motion setting once,
    // as it mounts. No frame is run in this test, yet the total has to be there.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('prefers-reduced-motion: reduce'), media: query, addEventListener() {}, removeEventListener() {} }));
    await openSheet();
    expect(total()).toBe('$80.00');
  });
});
