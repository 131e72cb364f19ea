import { describe, expect, it } from 'vitest';
import { MemoryBacking, SharedPreferences } from '../../platform/preferences';
import { ThemeController } from './theme_controller';
import { fontSizesFor } from '../../utill/dimensions';
import { ResponsiveHelper } from '../../helper/responsive_helper';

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
    await Promise.resolve();

    // A new start reads the same store afresh.
    const second = new ThemeController(await SharedPreferences.getInstance(backing));
    expect(second.darkTheme).toBe(true);
    expect(second.theme.cardColor).toBe('#242424');

    second.toggleTheme();
    await Promise.resolve();
    expect(backing.data.get('theme')).toBe('false');
    const third = new ThemeController(await SharedPreferences.getInstance(backing));
    expect(third.darkTheme).toBe(false);
  });

  it('notifies its listeners on a toggle', async () => {
    const controller = new ThemeController(await SharedPreferences.getInstance(new MemoryBacking()));
    let calls = 0;
    controller.addListener(() => calls++);
    controller.toggleTheme();
    expect(calls).toBe(1);
  });
});

describe('tablet sizes', () => {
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
