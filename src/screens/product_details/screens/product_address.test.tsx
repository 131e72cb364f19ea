// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubAnimationFrames } from '../../../test/frames';
import { mountPerTest } from '../../../test/mount';
import { NavigatorState, NavigatorView, useIsCurrentRoute } from '../../../toolkit/navigator';
import { useProductAddress } from './product_address';

const view = mountPerTest();
// Removes the stubbed globals, so one test's frames do not reach the next.
afterEach(() => vi.unstubAllGlobals());

function Product({ slug }: { slug: string }) {
  // Covering this page with another route turns the flag false, which is what makes the hook give
  // the address up.
  useProductAddress(slug, useIsCurrentRoute());
  return <p>{slug}</p>;
}

const address = () => `${window.location.pathname}${window.location.search}`;

describe("the product page's address", () => {
  it('under a sheet goes back to the one before a frame after the sheet is drawn; a sheet gone within that frame leaves it, and the page popped later still puts back the one before', async () => {
    // Starts with a query, so the test also shows that the query is put back along with the path.
    window.history.replaceState(null, '', '/shop/7?tab=all');
    const { runFrame } = stubAnimationFrames();
    const frame = () =>
      act(async () => {
        runFrame();
        // Gives timers that the frame has set a turn before act ends.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    const nav = new NavigatorState(<p>home</p>);
    await view.render(<NavigatorView state={nav} />);
    await act(async () => void nav.push(<Product slug="linen-shirt" />));
    expect(address()).toBe('/product/linen-shirt');

    // A sheet over the page: the tap's frame leaves the history alone.
    await act(async () => void nav.push(<p>sheet</p>, { kind: 'sheet', barrierColor: 'transparent', label: 'Sheet' }));
    expect(address()).toBe('/product/linen-shirt');
    await frame();
    // The put back waited for this frame, not for the push itself.
    expect(address()).toBe('/shop/7?tab=all');
    await act(async () => void nav.pop());
    expect(address()).toBe('/product/linen-shirt');

    // Opened and closed within one frame.
    await act(async () => void nav.push(<p>sheet</p>, { kind: 'sheet', barrierColor: 'transparent', label: 'Sheet' }));
    await act(async () => void nav.pop());
    await frame();
    // Returning in time cancelled the waiting put back, and the earlier address is still
    // remembered for the final pop.
    expect(address()).toBe('/product/linen-shirt');

    // The page goes: the address from before, at once.
    await act(async () => void nav.pop());
    expect(address()).toBe('/shop/7?tab=all');
    // One more frame shows that nothing left waiting changes the address again.
    await frame();
    expect(address()).toBe('/shop/7?tab=all');
  });

  it('a page that goes while its put back waits for the frame puts it back at once', async () => {
    window.history.replaceState(null, '', '/');
    // No frame is ever run in this test, so only the page's own unmounting can restore the
    // address.
    stubAnimationFrames();
    const nav = new NavigatorState(<p>home</p>);
    await view.render(<NavigatorView state={nav} />);
    await act(async () => void nav.push(<Product slug="mug" />));
    await act(async () => void nav.push(<p>sheet</p>, { kind: 'sheet', barrierColor: 'transparent', label: 'Sheet' }));
    expect(address()).toBe('/product/mug');
    // Removes the sheet and the page in one step, leaving just the home route.
    await act(async () => void nav.popUntil(() => nav.routes.length === 1));
    expect(nav.routes).toHaveLength(1);
    expect(address()).toBe('/');
  });
});
