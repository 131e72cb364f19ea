// Browse-path benchmark: builds the app, starts the demo backend and, in
// headless Chromium at a phone viewport with 4x CPU slowdown, on a mobile
// network and on a slow one, measures how fast the default home shows
// products, how fast taps answer, and how the latest-products grid behaves
// while it is scrolled. Beside the app, every run times a yardstick: a small
// fixed page of its own (scripts/yardstick/) under the same conditions, and a
// fixed piece of script work; each figure is also given as a ratio to the
// yardstick of its own run, so sets taken in a quick hour and a slow one
// compare. Prints one table and writes the figures to bench-results/bench.json.
//
//   npm run bench              (3 runs)
//   BENCH_RUNS=5 npm run bench
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../demo-backend/src/server';
import { state } from '../demo-backend/src/state';
import { buildYardstick } from './yardstick/build';
import { lowerQuartile, measureYardstick, medianOf as median, openBeside, serveYardstick, type BesideFigures, type YardstickFigures } from './yardstick/measure';

const root = join(import.meta.dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_TAP_PAGES=3: the fresh pages each run takes the taps in.
const TAP_PAGES = Math.max(1, Number(process.env.BENCH_TAP_PAGES ?? 3));
// BENCH_ONLY=load,slow,product,taps,scroll,lighthouse measures only the parts named.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'load,slow,product,taps,scroll,lighthouse').split(',').map((s) => s.trim()));
// Every kind of product card the default home draws. The first one on screen
// at 412 x 915 is a flash-deal card, not a grid card.
const CARD = ['product-card', 'flash-deal-card', 'latest-product-card', 'featured-deal-card']
  .map((id) => `[data-testid="home-default"] [data-testid="${id}"]`)
  .join(', ');
// The default home's paged grid (the current product type, "new arrival" at start) and the
// element that scrolls it: the home's own scroll view, the window does not scroll.
const HOME = '[data-testid="home-default"]';
const GRID_CARD = `${HOME} [data-testid="home-product-list"] [data-testid="product-card"]`;
// The grid draws only the cards near the view; it carries the number of cards it holds.
const GRID = `${HOME} [data-testid="home-product-list"] [data-item-count]`;
const gridCount = (page: Page) => page.evaluate((selector) => Number(document.querySelector(selector)?.getAttribute('data-item-count') ?? 0), GRID);
const GRID_PAGES = 20;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// The mobile network of the targets: 150 ms round trip, about 1.6 Mbit/s down.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
// A slow mobile line, as many shoppers have: 300 ms round trip, 750 kbit/s down, 250 kbit/s up.
const SLOW_NETWORK = { offline: false, latency: 300, downloadThroughput: (750 * 1024) / 8, uploadThroughput: (250 * 1024) / 8 };
type Network = typeof NETWORK;
const CPU_SLOWDOWN = 4;
// The yardstick page's fixed change timed just before each tap: changes through their frame, and taps.
const BESIDE_FRAMES = 3;
const BESIDE_TAPS = 2;
// Timed between the scroll's page appends, after each append.
const SCROLL_FRAMES = 2;

interface LoadFigures {
  configReadyMs: number;
  bytesBeforeCard: number;
  firstCardMs: number;
  lcpMs: number;
  requestRounds: number;
}

interface ScrollFigures {
  heapAt5: number;
  heapAt20: number;
  pagesLoaded: number;
  longTasks: number;
  longestTaskMs: number;
  /** Rows already drawn, their pictures in, whose DOM changed while a page was appended. */
  drawnRowsChanged: number;
  /** The yardstick page's fixed change beside the scroll, timed after each page append: the median and the longest of its calls. */
  yard: { frameMs: number; longestFrameMs: number };
}


async function throttle(page: Page, network: Network = NETWORK): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  // A returning shopper: the intro is done, so the start goes to the home.
  await context.addInitScript((selector: string) => {
    localStorage.setItem('CapacitorStorage.intro', 'false');
    const seen = { card: 0, lcp: 0, product: '' };
    (window as unknown as { __bench: typeof seen }).__bench = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // No named helpers in here: the page runs this function's source as it is.
    const watch = new MutationObserver(() => {
      if (seen.card) return;
      for (const card of document.querySelectorAll(selector)) {
        // A page drawn ahead under the splash is hidden, or laid out beneath it and inert: its cards
        // are not on screen, and asking for their boxes would lay the page out again at every change.
        if (card.closest('[hidden], [inert]')) continue;
        const box = card.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0) {
          seen.card = performance.now();
          seen.product = card.getAttribute('data-product-id') ?? '';
          watch.disconnect();
          return;
        }
      }
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, attributes: true }));
  }, CARD);
  return context.newPage();
}

/**
 * API request rounds behind the first card: the longest chain of requests,
 * each sent after the previous one had answered, that ends with the reply
 * that brought the card's product (or, when none names it, the last reply
 * before the card). The home goes on loading other sections one after
 * another meanwhile; those chains are not the card's.
 */
function rounds<R extends { start: number; end: number }>(requests: R[], last?: R): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let best = 0;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) best = Math.max(best, depth[j]);
    depth[i] = best + 1;
  });
  let at = last ? sorted.indexOf(last) : -1;
  if (at < 0) sorted.forEach((r, i) => {
    if (at < 0 || r.end > sorted[at].end) at = i;
  });
  return at < 0 ? 0 : depth[at];
}

