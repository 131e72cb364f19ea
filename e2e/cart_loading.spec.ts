/*
 * Checks in which order the cart page, its lines and its shipping methods appear, by holding,
 * aborting or recording script requests. Two tests sign in with a one-line cart and put a route on
 * SHIPPING before they open the cart; the third starts on a product page and watches what a tap on
 * the cart button draws and fetches. The expected method and product are looked up in the demo
 * backend's imported state, and the cart is seeded before the app opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { state } from '../demo-backend/src/state';
import { seedOneLineCart } from './checkout_steps';

// The cart page and the shipping methods' code: the page's own code draws the
// lines; the shipping's module, fetched beside it, brings the methods in after.

const SHIPPING = /\/assets\/cart_shipping_handle-[^/]+\.js$/;

/**
 * Returns the title of the first active method of seller 1. The tests look for that title in the
 * chooser as the sign that the methods have arrived, and taking it from the state keeps them
 * independent of its wording.
 */
async function signedInWithOneLine(page: Page, backend: Backend): Promise<string> {
  seedOneLineCart();
  const method = state.shippingMethods.find((m) => m.status === 1 && m.creator_type === 'seller' && m.creator_id === 1)!;
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  return method.title;
}

/**
 * The pattern fixes only the beginning of the name, so a button called "Cart 1" matches as well as
 * a plain "Cart".
 */
const openCart = (page: Page) => page.getByTestId('dashboard').getByRole('button', { name: /^Cart/ }).first().click();

test.describe('cart page loading', () => {
  test("draws its lines while the shipping's code is on its way; the chosen method and its sheet come once it is in", async ({ page, backend }) => {
    const title = await signedInWithOneLine(page, backend);
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real resolver when this
    // statement ends. Until it is called, the route handler below stays at its await and the
    // script does not arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // The route has to be in place before the cart is opened, or the request could slip past it.
    await page.route(SHIPPING, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await openCart(page);
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(cart.getByTestId('cart-line')).toBeVisible();
    // The script has been asked for and is still held here, so the line seen above was drawn
    // without it.
    expect(asked).toBe(1);
    await expect(cart.getByTestId('group-shipping-chooser')).not.toContainText(title);
    // The chooser tapped before the methods' code is in opens their sheet once it comes.
    await cart.getByTestId('group-shipping-chooser').click();

    release();
    await expect(cart.getByTestId('group-shipping-chooser')).toContainText(title);
    await expect(page.getByRole('dialog')).toBeVisible();
    // Still one request: the tap made while the script was held did not fetch it a second time.
    expect(asked).toBe(1);
  });

  test("a shipping whose code cannot be fetched shows the page's failure; its retry brings the page with its methods", async ({ page, backend }) => {
    const title = await signedInWithOneLine(page, backend);
    await page.route(SHIPPING, (route) => route.abort('internetdisconnected'));
    await openCart(page);
    const failure = page.getByTestId('screen-load-failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    // The home stays in the document while the failure is shown.
    await expect(page.getByTestId('dashboard')).toBeAttached();

    // The route goes first, so that the retry's request reaches the server and is not aborted
    // again.
    await page.unroute(SHIPPING);
    await failure.getByRole('button', { name: 'Retry' }).click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(cart.getByTestId('group-shipping-chooser')).toContainText(title);
    await expect(failure).toHaveCount(0);
    // Checkout opens as ever.
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await expect(page.getByTestId('checkout-screen')).toBeVisible();
  });

  test("a product page fetches the cart page's code once its own loads are in: its cart button waits for no code, and its frame draws the page, the lines after", async ({ page, backend }) => {
    seedOneLineCart();
    const product = state.products.find((p) => p.status === 1 && p.product_type === 'physical')!;
    const token = await backend.login();
    await openApp(page, backend, `/product/${product.slug}`, { intro: false, user_login_token: token });
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 15_000 });
    // A resource is listed here once its fetch has ended, so the listener added next records only
    // scripts asked for afterwards. The `undefined` fills the place of the function's argument;
    // without it the timeout would be taken for that argument.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/cart_screen-[^/]+\.js$/.test(e.name)), undefined, { timeout: 15_000 });
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    // What the tap's own frame draws: the page as it starts to slide in, its lines in the frame after.
    await page.evaluate(() => {
      const seen = { page: false, lines: false };
      // The object is kept on the window so that a later evaluate can read what the frame callback
      // wrote. It lasts only as long as the document, so the page must not be reloaded in between.
      (window as unknown as { __tapFrame: typeof seen }).__tapFrame = seen;
      // A capturing listener on the document runs before the button's own handlers, so its frame
      // callback is queued ahead of any they queue. It therefore sees what the tap drew at once,
      // and not what is put off to a later frame.
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            seen.page = !!document.querySelector('[data-testid="cart-screen"]');
            seen.lines = !!document.querySelector('[data-testid="cart-screen"] [data-testid="cart-line"]');
          }),
        { once: true, capture: true },
      );
    });
    await page.getByTestId('bottom-cart-bar').getByRole('button', { name: /^Cart/ }).click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByTestId('cart-line')).toHaveCount(1);
    await expect(cart.getByTestId('group-shipping-chooser')).toBeVisible();
    expect(scripts).toEqual([]);
    // Both flags start as false, so `page: true` also proves that the callback ran.
    expect(await page.evaluate(() => (window as unknown as { __tapFrame: unknown }).__tapFrame)).toEqual({ page: true, lines: false });
  });
});
