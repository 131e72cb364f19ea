// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { connectivity } from './connectivity';
import { nativeShell } from './native';
import { SharedPreferences } from './preferences';

describe('the platform in a browser', () => {
  afterEach(() => {
    localStorage.clear();
    // The platform is worked out from `window` on each call, so a bridge left behind would turn
    // later tests into Android ones.
    delete (window as { androidBridge?: unknown }).androidBridge;
  });

  // Each row gives a label, the properties put on `window`, and the two expected answers. An empty
  // object is enough as a bridge because only its truthiness is checked.
  it.each([
    ['a browser', {}, 'web', false],
    ["the phone's shell (Android)", { androidBridge: {} }, 'android', true],
  ] as const)('tells %s by the bridge on the page', (_, bridge, platform, native) => {
    Object.assign(window, bridge);
    expect([nativeShell.getPlatform(), nativeShell.isNativePlatform()]).toEqual([platform, native]);
  });

  it('keeps preferences in local storage under the keys earlier versions of the app wrote, and only those', async () => {
    // Values are stored as JSON, so the string is kept with its quotes while the flag below is the
    // bare word false.
    localStorage.setItem('CapacitorStorage.currency', JSON.stringify('EUR'));
    localStorage.setItem('CapacitorStorage.intro', 'false');
    // Lacks the `CapacitorStorage.` prefix, so `containsKey` must not find it.
    localStorage.setItem('someone_else', JSON.stringify('x'));
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('currency'), prefs.getBool('intro'), prefs.containsKey('someone_else')]).toEqual(['EUR', false, false]);
    await prefs.setInt('counter', 3);
    await prefs.remove('currency');
    expect(localStorage.getItem('CapacitorStorage.counter')).toBe('3');
    expect(localStorage.getItem('CapacitorStorage.currency')).toBeNull();
    expect((await SharedPreferences.getInstance()).getInt('counter')).toBe(3);
  });

  it('reports the connection at once, then each offline and online event, until cancelled', async () => {
    const seen: string[] = [];
    const cancel = connectivity.onConnectivityChanged((result) => seen.push(result));
    // Lets a first report that arrives through promises land before the events are fired, so it
    // stays at index 0.
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    cancel();
    // Fired after cancelling, so it must add nothing: the events after the first report remain
    // exactly one 'none' and one 'other'.
    window.dispatchEvent(new Event('offline'));
    expect(seen[0]).toBe(navigator.onLine ? 'other' : 'none');
    expect(seen.slice(1)).toEqual(['none', 'other']);
  });
});
