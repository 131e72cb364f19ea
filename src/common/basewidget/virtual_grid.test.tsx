// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { stubAnimationFrames } from '../../test/frames';
import { TargetWatch } from '../../test/target_watch';
import { ScrollController } from './paginated_list_view';
import { RowHeights, VirtualGrid } from './virtual_grid';

describe('RowHeights', () => {
  const items = Array.from({ length: 20 }, (_, i) => ({ id: i }));

  it.each([
    // [what, rows measured as [row, height], view from, view to, overscan, expected first, expected last]
    ['nothing measured: every row at the estimate', [], 0, 600, 0, 0, 2],
    ['the view inside the third row', [], 600, 700, 0, 2, 2],
    ['overscan widens both ways and stops at the ends', [], 0, 300, 3, 0, 4],
    ['a view past the end shows the last rows', [], 9000, 9600, 1, 8, 9],
    ['the first measured row is the guess for rows not drawn', [[0, 100]], 250, 350, 0, 2, 3],
    ['measured rows keep their own heights', [[0, 100], [1, 500]], 550, 650, 0, 1, 2],
  ] as const)('%s', (_, measured, from, to, overscan, first, last) => {
    const heights = new RowHeights(290);
    for (const [row, height] of measured) heights.set(row, items[row * 2], height);
    expect(heights.range(10, from, to, overscan)).toEqual({ first, last });
  });

  it('forgets a row that no longer starts with the item it was measured with, and rows past the end', () => {
    const heights = new RowHeights(290);
    heights.set(0, items[0], 100);
    heights.set(1, items[2], 400);
    heights.set(2, items[4], 500);
    expect(Array.from(heights.offsets(3))).toEqual([0, 100, 500, 1000]);
    // Row 1 now starts with another item (the list was replaced) and row 2 is gone.
    heights.sync((row) => (row === 1 ? items[9] : items[row * 2]), 2);
    expect(Array.from(heights.offsets(2))).toEqual([0, 100, 200]);
  });

  it('says whether a measurement changed the layout', () => {
    const heights = new RowHeights(290);
    expect(heights.set(0, items[0], 120)).toBe(true);
    expect(heights.set(0, items[0], 120)).toBe(false);
    expect(heights.set(0, items[0], 130)).toBe(true);
  });
});

