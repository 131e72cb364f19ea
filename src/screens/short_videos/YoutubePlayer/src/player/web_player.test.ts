// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerState } from '../enums/player_state';
import { YoutubePlayerController, type PageMethod } from '../utils/youtube_player_controller';
import { EmbedBridge, embedPageUrl, parseSiteMessage, type PlayerMessage } from './embed_bridge';
import { applyPlayerMessage, INVALID_STATE } from './player_messages';
import { embedOriginFor } from './raw_youtube_player';

/**
 * A controller already marked ready, with a recorder in place of the embedded page. Every command
 * lands in calls as a pair of method and arguments, in the order sent. Without isReady the
 * controller would write the commands to its log instead, and calls would stay empty.
 */
function readyController() {
  const controller = new YoutubePlayerController('Zt0rAdemo01');
  const calls: [PageMethod, readonly unknown[]][] = [];
  controller.update({ isReady: true, webViewController: { call: (method, args) => calls.push([method, args]) } });
  return { controller, calls };
}

describe('page messages', () => {
  // The rows list just the fields a state must set, since toMatchObject ignores the others.
  it.each([
    [-1, { playerState: PlayerState.unStarted, isPlaying: false }],
    [1, { playerState: PlayerState.playing, isPlaying: true, hasPlayed: true, errorCode: 0 }],
    [2, { playerState: PlayerState.paused, isPlaying: false }],
    [3, { playerState: PlayerState.buffering }],
    [5, { playerState: PlayerState.cued }],
  ])('state %i', (state, expected) => {
    const { controller } = readyController();
    // Puts an error in place first. errorCode starts at 0, so without this step the row for state
    // 1 would pass even if playing did not clear the error.
    if (state === 1) controller.update({ errorCode: 150 });
    applyPlayerMessage(controller, { name: 'StateChange', args: [state] }, () => {});
    expect(controller.value).toMatchObject(expected);
  });

  it('state 0 first reloads the video, then turns ended', () => {
    const { controller } = readyController();
    const seen: PlayerState[] = [];
    // The callback notes the state at the moment it runs. It must still see unknown, the state a
    // new controller starts with, which shows that the reload is asked for before the state
    // becomes ended.
    applyPlayerMessage(controller, { name: 'StateChange', args: [0] }, () => seen.push(controller.value.playerState));
    expect(seen).toEqual([PlayerState.unknown]);
    expect(controller.value.playerState).toBe(PlayerState.ended);
  });

  it('an unknown state is refused and changes nothing', () => {
    const { controller } = readyController();
    const before = controller.value;
    expect(() => applyPlayerMessage(controller, { name: 'StateChange', args: [4] }, () => {})).toThrow(INVALID_STATE);
    // Compares identity, not content: update makes a new value object each time, so the same
    // object proves that no update ran, not even one that wrote equal fields.
    expect(controller.value).toBe(before);
  });

  // Times arrive in seconds and are cut, not rounded, to whole milliseconds: 12.3456 s is 12,345.6
  // ms and becomes 12,345. An error code that arrives as text must end up as a number.
  it.each<[string, PlayerMessage, Record<string, unknown>]>([
    ['a time of 12.3456 s', { name: 'VideoTime', args: [12.3456, 0.4] }, { position: 12_345, buffered: 0.4 }],
    ['an error as digits', { name: 'Errors', args: ['150'] }, { errorCode: 150 }],
    ['a playback rate', { name: 'PlaybackRateChange', args: [2] }, { playbackRate: 2 }],
    ['a quality', { name: 'PlaybackQualityChange', args: ['hd720'] }, { playbackQuality: 'hd720' }],
  ])('%s', (_name, message, expected) => {
    const { controller } = readyController();
    applyPlayerMessage(controller, message, () => {});
    expect(controller.value).toMatchObject(expected);
  });

  it('video data: duration in whole milliseconds, zero when absent', () => {
    const { controller } = readyController();
    // 5.0049 s is 5004.9 ms, which is cut down to 5004.
    applyPlayerMessage(controller, { name: 'VideoData', args: [{ duration: 5.0049, title: 'T', author: 'A', videoId: 'Zt0rAdemo01' }] }, () => {});
    expect(controller.metadata).toMatchObject({ duration: 5004, title: 'T', author: 'A', videoId: 'Zt0rAdemo01' });
    // The earlier duration of 5004 must go back to 0, so a message without a duration may not
    // leave the last video's length standing.
    applyPlayerMessage(controller, { name: 'VideoData', args: [{} as never] }, () => {});
    expect(controller.metadata.duration).toBe(0);
  });
});

