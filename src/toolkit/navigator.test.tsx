// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, useEffect, useRef, useState, type ReactNode } from 'react';
import { mountPerTest } from '../test/mount';
import { NavigatorState, NavigatorView, useIsCurrentRoute, useRoute, type RouteOptions } from './navigator';
import { useWhenShown } from './when_shown';

/**
 * Drives a NavigatorState through prepares, pushes and pops, and checks what NavigatorView puts in
 * the document: which pages are hidden, inert or on top, which effects have run, and where the
 * focus is. Each test builds its own state, renders it into the shared root, and wraps navigation
 * in act so React's updates are applied before the next check. The components write to arrays that
 * outlive a single test, so a test that reads one empties it first. Changes that come a frame
 * late, such as a covered page turning inert or focus entering a sheet, need an explicit wait.
 */
const view = mountPerTest();

/** Lets React finish the hidden, lowest-priority work as well. */
async function settle(): Promise<void> {
  // Each turn waits for a zero-delay timer inside its own act, so work that one turn schedules can
  // be flushed before the next turn starts. A single turn would cover only one such step.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Page closes over this array, so tests empty it by setting its length to 0 and never swap in a
 * new one.
 */
const log: string[] = [];

function Page({ name }: { name: string }) {
  // The initializer runs once for each mounted instance, so a redraw keeps the number while a
  // fresh mount gets a later one. In the first test the splash logs its drawing (1) and its effect
  // (2), so home is drawn at 3.
  const [drawnAt] = useState(() => {
    log.push(`draw ${name}`);
    return log.length;
  });
  // A hidden Activity draws its content without running effects, so this entry tells a page that
  // was only drawn from one that was made active.
  useEffect(() => {
    log.push(`effect ${name}`);
  }, [name]);
  return <p data-testid={name} data-drawn-at={drawnAt}>{name}</p>;
}

describe('a page drawn ahead', () => {
  it('is drawn hidden with its effects held back, and a push of it shows that drawing instead of a new one', async () => {
    log.length = 0;
    const nav = new NavigatorState(<Page name="splash" />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    // The element is kept in a variable because makeRoute matches the prepared page by identity. A
    // second element with the same name would be another object and would get a new route id.
    const next = <Page name="home" />;
    await act(async () => nav.prepare(next));
    await settle();

    const home = () => view.container.querySelector('[data-testid="home"]');
    expect(log).toContain('draw home');
    expect(log).not.toContain('effect home');
    // The search for a hidden box includes the starting element and everything above it, so this
    // finds the hidden attribute on the route's own box.
    expect(home()?.closest('[hidden]')).not.toBeNull();
    // The page on show stays the splash, and nothing can be popped to the hidden one.
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);

    // Taken before the push, to be compared with the number on the page after it.
    const drawnAt = home()?.getAttribute('data-drawn-at');
    // The void keeps act from awaiting the push's promise, which settles only when that route
    // leaves the stack. With a keep function that returns false, the cut goes from 1 to 0, so the
    // splash is removed and home becomes the only route.
    await act(async () => void nav.pushAndRemoveUntil(next, () => false, { transition: 'fade' }));
    await settle();
    expect(nav.prepared).toBeUndefined();
    // An equal number means the instance survived: the pushed route took over the prepared id,
    // which is also the React key.
    expect(home()?.getAttribute('data-drawn-at')).toBe(drawnAt);
    expect(home()?.closest('[hidden]')).toBeNull();
    expect(log.filter((entry) => entry === 'draw home')).toHaveLength(1);
    expect(log).toContain('effect home');
    expect(view.container.querySelector('[data-testid="splash"]')).toBeNull();
  });

  it('is dropped when another page comes, and a push of another element draws that one', async () => {
    log.length = 0;
    const nav = new NavigatorState(<Page name="splash" />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    await act(async () => nav.prepare(<Page name="home" />));
    await settle();
    await act(async () => void nav.push(<Page name="intro" />));
    // The pushed element is not the prepared one, so makeRoute leaves the prepared route in place.
    // It takes discardPrepared to drop it.
    expect(nav.prepared).toBeDefined();
    expect(view.container.querySelector('[data-testid="intro"]')?.closest('[hidden]')).toBeNull();
    await act(async () => nav.discardPrepared());
    expect(view.container.querySelector('[data-testid="home"]')).toBeNull();
    // Splash and intro remain: a prepared page is held apart from the stack, so dropping it
    // removes no route.
    expect(nav.routes.map((route) => route.element)).toHaveLength(2);
  });
});

describe('a page laid out beneath the page on show before its push', () => {
  const seen: string[] = [];
  /** Logs its effects: one that runs at once, one that waits until the page is on show, and its drawings. */
  function Home() {
    // Logged in the body, so this counts drawings, redraws included, unlike the once-per-mount
    // entry in Page.
    seen.push('draw');
    useEffect(() => {
      seen.push('effect');
    }, []);
    // Held back through the page's ShownSignal, which PageRoute marks as shown only once the route
    // is no longer drawn ahead.
    useWhenShown(() => {
      seen.push('shown');
      return () => seen.push('gone');
    }, []);
    return (
      <p data-testid="home">
        <button type="button">Buy</button>
      </p>
    );
  }
  // Climbs from the content to the route's box, which carries hidden, inert and the transition
  // class. The result is undefined when the page is not in the document at all, which is what the
  // checks for a removed page rely on.
  const page = (name: string) => view.container.querySelector(`[data-testid="${name}"]`)?.closest<HTMLElement>('[role="main"]');

  it('is displayed under the page on show, inert and hidden from assistive technology, its effects that wait for the page on show held until its push', async () => {
    seen.length = 0;
    const nav = new NavigatorState(<Page name="splash" />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    const next = <Home />;
    await act(async () => nav.prepare(next));
    await settle();
    // Drawings are left out because how often React draws hidden work is not the point here.
    // Neither kind of effect may have run.
    expect(seen.filter((entry) => entry !== 'draw')).toEqual([]);

    // This records the splash as the cover and switches the page's Activity to visible. Ordinary
    // effects run now, but the route still counts as drawn ahead, so its shown signal stays off.
    await act(async () => nav.layOutPrepared());
    await settle();
    const home = page('home')!;
    const splash = page('splash')!;
    expect(nav.preparedLaidOut).toBe(true);
    expect(home.hidden).toBe(false);
    expect(home.closest('[hidden]')).toBeNull();
    // A page drawn ahead is neither on top nor counted as visible, which makes it inert at once,
    // without the one-frame delay that a page under a sheet gets.
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.hasAttribute('data-top-route')).toBe(false);
    // Beneath the splash: drawn in a layer under it, with no entering animation of its own yet.
    expect(home.className).toMatch(/beneath/);
    // The prepared route already has the default slide transition, but the class for lying beneath
    // takes its place, so no entering animation is spent while the page is covered.
    expect(home.className).not.toMatch(/fade|slide/);
    expect(splash.hasAttribute('data-top-route')).toBe(true);
    expect(seen.filter((entry) => entry !== 'draw')).toEqual(['effect']);
    // Counted after the layout step and before the push, so any extra drawing caused by the push
    // would show up in the later comparison.
    const drawn = seen.filter((entry) => entry === 'draw').length;
    // The page on show keeps the focus; the one beneath cannot take it.
    expect(home.contains(document.activeElement)).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);

    await act(async () => void nav.pushAndRemoveUntil(next, () => false, { transition: 'fade' }));
    await settle();
    const shown = page('home')!;
    // The same DOM node, not merely an equal one: the reused route id keeps React from mounting
    // the page again.
    expect(shown).toBe(home);
    expect(shown.hasAttribute('inert')).toBe(false);
    expect(shown.getAttribute('aria-hidden')).toBe('false');
    expect(shown.hasAttribute('data-top-route')).toBe(true);
    expect(shown.className).not.toMatch(/beneath/);
    // Only the id is carried over from the prepared route. The other fields are built from the
    // push's own options, so fade replaces the slide it was prepared with.
    expect(shown.className).toMatch(/fade/);
    expect(nav.preparedLaidOut).toBe(false);
    // Shown: the waiting effect runs, and the page is not drawn again for it.
    expect(seen.filter((entry) => entry !== 'draw')).toEqual(['effect', 'shown']);
    expect(seen.filter((entry) => entry === 'draw')).toHaveLength(drawn);
    expect(page('splash')).toBeUndefined();
  });

  it('is laid out at once when prepared after the call, and is dropped with its state when another page comes', async () => {
    seen.length = 0;
    const nav = new NavigatorState(<Page name="splash" />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    // With nothing prepared yet, this only sets the flag and remembers the splash as the cover,
    // without notifying. The prepare that follows notifies, and the page is laid out from its
    // first drawing.
    await act(async () => nav.layOutPrepared());
    await act(async () => nav.prepare(<Home />));
    await settle();
    expect(page('home')?.hidden).toBe(false);
    expect(page('home')?.hasAttribute('inert')).toBe(true);

    // Dropping the page also clears the flag, so a later prepare starts hidden until
    // layOutPrepared is called again.
    await act(async () => nav.discardPrepared());
    await act(async () => void nav.pushReplacement(<Page name="intro" />));
    expect(page('home')).toBeUndefined();
    expect(nav.preparedLaidOut).toBe(false);
    // A page prepared after the drop is drawn hidden again, as before the call.
    await act(async () => nav.prepare(<Home />));
    await settle();
    expect(page('home')?.closest('[hidden]')).not.toBeNull();
    // The dropped page never came on show: its waiting effect never ran.
    expect(seen.filter((entry) => entry !== 'draw')).toEqual(['effect']);
  });
});

describe('a page laid out beneath the page on show, when another route comes first', () => {
  const seen: string[] = [];
  function Home() {
    // The cleanup is logged too, because hiding an Activity again tears its effects down while
    // keeping its state and DOM nodes.
    useEffect(() => {
      seen.push('effect');
      return () => {
        seen.push('effect gone');
      };
    }, []);
    useWhenShown(() => {
      seen.push('shown');
    }, []);
    return <p data-testid="home">home</p>;
  }
  const homePage = () => view.container.querySelector('[data-testid="home"]')?.closest<HTMLElement>('[role="main"]');

  // Only the page it was laid out beneath covers it: a page that comes over that one (sliding or fading in)
  // or in its place would show the prepared page through the parts it does not cover yet.
  it.each([
    ['a page pushed over it', (nav: NavigatorState) => void nav.push(<Page name="other" />)],
    ['a page pushed in its place', (nav: NavigatorState) => void nav.pushAndRemoveUntil(<Page name="other" />, () => false, { transition: 'fade' })],
    ['a page replacing it', (nav: NavigatorState) => void nav.pushReplacement(<Page name="other" />)],
  ])('%s hides the prepared page again, which a later push still shows from its drawing', async (_name, navigate) => {
    seen.length = 0;
    const nav = new NavigatorState(<Page name="splash" />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    const next = <Home />;
    await act(async () => nav.prepare(next));
    await act(async () => nav.layOutPrepared());
    await settle();
    expect(homePage()?.hidden).toBe(false);

    // In all three rows the topmost page is now another route, so its id no longer equals the
    // remembered cover id and preparedLaidOut turns false, even though the prepared route itself
    // is untouched.
    await act(async () => navigate(nav));
    await settle();
    const home = homePage()!;
    expect(nav.preparedLaidOut).toBe(false);
    expect(home.hidden).toBe(true);
    expect(home.className).not.toMatch(/beneath/);
    // The effect ran while the page lay beneath the splash and was cleaned up when it was hidden
    // again. The waiting effect has not run, since the page was never on show.
    expect(seen).toEqual(['effect', 'effect gone']);

    await act(async () => void nav.push(next, { transition: 'none' }));
    await settle();
    // Hiding kept the DOM node, and pushing the same element reuses the route id, so the node is
    // still the one seen before.
    expect(homePage()).toBe(home);
    expect(home.hidden).toBe(false);
    expect(home.hasAttribute('data-top-route')).toBe(true);
    // Becoming visible runs the ordinary effect a second time. The waiting one follows it, because
    // PageRoute's effect, which releases the waiting set, runs after those of its children.
    expect(seen).toEqual(['effect', 'effect gone', 'effect', 'shown']);
  });

  it('stays laid out under a sheet over the page it lies beneath, which still covers it', async () => {
    seen.length = 0;
    const nav = new NavigatorState(<Page name="splash" />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    await act(async () => nav.prepare(<Home />));
    await act(async () => nav.layOutPrepared());
    // The search for the topmost page skips sheets and dialogs, so the splash is still the cover
    // and its id still matches.
    await act(async () => void nav.push(<p>sheet</p>, { kind: 'sheet' }));
    await settle();
    expect(nav.preparedLaidOut).toBe(true);
    expect(homePage()?.hidden).toBe(false);
    expect(homePage()?.hasAttribute('inert')).toBe(true);
    expect(seen).toEqual(['effect']);
  });
});

describe('a sheet over a page', () => {
  const draws: string[] = [];
  /** A page that asks for its route only, with a part that asks whether it is on top. */
  function Product() {
    // Reads the route context, whose value is cached per route object. A push keeps the existing
    // route objects, so this subscription alone causes no redraw.
    useRoute();
    draws.push('page');
    return (
      <div data-testid="product">
        <button type="button">Add to cart</button>
        <OnTop />
      </div>
    );
  }
  // Kept apart from Product so that a change in the on-top context redraws this small part and not
  // the page around it.
  function OnTop() {
    const current = useIsCurrentRoute();
    draws.push(`on top ${current}`);
    return null;
  }

  it('draws again only the parts of the page that ask whether it is on top, and the page turns inert after the sheet is drawn', async () => {
    draws.length = 0;
    const nav = new NavigatorState(<Product />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    // The box has aria-hidden as either "true" or "false", so this selector finds it in both
    // states.
    const page = () => view.container.querySelector('[data-testid="product"]')!.closest('[aria-hidden]')!;
    expect(page().hasAttribute('inert')).toBe(false);
    // Clears the entries of the first drawing, leaving only what the push and the pop cause.
    draws.length = 0;

    await act(async () => void nav.push(<p data-testid="sheet">sheet</p>, { kind: 'sheet' }));
    expect(view.container.querySelector('[data-testid="sheet"]')).not.toBeNull();
    // The exact list matters: a "page" entry here would mean that opening a sheet redraws the
    // whole page.
    expect(draws).toEqual(['on top false']);
    // Not yet in the frame that draws the sheet; once it has been drawn, the page beneath takes no input.
    expect(page().hasAttribute('inert')).toBe(false);
    // Waits for a frame and then 10 ms more, so that the callback PageRoute hands to
    // afterNextPaint has run and marked the page as covered.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
    expect(page().hasAttribute('inert')).toBe(true);
    expect(page().getAttribute('aria-hidden')).toBe('true');

    // Closed, the page is active again at once.
    await act(async () => void nav.pop());
    // No frame wait is needed here: the inert condition requires the page not to be on top, so it
    // is false in the very drawing that follows the pop.
    expect(page().hasAttribute('inert')).toBe(false);
    expect(draws).toEqual(['on top false', 'on top true']);
  });
});

describe('the focus of a sheet or dialog', () => {
  // The second button has no test id on purpose. It comes before any sheet in the document, so the
  // selector for a button without a test id finds this one on the page beneath.
  function Opener({ open }: { open: () => void }) {
    return (
      <div>
        <button type="button" data-testid="opener" onClick={open}>
          Open
        </button>
        <button type="button">Other</button>
      </div>
    );
  }
  // The disabled button comes before the enabled ones, so a frame that simply took the first
  // button would fail: focus has to skip to the one marked "first".
  function Sheet({ first = 'button' }: { first?: 'button' | 'field' | 'none' }) {
    return (
      <div data-testid="sheet">
        <h2>Shipping</h2>
        {first === 'field' && <input aria-label="Note" />}
        {first !== 'none' && (
          <>
            <button type="button" disabled>
              Off
            </button>
            <button type="button" data-testid="first">
              First
            </button>
            <button type="button" data-testid="last">
              Last
            </button>
          </>
        )}
        {first === 'none' && <p>Nothing to press</p>}
      </div>
    );
  }
  // Falls back to the role because the frame has no test id: focus on a button of the sheet reads
  // "first", focus on the frame itself reads "dialog".
  const focused = () => (document.activeElement as HTMLElement | null)?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('role');
  // The event bubbles so that handlers above the target hear it, and it is cancelable so that
  // preventDefault has an effect.
  const key = (target: Element, init: KeyboardEventInit) => act(async () => void target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })));

  /** Lets the frame after the opening pass, and the task after it: focus comes in then. */
  const framePainted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  // The opener is focused before the push, since that is the element focus must return to. No
  // frame is awaited, so on return the focus has not yet moved into the overlay.
  async function openFrom(nav: NavigatorState, element: ReactNode, options: RouteOptions) {
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    const opener = view.container.querySelector<HTMLButtonElement>('[data-testid="opener"]')!;
    opener.focus();
    await act(async () => void nav.push(element, options));
    return opener;
  }

  it.each([
    ['its first control', 'button', 'first'],
    ['the frame itself, named, when a text field comes first', 'field', 'dialog'],
    ['the frame itself, named, when it has no control', 'none', 'dialog'],
  ] as const)('moves into the frame when it opens: %s', async (_, first, expected) => {
    const nav: NavigatorState = new NavigatorState(<Opener open={() => undefined} />);
    await openFrom(nav, <Sheet first={first} />, { kind: 'sheet' });
    // Not in the frame of the tap that opened it: moving focus there restyles and lays the frame out anew.
    expect(focused()).toBe('opener');
    await framePainted();
    expect(focused()).toBe(expected);
    const frame = view.container.querySelector('[role="dialog"]')!;
    // No label option is passed, so the frame takes its name from its first heading. This holds
    // for all three rows, wherever the focus went.
    expect(frame.getAttribute('aria-labelledby')).toBe(view.container.querySelector('h2')!.id);
  });

  it('keeps Tab and Shift+Tab inside while open, and gives focus back to the opener when closed', async () => {
    const nav: NavigatorState = new NavigatorState(<Opener open={() => undefined} />);
    const opener = await openFrom(nav, <Sheet />, { kind: 'sheet' });
    const last = view.container.querySelector<HTMLElement>('[data-testid="last"]')!;
    // Starts at the last control by hand, so one Tab must wrap to the first and one Shift+Tab must
    // wrap back.
    last.focus();
    await key(last, { key: 'Tab' });
    expect(focused()).toBe('first');
    await key(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(focused()).toBe('last');
    // Focus that lands outside the frame (a click on the page beneath before it turns inert) is brought back.
    await act(async () => view.container.querySelector<HTMLButtonElement>('button:not([data-testid])')!.focus());
    expect(view.container.querySelector('[role="dialog"]')!.contains(document.activeElement)).toBe(true);

    await act(async () => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });

  // Focus comes in first, where it would have been had it come at once: Tab then goes on from the first
  // control (the browser's own step, which jsdom does not take), Shift+Tab round to the last.
  it.each([
    ['Tab', 'Tab', false, 'first'],
    ['Shift+Tab', 'Tab', true, 'last'],
    ['Enter', 'Enter', false, 'first'],
    ['Space', ' ', false, 'first'],
  ] as const)('%s pressed before focus has come in brings it in, and presses nothing beneath the frame', async (name, keyName, shiftKey, expected) => {
    let opened = 0;
    const nav: NavigatorState = new NavigatorState(<Opener open={() => opened++} />);
    // The frame is open but not yet painted, the short span in which a key press still reaches the
    // opener.
    const opener = await openFrom(nav, <Sheet />, { kind: 'sheet' });
    expect(document.activeElement).toBe(opener);
    let notPrevented = true;
    await act(async () => {
      // dispatchEvent returns false once a handler has called preventDefault, so true means the
      // browser would still carry out the key's own action.
      notPrevented = opener.dispatchEvent(new KeyboardEvent('keydown', { key: keyName, shiftKey, bubbles: true, cancelable: true }));
    });
    expect(focused()).toBe(expected);
    // A key that would press the opener again is held back; Tab keeps its own step.
    expect(notPrevented).toBe(name === 'Tab');
    await framePainted();
    // Checked again after the frame: the focus move planned for that moment must not undo the
    // earlier one, for example by pulling Shift+Tab's "last" back to "first".
    expect(focused()).toBe(expected);
    expect(opened).toBe(0);
  });

  it('closed before focus has come in, leaves the focus with its opener', async () => {
    const nav: NavigatorState = new NavigatorState(<Opener open={() => undefined} />);
    const opener = await openFrom(nav, <Sheet />, { kind: 'sheet' });
    await act(async () => void nav.pop());
    // Gives any focus move still pending from the opening its chance to run, so the check shows
    // that the closed sheet no longer claims the focus.
    await framePainted();
    expect(document.activeElement).toBe(opener);
    expect(view.container.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    ['a sheet a tap outside closes', true, 1],
    ['a dialog only its buttons close', false, 2],
  ] as const)('Escape closes %s', async (_, barrierDismissible, routesLeft) => {
    const nav: NavigatorState = new NavigatorState(<Opener open={() => undefined} />);
    // Both rows use a dialog and differ only in barrierDismissible. When it is false,
    // NavigatorView passes no onEscape, so the page and the dialog both stay and two routes are
    // left.
    const opener = await openFrom(nav, <Sheet />, { kind: 'dialog', barrierDismissible });
    await key(document.activeElement!, { key: 'Escape' });
    expect(nav.routes).toHaveLength(routesLeft);
    if (barrierDismissible) expect(document.activeElement).toBe(opener);
  });

  it('hears Escape only in the top frame, and gives focus back step by step', async () => {
    const nav: NavigatorState = new NavigatorState(<Opener open={() => undefined} />);
    await openFrom(nav, <Sheet />, { kind: 'sheet' });
    // The sheet's focus comes in once its first frame is painted.
    await framePainted();
    const inSheet = document.activeElement;
    expect(inSheet?.closest('[role="dialog"]')).not.toBeNull();
    await act(async () => void nav.push(<Sheet />, { kind: 'dialog' }));
    await key(document.activeElement!, { key: 'Escape' });
    // Three routes were open: page, sheet and dialog. One Escape must take away the dialog alone.
    expect(nav.routes).toHaveLength(2);
    expect(document.activeElement).toBe(inSheet);
  });
});

describe('the focus of a page', () => {
  it('goes to a page pushed on top, and back to the control that had it when that page is popped', async () => {
    const nav = new NavigatorState(
      <div>
        <button type="button" data-testid="card">
          Card
        </button>
      </div>,
    );
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    const card = view.container.querySelector<HTMLButtonElement>('[data-testid="card"]')!;
    // PageRoute remembers the focused control when its page stops being on top, so the card must
    // have the focus before the push.
    card.focus();
    await act(async () => void nav.push(<p data-testid="details">Details</p>));
    const details = view.container.querySelector('[data-testid="details"]')!.closest('[role="main"]');
    // The details hold no control, so the page's own box takes the focus, which its tabIndex of -1
    // allows.
    expect(document.activeElement).toBe(details);

    await act(async () => void nav.pop());
    expect(document.activeElement).toBe(card);
  });

  it('leaves the focus where a pushed page put it itself', async () => {
    function Search() {
      const field = useRef<HTMLInputElement>(null);
      // A child's effects run before its parent's, so the field already has the focus when
      // PageRoute looks, and PageRoute then leaves it alone.
      useEffect(() => field.current?.focus(), []);
      return <input ref={field} aria-label="Search" data-testid="search" />;
    }
    const nav = new NavigatorState(<p>home</p>);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    await act(async () => void nav.push(<Search />));
    expect(document.activeElement?.getAttribute('data-testid')).toBe('search');
  });
});
