// Serves the built yardstick page and times it under given network and CPU conditions.
import type { Browser } from '@playwright/test';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Network {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export interface YardstickFigures {
  /** From navigation to the first frame with the list drawn, on the phone profile's line. */
  loadMs: number;
  /** The same on the slow line. */
  slowLoadMs: number;
  /** The fixed script work at the CPU slowdown: the lower quartile of its timed calls. */
  scriptMs: number;
}

/** Calls of the script work on each page load before any is timed: the first ones are slower while the page's code is compiled and optimised. */
export const WARM_UP_CALLS = 2;
/** Calls of the script work timed on each page load. */
export const TIMED_CALLS = 8;

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Serves the built page from `dir`, every file gzipped once up front (as the app's server sends compressed files). */
export async function serveYardstick(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const files = new Map<string, { type: string; body: Buffer }>();
  for (const path of filesUnder(dir)) {
    files.set(`/${relative(dir, path).split('\\').join('/')}`, { type: TYPES[extname(path)] ?? 'application/octet-stream', body: gzipSync(readFileSync(path)) });
  }
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = files.get(path === '/' ? '/index.html' : path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': file.type, 'content-encoding': 'gzip', 'cache-control': 'no-store' }).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * The script work of a set of timed calls: their lower quartile. Noise on this machine only slows a call
 * (a garbage collector's phase, a busy neighbour, the throttle's pauses landing late), and the calls of
 * one page scatter by up to a factor of two, so their median moves with how many slow ones a run
 * happened to meet; a quarter of the calls still has to be quick for the figure to stay low, so a slower
 * hour that slows most calls raises it as much.
 */
export function lowerQuartile(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 4)] : NaN;
}

async function timedLoad(browser: Browser, url: string, network: Network, cpuSlowdown: number): Promise<{ drawnMs: number; calls: number[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('yardstick:drawn').length > 0, undefined, { timeout: 60_000 });
    const drawnMs = await page.evaluate(() => performance.getEntriesByName('yardstick:drawn')[0].startTime);
    // Each call in a task of its own, as a tap's work comes; the warm-up calls are not counted.
    const calls: number[] = [];
    for (let i = 0; i < WARM_UP_CALLS + TIMED_CALLS; i++) {
      const ms = await page.evaluate(() => (window as unknown as { __yardstickWork: () => number }).__yardstickWork());
      if (i >= WARM_UP_CALLS) calls.push(ms);
    }
    return { drawnMs, calls };
  } finally {
    await context.close();
  }
}

/**
 * The yardstick of one bench run: its page loaded on both lines, and its script work (with the timed
 * calls of both loads, so a run can take the quartile of the calls made before and after it).
 */
export async function measureYardstick(
  browser: Browser,
  url: string,
  lines: { network: Network; slow: Network },
  cpuSlowdown: number,
): Promise<YardstickFigures & { calls: number[] }> {
  const phone = await timedLoad(browser, url, lines.network, cpuSlowdown);
  const slow = await timedLoad(browser, url, lines.slow, cpuSlowdown);
  const calls = [...phone.calls, ...slow.calls];
  return { loadMs: phone.drawnMs, slowLoadMs: slow.drawnMs, scriptMs: lowerQuartile(calls), calls };
}

/** The browser reports no interaction shorter than this (the least threshold its event timing takes). */
const EVENT_THRESHOLD_MS = 16;

export interface BesideFigures {
  /** The fixed change on screen through its frame's rendering (script, style, layout, paint, commit): the median of its calls. */
  frameMs: number;
  /** A tap that makes the same change: its next paint as the browser's event timing gives it, the median of the taps. */
  tapMs: number;
  /** Of that, the median wait of the taps' pointer for its handler (the main thread busy, or not running). */
  tapInputDelayMs: number;
}

/**
 * The yardstick page kept open beside an app's page, at the same CPU slowdown, so that its fixed
 * change on screen can be timed at the moment of each of the app's figures (just before a tap, between
 * a scroll's page appends): what the machine's pace is then, in the same browser, for the same kind of
 * work (a frame's style, layout and paint, a tap's way to its next paint), none of it the app's.
 */
export async function openBeside(browser: Browser, url: string, cpuSlowdown: number): Promise<{ sample(frames: number, taps: number): Promise<BesideFigures & { frameCalls: number[] }>; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript((threshold: number) => {
    const events: { start: number; duration: number; interactionId: number; processingStart: number }[] = [];
    (window as unknown as { __events: typeof events }).__events = events;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
        events.push({ start: e.startTime, duration: e.duration, interactionId: e.interactionId, processingStart: e.processingStart });
      }
    }).observe({ type: 'event', durationThreshold: threshold, buffered: true } as PerformanceObserverInit);
  }, EVENT_THRESHOLD_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('yardstick:drawn').length > 0, undefined, { timeout: 60_000 });
  const stage = page.getByTestId('yardstick-stage');
  const frame = () => page.evaluate(() => (window as unknown as { __yardstickFrame: () => Promise<number> }).__yardstickFrame());
  const tap = async (): Promise<{ duration: number; inputDelay: number }> => {
    const seen = await page.evaluate(() => (window as unknown as { __yardstickTaps: number[] }).__yardstickTaps.length);
    const from = await page.evaluate(() => performance.now());
    await stage.tap({ position: { x: 206, y: 400 } });
    await page.waitForFunction((n) => (window as unknown as { __yardstickTaps: number[] }).__yardstickTaps.length > n, seen, { timeout: 30_000 });
    // Event timing entries come after the frame they end with.
    await page.waitForTimeout(300);
    return page.evaluate(
      ([since, threshold]) => {
        const own = (window as unknown as { __events: { start: number; duration: number; interactionId: number; processingStart: number }[] }).__events
          .filter((e) => e.interactionId > 0 && e.start >= since)
          .sort((a, b) => a.start - b.start);
        const id = own[0]?.interactionId;
        const longest = own.filter((e) => e.interactionId === id).sort((a, b) => b.duration - a.duration || a.start - b.start)[0];
        return longest ? { duration: longest.duration, inputDelay: longest.processingStart - longest.start } : { duration: threshold, inputDelay: NaN };
      },
      [from, EVENT_THRESHOLD_MS],
    );
  };
  // The first changes are slower while the page's code is compiled and optimised: not counted.
  for (let i = 0; i < WARM_UP_CALLS; i++) await frame();
  await tap();
  return {
    async sample(frames, taps) {
      const frameCalls: number[] = [];
      for (let i = 0; i < frames; i++) frameCalls.push(await frame());
      const tapCalls: { duration: number; inputDelay: number }[] = [];
      for (let i = 0; i < taps; i++) tapCalls.push(await tap());
      return { frameMs: medianOf(frameCalls), tapMs: medianOf(tapCalls.map((t) => t.duration)), tapInputDelayMs: medianOf(tapCalls.map((t) => t.inputDelay)), frameCalls };
    },
    close: () => context.close(),
  };
}

/** The median of the finite values; NaN without any. */
export function medianOf(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
