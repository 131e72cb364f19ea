import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, errorBody, lookupOwn } from '../http';
import { STAND_IN_VIDEO_ID } from '../seed/banners';
import { originOfUrl } from '../site';
import { videoBytes } from '../videos';

// A stand-in for the outside video site's embed page, so the feed's web
// player runs without the outside network:
//   GET /video-site/embed/<id>?origin=<app origin>&...   the embed page
//   GET /video-site/embed.js                              its script
//   GET /video-site/media/<id>.webm                       the video it plays
// The app reaches it under another origin than its own (the server's other
// loopback name, see the README's build settings), as it would reach the
// real site. The page speaks the site's iframe-API messages with the page
// that frames it: it waits for "listening", answers with "onReady", reports
// "onStateChange", "onError", "onPlaybackQualityChange",
// "onPlaybackRateChange" and "infoDelivery" (time, loaded fraction,
// duration, video data), and runs the "command"s playVideo, pauseVideo,
// seekTo, loadVideoById, mute, unMute and setVolume. It posts only to the
// origin it was given and takes messages only from its parent at that
// origin; only that origin may frame it, and never its own.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The videos the stand-in has: id → file, title and author. */
const CATALOG: Readonly<Record<string, { file: 'site-runway'; title: string; author: string }>> = {
  [STAND_IN_VIDEO_ID]: { file: 'site-runway', title: 'The season in motion', author: 'Zentora Studio' },
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The origin the request reached this server at. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? ''}`;
}

function page(req: FastifyRequest<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>, reply: FastifyReply) {
  const id = req.params.id;
  const parent = originOfUrl(req.query.origin);
  // Only a page of another origin may frame it: the frame never holds the origin of the page around it.
  const ancestor = parent && parent !== ownOrigin(req) ? parent : undefined;
  const video = VIDEO_ID.test(id) ? lookupOwn(CATALOG, id) : undefined;
  // The site's error numbers: 2 for a bad id, 100 for a video it does not have.
  const error = !VIDEO_ID.test(id) ? 2 : video ? 0 : 100;
  const data = [
    ['video-id', VIDEO_ID.test(id) ? id : ''],
    ['title', video?.title ?? ''],
    ['author', video?.author ?? ''],
    ['error', String(error)],
    ['parent', ancestor ?? ''],
    ['autoplay', req.query.autoplay === '1' ? '1' : '0'],
    ['start', /^\d{1,6}$/.test(req.query.start ?? '') ? (req.query.start as string) : '0'],
  ]
    .map(([k, v]) => `data-${k}="${escapeHtml(v as string)}"`)
    .join(' ');
  const media = video ? `<video id="video" playsinline preload="auto" src="/video-site/media/${escapeHtml(id)}.webm"></video>` : '<video id="video" playsinline></video>';
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'self'; media-src 'self'; style-src 'unsafe-inline'; frame-ancestors ${ancestor ?? "'none'"}`,
    )
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">` +
        `<title>Video</title><style>html,body{margin:0;padding:0;height:100%;background:#000;overflow:hidden}video{width:100%;height:100%;object-fit:contain;display:block}</style></head>` +
        `<body ${data}>${media}<script src="/video-site/embed.js"></script></body></html>`,
    );
}

const SCRIPT = String.raw`(() => {
  'use strict';
  const body = document.body.dataset;
  const parentOrigin = body.parent;
  const video = document.getElementById('video');
  const videoId = body.videoId;
  const error = Number(body.error || 0);
  let channel;
  let state = -1;
  if (!parentOrigin || window.parent === window) return;

  const send = (event, info) => {
    if (channel === undefined) return;
    window.parent.postMessage(JSON.stringify({ event, info: info === undefined ? null : info, id: channel, channel: 'widget' }), parentOrigin);
  };
  const loaded = () => {
    const d = video.duration;
    if (!isFinite(d) || d <= 0 || video.buffered.length === 0) return 0;
    return Math.min(1, video.buffered.end(video.buffered.length - 1) / d);
  };
  const info = () => ({
    currentTime: video.currentTime,
    videoLoadedFraction: loaded(),
    duration: isFinite(video.duration) ? video.duration : 0,
    playerState: state,
    playbackRate: video.playbackRate,
    videoData: { video_id: videoId, title: body.title, author: body.author },
  });
  const setState = (next) => {
    if (next === state) return;
    state = next;
    send('onStateChange', next);
    send('infoDelivery', info());
  };
  const play = () => {
    video.play().catch((e) => {
      // Sound refused without a gesture: play muted.
      if (e && e.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play().catch(() => {});
      }
    });
  };

  video.addEventListener('playing', () => setState(1));
  video.addEventListener('pause', () => { if (!video.ended) setState(2); });
  video.addEventListener('waiting', () => setState(3));
  video.addEventListener('ended', () => setState(0));

  const ready = () => {
    send('onReady');
    send('initialDelivery', info());
    if (error) { send('onError', error); return; }
    send('onStateChange', -1);
    send('onPlaybackQualityChange', 'medium');
    send('onPlaybackRateChange', 1);
    video.currentTime = Number(body.start || 0);
    if (body.autoplay === '1') play();
    else setState(5);
  };

  const run = (func, args) => {
    if (error) return;
    switch (func) {
      case 'playVideo': play(); break;
      case 'pauseVideo': video.pause(); break;
      case 'seekTo': if (typeof args[0] === 'number' && isFinite(args[0])) video.currentTime = Math.max(0, args[0]); break;
      case 'loadVideoById': {
        const settings = args[0] || {};
        if (settings.videoId !== videoId) { send('onError', 100); break; }
        video.currentTime = typeof settings.startSeconds === 'number' ? settings.startSeconds : 0;
        play();
        break;
      }
      case 'mute': video.muted = true; break;
      case 'unMute': video.muted = false; break;
      case 'setVolume': if (typeof args[0] === 'number') video.volume = Math.min(1, Math.max(0, args[0] / 100)); break;
      default: break;
    }
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== parentOrigin || typeof event.data !== 'string') return;
    let message;
    try { message = JSON.parse(event.data); } catch { return; }
    if (!message || typeof message !== 'object') return;
    if (message.event === 'listening') {
      if (channel !== undefined) return;
      channel = message.id;
      if (error || video.readyState >= 1) ready();
      else video.addEventListener('loadedmetadata', ready, { once: true });
    } else if (message.event === 'command' && typeof message.func === 'string') {
      run(message.func, Array.isArray(message.args) ? message.args : []);
    }
  });

  setInterval(() => { if (state === 1 || state === 3) send('infoDelivery', info()); }, 250);
})();
`;

export default async function videoSiteRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { id: string }; Querystring: Record<string, string | undefined> }>('/video-site/embed/:id', page);
  app.get('/video-site/embed.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').header('content-security-policy', "default-src 'none'").send(SCRIPT),
  );
  app.get<{ Params: { file: string } }>('/video-site/media/:file', async (req, reply) => {
    const id = req.params.file.replace(/\.webm$/, '');
    const video = req.params.file.endsWith('.webm') && VIDEO_ID.test(id) ? lookupOwn(CATALOG, id) : undefined;
    if (!video) throw new ApiError(404, errorBody('file_not_found', 'File not found.'));
    return reply
      .type('video/webm')
      .header('cache-control', 'public, max-age=86400')
      .header('accept-ranges', 'none')
      .header('content-security-policy', "default-src 'none'")
      .send(videoBytes(video.file));
  });
}
