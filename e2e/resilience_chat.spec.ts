/*
 * Drives both chat screens through one shared test body, with a table entry supplying what
 * differs: the paths to break, how to reach and open the screen, and which element proves its data
 * arrived. Each run signs in, prepares, sets the fault, opens the screen and checks it is not
 * blank. It then ends in one of three ways: the late reply lands, a reload after a 401 brings the
 * dashboard, or Retry loads the content.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { FAULTS } from './resilience_faults';

// The inbox and the conversation with each of their start requests failing:
// no blank screen, no uncaught error, and the screen works again once the
// fault clears.

interface Screen {
  paths: string[];
  /**
   * Runs before the fault is set, so the steps leading to the screen get normal replies; an entry
   * without it goes straight to open.
   */
  prepare?(page: Page): Promise<void>;
  open(page: Page): Promise<Locator>;
  content(root: Locator): Locator;
}

async function openInbox(page: Page): Promise<Locator> {
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
  return page.getByTestId('inbox-screen');
}

const SCREENS: Record<string, Screen> = {
  inbox: {
    paths: ['/api/v1/customer/chat/list/seller'],
    open: openInbox,
    content: (root) => root.getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }),
  },
  conversation: {
    paths: ['/api/v1/customer/chat/get-messages/seller/1'],
    prepare: async (page) => {
      const inbox = await openInbox(page);
      await expect(inbox.getByTestId('chat-item').first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('chat-item').filter({ hasText: 'Cedar & Co' }).click();
      return page.getByTestId('chat-screen');
    },
    content: (root) => root.getByTestId('chat-day').first(),
  },
};

async function expectNotBlank(root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  // Four states count as filled: busy, failed, a chat row or a day of messages. The visible filter
  // keeps hidden matches from passing.
  const filled = root.locator(
    '[aria-busy="true"]:visible, [data-testid="screen-load-failure"]:visible, [data-testid="chat-item"]:visible, [data-testid="chat-day"]:visible',
  );
  await expect(filled.first()).toBeVisible();
  for (const text of await root.page().getByTestId('toast').allInnerTexts()) expect(text.trim()).not.toBe('');
}

async function start(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test.describe(name, () => {
    for (const path of screen.paths) {
      for (const [faultName, fault] of Object.entries(FAULTS)) {
        test(`${path} answering ${faultName}`, async ({ page, backend }) => {
          test.slow();
          await start(page, backend);
          await screen.prepare?.(page);
          await backend.fault({ path, ...fault });
          const root = await screen.open(page);
          // Gives a quick failure time to be drawn; the 10-second delay is still pending after 2.5
          // seconds, so that case is checked while waiting.
          await page.waitForTimeout(2500);
          await expectNotBlank(root);

          if ('delayMs' in fault) {
            // The fault stays set here: about 7.5 of the 10 seconds remain, well within the 20
            // allowed.
            await expect(screen.content(root)).toBeVisible({ timeout: 20_000 });
            return;
          }
          await backend.clearFaults();
          if ('status' in fault && fault.status === 401) {
            // The token was dropped with the 401: the next start is a guest's, whole and working.
            await page.reload();
            await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
            return;
          }
          // Only the 500 and the malformed body get this far.
          await root.getByTestId('screen-load-failure').getByRole('button', { name: 'Retry' }).click();
          await expect(screen.content(root)).toBeVisible({ timeout: 15_000 });
        });
      }
    }
  });
}
