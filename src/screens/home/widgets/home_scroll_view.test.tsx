// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import { ScrollController } from '../../../common/basewidget/paginated_list_view';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { HomeScrollView } from './home_scroll_view';

// The header's cart and search read controllers of their own; this test is about the scroll view.
vi.mock('./cart_home_page_widget', () => ({ CartHomePageWidget: () => null }));
vi.mock('./search_home_page_widget', () => ({ HomeSearchHeader: () => null }));

const view = mountPerTest();

describe('HomeScrollView', () => {
  it('keeps its scroll view attached to the controller while the bar hides and comes back', async () => {
    controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
    controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
    const controller = new ScrollController();
    const attached: (HTMLElement | null)[] = [];
    const attach = controller.attach;
    Object.defineProperty(controller, 'attach', { value: (element: HTMLElement | null) => (attached.push(element), attach(element)) });

    await view.render(
      <HomeScrollView scrollController={controller} onRefresh={async () => undefined} testId="home">
        <div style={{ height: 5000 }} />
      </HomeScrollView>,
    );
    const scroller = view.container.querySelector<HTMLElement>('[data-testid="home"]')!;
    const header = () => view.container.querySelector('header')!.className;
    const shownClass = header();
    // Down past the bar (it hides), then back up (it shows): each a render of the view.
    for (const top of [400, 200]) {
      Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
      await act(async () => void scroller.dispatchEvent(new Event('scroll')));
      expect(header() === shownClass).toBe(top === 200);
    }

    // A ref made anew at each render let go of the element and took it again each time the bar moved.
    expect(attached).toEqual([scroller]);
    expect(controller.scrollElement).toBe(scroller);
  });
});
