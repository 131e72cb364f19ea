// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../../test/mount';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';

/** A stand-in for the browser's intersection observer: the test says when the observed elements come and go. */
class ScreenWatch {
  /**
   * Holds every observer built since the last reset, so that show() can reach those the carousels
   * create internally.
   */
  static all: ScreenWatch[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    ScreenWatch.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    // Emptying the list means that a disconnected observer reports no entries if show() is called
    // later.
    this.targets.length = 0;
  }
  /**
   * Plays the browser's part: each observer's callback gets one entry per observed element, all
   * with the same visibility.
   */
  static show(isIntersecting: boolean) {
    for (const watch of ScreenWatch.all) {
      watch.report(
        watch.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
        watch as unknown as IntersectionObserver,
      );
    }
  }
}

describe('a carousel turns by itself only while it is on the screen', () => {
  const view = mountPerTest();
  beforeEach(() => {
    // The fake clock has to be in place before a carousel is rendered, or its autoplay would run
    // on real timers.
    vi.useFakeTimers();
    ScreenWatch.all = [];
    vi.stubGlobal('IntersectionObserver', ScreenWatch);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Moving the clock inside act lets React apply the state changes made by the timers before the
  // next check reads the page.
  const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

  const page = () => view.container.querySelector('[data-testid="carousel"]')?.getAttribute('data-index');

  it.each([
    ['CarouselSlider', () => <CarouselSlider itemCount={3} itemBuilder={(i) => <span>page {i}</span>} autoPlayIntervalMs={1000} testId="carousel" />],
    ['CarouselWidget', () => <CarouselWidget items={[0, 1, 2].map((i) => <span key={i}>page {i}</span>)} autoPlay autoPlayIntervalMs={1000} testId="carousel" />],
  ])('%s', async (_name, draw) => {
    // No visibility has been reported at this point, so the first turn also shows that a carousel
    // runs before its observer has said anything.
    await view.render(draw());
    const first = page();
    await tick(1000);
    const second = page();
    expect(second).not.toBe(first);
    // Scrolled away, or under another tab: it stays where it was.
    act(() => ScreenWatch.show(false));
    await tick(3000);
    expect(page()).toBe(second);
    // Back on the screen: it turns again.
    act(() => ScreenWatch.show(true));
    await tick(1000);
    expect(page()).not.toBe(second);
  });

  // The second render updates the same mounted slider. Watching set up only at the first draw,
  // when there were no pages, would not be enough here.
  it('CarouselSlider drawn first with no pages, then with some, still stops off the screen', async () => {
    const slider = (count: number) => <CarouselSlider itemCount={count} itemBuilder={(i) => <span>page {i}</span>} autoPlayIntervalMs={1000} testId="carousel" />;
    await view.render(slider(0));
    await view.render(slider(3));
    act(() => ScreenWatch.show(false));
    // Read after the carousel was told it is off the screen, so this is the page it has to keep.
    const left = page();
    await tick(3000);
    expect(page()).toBe(left);
  });
});
