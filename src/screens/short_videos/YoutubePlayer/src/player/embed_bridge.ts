import type { PageMethod, WebViewController } from '../utils/youtube_player_controller';
import { isVideoId } from '../utils/video_id';

// The bridge between the app and the video site's embed page in a frame.
// The embed page speaks the site's iframe-API messages (JSON texts through
// postMessage): the app announces that it listens, the page answers with
// events ("onReady", "onStateChange", "onError", ...) and keeps the app
// informed ("infoDelivery": time, loaded fraction, duration, video data);
// commands go the other way ("command" with the site's function name).
// The bridge turns those into the player's seven messages ("Ready",
// "StateChange", "PlaybackQualityChange", "PlaybackRateChange", "Errors",
// "VideoData", "VideoTime") and its commands into the site's calls. Only
// messages from the bridge's own frame and the embed page's origin count,
// and only in the shapes below.

export type PlayerMessage =
  | { name: 'Ready'; args: [] }
  | { name: 'StateChange'; args: [number] }
  | { name: 'PlaybackQualityChange'; args: [string] }
  | { name: 'PlaybackRateChange'; args: [number] }
  | { name: 'Errors'; args: [number | string] }
  | { name: 'VideoData'; args: [{ duration: number; title: string; author: string; videoId: string }] }
  | { name: 'VideoTime'; args: [number, number] };

