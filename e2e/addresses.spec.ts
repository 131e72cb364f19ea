/*
 * Browser tests of a customer's saved addresses: adding one by moving a map under a fixed pin,
 * editing, removing, and checking the contact fields. A point on the map is turned into an address
 * by lookups over the network, and most of the care here goes into their timing. Tests hold, delay
 * or fail those lookups by route handlers and then compare the form and the saved request with the
 * reply that ought to count. The browser's geolocation is set for each group, as permitted,
 * refused or far from the demo city.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type Backend } from './fixtures';

/**
 * Gives the options for a screenshot: SHOT('edit') writes /tmp/addr/edit.png.
 */
const SHOT = (name: string) => ({ path: `/tmp/addr/${name}.png` });

/**
 * Needs a signed-in app that is heading for the dashboard. The longer timeout covers the first
 * load; the later steps use the default one.
 */
async function openAddressList(page: Page): Promise<void> {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bar-item-4').click();
  await page.getByTestId('more-screen').getByRole('button', { name: 'Addresses' }).click();
  await expect(page.getByTestId('address-list-screen')).toBeVisible();
}

/** Drags the map by a distance in pixels, as a finger would. */
async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the map must be on screen before
  // this is called.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into ten moves so the map sees a continuous drag instead of one jump. With dx
  // = -60 the pointer shifts by 6 pixels a step and ends exactly 60 pixels to the left.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * The exact name keeps a short hint such as "Email" from also matching a text box whose longer
 * name contains it.
 */
const field = (form: Locator, hint: string) => form.getByRole('textbox', { name: hint, exact: true });

/** A signed-in customer's new-address form, once the device's place fills its address line. */
async function openNewAddressForm(page: Page, backend: Backend): Promise<{ form: Locator; map: Locator }> {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await openAddressList(page);
  await page.getByRole('button', { name: 'Add new address' }).click();
  const form = page.getByTestId('add-address-screen');
  // Waiting for a street name means the first lookup has filled the form, so a test can move the
  // map without racing it. The pattern doesn't tie the tests to one particular street.
  await expect(field(form, 'Street address')).toHaveValue(/Street|Avenue/, { timeout: 15_000 });
  return { form, map: form.locator('.leaflet-container') };
}

