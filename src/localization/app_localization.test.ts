/*
 * These tests check that English starts with a small share of its texts and gains the rest once
 * something waits for them. Loading goes through the real code: the start share comes from the
 * mock below, and the whole file, also read from disk as the expected values, comes through the
 * default loader. The loading code keeps its state at module level, so every test takes its own
 * copy of the modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A build's start carries only the texts its own code names: here two of them.
vi.mock('./start_texts', () => ({ default: { app_name: 'Zentora', no_connection: 'No connection' } }));

const whole = JSON.parse(readFileSync(join(import.meta.dirname, '../../assets/language/en.json'), 'utf8')) as Record<string, string>;

describe('the English texts: the start share first, the whole file before the later pages', () => {
  // Once textsComplete has run, its module flag makes later English loads come whole; without the
  // reset, a later test would not see a partial start.
  beforeEach(() => vi.resetModules());
  const fresh = async () => ({ ...(await import('./app_localization')), ...(await import('./language_constrants')) });

  it("starts with the start's share, and after the wait for the whole file every text is in", async () => {
    const { loadLocalization, textsComplete, getTranslated } = await fresh();
    await loadLocalization('en');
    expect(getTranslated('no_connection')).toBe('No connection');
    // The key is absent from the start share, so translate throws and getTranslated falls back to
    // the key.
    expect(getTranslated('sign_in')).toBe('sign_in');
    await textsComplete();
    expect(getTranslated('sign_in')).toBe(whole.sign_in);
    expect(getTranslated('no_connection')).toBe(whole.no_connection);
  });

  it('a wait for the whole file that starts while the start share is on its way waits for both', async () => {
    const { loadLocalization, textsComplete, getTranslated } = await fresh();
    // Not awaited on purpose: the pending load is already recorded, so textsComplete waits for it
    // before it looks at the current localization.
    const loading = loadLocalization('en');
    await textsComplete();
    expect(getTranslated('sign_in')).toBe(whole.sign_in);
    await loading;
  });

  it('English chosen again once the whole file was waited for comes whole at once (a switch of language)', async () => {
    const { loadLocalization, textsComplete, getTranslated } = await fresh();
    await loadLocalization('en');
    await textsComplete();
    await loadLocalization('en');
    expect(getTranslated('sign_in')).toBe(whole.sign_in);
  });

  it("a failed fetch of the rest keeps the start's texts, and the next wait asks again", async () => {
    const { AppLocalization } = await fresh();
    const localization = new AppLocalization('en');
    await localization.load(async () => ({ app_name: 'Zentora' }));
    // A direct load leaves this flag false; loadLocalization sets it after loading the start
    // share, so the test does the same by hand.
    localization.partial = true;
    // Only the first call rejects; the second falls through to the real load.
    const load = vi.spyOn(localization, 'load').mockRejectedValueOnce(new Error('offline'));
    await expect(localization.complete()).rejects.toThrow('offline');
    expect(localization.translate('app_name')).toBe('Zentora');
    await localization.complete();
    expect(load).toHaveBeenCalledTimes(2);
    expect(localization.translate('sign_in')).toBe(whole.sign_in);
    // Once whole, nothing more is fetched.
    await localization.complete();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('another language loads its whole file at start, as before', async () => {
    const { AppLocalization, textsComplete } = await fresh();
    const localization = new AppLocalization('en');
    await localization.load(async () => ({ a: 'A' }));
    expect(localization.partial).toBe(false);
    AppLocalization.current = localization;
    await textsComplete();
    expect(localization.translate('a')).toBe('A');
  });
});
