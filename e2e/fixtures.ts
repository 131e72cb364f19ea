import { test as base, expect, type Page } from '@playwright/test';
import { createServer } from '../demo-backend/src/server';

export interface Backend {
  url: string;
  /** Merges values over the served configuration. */
  config(overrides: Record<string, unknown>): Promise<void>;
  /** Makes a path misbehave: a status, a body, a malformed body or a delay. */
  fault(spec: { path: string; method?: string; status?: number; body?: unknown; malformed?: boolean; delayMs?: number; times?: number }): Promise<void>;
  clearFaults(): Promise<void>;
  /** A fresh login token of the seeded customer. */
  login(email?: string): Promise<string>;
}

interface Fixtures {
  backend: Backend;
  /** The page, failing the test on any uncaught error in it. */
  page: Page;
}

const CSP_EXPECTED = 'csp-expected';

/**
 * Marks a policy violation as expected in the current test: one whose report
 * contains `text`. For tests that feed hostile content on purpose (the
 * sanitiser drops an inline event handler; parsing it is already refused).
 */
export function expectBlockedByPolicy(text: string): void {
  test.info().annotations.push({ type: CSP_EXPECTED, description: text });
}

interface Options {
  /** The app build the backend serves (the build with the app's test hooks: `test.use({ distDir: TEST_HOOKS_DIST })`). */
  distDir: string;
}

export const test = base.extend<Fixtures & Options>({
  distDir: [process.env.ZENTORA_DIST ?? 'dist', { option: true }],
  // One demo backend per test: its state and faults never leak into another test.
  backend: async ({ distDir }, use) => {
    const server = await createServer({ port: 0, distDir, testHooks: true, log: false });
    const call = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(server.url.replace(/\/$/, '') + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
      const text = await res.text();
      return text ? (JSON.parse(text) as unknown) : undefined;
    };
    await use({
      url: server.url,
      config: async (overrides) => void (await call('POST', '/__test/config', overrides)),
      fault: async (spec) => void (await call('POST', '/__test/fault', spec)),
      clearFaults: async () => void (await call('DELETE', '/__test/fault')),
      login: async (email) => ((await call('POST', '/__test/login', email ? { email } : {})) as { token: string }).token,
    });
    await server.close();
  },
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    const violations: string[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // The app runs under the backend's Content-Security-Policy: anything it blocks fails the test.
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content[ -]Security[ -]Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(errors, `uncaught page errors: ${errors.map((e) => e.message).join('; ')}`).toEqual([]);
    const expected = test.info().annotations.filter((a) => a.type === CSP_EXPECTED).map((a) => a.description ?? '');
    expect(violations.filter((v) => !expected.some((text) => v.includes(text))), 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };

/** Opens the app at a path with preferences already stored (values are JSON, as the app writes them). */
export async function openApp(page: Page, backend: Backend, path = '/', preferences: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((prefs) => {
    // The app's page only, not the pages of other origins it frames.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__prefsSeeded')) return;
    sessionStorage.setItem('__prefsSeeded', '1');
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, preferences);
  await page.goto(backend.url.replace(/\/$/, '') + path);
}

/**
 * Waits until the splash has routed away: another page is on screen and the
 * splash is gone. On a busy machine the page's load event, which `goto`
 * waits for, can come after the splash has already routed, so the splash
 * itself need not be seen.
 */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const mounted = (document.getElementById('root')?.childElementCount ?? 0) > 0;
      const splash = document.querySelector('[data-testid="splash"]');
      return mounted && (!splash || !splash.checkVisibility());
    },
    undefined,
    { timeout: 20_000 },
  );
}
