// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../../test/mount';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { CartShipping, CartShippingState } from './cart_shipping';

const view = mountPerTest();

// The holder keeps its handle for the application's life: each test takes a fresh copy of it, and
// of the navigator whose routes catch the failures it throws.
let holder: typeof import('./cart_shipping');
let NavigatorState: typeof import('../../toolkit/navigator').NavigatorState;
let NavigatorView: typeof import('../../toolkit/navigator').NavigatorView;
beforeEach(async () => {
  // The holder keeps its handle, loader and failure in module variables, so only a new import
  // starts without them. Both imports follow the reset and therefore share one copy of the modules
  // they have in common.
  vi.resetModules();
  holder = await import('./cart_shipping');
  ({ NavigatorState, NavigatorView } = await import('../../toolkit/navigator'));
});

/**
 * Five zero-delay timers, each inside `act`, give chained promises several turns to finish and let
 * React apply what they changed.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A shipping module's handle over a state of its own. */
function fakeHandle(): CartShipping & { notifier: ChangeNotifier; current: CartShippingState } {
  const notifier = new ChangeNotifier();
  const handle = {
    notifier,
    current: { shippingList: [], chosenShippingList: [], chosenLoading: true } as CartShippingState,
    // Reads `handle.current` at call time, so a test can swap the whole state object.
    state: () => handle.current,
    // This number is the snapshot React compares: swapping `current` without a notification would
    // not draw the page again.
    version: () => notifier.version,
    subscribe: notifier.subscribe,
    reloadMissing: vi.fn(),
    getAdminShippingMethodList: vi.fn(async () => {}),
    getShippingMethod: vi.fn(async () => {}),
    showMethodSheet: vi.fn(),
  };
  return handle;
}

/** A page that shows the shipping state it reads, as the cart page does. */
function ShippingPage() {
  // A missing list and an empty one print differently, which tells the state before the handle
  // ('no list, read') from the fake handle's first state ('0 groups, reading').
  const shipping = holder.useCartShipping();
  return (
    <p data-testid="shipping">
      {shipping.shippingList === undefined ? 'no list' : `${shipping.shippingList.length} groups`}, {shipping.chosenLoading ? 'reading' : 'read'}
    </p>
  );
}

const failureView = (retry: () => void) => (
  <button type="button" data-testid="failure" onClick={retry}>
    retry
  </button>
);

const shown = () => view.container.querySelector('[data-testid="shipping"]')?.textContent;

describe('the cart page\'s shipping handle', () => {
  it('draws the page before the shipping\'s module is in, as a shipping that has loaded nothing, then follows the handle', async () => {
    // Lets the test resolve the fetch by hand, after checking the page without a handle.
    let arrive: () => void = () => {};
    const fetching = new Promise<void>((resolve) => (arrive = resolve));
    holder.loadCartShipping(fetching, vi.fn(async () => {}));
    const nav = new NavigatorState(<ShippingPage />);
    await act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />));
    expect(shown()).toBe('no list, read');

    let handed: CartShipping | undefined;
    void holder.whenCartShipping().then((handle) => (handed = handle));
    await settle();
    expect(handed).toBeUndefined();

    // The module fills the handle as it loads.
    const handle = fakeHandle();
    await act(async () => {
      // The handle goes in before the fetch resolves, as when a module sets it while loading. This
      // call wakes both the page and the `whenCartShipping` waiter.
      holder.setCartShipping(handle);
      arrive();
    });
    await settle();
    expect(shown()).toBe('0 groups, reading');
    expect(handed).toBe(handle);

    await act(async () => {
      handle.current = { shippingList: [{} as never, {} as never], chosenShippingList: [], chosenLoading: false };
      handle.notifier.notifyListeners();
    });
    expect(shown()).toBe('2 groups, read');
    // Later pages find it at once.
    await expect(holder.whenCartShipping()).resolves.toBe(handle);
  });

  it('shows the page\'s failure when the shipping\'s module cannot be fetched; its retry asks again and the page goes on', async () => {
    const handle = fakeHandle();
    const again = vi.fn(async () => holder.setCartShipping(handle));
    // `track` attaches its rejection handler at once, so the failure is recorded rather than left
    // unhandled, and the page throws it while drawing.
    holder.loadCartShipping(Promise.reject(new TypeError('Failed to fetch dynamically imported module')), again);
    const nav = new NavigatorState(<ShippingPage />);
    // React reports errors thrown while drawing to the console; this failure is expected, so the
    // output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />));
    await settle();
    expect(shown()).toBeUndefined();
    // A failure alone must not fetch again; that waits for the button.
    expect(again).not.toHaveBeenCalled();

    await act(async () => (view.container.querySelector('[data-testid="failure"]') as HTMLButtonElement).click());
    await settle();
    expect(again).toHaveBeenCalledOnce();
    expect(view.container.querySelector('[data-testid="failure"]')).toBeNull();
    expect(shown()).toBe('0 groups, reading');
  });

  it('does not ask again for a module that is in, whatever page opens next', async () => {
    const handle = fakeHandle();
    holder.setCartShipping(handle);
    const again = vi.fn(async () => {});
    // With the handle already in, this stores `again` but returns before tracking the fetch.
    holder.loadCartShipping(Promise.resolve(), again);
    await act(async () => view.root.render(<NavigatorView state={new NavigatorState(<ShippingPage />)} failureView={failureView} />));
    expect(shown()).toBe('0 groups, reading');
    expect(again).not.toHaveBeenCalled();
  });
});
