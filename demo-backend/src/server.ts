import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ApiError, errorBody, notFound, sendError } from './http';
import { registerRoutes } from './routes/index';
import { configureSite, hostHook, securityHeadersHook, settingsFromEnv, siteSettings } from './site';
import { chunkedPiecesHook, clearRefusedBodyBudgets, drainRefusedBodyHook, refusedBodyDrain } from './refused_bodies';
import { registerJsonBodies } from './json_bodies';
import { resetState } from './state';
import { clearLimits, configureLimits } from './rate_limit';
import { configureDeviceCookies } from './device_cookies';
import { isBackendPath, serveApp } from './static';
import { clearIdempotency, registerIdempotency } from './idempotency';
import { clearTestControl, faultHook, releaseDelays } from './test-control';
import testHookRoutes from './test-hooks';

// The demo marketplace backend: /api/v1/, stored files and the built app on
// one origin. The state is process-wide (state.ts); every server starts from
// the seed.

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app; without it app paths answer a page saying to build it. */
  distDir?: string;
  /** Registers /__test/ and the fault hook. */
  testHooks?: boolean;
  /** Fastify's request log on standard output. */
  log?: boolean;
  /**
   * The origin shoppers reach the server at ("https://shop.example.com"):
   * absolute addresses in replies use it, and it is one of the host names the
   * server answers for. Default: the address it listens on.
   */
  publicOrigin?: string;
  /** The build settings that name outside origins the app uses (default process.env). */
  settingsEnv?: NodeJS.ProcessEnv;
}

export interface RunningServer {
  /** "http://host:port", without a trailing slash. */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

// Browsers may call from a dev server on this machine; nothing else needs CORS.
const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

async function corsHook(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin)) return undefined;
  reply
    .header('access-control-allow-origin', origin)
    .header('vary', 'Origin')
    .header('access-control-allow-headers', 'Authorization, lang, Content-Type, Accept, Idempotency-Key')
    .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
    .header('access-control-max-age', '600');
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    return reply.code(204).send();
  }
  return undefined;
}

/** The app without listening: for `inject` in tests, and for createServer. */
export async function buildApp(opts: Omit<ServerOptions, 'port' | 'host'> = {}): Promise<FastifyInstance> {
  resetState();
  clearIdempotency();
  clearRefusedBodyBudgets();
  clearTestControl();
  configureLimits(opts.settingsEnv ?? process.env);
  configureDeviceCookies(opts.settingsEnv ?? process.env);
  clearLimits();
  configureSite(settingsFromEnv(opts.settingsEnv ?? process.env, opts.publicOrigin ?? 'http://localhost'));

  const app = Fastify({ logger: opts.log ?? false, forceCloseConnections: true, http: { highWaterMark: refusedBodyDrain.requestBufferBytes } });

  // JSON bodies, bounded per path before they are parsed.
  registerJsonBodies(app);

  // Plain HTML forms (the demo payment pages) post URL-encoded fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(errorBody(error.code ?? 'bad_request', error.message));
    }
    req.log.error(error);
    return reply.code(500).send(errorBody('server_error', 'Internal server error.'));
  });

  app.addHook('onRequest', hostHook);
  app.addHook('onRequest', corsHook);
  app.addHook('onSend', securityHeadersHook);
  app.addHook('preParsing', chunkedPiecesHook);
  app.addHook('onSend', drainRefusedBodyHook);
  // Before the compression below, so the answers it keeps are plain text.
  registerIdempotency(app);
  // JSON replies go gzipped to clients that take it, as a production backend's would.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const accepts = String(req.headers['accept-encoding'] ?? '');
    if (typeof payload !== 'string' || payload.length < 1024 || !type.includes('json') || !/\bgzip\b/.test(accepts)) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });
  if (opts.testHooks) {
    app.addHook('onRequest', faultHook);
    await app.register(testHookRoutes);
  }
  await registerRoutes(app);

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?', 1)[0] as string;
    if ((req.method === 'GET' || req.method === 'HEAD') && !isBackendPath(path)) {
      return serveApp(opts.distDir, req, reply);
    }
    return sendError(reply, notFound('not_found', `No such path: ${req.method} ${path}`));
  });

  app.addHook('onClose', async () => releaseDelays());
  return app;
}

export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  if (!opts.publicOrigin) configureSite({ ...siteSettings(), publicOrigin: url });
  return {
    url,
    app,
    close: async () => {
      releaseDelays();
      await app.close();
    },
  };
}
