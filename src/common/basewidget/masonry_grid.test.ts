/*
 * Checks masonryLanes as a plain function: heights and a column count in, item indexes per column
 * out.
 */
import { describe, expect, it } from 'vitest';
import { masonryLanes } from './masonry_grid';

describe('masonryLanes', () => {
  // In the last case the mean is 200: item 2 brings column 0 to 300, level with column 1, so item
  // 3 follows it.
  it.each([
    ['unmeasured cells go in turn', [undefined, undefined, undefined, undefined, undefined], 2, [[0, 2, 4], [1, 3]]],
    ['a cell goes under the shorter column', [300, 200, 250, 250, 100], 2, [[0, 3], [1, 2, 4]]],
    ['equal columns: the first', [100, 100, 100], 2, [[0, 2], [1]]],
    ['three columns', [100, 300, 100, 100], 3, [[0, 3], [1], [2]]],
    ['an unmeasured cell counts as the mean of the measured', [100, 300, undefined, undefined], 2, [[0, 2, 3], [1]]],
  ])('%s', (_case, heights, columns, lanes) => {
    expect(masonryLanes(heights, columns)).toEqual(lanes);
  });
});
