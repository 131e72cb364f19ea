import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Steps of a shopper who uses the keyboard alone, and what is looked at on
// every stop of the focus: that it shows, lies on the screen, clear of the
// floating tab bar and outside anything hidden.

/** Where the focus is, and what is wrong with it. */
export interface Stop {
  what: string;
  faults: string[];
  inDialog: boolean;
}

export async function stop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', faults: ['focus on the page body'], inDialog: false };
    const what = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"${el.dataset.testid ? ` [${el.dataset.testid}]` : ''}`;
    const faults: string[] = [];
    // A page that has just come on top, or a sheet whose content is on its way, holds the focus itself until the next Tab.
    const role = el.getAttribute('role');
    if (role === 'main' || role === 'dialog') {
      return { what: `the ${role === 'main' ? 'page' : 'dialog'} itself`, faults: el.closest('[aria-hidden="true"], [inert], [hidden]') ? ['hidden'] : [], inDialog: role === 'dialog' };
    }
    const style = getComputedStyle(el);
    const primary = getComputedStyle(document.documentElement).getPropertyValue('--primary-color').trim();
    const probe = document.createElement('i');
    probe.style.color = primary;
    document.body.append(probe);
    const primaryRgb = getComputedStyle(probe).color;
    probe.remove();
    // A ring of its own, or (a text field) the field's frame drawn in the primary colour.
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none' ||
      (el.matches('input, textarea') && !!el.parentElement && getComputedStyle(el.parentElement).borderTopColor === primaryRgb);
    if (!el.matches(':focus-visible') || !ring) faults.push('no visible focus');
    if (el.closest('[aria-hidden="true"], [inert]')) faults.push('inside hidden content');
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) faults.push('not drawn');
    const bigger = r.height > window.innerHeight || r.width > window.innerWidth;
    if (!bigger && (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth)) faults.push('off the screen');
    const bar = document.querySelector('[data-tab-bar]');
    if (bar && !el.closest('[data-tab-bar]') && bar.checkVisibility()) {
      const b = bar.getBoundingClientRect();
      // More than a sliver behind the bar.
      if (r.bottom > b.top + 4 && r.top < b.bottom && r.right > b.left && r.left < b.right) faults.push('under the tab bar');
    }
    return { what, faults, inDialog: !!el.closest('[role="dialog"]') };
  });
}

/** Every fault met on the way, with where it was met; and every stop, written out to be read. */
export const faults: string[] = [];
export const trail: string[] = [];

/**
 * Waits for what moves the focused control or a box around it to end (at most two seconds), and says whether
 * anything did. A control that is not laid out at all moves with nothing, and one that turns for ever never ends.
 */
async function comingToRest(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const el = document.activeElement;
    if (!el) return false;
    const moving = document.getAnimations().filter((a) => {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      return a.playState === 'running' && !!target?.contains(el) && Number.isFinite(a.effect!.getComputedTiming().endTime);
    });
    if (moving.length === 0) return false;
    await Promise.race([Promise.all(moving.map((a) => a.finished.catch(() => undefined))), new Promise((done) => setTimeout(done, 2_000))]);
    return true;
  });
}

/** Presses a key and looks at where the focus went. */
export async function press(page: Page, key: string): Promise<Stop> {
  await page.keyboard.press(key);
  let at = await stop(page);
  // A sheet or dialog opened by the key takes the focus once its first frame is painted; until then the
  // focus rests on the control that opened it, beneath the frame. A few frames, then it is judged.
  for (let waited = 0; waited < 500 && at.faults.includes('inside hidden content'); waited += 50) {
    await page.waitForTimeout(50);
    at = await stop(page);
  }
  // A control coming in with its dialog (one that turns half a revolution into place) is judged where it comes to
  // rest: caught edge-on in the middle of the turn, it measures 0 wide for a frame the shopper never sees.
  if (at.faults.includes('not drawn') && (await comingToRest(page))) at = await stop(page);
  // Something sliding in as the focus arrives (a header coming back, a sheet rising) is judged where it comes to rest.
  // A carousel bringing a card to its middle takes its turn's time, longer on a busy machine.
  for (let waited = 0; waited < 2_000 && at.faults.some((f) => f === 'off the screen' || f === 'under the tab bar'); waited += 250) {
    await page.waitForTimeout(250);
    at = await stop(page);
  }
  // Tab past the last control leaves the page for the browser's own controls, and the next comes back to the first.
  if (at.what === 'body' && /Tab$/.test(key)) at.faults = [];
  trail.push(`${key} -> ${at.what}${at.faults.length ? `  !! ${at.faults.join(', ')}` : ''}`);
  for (const fault of at.faults) faults.push(`${fault}: ${at.what}`);
  return at;
}

/** Tabs (forward, or back with Shift) until `wanted` has the focus; fails after `limit` stops. */
export async function tabTo(page: Page, wanted: Locator, { limit = 80, back = false } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await press(page, back ? 'Shift+Tab' : 'Tab');
    if (await wanted.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return;
  }
  throw new Error(`${wanted} not reached in ${limit} stops`);
}

/** A sheet or dialog has just opened: the focus is inside it, and Tab and Shift+Tab keep it there. */
export async function focusStaysIn(page: Page, frame: Locator): Promise<void> {
  await expect(frame).toBeVisible();
  await expect.poll(() => frame.evaluate((el) => el.closest('[role="dialog"]')!.contains(document.activeElement))).toBe(true);
  const dialog = frame.locator('xpath=ancestor-or-self::*[@role="dialog"][1]');
  await expect(dialog).toHaveAccessibleName(/\S/);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    const at = await press(page, key);
    expect(at.inDialog, `${key} left the dialog for ${at.what}`).toBe(true);
  }
}

export const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);
