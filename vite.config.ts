import { defineConfig, loadEnv, type Plugin } from 'vite';
import { writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompress, constants as zlibConstants } from 'node:zlib';
import { promisify } from 'node:util';
import react from '@vitejs/plugin-react';
import { assetUrls } from './scripts/asset-urls.ts';
import { isStartChunk, START_CHUNKS_CHUNK } from './scripts/start-chunks.ts';
import { startTexts } from './scripts/start-texts.ts';

// The demo backend serves the built app and the API on one origin, so the
// dev server only has to forward the backend's paths.
const backend = process.env.ZENTORA_BACKEND ?? 'http://127.0.0.1:8080';

// Chunks the start reaches through dynamic imports, one after another (the web side of the
// platform plugins read before the first screen, and the texts of the default language: see
// scripts/start-chunks.ts), gathered in one file. Each import would cost its own round trip after
// the previous one; the page asks for that file (modulepreload) once the configuration's reply is
// in, long before the entry script needs it.
function startChunkFiles(chunks: { name: string; isDynamicEntry: boolean; facadeModuleId: string | null; fileName: string }[]): string[] {
  return chunks.filter((chunk) => chunk.name === START_CHUNKS_CHUNK || (chunk.isDynamicEntry && isStartChunk(chunk.facadeModuleId ?? ''))).map((chunk) => chunk.fileName);
}

// The start of the page itself, before any script has arrived:
// - the configuration request leaves with the document; the splash's
//   repository takes its reply (`window.__zentoraConfig`) instead of asking
//   again. It carries the headers the API client would send. The server's
//   Content-Security-Policy allows this one inline script by its hash.
// - the splash's picture (the logo in the middle of the card-coloured page)
//   is painted by the page; it stays over the splash screen's first steps
//   and the splash removes it when it draws its own logo at the same place.
// - what the entry script needs later than the configuration (its style
//   sheets, the start chunks) is asked for once the configuration's reply is
//   in: the browser shares a slow line between the replies in flight, and
//   the splash's two seconds before routing count from that reply.
function startScript(baseUrl: string, entry: string | undefined, firstPage: string[], styles: string[], chunks: string[]): string {
  const base = JSON.stringify(baseUrl.replace(/\/+$/, ''));
  // Style sheets either applied or only fetched ahead; scripts as modules fetched ahead.
  const link = (hrefs: string[], apply: boolean) =>
    hrefs.length
      ? `try{${JSON.stringify(hrefs)}.forEach(function(href){var l=document.createElement('link');if(/\\.css$/.test(href)){${apply ? "l.rel='stylesheet'" : "l.rel='preload';l.as='style'"}}else l.rel='modulepreload';l.crossOrigin='anonymous';l.href=href;document.head.appendChild(l)})}catch(e){}`
      : '';
  // The start script's style sheets are asked for by script, not by tags: a sheet the page names
  // holds its first paint until it has arrived, and that paint (the splash picture) needs none.
  // They and the start chunks go once the configuration has its reply (or has failed), at the
  // latest when the entry script has arrived.
  const later = `var later=function(){if(later.done)return;later.done=true;${link([...styles, ...chunks], true)}};`;
  // The first page's code is asked for the moment the start script has arrived: not beside it
  // (they would share the line, and the splash waits for the start script), not after it has run.
  const arrived = entry
    ? `try{var entry=${JSON.stringify(entry)};var seen=new PerformanceObserver(function(list){list.getEntries().forEach(function(e){if(e.name.slice(-entry.length)!==entry)return;seen.disconnect();later();` +
      `${link(firstPage, false)}})});seen.observe({type:'resource'})}catch(e){later()}`
    : 'later();';
  // The default home's first loads leave with it too: they need no code, only the shopper's
  // headers. Each reply is kept under its address and headers (`window.__zentoraStart`) and
  // taken once by the API client when a controller asks for that very address (page_start.ts).
  return `(function(){${later}try{var read=function(k){var v=localStorage.getItem('CapacitorStorage.'+k);if(v===null)return null;try{return JSON.parse(v)}catch(e){return v}};` +
    `if(read('theme')===true)document.documentElement.setAttribute('data-start-theme','dark');` +
    `var token=read('user_login_token'),country=read('country_code');country=typeof country==='string'?country:'US';` +
    `var headers={Accept:'application/json',Authorization:'Bearer '+(typeof token==='string'?token:'null'),lang:country==='US'?'en':country.toLowerCase()},origin=${base}||location.origin;` +
    `var get=function(path){return fetch(origin+path,{headers:headers}).then(function(r){return r.text().then(function(body){var h={};r.headers.forEach(function(v,k){h[k]=v});return{status:r.status,statusText:r.statusText,headers:h,body:body,receivedAt:performance.now()}})})};` +
    `var reply=get('/api/v1/config');reply.then(later,later);window.__zentoraConfig=reply;` +
    `var kept=window.__zentoraStart=[];var keep=function(path,reply){reply.catch(function(){});kept.push({url:new URL(origin+path,location.href).href,authorization:headers.Authorization,lang:headers.lang,sentAt:performance.now(),reply:reply});return reply};` +
    `keep(${JSON.stringify(FLASH_DEAL_PATH)},get(${JSON.stringify(FLASH_DEAL_PATH)})).then(function(r){var id=r.status>199&&r.status<300?JSON.parse(r.body).id:null;` +
    `if(typeof id==='number'&&id%1===0)keep(${JSON.stringify(FLASH_DEAL_PRODUCTS_PATH)}+id,get(${JSON.stringify(FLASH_DEAL_PRODUCTS_PATH)}+id))}).catch(function(){});` +
    `${JSON.stringify(HOME_FIRST_PATHS)}.forEach(function(path){keep(path,get(path))})}catch(e){later()}${arrived}})();`;
}

