// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { controllerScope } from '../../../toolkit/controller_scope';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ProductType } from '../../../data/model/product_type';
import { ProductController } from '../controllers/product_controller';
import type { ProductServiceInterface } from '../domain/services/product_service_interface';
import { Product } from '../domain/models/product_model';
import { ProductListWidget } from './product_list_widget';

/** A scroll view that stands at its very end. */
class AtTheEnd extends ScrollController {
  override get position() {
    // Pixels equal to the maximum extent mean that nothing is left to scroll, so no real layout is
    // needed, which jsdom does not provide.
    return { pixels: 500, maxScrollExtent: 500 };
  }
}

describe('the paged product grid', () => {
  const view = mountPerTest();

  // The frame that scrolls to the end only scrolls and paints: the next page is asked, and its
  // loader drawn, in a task after it, once for all the ends that frame's scroll events saw.
  it('asks the next page after the scroll that reached the end, once', async () => {
    // The service is an empty object, so a real load would fail on it; the spy below stands in for
    // the load.
    const products = new ProductController({} as ProductServiceInterface);
    products.filteredProducts = Array.from({ length: 10 }, (_, i) => Product.fromJson({ id: i + 1, name: `Lamp ${i + 1}` }));
    // Ten products of 30 are loaded and the offset is 1, so more remain and the next page is 2.
    products.filteredTotalSize = 30;
    products.filteredOffset = 1;
    products.isFirstPageLoading = false;
    // Resolves without touching the controller, so later changes to the loading flag do not come
    // from the load itself.
    const asked = vi.spyOn(products, 'getLatestProductList').mockResolvedValue(undefined);
    // The controllers must be provided before the render, as the widgets look them up in this
    // scope.
    controllerScope.provide(ProductController, products);
    controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
    controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
    const scroll = new AtTheEnd();
    await view.render(<ProductListWidget productType={ProductType.newArrival} scrollController={scroll} />);

    // Two notifications in one synchronous act play two scroll events of a single frame.
    act(() => {
      scroll.notify();
      scroll.notify();
    });
    // Checked before a timer can run: a request made directly in the scroll handler would fail
    // here.
    expect(asked).not.toHaveBeenCalled();
    expect(products.isPageLoading).toBe(false);
    // This timer is queued after the notifications, so the task they scheduled gets its turn
    // before the promise resolves; act then applies the updates it caused.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The whole call list is compared, so a second request for page 2 would fail as surely as a
    // wrong page number.
    expect(asked.mock.calls).toEqual([[2]]);
    // Still true because the mocked load never clears it.
    expect(products.isPageLoading).toBe(true);
  });
});
