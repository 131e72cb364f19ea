// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTracker, PaginatedListView, ScrollController, type PaginatedListViewProps } from './paginated_list_view';

// React reads this global flag to know that the environment supports act; without it, the act
// calls below log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A scroll controller whose position the test sets. */
class FakeScroll extends ScrollController {
  /**
   * With these starting values the view is 500 pixels from its end, so nothing loads until
   * scrollToEnd moves it.
   */
  pixels = 0;
  max = 500;
  /**
   * Replaces the reading of a real element: jsdom does no layout, so its scroll sizes would all be
   * 0 and every position would count as the end.
   */
  override get position() {
    return { pixels: this.pixels, maxScrollExtent: this.max };
  }
  /**
   * `short` is the distance left before the end: 5 gives pixels 495 of 500, which fails the "less
   * than one pixel" check.
   */
  async scrollToEnd(short = 0): Promise<void> {
    this.pixels = this.max - short;
    // The async act lets the load's promise and the state updates after it settle before the
    // caller makes its assertions.
    await act(async () => this.notify());
  }
}

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting runs the effect's cleanup, which takes the listener off the controller, so it comes
  // before the host is removed.
  act(() => root.unmount());
  host.remove();
});

function render(props: Partial<PaginatedListViewProps> & { scrollController: ScrollController; onLoadPage: PaginatedListViewProps['onLoadPage'] }) {
  // The caller's props are spread last, so a test can override paginationEnabled.
  act(() => root.render(<PaginatedListView content={<p>items</p>} paginationEnabled {...props} />));
}

describe('PaginatedListView', () => {
  it('with total 25 and offset 1 asks pages 2 and 3 once each', async () => {
    const scroll = new FakeScroll();
    const asked: number[] = [];
    let offset = 1;
    // Plays an owner whose load succeeds: it raises its offset to the page asked for and renders
    // again, which resets the tracker to that offset.
    const onLoadPage = vi.fn(async (page?: number) => {
      asked.push(page ?? 0);
      offset = page ?? offset;
      render({ scrollController: scroll, onLoadPage, totalSize: 25, offset });
    });
    render({ scrollController: scroll, onLoadPage, totalSize: 25, offset });
    // A total of 25 makes 3 pages: the first two ends ask for 2 and 3, and the last two find
    // offset 3 already at the page count.
    for (let i = 0; i < 4; i++) await scroll.scrollToEnd();
    expect(asked).toEqual([2, 3]);
  });

  it('shows the indicator while a page (not the last) loads and ignores ends meanwhile', async () => {
    const scroll = new FakeScroll();
    let release!: () => void;
    // The promise stays open until the test calls release, which holds the list in its loading
    // state.
    const onLoadPage = vi.fn(() => new Promise<void>((r) => (release = r)));
    render({ scrollController: scroll, onLoadPage, totalSize: 25, offset: 1 });
    await scroll.scrollToEnd();
    expect(host.querySelector('[role="progressbar"]')).not.toBeNull();
    // The render that showed the indicator has already reset the tracker to offset 1, so only the
    // loading flag stops page 2 from being asked for twice.
    await scroll.scrollToEnd();
    expect(onLoadPage).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(host.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('asks a failed page again at the next end (the owner keeps its offset)', async () => {
    const scroll = new FakeScroll();
    const onLoadPage = vi.fn(async () => {});
    render({ scrollController: scroll, onLoadPage, totalSize: 25, offset: 1 });
    await scroll.scrollToEnd();
    // Rendering again with offset 1 puts the tracker back to page 1, so the next page is 2 once
    // more.
    render({ scrollController: scroll, onLoadPage, totalSize: 25, offset: 1 });
    await scroll.scrollToEnd();
    expect(onLoadPage.mock.calls).toEqual([[2], [2]]);
  });

  it('asks a page again after its callback failed', async () => {
    const scroll = new FakeScroll();
    const onLoadPage = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    // No offset is passed, so no render resets the tracker; page 2 comes round again only because
    // the catch branch forgets it.
    render({ scrollController: scroll, onLoadPage, totalSize: 25 });
    await scroll.scrollToEnd();
    await scroll.scrollToEnd();
    expect(onLoadPage.mock.calls).toEqual([[2], [2]]);
  });

  it.each<[string, Partial<PaginatedListViewProps>, number]>([
    ['total 0', { totalSize: 0, offset: 1 }, 0],
    ['no total', { offset: 1 }, 0],
    ['paging off', { totalSize: 25, offset: 1, paginationEnabled: false }, 0],
  ])('asks nothing with %s', async (_case, props) => {
    const scroll = new FakeScroll();
    const onLoadPage = vi.fn(async () => {});
    render({ scrollController: scroll, onLoadPage, ...props });
    await scroll.scrollToEnd();
    expect(onLoadPage).not.toHaveBeenCalled();
  });

  it('asks nothing short of the end', async () => {
    const scroll = new FakeScroll();
    const onLoadPage = vi.fn(async () => {});
    render({ scrollController: scroll, onLoadPage, totalSize: 25, offset: 1 });
    await scroll.scrollToEnd(5);
    expect(onLoadPage).not.toHaveBeenCalled();
  });
});

describe('PageTracker', () => {
  it('counts pages of 10 and takes the owner offset as the truth', () => {
    const t = new PageTracker();
    // Page 1 counts as held from the start, so 30 items leave pages 2 and 3, and the third call
    // has nothing to give.
    expect([t.next(30), t.next(30), t.next(30)]).toEqual([2, 3, undefined]);
    t.resetTo(1);
    expect(t.next(30)).toBe(2);
    // Forgetting the highest page also steps the offset back, here from 2 to 1; otherwise next
    // would look for page 3.
    t.forget(2);
    expect(t.next(30)).toBe(2);
    t.resetTo(0);
    expect(t.offsetList).toEqual([]);
  });
});
