import { describe, expect, it } from 'vitest';
import { handedIn } from './handed_in';

describe('handedIn', () => {
  it.each([
    { name: 'an object', value: { load: () => 1 } },
    { name: 'a function', value: () => 'opened' },
    { name: 'a falsy value', value: 0 },
  ])('gives $name as it was handed in', ({ value }) => {
    const slot = handedIn<unknown>('nothing yet');
    slot.set(value);
    expect(slot.get()).toBe(value);
  });

  it('before anything is handed in, throws an error with its message, at the read itself', () => {
    const slot = handedIn<() => Promise<void>>('The chat has not been handed in');
    expect(() => slot.get()).toThrow(new Error('The chat has not been handed in'));
  });

  it('before anything is handed in, gives the fallback', () => {
    const fallback = () => Promise.resolve();
    expect(handedIn({ fallback }).get()).toBe(fallback);
  });

  it('gives the latest value handed in, over the fallback and an earlier value', () => {
    const slot = handedIn({ fallback: 'none' });
    slot.set('first');
    slot.set('second');
    expect(slot.get()).toBe('second');
  });

  it('keeps each slot apart', () => {
    const a = handedIn<string>('a missing');
    const b = handedIn<string>('b missing');
    a.set('a');
    expect(a.get()).toBe('a');
    expect(() => b.get()).toThrow('b missing');
  });
});
