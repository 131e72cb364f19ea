// Records the demo backend's short product videos (demo-backend/assets/videos/)
// with Chromium's MediaRecorder: an animated canvas and a soft tone, a few
// seconds each, as WebM (VP8 + Opus). MediaRecorder writes no duration into
// the file, so the duration the browser finds by playing it through is
// written into the file's segment info afterwards. Run after editing a clip:
//   node --import tsx scripts/render-videos.ts [name ...]
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface Clip {
  name: string;
  seconds: number;
  title: string;
  subtitle: string;
  /** Two colours of the moving background. */
  colours: [string, string];
  /** Pitch of the tone, Hz. */
  tone: number;
}

const CLIPS: Clip[] = [
  { name: 'short-sneakers', seconds: 14, title: 'Sneakers', subtitle: 'Light on every step', colours: ['#1455AC', '#4FC3F7'], tone: 330 },
  { name: 'short-discount', seconds: 5, title: 'Discount', subtitle: 'Up to 40% off', colours: ['#B23A48', '#FF8A65'], tone: 392 },
  { name: 'short-sales', seconds: 5, title: 'Brand sale', subtitle: 'Makers you love', colours: ['#2E7D32', '#C5E1A5'], tone: 440 },
  { name: 'site-runway', seconds: 5, title: 'Runway', subtitle: 'The season in motion', colours: ['#4A148C', '#F06292'], tone: 294 },
];

const root = join(import.meta.dirname, '..');
const target = join(root, 'demo-backend', 'assets', 'videos');
mkdirSync(target, { recursive: true });

// ---------------------------------------------------------------------------
// WebM: write the duration into the segment info

/** Length in bytes of the variable-size integer starting with `first`. */
function vintLength(first: number): number {
  for (let i = 0; i < 8; i++) if (first & (0x80 >> i)) return i + 1;
  throw new Error('bad EBML size');
}

function readVint(buf: Buffer, at: number): { value: number; length: number } {
  const length = vintLength(buf[at] as number);
  let value = (buf[at] as number) & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + (buf[at + i] as number);
  return { value, length };
}

function readId(buf: Buffer, at: number): { id: number; length: number } {
  const length = vintLength(buf[at] as number);
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + (buf[at + i] as number);
  return { id, length };
}

/** An 8-byte size field holding `value`. */
function size8(value: number): Buffer {
  const out = Buffer.alloc(8);
  out[0] = 0x01;
  out.writeUIntBE(value, 2, 6);
  return out;
}

/** The latest block time in the file, in milliseconds (default timecode scale). */
function lastTimecode(file: Buffer): number {
  const SEGMENT = 0x18538067;
  const CLUSTER = 0x1f43b675;
  const BLOCK_GROUP = 0xa0;
  const TIMECODE = 0xe7;
  const SIMPLE_BLOCK = 0xa3;
  const BLOCK = 0xa1;
  let at = 0;
  let cluster = 0;
  let last = 0;
  while (at < file.length) {
    const { id, length } = readId(file, at);
    const size = readVint(file, at + length);
    const bodyAt = at + length + size.length;
    if (id === SEGMENT || id === CLUSTER || id === BLOCK_GROUP) {
      at = bodyAt; // walk into it, whatever its size says
      continue;
    }
    if (id === TIMECODE) cluster = file.readUIntBE(bodyAt, size.value);
    if (id === SIMPLE_BLOCK || id === BLOCK) {
      const track = readVint(file, bodyAt);
      last = Math.max(last, cluster + file.readInt16BE(bodyAt + track.length));
    }
    at = bodyAt + size.value;
  }
  return last;
}

function withDuration(file: Buffer, durationMs: number): Buffer {
  const EBML = 0x1a45dfa3;
  const SEGMENT = 0x18538067;
  const INFO = 0x1549a966;
  const DURATION = 0x4489;
  let at = 0;
  const header = readId(file, at);
  if (header.id !== EBML) throw new Error('not an EBML file');
  const headerSize = readVint(file, at + header.length);
  at += header.length + headerSize.length + headerSize.value;
  const segment = readId(file, at);
  if (segment.id !== SEGMENT) throw new Error('no segment');
  const segmentSize = readVint(file, at + segment.length);
  const segmentSizeAt = at + segment.length;
  at += segment.length + segmentSize.length;
  // The first child elements, up to the info.
  for (;;) {
    const child = readId(file, at);
    const size = readVint(file, at + child.length);
    const bodyAt = at + child.length + size.length;
    if (child.id === INFO) {
      const body = file.subarray(bodyAt, bodyAt + size.value);
      const duration = Buffer.alloc(11);
      duration.writeUInt16BE(DURATION, 0);
      duration[2] = 0x88; // size 8
      duration.writeDoubleBE(durationMs, 3); // in units of the default timecode scale (1 ms)
      const info = Buffer.concat([file.subarray(at, at + child.length), size8(body.length + duration.length), body, duration]);
      const grown = info.length - (bodyAt + size.value - at);
      const before = Buffer.from(file.subarray(0, at));
      // A known segment size grows with the info; an unknown one (all ones) stays.
      const unknown = segmentSize.value === 2 ** (7 * segmentSize.length) - 1;
      if (!unknown) {
        if (segmentSize.length !== 8) throw new Error('segment size field too short');
        size8(segmentSize.value + grown).copy(before, segmentSizeAt);
      }
      return Buffer.concat([before, info, file.subarray(bodyAt + size.value)]);
    }
    at = bodyAt + size.value;
    if (at >= file.length) throw new Error('no segment info');
  }
}