describe('the controller', () => {
  it('drops commands before the page is ready, but a seek still sets the position', () => {
    const controller = new YoutubePlayerController('Zt0rAdemo01');
    const log = vi.fn();
    controller.log = log;
    controller.seekTo(12_500);
    // One seek sends two commands, seekTo and then play, and each is refused with its own log
    // line. The position is set by update, which does not ask whether the page is ready.
    expect(log).toHaveBeenCalledTimes(2);
    expect(controller.value.position).toBe(12_500);
  });

  it('seeks in seconds, then plays', () => {
    const { controller, calls } = readyController();
    controller.seekTo(12_500, { allowSeekAhead: true });
    // toEqual on the whole list also checks the order and that nothing else was sent. 12,500 ms
    // must reach the page as 12.5 s.
    expect(calls).toEqual([
      ['seekTo', [12.5, true]],
      ['play', []],
    ]);
  });

  // The third id has exactly 11 characters, so its length is right and only the character set
  // refuses it; "short" fails on length alone.
  it.each([
    ['Zt0rAdemo01', 0, 'loadById'],
    ['short', 1, 'pause'],
    ["abc'+alert1", 1, 'pause'],
  ])('loading %s: error %i, then %s', (id, errorCode, method) => {
    const { controller, calls } = readyController();
    controller.load(id);
    expect(controller.value.errorCode).toBe(errorCode);
    // A refused id sends a single pause and no loadById, so the page is never asked for it.
    expect(calls.map(([m]) => m)).toEqual([method]);
  });

  it('keeps the volume at 100 through every change', () => {
    const { controller } = readyController();
    // The type of update leaves volume out, and copyWith writes 100 after the other changes, so
    // even an unrelated change goes through the step that fixes it.
    controller.update({ position: 1 });
    expect(controller.value.volume).toBe(100);
  });
});

describe('the embed page and its messages', () => {
  it('carries the id encoded in its path, the player parameters and the app origin; no id, no page', () => {
    const url = embedPageUrl('http://localhost:8080/video-site/embed/', 'Zt0rAdemo01', 'http://127.0.0.1:8080');
    // The whole address is compared, so the order of the parameters counts too. The origin is
    // percent-encoded, with ":" as %3A and "/" as %2F.
    expect(url).toBe(
      'http://localhost:8080/video-site/embed/Zt0rAdemo01?controls=0&playsinline=1&enablejsapi=1&fs=0&rel=0&showinfo=0&iv_load_policy=3&modestbranding=1&cc_load_policy=1&cc_lang_pref=en&autoplay=1&start=0&origin=http%3A%2F%2F127.0.0.1%3A8080',
    );
    // Text that is no video id gives no address at all, instead of being escaped into the path.
    expect(embedPageUrl('http://localhost:8080/video-site/embed/', '"><script>', 'http://127.0.0.1:8080')).toBeUndefined();
  });

  it('is never framed at the app origin', () => {
    expect(embedOriginFor('http://127.0.0.1:8080/video-site/embed/', 'http://127.0.0.1:8080')).toBeUndefined();
    expect(embedOriginFor('/video-site/embed/', 'http://127.0.0.1:8080')).toBeUndefined();
    expect(embedOriginFor('http://localhost:8080/video-site/embed/', 'http://127.0.0.1:8080')).toBe('http://localhost:8080');
  });

  // A state must be a whole number, and the same digit as text is refused, while an error code may
  // be text if it consists of digits. In infoDelivery a field of the wrong type is dropped by
  // itself and the remaining fields are kept.
  it.each([
    ['a state', '{"event":"onStateChange","info":1}', { event: 'onStateChange', state: 1 }],
    ['a state as text', '{"event":"onStateChange","info":"1"}', undefined],
    ['a fractional state', '{"event":"onStateChange","info":1.5}', undefined],
    ['an error as digits', '{"event":"onError","info":"150"}', { event: 'onError', code: '150' }],
    ['an error as words', '{"event":"onError","info":"bad"}', undefined],
    ['info with wrong types', '{"event":"infoDelivery","info":{"currentTime":"3","duration":5}}', { event: 'infoDelivery', info: { duration: 5 } }],
    ['no JSON', 'onReady', undefined],
    ['an unknown event', '{"event":"command","func":"playVideo"}', undefined],
  ])('%s', (_name, data, expected) => expect(parseSiteMessage(data)).toEqual(expected));
});

