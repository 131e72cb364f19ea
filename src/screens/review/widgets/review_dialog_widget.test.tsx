// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ApiResponse } from '../../../data/model/api_response';
import { ApiChecker } from '../../../helper/api_checker';
import { MemoryBacking, SharedPreferences } from '../../../platform/preferences';
import type { ImagePicker } from '../../../platform/image_picker';
import { ThemeController } from '../../../theme/controllers/theme_controller';
import { controllerScope } from '../../../toolkit/controller_scope';
import { navigatorKey, NavigatorState, NavigatorView } from '../../../toolkit/navigator';
import { SplashController } from '../../splash/controllers/splash_controller';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface';
import { ReviewController } from '../controllers/review_controller';
import type { ReviewServiceInterface } from '../domain/services/review_service_interface';
import { pages } from '../../../pages';
import { initPages } from '../../../page_registry';

// Runs before the tests because `open` reaches the dialog through `pages.orderReview`.
initPages();
// The dialog's chunk, fetched once here so that opening it in a test takes no longer than a tick.
await import('./review_dialog_widget');

// React warns about updates wrapped in `act` unless the environment declares this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A reply with status 200 around the given data, which the controller handles in its success
 * branch.
 */
const ok = (data: unknown) => ApiResponse.withSuccess({ statusCode: 200, data, statusMessage: 'OK' });
/**
 * The order line handed to the dialog in every test. Its product id matches the `productId` of 15
 * that `open` passes, and its discount of 0 keeps the discount badge hidden.
 */
const line = { product: { id: 15, name: 'Amber Lamp', thumbnail: 'lamp.png', taxModel: 'exclude' }, qty: 1, price: 20, tax: 1, discount: 0, variant: '' };

/**
 * Rebuilt by `beforeEach`, so no rendered tree, stub or navigation stack passes from one test to
 * the next.
 */
let root: Root;
let container: HTMLDivElement;
let service: ReviewServiceInterface;
let nav: NavigatorState;

// Puts a real `ReviewController` over a stubbed service, so the tests cover the dialog and the
// controller together. The controllers are provided before the first render, and the navigator is
// set before `open` pushes onto it.
beforeEach(async () => {
  confirmed.mockReset();
  // Keeps the failed load in the last test from running the app's general error handling; only the
  // controller's own state changes remain to be checked.
  vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
  // By default the order line has no stored review and each submit succeeds. Tests that need a
  // stored review or a refusal override single methods.
  service = {
    get: vi.fn(),
    getOrderWiseReview: vi.fn(async () => ok(null)),
    deleteOrderWiseReviewImage: vi.fn(async () => ok({})),
    submitReview: vi.fn(async () => ({ statusCode: 200, statusText: 'OK', body: {} })),
  };
  // Both picks come back with nothing, so the controller holds no photos and the expected file
  // list in the submit checks is `[]`.
  const picker: ImagePicker = { pickImage: vi.fn(async () => null), pickImages: vi.fn(async () => []) };
  // A new instance for each test, since rating, error text and photos live on the controller and
  // outlast a closed dialog.
  controllerScope.provide(ReviewController, new ReviewController(service, picker));
  controllerScope.provide(SplashController, new SplashController({} as SplashServiceInterface));
  controllerScope.provide(ThemeController, new ThemeController(await SharedPreferences.getInstance(new MemoryBacking())));
  nav = new NavigatorState(<div />);
  navigatorKey.currentState = nav;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<NavigatorView state={nav} />));
});

afterEach(async () => {
  // Unmounting inside `act` lets the effect cleanups finish before the container goes away.
  await act(async () => root.unmount());
  container.remove();
  navigatorKey.currentState = null;
});

/**
 * Stands for the order line's confirmation. It is shared by the whole module, hence the
 * `mockReset` before each test; the hook can refer to it above this line because it runs only
 * after the module has been evaluated.
 */
const confirmed = vi.fn();

