import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The demo backend serves the built app and the API on one origin, so the
// dev server only has to forward the backend's paths.
const backend = process.env.ZENTORA_BACKEND ?? 'http://127.0.0.1:8080';

// Chunks the start reaches through dynamic imports, one after another: the
// web side of the platform plugins read before the first screen (preferences,
// screen orientation, connectivity) and the texts of the
// default language. Each would cost its own round trip after the previous
// one; announced in the page, they load beside the entry script instead.
const START_CHUNKS = [
  /\/node_modules\/@capacitor\/(preferences|screen-orientation|network)\/dist\/esm\/web\.js$/,
  /\/assets\/language\/en\.json$/,
];

function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'zentora-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter((file) => file.type === 'chunk' && file.isDynamicEntry && START_CHUNKS.some((re) => re.test(file.facadeModuleId ?? '')))
          .map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartChunks()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Read by scripts/start-budget.ts after the build.
    manifest: true,
    // Icons drawn as SVG are small text and cost nothing inlined; a raster
    // image inlined would be base64 inside the start script whether or not
    // its screen is ever opened, so each stays a file fetched on use.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? undefined : false),
  },
  server: {
    proxy: {
      '/api': backend,
      '/storage': backend,
      '/payment': backend,
    },
  },
});
