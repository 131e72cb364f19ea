/*
 * Browser tests that walk a customer through signing up, signing in and out, recovering a
 * password, editing the profile and deleting the account. The page is driven as a user would drive
 * it, while the backend fixture is set up, asked for codes and queried directly, so results are
 * checked on the screen and on the server. The link between the two sides is the login token: the
 * app keeps it in localStorage, and the tests read it there to query the API as the same customer.
 * Requests and file choosers are awaited by promises made before the click that causes them.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';
import { codeFor, skipIntro, typeCode } from './account_steps';
import { DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD } from '../demo-backend/src/seed/customers';

/**
 * Fills the form and clicks, but waits for no result, so the same helper serves accepted and
 * refused sign-ins. The caller must assert what follows, the dashboard or an error toast. It needs
 * the sign-in screen to be open; fill replaces old text, so it can be called again after a
 * refusal.
 */
async function signIn(page: Page, identity: string, password: string): Promise<void> {
  const screen = page.getByTestId('sign-in-screen');
  await screen.getByRole('textbox', { name: 'Email' }).fill(identity);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Asks the API directly instead of reading the page, which shows what the server really stored. It
 * insists on status 200, so it can't be used to show that a token was refused.
 */
async function customerInfo(backend: Backend, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The app stores the token as JSON, so parsing removes the quotes around it. With no entry,
 * getItem gives null, the fallback text 'null' is parsed, and the result is null rather than an
 * exception. It reads once and doesn't retry, so call it after the screen has settled.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user_login_token') ?? 'null') as string | null);

