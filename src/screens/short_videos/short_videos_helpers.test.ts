/*
 * Checks the feed's helpers for view counts, video addresses, time and error texts, drag seeking
 * and easing. Nearly all cases are table rows that pass an input straight to a helper and compare
 * what it returns. No state is shared and nothing is rendered, so rows can be added or reordered
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { easeIn, formatViews, isYouTubeUrl } from './short_videos_helpers';
import { convertUrlToId } from './YoutubePlayer/src/utils/video_id';
import { durationFormatter } from './YoutubePlayer/src/utils/duration_formatter';
import { errorString } from './YoutubePlayer/src/utils/errors';
import { minutesAndSeconds } from './FlickVideoPlayer/src/utils/time_text';
import { dragSeek } from './YoutubePlayer/src/widgets/drag_seek';

describe('view counts', () => {
  // The unit is chosen before rounding: 999,999 is still below a million, so it shows as 1000.0K
  // rather than 1.0M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('%i → %s', (n, text) => expect(formatViews(n)).toBe(text));
});

describe('video-site addresses', () => {
  // An id has exactly 11 characters, and `v=` must open the query. Surrounding spaces are ignored
  // and text after the id may be cut off, but a line break there rejects the address. The quoted
  // text is 11 characters long too, so length alone is not enough.
  it.each([
    ['watch', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s', 'dQw4w9WgXcQ'],
    ['music watch', 'https://music.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['shorts', 'https://m.youtube.com/shorts/A1b2C3d4E5_', 'A1b2C3d4E5_'],
    ['no-cookie embed', 'https://www.youtube-nocookie.com/embed/Zt0rAdemo01?rel=0', 'Zt0rAdemo01'],
    ['short link', 'https://youtu.be/Zt0rAdemo01', 'Zt0rAdemo01'],
    ['short link with a query', '  https://youtu.be/Zt0rAdemo01?si=x-y_z  ', 'Zt0rAdemo01'],
    ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['a 10-character id', 'https://www.youtube.com/watch?v=dQw4w9WgXc', undefined],
    ['a query not opening with v=', 'https://www.youtube.com/watch?t=1&v=dQw4w9WgXcQ', undefined],
    ['a bare 11-character id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a bare 11-character text with a quote', "abc'+alert1", undefined],
    ['an id followed by markup', 'https://youtu.be/Zt0rAdemo01"><b>', 'Zt0rAdemo01'],
    ['a line break after the id', 'https://youtu.be/Zt0rAdemo01\nmore', undefined],
  ])('%s', (_name, url, id) => expect(convertUrlToId(url)).toBe(id));

  // The feed screen picks its player by this answer: false sends the address to the file cache and
  // the native player.
  it.each([
    ['https://youtu.be/Zt0rAdemo01', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['http://localhost:8080/storage/app/public/shorts/short-sales.webm', false],
  ])('%s plays on the video site: %s', (url, site) => expect(isYouTubeUrl(url)).toBe(site));
});

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
  ])('web player: %i ms → %s', (ms, text) => expect(durationFormatter(ms)).toBe(text));

  // Part seconds are dropped, not rounded (65.7 s gives 1:05), and minutes run past 59 instead of
  // turning into hours, unlike the web player's text.
  it.each([
    [undefined, '0:00'],
    [65_700, '1:05'],
    [3_725_000, '62:05'],
  ])('native player: %s ms → %s', (ms, text) => expect(minutesAndSeconds(ms)).toBe(text));

  it('error texts', () => {
    expect(errorString(150)).toBe(errorString(101));
    expect(errorString(150)).toBe('Playback on other apps has been disabled by the video owner.');
    expect(errorString(3)).toBe('Unknown Error');
    expect(errorString(1, { videoId: 'abc' })).toBe('Invalid Video ID = abc');
  });
});

describe('drag seeking over the web player', () => {
  // One pixel is one second: 60,000 + 15 × 1,000 = 75,000 ms. Going left, 30,000 - 90,000 would be
  // negative, so the target stops at 0 while the label still shows the full 01:30 dragged.
  it.each([
    ['15 px right at 1:00', 60_000, 15, '+ 00:15', '01:15', 75_000],
    ['90 px left at 0:30', 30_000, -90, '- 01:30', '00:00', 0],
  ])('%s', (_name, position, delta, seekLabel, targetLabel, targetMs) => {
    expect(dragSeek(position, delta)).toEqual({ seekLabel, targetLabel, targetMs });
  });
});

describe('easeIn', () => {
  it.each([
    [0, 0],
    [0.25, 0.093],
    [0.5, 0.315],
    [0.75, 0.622],
    [1, 1],
  ])('at %s of the time has covered %s of the way', (t, share) => {
    // Two digits allow a difference of just under 0.005, enough for the rounded shares in the
    // table.
    expect(easeIn(t)).toBeCloseTo(share, 2);
  });
});
