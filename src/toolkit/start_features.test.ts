/*
 * Follows one loader through failure and retry: the rejected first load makes the next wait call
 * the stored loader again, and a further wait reuses that success, so `calls` ends at 2.
 */
import { describe, expect, it } from 'vitest';
import { loadStartFeatures, startFeaturesReady } from './start_features';

describe('start features', () => {
  it('are ready once their module has loaded, and a failed fetch is asked again on the next wait', async () => {
    let calls = 0;
    let fail = true;
    const load = () => {
      calls += 1;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
    };
    await expect(loadStartFeatures(load)).rejects.toThrow('offline');
    fail = false;
    await expect(startFeaturesReady()).resolves.toBeUndefined();
    await startFeaturesReady();
    expect(calls).toBe(2);
  });
});
