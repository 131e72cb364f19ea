// @vitest-environment jsdom
import { act, createElement } from 'react';
import { registerPages, type Pages } from '../../../pages';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { controllerScope } from '../../../toolkit/controller_scope';
import { NavigatorState, NavigatorView, navigatorKey } from '../../../toolkit/navigator';
import { AuthController } from '../../auth/controllers/auth_controller';
import type { AuthServiceInterface } from '../../auth/domain/services/auth_service_interface';
import { BannerController } from '../../banner/controllers/banner_controller';
import { BannerModel } from '../../banner/domain/models/banner_model';
import type { BannerServiceInterface } from '../../banner/domain/services/banner_service_interface';
import { LikeListController } from '../../likelist/controllers/like_list_controller';
import type { LikelistServiceInterface } from '../../likelist/domain/services/likelist_service_interface';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';

// The platform player and the file cache, stood in for: every player made
// is recorded, and each fetch waits until the test lets it finish.
const made: FakeVideoPlayer[] = [];
const fetches: { url: string; finish: (path: string) => void; fail: () => void }[] = [];
const revoked: string[] = [];

class FakeVideoPlayer extends ChangeNotifier {
  value = { isInitialized: false, isPlaying: false, position: 0, duration: 0, buffered: [], volume: 1, width: 0, height: 0, isCompleted: false, mutedByBrowser: false };
  element = document.createElement('video');
  released = false;
  constructor(readonly source: string) {
    super();
    made.push(this);
  }
  set(changes: Partial<FakeVideoPlayer['value']>) {
    this.value = { ...this.value, ...changes };
    this.notifyListeners();
  }
  async initialize() {
    this.set({ isInitialized: true, duration: 5000 });
  }
  async play() {
    this.set({ isPlaying: true });
  }
  async pause() {
    this.set({ isPlaying: false });
  }
  async seekTo(ms: number) {
    this.set({ position: ms });
  }
  async setVolume(volume: number) {
    this.set({ volume });
  }
  override dispose() {
    this.released = true;
    super.dispose();
  }
}

vi.mock('../../../platform/video_player', () => ({ VideoPlayerController: FakeVideoPlayer }));
vi.mock('../short_videos_helpers', async (original) => ({
  ...(await original<typeof import('../short_videos_helpers')>()),
  getCachedVideoPath: (url: string) => new Promise<string>((finish, fail) => fetches.push({ url, finish, fail: () => fail(new Error('offline')) })),
}));

const { ShortVideosScreen } = await import('./short_videos_screen');

const view = mountPerTest();
let pageHeight = 900;
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => pageHeight });
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    this.scrollTop = typeof options === 'object' ? (options.top ?? 0) : 0;
    this.dispatchEvent(new Event('scroll'));
  } as HTMLElement['scrollTo'];
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

let nav: NavigatorState;
beforeEach(() => {
  made.length = 0;
  fetches.length = 0;
  revoked.length = 0;
  pageHeight = 900;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  const banners = new BannerController({} as BannerServiceInterface);
  banners.videoBanners.push(
    ...[1, 2, 3].map((id) => BannerModel.fromJson({ id, url: `http://127.0.0.1/storage/app/public/shorts/v${id}.webm`, resource_type: 'product', views: 10, likes: 1 })),
  );
  controllerScope.provide(BannerController, banners);
  controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
  controllerScope.provide(LikeListController, new LikeListController({} as LikelistServiceInterface));
  controllerScope.provide(AuthController, new AuthController({ isLoggedIn: () => false } as unknown as AuthServiceInterface));
  registerPages(new Proxy({} as Pages, { get: (_t, key) => () => createElement('div', { 'data-page': String(key) }) }));
  nav = new NavigatorState(<ShortVideosScreen />);
  navigatorKey.currentState = nav;
});

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 150))));
/** Long enough for the move to the next page (300 ms) and the pager to come to rest. */
const settleMove = () => act(async () => void (await new Promise((r) => setTimeout(r, 550))));

async function swipeTo(page: number) {
  const pager = view.container.querySelector<HTMLElement>('[data-testid="short-videos-pager"]');
  if (!pager) throw new Error('no pager');
  await act(async () => pager.scrollTo({ top: page * pageHeight }));
  await settle();
}

const badge = () => view.container.querySelector('[data-testid="short-videos-badge"]')?.textContent;

