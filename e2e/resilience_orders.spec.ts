import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { FAULTS } from './resilience_faults';

// The order screens with each of their start requests failing: no blank
// screen, no uncaught error, and the screen works again once the fault clears.

const confirmedOrder = () => state.orders.find((o) => !o.is_guest && o.customer_id === 1 && o.order_status === 'confirmed')!.id;
/** A delivered line the demo shopper reviewed before, with a photo: its dialog starts by loading that review. */
const reviewedLine = () => {
  const review = state.reviews.find((r) => r.customer_id === 1 && r.order_id !== null && r.attachment.length > 0)!;
  const order = state.orders.find((o) => o.id === review.order_id)!;
  return { orderId: order.id, productId: review.product_id, lineId: order.lines.find((l) => l.product_id === review.product_id)!.id };
};

interface Screen {
  paths: string[];
  /** The screen's first load runs at start (a hidden dashboard tab): the fault is set before the app opens. */
  loadsAtStart?: boolean;
  /** Goes as far as the page before the screen, with nothing failing yet. */
  prepare?(page: Page): Promise<void>;
  /** Opens the screen; gives the screen's root. */
  open(page: Page): Promise<Locator>;
  /** What the screen shows once it has its data. */
  content(root: Locator): Locator;
  /** Asks again once the fault is cleared, when the screen has no retry of its own. */
  recover?(page: Page, root: Locator): Promise<void>;
}

async function openOrderCard(page: Page, orderId: number, tab?: string): Promise<void> {
  await page.getByTestId('bar-item-2').click();
  if (tab) await page.getByTestId('order-screen').getByRole('tab', { name: tab }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  const card = page.getByTestId('order-card').filter({ hasText: `# ${orderId}` });
  for (let i = 0; i < 5 && (await card.count()) === 0; i++) {
    await page.getByTestId('order-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  await card.click();
}

const SCREENS: Record<string, Screen> = {
  'order list': {
    paths: ['/api/v1/customer/order/list'],
    loadsAtStart: true,
    open: async (page) => {
      await page.getByTestId('bar-item-2').click();
      return page.getByTestId('order-screen');
    },
    content: (root) => root.getByTestId('order-card').first(),
  },
  'order details': {
    paths: ['/api/v1/customer/order/details', '/api/v1/customer/order/get-order-by-id', '/api/v1/order/track'],
    open: async (page) => {
      // The list itself loads normally; the details page is the one under test.
      await openOrderCard(page, confirmedOrder());
      return page.getByTestId('order-details-screen');
    },
    content: (root) => root.getByTestId('order-number'),
  },
  'tracking result': {
    paths: ['/api/v1/order/track'],
    prepare: async (page) => {
      await openOrderCard(page, confirmedOrder());
      await expect(page.getByRole('button', { name: 'Track order' })).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Track order' }).click();
      return page.getByTestId('tracking-result');
    },
    content: (root) => root.getByTestId('tracking-step').first(),
  },
  'review dialog': {
    paths: [`/api/v1/products/review/${reviewedLine().productId}/${reviewedLine().orderId}`],
    prepare: async (page) => {
      await openOrderCard(page, reviewedLine().orderId, 'Delivered');
      await page.getByTestId('order-details').getByRole('button', { name: 'Products Detail' }).click();
      await expect(reviewButton(page)).toBeVisible();
    },
    open: async (page) => {
      await reviewButton(page).click();
      return page.getByTestId('review-dialog');
    },
    content: (root) => root.getByTestId('stored-photos'),
    // The dialog loads the line's review when it opens: closing and opening it asks again.
    recover: async (page, root) => {
      await root.getByRole('button', { name: 'Close' }).click();
      await expect(root).toBeHidden();
      await reviewButton(page).click();
    },
  },
};

function reviewButton(page: Page): Locator {
  return page.locator(`[data-testid="order-line"][data-line-id="${reviewedLine().lineId}"]`).getByRole('button', { name: 'Reviews' });
}

async function expectNotBlank(root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  const filled = root.locator('[aria-busy="true"]:visible, [data-testid="order-load-failure"]:visible, [data-testid="order-card"]:visible, [data-testid="order-number"]:visible, [data-testid="tracking-step"]:visible, [data-testid="review-star-1"]:visible');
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
          if (screen.loadsAtStart) await backend.fault({ path, ...fault });
          await start(page, backend);
          await screen.prepare?.(page);
          if (!screen.loadsAtStart) await backend.fault({ path, ...fault });
          if (screen.loadsAtStart && 'status' in fault && fault.status === 401) {
            // The tab's own first load dropped the token: the app carries on as a guest's, whole.
            await expect(page.getByTestId('bar-item-2')).toHaveCount(0, { timeout: 15_000 });
            await expect(page.getByTestId('dashboard')).toBeVisible();
            await expect(page.getByTestId('bar-item-0')).toBeVisible();
            return;
          }
          const root = await screen.open(page);
          await page.waitForTimeout(2500);
          await expectNotBlank(root);

          if ('delayMs' in fault) {
            await expect(screen.content(root)).toBeVisible({ timeout: 20_000 });
            return;
          }
          await backend.clearFaults();
          if ('status' in fault && fault.status === 401) {
            // The token was dropped with the 401: the next start is a guest's, whole and working.
            await page.reload();
            await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
            await expect(page.getByTestId('bar-item-2')).toHaveCount(0);
            return;
          }
          const retry = root.getByRole('button', { name: 'Retry' });
          if (screen.recover) await screen.recover(page, root);
          else if (await retry.isVisible()) await retry.click();
          await expect(screen.content(root)).toBeVisible({ timeout: 15_000 });
        });
      }
    }
  });
}