describe('VirtualGrid', () => {
  const view = mountPerTest();
  const ROW = 290;
  // Frames come only when a test lets them pass: on a busy machine jsdom's timer-driven frames
  // could otherwise fall between a scroll and the check of what it drew.
  let runFrame: () => void;
  beforeEach(() => {
    ({ runFrame } = stubAnimationFrames());
  });
  afterEach(() => vi.unstubAllGlobals());

  function setup(count: number) {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const controller = new ScrollController();
    controller.attach(scroller);
    const items = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
    const renderItem = vi.fn((item: { id: number }) => <span data-testid="cell">{item.id}</span>);
    const itemKey = (item: { id: number }) => String(item.id);
    const draw = () => view.render(<VirtualGrid items={items} columns={2} scrollController={controller} renderItem={renderItem} itemKey={itemKey} estimateRowHeight={ROW} />);
    const drawnIds = () => Array.from(view.container.querySelectorAll('[data-testid="cell"]')).map((el) => Number(el.textContent));
    /** Puts the view's top `offset` pixels below the grid's top (jsdom lays nothing out). */
    const scrollTo = async (offset: number, height = 600) => {
      const grid = view.container.querySelector('[data-item-count] > div') as HTMLElement;
      vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue({ top: -offset } as DOMRect);
      vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
      vi.spyOn(scroller, 'clientHeight', 'get').mockReturnValue(height);
      await act(async () => scroller.dispatchEvent(new Event('scroll')));
    };
    /** Lets `count` animation frames pass: each runs the callbacks asked for before it, and React draws what they asked for before the next. */
    const frames = async (count: number) => {
      for (let i = 0; i < count; i++) await act(async () => runFrame());
    };
    return { scroller, items, renderItem, draw, drawnIds, scrollTo, frames };
  }

  it('draws only the rows near the view and says how many items it holds', async () => {
    const { draw, drawnIds } = setup(40);
    await draw();
    const grid = view.container.querySelector('[data-item-count]');
    expect(grid?.getAttribute('data-item-count')).toBe('40');
    // The first row in view and three more below it.
    expect(drawnIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('follows the scroll with spacers for the rows not drawn, and draws the first rows again from its items on the way back', async () => {
    const { draw, drawnIds, scrollTo, frames } = setup(40);
    await draw();
    await scrollTo(10 * ROW + 10);
    await frames(8);
    // Rows 10 to 12 are in view, three more each way.
    expect(drawnIds()).toEqual(Array.from({ length: 18 }, (_, i) => 15 + i));
    const above = view.container.querySelector('[data-item-count] > div > div:first-child') as HTMLElement;
    const below = view.container.querySelector('[data-item-count] > div > div:last-child') as HTMLElement;
    expect(above.style.height).toBe(`${7 * ROW}px`);
    expect(below.style.height).toBe(`${(20 - 16) * ROW}px`);
    await scrollTo(0);
    await frames(6);
    // Rows 0 to 2 in view, three more below.
    expect(drawnIds()).toEqual(Array.from({ length: 12 }, (_, i) => 1 + i));
  });

  it('after a jump draws the rows in view first, a few rows per frame, then the rows around them; a scroll by a row adds that row at once', async () => {
    const { draw, drawnIds, scrollTo, frames, renderItem } = setup(60);
    await draw();
    const rowsOf = (first: number, last: number) => Array.from({ length: (last - first + 1) * 2 }, (_, i) => first * 2 + 1 + i);
    renderItem.mockClear();
    // A jump far down: rows 20 to 22 in view, none drawn near them. A row (two cards) a frame.
    await scrollTo(20 * ROW + 10);
    expect(drawnIds()).toEqual(rowsOf(20, 20));
    expect(renderItem).toHaveBeenCalledTimes(2);
    // The rest of the rows in view, from the top down.
    await frames(2);
    expect(drawnIds()).toEqual(rowsOf(20, 22));
    // Then the rows around them, those below first.
    await frames(1);
    expect(drawnIds()).toEqual(rowsOf(20, 23));
    await frames(2);
    expect(drawnIds()).toEqual(rowsOf(20, 25));
    await frames(3);
    expect(drawnIds()).toEqual(rowsOf(17, 25));
    expect(renderItem).toHaveBeenCalledTimes(18);
    // A row further: the rows still near stay drawn as they are, the next one below comes in, the one past the overscan above goes.
    renderItem.mockClear();
    await scrollTo(21 * ROW + 10);
    expect(drawnIds()).toEqual(rowsOf(18, 26));
    expect(renderItem).toHaveBeenCalledTimes(2);
  });

  it('takes the next step of a jump only once the last step is drawn, so a slow step never brings several rows into one frame', async () => {
    const { draw, drawnIds, scrollTo, renderItem } = setup(60);
    await draw();
    const rowsOf = (first: number, last: number) => Array.from({ length: (last - first + 1) * 2 }, (_, i) => first * 2 + 1 + i);
    // Cards slow to draw, and React's own scheduler (not the test's act()): a step's render spans frames.
    renderItem.mockImplementation((item: { id: number }) => {
      for (const until = performance.now() + 15; performance.now() < until; );
      return <span data-testid="cell">{item.id}</span>;
    });
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const settle = () => new Promise((resolve) => setTimeout(resolve, 400));
    try {
      await scrollTo(20 * ROW + 10);
      expect(drawnIds()).toEqual(rowsOf(20, 20));
      // The next row is asked for, then frames pass while it is still being drawn.
      for (let i = 0; i < 3; i++) {
        runFrame();
        await Promise.resolve();
      }
      await settle();
      expect(drawnIds()).toEqual(rowsOf(20, 21));
      // Each frame after a step is drawn brings the next row.
      runFrame();
      await settle();
      expect(drawnIds()).toEqual(rowsOf(20, 22));
      runFrame();
      await settle();
      expect(drawnIds()).toEqual(rowsOf(20, 23));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('draws none of the rows on screen again when a page is added, and scrolling within a row redraws nothing', async () => {
    const { items, renderItem, draw, drawnIds, scrollTo } = setup(10);
    await draw();
    expect(renderItem).toHaveBeenCalledTimes(8);
    renderItem.mockClear();
    // The owner appends the next page to the same list and draws the grid again.
    items.push(...Array.from({ length: 10 }, (_, i) => ({ id: 11 + i })));
    await draw();
    expect(view.container.querySelector('[data-item-count]')?.getAttribute('data-item-count')).toBe('20');
    expect(renderItem).not.toHaveBeenCalled();
    await scrollTo(5, 100);
    await scrollTo(40, 100);
    expect(renderItem).not.toHaveBeenCalled();
    expect(drawnIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
  it('keeps its rows and what they measured while its page is hidden, so the same rows are in view when the page shows again', async () => {
    // Resize observers the test reports through: every target observed at the height given.
    const observers: { callback: (entries: unknown[]) => void; targets: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class extends TargetWatch {
        constructor(readonly callback: (entries: unknown[]) => void) {
          super();
          observers.push(this);
        }
      },
    );
    const report = (height: number) =>
      act(async () => {
        for (const o of observers) o.callback([...o.targets].map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 400 }] })));
      });
    const { draw, drawnIds, scrollTo, frames } = setup(60);
    await draw();
    await scrollTo(10 * ROW + 10);
    await frames(8);
    await report(ROW);
    const shown = drawnIds();
    expect(shown[0]).toBe(15);
    const above = () => (view.container.querySelector('[data-item-count] > div > div:first-child') as HTMLElement).style.height;
    expect(above()).toBe(`${7 * ROW}px`);

    // Hidden (another tab, a page pushed over it): no box, so the view is 0 px high at the grid's top and every row 0 px high.
    await scrollTo(0, 0);
    await report(0);
    await frames(8);
    expect(drawnIds()).toEqual(shown);

    // Shown again where it was: the same rows, with the space above them as measured.
    await scrollTo(10 * ROW + 10);
    await report(ROW);
    await frames(8);
    expect(drawnIds()).toEqual(shown);
    expect(above()).toBe(`${7 * ROW}px`);
  });
});