describe('the feed', () => {
  it('drops a fetch that ends after the page changed: only the current page gets a player', async () => {
    await view.render(<NavigatorView state={nav} />);
    expect(fetches.map((f) => f.url.split('/').pop())).toEqual(['v1.webm']);
    await swipeTo(1);
    expect(badge()).toBe('2/3');
    expect(fetches).toHaveLength(2);
    // The first page's file arrives late: no player for it, its copy released.
    await act(async () => fetches[0]?.finish('blob:first'));
    expect(made).toHaveLength(0);
    expect(revoked).toEqual(['blob:first']);
    await act(async () => fetches[1]?.finish('blob:second'));
    expect(made.map((p) => p.source)).toEqual(['blob:second']);
    expect(view.container.querySelectorAll('[data-testid="flick-player"]')).toHaveLength(1);
  });

  it('disposes every player it made: at each page change and when it closes', async () => {
    await view.render(<NavigatorView state={nav} />);
    await act(async () => fetches[0]?.finish('blob:1'));
    await swipeTo(1);
    await act(async () => fetches[1]?.finish('blob:2'));
    expect(made.map((p) => p.released)).toEqual([true, false]);
    await act(async () => view.root.render(null));
    expect(made.map((p) => p.released)).toEqual([true, true]);
  });

  it('a page whose file cannot be fetched keeps its loading view; the next page works', async () => {
    await view.render(<NavigatorView state={nav} />);
    await act(async () => fetches[0]?.fail());
    expect(view.container.querySelector('[data-current="true"] [data-testid="short-video-loading"]')).not.toBeNull();
    await swipeTo(1);
    await act(async () => fetches[1]?.finish('blob:2'));
    expect(made).toHaveLength(1);
  });

  it('moves on when a video ends, also by the player end event short of the duration, and stops at the last page', async () => {
    await view.render(<NavigatorView state={nav} />);
    await act(async () => fetches[0]?.finish('blob:1'));
    await act(async () => made[0]?.set({ position: 4960, isCompleted: true, isPlaying: false }));
    await settleMove();
    expect(badge()).toBe('2/3');
    await act(async () => fetches[1]?.finish('blob:2'));
    await act(async () => made[1]?.set({ position: 5000 }));
    await settleMove();
    expect(badge()).toBe('3/3');
    await act(async () => fetches[2]?.finish('blob:3'));
    await act(async () => made[2]?.set({ position: 5000 }));
    await settleMove();
    expect(badge()).toBe('3/3');
  });

  it('buy-now leaves for the target and, back on the feed, makes no player until the shopper moves to another page', async () => {
    await view.render(<NavigatorView state={nav} />);
    await act(async () => fetches[0]?.finish('blob:1'));
    const product = BannerModel.fromJson({ id: 9, url: 'x', resource_type: 'product', resource_id: 5, product: { id: 5, name: 'Shoe', slug: 'shoe' } });
    controllerScope.read(BannerController).videoBanners[0] = product;
    await act(async () => controllerScope.read(BannerController).notifyListeners());
    await act(async () => view.container.querySelector<HTMLButtonElement>('[data-testid="short-video-buy-now"]')?.click());
    expect(made[0]?.released).toBe(true);
    expect(nav.routes).toHaveLength(2);
    await act(async () => void nav.pop());
    await settle();
    expect(fetches).toHaveLength(1);
    expect(view.container.querySelector('[data-current="true"] [data-testid="short-video-loading"]')).not.toBeNull();
    await swipeTo(1);
    expect(fetches.map((f) => f.url.split('/').pop())).toEqual(['v1.webm', 'v2.webm']);
    await act(async () => fetches[1]?.finish('blob:2'));
    expect(made.map((p) => p.source)).toEqual(['blob:1', 'blob:2']);
  });

  it('buy-now on a video without a target disposes of its player and opens nothing', async () => {
    await view.render(<NavigatorView state={nav} />);
    await act(async () => fetches[0]?.finish('blob:1'));
    await act(async () => view.container.querySelector<HTMLButtonElement>('[data-testid="short-video-buy-now"]')?.click());
    await settle();
    expect(made[0]?.released).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(fetches).toHaveLength(1);
    expect(view.container.querySelector('[data-current="true"] [data-testid="flick-player"]')).toBeNull();
  });

  it('moves to the next page over 300 ms, slowly at first (ease-in)', async () => {
    await view.render(<NavigatorView state={nav} />);
    await act(async () => fetches[0]?.finish('blob:1'));
    const pager = view.container.querySelector<HTMLElement>('[data-testid="short-videos-pager"]')!;
    const steps: { at: number; top: number }[] = [];
    const scrollTo = pager.scrollTo.bind(pager);
    pager.scrollTo = ((options: ScrollToOptions) => {
      steps.push({ at: performance.now(), top: options.top ?? 0 });
      scrollTo(options);
    }) as HTMLElement['scrollTo'];
    const started = performance.now();
    await act(async () => made[0]?.set({ position: 5000, isPlaying: true }));
    await act(async () => void (await new Promise((r) => setTimeout(r, 600))));
    expect(badge()).toBe('2/3');
    // A busy machine drops frames, so the test holds only what any frames show:
    // at least one step on the way, the end at the next page no sooner than
    // 300 ms, and never ahead of an even pace (an ease-in curve is behind it
    // all the way; the move starts after "started", so the pace is measured generously).
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(steps[steps.length - 1]?.top).toBe(pageHeight);
    const took = steps[steps.length - 1]!.at - started;
    expect(took).toBeGreaterThanOrEqual(280);
    for (const step of steps.slice(0, -1)) expect(step.top).toBeLessThanOrEqual(pageHeight * Math.min(1, (step.at - started) / 300) + 1);
    for (let i = 1; i < steps.length; i++) expect(steps[i]!.top).toBeGreaterThanOrEqual(steps[i - 1]!.top);
  });
});
