// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mountPerTest } from '../../test/mount';
import { TargetWatch } from '../../test/target_watch';
import { CustomImageWidget } from './custom_image_widget';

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

  const picture = (box: Element) => box.querySelectorAll('img')[1];

  it('has no address until near (and is not taken for failed meanwhile), then is asked for at once and shows on arrival', async () => {
    await act(async () => view.root.render(<CustomImageWidget image="https://shop.test/far.png" width={40} height={30} />));
    const box = view.container.querySelector('[data-testid="custom-image"]') as HTMLElement;
    const img = picture(box);
    // An element with no address counts as complete: it is still loading, not failed.
    expect(img.getAttribute('src')).toBeNull();
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(box.dataset.state).toBe('loading');
    // The view and the scroll views around it are widened alike.
    expect(NearWatch.all[0].options).toMatchObject({ rootMargin: '1250px', scrollMargin: '1250px' });

    await act(async () => NearWatch.come(img, false));
    expect(img.getAttribute('src')).toBeNull();

    await act(async () => NearWatch.come(img));
    expect(img.getAttribute('src')).toBe('https://shop.test/far.png');
    // Asked for there and then: the browser's lazy loading would wait for a frame of its own.
    expect(img.loading).toBe('eager');
    expect(NearWatch.watching(img)).toBe(false);
    await act(async () => img.dispatchEvent(new Event('load')));
    expect(box.dataset.state).toBe('loaded');
  });

  it('a jump that brings many near asks for a few in its task and the rest in the tasks after it, in their order', async () => {
    const images = Array.from({ length: 20 }, (_, i) => `https://shop.test/p${i}.png`);
    await act(async () => view.root.render(images.map((image) => <CustomImageWidget key={image} image={image} />)));
    const boxes = [...view.container.querySelectorAll('[data-testid="custom-image"]')];
    const asked = () => boxes.filter((box) => picture(box).getAttribute('src')).length;
    await act(async () => NearWatch.comeAll(boxes.map(picture)));
    // The first eight, in their order, in the observer's own task.
    expect(boxes.map((box) => Boolean(picture(box).getAttribute('src')))).toEqual(images.map((_, i) => i < 8));
    await vi.waitFor(() => expect(asked()).toBe(20));
  });

  it('a new address is a new element, watched again; a picture gone is no longer watched; an eager one is asked for at once', async () => {
    const draw = (image: string) => view.root.render(<CustomImageWidget image={image} />);
    await act(async () => draw('https://shop.test/a.png'));
    const first = picture(view.container);
    await act(async () => NearWatch.come(first));
    expect(first.getAttribute('src')).toBe('https://shop.test/a.png');

    await act(async () => draw('https://shop.test/b.png'));
    const second = picture(view.container);
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBeNull();
    expect(NearWatch.watching(second)).toBe(true);

    await act(async () => view.root.render(<CustomImageWidget image="https://shop.test/eager.png" eager />));
    await act(async () => NearWatch.come(second));
    expect(second.getAttribute('src')).toBeNull();
    expect(NearWatch.watching(second)).toBe(false);
    const eager = picture(view.container);
    expect(eager.getAttribute('src')).toBe('https://shop.test/eager.png');
    expect(eager.getAttribute('loading')).toBe('eager');
  });
});
