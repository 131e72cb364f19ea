// Start budget: fails the build when the JS and CSS that the start needs
// weigh more than the budget, gzipped. "What the start needs" is read from
// the build's manifest: the entry chunk, every chunk it imports statically
// (transitively), their style sheets, and the chunks that index.html
// announces with modulepreload. Chunks loaded later with import() (every
// screen, the dashboard and the homes) are not counted.
//
//   node --import tsx scripts/start-budget.ts [distDir]      (run by `npm run build`)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const START_BUDGET_BYTES = 125 * 1024;

export interface ManifestChunk {
  file: string;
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

export function measure(distDir: string): { files: { file: string; gzip: number }[]; total: number } {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = startFiles(manifest, pageFiles(html)).map((file) => ({ file, gzip: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length }));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2] ?? join(import.meta.dirname, '..', 'dist');
  const { files, total } = measure(distDir);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const line = `Start budget: ${kb(total)} gzipped JS + CSS of ${kb(START_BUDGET_BYTES)} allowed`;
  if (total > START_BUDGET_BYTES) {
    console.error(`${line}: over by ${kb(total - START_BUDGET_BYTES)}.`);
    for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) console.error(`  ${kb(f.gzip).padStart(9)}  ${f.file}`);
    console.error('Load the new code with its screens (see the feature modules beside di_container.ts) instead of at start.');
    process.exit(1);
  }
  console.log(`${line}.`);
}
