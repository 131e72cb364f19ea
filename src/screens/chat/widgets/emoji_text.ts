/** The text with `insert` put in place of the selection from `start` to `end`; gives the new text and where the cursor goes. */
export function insertAt(text: string, start: number, end: number, insert: string): { text: string; cursor: number } {
  const from = Math.max(0, Math.min(start, text.length));
  const to = Math.max(from, Math.min(end, text.length));
  return { text: text.slice(0, from) + insert + text.slice(to), cursor: from + insert.length };
}

/**
 * The text with the one character before `cursor` taken away, a character
 * being what a reader sees as one: a whole emoji with its skin tone or its
 * joined parts, a letter with its accents.
 */
export function deleteGraphemeBefore(text: string, cursor: number): { text: string; cursor: number } {
  const at = Math.max(0, Math.min(cursor, text.length));
  if (at === 0) return { text, cursor: 0 };
  let start = 0;
  for (const { index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text.slice(0, at))) start = index;
  return { text: text.slice(0, start) + text.slice(at), cursor: start };
}

/** How many recently used emojis the panel keeps. */
export const MAX_RECENT_EMOJIS = 28;

/** The recents after `emoji` was used: it comes first, once, and the oldest beyond the limit go. */
export function withRecentEmoji(recents: readonly string[], emoji: string, max = MAX_RECENT_EMOJIS): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, max);
}
