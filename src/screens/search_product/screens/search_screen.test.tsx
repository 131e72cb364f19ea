// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { SearchProductController } from '../controllers/search_product_controller';
import type { SearchProductServiceInterface } from '../domain/services/search_product_service_interface';
import { SearchStartWidget } from './search_screen';

describe('the search start', () => {
  const view = mountPerTest();

  it('shows the history in list order, the oldest search first', async () => {
    // Only the history read is faked, because initHistoryList calls nothing else on the service.
    // Any other service call would fail on this object.
    const search = new SearchProductController({ getSavedSearchProductName: () => ['lamp', 'chair', 'desk'] } as unknown as SearchProductServiceInterface);
    search.initHistoryList();
    // The three controllers are provided before the render, so they are in scope when the widget
    // first runs. The splash service is an empty object, so this test must not reach any of its
    // methods.
    controllerScope.provide(SearchProductController, search);
    controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
    controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
    await view.render(<SearchStartWidget />);
    // querySelectorAll returns elements in document order, so this array is the order on the page
    // and shows whether the list was reversed.
    const chips = [...view.container.querySelectorAll('[data-testid="history-chip"]')].map((chip) => chip.textContent);
    expect(chips).toEqual(['lamp', 'chair', 'desk']);
  });
});
