// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountPerTest } from '../../../../../test/mount';
import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import { NavigatorState, NavigatorView, navigatorKey } from '../../../../../toolkit/navigator';
import type { VideoPlayerValue } from '../../../../../platform/video_player';
import { FlickManager } from '../manager/flick_manager';
import { FlickVideoPlayer } from './flick_video_player';

/**
 * Its methods resolve without changing the value or notifying anyone, so state changes come only
 * from the tests. At 1280 by 720 the ratio is about 1.78, which the view counts as wide.
 */
class FakePlayer extends ChangeNotifier {
  value: VideoPlayerValue = { isInitialized: true, isPlaying: false, position: 0, duration: 5000, buffered: [], volume: 1, width: 1280, height: 720, isCompleted: false, mutedByBrowser: false };
  element = document.createElement('video');
  async initialize() {}
  async play() {}
  async pause() {}
  async seekTo() {}
  async setVolume() {}
}

const view = mountPerTest();
let nav: NavigatorState;
let manager: FlickManager;
/**
 * Backs document.fullscreenElement, which the view reads before entering or leaving browser
 * fullscreen.
 */
let inFullscreen: Element | null;
const requested: Element[] = [];
let exits = 0;

beforeEach(() => {
  inFullscreen = null;
  requested.length = 0;
  exits = 0;
  // Has to be configurable, because each test defines a new getter and redefining a fixed property
  // would throw.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => inFullscreen });
  // A plain function rather than an arrow, so that this is the element asked to go fullscreen. No
  // fullscreenchange event follows; a test that needs one dispatches it.
  Element.prototype.requestFullscreen = function (this: Element) {
    requested.push(this);
    inFullscreen = requested[requested.length - 1] ?? null;
    return Promise.resolve();
  };
  document.exitFullscreen = () => {
    exits++;
    inFullscreen = null;
    return Promise.resolve();
  };
  manager = new FlickManager(new FakePlayer() as never);
  nav = new NavigatorState(<div data-testid="below">below</div>);
  navigatorKey.currentState = nav;
  // Puts the player above the base route, so two routes mean the page stayed and one means it was
  // popped.
  void nav.push(<FlickVideoPlayer flickManager={manager} />);
});

const frame = () => view.container.querySelector<HTMLElement>('[data-testid="flick-frame"]');
const askFullscreen = () =>
  act(async () => {
    // The flag is set before notifying because the view's listener reads it when called and
    // compares it with its own state.
    manager.flickControlManager.isFullscreen = true;
    manager.flickControlManager.notifyListeners();
  });

describe('the native player in fullscreen', () => {
  it('follows the control manager into fullscreen through the browser, and out of it', async () => {
    await view.render(<NavigatorView state={nav} />);
    await askFullscreen();
    expect(requested).toEqual([frame()]);
    expect(frame()?.dataset.fullscreen).toBe('true');
    await act(async () => manager.flickControlManager.exitFullscreen());
    expect(exits).toBe(1);
    expect(frame()?.dataset.fullscreen).toBe('false');
  });

  it.each([
    ['the system back', async () => act(async () => nav.maybePop())],
    ['the browser\'s own way out', async () => act(async () => {
      // Cleared before the event, since the view's handler leaves fullscreen only once the
      // document reports no fullscreen element.
      inFullscreen = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    })],
  ])('%s leaves fullscreen and keeps the page', async (_case, leave) => {
    await view.render(<NavigatorView state={nav} />);
    await askFullscreen();
    await leave();
    expect(manager.flickControlManager.isFullscreen).toBe(false);
    expect(frame()?.dataset.fullscreen).toBe('false');
    expect(nav.routes).toHaveLength(2);
  });

  it('out of fullscreen, the system back goes on to the page', async () => {
    await view.render(<NavigatorView state={nav} />);
    // Outside fullscreen the view's back listener returns false, so the request goes on and pops
    // the page.
    await act(async () => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
    expect(requested).toEqual([]);
  });

  it('stops listening for back requests when it goes', async () => {
    await view.render(<NavigatorView state={nav} />);
    await askFullscreen();
    // Removes the page while it is still fullscreen, so unmounting has to drop the back listener.
    // The back request after it finds only the base route, which stays.
    await act(async () => void nav.pop());
    await act(async () => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });
});
