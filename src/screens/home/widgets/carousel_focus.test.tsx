// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../../test/mount';
import { CarouselSlider } from '../../../common/basewidget/carousel_slider';
import { CarouselWidget } from '../../../common/basewidget/carousel_widget';

// Pages of a carousel that cannot be seen take neither focus nor a screen
// reader's attention; a page the keyboard reaches comes to the centre, and
// the carousel stands still while focus is inside it.

const BOX_WIDTH = 400;

/**
 * The test id sits on the button, while the inert and aria-hidden marks are looked for on its
 * parent, the page around it.
 */
const button = (i: number) => (
  <button type="button" data-testid={`card-${i}`}>
    card {i}
  </button>
);

const CASES = [
  {
    name: 'CarouselSlider, cards of 0.6 of the width: the neighbours show in part',
    // A page is 0.6 × 400 = 240 px wide, which leaves 80 px on each side for a neighbour. The
    // slider wraps round, so page 4 stands to the left of page 0.
    draw: () => <CarouselSlider itemCount={5} itemBuilder={button} viewportFraction={0.6} autoPlayIntervalMs={1000} testId="carousel" />,
    shown: [0, 1, 4],
  },
  {
    name: 'CarouselSlider, banners of 0.97 of the width, neighbours shrunk: only the centre one shows',
    // At 388 px the centre page leaves only 6 px on each side, and the shrunken neighbours do not
    // reach into that strip.
    draw: () => <CarouselSlider itemCount={5} itemBuilder={button} viewportFraction={0.97} enlargeFactor={0.2} autoPlayIntervalMs={1000} testId="carousel" />,
    shown: [0],
  },
  {
    name: 'CarouselWidget, cards of 0.6 of the width: the neighbours show in part',
    // Unlike the slider, this carousel shows nothing before its first page, so only page 1 joins
    // page 0.
    draw: () => <CarouselWidget items={[0, 1, 2, 3, 4].map(button)} viewportFraction={0.6} autoPlay autoPlayIntervalMs={1000} testId="carousel" />,
    shown: [0, 1],
  },
  {
    name: 'CarouselWidget, whole-width cards: only the current one shows',
    draw: () => <CarouselWidget items={[0, 1, 2, 3, 4].map(button)} autoPlay autoPlayIntervalMs={1000} testId="carousel" />,
    shown: [0],
  },
];

describe('the pages of a carousel and the keyboard', () => {
  const view = mountPerTest();
  beforeEach(() => {
    vi.useFakeTimers();
    // On the screen, and BOX_WIDTH wide.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        /**
         * Reports the element as visible as soon as it is observed, so autoplay is never held back
         * by visibility and only focus can stop it.
         */
        observe(target: Element) {
          this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
        }
        disconnect() {}
      },
    );
    // jsdom does no layout and would give a width of 0, from which no page could be told to be in
    // view.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BOX_WIDTH);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Gives clientWidth its own getter back; unstubbing the globals does not undo spies.
    vi.restoreAllMocks();
  });

  const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  const index = () => view.container.querySelector('[data-testid="carousel"]')!.getAttribute('data-index');
  const pageOf = (i: number) => view.container.querySelector(`[data-testid="card-${i}"]`)!.parentElement!;

  it.each(CASES)('$name', async ({ draw, shown }) => {
    await view.render(draw());
    for (let i = 0; i < 5; i++) {
      const page = pageOf(i);
      const hidden = !shown.includes(i);
      // The page number stands on both sides so that a failure names the page. The two marks must
      // agree: a page is either open to both keyboard and screen reader or closed to both.
      expect([i, page.hasAttribute('inert'), page.getAttribute('aria-hidden') === 'true']).toEqual([i, hidden, hidden]);
    }
  });

  // Only the cases with a neighbour in view apply, because a page that is inert cannot take focus.
  it.each(CASES.filter((c) => c.shown.length > 1))('a neighbour that takes focus comes to the centre: $name', async ({ draw }) => {
    await view.render(draw());
    await act(async () => (view.container.querySelector('[data-testid="card-1"]') as HTMLElement).focus());
    expect(index()).toBe('1');
    expect(pageOf(1).hasAttribute('inert')).toBe(false);
    // With page 1 in the centre, page 2 becomes the partly visible neighbour, so the keyboard can
    // go on to it.
    expect(pageOf(2).hasAttribute('inert')).toBe(false);
  });

  it.each(CASES)('stands still while focus is inside: $name', async ({ draw }) => {
    await view.render(draw());
    await act(async () => (view.container.querySelector('[data-testid="card-0"]') as HTMLElement).focus());
    // Three intervals of 1000 ms fit into this time, enough to reach page 3 if focus did not hold
    // the carousel.
    await tick(3500);
    expect(index()).toBe('0');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('card-0');
    // Focus gone: it turns again.
    await act(async () => (document.activeElement as HTMLElement).blur());
    // One full interval after the blur is enough for a single turn, from page 0 to page 1.
    await tick(1000);
    expect(index()).toBe('1');
  });
});