/** A promise that holds held requests until `open` is called. */
function gate(): { opened: Promise<void>; open: () => void } {
  // A promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when the function returns. Calling open more than once does no harm, as a promise
  // settles only once.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

test.describe('addresses of a signed-in customer', () => {
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('add by moving the map, edit, remove', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await openAddressList(page);
    await expect(page.getByTestId('address-card')).toHaveCount(1);

    await page.getByRole('button', { name: 'Add new address' }).click();
    const form = page.getByTestId('add-address-screen');
    const map = form.locator('.leaflet-container');
    await expect(map).toBeVisible({ timeout: 15_000 });
    // The profile fills the contact; the device's place fills the address line.
    await expect(field(form, 'Full Name')).toHaveValue('Sam Rivera');
    // The form shows the number without its dial code, which stands beside it as +1. The saved
    // request below must join the two into +12025550123.
    await expect(field(form, 'Phone number')).toHaveValue('2025550123');
    await expect(form.getByText('+1', { exact: true })).toBeVisible();
    await expect(field(form, 'Street address')).toHaveValue(/Street|Avenue/);
    // Kept so that the check after the drag can tell a new address from the one found for the
    // device.
    const atDevice = await field(form, 'Street address').inputValue();

    const geocoded = page.waitForRequest((r) => r.url().includes('/map/geocoder/reverse'));
    // Pulling the map left and up puts a point to the south-east under the pin, which is why the
    // saved latitude must be smaller than the device's.
    await dragMap(page, map, -60, -120);
    await geocoded;
    await expect(field(form, 'Street address')).not.toHaveValue(atDevice);
    await form.getByRole('radio', { name: 'Office' }).click();
    await form.getByRole('radio', { name: 'Billing' }).check();
    await page.screenshot(SHOT('add-moved'));

    const added = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await form.getByRole('button', { name: 'Save location' }).click();
    const body = (await added).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ contact_person_name: 'Sam Rivera', phone: '+12025550123', address_type: 'office', is_billing: true, country: 'United States' });
    // Dragging the map up brings a point south of the device under the pin.
    expect(Number(body.latitude)).toBeLessThan(40.7128);
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText('Successfully added!');
    await expect(page.getByTestId('address-card')).toHaveCount(2);
    // The locator is evaluated anew at each use, so after the list is redrawn it still means the
    // second card, here the address just added.
    const card = page.getByTestId('address-card').nth(1);
    await expect(card).toContainText(String(body.address));
    await page.screenshot(SHOT('list-two'));

    // Editing starts at the saved point and changes nothing until the map moves.
    await card.getByRole('button', { name: 'Update address' }).click();
    await expect(form.getByRole('heading', { name: 'Update address' }).or(form.getByText('Update address').first())).toBeVisible();
    await expect(map).toBeVisible({ timeout: 15_000 });
    await expect(field(form, 'Street address')).toHaveValue(String(body.address));
    await expect(field(form, 'Phone number')).toHaveValue('2025550123');
    await expect(form.getByRole('radio', { name: 'Office' })).toHaveAttribute('aria-checked', 'true');
    // The check above would pass even if a lookup were about to overwrite the address. The pause
    // gives such a lookup time to arrive before the same value is checked again.
    await page.waitForTimeout(1000);
    await expect(field(form, 'Street address')).toHaveValue(String(body.address));
    await field(form, 'City').fill('Brooklyn');
    await page.screenshot(SHOT('edit'));
    const updated = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/update'));
    await form.getByRole('button', { name: 'Update address' }).last().click();
    const change = (await updated).postDataJSON() as Record<string, unknown>;
    // Only the city was edited. The point and the address line must equal those of the first save,
    // so opening the form for editing neither rounds the point nor looks the address up again.
    expect(change).toMatchObject({ city: 'Brooklyn', phone: '+12025550123', latitude: body.latitude, longitude: body.longitude, address: body.address });
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
    await expect(card).toContainText('Brooklyn');

    await card.getByRole('button', { name: 'Remove' }).click();
    const sheet = page.getByTestId('remove-address-sheet');
    await page.screenshot(SHOT('remove-sheet'));
    await sheet.getByRole('button', { name: 'Remove' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('toast')).toHaveText('Successfully deleted!');
    // Back to the single seeded address, so the removal took one card and left the other.
    await expect(page.getByTestId('address-card')).toHaveCount(1);
  });
});

/** The share of a picture's pixels that are near white, read in a blank page of its own. */
async function whiteShare(page: Page, png: Buffer): Promise<number> {
  // The page shares the browser context but not the app's page, so drawing the picture can't
  // disturb what is being tested. The finally block closes it even when decoding fails.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // The pixels are available only after decoding; drawing earlier could leave the canvas blank
      // and give a share of 0.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      let white = 0;
      // Each pixel takes four entries: red, green, blue and alpha. Testing the smallest of the
      // three colours means all must be light, so a strong red such as 255, 60, 60 doesn't count.
      // Alpha is ignored.
      for (let i = 0; i < pixels.length; i += 4) if (Math.min(pixels[i], pixels[i + 1], pixels[i + 2]) > 180) white++;
      // A share instead of a count keeps the result independent of the screenshot's scale: 36
      // light pixels of 144 give 0.25, and so do 144 of 576.
      return white / (pixels.length / 4);
    }, png.toString('base64'));
  } finally {
    await blank.close();
  }
}