/** The player parameters written into the embed page's address. */
export const PLAYER_PARAMETERS: readonly (readonly [string, string])[] = [
  ['controls', '0'],
  ['playsinline', '1'],
  ['enablejsapi', '1'],
  ['fs', '0'],
  ['rel', '0'],
  ['showinfo', '0'],
  ['iv_load_policy', '3'],
  ['modestbranding', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['autoplay', '1'],
  ['start', '0'],
];

/**
 * The embed page's address for a video id: the id as one encoded path
 * segment, the player parameters and the app's origin (where the page sends
 * its messages). Undefined for a text that is no video id.
 */
export function embedPageUrl(embedBase: string, videoId: string, appOrigin: string): string | undefined {
  if (!isVideoId(videoId)) return undefined;
  const query = new URLSearchParams([...PLAYER_PARAMETERS.map(([key, value]) => [key, value]), ['origin', appOrigin]]);
  return `${embedBase}${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** The origin of an address, or undefined when it is none (or not http/https). */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// The site's messages

interface SiteInfo {
  currentTime?: number;
  videoLoadedFraction?: number;
  duration?: number;
  videoData?: { videoId?: string; title?: string; author?: string };
}

export type SiteEvent =
  | { event: 'onReady' }
  | { event: 'onStateChange'; state: number }
  | { event: 'onPlaybackQualityChange'; quality: string }
  | { event: 'onPlaybackRateChange'; rate: number }
  | { event: 'onError'; code: number | string }
  | { event: 'infoDelivery'; info: SiteInfo };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function infoOf(raw: Record<string, unknown>): SiteInfo {
  const info: SiteInfo = {};
  if (finite(raw['currentTime']) && raw['currentTime'] >= 0) info.currentTime = raw['currentTime'];
  if (finite(raw['videoLoadedFraction'])) info.videoLoadedFraction = Math.min(Math.max(raw['videoLoadedFraction'], 0), 1);
  if (finite(raw['duration']) && raw['duration'] >= 0) info.duration = raw['duration'];
  const data = raw['videoData'];
  if (isObject(data)) {
    const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, 500) : undefined);
    info.videoData = { videoId: text(data['video_id']), title: text(data['title']), author: text(data['author']) };
  }
  return info;
}

/** One message of the embed page, checked; undefined for anything else. */
export function parseSiteMessage(data: unknown): SiteEvent | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    if (data.length > 64 * 1024) return undefined;
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (!isObject(message) || typeof message['event'] !== 'string') return undefined;
  const info = message['info'];
  switch (message['event']) {
    case 'onReady':
      return { event: 'onReady' };
    case 'onStateChange':
      return finite(info) && Number.isInteger(info) ? { event: 'onStateChange', state: info } : undefined;
    case 'onPlaybackQualityChange':
      return typeof info === 'string' && info.length <= 100 ? { event: 'onPlaybackQualityChange', quality: info } : undefined;
    case 'onPlaybackRateChange':
      return finite(info) ? { event: 'onPlaybackRateChange', rate: info } : undefined;
    case 'onError':
      if (finite(info) && Number.isInteger(info)) return { event: 'onError', code: info };
      return typeof info === 'string' && /^\d{1,6}$/.test(info) ? { event: 'onError', code: info } : undefined;
    case 'infoDelivery':
    case 'initialDelivery':
      return isObject(info) ? { event: 'infoDelivery', info: infoOf(info) } : undefined;
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------

/** The site's function behind each of the player's commands. */
const SITE_FUNCTIONS: Readonly<Record<Exclude<PageMethod, 'setTopMargin'>, string>> = {
  play: 'playVideo',
  pause: 'pauseVideo',
  loadById: 'loadVideoById',
  seekTo: 'seekTo',
  setSize: 'setSize',
};

const LISTEN_INTERVAL_MS = 250;
const TIME_INTERVAL_MS = 100;

/**
 * One frame's bridge. `start` when the frame is in the document; `dispose`
 * when it goes. Commands are posted only to the embed page's origin.
 */
export class EmbedBridge implements WebViewController {
  private readonly info: SiteInfo = {};
  private heard = false;
  private listenTimer?: ReturnType<typeof setInterval>;
  private timeTimer?: ReturnType<typeof setInterval>;
  private disposed = false;
  private readonly channelId = Math.floor(Math.random() * 1e9);

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly embedOrigin: string,
    private readonly onMessage: (message: PlayerMessage) => void,
    private readonly view: Window = window,
  ) {}

  start(): void {
    this.view.addEventListener('message', this.receive);
  }

  /** The frame's page has loaded: tell it that the app listens, until it answers. */
  pageLoaded(): void {
    if (this.disposed) return;
    this.heard = false;
    this.announce();
    if (this.listenTimer === undefined) this.listenTimer = setInterval(() => this.announce(), LISTEN_INTERVAL_MS);
  }

  private announce(): void {
    if (this.heard || this.disposed) {
      this.stopAnnouncing();
      return;
    }
    this.post({ event: 'listening', id: this.channelId, channel: 'widget' });
  }

  private stopAnnouncing(): void {
    if (this.listenTimer !== undefined) clearInterval(this.listenTimer);
    this.listenTimer = undefined;
  }

  private post(message: Record<string, unknown>): void {
    this.frame.contentWindow?.postMessage(JSON.stringify(message), this.embedOrigin);
  }

  call(method: PageMethod, args: readonly unknown[]): void {
    if (this.disposed) return;
    if (method === 'setTopMargin') {
      if (typeof args[0] === 'string' && /^-?\d+(?:\.\d+)?px$/.test(args[0])) this.frame.style.marginTop = args[0];
      return;
    }
    this.post({ event: 'command', func: SITE_FUNCTIONS[method], args: [...args], id: this.channelId, channel: 'widget' });
  }

  private readonly receive = (event: MessageEvent): void => {
    // Only the feed's own frame, from the embed page's origin.
    if (this.disposed || event.source !== this.frame.contentWindow || event.origin !== this.embedOrigin) return;
    const message = parseSiteMessage(event.data);
    if (!message) return;
    this.heard = true;
    this.stopAnnouncing();
    switch (message.event) {
      case 'onReady':
        this.onMessage({ name: 'Ready', args: [] });
        break;
      case 'onStateChange':
        this.sendPlayerStateChange(message.state);
        break;
      case 'onPlaybackQualityChange':
        this.onMessage({ name: 'PlaybackQualityChange', args: [message.quality] });
        break;
      case 'onPlaybackRateChange':
        this.onMessage({ name: 'PlaybackRateChange', args: [message.rate] });
        break;
      case 'onError':
        this.onMessage({ name: 'Errors', args: [message.code] });
        break;
      case 'infoDelivery': {
        const before = JSON.stringify([this.info.duration, this.info.videoData]);
        Object.assign(this.info, message.info);
        // While playing, the video data goes again when the page tells more of it.
        if (this.timeTimer !== undefined && JSON.stringify([this.info.duration, this.info.videoData]) !== before) this.sendVideoData();
        break;
      }
    }
  };

  private sendPlayerStateChange(state: number): void {
    this.stopTime();
    this.onMessage({ name: 'StateChange', args: [state] });
    if (state !== 1 || this.disposed) return;
    this.timeTimer = setInterval(() => this.sendTime(), TIME_INTERVAL_MS);
    this.sendVideoData();
  }

  private sendVideoData(): void {
    const data = this.info.videoData ?? {};
    this.onMessage({
      name: 'VideoData',
      args: [{ duration: this.info.duration ?? 0, title: data.title ?? '', author: data.author ?? '', videoId: data.videoId ?? '' }],
    });
  }

  private sendTime(): void {
    this.onMessage({ name: 'VideoTime', args: [this.info.currentTime ?? 0, this.info.videoLoadedFraction ?? 0] });
  }

  private stopTime(): void {
    if (this.timeTimer !== undefined) clearInterval(this.timeTimer);
    this.timeTimer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopAnnouncing();
    this.stopTime();
    this.view.removeEventListener('message', this.receive);
  }
}
