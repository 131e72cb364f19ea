// Start budget: fails the build when the JS and CSS that the start needs
// weigh more than the budget, gzipped. "What the start needs" is read from
// the build's manifest: the entry chunk, every chunk it imports statically
// (transitively), their style sheets, the chunks that index.html
// announces with modulepreload and the start chunks its own script asks for
// (scripts/start-chunks.ts). Chunks loaded later with import() (every
// screen, the dashboard and the homes) are not counted there. The first
// page's chunk (the dashboard and the default home's first screen, which the
// page asks for as soon as the start script is in) has a budget of its own:
// together they are what the home needs before its first product card.
// Each budget sits a few tenths of a kilobyte above what the build measures, so a
// cut made stays made.
//
//   node --import tsx scripts/start-budget.ts [distDir]      (run by `npm run build`)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { isStartChunk, START_CHUNKS_CHUNK } from './start-chunks';

export const START_BUDGET_BYTES = 95.4 * 1024;
export const FIRST_PAGE_BUDGET_BYTES = 34.7 * 1024;
/** The chunk the build gathers the first page into (see vite.config.ts). */
export const FIRST_PAGE_CHUNK = 'first_page';

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The output files the start loads: entry chunks, their static imports and styles, and preloaded chunks. */
export function startFiles(manifest: Manifest, preloaded: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const file of preloaded) {
    const key = Object.keys(manifest).find((k) => manifest[k].file === file);
    if (key) visit(key);
    else files.add(file);
  }
  return [...files].filter((file) => /\.(m?js|css)$/.test(file)).sort();
}

/** The first page's own files: its chunk and its style sheets, not what it shares with the start script. */
export function firstPageFiles(manifest: Manifest): string[] {
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    if (chunk.name !== FIRST_PAGE_CHUNK || !/\.m?js$/.test(chunk.file)) continue;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files].sort();
}

/** The files index.html itself asks for: module scripts, style sheets and modulepreloads. */
export function pageFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    if (tag.startsWith('<script') || /rel="(modulepreload|stylesheet)"/.test(tag)) files.push(src);
  }
  return files;
}

/** The start chunks the page's own script asks for (gathered in one chunk, or each a file of its own). */
export function startChunkFiles(manifest: Manifest): string[] {
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.name === START_CHUNKS_CHUNK || isStartChunk(chunk.src ?? key))
    .map(([, chunk]) => chunk.file)
    .sort();
}

export interface Measured {
  files: { file: string; gzip: number }[];
  total: number;
}

export function measure(distDir: string): { start: Measured; firstPage: Measured } {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const weigh = (names: string[]): Measured => {
    const files = names.map((file) => ({ file, gzip: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length }));
    return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
  };
  return { start: weigh(startFiles(manifest, [...pageFiles(html), ...startChunkFiles(manifest)])), firstPage: weigh(firstPageFiles(manifest)) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
  const { start, firstPage } = measure(distDir);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  let over = false;
  for (const [what, measured, budget] of [
    ['Start budget', start, START_BUDGET_BYTES],
    ['First page budget', firstPage, FIRST_PAGE_BUDGET_BYTES],
  ] as const) {
    const line = `${what}: ${kb(measured.total)} gzipped JS + CSS of ${kb(budget)} allowed`;
    if (measured.total <= budget) {
      console.log(`${line}.`);
      continue;
    }
    over = true;
    console.error(`${line}: over by ${kb(measured.total - budget)}.`);
    for (const f of [...measured.files].sort((a, b) => b.gzip - a.gzip)) console.error(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
  }
  if (firstPage.files.length === 0) {
    over = true;
    console.error(`No "${FIRST_PAGE_CHUNK}" chunk in the build: the first page's budget cannot be checked.`);
  }
  if (over) {
    console.error('Load the new code with its screens (see the feature modules beside di_container.ts), or below the first screen, instead of at start.');
    process.exit(1);
  }
}