describe('the bridge', () => {
  let frame: HTMLIFrameElement;
  let messages: PlayerMessage[];
  let bridge: EmbedBridge;
  const ORIGIN = 'http://localhost:8080';

  beforeEach(() => {
    // The fake clock has to be in place before the bridge starts, or its 100 ms timer would run on
    // real time.
    vi.useFakeTimers();
    frame = document.createElement('iframe');
    // An iframe has a contentWindow only once it is attached to the document, and the bridge tests
    // need that window as message source and as target.
    document.body.append(frame);
    messages = [];
    // The callback reads the variable messages on each call, so a test may assign a new array and
    // later messages go there.
    bridge = new EmbedBridge(frame, ORIGIN, (m) => messages.push(m));
    bridge.start();
  });

  // Undoes the setup in reverse: the bridge is disposed while its frame and the fake clock still
  // exist.
  afterEach(() => {
    bridge.dispose();
    frame.remove();
    vi.useRealTimers();
  });

  // Builds the event by hand so that a test can choose origin and source; the defaults are those
  // of a genuine message from the frame. dispatchEvent runs the listeners at once, so results can
  // be checked on the next line.
  const deliver = (data: unknown, origin = ORIGIN, source: MessageEventSource | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source }));

  it('counts only messages of its own frame at the embed origin', () => {
    // Three messages each with one thing wrong: a foreign origin, the app's own window as source,
    // and another frame as source. The same message with both right must then get through, which
    // shows that its content was not the reason for the refusals.
    deliver({ event: 'onReady' }, 'http://evil.example');
    deliver({ event: 'onReady' }, ORIGIN, window);
    const other = document.createElement('iframe');
    document.body.append(other);
    deliver({ event: 'onReady' }, ORIGIN, other.contentWindow);
    expect(messages).toEqual([]);
    deliver({ event: 'onReady' });
    expect(messages).toEqual([{ name: 'Ready', args: [] }]);
    other.remove();
  });

  it('while playing, sends the video data and the time every 100 ms', () => {
    deliver({ event: 'infoDelivery', info: { currentTime: 1.25, videoLoadedFraction: 0.5, duration: 5, videoData: { video_id: 'Zt0rAdemo01', title: 'T', author: 'A' } } });
    deliver({ event: 'onStateChange', info: 1 });
    // 250 ms covers the ticks at 100 and 200, hence two VideoTime entries. The list begins with
    // StateChange, so the info delivered before playing was kept and not passed on by itself.
    vi.advanceTimersByTime(250);
    expect(messages).toEqual([
      { name: 'StateChange', args: [1] },
      { name: 'VideoData', args: [{ duration: 5, title: 'T', author: 'A', videoId: 'Zt0rAdemo01' }] },
      { name: 'VideoTime', args: [1.25, 0.5] },
      { name: 'VideoTime', args: [1.25, 0.5] },
    ]);
    deliver({ event: 'onStateChange', info: 2 });
    // Empties the list after the pause, which drops the StateChange for state 2. A timer still
    // running would add three entries in the next 300 ms.
    messages = [];
    vi.advanceTimersByTime(300);
    expect(messages).toEqual([]);
  });

  it('posts commands as the site names them, to the embed origin only', () => {
    // Replaces the real postMessage, so nothing is sent and the arguments can be read back.
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => {});
    bridge.call('seekTo', [12.5, true]);
    bridge.call('loadById', [{ videoId: 'Zt0rAdemo01', startSeconds: 0 }]);
    // objectContaining lets the posted command carry further fields. seekTo keeps its name on the
    // way out, while loadById becomes loadVideoById.
    expect(post.mock.calls.map(([data, origin]) => [JSON.parse(data as string), origin])).toEqual([
      [expect.objectContaining({ event: 'command', func: 'seekTo', args: [12.5, true] }), ORIGIN],
      [expect.objectContaining({ event: 'command', func: 'loadVideoById', args: [{ videoId: 'Zt0rAdemo01', startSeconds: 0 }] }), ORIGIN],
    ]);
  });
});
