/*
 * Each fault in `SWITCH_FAULTS` gives one order test and one conversation test with the same
 * course: open the first item, go back, set the fault, open the second, look for traces of the
 * first, clear the fault, and expect the second item's own content. The checks made on arrival
 * read the page once, so even a brief flash of old content fails. `state` is the demo backend's
 * own data, read here to know which amounts, line counts and messages to expect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { SWITCH_FAULTS as FAULTS, type SwitchFaultName as FaultName } from './resilience_faults';
import { state } from '../demo-backend/src/state';

// Going from one order, or one conversation, to a second one whose requests
// are slow, fail or cannot be read: the second one's page never shows the
// first one's number, lines, amounts, partner or messages, and shows its own
// once the fault is gone.

const shot = (what: string, name: string) => `test-results/whose-data-${what}-${name.replace(/\W+/g, '-')}.png`;

/**
 * Returns only once the dashboard is visible, because the callers go on to press the tab bar.
 */
async function signedIn(page: Page, backend: Backend): Promise<void> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/** Every request an order's page sends for its order, by path. */
const ORDER_PATHS = ['/api/v1/customer/order/details', '/api/v1/customer/order/get-order-by-id', '/api/v1/order/track'];

/** What an order's page shows of its own order: its number, its costs and its lines. */
async function orderTexts(screen: Locator): Promise<{ number: string; costs: string; lines: string[] }> {
  // `innerText` waits for its element, so this also waits for the order to be loaded. White space
  // is folded so that the text can be searched for in a folded screen text.
  const number = (await screen.getByTestId('order-number').innerText()).replace(/\s+/g, ' ');
  const costs = (await screen.getByTestId('cost-details').innerText()).replace(/\s+/g, ' ');
  const panel = screen.getByTestId('products-detail');
  // The button is pressed only while no line is there, so a page already listing its lines is left
  // as it is. `count` doesn't wait, which is fine after the two reads above.
  if ((await screen.getByTestId('order-line').count()) === 0) await panel.getByRole('button').first().click();
  await expect(screen.getByTestId('order-line').first()).toBeVisible();
  // Kept as drawn, line breaks included; the caller folds each line before comparing.
  const lines = await screen.getByTestId('order-line').allInnerTexts();
  return { number, costs, lines };
}

