import type { Page } from '@playwright/test';
import { expect, openApp, type Backend } from './fixtures';

// Steps of the account pages that several browser tests take.

/** The one-time code the demo backend last sent to an identity (test hook). */
export async function codeFor(backend: Backend, purpose: 'email' | 'phone' | 'reset', identity: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await fetch(`${backend.url}/__test/codes?purpose=${purpose}&identity=${encodeURIComponent(identity)}`);
      code = res.ok ? ((await res.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** Types a one-time code into the code cells. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId('otp-input');
  await input.click();
  await input.pressSequentially(code);
}

/** Skips the intro of a first start: the sign-in page opens alone. */
export async function skipIntro(page: Page, backend: Backend): Promise<void> {
  await openApp(page, backend);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}
