/*
 * Covers the stored theme choice and the font sizes that depend on the screen width. The
 * controller tests use an in-memory store, where a new controller over the same backing plays the
 * part of an app restart. The `Dimensions` tests replace the global `window` and call
 * `resetForTest`, because sizes once decided are kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBacking, SharedPreferences } from '../../platform/preferences';
import { ThemeController } from './theme_controller';
import { Dimensions, fontSizesFor } from '../../utill/dimensions';
import { ResponsiveHelper } from '../../utill/responsive_helper';

describe('ThemeController', () => {
  it('starts light without a stored choice', async () => {
    const controller = new ThemeController(await SharedPreferences.getInstance(new MemoryBacking()));
    expect(controller.darkTheme).toBe(false);
    expect(controller.theme.scaffoldBackgroundColor).toBe('#FFFFFF');
  });

  it('keeps the choice across a restart', async () => {
    const backing = new MemoryBacking();
    const first = new ThemeController(await SharedPreferences.getInstance(backing));
    first.toggleTheme();
    expect(first.darkTheme).toBe(true);
    // `toggleTheme` does not await its write, so the microtask queue gets a turn before the store
    // is read again.
    await Promise.resolve();

    // A new start reads the same store afresh.
    const second = new ThemeController(await SharedPreferences.getInstance(backing));
    expect(second.darkTheme).toBe(true);
    expect(second.theme.cardColor).toBe('#242424');

    second.toggleTheme();
    await Promise.resolve();
    // Going back to light is stored as the text "false"; the entry is not removed.
    expect(backing.data.get('theme')).toBe('false');
    const third = new ThemeController(await SharedPreferences.getInstance(backing));
    expect(third.darkTheme).toBe(false);
  });

  it('notifies its listeners on a toggle', async () => {
    const controller = new ThemeController(await SharedPreferences.getInstance(new MemoryBacking()));
    let calls = 0;
    // Added after construction, so the notification sent by the constructor is not counted.
    controller.addListener(() => calls++);
    controller.toggleTheme();
    expect(calls).toBe(1);
  });
});

describe('tablet sizes', () => {
  // Values on both sides of each limit: the tablet range starts at 600 and ends just below 1300.
  it.each([
    [599, false],
    [600, true],
    [1299, true],
    [1300, false],
  ])('a width of %s counts as a tablet: %s', (width, tab) => {
    expect(ResponsiveHelper.isTabWidth(width)).toBe(tab);
    expect(fontSizesFor(ResponsiveHelper.isTabWidth(width)).fontSizeLarge).toBe(tab ? 22 : 16);
  });
});

describe('Dimensions', () => {
  // Restores the real globals and drops the decided sizes, so no test inherits the width of
  // another.
  afterEach(() => {
    vi.unstubAllGlobals();
    Dimensions.resetForTest();
  });

  it('decides the sizes at the first use and keeps them when the screen turns', () => {
    vi.stubGlobal('window', { innerWidth: 800 });
    Dimensions.resetForTest();
    expect(Dimensions.fontSizeDefault).toBe(18);
    // Narrowed to a phone's width without a reset: the 18 decided at 800 must stay.
    vi.stubGlobal('window', { innerWidth: 412 });
    expect(Dimensions.fontSizeDefault).toBe(18);
    expect(Dimensions.fontSizeOverLarge).toBe(28);
  });

  it('uses the phone sizes below 600', () => {
    vi.stubGlobal('window', { innerWidth: 599 });
    Dimensions.resetForTest();
    expect([Dimensions.fontSizeExtraSmall, Dimensions.fontSizeSmall, Dimensions.fontSizeLarge, Dimensions.fontSizeExtraLarge]).toEqual([10, 12, 16, 18]);
  });
});
