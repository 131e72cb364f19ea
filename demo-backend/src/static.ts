import { gzipSync } from 'node:zlib';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { contentSecurityPolicy, inlineScriptHashes } from './site';

// The built app (dist/) on the backend's origin. A GET for a file of dist/
// answers that file; any other app path answers index.html, so a deep link
// such as /product/blue-shirt opens the app.

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
};

/** Paths the app never owns: they are answered by the backend or not at all. */
const BACKEND_PREFIXES = ['/api/', '/storage/', '/__test/', '/map/', '/video-site/'];

export function isBackendPath(path: string): boolean {
  return BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_BUILT =
  "Zentora's app has not been built yet.\n\nRun `npm run build` in the repository, then reload this page.\n";

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function inside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

/**
 * The file of dist/ that a URL path names: 'outside' when the path leads out
 * of dist/ (traversal), 'none' when it names no file there.
 */
export async function resolveAppFile(root: string, urlPath: string): Promise<string | 'outside' | 'none'> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return 'outside';
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return 'outside';
  const target = resolve(root, '.' + (decoded.startsWith('/') ? decoded : `/${decoded}`));
  if (!inside(root, target)) return 'outside';
  // Dot files (".env", ".git/...") are never served.
  if (target.slice(root.length).split(sep).some((segment) => segment.startsWith('.'))) return 'none';
  if (!(await isFile(target))) return 'none';
  // A symbolic link may point elsewhere: check where it really leads.
  const real = await realpath(target);
  return inside(root, real) ? real : 'outside';
}

function cacheControlFor(urlPath: string): string {
  // Vite writes content-hashed names under /assets/: they never change.
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const gzipCache = new Map<string, Buffer>();

/** Text kinds worth compressing on the wire. */
export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/.test(type);
}

/** Whether an Accept-Encoding header takes `encoding` (named, and not with q=0). */
export function takesEncoding(accepts: string, encoding: string): boolean {
  return accepts.split(',').some((part) => {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name?.trim() !== encoding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** The build's brotli copy of a file (`<file>.br`, written by the build beside it), when there is one inside dist/. */
const brotliCache = new Map<string, Buffer | null>();
async function brotliCopy(root: string, file: string): Promise<Buffer | null> {
  const known = brotliCache.get(file);
  if (known !== undefined) return known;
  let copy: Buffer | null = null;
  const target = `${file}.br`;
  if (await isFile(target)) {
    const real = await realpath(target);
    if (inside(root, real)) copy = await readFile(real);
  }
  brotliCache.set(file, copy);
  return copy;
}

/**
 * Sends a file's bytes: the build's brotli copy when the client takes brotli
 * and there is one (the scripts and style sheets), else gzipped when the
 * client takes gzip and the type is text.
 */
async function sendFile(req: FastifyRequest, reply: FastifyReply, root: string, file: string, bytes: Buffer, type: string): Promise<FastifyReply> {
  reply.type(type).header('vary', 'accept-encoding');
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (isCompressible(type) && takesEncoding(accepts, 'br')) {
    const copy = await brotliCopy(root, file);
    if (copy) return reply.header('content-encoding', 'br').send(copy);
  }
  if (bytes.length > 512 && isCompressible(type) && /\bgzip\b/.test(accepts)) {
    let zipped = gzipCache.get(file);
    if (!zipped) {
      zipped = gzipSync(bytes, { level: 9 });
      gzipCache.set(file, zipped);
    }
    return reply.header('content-encoding', 'gzip').send(zipped);
  }
  return reply.send(bytes);
}

export async function serveApp(distDir: string | undefined, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const urlPath = req.url.split('?', 1)[0] as string;
  const notBuilt = () =>
    reply.code(503).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(NOT_BUILT);
  if (!distDir) return notBuilt();

  let root: string;
  try {
    root = await realpath(distDir);
  } catch {
    return notBuilt();
  }
  const index = resolve(root, 'index.html');
  if (!(await isFile(index))) return notBuilt();

  const found = await resolveAppFile(root, urlPath);
  if (found === 'outside') {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  }
  reply.header('x-content-type-options', 'nosniff');
  if (found === 'none' || found === index) {
    reply.header('cache-control', 'no-cache');
    const page = await readFile(index);
    // The page's own start script (it asks for the configuration with the document) runs by its hash.
    reply.header('content-security-policy', contentSecurityPolicy(undefined, { scriptHashes: inlineScriptHashes(page.toString('utf8')) }));
    return sendFile(req, reply, root, index, page, CONTENT_TYPES['.html'] as string);
  }
  reply.header('cache-control', cacheControlFor(urlPath));
  return sendFile(req, reply, root, found, await readFile(found), contentTypeFor(found));
}