async function measureLoad(browser: Browser, url: string, network: Network = NETWORK): Promise<LoadFigures> {
  const page = await newPage(browser);
  const cdp = await throttle(page, network);
  const responses = new Map<string, { id: string; type: string; url: string; start: number; end: number; bytes: number }>();
  // CDP stamps events on a monotonic clock; the page's times are on the wall clock. The first
  // request gives the difference, so every time below is wall-clock seconds.
  let wallOffset: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    wallOffset ??= e.wallTime - e.timestamp;
    responses.set(e.requestId, { id: e.requestId, type: e.type ?? '', url: e.request.url, start: e.timestamp + wallOffset, end: Infinity, bytes: 0 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = responses.get(e.requestId);
    if (r) r.type = e.type;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = responses.get(e.requestId);
    if (r) {
      r.end = e.timestamp + (wallOffset ?? 0);
      r.bytes = e.encodedDataLength;
    }
  });
  // BENCH_PROFILE=1 writes the start's CPU profile to bench-results/start.cpuprofile.
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card: number } }).__bench.card > 0, undefined, { timeout: 60_000 });
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(join(root, 'bench-results', 'start.cpuprofile'), JSON.stringify(profile));
  }
  await page.waitForTimeout(500);
  const seen = await page.evaluate(() => (window as unknown as { __bench: { card: number; lcp: number; product: string } }).__bench);
  // Marked by the splash when the configuration has been read.
  const configReadyMs = await page.evaluate(() => performance.getEntriesByName('zentora:config-ready')[0]?.startTime ?? 0);
  const origin = await page.evaluate(() => performance.timeOrigin / 1000);
  const cardAt = origin + seen.card / 1000;
  const before = [...responses.values()].filter((r) => r.end <= cardAt);
  const bytes = before.filter((r) => r.type === 'Script' || r.type === 'Stylesheet').reduce((sum, r) => sum + r.bytes, 0);
  const api = before.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/'));
  // The reply that brought the first card's product: the last one before the card that names it.
  let feeding: (typeof api)[number] | undefined;
  for (const r of api) {
    if (feeding && r.end <= feeding.end) continue;
    const body = await cdp.send('Network.getResponseBody', { requestId: r.id }).catch(() => undefined);
    if (seen.product && body && new RegExp(`"id":\\s*${seen.product}\\b`).test(body.body)) feeding = r;
  }
  if (process.env.BENCH_VERBOSE) {
    const start = origin;
    const at = (t: number) => (Number.isFinite(t) ? Math.round((t - start) * 1000) : '…');
    for (const r of [...responses.values()].sort((a, b) => a.start - b.start)) {
      if (r.start > cardAt) break;
      console.log(`  start ${r.type.padEnd(10)} ${at(r.start)}-${at(r.end)} ms ${(r.bytes / 1024).toFixed(1)} KB ${new URL(r.url).pathname}`);
    }
    const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name}@${Math.round(m.startTime)}`));
    console.log(`  marks: ${marks.join(' ')}`);
    console.log(`  config ready at ${Math.round(configReadyMs)} ms, first card at ${Math.round(seen.card)} ms`);
  }
  await page.context().close();
  return { configReadyMs, bytesBeforeCard: bytes, firstCardMs: seen.card, lcpMs: seen.lcp, requestRounds: rounds(api, feeding) };
}

interface ProductOpenFigures {
  productPageMs: number;
  bytesFetched: number;
  requestRounds: number;
}

/**
 * From a tap on a home card to the product page showing its price and its
 * first picture: the time, the JS + CSS that the tap fetched and the API
 * request rounds before the price (the chain that ends with the details).
 * The home's own loads are let finish first; only requests sent between the
 * tap and the page on screen count.
 */
async function measureProductOpen(browser: Browser, url: string): Promise<ProductOpenFigures> {
  const page = await newPage(browser);
  const cdp = await throttle(page);
  type Request = { type: string; url: string; start: number; end: number; bytes: number };
  const requests = new Map<string, Request>();
  // CDP stamps on a monotonic clock; the first request gives its offset to the wall clock,
  // which the page's times are turned into, so every time below is wall-clock seconds.
  let wallOffset: number | undefined;
  let lastSent = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    wallOffset ??= e.wallTime - e.timestamp;
    lastSent = Date.now();
    requests.set(e.requestId, { type: e.type ?? '', url: e.request.url, start: e.timestamp + wallOffset, end: Infinity, bytes: 0 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp + (wallOffset ?? 0), bytes: e.encodedDataLength });
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card: number } }).__bench.card > 0, undefined, { timeout: 60_000 });
  // The home loads its sections one after another: wait until it has sent nothing for 2 s.
  for (const until = Date.now() + 60_000; Date.now() - lastSent < 2_000 && Date.now() < until; ) await page.waitForTimeout(250);
  // A grid card: it stands still, while the deal carousels move on their own.
  const card = page.locator(`${HOME} [data-testid="home-product-list"] [data-testid="product-card"]`).first();
  await card.scrollIntoViewIfNeeded();
  // Given as source text: the page runs it as it is (a function passed here would carry the
  // name helpers that the script's own compiler adds to named inner functions).
  await page.evaluate(`(() => {
    const shown = { at: 0, tap: 0, origin: performance.timeOrigin };
    window.__open = shown;
    const check = () => {
      const price = document.querySelector('[data-testid="product-price"]');
      // The first picture of the slider, drawn: its placeholder stands in until it has loaded.
      const picture = document.querySelector('[data-testid="product-image-slider"] [data-testid="custom-image"]');
      if (price && picture && picture.getAttribute('data-state') === 'loaded') shown.at = performance.now();
      else requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', () => {
      shown.tap = performance.now();
      requestAnimationFrame(check);
    }, { once: true, capture: true });
  })()`);
  await card.tap();
  await page.waitForFunction(() => (window as unknown as { __open: { at: number } }).__open.at > 0, undefined, { timeout: 60_000 });
  const open = await page.evaluate(() => (window as unknown as { __open: { at: number; tap: number; origin: number } }).__open);
  const tapAt = (open.origin + open.tap) / 1000;
  const shownAt = (open.origin + open.at) / 1000;
  const during = [...requests.values()].filter((r) => r.start >= tapAt && r.start <= shownAt);
  const bytes = during.filter((r) => r.type === 'Script' || r.type === 'Stylesheet').reduce((sum, r) => sum + r.bytes, 0);
  const api = during.filter((r) => new URL(r.url).pathname.startsWith('/api/v1/') && r.end <= shownAt);
  // The rounds behind the price: the chain that ends with the product's details.
  const detailsReply = api.find((r) => new URL(r.url).pathname.startsWith('/api/v1/products/details/'));
  if (process.env.BENCH_VERBOSE) {
    for (const r of [...requests.values()].filter((q) => q.start >= tapAt).sort((a, b) => a.start - b.start)) {
      const at = (t: number) => (Number.isFinite(t) ? Math.round((t - tapAt) * 1000) : '…');
      console.log(`  product page ${r.type.padEnd(10)} ${at(r.start)}-${at(r.end)} ms ${new URL(r.url).pathname}`);
    }
    console.log(`  product page on screen at ${Math.round(open.at - open.tap)} ms`);
  }
  await page.context().close();
  return { productPageMs: open.at - open.tap, bytesFetched: bytes, requestRounds: rounds(api, detailsReply) };
}

interface TapFigure {
  /** From the tap to the next frame painted after its handlers ran: the interaction's latency as the browser's event timing gives it. */
  nextPaintMs: number;
  /** From the tap to the frame that draws what the tap asked for. */
  contentMs: number;
  /**
   * The parts of the next paint's entry: from the pointer to its handlers, the handlers, from them to the paint; of
   * that, the main thread's frame after the handlers (style, layout, paint, commit) when it was a long one, and the rest.
   */
  parts: { inputDelayMs: number; handlersMs: number; toPaintMs: number; mainFrameMs: number; presentMs: number };
  /** The yardstick page's fixed change beside the app's page, timed just before this tap. */
  yard: BesideFigures;
}

interface TapFigures {
  tab: TapFigure;
  addToCart: TapFigure;
  variant: TapFigure;
  cart: TapFigure;
}

// The browser reports no interaction shorter than this (the least threshold its event timing takes).
const EVENT_THRESHOLD_MS = 16;

/**
 * Taps `target` and measures the interaction: its latency to the next paint,
 * read from the page's event timing entries of that interaction (the longest
 * of them, as the browser's interaction-to-next-paint takes it; below the
 * threshold the browser reports none, and the threshold stands in), and the
 * time until `shown` (a page expression) holds in a frame.
 */
async function timedTap(page: Page, target: Locator, shown: string, yard: BesideFigures): Promise<TapFigure> {
  // Given as source text: the page runs it as it is.
  await page.evaluate(`(() => {
    const tap = { at: 0, tap: 0, stamp: 0 };
    window.__tap = tap;
    const check = () => {
      if (${shown}) tap.at = performance.now();
      else requestAnimationFrame(check);
    };
    document.addEventListener('pointerdown', (e) => {
      tap.tap = performance.now();
      tap.stamp = e.timeStamp;
      requestAnimationFrame(check);
    }, { once: true, capture: true });
  })()`);
  await target.tap();
  if (process.env.BENCH_VERBOSE) console.log(`  tapped ${target.toString()}`);
  await page.waitForFunction(() => (window as unknown as { __tap: { at: number } }).__tap.at > 0, undefined, { timeout: 30_000 }).catch(async (error: unknown) => {
    console.log(`  tap ${JSON.stringify(await page.evaluate('window.__tap'))}, shown now: ${String(await page.evaluate(shown))}`);
    throw error;
  });
  // Event timing entries come after the frame they end with.
  await page.waitForTimeout(500);
  return page.evaluate((threshold) => {
    const tap = (window as unknown as { __tap: { at: number; tap: number; stamp: number } }).__tap;
    const events = (window as unknown as { __events: { start: number; duration: number; interactionId: number; processingStart: number; processingEnd: number }[] }).__events;
    // The tap's own entries: those of the first interaction that began at or after the pointer went down. The
    // pointer's own time stamp, not the time its listener ran: a tap that waited in the queue behind a busy
    // main thread was otherwise passed over, and read as under the threshold.
    const own = events.filter((e) => e.interactionId > 0 && e.start >= tap.stamp - 1).sort((a, b) => a.start - b.start);
    const id = own[0]?.interactionId;
    // The browser gives a duration in steps of 8 ms (its own rounding; the frames here come every 16.7 ms), so
    // the entries of one tap are often as long as each other: the first of them (the pointer going down) gives the parts.
    const entries = own.filter((e) => e.interactionId === id).sort((a, b) => b.duration - a.duration || a.start - b.start);
    const longest = entries[0];
    const frames = (window as unknown as { __frames: { start: number; end: number }[] }).__frames;
    const frame = longest && frames.find((f) => f.start <= longest.processingEnd && f.end >= longest.processingEnd);
    const parts = longest
      ? {
          inputDelayMs: longest.processingStart - longest.start,
          handlersMs: longest.processingEnd - longest.processingStart,
          toPaintMs: longest.start + longest.duration - longest.processingEnd,
          mainFrameMs: frame ? frame.end - longest.processingEnd : NaN,
          presentMs: frame ? longest.start + longest.duration - frame.end : NaN,
        }
      : { inputDelayMs: NaN, handlersMs: NaN, toPaintMs: NaN, mainFrameMs: NaN, presentMs: NaN };
    return { nextPaintMs: longest ? longest.duration : threshold, contentMs: tap.at - tap.tap, parts };
  }, EVENT_THRESHOLD_MS).then((figure) => ({ ...figure, yard }));
}

/** A product whose size choice changes its price: the variant tap then has a new price to draw. */
function productWithPricedChoice(): { slug: string; option: number } | undefined {
  for (const product of state.products) {
    if (product.status !== 1 || product.product_type !== 'physical' || product.colors_formatted.length || product.choice_options.length !== 1) continue;
    if (product.current_stock < 5 || product.minimum_order_qty !== 1) continue;
    const prices = product.variation.map((v) => v.price);
    const option = prices.findIndex((price, i) => i > 0 && price !== prices[0] && product.variation[i].qty > 0);
    if (option > 0 && product.variation[0].qty > 0) return { slug: product.slug, option };
  }
  return undefined;
}

/** Waits until the page has sent no request for 2 s (the home and the product page go on loading after their first screen). */
async function settle(page: Page, lastSent: () => number): Promise<void> {
  for (const until = Date.now() + 60_000; Date.now() - lastSent() < 2_000 && Date.now() < until; ) await page.waitForTimeout(250);
}

/**
 * Taps at the phone profile: a bottom-bar tab to its content; on a product
 * page, "Add to cart" to the sheet, a size in the sheet to its new price;
 * then, with the product in the cart, the cart button to the cart's lines.
 */
async function measureTaps(browser: Browser, url: string, yardstickUrl: string): Promise<TapFigures> {
  const chosen = productWithPricedChoice();
  if (!chosen) throw new Error('the catalog has no product whose size changes its price');
  const beside = await openBeside(browser, yardstickUrl, CPU_SLOWDOWN);
  try {
    return await tapsBeside(browser, url, chosen, () => beside.sample(BESIDE_FRAMES, BESIDE_TAPS));
  } finally {
    await beside.close();
  }
}

async function tapsBeside(browser: Browser, url: string, chosen: { slug: string; option: number }, yardstick: () => Promise<BesideFigures>): Promise<TapFigures> {
  const page = await newPage(browser);
  await page.addInitScript((threshold: number) => {
    const events: { start: number; duration: number; interactionId: number; processingStart: number; processingEnd: number }[] = [];
    (window as unknown as { __events: typeof events }).__events = events;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
        events.push({ start: e.startTime, duration: e.duration, interactionId: e.interactionId, processingStart: e.processingStart, processingEnd: e.processingEnd });
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
    // The frames longer than 50 ms, to split a tap's way to its paint into the main thread's part and the rest.
    const frames: { start: number; end: number; renderStart: number; styleAndLayoutStart: number }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { renderStart: number; styleAndLayoutStart: number })[]) {
        frames.push({ start: e.startTime, end: e.startTime + e.duration, renderStart: e.renderStart, styleAndLayoutStart: e.styleAndLayoutStart });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }, EVENT_THRESHOLD_MS);
  const cdp = await throttle(page);
  let lastSent = Date.now();
  cdp.on('Network.requestWillBeSent', () => (lastSent = Date.now()));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __bench: { card: number } }).__bench.card > 0, undefined, { timeout: 60_000 });
  await settle(page, () => lastSent);
  const tab = await timedTap(
    page,
    page.getByTestId('bar-item-1'),
    `[...document.querySelectorAll('[data-testid="category-screen"] [data-testid="category-tile"]')].some((e) => e.getBoundingClientRect().height > 0 && !e.closest('[hidden]'))`,
    await yardstick(),
  );

  await page.goto(new URL(`/product/${chosen.slug}`, url).toString());
  await page.getByTestId('product-price').waitFor({ timeout: 60_000 });
  await settle(page, () => lastSent);
  const addToCart = await timedTap(
    page,
    page.getByTestId('product-details').getByRole('button', { name: 'Add to cart' }).first(),
    `(() => { const s = document.querySelector('[data-testid="cart-bottom-sheet"]'); return !!s && s.getBoundingClientRect().height > 0 && !!s.querySelector('[data-testid="sheet-total"]'); })()`,
    await yardstick(),
  );
  await page.waitForTimeout(500);
  const sheet = page.getByTestId('cart-bottom-sheet');
  const before = (await sheet.getByTestId('sheet-total').textContent()) ?? '';
  const variant = await timedTap(
    page,
    sheet.getByTestId(`option-0-${chosen.option}`),
    `(document.querySelector('[data-testid="cart-bottom-sheet"] [data-testid="sheet-total"]')?.textContent ?? '') !== ${JSON.stringify(before)}`,
    await yardstick(),
  );
  await sheet.getByRole('button', { name: 'Add to cart' }).tap();
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });
  await settle(page, () => lastSent);
  const cart = await timedTap(
    page,
    page.getByTestId('bottom-cart-bar').getByRole('button', { name: /^Cart(: \d+)?$/ }),
    `[...document.querySelectorAll('[data-testid="cart-screen"] [data-testid="cart-line"]')].some((e) => e.getBoundingClientRect().height > 0)`,
    await yardstick(),
  );
  if (process.env.BENCH_VERBOSE) console.log(`  taps: ${JSON.stringify({ tab, addToCart, variant, cart })}`);
  await page.context().close();
  return { tab, addToCart, variant, cart };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / (1024 * 1024);
}

/**
 * The demo catalog holds fewer products than 20 pages of the grid: pages past
 * its last one are its own pages again, with ids moved out of the way, and
 * every page reports a total large enough for 20 pages.
 */
async function serveTwentyPages(page: Page): Promise<void> {
  let realPages = 0;
  await page.route(/\/api\/v1\/products\/latest\?/, async (route) => {
    const asked = new URL(route.request().url());
    const offset = Number(asked.searchParams.get('offset') ?? '1') || 1;
    const real = realPages > 0 ? ((offset - 1) % realPages) + 1 : offset;
    asked.searchParams.set('offset', String(real));
    const response = await route.fetch({ url: asked.toString() });
    const json = (await response.json()) as { total_size?: number; offset?: number; products?: { id: number }[] };
    if (!realPages && json.total_size) realPages = Math.ceil(json.total_size / 10);
    const shift = Math.floor((offset - 1) / Math.max(realPages, 1)) * 100_000;
    for (const product of json.products ?? []) product.id += shift;
    await route.fulfill({ response, json: { ...json, total_size: GRID_PAGES * 10, offset } });
  });
}

async function measureScroll(browser: Browser, url: string, yardstickUrl: string): Promise<ScrollFigures> {
  const beside = await openBeside(browser, yardstickUrl, CPU_SLOWDOWN);
  try {
    return await scrollBeside(browser, url, async () => (await beside.sample(SCROLL_FRAMES, 0)).frameCalls);
  } finally {
    await beside.close();
  }
}

async function scrollBeside(browser: Browser, url: string, yardstick: () => Promise<number[]>): Promise<ScrollFigures> {
  const page = await newPage(browser);
  await serveTwentyPages(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // Rows drawn before a page append, their pictures in: any change inside one while the page is
  // appended is a row drawn again (a picture still loading in a new row changes that row only).
  await page.addInitScript(() => {
    const watch = { settled: new Set<Element>(), changed: new Set<Element>(), total: 0 };
    (window as unknown as { __rows: typeof watch }).__rows = watch;
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const row = node?.closest('[data-row]');
        if (row && node !== row && watch.settled.has(row)) watch.changed.add(row);
      }
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true }));
  });
  await page.goto(url);
  await page.waitForSelector(GRID_CARD, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  let heapAt5 = 0;
  let pages = 1;
  const cardsPerPage = 10;
  const home = page.locator(HOME);
  const box = await home.boundingBox();
  // Before each append: the rows on show whose pictures are all in. After it: how many of them changed.
  const markSettledRows = (selector: string) =>
    page.evaluate((grid) => {
      const watch = (window as unknown as { __rows: { settled: Set<Element>; changed: Set<Element> } }).__rows;
      watch.settled = new Set(
        [...document.querySelectorAll(`${grid} [data-row]`)].filter((row) => [...row.querySelectorAll('[data-testid="custom-image"]')].every((img) => img.getAttribute('data-state') === 'loaded')),
      );
      watch.changed = new Set();
    }, selector);
  const countChangedRows = () =>
    page.evaluate(() => {
      const watch = (window as unknown as { __rows: { changed: Set<Element>; total: number } }).__rows;
      watch.total += [...watch.changed].filter((row) => row.isConnected).length;
      return watch.total;
    });
  let drawnRowsChanged = 0;
  const yardCalls: number[] = [];
  for (; pages < GRID_PAGES; ) {
    const before = await gridCount(page);
    await markSettledRows(GRID);
    // A finger's swipe up the screen as a shopper gives it on a phone, then the rest of the way to the end of the
    // home's scroll view. Not a mouse's wheel: a mouse resting over the page, as a wheel needs, has the browser hit
    // test it again after every scroll to move the hover, and dispatch pointer and mouse events to the cards that
    // come under it; on a touch screen nothing rests there.
    if (box) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.75),
        yDistance: -3_000,
        speed: 6_000,
        gestureSourceType: 'touch',
      });
    }
    await home.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    try {
      await page.waitForFunction(
        ([selector, count]) => Number(document.querySelector(selector as string)?.getAttribute('data-item-count') ?? 0) > (count as number),
        [GRID, before],
        { timeout: 15_000 },
      );
    } catch {
      break;
    }
    // The frames of the append: the new rows drawn and measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    drawnRowsChanged = await countChangedRows();
    yardCalls.push(...(await yardstick()));
    pages = Math.ceil((await gridCount(page)) / cardsPerPage);
    if (pages >= 5 && !heapAt5) heapAt5 = await heapMb(cdp);
  }
  const heapAt20 = await heapMb(cdp);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await page.context().close();
  const yard = { frameMs: median(yardCalls), longestFrameMs: Math.max(0, ...yardCalls) };
  if (process.env.BENCH_VERBOSE) console.log(`  scroll: longest task ${Math.round(Math.max(0, ...tasks))} ms; yardstick beside ${yardCalls.map((ms) => ms.toFixed(1)).join(', ')}`);
  return { heapAt5, heapAt20, pagesLoaded: pages, longTasks: tasks.length, longestTaskMs: Math.max(0, ...tasks), drawnRowsChanged, yard };
}

/**
 * Lighthouse opens its own tab in the browser's default profile, so the
 * returning shopper's preference is written there first (on a path that loads
 * none of the app), storage is kept and the HTTP cache emptied before it runs.
 */
interface LighthouseFigures {
  score: number;
  fcpMs: number;
  cls: number;
}

async function lighthouseScore(url: string): Promise<LighthouseFigures | undefined> {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    return undefined;
  }
  const port = 9300 + Math.floor(Math.random() * 500);
  const profile = mkdtempSync(join(tmpdir(), 'zentora-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath, args: [`--remote-debugging-port=${port}`] });
  try {
    const seed = context.pages()[0] ?? (await context.newPage());
    await seed.goto(new URL('/api/v1/bench-seed', url).toString());
    await seed.evaluate(() => localStorage.setItem('CapacitorStorage.intro', 'false'));
    const cdp = await context.newCDPSession(seed);
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: true,
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (lhr && process.env.BENCH_VERBOSE) {
      for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
        console.log(`  lighthouse ${id}: ${lhr.audits[id]?.displayValue}`);
      }
      mkdirSync(join(root, 'bench-results'), { recursive: true });
      writeFileSync(join(root, 'bench-results', 'lighthouse.json'), JSON.stringify(lhr));
      const shot = (lhr.audits['final-screenshot']?.details as { data?: string } | undefined)?.data;
      if (shot) {
        mkdirSync(join(root, 'bench-results'), { recursive: true });
        writeFileSync(join(root, 'bench-results', 'lighthouse-final.jpg'), Buffer.from(shot.split(',')[1] ?? '', 'base64'));
      }
    }
    return {
      score: Math.round((lhr?.categories.performance.score ?? 0) * 100),
      fcpMs: lhr?.audits['first-contentful-paint']?.numericValue ?? 0,
      cls: lhr?.audits['cumulative-layout-shift']?.numericValue ?? 0,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log('Building the app for production…');
  // BENCH_NO_BUILD=1 measures the build already in dist-bench (one made with --minify false, say).
  if (!process.env.BENCH_NO_BUILD) execSync('npx vite build --outDir dist-bench --emptyOutDir', { cwd: root, stdio: 'ignore' });
  await buildYardstick(join(root, 'dist-yardstick'));
  const server = await createServer({ port: 0, distDir: join(root, 'dist-bench'), testHooks: false, log: false });
  const yardstickServer = await serveYardstick(join(root, 'dist-yardstick'));
  const url = `${server.url}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  // The yardstick of each run: taken before the run's app figures and after them, the two averaged.
  const yardsticks: YardstickFigures[] = [];
  const yardstick = () => measureYardstick(browser, yardstickServer.url, { network: NETWORK, slow: SLOW_NETWORK }, CPU_SLOWDOWN);
  // The run each product-page and tap figure came from (a run may measure none).
  const openRuns: number[] = [];
  const tapRuns: number[] = [];
  const scrollRuns: number[] = [];
  const loads: LoadFigures[] = [];
  const scrolls: ScrollFigures[] = [];
  const scores: LighthouseFigures[] = [];
  const opens: ProductOpenFigures[] = [];
  const slowLoads: LoadFigures[] = [];
  const taps: TapFigures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const before = await yardstick();
      if (ONLY.has('load')) loads.push(await measureLoad(browser, url));
      if (ONLY.has('slow')) slowLoads.push(await measureLoad(browser, url, SLOW_NETWORK));
      // A tap that opens nothing within the time (a busy machine) costs this run's product-page figures only.
      const open = !ONLY.has('product') ? undefined : await measureProductOpen(browser, url).catch((error: unknown) => {
        console.log(`  product page not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        return undefined;
      });
      if (open) {
        opens.push(open);
        openRuns.push(i);
      }
      // Each tap in fresh pages of its own, every one a cold tap as the first: a tap's next paint scatters
      // by a factor of two from page to page, so a run gives several, and the figure is their median over the set.
      for (let j = 0; ONLY.has('taps') && j < TAP_PAGES; j++) {
        const tapped = await measureTaps(browser, url, yardstickServer.url).catch((error: unknown) => {
          console.log(`  taps not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
          return undefined;
        });
        if (tapped) {
          taps.push(tapped);
          tapRuns.push(i);
        }
      }
      if (ONLY.has('scroll')) {
        scrolls.push(await measureScroll(browser, url, yardstickServer.url));
        scrollRuns.push(i);
      }
      const score = ONLY.has('lighthouse') ? await lighthouseScore(url) : undefined;
      if (score !== undefined) scores.push(score);
      const after = await yardstick();
      const mean = (key: keyof YardstickFigures) => (before[key] + after[key]) / 2;
      // The script work: the lower quartile of every call timed before and after the run.
      const scriptMs = lowerQuartile([...before.calls, ...after.calls]);
      yardsticks.push({ loadMs: mean('loadMs'), slowLoadMs: mean('slowLoadMs'), scriptMs });
      console.log(`run ${i + 1}/${RUNS} done (yardstick: page ${Math.round(mean('loadMs'))} ms, slow line ${Math.round(mean('slowLoadMs'))} ms, script ${scriptMs.toFixed(1)} ms)`);
    }
  } finally {
    await browser.close();
    await server.close();
    await yardstickServer.close();
  }
  const figures = {
    runs: RUNS,
    configReadyMs: median(loads.map((l) => l.configReadyMs)),
    jsCssKbBeforeFirstCard: median(loads.map((l) => l.bytesBeforeCard)) / 1024,
    firstProductCardMs: median(loads.map((l) => l.firstCardMs)),
    largestContentfulPaintMs: median(loads.map((l) => l.lcpMs)),
    requestRoundsBeforeProducts: median(loads.map((l) => l.requestRounds)),
    heapMbAt5Pages: median(scrolls.map((s) => s.heapAt5)),
    heapMbAt20Pages: median(scrolls.map((s) => s.heapAt20)),
    pagesScrolled: median(scrolls.map((s) => s.pagesLoaded)),
    longTasksWhileScrolling: median(scrolls.map((s) => s.longTasks)),
    longestTaskMs: median(scrolls.map((s) => s.longestTaskMs)),
    heapGrowthMb: median(scrolls.map((s) => s.heapAt20 - s.heapAt5)),
    lighthousePerformance: scores.length ? median(scores.map((s) => s.score)) : null,
    lighthouseFcpMs: scores.length ? median(scores.map((s) => s.fcpMs)) : null,
    lighthouseCls: scores.length ? median(scores.map((s) => s.cls)) : null,
    productPageMs: median(opens.map((o) => o.productPageMs)),
    productPageJsCssKb: median(opens.map((o) => o.bytesFetched)) / 1024,
    productPageRequestRounds: median(opens.map((o) => o.requestRounds)),
    drawnRowsChangedByAppends: median(scrolls.map((s) => s.drawnRowsChanged)),
    slow: {
      configReadyMs: median(slowLoads.map((l) => l.configReadyMs)),
      jsCssKbBeforeFirstCard: median(slowLoads.map((l) => l.bytesBeforeCard)) / 1024,
      firstProductCardMs: median(slowLoads.map((l) => l.firstCardMs)),
      largestContentfulPaintMs: median(slowLoads.map((l) => l.lcpMs)),
      requestRoundsBeforeProducts: median(slowLoads.map((l) => l.requestRounds)),
    },
    taps: Object.fromEntries(
      (['tab', 'addToCart', 'variant', 'cart'] as const).map((name) => [
        name,
        {
          nextPaintMs: median(taps.map((t) => t[name].nextPaintMs)),
          contentMs: median(taps.map((t) => t[name].contentMs)),
          parts: {
            inputDelayMs: median(taps.map((t) => t[name].parts.inputDelayMs)),
            handlersMs: median(taps.map((t) => t[name].parts.handlersMs)),
            toPaintMs: median(taps.map((t) => t[name].parts.toPaintMs)),
            mainFrameMs: median(taps.map((t) => t[name].parts.mainFrameMs)),
            presentMs: median(taps.map((t) => t[name].parts.presentMs)),
          },
        },
      ]),
    ) as Record<keyof TapFigures, Omit<TapFigure, 'yard'>>,
  };
  const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
  const paint = (v: number) => (v <= EVENT_THRESHOLD_MS ? `≤ ${EVENT_THRESHOLD_MS} ms` : ms(v));
  const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
  const count = (v: number) => String(v);
  const mb = (v: number) => `${v.toFixed(1)} MB`;
  const signedMb = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(2)} MB`;
  // Each figure: its name, the value of every run, how a value reads, its target, and the
  // yardstick it is set against (a time on the phone line, on the slow line, or of script work;
  // none for counts and bytes) with the run each value came from.
  // A run's yardstick (its page's loads, its script work), or the yardstick page's change timed beside a figure.
  type Yard = keyof YardstickFigures | 'frameMs' | 'tapMs';
  type Beside = Partial<Record<'frameMs' | 'tapMs', number[]>>;
  type Row = [string, number[], (v: number) => string, string, Yard?, number[]?, Beside?];
  const tapBeside = (name: keyof TapFigures): Beside => ({ frameMs: taps.map((t) => t[name].yard.frameMs), tapMs: taps.map((t) => t[name].yard.tapMs) });
  const tapRows = (name: keyof TapFigures, label: string, content: string, contentTarget = ''): Row[] => [
    [`Tap ${label}: next paint`, taps.map((t) => t[name].nextPaintMs), paint, '≤ 150 ms', 'tapMs', tapRuns, tapBeside(name)],
    [`Tap ${label}: ${content}`, taps.map((t) => t[name].contentMs), ms, contentTarget, 'frameMs', tapRuns, tapBeside(name)],
  ];
  const rows: Row[] = [
    ['Configuration ready', loads.map((l) => l.configReadyMs), ms, '≤ 900 ms', 'loadMs'],
    ['JS + CSS before first card (on the wire)', loads.map((l) => l.bytesBeforeCard), kb, '≤ 120 KB'],
    ['First product card visible', loads.map((l) => l.firstCardMs), ms, '≤ 2800 ms', 'loadMs'],
    ['Largest Contentful Paint', loads.map((l) => l.lcpMs), ms, '≤ 3000 ms', 'loadMs'],
    ['Request rounds before products', loads.map((l) => l.requestRounds), count, '2'],
    ['JS heap after 5 pages', scrolls.map((s) => s.heapAt5), mb, ''],
    ['JS heap after 20 pages', scrolls.map((s) => s.heapAt20), mb, ''],
    ['JS heap growth, 5 to 20 pages', scrolls.map((s) => s.heapAt20 - s.heapAt5), signedMb, '≤ +0.3 MB'],
    ['Pages scrolled', scrolls.map((s) => s.pagesLoaded), count, '20'],
    ['Long tasks while scrolling', scrolls.map((s) => s.longTasks), count, ''],
    // Over the script work: four sets' ratios over the change timed beside the scroll spread by 39 %, over the script work by 14 %.
    ['Longest task while scrolling', scrolls.map((s) => s.longestTaskMs), ms, '≤ 70 ms', 'scriptMs', scrollRuns, { frameMs: scrolls.map((s) => s.yard.frameMs) }],
    ['Drawn rows changed by page appends', scrolls.map((s) => s.drawnRowsChanged), count, '0'],
    ['Lighthouse performance (mobile)', scores.map((s) => s.score), count, '≥ 92'],
    ['Lighthouse first contentful paint', scores.map((s) => s.fcpMs), ms, '≤ 1200 ms'],
    ['Lighthouse cumulative layout shift', scores.map((s) => s.cls), (v) => v.toFixed(3), '≤ 0.05'],
    ['Product page: tap to price and picture', opens.map((o) => o.productPageMs), ms, '≤ 800 ms', 'scriptMs', openRuns],
    ['Product page: JS + CSS the tap fetched', opens.map((o) => o.bytesFetched), kb, ''],
    ['Product page: request rounds', opens.map((o) => o.requestRounds), count, '1'],
    ...tapRows('tab', 'a tab', 'its content'),
    ...tapRows('addToCart', '"Add to cart"', 'the sheet'),
    ...tapRows('variant', 'a variant', 'the new price'),
    ...tapRows('cart', 'the cart button', 'its lines', '≤ 500 ms'),
    ['Slow line: configuration ready', slowLoads.map((l) => l.configReadyMs), ms, '', 'slowLoadMs'],
    ['Slow line: JS + CSS before first card', slowLoads.map((l) => l.bytesBeforeCard), kb, '≤ 120 KB'],
    ['Slow line: first product card visible', slowLoads.map((l) => l.firstCardMs), ms, '≤ 3200 ms', 'slowLoadMs'],
    ['Slow line: Largest Contentful Paint', slowLoads.map((l) => l.lcpMs), ms, '', 'slowLoadMs'],
    ['Slow line: request rounds before products', slowLoads.map((l) => l.requestRounds), count, ''],
  ];
  // A figure's ratio: the median over the runs of each run's value divided by that run's yardstick.
  const ratios: Record<string, number> = {};
  // Each run's ratio too, in the order of the runs, to see how much the ratios of one set scatter.
  const ratioRuns: Record<string, number[]> = {};
  // The same figures over the other yardsticks they were taken with (the script work for all of them, as it was read before).
  const ratiosOver: Partial<Record<Yard, Record<string, number>>> = {};
  const eachRatio = ([, values, , , , runs, beside]: Row, yard: Yard): number[] => {
    const over = (i: number) => (yard === 'frameMs' || yard === 'tapMs' ? beside?.[yard]?.[i] : yardsticks[runs?.[i] ?? i]?.[yard]);
    return values.map((v, i) => v / (over(i) ?? NaN)).filter((r) => Number.isFinite(r));
  };
  const ratioOf = (row: Row): number | undefined => {
    const [name, , , , yard, , beside] = row;
    if (!yard) return undefined;
    for (const other of ['scriptMs', ...Object.keys(beside ?? {})] as Yard[]) {
      const each = other === yard || (other === 'scriptMs' && !row[5]) ? [] : eachRatio(row, other);
      if (each.length) (ratiosOver[other] ??= {})[name] = median(each);
    }
    const each = eachRatio(row, yard);
    if (!each.length) return undefined;
    ratioRuns[name] = each.map((r) => Math.round(r * 1000) / 1000);
    return (ratios[name] = median(each));
  };
  const yard = {
    loadMs: median(yardsticks.map((y) => y.loadMs)),
    slowLoadMs: median(yardsticks.map((y) => y.slowLoadMs)),
    scriptMs: median(yardsticks.map((y) => y.scriptMs)),
  };
  // The yardstick page's change timed beside the app: before each tap (over all of them), and during each run's scroll.
  const tapYards = taps.flatMap((t) => (['tab', 'addToCart', 'variant', 'cart'] as const).map((name) => t[name].yard));
  const beside = {
    taps: { frameMs: median(tapYards.map((y) => y.frameMs)), tapMs: median(tapYards.map((y) => y.tapMs)), tapInputDelayMs: median(tapYards.map((y) => y.tapInputDelayMs)) },
    scroll: { frameMs: median(scrolls.map((s) => s.yard.frameMs)), longestFrameMs: median(scrolls.map((s) => s.yard.longestFrameMs)) },
    scrollRuns: scrolls.map((s) => s.yard),
  };
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\nMedian of ${RUNS} runs, the taps' of ${taps.length} pages (phone viewport, 4x CPU slowdown, 150 ms RTT, 1.6 Mbit/s; the slow line: 300 ms RTT, 750 kbit/s down, 250 kbit/s up)`);
  console.log(
    `Yardstick (its page drawn on the phone line / on the slow line, its script work): ${ms(yard.loadMs)} / ${ms(yard.slowLoadMs)} / ${ms(yard.scriptMs)}; ` +
      `each run: ${yardsticks.map((y) => `${Math.round(y.loadMs)}/${Math.round(y.slowLoadMs)}/${y.scriptMs.toFixed(1)}`).join(', ')}`,
  );
  console.log(
    `Yardstick beside the app (its fixed change through a frame / a tap's next paint for it): before the taps ${ms(beside.taps.frameMs)} / ${ms(beside.taps.tapMs)}, ` +
      `during the scroll ${ms(beside.scroll.frameMs)}; each scroll: ${beside.scrollRuns.map((y) => y.frameMs.toFixed(1)).join(', ')}`,
  );
  console.log(
    'Ratio: a figure over the yardstick of its own run (page for the phone line, slow for the slow line, script for the scroll and the product page) or over the one timed beside it ' +
      "(tap: a tap's next paint, before each tap; frame: the change through its frame, before each tap)",
  );
  console.log(`${'Figure'.padEnd(width)}  ${'median'.padStart(10)}  ${'ratio'.padStart(12)}  ${'target'.padEnd(11)}  each run, lowest first`);
  for (const row of rows) {
    const [name, values, show, target, against] = row;
    const measured = values.filter((v) => Number.isFinite(v));
    const value = measured.length ? show(median(measured)) : 'n/a';
    const ratio = ratioOf(row);
    const label = { loadMs: 'page', slowLoadMs: 'slow', scriptMs: 'script', frameMs: 'frame', tapMs: 'tap' } as const;
    const ratioText = ratio === undefined ? '' : `${ratio.toFixed(2)} ${label[against ?? 'loadMs']}`;
    const spread = measured.length > 1 ? [...measured].sort((a, b) => a - b).map(show).join(', ') : '';
    console.log(`${name.padEnd(width)}  ${value.padStart(10)}  ${ratioText.padStart(12)}  ${target.padEnd(11)}  ${spread}`);
  }
  if (taps.length) {
    const part = (v: number) => (Number.isFinite(v) ? String(Math.round(v)) : '-');
    const parts = (['tab', 'addToCart', 'variant', 'cart'] as const).map((name) => {
      const p = figures.taps[name].parts;
      return `${name} ${part(p.inputDelayMs)}/${part(p.handlersMs)}/${part(p.toPaintMs)} (${part(p.mainFrameMs)}/${part(p.presentMs)})`;
    });
    console.log(`\nThe taps' next paint in parts, medians in ms (to the handlers / the handlers / to the paint (the main thread's long frame / the rest)): ${parts.join(', ')}`);
    console.log(`The yardstick's taps beside them: ${ms(beside.taps.tapMs)}, of that to the handlers ${ms(beside.taps.tapInputDelayMs)}`);
  }
  mkdirSync(join(root, 'bench-results'), { recursive: true });
  writeFileSync(join(root, 'bench-results', 'bench.json'), JSON.stringify({ ...figures, yardstick: { ...yard, runs: yardsticks, beside }, ratios, ratioRuns, ratiosOver }, null, 2) + '\n');
  console.log('\nWritten to bench-results/bench.json');
}

await main();
