/*
 * Works the product page in a browser against the demo backend: choices and prices in the cart
 * sheet, the wish list, tabs and gallery, and what stays on screen when replies are slow or
 * refused. `variantProduct` and `productWithOtherSellersRelated` search the backend's API for a
 * product that fits and throw when there is none, so expected names and prices come from the
 * backend's own data. Pages are opened by slug, as a guest through `openApp` or with a token
 * through `signedIn`. Some tests plant observers on `window` and read them back later; these must
 * go in after loading, since a reload drops them, and before the tap they watch.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, waitForStart, type Backend } from './fixtures';

/**
 * The listing fields these tests read. A variant's `type` joins the colour's name without its
 * spaces and the option with a hyphen, so "Dark Blue" in XL is `DarkBlue-XL`. The rating average
 * comes as a string and is converted before use.
 */
interface ListedProduct {
  id: number;
  slug: string;
  added_by: string;
  product_type: string;
  colors_formatted: { name: string }[];
  choice_options: { options: string[] }[];
  variation: { type: string; price: number; qty: number }[];
  discount: number;
  current_stock: number;
  minimum_order_qty: number;
  rating: { average: string }[];
  reviews_count: number;
}

/** A seller's product with colours and sizes whose variants differ in price and have stock. */
async function variantProduct(page: Page, backend: Backend): Promise<ListedProduct> {
  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=200&offset=1`);
  const products = (await res.json()).products as ListedProduct[];
  // The conditions serve the steps that follow. Stock above 2 covers an order of two, a minimum of
  // 1 lets one press of plus reach 2, and no discount makes the variant's own price the one to
  // expect. There must be stocked variants both with and without XL.
  const found = products.find(
    (p) =>
      p.added_by === 'seller' &&
      p.colors_formatted.length > 1 &&
      p.choice_options[0]?.options.includes('XL') &&
      p.discount === 0 &&
      p.minimum_order_qty === 1 &&
      p.variation.some((v) => v.type.endsWith('-XL') && v.qty > 2) &&
      p.variation.some((v) => !v.type.endsWith('-XL') && v.qty > 2),
  );
  // Names the missing seed data, where an undefined product would fail later with an unrelated
  // error.
  if (!found) throw new Error('the seed has no product with priced variants');
  return found;
}

/**
 * The token is handed over as the app opens, so its first requests are already signed in. It is
 * returned for tests that also query the backend directly.
 */
async function signedIn(page: Page, backend: Backend, path: string): Promise<string> {
  const token = await backend.login();
  await openApp(page, backend, path, { intro: false, user_login_token: token });
  return token;
}

/** Swipes an element towards its start edge with a finger. */
async function swipeLeft(page: Page, selector: ReturnType<Page['locator']>): Promise<void> {
  const box = (await selector.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen can tap but not drag, so the finger is moved through the DevTools
  // protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  // One finger with a constant id and height: the moves belong to a single, purely horizontal
  // gesture.
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 10) });
  // Moves in steps of 20 pixels, so the page sees a drag and not a jump. For a box at 0 that is
  // 300 wide, the finger lands at 290 and goes through 270, 250 and so on down to 10, staying
  // inside the box.
  for (let x = box.x + box.width - 30; x >= box.x + 10; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('product page', () => {
  test('a deep link opens the product; the chosen colour and size set the price; the line goes into the cart', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    const token = await signedIn(page, backend, `/product/${product.slug}`);
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(new RegExp(`/product/${product.slug}$`));
    const cartCount = page.getByTestId('cart-count');
    // Asks the backend with the same token, so the count is checked independently of the badge the
    // app draws.
    const cartSize = async () => ((await (await page.request.get(`${backend.url}/api/v1/cart?guest_id=1`, { headers: { authorization: `Bearer ${token}` } })).json()) as unknown[]).length;
    // The shopper's cart need not be empty, so later checks compare with this number and not with
    // 1.
    const before = await cartSize();

    await page.getByRole('button', { name: 'Add to cart' }).click();
    const sheet = page.getByTestId('cart-bottom-sheet');
    await expect(sheet).toBeVisible();
    const total = sheet.getByTestId('sheet-total');
    // Options and colours are tapped by position, since their test ids carry indexes.
    const xl = product.choice_options[0]!.options.indexOf('XL');
    // Skips the first colour, so the tap picks another position in the list. Spaces are taken out
    // of the name because the variant's `type` has none.
    const colour = product.colors_formatted.findIndex((c, i) => i > 0 && product.variation.some((v) => v.type === `${c.name.replace(/\s/g, '')}-XL` && v.qty > 2));
    const first = await total.innerText();
    await sheet.getByTestId(`colour-${colour}`).click();
    await sheet.getByTestId(`option-0-${xl}`).click();
    const chosen = product.variation.find((v) => v.type === `${product.colors_formatted[colour]!.name.replace(/\s/g, '')}-XL`)!;
    // The quantity is still 1, so the total equals the variant's price. The pattern puts a comma
    // before each group of three digits in the whole part: 1234.5 becomes "1,234.50".
    await expect(total).toContainText(chosen.price.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','));
    await sheet.getByTestId('quantity-plus').click();
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
    // `first` was the total for the sheet's opening choice, so both the new variant and the
    // quantity have had their effect.
    await expect(total).not.toHaveText(first);

    // Collects the bodies and not just a count, so one list proves that a double tap sent one
    // request and shows what was in it.
    const adds: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/cart/add') adds.push(r.postData() ?? '');
    });
    await sheet.getByRole('button', { name: 'Add to cart' }).dblclick();
    await expect(sheet).toHaveCount(0);
    // The badge counts lines and not pieces: two of one variant raise it by 1.
    await expect(cartCount).toHaveText(String(before + 1));
    expect(await cartSize()).toBe(before + 1);
    expect(adds).toHaveLength(1);
    const sent = JSON.parse(adds[0]!);
    // `variant` goes out as null; the choice travels in `choice_1` and `color`.
    expect(sent).toMatchObject({ id: product.id, quantity: 2, choice_1: 'XL', variant: null });
    expect(typeof sent.color).toBe('string');
  });

  test('the sheet takes the focus as it opens without moving the page beneath: nothing scrolls, and Tab goes on inside the sheet', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    await signedIn(page, backend, `/product/${product.slug}`);
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => {
      const moved: string[] = [];
      (window as unknown as { __moved: string[] }).__moved = moved;
      // Scroll events of inner elements do not bubble, so only a capturing listener on the
      // document hears them all. The document itself has no `className` or `scrollTop`, hence the
      // two fallbacks.
      document.addEventListener('scroll', (e) => moved.push(`${(e.target as Element).className ?? 'document'} ${(e.target as Element).scrollTop ?? 0}`), { capture: true });
    });
    await page.getByTestId('product-details').getByRole('button', { name: 'Add to cart' }).first().click();
    const sheet = page.getByTestId('cart-bottom-sheet');
    await expect(sheet.getByTestId('sheet-total')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'close' })).toBeFocused();
    // The slide is over by then.
    await page.waitForTimeout(400);
    // Comparing with an empty list makes a failure print which element moved and how far.
    expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
    await page.keyboard.press('Tab');
    // Reduced to a boolean inside the page, because an element cannot be passed back from
    // `evaluate` as a plain value.
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="cart-bottom-sheet"]'))).toBe(true);
  });

  test('a refused add keeps the sheet open with its choices', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    await signedIn(page, backend, `/product/${product.slug}`);
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    // Set before the sheet opens and used up by one request, which is the one Buy now sends.
    await backend.fault({ path: '/api/v1/cart/add', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Add to cart' }).click();
    const sheet = page.getByTestId('cart-bottom-sheet');
    await sheet.getByTestId('quantity-plus').click();
    await sheet.getByRole('button', { name: 'Buy now' }).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(sheet).toBeVisible();
    // Plus had raised the quantity to 2, so a sheet that had been reset would show here.
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
  });

  test('the heart puts the product on the wish list, the tab counts and shows it, and removing asks first', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    await signedIn(page, backend, `/product/${product.slug}`);
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    const heart = page.getByTestId('product-image-slider').getByTestId('favourite-button');
    await heart.click();
    await expect(page.getByTestId('toast')).toHaveText('Added to your list');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const tab = page.getByTestId('bar-item-3');
    // The tab's count is checked before the tab is opened, so it cannot depend on the list having
    // been shown.
    await expect(tab).toContainText('1');
    await tab.click();
    const items = page.getByTestId('wishlist-item');
    await expect(items).toHaveCount(1);
    // Its rating line: five stars lit to the product's average, the average with one decimal, the number of reviews.
    const average = Number(product.rating[0]?.average ?? 0);
    const line = items.first().getByTestId('wishlist-rating');
    // With an average of "4.5" and 12 reviews the text is "4.5(12)"; a product without ratings
    // shows "0.0".
    await expect(line).toHaveText(`${average.toFixed(1)}(${product.reviews_count})`);
    await expect(line.getByRole('img')).toHaveAttribute('aria-label', `${average.toFixed(1)} / 5`);
    // The row has to be swiped aside before its Delete button is pressed.
    await swipeLeft(page, items.first());
    await items.first().getByRole('button', { name: 'Delete' }).click();
    const sheet = page.getByTestId('remove-wish-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(items).toHaveCount(1);
    // Swiped again because cancelling leaves no promise that the row is still open. `items` and
    // `sheet` are locators, so they find the new elements without being rebuilt.
    await swipeLeft(page, items.first());
    await items.first().getByRole('button', { name: 'Delete' }).click();
    await sheet.getByRole('button', { name: 'Remove' }).click();
    await expect(items).toHaveCount(0);
    await expect(page.getByText('Your wish list is empty')).toBeVisible();
  });

  test('a wish the backend refuses is taken back; a guest is asked to sign in', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    await signedIn(page, backend, `/product/${product.slug}`);
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    await backend.fault({ path: '/api/v1/customer/wish-list/add', status: 500, times: 1 });
    const heart = page.getByTestId('product-image-slider').getByTestId('favourite-button');
    await heart.click();
    await expect(page.getByTestId('toast')).toBeVisible();
    // Read after the toast, when the refusal has arrived; until then the heart may still be lit.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    // Capacitor's Preferences plugin keeps web values in localStorage under this prefix. Removing
    // the token alone does not reach what the running app holds in memory, so the reload is needed
    // to start as a guest.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user_login_token'));
    await page.reload();
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    // Attached after the reload, so only what the guest's tap causes is collected.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    await page.getByTestId('product-image-slider').getByTestId('favourite-button').click();
    await expect(page.getByTestId('not-logged-in-sheet')).toBeVisible();
    expect(requests.filter((p) => p.includes('wish-list'))).toEqual([]);
  });

  test('an unknown product shows the empty state with no bar; the back action leads to the dashboard', async ({ page, backend }) => {
    await openApp(page, backend, '/product/no-such-thing-here', { intro: false });
    await expect(page.getByTestId('product-details-empty')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('This product could not be found.')).toBeVisible();
    await expect(page.getByTestId('bottom-cart-bar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The address has to leave the product path as well, or a reload would bring the missing
    // product back.
    await expect(page).not.toHaveURL(/\/product\//);
  });

  test('reviews tab, gallery, specification and a card of the home all open', async ({ page, backend }) => {
    const loads: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/api\/v1\/products\/(details|reviews|related-products|counter|social-share-link)\//.test(path)) loads.push(path);
    });
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    // A card of the home: the other tabs, built hidden meanwhile, hold cards of their own.
    const card = page.getByTestId('home-default').getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    // Drops matching requests made before the tap. The array is emptied in place because the
    // listener above keeps writing to this same one.
    loads.length = 0;
    await card.click();
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    // The page asks for each of its five things once, and then no more.
    await page.waitForTimeout(1500);
    // Five requests in all, and below five different kinds, so none was sent twice and none is
    // missing.
    expect(loads).toHaveLength(5);
    // In `/api/v1/products/details/x` the split gives an empty first part, so index 4 is
    // `details`.
    expect(new Set(loads.map((p) => p.split('/')[4])).size).toBe(5);
    await page.getByRole('tab', { name: /Reviews/ }).click();
    await expect(page.getByTestId('review-section')).toBeVisible();
    // The panel that is not chosen is taken out of the page and not merely hidden.
    await expect(page.getByTestId('product-specification')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Specification' }).click();
    await page.getByRole('button', { name: 'View full details' }).click();
    await expect(page.getByTestId('specification-screen')).toBeVisible();
    await page.getByTestId('specification-screen').getByRole('button', { name: 'Back' }).click();
    // Names match by substring, so "Product images" also finds thumbnails such as "Product images
    // 3"; `first` picks a single one.
    await page.getByTestId('product-image-slider').getByRole('button', { name: 'Product images' }).first().click();
    await expect(page.getByTestId('product-image-screen')).toBeVisible();
    await expect(page.getByTestId('gallery-page-0').locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Next image' }).click();
    // The button for going back is looked for after one step forward, when there is a picture
    // before the current one.
    await expect(page.getByRole('button', { name: 'Previous image' })).toBeVisible();
  });

  test('a card\'s tap sends the page\'s loads before the page is drawn, and asks for its first picture as the details come, before the slider draws it', async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    const card = page.getByTestId('home-default').getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    // The product page's code is fetched while the home is idle.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/product_details_screen')), undefined, { timeout: 15_000 });
    // When the page's box and each picture element are put into the page's tree, as React puts them.
    await page.evaluate(() => {
      // A `page` of 0 means the page's box has not been seen yet. Pictures are keyed by their full
      // address.
      const seen = { page: 0, pictures: {} as Record<string, number> };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // Called with whatever is being inserted, text nodes included, which are passed over. Only
      // the first sighting is kept, both for the page and for each picture, so later moves of a
      // node do not overwrite its time.
      const mark = (node: unknown) => {
        const now = performance.now();
        if (!(node instanceof Element)) return;
        if (!seen.page && node.getAttribute('data-route') === 'product_details') seen.page = now;
        // Looks at the node and at the images beneath it, since one call can bring in a whole
        // subtree. `img.src` reads as an absolute address, the same form as `url` further down.
        for (const img of [node, ...node.querySelectorAll('img')]) if (img instanceof HTMLImageElement && !(img.src in seen.pictures)) seen.pictures[img.src] = now;
      };
      const proto = Node.prototype as unknown as Record<'appendChild' | 'insertBefore', (...args: unknown[]) => unknown>;
      // Wraps both ways of inserting a node; in each the inserted node is the first argument. The
      // time is taken just before the real insertion, which then runs with the same receiver and
      // arguments and returns its own result, so the page behaves as before.
      for (const name of ['appendChild', 'insertBefore'] as const) {
        const own = proto[name];
        proto[name] = function (this: Node, ...args: unknown[]) {
          mark(args[0]);
          return own.apply(this, args);
        };
      }
    });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await card.click();
    await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
    const first = page.getByTestId('product-image-slider').getByTestId('custom-image').first();
    // The browser lists a resource only once its loading has ended, so the timings must not be
    // read earlier.
    await expect(first).toHaveAttribute('data-state', 'loaded');
    const src = await first.locator('img[src*="/product/"]').getAttribute('src');
    // A relative `src` is resolved against the backend, as the comparisons below are with full
    // addresses.
    const url = new URL(src!, backend.url).toString();
    // The address is passed in as an argument because the function runs in the page and cannot see
    // this test's variables. Resource start times and `performance.now()` count from the same
    // origin, so they can be compared directly.
    const { seen, details, picture } = await page.evaluate((picture) => {
      const started = (test: (name: string) => boolean) => performance.getEntriesByType('resource').filter((e) => test(e.name)).map((e) => e.startTime);
      return {
        seen: (window as unknown as { __seen: { page: number; pictures: Record<string, number> } }).__seen,
        details: started((name) => name.includes('/api/v1/products/details/')),
        picture: started((name) => name === picture),
      };
    }, url);
    expect(seen.page).toBeGreaterThan(0);
    expect(details).toHaveLength(1);
    // The request for the details started before the page's box was inserted, so it came from the
    // tap and not from the drawn page.
    expect(details[0]).toBeLessThan(seen.page);
    expect(seen.pictures[url]).toBeGreaterThan(0);
    expect(picture[0]).toBeLessThan(seen.pictures[url]);
    // Asked for once: the slider's picture is the one already on its way.
    expect(asked.filter((u) => u === url)).toHaveLength(1);
  });
});

interface PublicProduct {
  id: number;
  slug: string;
  name: string;
  user_id: number;
  added_by: string;
}

/** A seller's product whose first related product belongs to another seller, and that seller's other products. */
async function productWithOtherSellersRelated(page: Page, backend: Backend) {
  // The type is only asserted: the JSON is not checked against `T`.
  const api = async <T,>(path: string): Promise<T> => (await (await page.request.get(`${backend.url}${path}`)).json()) as T;
  const all = (await api<{ products: PublicProduct[] }>('/api/v1/products/latest?limit=200&offset=1')).products;
  // Goes through sellers' products one at a time and returns at the first match, so the number of
  // requests depends on the seed's order.
  for (const a of all.filter((p) => p.added_by === 'seller')) {
    const related = await api<PublicProduct[]>(`/api/v1/products/related-products/${a.id}?guest_id=1`);
    const b = related[0];
    // Skips a product with nothing related, one whose first related product is not a seller's, and
    // one where both belong to the same seller: then the two shop lists could not be told apart.
    if (!b || b.added_by !== 'seller' || b.user_id === a.user_id) continue;
    // `%5B%5D` is an encoded `[]`, so neither categories nor brands narrow the list.
    const ofA = (await api<{ products: PublicProduct[] }>(`/api/v1/seller/${a.user_id}/products?guest_id=1&limit=10&offset=1&search=&category=%5B%5D&brand_ids=%5B%5D&product_id=${a.id}`)).products;
    // With no names to look for, the check that none of them appears would pass without proving
    // anything.
    if (ofA.length === 0) continue;
    return { a, b, namesOfA: ofA.map((p) => p.name) };
  }
  throw new Error('the seed has no product whose first related product is another seller\'s');
}

test.describe('the page on screen shows its own product', () => {
  // The 2.5 second delay leaves time to go back while the reply is pending. The wait of 3.5
  // seconds afterwards outlasts it, so the late reply, good or bad, has arrived before the page is
  // checked.
  for (const [label, fault] of [
    ['still loading', { delayMs: 2500 }],
    ['failing', { delayMs: 2500, status: 500 }],
  ] as const) {
    test(`back from a product page whose details are ${label} shows the product below, with its bar`, async ({ page, backend }) => {
      const { a, b } = await productWithOtherSellersRelated(page, backend);
      await openApp(page, backend, `/product/${a.slug}`, { intro: false });
      const price = page.getByTestId('product-price');
      await expect(price).toBeVisible({ timeout: 10_000 });
      // Bound to the second product's slug and set after the first page has loaded, so only the
      // page about to open is affected.
      await backend.fault({ path: `/api/v1/products/details/${b.slug}`, ...fault, times: 1 });
      await page.getByTestId('related-products').locator(`[data-testid="product-card"][data-product-id="${b.id}"]`).click();
      const pages = page.getByTestId('product-details');
      // The first page stays in the document beneath the second, which is why `last` addresses the
      // one on top.
      await expect(pages).toHaveCount(2);
      await pages.last().getByRole('button', { name: 'Back' }).first().click();
      await expect(pages).toHaveCount(1);
      // Long after the left page's reply came in, the page is still its own product's.
      await page.waitForTimeout(3500);
      await expect(pages.getByTestId('product-title')).toContainText(a.name);
      await expect(price).toBeVisible();
      await expect(page.getByTestId('bottom-cart-bar')).toBeVisible();
    });
  }

  for (const [label, fault] of [
    ['on its way', { delayMs: 2500 }],
    ['refused', { delayMs: 1000, status: 500 }],
  ] as const) {
    test(`while this seller's products are ${label}, "more from the shop" shows no other seller's products`, async ({ page, backend }) => {
      const { a, b, namesOfA } = await productWithOtherSellersRelated(page, backend);
      await openApp(page, backend, `/product/${a.slug}`, { intro: false });
      const shopCards = page.getByTestId('shop-products').getByTestId('product-card');
      // The first seller's cards must have loaded before moving on, or there would be nothing that
      // could wrongly carry over.
      await expect(shopCards.first()).toBeVisible({ timeout: 10_000 });
      await backend.fault({ path: `/api/v1/seller/${b.user_id}/products`, ...fault, times: 1 });
      await page.getByTestId('related-products').locator(`[data-testid="product-card"][data-product-id="${b.id}"]`).click();
      const onTop = page.getByTestId('product-details').last();
      await expect(onTop.getByTestId('product-title')).toContainText(b.name, { timeout: 10_000 });
      const names = () => onTop.getByTestId('shop-products').getByTestId('product-card').allInnerTexts();
      // Eight rounds with 400 ms after each span at least 3.2 seconds, so the cards are looked at
      // both before and after a reply delayed by 2.5 seconds.
      for (let i = 0; i < 8; i++) {
        // The cards are read afresh each round. Their text holds more than the name, hence
        // `includes`; a round without cards passes, as no foreign product is shown.
        for (const text of await names()) expect(namesOfA.some((n) => text.includes(n))).toBe(false);
        await page.waitForTimeout(400);
      }
    });
  }
});

test('the sheet shows the chosen variant\'s unit price after discount, and the total is that price times the quantity', async ({ page, backend }) => {
  type Discounted = ListedProduct & { unit_price: number; discount_type: string };
  const res = await page.request.get(`${backend.url}/api/v1/products/latest?limit=200&offset=1`);
  const products = (await res.json()).products as Discounted[];
  // Exactly one group of options means `option-0` is the only one to tap. The variant's price must
  // differ from the product's unit price, or a sheet showing the wrong one of the two would pass.
  const product = products.find(
    (p) =>
      p.discount > 0 &&
      p.choice_options.length === 1 &&
      p.minimum_order_qty === 1 &&
      p.variation.some((v) => v.price !== p.unit_price && v.qty > 2),
  );
  if (!product) throw new Error('the seed has no discounted product with priced variants');
  const chosen = product.variation.find((v) => v.price !== product.unit_price && v.qty > 2)!;
  // Stays at -1 when no colour begins the variant's `type`; then no colour is tapped and the whole
  // `type` is taken as the option.
  const colour = product.colors_formatted.findIndex((c) => chosen.type.startsWith(`${c.name.replace(/\s/g, '')}-`));
  // For "Dark Blue" and `DarkBlue-XL` the name without its space has 8 letters, so the cut at 9
  // skips the hyphen too and leaves "XL".
  const size = colour >= 0 ? chosen.type.slice(product.colors_formatted[colour]!.name.replace(/\s/g, '').length + 1) : chosen.type;
  const value = product.choice_options[0]!.options.findIndex((o) => o.replace(/\s/g, '') === size);
  // A discount of 10 on a price of 200 gives 180 as a percentage and 190 as a fixed amount.
  const afterDiscount = (price: number) =>
    product.discount_type === 'percent' || product.discount_type === 'percentage' ? price - (product.discount / 100) * price : price - product.discount;
  const money = (n: number) => n.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

  await openApp(page, backend, `/product/${product.slug}`, { intro: false });
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const sheet = page.getByTestId('cart-bottom-sheet');
  if (colour >= 0) await sheet.getByTestId(`colour-${colour}`).click();
  await sheet.getByTestId(`option-0-${value}`).click();
  await sheet.getByTestId('quantity-plus').click();
  await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
  await expect(sheet.getByTestId('sheet-price')).toContainText(money(afterDiscount(chosen.price)));
  await expect(sheet.getByTestId('sheet-old-price')).toContainText(money(chosen.price));
  // Doubled before rounding. At 9.95 less 12 percent the unit is 8.756, shown as 8.76, while two
  // cost 17.512, shown as 17.51 and not 17.52.
  await expect(sheet.getByTestId('sheet-total')).toContainText(money(afterDiscount(chosen.price) * 2));
});

test.describe('the product pictures', () => {
  test('a thumbnail jumps straight to its picture: the indicator marks no picture in between', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    await openApp(page, backend, `/product/${product.slug}`, { intro: false });
    const slider = page.getByTestId('product-image-slider');
    // Waits for all three bars, so the observer below watches the finished indicator and a third
    // picture exists to jump to.
    await expect(slider.getByTestId('image-indicator').locator('span')).toHaveCount(3, { timeout: 10_000 });
    await page.evaluate(() => {
      const bars = document.querySelector('[data-testid="image-indicator"]')!;
      const seen: number[] = [];
      (window as unknown as { marked: number[] }).marked = seen;
      new MutationObserver(() => {
        // The marked bar is recognised by its inline height of 20px; the position counts from 0.
        const index = [...bars.children].findIndex((b) => (b as HTMLElement).style.height === '20px');
        // One change of mark can cause several mutations, so a position is noted only when it
        // differs from the last one noted.
        if (seen[seen.length - 1] !== index) seen.push(index);
      }).observe(bars, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
    });
    await slider.getByRole('button', { name: 'Product images 3' }).click();
    await page.waitForTimeout(1200);
    // Thumbnail 3 is position 2. The starting position is not listed, since the observer runs on
    // changes only; a slide through the middle picture would leave [1, 2].
    expect(await page.evaluate(() => (window as unknown as { marked: number[] }).marked)).toEqual([2]);
  });

  test('the gallery shows a picture whose bytes cannot be read as a plain picture, at the scale that shows it whole', async ({ page, backend }) => {
    const product = await variantProduct(page, backend);
    // An image host that sends no CORS headers: a script cannot read the bytes, an image element can show them.
    await page.route('**/storage/app/public/product/**', (route) => (route.request().resourceType() === 'fetch' ? route.abort('accessdenied') : route.continue()));
    await openApp(page, backend, `/product/${product.slug}`, { intro: false });
    await page.getByTestId('product-image-slider').getByRole('button', { name: 'Product images' }).first().click();
    const picture = page.getByTestId('gallery-page-0').locator('img');
    await expect(picture).toBeVisible();
    // A natural width above 0 means the browser has decoded the picture; a broken image would
    // report 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The seeded pictures are smaller than the page: at the first scale they fill its width.
    const pageBox = (await page.getByTestId('gallery-page-0').boundingBox())!;
    // The element's box can be larger than the picture drawn in it, so the drawn size is worked
    // out. A picture of 400 by 400 in a box of 360 by 640 has the scale 0.9 and is drawn 360 by
    // 360.
    const shown = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale };
    });
    // The larger ratio being 1 means the picture touches the page's edges in one direction and
    // does not stick out in the other.
    expect(Math.max(shown.width / pageBox.width, shown.height / pageBox.height)).toBeCloseTo(1, 2);
  });
});