test('the card\'s remove button shows a bin in the on-error colour, not a plain disc', async ({ page, backend }) => {
  const token = await backend.login();
  await openApp(page, backend, '/', { intro: false, user_login_token: token });
  await openAddressList(page);
  const remove = page.getByTestId('address-card').first().getByRole('button', { name: 'Remove' });
  await expect(remove).toBeVisible();
  await page.screenshot(SHOT('card-buttons'));
  // The 12-pixel icon inside the 24-pixel circle: a bin's strokes cover part of it; a disc tinted whole covers about four fifths.
  const icon = remove.locator('span').first();
  const share = await whiteShare(page, await icon.screenshot());
  // The lower bound catches an icon that isn't drawn at all, the upper one a disc filled whole.
  // For a picture of 12 by 12 pixels, between 5 and 57 light pixels pass.
  expect(share).toBeGreaterThan(0.03);
  expect(share).toBeLessThan(0.4);
});

test.describe('saving and picking', () => {
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('a failed save is reported and keeps the form; a double tap then saves once', async ({ page, backend }) => {
    const { form } = await openNewAddressForm(page, backend);
    const adds: string[] = [];
    // Counts the requests themselves, since a list with the right number of cards would not reveal
    // a request that failed or was repeated. It is attached before the first save so that none is
    // missed.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/customer/address/add')) adds.push(r.url());
    });

    // The fault answers one request only, so the first save fails and the next one reaches the
    // real endpoint.
    await backend.fault({ path: '/api/v1/customer/address/add', status: 500, times: 1 });
    await form.getByRole('button', { name: 'Save location' }).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    // A toast may be visible and still be blank, so its text is checked as well.
    expect((await page.getByTestId('toast').innerText()).trim()).not.toBe('');
    await expect(form).toBeVisible();
    await expect(field(form, 'Full Name')).toHaveValue('Sam Rivera');

    await form.getByRole('button', { name: 'Save location' }).dblclick();
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
    await expect(page.getByTestId('address-card')).toHaveCount(2);
    // One request from the failed save and one from the double tap. If the second tap also sent,
    // there would be three.
    expect(adds).toHaveLength(2);
  });

  test('the device\'s place answering after the pin moved leaves the moved pin\'s address; a save waits for a move\'s place, and a failed place keeps the point of the place shown', async ({ page, backend }) => {
    // The marketplace's own lookup of the device position answers only when released.
    let releaseDevice: () => void = () => {};
    const deviceReleased = new Promise<void>((resolve) => (releaseDevice = resolve));
    // The handler waits on a promise, so the request stays open until releaseDevice is called.
    // Until then the address can only come from the map's own lookup.
    await page.route('**/api/v1/mapapi/geocode-api**', async (route) => {
      await deviceReleased;
      await route.continue();
    });
    // The map's lookups after the first two (the device's and the first move's) are held, then fail.
    let mapLookups = 0;
    let releaseMoves: () => void = () => {};
    const movesReleased = new Promise<void>((resolve) => (releaseMoves = resolve));
    await page.route('**/map/geocoder/reverse**', async (route) => {
      // The counter goes up before the comparison: lookups 1 and 2 pass through, while number 3
      // and later ones wait and then get 503. An extra lookup early in the test would shift this
      // count.
      if (++mapLookups <= 2) return route.continue();
      await movesReleased;
      await route.fulfill({ status: 503, body: 'down' });
    });
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await openAddressList(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    const form = page.getByTestId('add-address-screen');
    const map = form.locator('.leaflet-container');
    await expect(field(form, 'Street address')).toHaveValue(/Street|Avenue/, { timeout: 15_000 });
    await expect(field(form, 'Zip code')).not.toHaveValue('');
    // Lets the opening of the map come to rest, so that the response awaited next belongs to the
    // drag.
    await page.waitForTimeout(500);

    const moved = page.waitForResponse((r) => r.url().includes('/map/geocoder/reverse'));
    await dragMap(page, map, 0, -150);
    const movedReply = await moved;
    const place = (await movedReply.json()) as { display_name: string };
    // The query of the lookup holds the point that was asked about. It is kept because the save at
    // the end must send this point.
    const placePoint = new URL(movedReply.url()).searchParams;
    await expect(field(form, 'Street address')).toHaveValue(place.display_name);
    const deviceReply = page.waitForResponse((r) => r.url().includes('/api/v1/mapapi/geocode-api'));
    releaseDevice();
    await deviceReply;
    // The released reply has arrived, but the form may need a moment to react. Without the pause
    // the check could pass before a wrong overwrite took place.
    await page.waitForTimeout(300);
    await expect(field(form, 'Street address')).toHaveValue(place.display_name);
    const city = await field(form, 'City').inputValue();
    const zip = await field(form, 'Zip code').inputValue();

    // A second move whose place is still out: Save waits for it.
    const held = page.waitForRequest((r) => r.url().includes('/map/geocoder/reverse'));
    await dragMap(page, map, 0, -150);
    // The request is awaited here, not the response, because the handler above is holding the
    // response back.
    const pinLat = new URL((await held).url()).searchParams.get('lat');
    // Guards the final check: if the second drag had not moved the pin, saving its point and
    // saving the first move's point would look the same.
    expect(pinLat).not.toBe(placePoint.get('lat'));
    const save = form.getByRole('button', { name: 'Save location' });
    await expect(save).toBeDisabled();
    await page.screenshot(SHOT('place-out'));
    // Its lookup fails: the form keeps the first move's place, and saves that place's point with it, not the pin's.
    releaseMoves();
    // A failed lookup must also end the waiting, or the form could not be saved after a network
    // error.
    await expect(save).toBeEnabled();
    await expect(field(form, 'Street address')).toHaveValue(place.display_name);
    const added = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await save.click();
    const body = (await added).postDataJSON() as Record<string, unknown>;
    // Address, city, zip and point must all stem from the first move. Sending the pin's newer
    // point with the older address would store a pair that doesn't belong together.
    expect(body).toMatchObject({ address: place.display_name, city, zip, latitude: placePoint.get('lat'), longitude: placePoint.get('lon') });
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
  });

  test('a reply overtaken by a newer lookup is dropped; the saved point is the pin, not the match', async ({ page, backend }) => {
    const { form, map } = await openNewAddressForm(page, backend);
    await page.waitForTimeout(500);

    // The first lookup after this answers late, after the second.
    let slowOne = true;
    const slow = gate();
    // The first request clears the flag before it waits, so the requests after it pass straight
    // through and can overtake it.
    await page.route('**/map/geocoder/reverse**', async (route) => {
      if (slowOne) {
        slowOne = false;
        await slow.opened;
      }
      await route.continue();
    });
    // The predicate runs when a response arrives. The first lookup can't answer while it is held,
    // so the first match after the flag is cleared is the reply to the newer one.
    const second = page.waitForResponse((r) => r.url().includes('/map/geocoder/reverse') && !slowOne, { timeout: 15_000 });
    await dragMap(page, map, 0, -150);
    // Gives the first drag time to send its own lookup; without two separate requests there would
    // be nothing to overtake.
    await page.waitForTimeout(300);
    await dragMap(page, map, 0, -150);
    const reply = await second;
    const newest = (await reply.json()) as { display_name: string; lat: string; address: { postcode: string } };
    await expect(field(form, 'Street address')).toHaveValue(newest.display_name);
    // Registered before the gate opens, so the late reply can't slip past. The form must still
    // show the newer place after it has come in.
    const late = page.waitForResponse((r) => r.url().includes('/map/geocoder/reverse'));
    slow.open();
    await late;
    await page.waitForTimeout(300);
    await expect(field(form, 'Street address')).toHaveValue(newest.display_name);
    await expect(field(form, 'Zip code')).toHaveValue(newest.address.postcode);

    // The lookup's query holds the pin's point, while the reply's lat belongs to the place that
    // was matched. The two differ, and the save must use the pin's.
    const pinLat = new URL(reply.url()).searchParams.get('lat');
    const added = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await form.getByRole('button', { name: 'Save location' }).click();
    const body = (await added).postDataJSON() as Record<string, unknown>;
    expect(body.latitude).toBe(pinLat);
    expect(body.latitude).not.toBe(newest.lat);
  });
});

