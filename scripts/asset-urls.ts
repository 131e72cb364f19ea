// Asset URLs beside the code that names them. `asset(path)` (src/utill/images.ts)
// turns a path such as "assets/icons/home.svg" into the URL the build gives
// the file. Every such path in the app is a literal in some module, so each
// module that names paths registers their URLs itself, before its own code
// runs: the URL then travels in the chunk of that module, and a chunk carries
// only the URLs (and the small drawings inlined as data) of its own screens,
// not the whole folder's. A path reaches `asset` only from a module that has
// run, so its URL is always registered by then.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ASSET_PATH = /(['"`])(assets\/(?:images|icons|games)\/[\w./-]+\.(?:png|svg|jpe?g|gif|webp))\1/g;
const REGISTRY = '/src/utill/images.ts';

/** The distinct asset paths named as string literals in `code`. */
export function assetPathsIn(code: string): string[] {
  return [...new Set([...code.matchAll(ASSET_PATH)].map((m) => m[2] as string))].sort();
}

/** The URL expression of an asset's `?url` module, as the bundler loads it (`export default <expression>`). */
export function urlExpression(moduleCode: string): string {
  const m = /^\s*export default ([^\n;]+);?\s*$/.exec(moduleCode);
  if (!m) throw new Error(`Unexpected asset module: ${moduleCode.slice(0, 200)}`);
  return (m[1] as string).trim();
}

/**
 * The module's code with its asset URLs registered before its own code runs (all on its first
 * line, so its own lines keep their numbers): `urls` holds each path's URL expression, `imports`
 * what the module must import for them. The registry's own module registers at its end, once
 * its map exists.
 */
export function withAssetUrls(code: string, id: string, root: string, urls: ReadonlyMap<string, string>, imports: readonly string[] = []): string {
  const entries = `{ ${[...urls].map(([path, url]) => `${JSON.stringify(path)}: ${url}`).join(', ')} }`;
  if (id === join(root, REGISTRY)) return `${imports.map((line) => `${line} `).join('')}${code}\nregisterAssetUrls(${entries});\n`;
  const head = [...imports, `import { registerAssetUrls as __registerAssetUrls } from ${JSON.stringify(REGISTRY)};`, `__registerAssetUrls(${entries});`];
  return `${head.join(' ')} ${code}`;
}

export function assetUrls(): Plugin {
  let root = process.cwd();
  let build = false;
  return {
    name: 'zentora-asset-urls',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
      build = config.command === 'build';
    },
    async transform(code, id) {
      if (!/\.tsx?$/.test(id) || !id.startsWith(join(root, 'src') + '/') || /\.test\.tsx?$/.test(id)) return undefined;
      const paths = assetPathsIn(code).filter((path) => existsSync(join(root, path)));
      if (!paths.length) return undefined;
      // The dev server (and the unit tests) serve each file at its path: imported as they come.
      if (!build) {
        const urls = new Map(paths.map((path, i) => [path, `__assetUrl${i}`]));
        const imports = paths.map((path, i) => `import __assetUrl${i} from ${JSON.stringify(`/${path}?url`)};`);
        return { code: withAssetUrls(code, id, root, urls, imports), map: null };
      }
      // The bundler's own asset handling gives each URL (a file with a hashed name, or a small
      // drawing inlined as data); it is written into this module rather than imported, so no
      // picture that two screens share becomes a file of its own.
      const urls = new Map<string, string>();
      for (const path of paths) {
        const resolved = await this.resolve(`/${path}?url`, id);
        if (!resolved) throw new Error(`Cannot resolve ${path} from ${id}`);
        const loaded = await this.load({ id: resolved.id });
        urls.set(path, urlExpression(loaded.code ?? ''));
      }
      return { code: withAssetUrls(code, id, root, urls), map: null };
    },
  };
}
