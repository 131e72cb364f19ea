// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../../test/mount';
import { controllerScope } from '../../../toolkit/controller_scope';
import { BaseUrls } from '../../splash/domain/models/config_model';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ProductDetailsController } from '../controllers/product_details_controller';
import type { ProductDetailsServiceInterface } from '../domain/services/product_details_service_interface';
import { ProductImageScreen, dragStep, panBounds } from './product_image_screen';

/**
 * Shared by the tests below: the helpers and assertions look into the container that this object
 * renders into.
 */
const view = mountPerTest();
const URL_OF = 'https://cdn.shop.test/product/shirt.png';

beforeEach(() => {
  const splash = new SplashController({} as SplashServiceInterface);
  // The screen joins this base and the file name with a slash, so `shirt.png` yields exactly
  // `URL_OF`; a trailing slash here would double it.
  splash.baseUrls = Object.assign(new BaseUrls(), { productImageUrl: 'https://cdn.shop.test/product' });
  controllerScope.provide(SplashController, splash);
  // The screen reads its starting page from this controller and clamps it to the list, so a
  // one-picture list starts at page 0.
  controllerScope.provide(ProductDetailsController, new ProductDetailsController({} as ProductDetailsServiceInterface));
  // jsdom has no object URLs. Without this stub the call would throw into the hook's catch, and
  // the plain address would be shown instead of the blob.
  URL.createObjectURL = () => 'blob:shirt';
  // The hook's cleanup calls this once a blob address exists.
  URL.revokeObjectURL = () => {};
});

/** A reply whose body arrives in the chunks the test pushes. */
function streamedReply(total: number) {
  // The stream constructor runs `start` synchronously, so `push` is assigned before the function
  // returns; hence the `!`.
  let push!: (chunk: Uint8Array | undefined) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Pushing `undefined` closes the stream, which ends the hook's read loop with `done`.
      push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
    },
  });
  return { reply: new Response(body, { headers: { 'content-length': String(total), 'content-type': 'image/png' } }), push };
}

const picture = () => view.container.querySelector<HTMLImageElement>('[data-testid="gallery-page-0"] img');
const ring = () => view.container.querySelector('[data-testid="gallery-page-0"] [data-testid="gallery-progress"]');
/**
 * Waits 20 ms of real time inside `act`, so the pending reads and the state updates they cause are
 * rendered before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('the gallery page of one picture', () => {
  it('shows the share of the bytes received, then the picture', async () => {
    const { reply, push } = streamedReply(400);
    vi.stubGlobal('fetch', vi.fn(async () => reply));
    await view.render(<ProductImageScreen title="Pictures" imageList={['shirt.png']} />);
    expect(ring()?.getAttribute('aria-valuenow')).toBe('0');
    await act(async () => push(new Uint8Array(100)));
    await settle();
    // 100 of 400 bytes is a share of 0.25, which the ring rounds to 25.
    expect(ring()?.getAttribute('aria-valuenow')).toBe('25');
    await act(async () => push(new Uint8Array(300)));
    // All 400 bytes are in by now, but the picture replaces the ring only after the close, when
    // the chunks become one blob.
    await act(async () => push(undefined));
    await settle();
    expect(ring()).toBeNull();
    expect(picture()?.getAttribute('src')).toBe('blob:shirt');
  });

  // The first case rejects the fetch itself; the second is a 200 whose `body` is null, which the
  // hook turns into a throw. Both reach the same catch, which sets the plain address.
  it.each([
    ['the host sends no CORS headers', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the reply has no readable body', () => Promise.resolve(new Response(null, { status: 200 }))],
  ])('falls back to a plain picture when %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    await view.render(<ProductImageScreen title="Pictures" imageList={['shirt.png']} />);
    await settle();
    expect(picture()?.getAttribute('src')).toBe(URL_OF);
    expect(view.container.textContent).not.toContain('something_went_wrong');
  });

  it('shows the failure only when the plain picture cannot be shown either', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    await view.render(<ProductImageScreen title="Pictures" imageList={['shirt.png']} />);
    await settle();
    // jsdom loads no images by default, so the failure is dispatched by hand. It reaches
    // `onError`, which clears the address and sets `failed`.
    await act(async () => picture()?.dispatchEvent(new Event('error')));
    expect(picture()).toBeNull();
    expect(view.container.querySelector('[data-testid="gallery-page-0"]')?.textContent).toContain('something_went_wrong');
  });
});

describe('a one-finger drag on a gallery picture', () => {
  const page = { width: 400, height: 800 };
  const square = { width: 100, height: 100 };
  it('a square picture at twice its fit may move 200 px each way sideways and none up or down', () => {
    // The fit is min(400/100, 800/100) = 4, so at scale 2 the square is 800 px a side: (800 - 400)
    // / 2 = 200 sideways, (800 - 800) / 2 = 0 vertically.
    expect(panBounds(square, page, 2)).toEqual({ x: 200, y: 0 });
    // At scale 1 the height is 400 on an 800 page; the negative result is raised to 0.
    expect(panBounds(square, page, 1)).toEqual({ x: 0, y: 0 });
  });

  // Columns: name, view before, sideways drag, view after, remainder. In the third row -150 - 80 =
  // -230 is held at -200, leaving -30 for the page turn.
  it.each([
    ['not zoomed: all of it turns the page', { scale: 1, x: 0, y: 0 }, -80, { scale: 1, x: 0, y: 0 }, -80],
    ['zoomed: the picture takes it', { scale: 2, x: 0, y: 0 }, -80, { scale: 2, x: -80, y: 0 }, 0],
    ['zoomed, reaching the edge: the rest turns the page', { scale: 2, x: -150, y: 0 }, -80, { scale: 2, x: -200, y: 0 }, -30],
    ['zoomed, at the edge: all of it turns the page', { scale: 2, x: -200, y: 0 }, -80, { scale: 2, x: -200, y: 0 }, -80],
    ['zoomed, at one edge, dragged back: the picture takes it', { scale: 2, x: -200, y: 0 }, 80, { scale: 2, x: -120, y: 0 }, 0],
  ])('%s', (_name, view, dx, after, unabsorbed) => {
    // The 30 px downward part never shows in the results: the vertical bound is 0 at scale 2, and
    // at scale 1 the view comes back unchanged.
    const step = dragStep(view, dx, 30, panBounds(square, page, view.scale));
    expect(step.view).toEqual(after);
    expect(step.unabsorbedX).toBe(unabsorbed);
  });
});
