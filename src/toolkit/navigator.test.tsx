// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, useEffect, useState } from 'react';
import { mountPerTest } from '../test/mount';
import { NavigatorState, NavigatorView, useIsCurrentRoute, useRoute } from './navigator';

const view = mountPerTest();

/** Lets React finish the hidden, lowest-priority work as well. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const log: string[] = [];

function Page({ name }: { name: string }) {
  const [drawnAt] = useState(() => {
    log.push(`draw ${name}`);
    return log.length;
  });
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
    const next = <Page name="home" />;
    await act(async () => nav.prepare(next));
    await settle();

    const home = () => view.container.querySelector('[data-testid="home"]');
    expect(log).toContain('draw home');
    expect(log).not.toContain('effect home');
    expect(home()?.closest('[hidden]')).not.toBeNull();
    // The page on show stays the splash, and nothing can be popped to the hidden one.
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);

    const drawnAt = home()?.getAttribute('data-drawn-at');
    await act(async () => void nav.pushAndRemoveUntil(next, () => false, { transition: 'fade' }));
    await settle();
    expect(nav.prepared).toBeUndefined();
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
    expect(nav.prepared).toBeDefined();
    expect(view.container.querySelector('[data-testid="intro"]')?.closest('[hidden]')).toBeNull();
    await act(async () => nav.discardPrepared());
    expect(view.container.querySelector('[data-testid="home"]')).toBeNull();
    expect(nav.routes.map((route) => route.element)).toHaveLength(2);
  });
});

describe('a sheet over a page', () => {
  const draws: string[] = [];
  /** A page that asks for its route only, with a part that asks whether it is on top. */
  function Product() {
    useRoute();
    draws.push('page');
    return (
      <div data-testid="product">
        <button type="button">Add to cart</button>
        <OnTop />
      </div>
    );
  }
  function OnTop() {
    const current = useIsCurrentRoute();
    draws.push(`on top ${current}`);
    return null;
  }

  it('draws again only the parts of the page that ask whether it is on top, and the page turns inert after the sheet is drawn', async () => {
    draws.length = 0;
    const nav = new NavigatorState(<Product />);
    await act(async () => view.root.render(<NavigatorView state={nav} />));
    const page = () => view.container.querySelector('[data-testid="product"]')!.closest('[aria-hidden]')!;
    expect(page().hasAttribute('inert')).toBe(false);
    draws.length = 0;

    await act(async () => void nav.push(<p data-testid="sheet">sheet</p>, { kind: 'sheet' }));
    expect(view.container.querySelector('[data-testid="sheet"]')).not.toBeNull();
    expect(draws).toEqual(['on top false']);
    // Not yet in the frame that draws the sheet; once it has been drawn, the page beneath takes no input.
    expect(page().hasAttribute('inert')).toBe(false);
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));
    expect(page().hasAttribute('inert')).toBe(true);
    expect(page().getAttribute('aria-hidden')).toBe('true');

    // Closed, the page is active again at once.
    await act(async () => void nav.pop());
    expect(page().hasAttribute('inert')).toBe(false);
    expect(draws).toEqual(['on top false', 'on top true']);
  });
});
