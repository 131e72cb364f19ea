import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './server';
import { configureSite, originOfUrl, siteSettings } from './site';

// Starts the demo backend with the built app of the repository's dist/.
//   PORT             default 8080 (0: a free port)
//   HOST             default 127.0.0.1
//   PUBLIC_ORIGIN    the origin shoppers reach the server at (default
//                    http://localhost:<port>): addresses in replies use it
//   DEMO_TEST_HOOKS  "1" registers the /__test/ hooks

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${value}".`);
    process.exit(1);
  }
  return port;
}

const publicOrigin = process.env.PUBLIC_ORIGIN ? originOfUrl(process.env.PUBLIC_ORIGIN) : undefined;
if (process.env.PUBLIC_ORIGIN && !publicOrigin) {
  console.error(`PUBLIC_ORIGIN must be an http or https origin, not "${process.env.PUBLIC_ORIGIN}".`);
  process.exit(1);
}

const server = await createServer({
  port: portFromEnv(process.env.PORT),
  host: process.env.HOST || undefined,
  distDir: resolve(repoRoot, 'dist'),
  testHooks: process.env.DEMO_TEST_HOOKS === '1',
  publicOrigin,
});
if (!publicOrigin) configureSite({ ...siteSettings(), publicOrigin: `http://localhost:${new URL(server.url).port}` });

console.log(`Zentora is running at ${siteSettings().publicOrigin}/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
