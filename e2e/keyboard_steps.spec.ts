import { expect, test } from './fixtures';
import { faults, press, trail } from './keyboard_steps';

// What the keyboard steps call "not drawn": a control that measures nothing
// where it comes to rest. A control caught edge-on in the middle of the turn
// its dialog comes in with (the order-placed dialog turns half a revolution
// into place) is drawn a frame later; one that comes to rest edge-on, stays
// so, turns for ever or has no size is not.

const sample = (wrapper: string, button = '') => `<!doctype html>
<style>
  @keyframes turn-in { 0%, 80% { transform: perspective(1667px) rotateY(90deg); } to { transform: none; } }
  @keyframes edge-on { from { transform: perspective(1667px) translateY(40px) rotateY(90deg); } to { transform: perspective(1667px) rotateY(90deg); } }
  button:focus-visible { outline: 2px solid blue; }
</style>
<div style="margin: 100px; ${wrapper}"><button style="${button}">OK</button></div>`;

const cases = [
  { what: 'comes in turning, caught edge-on', wrapper: 'animation: turn-in 1200ms linear both', drawn: true },
  { what: 'comes in edge-on and rests so', wrapper: 'animation: edge-on 600ms linear both', drawn: false },
  { what: 'stays edge-on', wrapper: 'transform: perspective(1667px) rotateY(90deg)', drawn: false },
  { what: 'turns for ever, edge-on most of the time', wrapper: 'animation: turn-in 1200ms linear infinite', drawn: false },
  { what: 'has no size', wrapper: '', button: 'width: 0; padding: 0; border: 0; overflow: hidden', drawn: false },
];

test.describe('the keyboard steps judge a focused control where it comes to rest', () => {
  for (const { what, wrapper, button, drawn } of cases) {
    test(`a control that ${what} is ${drawn ? '' : 'not '}drawn`, async ({ page }) => {
      faults.length = 0;
      trail.length = 0;
      await page.setContent(sample(wrapper, button));
      const at = await press(page, 'Tab');
      expect(at.what).toBe('button "OK"');
      expect(at.faults.includes('not drawn'), trail.join('\n')).toBe(!drawn);
    });
  }
});