/** Opens the dialog as an order line does: through its page builder, the review chunk fetched on demand. */
async function open(orderId = '100001') {
  await act(async () => {
    // The push is started but not awaited; the pause after it gives the page builder and the
    // stubbed load time to finish inside `act`.
    void nav.push(pages.orderReview({ productId: '15', orderId, orderType: 'default_type', orderDetailsModel: line, onSuccess: confirmed }));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // The first time, the chunk of the pages' loaders comes before the review's own.
  await vi.waitFor(async () => {
    // An empty `act` flushes pending React work on each retry, so the check after it sees the
    // current tree.
    await act(async () => {});
    expect(dialog()).not.toBeNull();
  });
}

const dialog = () => container.querySelector('[data-testid="review-dialog"]');
/**
 * Matches the whole text of a button. The labels the tests look for are translation keys, such as
 * `submit`.
 */
const button = (label: string) => [...container.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
/**
 * Gives undefined when the dialog renders no error paragraph at all.
 */
const error = () => container.querySelector('[data-testid="review-error"]')?.textContent;

/**
 * Enters text the way a user's typing reaches React.
 */
async function typeComment(text: string) {
  const field = container.querySelector('textarea') as HTMLTextAreaElement;
  await act(async () => {
    // React tracks the value through a setter on the element itself. Calling the prototype's
    // setter goes around that tracking, so the input event that follows counts as a change; a
    // plain assignment to `field.value` would be ignored.
    const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    setter.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('ReviewDialog', () => {
  // The first case lacks both rating and comment and expects the rating message, which fixes the
  // order of the two checks. A star count of 0 means no star is clicked.
  it.each([
    ['no rating and no comment', 0, '', 'add_a_rating'],
    ['a rating and an empty comment', 3, '', 'write_a_review'],
    ['a rating and a comment of blanks', 3, '   ', 'write_a_review'],
  ])('sends nothing with %s', async (_case, stars, comment, message) => {
    await open();
    if (stars) await act(async () => (container.querySelector(`[data-testid="review-star-${stars}"]`) as HTMLButtonElement).click());
    await typeComment(comment);
    await act(async () => button('submit').click());
    expect(error()).toBe(message);
    expect(service.submitReview).not.toHaveBeenCalled();
  });

  it('sends a new review, closes and confirms', async () => {
    await open();
    await act(async () => (container.querySelector('[data-testid="review-star-4"]') as HTMLButtonElement).click());
    // Clicking star 4 presses stars 1 to 4, because each star compares its own number with the
    // rating.
    expect(container.querySelectorAll('[aria-pressed="true"][data-testid^="review-star"]')).toHaveLength(4);
    await typeComment('  Bright and sturdy ');
    await act(async () => button('submit').click());
    // The comment arrives trimmed and the rating as text, 4 becoming `'4'`. The closing `false`
    // marks a new review, as no stored one was loaded.
    expect(service.submitReview).toHaveBeenCalledWith(expect.objectContaining({ productId: '15', orderId: '100001', comment: 'Bright and sturdy', rating: '4', id: undefined }), [], false);
    expect(dialog()).toBeNull();
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('opens with no rating and no message left from the form before; closing sends nothing and confirms nothing', async () => {
    // The same controller the dialog will use, given leftovers on purpose: without the clearing
    // step in `OrderReviewDialog`, three stars and the message would show.
    const controller = controllerScope.read(ReviewController);
    controller.setRating(3);
    controller.setErrorText('write_a_review');
    await open();
    expect(container.querySelectorAll('[aria-pressed="true"][data-testid^="review-star"]')).toHaveLength(0);
    expect(error()).toBeUndefined();
    await act(async () => container.querySelector<HTMLButtonElement>('button[aria-label="close"]')!.click());
    expect(dialog()).toBeNull();
    expect(service.submitReview).not.toHaveBeenCalled();
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('fills the form from the line\'s stored review and sends an update; a refusal stays open with its reason', async () => {
    vi.mocked(service.getOrderWiseReview).mockResolvedValue(ok({ id: 9, product_id: 15, customer_id: 1, comment: 'Good', rating: 2, attachment: ['a.png'] }));
    // Only the first submit is refused. The body holds no `errors` list, so the controller falls
    // back to status and status text, giving `403 Forbidden`.
    vi.mocked(service.submitReview).mockResolvedValueOnce({ statusCode: 403, statusText: 'Forbidden', body: {} });
    await open();
    expect((container.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Good');
    expect(container.querySelectorAll('[data-testid="stored-photos"] img, [data-testid="stored-photos"] [data-testid="custom-image"]').length).toBeGreaterThan(0);
    await act(async () => button('submit').click());
    // The form was not touched, so the stored rating of 2 and id of 9 go back as text, and `true`
    // selects the update.
    expect(service.submitReview).toHaveBeenCalledWith(expect.objectContaining({ id: '9', rating: '2' }), [], true);
    expect(error()).toBe('403 Forbidden');
    expect(dialog()).not.toBeNull();
  });

  it('never shows another line\'s review when the load for this line fails', async () => {
    // The first line's review is loaded into the controller, which stays the same for both
    // openings; only the dialog is mounted anew.
    vi.mocked(service.getOrderWiseReview).mockResolvedValueOnce(ok({ id: 9, product_id: 15, customer_id: 1, comment: 'Old line', rating: 5 }));
    await open('100001');
    await act(async () => container.querySelector<HTMLButtonElement>('button[aria-label="close"]')!.click());
    vi.mocked(service.getOrderWiseReview).mockResolvedValueOnce(ApiResponse.withError('boom'));
    await open('100002');
    expect((container.querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    expect(container.querySelector('[data-testid="stored-photos"]')).toBeNull();
    await act(async () => (container.querySelector('[data-testid="review-star-5"]') as HTMLButtonElement).click());
    await typeComment('New line');
    await act(async () => button('submit').click());
    // An undefined id and `false` show that review 9 of the first line was dropped, although the
    // second load brought nothing to replace it.
    expect(service.submitReview).toHaveBeenLastCalledWith(expect.objectContaining({ orderId: '100002', id: undefined }), [], false);
  });
});
