// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../test/mount';
import { TargetWatch } from '../../test/target_watch';
import { CustomImageWidget } from './custom_image_widget';
import styles from './base_widgets.module.css';

/** A stand-in for the browser's intersection observer: the test says which elements come near. */
class NearWatch extends TargetWatch {
  static all: NearWatch[] = [];
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    super();
    NearWatch.all.push(this);
  }
  static come(target: Element, isIntersecting = true) {
    for (const watch of NearWatch.all) {
      if (watch.targets.has(target)) watch.report([{ target, isIntersecting } as IntersectionObserverEntry], watch as unknown as IntersectionObserver);
    }
  }
  /** Many elements come near in one frame: the browser reports them together. */
  static comeAll(targets: Element[]) {
    for (const watch of NearWatch.all) {
      const entries = targets.filter((target) => watch.targets.has(target)).map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
      if (entries.length) watch.report(entries, watch as unknown as IntersectionObserver);
    }
  }
  static watching(target: Element): boolean {
    return NearWatch.all.some((watch) => watch.targets.has(target));
  }
}

describe('a lazy picture is asked for when it comes near the view, from the observer, not from its element', () => {
  const view = mountPerTest();
  // One observer watches every picture, for as long as the page lives: it is not made again per test.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NearWatch));
  afterEach(() => vi.unstubAllGlobals());

  // The placeholder is the box's first img; the picture's own, once drawn, the second.
  const picture = (box: Element) => box.querySelectorAll('img')[1] as HTMLImageElement | undefined;
  const boxOf = (container: Element) => container.querySelector('[data-testid="custom-image"]') as HTMLElement;

  it('draws no element for the picture until its box is near (and is not taken for failed meanwhile), then asks for it at once and shows it on arrival', async () => {
    await act(async () => view.root.render(<CustomImageWidget image="https://shop.test/far.png" width={40} height={30} alt="Blue shirt" />));
    const box = boxOf(view.container);
    // No img with an alt text and no address, which would draw its alt text and broken-picture sign.
    expect(picture(box)).toBeUndefined();
    expect(box.querySelectorAll('img:not([src])')).toHaveLength(0);
    expect(box.dataset.state).toBe('loading');
    // The view and the scroll views around it are widened alike.
    expect(NearWatch.all[0].options).toMatchObject({ rootMargin: '1250px', scrollMargin: '1250px' });
    expect(NearWatch.watching(box)).toBe(true);

    await act(async () => NearWatch.come(box, false));
    expect(picture(box)).toBeUndefined();

    await act(async () => NearWatch.come(box));
    const img = picture(box) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://shop.test/far.png');
    // Asked for there and then: the browser's lazy loading would wait for a frame of its own.
    expect(img.getAttribute('loading')).toBe('eager');
    expect(NearWatch.watching(box)).toBe(false);
    expect(box.dataset.state).toBe('loading');
    await act(async () => img.dispatchEvent(new Event('load')));
    expect(box.dataset.state).toBe('loaded');
  });

  it('sends the request in the observer\'s own task, before the element that shows it is drawn', async () => {
    // The pictures' addresses given to image elements: each is a request the browser sends there and then.
    const sent: string[] = [];
    const own = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src') as PropertyDescriptor;
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      if (value.startsWith('https://shop.test/')) sent.push(value);
      own.set?.call(this, value);
    });
    try {
      const images = ['https://shop.test/soon.png', 'https://shop.test/soon2.png'];
      await act(async () => view.root.render(images.map((image) => <CustomImageWidget key={image} image={image} alt="Blue shirt" />)));
      expect(sent).toEqual([]);
      const boxes = [...view.container.querySelectorAll('[data-testid="custom-image"]')];
      await act(async () => {
        // The observer's task, before React draws anything: a picture waiting on the page's other work (a grid's rows) would come later.
        NearWatch.comeAll(boxes);
        expect(sent).toEqual(images);
        expect(boxes.map(picture)).toEqual([undefined, undefined]);
      });
      expect(boxes.map((box) => picture(box)?.getAttribute('src'))).toEqual(images);
    } finally {
      spy.mockRestore();
    }
  });

  it('reads as the picture does before it is drawn: the same role and name, and none for a picture without alt text', async () => {
    // What a screen reader takes from the box: the elements with a role of picture and their names.
    const pictures = (box: Element) =>
      [...box.querySelectorAll('img, [role]')]
        .filter((el) => (el.getAttribute('role') ?? (el.getAttribute('alt') ? 'img' : 'none')) === 'img')
        .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('alt'));
    for (const [alt, names] of [
      ['Blue shirt', ['Blue shirt']],
      ['', []],
    ] as const) {
      await act(async () => view.root.render(<CustomImageWidget key={alt} image={`https://shop.test/${alt.length}.png`} alt={alt} />));
      const box = boxOf(view.container);
      expect(pictures(box)).toEqual(names);
      await act(async () => NearWatch.come(box));
      expect(picture(box)).toBeDefined();
      expect(pictures(box)).toEqual(names);
    }
  });

  it('keeps the box the size the picture will have: the stand-in takes the proportions given', async () => {
    await act(async () => view.root.render(<CustomImageWidget image="https://shop.test/ratio.png" width="100%" intrinsic={[480, 360]} />));
    const stand = boxOf(view.container).querySelector('img + span') as HTMLElement;
    expect(stand.style.aspectRatio).toBe('480 / 360');
    expect([stand.style.width, stand.style.height, stand.style.display]).toEqual(['100%', '100%', 'block']);
  });

  it('a jump that brings many near asks for a few in its task and the rest in the tasks after it, in their order', async () => {
    const images = Array.from({ length: 20 }, (_, i) => `https://shop.test/p${i}.png`);
    await act(async () => view.root.render(images.map((image) => <CustomImageWidget key={image} image={image} />)));
    const boxes = [...view.container.querySelectorAll('[data-testid="custom-image"]')];
    const asked = () => boxes.filter((box) => picture(box)?.getAttribute('src')).length;
    // The tasks after the observer's are the timers: each is let run in turn.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await act(async () => NearWatch.comeAll(boxes));
      // The first eight, in their order, in the observer's own task.
      expect(boxes.map((box) => Boolean(picture(box)?.getAttribute('src')))).toEqual(images.map((_, i) => i < 8));
      await act(async () => vi.advanceTimersToNextTimer());
      expect(asked()).toBe(16);
      await act(async () => vi.advanceTimersToNextTimer());
      expect(asked()).toBe(20);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a new address is a new element, its box watched again; a picture gone is no longer watched; an eager one is asked for at once', async () => {
    const draw = (image: string) => view.root.render(<CustomImageWidget image={image} />);
    await act(async () => draw('https://shop.test/a.png'));
    const box = boxOf(view.container);
    await act(async () => NearWatch.come(box));
    const first = picture(box) as HTMLImageElement;
    expect(first.getAttribute('src')).toBe('https://shop.test/a.png');

    await act(async () => draw('https://shop.test/b.png'));
    expect(first.isConnected).toBe(false);
    expect(picture(box)).toBeUndefined();
    expect(NearWatch.watching(box)).toBe(true);

    await act(async () => view.root.render(<CustomImageWidget image="https://shop.test/eager.png" eager />));
    expect(NearWatch.watching(box)).toBe(false);
    const eager = picture(boxOf(view.container)) as HTMLImageElement;
    expect(eager.getAttribute('src')).toBe('https://shop.test/eager.png');
    expect(eager.getAttribute('loading')).toBe('eager');
  });
});

describe('a picture box clips only where its corners are rounded', () => {
  const view = mountPerTest();
  // Every box clipping its pictures gave each card's picture a clip of its own to paint; nothing in an unrounded box reaches past it.
  it.each([
    ['no radius', {}, false],
    ['a radius', { radius: 8 }, true],
    ['a radius from the style', { style: { borderRadius: '50%' } }, true],
  ] as const)('%s', async (_, props, clipped) => {
    await act(async () => view.root.render(<CustomImageWidget image="https://shop.test/round.png" eager {...props} />));
    const box = view.container.querySelector('[data-testid="custom-image"]') as HTMLElement;
    expect(box.classList.contains(styles.rounded)).toBe(clipped);
    expect(box.classList.contains(styles.image)).toBe(true);
  });
});
