import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { preloadRouteFrames } from '../toolkit/navigator';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The element and React root a component test draws into. */
export interface TestView {
  readonly container: HTMLDivElement;
  readonly root: Root;
  /** Draws `node` and lets its effects run. */
  render(node: ReactNode): Promise<void>;
}

/**
 * For component tests (jsdom): a fresh element in the document and a root on
 * it before each test of the enclosing block, unmounted and removed after.
 */
export function mountPerTest(): TestView {
  let container: HTMLDivElement | undefined;
  let root: Root | undefined;
  // The sheets' and dialogs' frame, which the app fetches once its first screen is on show.
  beforeAll(() => preloadRouteFrames());
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    container?.remove();
  });
  return {
    get container() {
      if (!container) throw new Error('No test is running');
      return container;
    },
    get root() {
      if (!root) throw new Error('No test is running');
      return root;
    },
    render: (node) => act(async () => root?.render(node)),
  };
}