test.describe('without the device position', () => {
  // The browser refuses the position for good: no permission is granted.
  test.use({ permissions: [] });

  test('the map opens at the configured location, asks for the pin to be moved, and a moved pin saves', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await openAddressList(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    const form = page.getByTestId('add-address-screen');
    const map = form.locator('.leaflet-container');
    await expect(map).toBeVisible({ timeout: 15_000 });
    await expect(form.getByText('Something went wrong')).toHaveCount(0);
    // A refused position must be explained on the form without the general error text, and the map
    // has to stay usable.
    await expect(form.getByTestId('map-no-position')).toHaveText('Your location is not available: move the pin to your place.');
    // Tiles of the demo city are drawn under the pin.
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.screenshot(SHOT('no-position'));

    // No place has been chosen yet. The form must refuse to save rather than send the configured
    // default point as if it were the customer's.
    await form.getByRole('button', { name: 'Save location' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Please select location');

    const geocoded = page.waitForResponse((r) => r.url().includes('/map/geocoder/reverse'));
    await dragMap(page, map, 40, 60);
    await geocoded;
    await expect(field(form, 'Street address')).toHaveValue(/Street|Avenue/);
    const added = page.waitForRequest((r) => r.url().endsWith('/api/v1/customer/address/add'));
    await form.getByRole('button', { name: 'Save location' }).click();
    const body = (await added).postDataJSON() as Record<string, unknown>;
    // Near the configured default location (40.712776, -74.005974).
    expect(Math.abs(Number(body.latitude) - 40.712776)).toBeLessThan(0.05);
    // The expected longitude is negative, so its size is added: -74.01 + 74.005974 gives about
    // -0.004, well within the 0.05 degrees allowed for the drag.
    expect(Math.abs(Number(body.longitude) + 74.005974)).toBeLessThan(0.05);
    await expect(page.getByTestId('address-list-screen')).toBeVisible();
  });
});

test.describe('a device outside the demo city', () => {
  // A point in the southern hemisphere, far from the area whose tiles the demo city provides.
  test.use({ geolocation: { latitude: -33.8688, longitude: 151.2093 }, permissions: ['geolocation'] });

  test('the map there is drawn with plain tiles rather than left blank', async ({ page, backend }) => {
    const token = await backend.login();
    await openApp(page, backend, '/', { intro: false, user_login_token: token });
    await openAddressList(page);
    await page.getByRole('button', { name: 'Add new address' }).click();
    const map = page.getByTestId('add-address-screen').locator('.leaflet-container');
    await expect(map).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count(), { timeout: 15_000 }).toBeGreaterThan(3);
    // A finished image with a natural width of 0 is one that failed to load. Tiles still loading
    // are not complete yet, so they aren't counted as broken.
    const broken = await map.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.filter((t) => (t as HTMLImageElement).complete && (t as HTMLImageElement).naturalWidth === 0).length);
    expect(broken).toBe(0);
  });
});