// Several tests rename the same seeded shopper, change the password or delete the account, so each
// test needs a backend that starts from the seed data.
test.describe('accounts', () => {
  test('after the intro a guest goes on to the dashboard, and back never shows the intro again', async ({ page, backend }) => {
    await skipIntro(page, backend);
    await page.goBack();
    // This wait comes before the absence check below: a count of zero could also pass while the
    // navigation is still under way.
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByText('Your Ultimate Shopping Companion')).toHaveCount(0);
    await page.getByRole('button', { name: /Continue as\s+Guest/ }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Your Ultimate Shopping Companion')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });

  test('sign up with an e-mail code, sign out, sign in again', async ({ page, backend }) => {
    // Set before the first page step, so the app doesn't start with a different verification
    // setting.
    await backend.config({ email_verification: true });
    await skipIntro(page, backend);
    await page.getByRole('button', { name: 'Sign up' }).click();
    const form = page.getByTestId('sign-up-screen');
    await form.getByRole('textbox', { name: 'First name' }).fill('Nia');
    await form.getByRole('textbox', { name: 'Last name' }).fill('Okoro');
    await form.getByRole('textbox', { name: 'Email' }).fill('nia.okoro@gmail.com');
    await form.getByRole('textbox', { name: 'Mobile number' }).fill('3001234567');
    // The exact match is needed because getByLabel otherwise accepts any label containing the
    // text, ignoring case, and "Re-enter password" would match as well.
    await form.getByLabel('Password', { exact: true }).fill('Secret123!');
    await form.getByLabel('Re-enter password').fill('Secret123!');
    const signUp = form.getByRole('button', { name: 'Sign up' });
    // Every text field is filled by now, so the button can only be waiting for the checkbox.
    // Checking this earlier would not single out the checkbox as the reason.
    await expect(signUp).toBeDisabled();
    await form.getByRole('checkbox').check();
    await page.screenshot({ path: '/tmp/accounts-sign-up.png' });
    // The wait is created without await before the click. Created afterwards, it could miss a
    // request that had already left.
    const register = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/register'));
    await signUp.click();
    // The ten digits typed in the form must leave with the dial code in front: 3001234567 becomes
    // +13001234567. toMatchObject ignores the other fields of the body.
    expect((await register).postDataJSON()).toMatchObject({ phone: '+13001234567', email: 'nia.okoro@gmail.com', f_name: 'Nia' });

    const codePage = page.getByTestId('code-page');
    await expect(codePage).toContainText('Verification code was sent to your email. Which is: nia.okoro@gmail.com');
    // The countdown runs while the test looks at it, so the pattern takes any value with 00 or 01
    // minutes, such as 01:00 or 00:57.
    await expect(codePage).toContainText(/Resend code in: 0[01]:\d+ Sec/);
    await typeCode(page, await codeFor(backend, 'email', 'nia.okoro@gmail.com'));
    await page.screenshot({ path: '/tmp/accounts-code.png' });
    await codePage.getByRole('button', { name: 'Verify' }).click();
    // Verifying the code does not sign the customer in; it leads to the sign-in screen, which is
    // why a separate sign-in follows.
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('toast')).toContainText('Verified successfully');

    await signIn(page, 'nia.okoro@gmail.com', 'Secret123!');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const token = await storedToken(page);
    expect(await customerInfo(backend, token ?? '')).toMatchObject({ f_name: 'Nia', email: 'nia.okoro@gmail.com' });

    await page.getByTestId('bar-item-4').click();
    await expect(page.getByTestId('more-name')).toHaveText('Nia Okoro');
    await page.getByTestId('sign-in-out').click();
    // The first click only opens a sheet. The confirming button is looked up inside that sheet, so
    // no other button with a similar name can be hit.
    await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Reaching the sign-in screen isn't enough: a token left in storage could sign the customer in
    // again at the next start.
    expect(await storedToken(page)).toBeNull();

    // The refused attempt comes first and must leave the screen usable, since the correct password
    // is then typed into the same form.
    await signIn(page, 'nia.okoro@gmail.com', 'wrong-password');
    await expect(page.getByTestId('toast')).toContainText('Credentials do not match');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await signIn(page, 'nia.okoro@gmail.com', 'Secret123!');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('recover a password by phone', async ({ page, backend }) => {
    // Recovery goes by phone here, and the country setting decides the +1 that the screen is
    // expected to show before any number is typed.
    await backend.config({ forgot_password_verification: 'phone', country_code: 'US' });
    await skipIntro(page, backend);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const screen = page.getByTestId('forgot-password-screen');
    await expect(screen).toContainText('+1');
    await screen.getByRole('textbox', { name: 'Mobile number' }).fill('2025550123');
    const request = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/forgot-password'));
    await screen.getByRole('button', { name: 'Send code' }).click();
    // The request carries the number without a plus sign, 12025550123, while the screen and the
    // code lookup below use +12025550123. toEqual also fails if the body gains another field with
    // a value.
    expect((await request).postDataJSON()).toEqual({ identity: '12025550123' });

    const codePage = page.getByTestId('verification-screen');
    await expect(codePage).toContainText('+12025550123');
    await typeCode(page, await codeFor(backend, 'reset', '+12025550123'));
    await codePage.getByRole('button', { name: 'Verify' }).click();

    const reset = page.getByTestId('reset-password-screen');
    await reset.getByLabel('New password').fill('Fresh-pass-1');
    await reset.getByLabel('Confirm password').fill('Fresh-pass-1');
    await page.screenshot({ path: '/tmp/accounts-reset.png' });
    await reset.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('toast')).toContainText('Your password was reset');
    // Once the password is reset, going back must not reopen the finished reset or code page.
    await page.goBack();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();

    // The real proof of the reset: the new password works with the e-mail address, although the
    // code was requested by phone number.
    await signIn(page, 'shopper@zentora.test', 'Fresh-pass-1');
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('the code page and the new-password page lead back to sign-in, by their arrow and by the system back', async ({ page, backend }) => {
    await backend.config({ forgot_password_verification: 'phone', country_code: 'US' });
    await skipIntro(page, backend);
    // Starts on the sign-in screen and ends on the code page, so each call also depends on the
    // step before it having led back to sign-in. The typed 2025550199 must show up as
    // +12025550199.
    const requestCode = async (number: string) => {
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      const screen = page.getByTestId('forgot-password-screen');
      await screen.getByRole('textbox', { name: 'Mobile number' }).fill(number);
      await screen.getByRole('button', { name: 'Send code' }).click();
      await expect(page.getByTestId('verification-screen')).toContainText(`+1${number}`);
    };
    // A mistyped number: the arrow leads back, and the right number goes through.
    await requestCode('2025550199');
    await page.getByTestId('verification-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await requestCode('2025550123');
    // The same return as with the arrow above, this time through the browser history, which stands
    // for the system back.
    await page.goBack();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await requestCode('2025550123');
    await typeCode(page, await codeFor(backend, 'reset', '+12025550123'));
    await page.getByTestId('verification-screen').getByRole('button', { name: 'Verify' }).click();
    const reset = page.getByTestId('reset-password-screen');
    // Waits until the new-password page is drawn, so that the screenshot and the Back click below
    // belong to it and not to the code page.
    await expect(reset.getByLabel('New password')).toBeVisible();
    await page.screenshot({ path: '/tmp/looks-reset-back.png' });
    await reset.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });

  test('a recovery link sent by e-mail: the dialog says so over an emptied field that shows no error', async ({ page, backend }) => {
    await skipIntro(page, backend);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const screen = page.getByTestId('forgot-password-screen');
    // The dialog hides the page from the accessibility tree: the field is found by its element.
    const field = screen.locator('input[type="email"]');
    await field.fill('shopper@zentora.test');
    await screen.getByRole('button', { name: 'Send email' }).click();
    await expect(page.getByRole('dialog').getByText('Sent', { exact: true })).toBeVisible();
    // The app empties the field itself after sending. That change must not trigger the check for a
    // required address, so the message has to be absent while the field is blank.
    await expect(field).toHaveValue('');
    await expect(screen.getByText('Email is required')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/looks-forgot-sent.png' });
    // Typing again checks again.
    await page.getByRole('dialog').getByRole('button').last().click();
    // Filling an already blank field with nothing would change nothing. One character goes in
    // first, so the second fill is a real change to blank and the message must now appear.
    await field.fill('x');
    await field.fill('');
    await expect(screen.getByText('Email is required')).toBeVisible();
  });

  test('sign in with a Google account of the demo chooser', async ({ page, backend }) => {
    await skipIntro(page, backend);
    await page.getByTestId('google-sign-in').click();
    const chooser = page.getByTestId('google-account-chooser');
    await chooser.getByRole('button', { name: /Robin Demo/ }).click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    const token = await storedToken(page);
    expect(await customerInfo(backend, token ?? '')).toMatchObject({ email: 'robin.demo@gmail.com', f_name: 'Robin', phone: '' });

    // A Google account has no phone: the untouched phone counts as no change, and a new name saves.
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-avatar').click();
    const profile = page.getByTestId('profile-screen');
    // The first text box of the profile form holds the first name; the tests below rely on that
    // order as well.
    await expect(profile.getByRole('textbox').first()).toHaveValue('Robin');
    await profile.getByRole('button', { name: 'Update profile' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Change something to update');
    await profile.getByRole('textbox').first().fill('Robyn');
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await profile.getByRole('button', { name: 'Update profile' }).click();
    // In a multipart body a blank line ends the part's headers and a line break ends its value.
    // Three line breaks in a row therefore mean that phone was sent with an empty value; any digit
    // in between would break the match.
    expect((await upload).postData()).toMatch(/name="phone"\r\n\r\n\r\n/);
    await expect(page.getByTestId('toast')).toContainText('Your profile was updated');
    expect(await customerInfo(backend, token ?? '')).toMatchObject({ f_name: 'Robyn', phone: '' });
  });

  test('edit the profile with a cropped photo', async ({ page, backend }) => {
    const token = await backend.login();
    // Starting with a token from the backend and the intro switched off takes the test straight
    // into the signed-in app, without the sign-in form.
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await page.getByTestId('bar-item-4').click();
    await expect(page.getByTestId('more-name')).toHaveText('Sam Rivera');
    await page.getByTestId('more-avatar').click();
    const screen = page.getByTestId('profile-screen');
    await expect(screen.getByRole('textbox').first()).toHaveValue('Sam');

    // The listener must exist before the click that opens the file dialog, or the event would be
    // lost.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByTestId('choose-photo').click();
    // A small red PNG, drawn by the browser.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c33';
      context.fillRect(0, 0, 300, 200);
      // Only text comes back from the page here. A data URL has a prefix, a comma and then the
      // base64 data, so index 1 of the split is the data alone; Node turns it into bytes below.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    const crop = page.getByTestId('image-crop');
    await expect(crop.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
    // The picked file isn't used directly: the crop page opens first, and the chosen photo appears
    // on the profile only after Done.
    await crop.getByRole('button', { name: 'Done' }).click();
    await expect(screen.getByTestId('chosen-photo')).toBeVisible();

    await screen.getByRole('textbox').first().fill('Samuel');
    await page.screenshot({ path: '/tmp/accounts-profile.png' });
    const upload = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/update-profile'));
    await screen.getByRole('button', { name: 'Update profile' }).click();
    const sent = await upload;
    // Playwright reports header names in lower case, so this one comparison covers any spelling of
    // the name.
    expect(Object.keys(sent.headers())).not.toContain('lang');
    await expect(page.getByTestId('toast')).toContainText('Your profile was updated');
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('more-name')).toHaveText('Samuel Rivera');

    const info = await customerInfo(backend, token);
    // Only the first name and the photo were edited, so the phone number must come back from the
    // server unchanged.
    expect(info).toMatchObject({ f_name: 'Samuel', phone: '+12025550123' });
    const photo = await fetch(`${backend.url}/storage/app/public/profile/${String(info.image)}`);
    // A PNG was picked but a JPEG is served, so this shows that the picture was converted on its
    // way and that the stored image name leads to a real file.
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  test('a refused profile update keeps the profile and says why', async ({ page, backend }) => {
    const token = await backend.login();
    // The fault covers only the update path, so signing in and loading the profile still work and
    // the refusal hits just the save.
    await backend.fault({ path: '/api/v1/customer/update-profile', status: 422, body: { errors: [{ code: 'phone', message: 'taken' }] } });
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-avatar').click();
    const screen = page.getByTestId('profile-screen');
    await screen.getByRole('textbox').first().fill('Samuel');
    await screen.getByRole('button', { name: 'Update profile' }).click();
    await expect(page.getByTestId('toast')).toContainText('422');
    await expect(screen).toBeVisible();
    // The button must come back to life after the refusal, or the customer could not try again
    // without leaving the page.
    await expect(screen.getByRole('button', { name: 'Update profile' })).toBeEnabled();
    // The field already says Samuel, but the name shown on the page must still be the saved one,
    // because the server refused the change.
    await expect(screen.getByText('Sam Rivera')).toBeVisible();
  });

  test('a new password in the profile: this device stays signed in, the other devices are signed out; the device cookie goes back at the next sign-in', async ({ page, backend }) => {
    // This session is opened outside the browser and must exist before the password changes; it
    // plays the other device.
    const otherDevice = await backend.login();
    await skipIntro(page, backend);
    await signIn(page, DEMO_SHOPPER_EMAIL, DEMO_SHOPPER_PASSWORD);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // The cookie is read from the browser context because page scripts can't see an httpOnly
    // cookie. Its path limits it to the auth endpoints, so the browser leaves it off other API
    // calls.
    const device = (await page.context().cookies()).find((c) => c.name === 'zentora_device_1');
    expect(device).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/api/v1/auth' });

    await page.getByTestId('bar-item-4').click();
    await page.getByTestId('more-avatar').click();
    const screen = page.getByTestId('profile-screen');
    await screen.getByLabel('New password').fill('Fresh-pass-1');
    await screen.getByLabel('Confirm password').fill('Fresh-pass-1');
    await screen.getByRole('button', { name: 'Update profile' }).click();
    await expect(page.getByTestId('toast')).toContainText('Your profile was updated');
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('more-name')).toHaveText('Sam Rivera');
    await page.screenshot({ path: '/tmp/accounts-new-password.png' });
    // A plain fetch is used because customerInfo demands 200, while this session must now get 401.
    expect((await fetch(`${backend.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${otherDevice}` } })).status).toBe(401);
    // The token is read from storage only after the password change, so the check uses whatever
    // token the app holds at that point.
    expect(await customerInfo(backend, (await storedToken(page)) ?? '')).toMatchObject({ email: DEMO_SHOPPER_EMAIL });

    await page.getByTestId('sign-in-out').click();
    await page.getByTestId('sign-out-sheet').getByRole('button', { name: 'Sign out' }).click();
    const login = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/login'));
    await signIn(page, DEMO_SHOPPER_EMAIL, 'Fresh-pass-1');
    // allHeaders is needed here, since headers() leaves out cookie headers. The value must equal
    // the one seen before signing out, which shows that neither the new password nor the sign-out
    // dropped or replaced the cookie.
    expect((await (await login).allHeaders()).cookie).toContain(`zentora_device_1=${device!.value}`);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('delete the account: nothing of the customer stays', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await page.getByTestId('bar-item-4').click();
    await expect(page.getByTestId('more-name')).toHaveText('Sam Rivera');
    await page.getByTestId('more-avatar').click();
    await page.getByTestId('profile-screen').getByRole('button', { name: 'Delete account' }).click();
    await page.getByTestId('delete-account-sheet').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // An empty token store would also follow a plain sign-out. Only the refusal of the credentials
    // that used to work shows that the account itself is gone.
    await signIn(page, 'shopper@zentora.test', 'Passw0rd!');
    await expect(page.getByTestId('toast')).toContainText('Credentials do not match');
  });
});
