import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { DEMO_SHOPPER_EMAIL } from '../demo-backend/src/seed/customers';
import { seedOneLineCart } from './checkout_steps';
import { faults, focusStaysIn, isFocused, press, tabTo, trail } from './keyboard_steps';

// The main screens, in the light and the dark theme, at the phone and the
// tablet size, checked with axe-core: no critical result, and serious ones
// only where the theme's own colours meet (listed below). Every screen leaves
// a screenshot to be looked at.

/**
 * Colour pairs of the themes themselves, which stay as they are: text colour
 * on background colour, as axe reports them (lower-case hex).
 */
const KNOWN_THEME_PAIRS: readonly (readonly [string, string, string])[] = [
  // The hint colour on the light theme's white, on grey shade 100 (category tiles) and on the primary colour's 5 % tint (unread rows).
  ['#9e9e9e', '#ffffff', 'hint colour on white'],
  ['#9e9e9e', '#f5f5f5', 'hint colour on grey shade 100'],
  ['#9e9e9e', '#fef6f3', 'hint colour on the primary 5 % tint'],
  // The primary colour: white on it (buttons, the highlight colour), it on white, on the dark card and on the home's light background.
  ['#ffffff', '#f24a11', 'white on the primary colour'],
  ['#f24a11', '#ffffff', 'primary colour on white'],
  ['#f24a11', '#242424', 'primary colour on the dark card'],
  ['#f24a11', '#fcfcfc', 'primary colour on the light home background'],
  // The flash deal's timer labels: white at 0.5 opacity on the primary colour.
  ['#f9a588', '#f24a11', 'timer label on the primary colour'],
  // "Buy now": white on the buy orange.
  ['#ffffff', '#fe961c', 'white on the buy orange'],
  // The search filter's clear button: the primary colour on the tertiary container at half opacity.
  ['#f24a11', '#d6e4f9', 'clear button'],
  // Wallet history: "Credit" in the shared green, "Debit" in the shared red, per theme.
  ['#23cb60', '#ffffff', 'green on white'],
  ['#ff5555', '#ffffff', 'red on white'],
  ['#167d3c', '#000000', 'dark green on black'],
  ['#7a1c1c', '#000000', 'dark red on black'],
  // Badge counts: 0xFFE9EEF4 on 0xFFD32F2F.
  ['#e9eef4', '#d32f2f', 'badge count'],
  // The loyalty screen's header: its texts in the light colour 0xFFE9EEF4 on the primary colour.
  ['#e9eef4', '#f24a11', 'loyalty header on the primary colour'],
  // Refer and earn's copy button: white at 90 % opacity on the primary colour.
  ['#feede7', '#f24a11', 'copy button on the primary colour'],
  // Ticket priorities: amber and green accent on white.
  ['#ffc107', '#ffffff', 'priority high'],
  ['#69f0ae', '#ffffff', 'priority medium'],
  // Status pills of orders and tickets: the status colour on its own 10 % tint, per theme.
  ['#f24a11', '#feede7', 'pending pill'],
  ['#f24a11', '#fde8e1', 'pending ticket'],
  ['#f24a11', '#392822', 'pending pill, dark'],
  ['#f24a11', '#3e2922', 'pending ticket, dark'],
  ['#23cb60', '#e9faef', 'green pill'],
  ['#23cb60', '#e4f8eb', 'green ticket'],
  ['#167d3c', '#232d26', 'green pill, dark'],
  ['#167d3c', '#222f27', 'green ticket, dark'],
  ['#8b49cb', '#2e2835', 'purple pill, dark'],
  ['#fe961c', '#fff5e8', 'yellow pill'],
  ['#916129', '#2f2a25', 'yellow pill, dark'],
  ['#ff5555', '#ffeaea', 'red ticket'],
  ['#ff5555', '#3f2a2a', 'red ticket, dark'],
  // The error toast: white on its own red at 16 px.
  ['#ffffff', '#ff0014', 'error toast'],
];

/** Elements whose colours another change sets: the product sheet's size chips. */
const KNOWN_ELEMENTS = /data-testid="option-\d+-\d+"/;

interface Screen {
  name: string;
  /** Who opens it: the seeded customer, or a guest at the first start. */
  who: 'customer' | 'guest';
  /** What the backend holds before the app starts (a configuration, a wish list). */
  prepare?: (backend: Backend) => Promise<void>;
  /** From the app's start to the screen, ready to be checked. */
  reach: (page: Page) => Promise<void>;
  /** Names axe cannot judge: what the screen's controls are called. */
  names?: (page: Page) => Promise<void>;
}

