/*
 * Drives the app in a real browser and checks each phone number twice: as the form shows it and as
 * it leaves in a request. The first group walks sign-up, its tabbed variant and the profile,
 * typing a bare local number and then one with its own "+". The second group looks at what is
 * drawn before anyone types: the dial codes in the address form and the sample number on the
 * number page. Backend configuration is set before the app is opened, and request waits start
 * before the click that sends the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { codeFor, skipIntro } from './account_steps';

// The dial code before a phone number starts as the configured country's
// (the demo store is in the US: "+1"), and a number typed with its "+" is
// sent as typed.

const registered = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/register'));

test.describe('dial codes', () => {
  test('sign-up puts the configured country before a local number, the sign-up tab starts on it, and a number with "+" goes as typed', async ({ page, backend }) => {
    await backend.config({ phone_verification: true });
    await skipIntro(page, backend);
    await page.getByRole('button', { name: 'Sign up' }).click();
    const form = page.getByTestId('sign-up-screen');
    // An exact match is needed: a loose "+1" would also be found inside a longer text such as
    // "+12025550199".
    await expect(form.getByText('+1', { exact: true })).toBeVisible();
    await expect(form.getByText('+92', { exact: true })).toHaveCount(0);
    await form.getByRole('textbox', { name: 'First name' }).fill('Lena');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Park');
    await form.getByRole('textbox', { name: 'Email' }).fill('lena.park@gmail.com');
    await form.getByRole('textbox', { name: 'Mobile number' }).fill('2025550199');
    await form.getByLabel('Password', { exact: true }).fill('Secret123!');
    await form.getByLabel('Re-enter password').fill('Secret123!');
    await form.getByRole('checkbox').check();
    await page.screenshot({ path: '/tmp/dial-sign-up.png' });
    // The wait is started but not awaited until after the click. Started later, it could miss a
    // request that had already gone out.
    const first = registered(page);
    await form.getByRole('button', { name: 'Sign up' }).click();
    // "+1" and "2025550199" must arrive joined as "+12025550199". Only the phone field is
    // compared, so the other fields of the body may change freely.
    expect((await first).postDataJSON()).toMatchObject({ phone: '+12025550199' });

    // The code goes to the number as registered; once verified, the tabbed page opens.
    const verification = page.getByTestId('verification-screen');
    await expect(verification).toContainText('+12025550199');
    const input = page.getByTestId('otp-input');
    await input.click();
    // The code is looked up under the full number with its dial code, the same string the register
    // request carried.
    await input.pressSequentially(await codeFor(backend, 'phone', '+12025550199'));
    await verification.getByRole('button', { name: 'Verify' }).click();
    const auth = page.getByTestId('auth-screen');
    await expect(auth).toBeVisible();
    await auth.getByRole('tab', { name: 'Sign up' }).click();
    const tab = page.getByTestId('sign-up-tab');
    await expect(tab.getByTestId('code-picker')).toHaveText('+1');

    await tab.getByRole('textbox', { name: 'First name' }).fill('Omar');
    await tab.getByRole('textbox', { name: 'Last name' }).fill('Haddad');
    await tab.getByRole('textbox', { name: 'Enter your email' }).fill('omar.haddad@gmail.com');
    // The picker still shows "+1" here, so this proves that the typed "+44" wins and no second
    // dial code is put in front.
    await tab.getByRole('textbox', { name: 'Enter mobile number' }).fill('+442071234567');
    await tab.getByLabel('Password', { exact: true }).fill('Secret123!');
    await tab.getByLabel('Re-enter password').fill('Secret123!');
    await page.screenshot({ path: '/tmp/dial-sign-up-tab.png' });
    // A fresh wait is needed because the first promise has already settled on the earlier register
    // request.
    const second = registered(page);
    await tab.getByRole('button', { name: 'Sign up' }).click();
    expect((await second).postDataJSON()).toMatchObject({ phone: '+442071234567' });
    await expect(page.getByTestId('verification-screen')).toContainText('+442071234567');
  });

  test('a profile without a stored dial code saves a local number under the configured country, and a number with "+" as typed', async ({ page, backend }) => {
    await skipIntro(page, backend);
    await page.getByTestId('google-sign-in').click();
    await page.getByTestId('google-account-chooser').getByRole('button', { name: /Robin Demo/ }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // Waiting for "Robin" in the first box means the stored profile has reached the form, so a
    // later fill does not race with the loading of the values.
    const openProfile = async () => {
      await page.getByTestId('bar-item-4').click();
      await page.getByTestId('more-avatar').click();
      const screen = page.getByTestId('profile-screen');
      await expect(screen.getByRole('textbox').first()).toHaveValue('Robin');
      return screen;
    };
    // Saves the open profile and returns the phone that was sent. It also waits for the toast and
    // for the profile page to close, which lets openProfile start again from the tab bar.
    const save = async (screen: ReturnType<Page['getByTestId']>) => {
      const upload = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/update-profile'));
      await screen.getByRole('button', { name: 'Update profile' }).click();
      const body = (await upload).postData() ?? '';
      await expect(page.getByTestId('toast')).toContainText('Your profile was updated');
      await expect(page.getByTestId('profile-screen')).toHaveCount(0);
      // The body is multipart form data: the part's name, a blank line, then the value up to the
      // next line break. Without such a part the result is undefined and the caller's toBe fails.
      return /name="phone"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1];
    };

    let screen = await openProfile();
    await expect(screen.getByText('+1', { exact: true })).toBeVisible();
    // Boxes are counted from zero, so this is the fourth one, the phone number. Adding or moving a
    // text box on the profile page shifts this index.
    await screen.getByRole('textbox').nth(3).fill('2025550188');
    await page.screenshot({ path: '/tmp/dial-profile.png' });
    expect(await save(screen)).toBe('+12025550188');

    // The stored number shows under its own dial code; a number typed with "+" replaces it as typed.
    screen = await openProfile();
    // The saved "+12025550188" has to come back split: "2025550188" in the box and "+1" beside it.
    await expect(screen.getByRole('textbox').nth(3)).toHaveValue('2025550188');
    await expect(screen.getByText('+1', { exact: true })).toBeVisible();
    await screen.getByRole('textbox').nth(3).fill('+447700900123');
    expect(await save(screen)).toBe('+447700900123');
  });
});

test.describe('the dial code and the sample number are the configured country\'s from the first frame', () => {
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('the address form never draws another dial code before "+1"', async ({ page, backend }) => {
    // Every dial code the form's text ever held, caught before it is painted.
    await page.addInitScript(() => {
      // The init script runs anew for each document, so the set starts empty on a full page load
      // and gathers codes only while the app moves between its own pages.
      const seen = new Set<string>();
      (window as unknown as { dialCodesSeen: Set<string> }).dialCodesSeen = seen;
      // The whole document is observed because the form does not exist yet when this script runs;
      // the form is looked up again on each change.
      new MutationObserver(() => {
        const form = document.querySelector('[data-testid="add-address-screen"]');
        // One to four digits count as a dial code only when no further digit follows. "+1" is
        // recorded, while "+12025550199" yields nothing. The fallback covers both a missing form
        // and a text without codes.
        for (const code of form?.textContent?.match(/\+\d{1,4}(?!\d)/g) ?? []) seen.add(code);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' }).click();
    await page.getByRole('button', { name: 'Add new address' }).click();
    const form = page.getByTestId('add-address-screen');
    await expect(form.getByText('+1', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/dial-address-form.png' });
    // The list must be exactly "+1": a second code fails the test, and so does an empty list,
    // which would mean the observer never saw the form's code.
    expect(await page.evaluate(() => [...(window as unknown as { dialCodesSeen: Set<string> }).dialCodesSeen])).toEqual(['+1']);
  });

  for (const { country, dialCode, sample } of [
    { country: 'US', dialCode: '+1', sample: '2015550123' },
    { country: 'GB', dialCode: '+44', sample: '7400123456' },
  ]) {
    test(`the number page under ${dialCode} shows a sample number of ${country}`, async ({ page, backend }) => {
      // An account whose phone was never verified is sent to the number page at sign-in.
      const account = { f_name: 'Ada', l_name: 'Obi', email: 'ada.obi@gmail.com', phone: '+12025550177', password: 'Secret123!', referral_code: '' };
      // The account is registered straight at the backend, before phone verification is switched
      // on. Its number is a "+1" one in both rows, so the "+44" expected for GB cannot come from
      // the account and has to come from the configuration.
      await fetch(`${backend.url}/api/v1/auth/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
      await backend.config({ phone_verification: true, country_code: country });
      await skipIntro(page, backend);
      const screen = page.getByTestId('sign-in-screen');
      await screen.getByRole('textbox', { name: 'Email' }).fill(account.email);
      await screen.getByLabel('Password', { exact: true }).fill(account.password);
      await screen.getByRole('button', { name: 'Sign in' }).click();
      const numberPage = page.getByTestId('mobile-verification-screen');
      await expect(numberPage.getByText(dialCode, { exact: true })).toBeVisible();
      // The attribute is compared in full, so the sample must appear without its dial code, which
      // stands beside the box.
      await expect(numberPage.getByRole('textbox', { name: 'Mobile number' })).toHaveAttribute('placeholder', sample);
      await page.screenshot({ path: `/tmp/dial-number-page-${country}.png` });
    });
  }
});