test.describe('contact checks on the address form', () => {
  test.use({ geolocation: { latitude: 40.7128, longitude: -74.006 }, permissions: ['geolocation'] });

  test('a US number after +1 and the customer\'s own e-mail get no message; a wrong number does', async ({ page, backend }) => {
    const { form } = await openNewAddressForm(page, backend);
    const phone = field(form, 'Phone number');
    const email = field(form, 'Email');
    // Valid values come first, and none of the three messages may appear for them. The wrong
    // values typed later then show that the checks do run.
    await phone.fill('2025550124');
    await email.fill('shopper@zentora.test');
    await expect(form.getByText('Dail code is not supported.')).toHaveCount(0);
    await expect(form.getByText('Unsupported email provider')).toHaveCount(0);
    await expect(form.getByText('Enter Valid phone number')).toHaveCount(0);
    // Ten digits alone aren't enough: an area code under +1 can't begin with 1, so 1234567890 must
    // be refused while 2025550124 passes.
    await phone.fill('1234567890');
    await expect(form.getByText('Enter Valid phone number')).toBeVisible();
    // The address has an @ but no dot in its domain, and it must get the message about its format.
    await email.fill('shopper@zentora');
    await expect(form.getByText('Enter Valid Email Address')).toBeVisible();
    await page.screenshot(SHOT('contact-checks'));
  });
});
