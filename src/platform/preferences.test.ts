/*
 * Exercises SharedPreferences over a MemoryBacking. A restart is imitated by building a second
 * instance on the same backing, which reloads its values from the JSON text stored there. Reads on
 * the first instance come from its in-memory map, so they need no wait.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBacking, SharedPreferences } from './preferences';

describe('SharedPreferences', () => {
  it('reads its own writes at once and keeps typed values across a restart', async () => {
    const backing = new MemoryBacking();
    const prefs = await SharedPreferences.getInstance(backing);
    void prefs.setBool('intro', false);
    void prefs.setString('currency', 'EUR');
    void prefs.setInt('counter', 2);
    void prefs.setStringList('search_product', ['shirt', 'mug']);
    expect([prefs.getBool('intro'), prefs.getString('currency'), prefs.getInt('counter')]).toEqual([false, 'EUR', 2]);
    // The writes above were not awaited; one timer turn lets their promises settle before the
    // second instance loads.
    await new Promise((r) => setTimeout(r, 0));

    const again = await SharedPreferences.getInstance(backing);
    expect(again.getBool('intro')).toBe(false);
    expect(again.getString('currency')).toBe('EUR');
    expect(again.getInt('counter')).toBe(2);
    expect(again.getStringList('search_product')).toEqual(['shirt', 'mug']);
    // The stored value is the boolean false, and a getter of another type answers null instead of
    // converting it.
    expect(again.getString('intro')).toBeNull();
  });

  it('a removal is seen at once and survives a restart', async () => {
    const backing = new MemoryBacking();
    const prefs = await SharedPreferences.getInstance(backing);
    await prefs.setString('user_login_token', 't');
    void prefs.remove('user_login_token');
    expect(prefs.containsKey('user_login_token')).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect((await SharedPreferences.getInstance(backing)).containsKey('user_login_token')).toBe(false);
  });

  it('keeps a value written by something else as text', async () => {
    const backing = new MemoryBacking();
    // This text is not valid JSON, so decoding falls back to the raw string.
    backing.data.set('legacy', 'plain words');
    expect((await SharedPreferences.getInstance(backing)).getString('legacy')).toBe('plain words');
  });
});