// The default home's first loads, as its repositories ask for them: the flash deal (then its
// products, by the deal's id), the banners and the categories.
const FLASH_DEAL_PATH = '/api/v1/flash-deals';
const FLASH_DEAL_PRODUCTS_PATH = '/api/v1/flash-deals/products/';
const HOME_FIRST_PATHS = ['/api/v1/banners', '/api/v1/categories?guest_id=1'];

const START_SPLASH_STYLE =
  '#start-splash{position:fixed;inset:0;z-index:10;pointer-events:none;display:flex;align-items:center;justify-content:center;background:#fff}' +
  'html[data-start-theme=dark] #start-splash{background:#242424}' +
  '#start-splash img{width:174px;height:220px;object-fit:contain}';

function startPage(): Plugin {
  let baseUrl = '';
  let base = '/';
  return {
    name: 'zentora-start-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      baseUrl = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_BASE_URL ?? '';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const logo = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && (file.originalFileNames ?? []).some((name) => name.endsWith('assets/images/logo.png')),
        );
        const chunks = Object.values(ctx.bundle ?? {}).filter((file) => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const first = chunks.find((chunk) => chunk.name === FIRST_PAGE_CHUNK);
        const firstPage = first ? [first.fileName, ...(first.viteMetadata?.importedCss ?? [])].map((file) => `${base}${file}`) : [];
        const styles = [...(entry?.viteMetadata?.importedCss ?? [])].map((file) => `${base}${file}`);
        let page = html;
        for (const href of styles) page = page.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`), '');
        // Before the scripts: the configuration request leaves first.
        const later = startChunkFiles(chunks).map((file) => `${base}${file}`);
        const script = startScript(baseUrl, entry && `${base}${entry.fileName}`, firstPage, styles, later);
        const withScript = page.replace('</title>', `</title>\n    <script>${script}</script>`);
        return {
          html: withScript,
          tags: [
            { tag: 'style', children: START_SPLASH_STYLE, injectTo: 'head' as const },
            {
              tag: 'div',
              attrs: { id: 'start-splash', 'aria-hidden': 'true' },
              children: logo ? `<img src="${base}${logo.fileName}" alt="" width="174" height="220">` : '',
              injectTo: 'body-prepend' as const,
            },
          ],
        };
      },
    },
  };
}

// What the first page after the splash needs and the start script does not
// carry: the catalog's registrations, the dashboard and the
// default home with every piece of the kit they draw. Left to the automatic
// split they came as some fifty small files; the browser asks a host for six
// at a time, so they queued for seconds behind each other. Gathered, they
// are one file that `main` asks for beside the start script.
const FIRST_PAGE_ROOTS = [
  /\/src\/catalog_feature\.ts$/,
  /\/src\/screens\/dashboard\/screens\/dashboard_screen\.tsx$/,
  /\/src\/screens\/home\/screens\/home_screen\.tsx$/,
  /\/src\/screens\/home\/home_load\.ts$/,
];

const FIRST_PAGE_CHUNK = 'first_page';

// The default home's sections below its first screen, with every piece they
// draw that the first page does not: one file too, asked for once the first
// products are on show (not twenty small ones queueing behind each other).
const HOME_LOWER_ROOTS = [/\/src\/screens\/home\/widgets\/default_home_lower\.tsx$/];
const HOME_LOWER_CHUNK = 'home_lower';

function firstPageChunk(): Plugin & { captures(id: string): boolean; capturesLower(id: string): boolean } {
  const members = new Set<string>();
  const lower = new Set<string>();
  return {
    name: 'zentora-first-page-chunk',
    apply: 'build',
    captures: (id) => members.has(id),
    capturesLower: (id) => lower.has(id),
    buildEnd() {
      const closure = (roots: string[]) => {
        const seen = new Set<string>();
        const stack = [...roots];
        while (stack.length) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const initial = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      members.clear();
      for (const id of closure(ids.filter((id) => FIRST_PAGE_ROOTS.some((re) => re.test(id))))) if (!initial.has(id)) members.add(id);
      lower.clear();
      for (const id of closure(ids.filter((id) => HOME_LOWER_ROOTS.some((re) => re.test(id))))) if (!initial.has(id) && !members.has(id)) lower.add(id);
    },
  };
}
const firstPage = firstPageChunk();

// Every script and style sheet also as a brotli file beside it (`<file>.br`, at the highest
// quality, once per build): the demo backend sends it to a browser that takes brotli, some
// 15 % fewer bytes on the line than gzip. Another server may serve the same files.
function brotliFiles(): Plugin {
  const compress = promisify(brotliCompress);
  return {
    name: 'zentora-brotli-files',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      await Promise.all(
        Object.values(bundle)
          .filter((file) => /\.(m?js|css)$/.test(file.fileName))
          .map(async (file) => {
            const source = file.type === 'chunk' ? file.code : file.source;
            const bytes = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
            if (bytes.length < 1024) return;
            const packed = await compress(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
            await writeFile(join(dir, `${file.fileName}.br`), packed);
          }),
      );
    },
  };
}

// Class names of CSS modules: the local name and a short hash of the file, as short as they can
// be and still readable (the default adds the rule's line, a number that compresses poorly, on
// every use in the styles and the scripts). Two files whose hashes meet fail the build.
function scopedClassNames(): (local: string, file: string) => string {
  const files = new Map<string, string>();
  return (local, file) => {
    const path = relative(import.meta.dirname, file.replace(/\?.*$/, ''));
    const hash = createHash('sha256').update(path).digest('base64url').replace(/[-_]/g, '').slice(0, 5);
    const owner = files.get(hash);
    if (owner === undefined) files.set(hash, path);
    else if (owner !== path) throw new Error(`CSS module class hash ${hash} of both ${owner} and ${path}`);
    return `${local}_${hash}`;
  };
}

export default defineConfig({
  plugins: [react(), assetUrls(), startPage(), firstPage, startTexts(import.meta.dirname), brotliFiles()],
  publicDir: 'public',
  css: { modules: { generateScopedName: scopedClassNames() } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Every browser the app targets knows modulepreload.
    modulePreload: { polyfill: false },
    // Read by scripts/start-budget.ts after the build.
    manifest: true,
    rolldownOptions: {
      output: {
        // Seven characters of hash for scripts (the least the bundler takes for this many
        // chunks), six for the other files: they tell builds apart as well as eight, and the start
        // script names every chunk a screen may load, the first page every picture it draws.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:6][extname]',
        codeSplitting: {
          groups: [
            // The start script in one file, not in the pieces the first page's chunk shares with it.
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
            // The start chunks in one file: each file of its own cost a reply's headers (about
            // 0.6 KB, more than some of them weigh) and one more reply sharing the line.
            { name: START_CHUNKS_CHUNK, test: (id) => isStartChunk(id), includeDependenciesRecursively: false },
            { name: FIRST_PAGE_CHUNK, test: (id) => firstPage.captures(id), includeDependenciesRecursively: false },
            { name: HOME_LOWER_CHUNK, test: (id) => firstPage.capturesLower(id), includeDependenciesRecursively: false },
          ],
        },
      },
    },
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
      // The demo gateway's pages and their result pages.
      '/digital-payment': backend,
      '/add-fund': backend,
    },
  },
});
