/*
 * Checks the security headers from both sides: as text on plain HTTP responses, and by their
 * effect in a browser. The browser tests add elements to the running app and watch what it refuses
 * or loads. The refusal test opens and closes its own context, while the other browser test uses
 * the fixture's page.
 */
import { test, expect, openApp, waitForStart } from './fixtures';

test.describe('the app under its content security policy', () => {
  test('its page, API replies and pictures carry the security headers', async ({ backend, request }) => {
    const page = await request.get(`${backend.url}/product/some-slug`);
    // A missing header becomes an empty string, so the checks below fail with a clear message.
    const policy = page.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'self'");
    // `[^;]*` stops at the end of the directive: `script-src 'self'; style-src 'unsafe-inline'`
    // passes, while `script-src 'self' 'unsafe-inline'` does not.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    for (const res of [page, await request.get(`${backend.url}/api/v1/config`), await request.get(`${backend.url}/storage/app/public/category/x.png`)]) {
      expect(res.headers()['x-content-type-options']).toBe('nosniff');
      expect(res.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  test('refuses scripts, pictures and frames from elsewhere and inline scripts', async ({ backend, browser }) => {
    // A page of its own: the fixture's page fails on any violation, which is what this test provokes.
    const context = await browser.newContext();
    const page = await context.newPage();
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { __seen: string[] };
      w.__seen = [];
      // Must be listening before the elements are appended, as violations are not replayed. The
      // list lives on `window` so that later evaluate calls can read it.
      document.addEventListener('securitypolicyviolation', (e) => w.__seen.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.src = 'https://scripts.elsewhere.example/x.js';
      const image = document.createElement('img');
      image.src = 'https://images.elsewhere.example/x.png';
      const frame = document.createElement('iframe');
      frame.src = 'https://frames.elsewhere.example/';
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = 1';
      document.body.append(script, image, frame, inline);
    });
    // Violations are reported asynchronously, hence the poll. Four elements give three names,
    // because the outside script and the inline one both count as `script-src-elem`; sorting makes
    // the order fixed.
    await expect
      .poll(() => page.evaluate(() => [...new Set((window as unknown as { __seen: string[] }).__seen)].sort()), { timeout: 10_000 })
      .toEqual(['frame-src', 'img-src', 'script-src-elem']);
    // The outside script alone would put `script-src-elem` in the list, so this flag is what shows
    // that the inline one did not run.
    expect(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined();
    await context.close();
  });

  test("a frame of the app's own origin is allowed, as the payment page needs", async ({ page, backend }) => {
    await openApp(page, backend, '/', { intro: false });
    await waitForStart(page);
    const loaded = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const frame = document.createElement('iframe');
          frame.src = '/storage/app/public/category/x.png';
          // Loading starts only when the frame is appended, so the handler is in time. Whichever
          // comes first, load or the 3-second timer, settles the promise, and the later call has
          // no effect.
          frame.onload = () => resolve(true);
          document.body.append(frame);
          setTimeout(() => resolve(false), 3000);
        }),
    );
    expect(loaded).toBe(true);
  });
});