test.describe('an order page holds only its own order', () => {
  // `Object.keys` is typed as plain strings, hence the cast. A fault added to the table gets its
  // tests here without further change.
  for (const name of Object.keys(FAULTS) as FaultName[]) {
    test(`one order, back, then another with ${name}`, async ({ page, backend }) => {
      // Triples the timeout, as a run loads two orders and waits out a fault.
      test.slow();
      await signedIn(page, backend);
      await page.getByTestId('bar-item-2').click();
      const cards = page.getByTestId('order-screen').getByTestId('order-card');
      await expect(cards.nth(1)).toBeVisible();
      // Turns a card text holding "# 1001" into 1001, the form of the ids in `state`. A card
      // without a number throws.
      const idOf = async (card: Locator) => Number(/#\s*(\d+)/.exec(await card.innerText())![1]);
      const firstId = await idOf(cards.nth(0));
      const secondId = await idOf(cards.nth(1));
      const firstOrder = state.orders.find((o) => o.id === firstId)!;
      const secondOrder = state.orders.find((o) => o.id === secondId)!;
      // The two differ in what this test looks for.
      expect(firstOrder.order_amount).not.toBe(secondOrder.order_amount);

      await cards.nth(0).click();
      const screen = page.getByTestId('order-details-screen');
      await expect(screen.getByTestId('order-number')).toContainText(String(firstId), { timeout: 15_000 });
      const first = await orderTexts(screen);

      await page.goBack();
      await expect(cards.nth(1)).toBeVisible();
      // These paths don't name an order, so the fault would hit the first one too. It is therefore
      // set only after that order has been read and the list is back.
      for (const path of ORDER_PATHS) await backend.fault({ path, ...FAULTS[name] });
      await cards.nth(1).click();
      await expect(screen).toBeVisible();
      // Taken at once, not waited for: what shows the moment the page is there is what a shopper sees.
      const shownAtOnce = (await screen.innerText()).replace(/\s+/g, ' ');
      expect(shownAtOnce).not.toContain(first.number);
      expect(shownAtOnce).not.toContain(first.costs);
      for (const line of first.lines) expect(shownAtOnce).not.toContain(line.replace(/\s+/g, ' '));
      // Not even the second order's own number may be there yet, since its requests have been
      // delayed or spoilt.
      expect(await screen.getByTestId('order-number').count()).toBe(0);
      expect(await screen.getByTestId('order-line').count()).toBe(0);
      // A slow reply still arrives in the end, so only the other faults must lead to the failure
      // panel.
      if (name !== 'a slow reply') {
        await expect(screen.getByTestId('order-load-failure')).toBeVisible({ timeout: 15_000 });
        await expect(screen.getByTestId('order-number')).toHaveCount(0);
        await expect(screen.getByTestId('cost-details')).toHaveCount(0);
        await expect(screen.getByTestId('order-line')).toHaveCount(0);
        // Looks for the number anywhere on the page, not just in its usual element.
        await expect(screen.getByText(first.number)).toHaveCount(0);
      }
      await page.screenshot({ path: shot('order', name) });

      // Cleared before Retry is pressed, so that the repeated request gets through. The slow case
      // needs no press, because its page is still waiting for the reply.
      await backend.clearFaults();
      if (name !== 'a slow reply') await screen.getByTestId('order-load-failure').getByRole('button', { name: 'Retry' }).click();
      await expect(screen.getByTestId('order-number')).toContainText(String(secondId), { timeout: 20_000 });
      const second = await orderTexts(screen);
      expect(second.number).not.toBe(first.number);
      expect(second.costs).not.toBe(first.costs);
      // The expected count comes from the backend's order, so lines of the first order mixed in
      // with the second's would show up as too many.
      expect(second.lines).toHaveLength(secondOrder.lines.length);
    });
  }
});

/** The seller conversations this test goes between: Cedar & Co, then Opal Beauty. */
const FIRST_SELLER = 1;
const SECOND_SELLER = 5;
/**
 * Messages whose text is null are left out, as there is nothing to look for on screen.
 */
const textsWith = (sellerId: number) =>
  state.chatMessages.filter((m) => m.partner.kind === 'seller' && m.partner.sellerId === sellerId && m.message !== null).map((m) => m.message!);

/**
 * Needs the tab bar on screen. It resolves once a conversation is listed, so the caller can pick a
 * row straight away.
 */
async function openInbox(page: Page): Promise<Locator> {
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
  const inbox = page.getByTestId('inbox-screen');
  await expect(inbox.getByTestId('chat-item').first()).toBeVisible({ timeout: 15_000 });
  return inbox;
}

test.describe('a conversation holds only its own partner and messages', () => {
  for (const name of Object.keys(FAULTS) as FaultName[]) {
    test(`Cedar & Co, back, then Opal Beauty with ${name}`, async ({ page, backend }) => {
      test.slow();
      const firstName = 'Cedar & Co';
      const secondName = 'Opal Beauty';
      // At least one text is needed here: its first entry is what shows that the first
      // conversation has loaded.
      const firstTexts = textsWith(FIRST_SELLER);
      const secondTexts = textsWith(SECOND_SELLER);
      await signedIn(page, backend);
      const inbox = await openInbox(page);
      const rows = inbox.getByTestId('chat-item');

      await rows.filter({ hasText: firstName }).click();
      const chat = page.getByTestId('chat-screen');
      await expect(chat.getByTestId('chat-messages')).toContainText(firstTexts[0]!, { timeout: 15_000 });
      await expect(chat).toContainText(firstName);

      await page.goBack();
      await expect(rows.filter({ hasText: secondName })).toBeVisible();
      // This path names the seller, so only the second conversation is affected.
      await backend.fault({ path: `/api/v1/customer/chat/get-messages/seller/${SECOND_SELLER}`, ...FAULTS[name] });
      await rows.filter({ hasText: secondName }).click();
      await expect(chat).toBeVisible();
      // The partner's name has to show even though the messages are held up or refused.
      await expect(chat).toContainText(secondName);
      // Taken at once, not waited for.
      const shownAtOnce = await chat.innerText();
      expect(shownAtOnce).not.toContain(firstName);
      for (const text of firstTexts) expect(shownAtOnce).not.toContain(text);
      // The message list must be missing altogether, not just empty, until the second conversation
      // has loaded.
      expect(await chat.getByTestId('chat-messages').count()).toBe(0);
      if (name === 'a slow reply') await expect(chat.getByTestId('chat-shimmer')).toBeVisible();
      else {
        await expect(chat.getByTestId('screen-load-failure')).toBeVisible({ timeout: 15_000 });
        await expect(chat.getByTestId('chat-messages')).toHaveCount(0);
        await expect(chat.getByText(firstName)).toHaveCount(0);
        for (const text of firstTexts) await expect(chat.getByText(text)).toHaveCount(0);
      }
      await page.screenshot({ path: shot('chat', name) });

      await backend.clearFaults();
      if (name !== 'a slow reply') await chat.getByTestId('screen-load-failure').getByRole('button', { name: 'Retry' }).click();
      const messages = chat.getByTestId('chat-messages');
      for (const text of secondTexts) await expect(messages).toContainText(text, { timeout: 20_000 });
      // Checked after the second seller's texts have arrived, so a list that merges both
      // conversations fails here.
      for (const text of firstTexts) await expect(messages).not.toContainText(text);
      await expect(chat).toContainText(secondName);
      await expect(chat.getByText(firstName)).toHaveCount(0);
    });
  }
});
