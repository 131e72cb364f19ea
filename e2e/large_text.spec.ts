import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, openApp, type Backend } from './fixtures';
import { textFaults } from './text_fit';
import { seedOneLineCart } from './checkout_steps';

// Large text and small phones: the main screens at 200 % zoom (a 412 px
// phone's page laid out in 206 CSS pixels), with the browser's minimum font
// size at 20 px, and on a 360 px phone. No text is cut by its box, runs off
// the screen's side or lies under another text. Each screen leaves a
// screenshot in the test's output to be looked at.

interface Mode {
  name: string;
  viewport: { width: number; height: number };
  scale: number;
  /** The browser's minimum font size, in CSS pixels. */
  minimumFont?: number;
}

const MODES: Mode[] = [
  { name: 'zoom 200 %', viewport: { width: 206, height: 458 }, scale: 2 },
  { name: 'minimum font 20 px', viewport: { width: 412, height: 915 }, scale: 1, minimumFont: 20 },
  { name: '360 px', viewport: { width: 360, height: 740 }, scale: 1 },
];

const tab = async (page: Page, index: number) => {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`bar-item-${index}`).click();
};

interface Screen {
  name: string;
  /** From the start to the screen; what to check (a selector; the whole page by default). */
  reach: (page: Page) => Promise<string | void>;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    reach: async (page) => {
      await expect(page.getByTestId('flash-deal-carousel')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'categories',
    reach: async (page) => {
      await tab(page, 1);
      await expect(page.getByTestId('category-screen').getByTestId('product-card').first()).toBeVisible();
      return '[data-testid="category-screen"]';
    },
  },
  ...(['Running', 'Delivered', 'Canceled'] as const).map((name, i) => ({
    name: `orders, ${name}`,
    reach: async (page: Page) => {
      await tab(page, 2);
      const screen = page.getByTestId('order-screen');
      await screen.getByRole('tab').nth(i).click();
      await expect(screen.getByTestId('order-card').first()).toBeVisible();
      return '[data-testid="order-screen"]';
    },
  })),
  {
    name: 'account',
    reach: async (page) => {
      await tab(page, 4);
      await expect(page.getByTestId('more-screen')).toBeVisible();
      await page.waitForTimeout(500);
      return '[data-testid="more-screen"]';
    },
  },
  {
    name: 'add-to-cart sheet',
    reach: async (page) => {
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
      await page.goto(new URL(`/product/${sizedProduct}`, page.url()).toString());
      await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('product-details').getByRole('button', { name: 'Add to cart' }).first().click();
      await expect(page.getByTestId('cart-bottom-sheet').getByTestId('sheet-total')).toBeVisible();
      await page.waitForTimeout(500);
      return '[data-testid="cart-bottom-sheet"]';
    },
  },
  {
    name: 'payment sheet',
    reach: async (page) => {
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
      const cart = page.getByTestId('cart-screen');
      await expect(cart.getByTestId('cart-line').first()).toBeVisible();
      await cart.getByRole('button', { name: 'Checkout' }).click();
      await page.getByTestId('checkout-screen').getByTestId('choose-payment').click();
      await expect(page.getByTestId('payment-method-sheet')).toBeVisible();
      await page.waitForTimeout(500);
      return '[data-testid="payment-method-sheet"]';
    },
  },
  {
    name: 'cart',
    reach: async (page) => {
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
      await expect(page.getByTestId('cart-screen').getByTestId('cart-line').first()).toBeVisible();
      return '[data-testid="cart-screen"]';
    },
  },
];

// A product with a size to choose, so the sheet shows its chips.
let sizedProduct = '';

async function contextFor(mode: Mode, dir: string): Promise<BrowserContext> {
  if (mode.minimumFont) {
    mkdirSync(join(dir, 'Default'), { recursive: true });
    writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { minimum_font_size: mode.minimumFont, minimum_logical_font_size: mode.minimumFont } } }));
  }
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    viewport: mode.viewport,
    deviceScaleFactor: mode.scale,
    hasTouch: true,
    locale: 'en-US',
  });
}

async function signedIn(backend: Backend): Promise<string> {
  const token = await backend.login();
  const { state } = await import('../demo-backend/src/state');
  const product = state.products.find((p) => p.status === 1 && p.product_type === 'physical' && p.choice_options.length > 0 && p.current_stock > 5);
  sizedProduct = product?.slug ?? '';
  // A line in the cart with its shipping chosen, so the cart and checkout have something to draw.
  seedOneLineCart();
  return token;
}

for (const mode of MODES) {
  test.describe(mode.name, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: every text whole`, async ({ backend }, info) => {
        const dir = mkdtempSync(join(tmpdir(), 'zentora-large-text-'));
        const context = await contextFor(mode, dir);
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(error.message));
          const token = await signedIn(backend);
          await openApp(page, backend, '/', { intro: false, user_login_token: token });
          const within = (await screen.reach(page)) ?? 'body';
          const faults = await textFaults(page, within);
          // Section titles are never cut short with an ellipsis: the countdown or the link makes room.
          const cutTitles = await page.evaluate((selector) =>
            [...document.querySelectorAll(`${selector} [data-testid="title-row"] h3`)]
              .filter((h) => h.checkVisibility() && !h.closest('[hidden], [inert]') && h.scrollWidth > h.clientWidth + 1)
              .map((h) => h.textContent ?? ''),
          within);
          expect(cutTitles, 'section titles cut short').toEqual([]);
          // Counts are drawn whole inside their badge: a longer count or larger text widens it.
          const cutBadges = await page.evaluate((selector) =>
            [...document.querySelectorAll(`${selector} [data-testid$="-badge"]`)]
              .filter((b) => b.checkVisibility() && (b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 3))
              .map((b) => `${b.getAttribute('data-testid')}: ${b.textContent}`),
          within);
          expect(cutBadges, 'badges cut').toEqual([]);
          await page.screenshot({ path: info.outputPath('screen.png') });
          writeFileSync(info.outputPath('faults.json'), JSON.stringify(faults));
          expect(faults, `${screen.name} at ${mode.name}`).toEqual([]);
          expect(errors).toEqual([]);
        } finally {
          await context.close();
          rmSync(dir, { recursive: true, force: true });
        }
      });
    }
  });
}