/** The name the browser's own accessibility tree gives the first element `selector` finds. */
async function chromeName(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
  await cdp.detach();
  return String(nodes[0]?.name?.value ?? '');
}

/** Three products on the seeded customer's wish list. */
function wishThree(): void {
  const customer = state.customers.find((c) => c.email === DEMO_SHOPPER_EMAIL)!;
  const products = state.products.filter((p) => p.status === 1).slice(0, 3);
  state.wishLists.set(
    customer.id,
    products.map((p) => ({ productId: p.id, id: state.nextWishId++, createdAt: '2024-01-01T00:00:00.000000Z' })),
  );
}

const tab = async (page: Page, index: number) => {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`bar-item-${index}`).click();
};
const more = async (page: Page) => {
  await tab(page, 4);
  await expect(page.getByTestId('more-screen')).toBeVisible();
};
const settings = async (page: Page) => {
  await more(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
};
const search = async (page: Page) => {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-search').first().click();
  await page.getByRole('searchbox').fill('bag');
  await page.getByRole('searchbox').press('Enter');
  await expect(page.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible();
};
const product = async (page: Page) => {
  await search(page);
  await page.getByTestId('search-results').getByTestId('product-card').first().click();
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
};
const cart = async (page: Page) => {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
  await expect(page.getByTestId('cart-screen').getByTestId('cart-line').first()).toBeVisible();
};
const orders = async (page: Page) => {
  await tab(page, 2);
  await expect(page.getByTestId('order-screen').getByTestId('order-card').first()).toBeVisible();
};
const tickets = async (page: Page) => {
  await settings(page);
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Support tickets' }).click();
  await expect(page.getByTestId('support-ticket-screen').getByTestId('support-ticket-row').first()).toBeVisible();
};
const inbox = async (page: Page) => {
  await settings(page);
  await page.getByTestId('settings-screen').getByRole('button', { name: 'Inbox' }).click();
  await expect(page.getByTestId('inbox-screen').getByTestId('chat-item').first()).toBeVisible();
};
const addresses = async (page: Page) => {
  await more(page);
  await page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' }).click();
  await expect(page.getByTestId('address-list-screen')).toBeVisible();
};
const signIn = async (page: Page) => {
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
};

/**
 * Every product card's picture reads as a picture with the product's name, the
 * one still waiting for its box to come near (a stand-in holds its place) as
 * the one drawn; `waiting` says whether the screen has cards of both kinds.
 */
const cardPictures = async (page: Page, screen: string, waiting: boolean) => {
  const cards = page.getByTestId(screen).getByTestId('product-card');
  const drawn = page.getByTestId(screen).locator('[data-testid="product-card"] img[src]:not([alt=""])');
  const standIns = page.getByTestId(screen).locator('[data-testid="product-card"] [data-testid="custom-image"] span[role="img"]');
  expect(await drawn.count()).toBeGreaterThan(0);
  if (waiting) expect(await standIns.count()).toBeGreaterThan(0);
  for (const card of await cards.all()) {
    // A card a screen reader does not reach (a carousel's card out of view) is not read at all.
    if ((await card.getByRole('link').count()) === 0) continue;
    const name = (await card.getByRole('link').first().textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    await expect(card.getByRole('img', { name, exact: true })).toHaveCount(1);
  }
};

const SCREENS: Screen[] = [
  {
    name: 'home',
    who: 'customer',
    reach: async (page) => void (await expect(page.getByTestId('flash-deal-carousel')).toBeVisible({ timeout: 15_000 })),
    names: (page) => cardPictures(page, 'home-default', true),
  },
  {
    name: 'categories',
    who: 'customer',
    reach: async (page) => {
      await tab(page, 1);
      await expect(page.getByTestId('category-screen').getByTestId('product-card').first()).toBeVisible();
    },
    names: (page) => cardPictures(page, 'category-screen', false),
  },
  { name: 'search', who: 'customer', reach: search },
  {
    name: 'search-filter',
    who: 'customer',
    reach: async (page) => {
      await search(page);
      await page.getByTestId('sort-button').click();
      await expect(page.getByTestId('search-filter-sheet')).toBeVisible();
    },
  },
  { name: 'product', who: 'customer', reach: product },
  {
    // The seeded customer's cart has lines: the app bar's cart button shows their count.
    name: 'product-with-cart-lines',
    who: 'customer',
    reach: async (page) => {
      await product(page);
      await expect(page.getByTestId('bottom-cart-bar').getByTestId('cart-count')).toBeVisible();
    },
    names: async (page) => {
      const count = await page.getByTestId('bottom-cart-bar').getByTestId('cart-count').innerText();
      await expect(page.getByTestId('bottom-cart-bar').getByRole('button', { name: `Cart: ${count}` })).toBeVisible();
    },
  },
  {
    name: 'product-sheet',
    who: 'customer',
    reach: async (page) => {
      await product(page);
      await page.getByRole('button', { name: 'Add to cart' }).click();
      // The sheet's content comes a frame after its close row.
      await expect(page.getByTestId('cart-bottom-sheet').getByTestId('sheet-total')).toBeVisible();
    },
    names: async (page) => {
      const sheet = page.getByTestId('cart-bottom-sheet');
      await expect(sheet.getByRole('button', { name: 'Increase quantity' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Decrease quantity' })).toBeVisible();
    },
  },
  { name: 'cart', who: 'customer', reach: cart },
  {
    name: 'checkout',
    who: 'customer',
    reach: async (page) => {
      await cart(page);
      // The seeded lines stand below their shops' minimum quantities: raise them first.
      const short = page.getByTestId('cart-line').filter({ has: page.getByTestId('line-below-minimum') });
      for (let taps = 0; taps < 10 && (await short.count()) > 0; taps++) {
        const line = page.locator(`[data-testid="cart-line"][data-line-id="${await short.first().getAttribute('data-line-id')}"]`);
        const quantity = await line.getByTestId('line-quantity').innerText();
        await line.getByTestId('qty-plus').click();
        await expect(line.getByTestId('line-quantity')).not.toHaveText(quantity);
      }
      await expect(short).toHaveCount(0);
      const groups = page.getByTestId('seller-group');
      for (let i = 0; i < (await groups.count()); i++) {
        const chooser = groups.nth(i).getByTestId('group-shipping-chooser');
        if ((await chooser.count()) === 0) continue;
        await chooser.click();
        const sheet = page.getByTestId('shipping-method-sheet');
        await sheet.getByTestId('shipping-method-row').first().click();
        await sheet.getByRole('button', { name: 'Select' }).click();
        await expect(sheet).toHaveCount(0);
      }
      await page.getByTestId('cart-screen').getByRole('button', { name: 'Checkout' }).click();
      await expect(page.getByTestId('checkout-screen')).toBeVisible();
    },
    names: async (page) => {
      // As the browser itself names it (a card inside a button gave it none).
      const name = await chromeName(page, '[data-testid="delivery-address-choice"]');
      const contact = (await page.getByTestId('address-card').first().locator('h3').innerText()).trim();
      expect(name.startsWith(`${contact}, `), `"${name}"`).toBe(true);
    },
  },
  {
    name: 'gateway-page',
    who: 'customer',
    prepare: async () => void seedOneLineCart(),
    reach: async (page) => {
      await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();
      const cartScreen = page.getByTestId('cart-screen');
      await expect(cartScreen.getByTestId('cart-line')).toHaveCount(1);
      await cartScreen.getByRole('button', { name: 'Checkout' }).click();
      const checkout = page.getByTestId('checkout-screen');
      await checkout.getByTestId('delivery-address-choice').first().click();
      await checkout.getByTestId('same-as-delivery').click();
      await checkout.getByTestId('choose-payment').click();
      const sheet = page.getByTestId('payment-method-sheet');
      await sheet.getByTestId('gateway-row').filter({ hasText: 'Card payment' }).click();
      await sheet.getByRole('button', { name: 'Save' }).click();
      await expect(sheet).toHaveCount(0);
      await checkout.getByRole('button', { name: 'Proceed' }).click();
      await expect(page.frameLocator('[data-testid="in-app-browser-frame"]').getByRole('button', { name: 'Pay now' })).toBeVisible({ timeout: 10_000 });
    },
  },
  { name: 'orders', who: 'customer', reach: orders },
  {
    name: 'wish-list',
    who: 'customer',
    prepare: async () => wishThree(),
    reach: async (page) => {
      await tab(page, 3);
      await expect(page.getByTestId('wishlist-item')).toHaveCount(3);
    },
  },
  {
    name: 'orvale-home',
    who: 'customer',
    prepare: async (backend) => backend.config({ active_theme: 'theme_orvale' }),
    reach: async (page) => {
      const home = page.getByTestId('home-orvale');
      await expect(home).toBeVisible({ timeout: 15_000 });
      await expect(home.getByTestId('product-card').first()).toBeVisible();
    },
  },
  {
    name: 'loyalty-converter',
    who: 'customer',
    reach: async (page) => {
      await more(page);
      await page.getByTestId('more-screen').getByTestId('loyalty-chip').click();
      await expect(page.getByTestId('loyalty-points-held')).toBeVisible();
      await page.getByRole('button', { name: 'Convert to currency' }).click();
      await expect(page.getByTestId('loyalty-converter')).toBeVisible();
    },
    names: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Convert to currency' })).toBeVisible();
      await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Enter point amount' })).toBeVisible();
    },
  },
  {
    name: 'loyalty-points',
    who: 'customer',
    reach: async (page) => {
      await more(page);
      await page.getByTestId('more-screen').getByTestId('loyalty-chip').click();
      await expect(page.getByTestId('loyalty-points-held')).toBeVisible();
    },
  },
  {
    name: 'refer-and-earn',
    who: 'customer',
    reach: async (page) => {
      await more(page);
      await page.getByTestId('more-screen').getByRole('button', { name: 'Refer and earn' }).click();
      await expect(page.getByTestId('refer-hints')).toBeVisible();
    },
  },
  {
    name: 'order',
    who: 'customer',
    reach: async (page) => {
      await orders(page);
      await page.getByTestId('order-card').first().click();
      await expect(page.getByTestId('order-details')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    who: 'customer',
    reach: async (page) => {
      await more(page);
      await page.getByTestId('more-screen').getByTestId('wallet-chip').click();
      await expect(page.getByTestId('wallet-transaction').first()).toBeVisible();
    },
  },
  { name: 'inbox', who: 'customer', reach: inbox },
  {
    name: 'conversation',
    who: 'customer',
    reach: async (page) => {
      await inbox(page);
      await page.getByTestId('inbox-screen').getByTestId('chat-item').first().click();
      await expect(page.getByTestId('chat-screen').getByTestId('chat-day').first()).toBeVisible();
    },
    names: async (page) => {
      // Pictures are named as pictures, never by their file names.
      for (const picture of await page.getByTestId('message-pictures').getByRole('button').all()) {
        await expect(picture).not.toHaveAccessibleName(/\.(png|jpe?g|gif|webp|svg)$/i);
      }
    },
  },
  { name: 'tickets', who: 'customer', reach: tickets },
  {
    name: 'ticket',
    who: 'customer',
    reach: async (page) => {
      await tickets(page);
      await page.getByTestId('support-ticket-row').first().getByRole('button').first().click();
      await expect(page.getByTestId('support-conversation-screen')).toBeVisible();
    },
  },
  {
    name: 'profile',
    who: 'customer',
    reach: async (page) => {
      await more(page);
      await page.getByTestId('more-avatar').click();
      await expect(page.getByTestId('profile-screen')).toBeVisible();
    },
  },
  {
    name: 'address-form',
    who: 'customer',
    reach: async (page) => {
      await addresses(page);
      await page.getByRole('button', { name: 'Add new address' }).click();
      await expect(page.getByTestId('add-address-screen')).toBeVisible();
    },
    names: async (page) => {
      const form = page.getByTestId('add-address-screen');
      await expect(form.getByRole('textbox', { name: 'Phone number' })).toBeVisible();
      await expect(form.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    },
  },
  { name: 'intro', who: 'guest', reach: async (page) => void (await expect(page.getByTestId('intro-pager')).toBeVisible({ timeout: 15_000 })) },
  { name: 'sign-in', who: 'guest', reach: signIn },
  {
    name: 'sign-up',
    who: 'guest',
    reach: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Sign up' }).click();
      await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    },
  },
];

const SIZES = [
  { size: 'phone', viewport: { width: 412, height: 915 } },
  { size: 'small phone', viewport: { width: 360, height: 740 } },
  { size: 'tablet', viewport: { width: 800, height: 1280 } },
] as const;

async function start(page: Page, backend: Backend, screen: Screen, dark: boolean): Promise<void> {
  await screen.prepare?.(backend);
  if (screen.who === 'guest') {
    await openApp(page, backend, '/', { theme: dark });
  } else {
    await openApp(page, backend, '/', { intro: false, theme: dark, user_login_token: await backend.login() });
  }
  await screen.reach(page);
}

/** Waits for the page's finite animations and transitions (a sheet sliding in, a page's transition) to end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 3; round++) {
      const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * Rules held whatever impact axe gives them: every part of a screen in a
 * landmark, one main landmark, a control's name holding the text it shows.
 */
const HELD_RULES = ['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'label-content-name-mismatch', 'nested-interactive', 'scrollable-region-focusable', 'aria-hidden-focus'];

/** axe with the rules above switched on (the name-against-text check is off by default). */
const axe = (page: Page) => new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } });

/** What axe says of a serious or critical result, or of a held rule, one line per element. */
function describe(results: Awaited<ReturnType<AxeBuilder['analyze']>>) {
  const lines: { rule: string; impact: string; target: string; html: string; pair?: [string, string, string] }[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious' && !HELD_RULES.includes(v.id)) continue;
    for (const node of v.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pair: [string, string, string] | undefined =
        v.id === 'color-contrast' && data?.fgColor && data.bgColor ? [data.fgColor.toLowerCase(), data.bgColor.toLowerCase(), String(data.contrastRatio)] : undefined;
      lines.push({ rule: v.id, impact: v.impact ?? 'none', target: node.target.join(' '), html: node.html.slice(0, 160), pair });
    }
  }
  return lines;
}

for (const { size, viewport } of SIZES) {
  for (const [themeName, dark] of [
    ['light', false],
    ['dark', true],
  ] as const) {
    test.describe(`${size}, ${themeName}`, () => {
      test.use({ viewport });
      for (const screen of SCREENS) {
        test(`${screen.name}: no critical result, serious ones only the theme's own colours`, async ({ page, backend }) => {
          await start(page, backend, screen, dark);
          await settled(page);
          await page.screenshot({ path: test.info().outputPath(`${screen.name}-${size}-${themeName}.png`) });
          const results = await axe(page).analyze();
          const found = describe(results);
          writeFileSync(test.info().outputPath('axe.json'), JSON.stringify(found, null, 1));
          const unknown = found.filter(
            (f) =>
              !(
                f.pair &&
                (KNOWN_THEME_PAIRS.some(([fg, bg]) => fg === f.pair![0] && bg === f.pair![1]) || KNOWN_ELEMENTS.test(f.html))
              ),
          );
          expect(unknown.map((f) => `${f.rule} ${f.pair ? f.pair.join(' on ') : ''} ${f.target} ${f.html}`)).toEqual([]);
          await screen.names?.(page);
        });
      }
    });
  }
}

// The keyboard on the phone sizes: Tab never stops in a carousel's hidden
// pages or under the floating tab bar, and a sheet takes the focus, keeps it
// and gives it back.
for (const { size, viewport } of SIZES.filter((s) => s.size !== 'tablet')) {
  test.describe(`keyboard, ${size}`, () => {
    test.use({ viewport });

    test('the home and the categories: every stop of Tab shows, on the screen, clear of the bar, in nothing hidden', async ({ page, backend }) => {
      faults.length = 0;
      trail.length = 0;
      await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
      await expect(page.getByTestId('flash-deal-carousel')).toBeVisible({ timeout: 15_000 });
      // The home drawn in full, its pictures in: nothing moves under the focus any more.
      await page.waitForLoadState('networkidle');
      await settled(page);
      for (let i = 0; i < 150; i++) await press(page, 'Tab');
      // The focus moving into a carousel's next card scrolls no carousel box: the card comes in by the carousel's own turn.
      const scrolled = await page.evaluate(() => [...document.querySelectorAll('[data-carousel]')].map((el) => el.scrollLeft).filter((left) => left !== 0));
      expect(scrolled).toEqual([]);
      // Scrolled down, the home's app bar has slid away: the focus coming back into it brings it back.
      await page.getByTestId('home-default').evaluate((el) => el.scrollBy(0, 1200));
      await expect.poll(() => page.getByRole('button', { name: /^Notifications/ }).evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(0);
      await page.getByTestId('home-search').focus();
      await tabTo(page, page.getByRole('button', { name: /^Notifications/ }), { back: true, limit: 6 });
      await tab(page, 1);
      await expect(page.getByTestId('category-screen').getByTestId('product-card').first()).toBeVisible();
      for (let i = 0; i < 60; i++) await press(page, 'Tab');
      writeFileSync(test.info().outputPath('stops.txt'), trail.join('\n'));
      expect(faults).toEqual([]);
    });

    test('the product sheet takes the focus when it opens, keeps it, and gives it back on Escape', async ({ page, backend }) => {
      faults.length = 0;
      await openApp(page, backend, '/', { intro: false, user_login_token: await backend.login() });
      await product(page);
      const add = page.getByTestId('bottom-cart-bar').getByRole('button', { name: 'Add to cart' });
      await tabTo(page, add);
      await press(page, 'Enter');
      const sheet = page.getByTestId('cart-bottom-sheet');
      await focusStaysIn(page, sheet);
      await press(page, 'Escape');
      await expect(sheet).toHaveCount(0);
      expect(await isFocused(add)).toBe(true);
      expect(faults).toEqual([]);
    });
  });
}
