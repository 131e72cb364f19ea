// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorState, NavigatorView } from './navigator';

// React reads this flag to know the environment supports `act`; without it, updates wrapped in
// `act` log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a sheet opened before the frame of sheets and dialogs is fetched', () => {
  it('shows in its frame, focus on its first control, once the frame comes', async () => {
    const container = document.createElement('div');
    // The container has to be attached to the document, since an element outside it cannot take
    // focus and `document.activeElement` is checked below.
    document.body.append(container);
    const root = createRoot(container);
    const nav = new NavigatorState(<p>page</p>);
    await act(async () => root.render(<NavigatorView state={nav} />));
    const closed = act(async () => void nav.push(<button type="button">Choose</button>, { kind: 'sheet', label: 'Sizes' }));
    await closed;
    // The await above need not cover the fetch of the frame's code, so the dialog is polled for
    // instead of being expected at once.
    await expect.poll(() => container.querySelector('[role="dialog"]')).not.toBeNull();
    const frame = container.querySelector('[role="dialog"]')!;
    expect(frame.getAttribute('aria-label')).toBe('Sizes');
    // Focus comes in once the frame's first frame is painted.
    await expect.poll(() => document.activeElement?.textContent).toBe('Choose');
    await act(async () => void nav.pop());
    expect(container.querySelector('[role="dialog"]')).toBeNull();
    await act(async () => root.unmount());
    container.remove();
  });
});
