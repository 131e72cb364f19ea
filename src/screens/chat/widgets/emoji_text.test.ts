import { describe, expect, it } from 'vitest';
import { deleteGraphemeBefore, insertAt, withRecentEmoji } from './emoji_text';

describe('emoji text editing', () => {
  it.each([
    ['a plain letter', 'abc', 3, 'ab'],
    ['an emoji with a skin tone', 'hi 👍🏽', 7, 'hi '],
    ['a family joined from four people', 'x👨‍👩‍👧‍👦', 12, 'x'],
    ['a flag', 'go 🇸🇪', 7, 'go '],
    ['a letter with a combining accent, mid-text', 'cafe\u0301!', 5, 'caf!'],
    ['nothing before the cursor', 'abc', 0, 'abc'],
  ])('backspace removes %s whole', (_name, text, cursor, expected) => {
    expect(deleteGraphemeBefore(text, cursor).text).toBe(expected);
  });

  it('puts an emoji in place of the selection and moves the cursor after it', () => {
    expect(insertAt('Hello world', 6, 11, '🌍')).toEqual({ text: 'Hello 🌍', cursor: 8 });
    expect(insertAt('Hi', 99, 99, '😀')).toEqual({ text: 'Hi😀', cursor: 4 });
  });

  // A full list: 28 recents.
  const many = Array.from({ length: 28 }, (_, i) => String.fromCodePoint(0x1f600 + i));
  it.each([
    ['into none', [], '🙂', ['🙂']],
    ['before the others', ['😀', '😎'], '🙂', ['🙂', '😀', '😎']],
    ['used again: moved to the front, kept once', ['😀', '🙂', '😎'], '🙂', ['🙂', '😀', '😎']],
    ['into a full list: the oldest goes', many, '🙂', ['🙂', ...many.slice(0, 27)]],
  ])('a used emoji goes into the recents %s', (_name, recents, emoji, expected) => {
    expect(withRecentEmoji(recents, emoji)).toEqual(expected);
  });
});
