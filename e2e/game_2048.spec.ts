/*
 * Plays the 2048 page through keys, drags and buttons, and checks that its board survives in
 * localStorage. Tests read the board as a sorted list of cells and values, so two positions can be
 * compared directly before and after a move, an undo or a reload. Some tests let the game write
 * its own board and reload the page; others plant a board before the app starts, to reach finished
 * or unreadable states without playing.
 */
import { test, expect, openApp, type Backend } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Used both to plant a board and to read back what the game saved. It lacks the prefix openApp
 * gives its preferences, so a board cannot be passed in that way.
 */
const BOARD_KEY = 'zentora/boardBox';

async function openGame(page: Page) {
  await expect(page.getByTestId('game-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('game-button').click();
  await expect(page.getByTestId('game-board')).toBeVisible();
}

/** The tiles on screen as "cell:value", sorted by cell, once the turn has settled. */
async function tilesOf(page: Page): Promise<string[]> {
  // A fixed pause, because tiles read in the middle of a move could still include ones about to
  // merge or miss the new one.
  await page.waitForTimeout(450);
  const tiles = page.getByTestId('game-board').getByTestId('game-tile');
  const list = await tiles.evaluateAll((els) => els.map((el) => `${el.getAttribute('data-cell')}:${el.getAttribute('data-value')}`));
  // parseInt stops at the colon, so "12:4" sorts as 12 and lands after "2:8"; a plain text sort
  // would put it first.
  return list.sort((a, b) => Number.parseInt(a) - Number.parseInt(b));
}

async function storeBoard(page: Page, backend: Backend, board: unknown) {
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on every load. The session flag survives a reload, so the planted
      // board is written once and never replaces one the game saved later.
      if (!sessionStorage.getItem('__boardSeeded')) {
        sessionStorage.setItem('__boardSeeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [BOARD_KEY, JSON.stringify({ '0': { t: 0, v: board } })] as const,
  );
  // Opening comes last because an init script only affects pages loaded after it was added.
  await openApp(page, backend, '/', { intro: false });
}

test.beforeEach(async ({ backend }) => {
  await backend.config({ active_theme: 'theme_orvale', show_games: 1 });
});

test('a new player plays by keys and a swipe, undoes, and finds the game again after a restart', async ({ page, backend }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openApp(page, backend, '/', { intro: false });
  await openGame(page);
  const start = await tilesOf(page);
  expect(start).toHaveLength(1);
  await expect(page.getByTestId('game-score')).toHaveText(/SCORE\s*0/);

  // Arrow keys until a move changes the board (a single tile may already sit at a wall).
  let after = start;
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) {
    await page.keyboard.press(key);
    after = await tilesOf(page);
    // A tile in the top left corner ignores left and up; right then moves it and a second tile
    // appears, which ends the loop.
    if (after.length > 1) break;
  }
  expect(after).toHaveLength(2);

  // A swipe: one drag, one direction.
  const board = await page.getByTestId('game-board').boundingBox();
  if (!board) throw new Error('no board');
  const before = await tilesOf(page);
  let swiped = before;
  for (const [dx, dy] of [[-150, 0], [150, 0], [0, -150], [0, 150]] as const) {
    const x = board.x + board.width / 2;
    const y = board.y + board.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 3, y + dy / 3, { steps: 3 });
    await page.mouse.move(x + dx, y + dy, { steps: 3 });
    await page.mouse.up();
    swiped = await tilesOf(page);
    // The count alone is not enough: when two tiles merge and a new one appears, there are still
    // two, so cells and values are compared as well.
    if (swiped.length > before.length || swiped.join() !== before.join()) break;
  }
  expect(swiped).not.toEqual(before);
  expect(swiped.length).toBeGreaterThanOrEqual(before.length);

  await page.getByRole('button', { name: 'Undo' }).click();
  // Undo must restore the exact cells and values from before the swipe, not just the number of
  // tiles.
  expect(await tilesOf(page)).toEqual(before);

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowDown');
  const played = await tilesOf(page);
  const score = (await page.getByTestId('game-score').textContent()) ?? '';
  const best = (await page.getByTestId('game-best').textContent()) ?? '';
  await page.screenshot({ path: '/tmp/game-2048.png' });

  // The page goes to the background: the board is in the store before anything else happens.
  await page.evaluate(() => {
    // The page is not really hidden, so the property is overridden and the event sent by hand. The
    // reload below discards the override.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const saved = await page.evaluate((key) => localStorage.getItem(key), BOARD_KEY);
  expect(saved).toContain('"tiles"');

  await page.reload();
  await openGame(page);
  expect(await tilesOf(page)).toEqual(played);
  await expect(page.getByTestId('game-score')).toHaveText(score);
  await expect(page.getByTestId('game-best')).toHaveText(best);
});

test('leaving the game page keeps the board for the next start', async ({ page, backend }) => {
  await openApp(page, backend, '/', { intro: false });
  await openGame(page);
  for (const key of ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown']) await page.keyboard.press(key);
  const played = await tilesOf(page);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('game-board')).toBeHidden();
  const saved = await page.evaluate((key) => localStorage.getItem(key), BOARD_KEY);
  expect(saved).toContain('"tiles"');
  await page.reload();
  await openGame(page);
  expect(await tilesOf(page)).toEqual(played);
});

for (const [name, corner, message, button] of [
  ['without 2048', 2, 'Game over!', 'Try again'],
  ['with a 2048 tile', 2048, 'You win!', 'New Game'],
] as const) {
  test(`a stored finished board ${name} shows "${message}" and "${button}" starts a new game`, async ({ page, backend }) => {
    // Equal values never touch in this four by four layout, with either corner value, so the full
    // board has no move left.
    const values = [corner, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2];
    const tiles = values.map((value, index) => ({ id: `t${index}`, value, index, nextIndex: null, merged: false }));
    // Both rows are stored as over; only the won flag and the corner tile differ between them. The
    // score is above the best on purpose, for the check after the restart.
    await storeBoard(page, backend, { score: 120, best: 80, tiles, over: true, won: corner === 2048, undo: null });
    await openGame(page);
    const overlay = page.getByTestId('game-overlay');
    await expect(overlay).toContainText(message);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/game-2048-over-${corner}.png` });
    // A key on a finished board changes nothing.
    await page.keyboard.press('ArrowLeft');
    // All sixteen tiles must still be there, with the overlay still up.
    expect(await tilesOf(page)).toHaveLength(16);
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: button }).click();
    await expect(overlay).toBeHidden();
    expect(await tilesOf(page)).toHaveLength(1);
    await expect(page.getByTestId('game-score')).toHaveText(/SCORE\s*0/);
    // The finished score of 120 beats the stored best of 80, so the new game starts at 0 with a
    // best of 120.
    await expect(page.getByTestId('game-best')).toHaveText(/BEST\s*120/);
  });
}

test('a stored board that cannot be read starts a new game', async ({ page, backend }) => {
  await storeBoard(page, backend, { score: 'lots', best: 0, tiles: [] });
  await openGame(page);
  // The planted board has no tiles, so a single tile shows that it was dropped and a new game
  // dealt.
  expect(await tilesOf(page)).toHaveLength(1);
});