// ---------------------------------------------------------------------------
// Recording

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage();
page.on('crash', () => console.error('the page crashed'));
page.on('console', (m) => console.log(m.text()));
await page.setContent('<html><body style="margin:0;background:#000"></body></html>');
// The TypeScript loader names nested functions through a helper the page lacks.
await page.evaluate('window.__name = (f) => f');
const only = process.argv.slice(2);
for (const clip of CLIPS.filter((c) => only.length === 0 || only.includes(c.name))) {
  const result = await page.evaluate(async (c: Clip) => {
    const width = 270;
    const height = 480;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    document.body.appendChild(canvas);
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    const audio = new AudioContext();
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.frequency.value = c.tone;
    gain.gain.value = 0.05;
    const out = audio.createMediaStreamDestination();
    osc.connect(gain).connect(out);
    osc.start();
    const stream = new MediaStream([...canvas.captureStream(30).getVideoTracks(), ...out.stream.getAudioTracks()]);
    const options: MediaRecorderOptions & { videoKeyFrameIntervalDuration?: number } = {
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: 220_000,
      audioBitsPerSecond: 32_000,
      videoKeyFrameIntervalDuration: 1000,
    };
    const recorder = new MediaRecorder(stream, options);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const draw = (t: number) => {
      const phase = t / (c.seconds * 1000);
      const grad = g.createLinearGradient(0, 0, width * Math.cos(phase * 6), height);
      grad.addColorStop(0, c.colours[0]);
      grad.addColorStop(1, c.colours[1]);
      g.fillStyle = grad;
      g.fillRect(0, 0, width, height);
      // A turning "product": a rounded card with a shine that moves across it.
      g.save();
      g.translate(width / 2, height * 0.42);
      g.rotate(Math.sin(phase * Math.PI * 4) * 0.25);
      g.fillStyle = 'rgba(255,255,255,0.92)';
      g.beginPath();
      g.roundRect(-70, -55, 140, 110, 24);
      g.fill();
      g.fillStyle = c.colours[0];
      g.beginPath();
      g.arc(-20 + Math.sin(phase * Math.PI * 6) * 25, 0, 26, 0, Math.PI * 2);
      g.fill();
      g.restore();
      g.fillStyle = '#fff';
      g.textAlign = 'center';
      g.font = 'bold 34px sans-serif';
      g.fillText(c.title, width / 2, height * 0.66);
      g.font = '18px sans-serif';
      g.fillText(c.subtitle, width / 2, height * 0.66 + 30);
      // The clip's own clock, so a seek can be seen.
      const s = Math.floor(t / 1000);
      g.font = 'bold 22px monospace';
      g.fillText(`0:${String(s).padStart(2, '0')}`, width / 2, 50);
      g.fillStyle = 'rgba(255,255,255,0.85)';
      g.fillRect(0, height - 6, width * Math.min(1, phase), 6);
    };
    draw(0);
    const started = performance.now();
    recorder.start();
    await new Promise<void>((done) => {
      const frame = () => {
        const t = performance.now() - started;
        draw(Math.min(t, c.seconds * 1000));
        if (t >= c.seconds * 1000) done();
        else setTimeout(frame, 1000 / 30);
      };
      setTimeout(frame, 1000 / 30);
    });
    const stopped = new Promise<void>((done) => (recorder.onstop = () => done()));
    recorder.stop();
    await stopped;
    osc.stop();
    await audio.close();
    canvas.remove();
    const blob = new Blob(chunks, { type: 'video/webm' });
    console.log(`recorded ${blob.size} bytes`);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { base64: btoa(text) };
  }, clip);
  const recorded = Buffer.from(result.base64, 'base64');
  const durationMs = lastTimecode(recorded) + 1000 / 30;
  const file = withDuration(recorded, durationMs);
  writeFileSync(join(target, `${clip.name}.webm`), file);
  console.log(`recorded ${clip.name}.webm: ${(durationMs / 1000).toFixed(2)} s, ${Math.round(file.length / 1024)} KB`);
}
await browser.close();
