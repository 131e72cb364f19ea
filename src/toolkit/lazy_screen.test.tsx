// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mountPerTest } from '../test/mount';
import { act, useState } from 'react';
import { lazyModule, lazyScreen, resolveScreen, ScreenLoadError } from './lazy_screen';
import { NavigatorState, NavigatorView } from './navigator';

const view = mountPerTest();


/** Lets pending chunk promises settle and React draw what they unblocked. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function Greeting({ name }: { name: string }) {
  const [clicks, setClicks] = useState(0);
  return (
    <button type="button" data-testid="greeting" onClick={() => setClicks((c) => c + 1)}>
      {`Hello ${name} ${clicks}`}
    </button>
  );
}

const failureView = (retry: () => void) => (
  <button type="button" data-testid="failure" onClick={retry}>
    retry
  </button>
);

describe('lazyScreen', () => {
  it('draws the named export with its props once the chunk is there, after an empty page in the scaffold colour', async () => {
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const load = vi.fn(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyScreen(load, 'Greeting');
    const nav = new NavigatorState(<p>first</p>);
    await act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />));

    await act(async () => void nav.push(<LazyGreeting name="Ada" />));
    expect(view.container.querySelector('[data-testid="route-pending"]')).not.toBeNull();
    expect(view.container.querySelector('[data-testid="greeting"]')).toBeNull();

    arrive({ Greeting });
    await settle();
    expect(view.container.querySelector('[data-testid="route-pending"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe('Hello Ada 0');
    // A second screen of the same chunk asks for nothing more.
    await act(async () => void nav.push(<LazyGreeting name="Bob" />));
    await settle();
    expect(view.container.querySelectorAll('[data-testid="greeting"]')[1]?.textContent).toBe('Hello Bob 0');
    expect(load).toHaveBeenCalledOnce();
  });

  it('resolves a view that draws a screen from its props, of a chunk of its own, to that screen', async () => {
    const LazyGreeting = lazyScreen(async () => ({ Greeting }), 'Greeting');
    const View = Object.assign(() => <LazyGreeting name="Ann" />, { screenType: () => LazyGreeting });
    const LazyView = lazyScreen(async () => ({ View }), 'View');
    expect(await resolveScreen(LazyView)).toBe(Greeting);
  });

  it('keeps the state of a drawn screen when its route is drawn again', async () => {
    const LazyGreeting = lazyScreen(async () => ({ Greeting }), 'Greeting');
    const nav = new NavigatorState(<LazyGreeting name="Ada" />);
    await act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />));
    await settle();
    await act(async () => (view.container.querySelector('[data-testid="greeting"]') as HTMLButtonElement).click());
    await act(async () => void nav.push(<p>above</p>));
    await act(async () => void nav.pop());
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe('Hello Ada 1');
  });

  it('draws a screen fetched ahead in the same render, and a screen drawn while fetching keeps its state once the chunk is there', async () => {
    const Ahead = lazyScreen(async () => ({ Greeting }), 'Greeting');
    await Ahead.preload();
    const nav = new NavigatorState(<p>first</p>);
    await act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />));
    // No pending page in between: the push's own render shows it.
    act(() => void nav.push(<Ahead name="Ada" />));
    expect(view.container.querySelector('[data-testid="route-pending"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe('Hello Ada 0');

    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const Later = lazyScreen(() => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)), 'Greeting');
    await act(async () => void nav.pushReplacement(<Later name="Bob" />));
    arrive({ Greeting });
    await settle();
    await act(async () => (view.container.querySelector('[data-testid="greeting"]') as HTMLButtonElement).click());
    // Drawn again after its chunk has come: still the same screen, with its clicks.
    await act(async () => void nav.push(<p>above</p>));
    await act(async () => void nav.pop());
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe('Hello Bob 1');
  });

  it('shows the failure view when the chunk cannot be fetched, and asks again on retry', async () => {
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Greeting };
    });
    const LazyGreeting = lazyScreen(load, 'Greeting');
    const nav = new NavigatorState(<p>first</p>);
    await act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void nav.push(<LazyGreeting name="Ada" />));
    await settle();
    logged.mockRestore();

    expect(view.container.querySelector('[data-testid="failure"]')).not.toBeNull();
    // The rest of the stack is untouched: only the failed route shows the failure.
    expect(view.container.textContent).toContain('first');
    expect(nav.routes).toHaveLength(2);

    // One fetch for the failed draw, however often React draws it again.
    const asked = load.mock.calls.length;
    expect(asked).toBe(1);
    online = true;
    await act(async () => (view.container.querySelector('[data-testid="failure"]') as HTMLButtonElement).click());
    await settle();
    expect(view.container.querySelector('[data-testid="failure"]')).toBeNull();
    expect(view.container.querySelector('[data-testid="greeting"]')?.textContent).toBe('Hello Ada 0');
    expect(load.mock.calls.length).toBe(asked + 1);
  });

  it('lets every other error of a screen go on up instead of hiding it behind the failure view', async () => {
    function Broken(): never {
      throw new Error('a bug, not a network failure');
    }
    const nav = new NavigatorState(<Broken />);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(act(async () => view.root.render(<NavigatorView state={nav} failureView={failureView} />))).rejects.toThrow('a bug, not a network failure');
    logged.mockRestore();
    expect(view.container.querySelector('[data-testid="failure"]')).toBeNull();
  });

  it('resolves to the screen it stands for, and preload shares the one fetch', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const LazyGreeting = lazyScreen(load, 'Greeting');
    await Promise.all([LazyGreeting.preload(), LazyGreeting.preload()]);
    expect(await resolveScreen(LazyGreeting)).toBe(Greeting);
    expect(await resolveScreen(Greeting)).toBe(Greeting);
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports a failed fetch as a screen load error naming the screen', async () => {
    const LazyGreeting = lazyScreen<{ Greeting: typeof Greeting }, 'Greeting'>(() => Promise.reject(new Error('offline')), 'Greeting');
    const error = await LazyGreeting.preload().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ScreenLoadError);
    expect((error as ScreenLoadError).screen).toBe('Greeting');
  });

  it('keeps the props of the screen checked', () => {
    const LazyGreeting = lazyScreen(async () => ({ Greeting }), 'Greeting');
    // @ts-expect-error a missing required prop is refused
    void (<LazyGreeting />);
    // @ts-expect-error a prop of the wrong type is refused
    void (<LazyGreeting name={3} />);
    // @ts-expect-error only exports of the module can be named
    lazyScreen(async () => ({ Greeting }), 'Farewell');
  });
});

describe('lazyModule', () => {
  it('fetches once and keeps the module; a failed fetch is asked for again by the next call', async () => {
    const sections = { name: 'sections' };
    const load = vi
      .fn<() => Promise<typeof sections>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS'))
      .mockResolvedValue(sections);
    const loadSections = lazyModule(load);
    expect(loadSections.loaded).toBeUndefined();

    await expect(loadSections()).rejects.toThrow('Unable to preload CSS');
    expect(loadSections.loaded).toBeUndefined();
    // Two callers at once share the one fetch of the retry.
    const [first, second] = await Promise.all([loadSections(), loadSections()]);
    expect(first).toBe(sections);
    expect(second).toBe(sections);
    expect(loadSections.loaded).toBe(sections);
    await loadSections();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
