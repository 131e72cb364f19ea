/*
 * Checks how the start budget picks the files it weighs, using hand-written manifests and a scrap
 * of HTML, so no build is needed. Page files and start chunks are what the measuring code hands to
 * the start's file list as preloaded, while the first page is collected apart.
 */
import { describe, expect, it } from 'vitest';
import { firstPageFiles, pageFiles, startChunkFiles, startFiles, type Manifest } from './start-budget';

describe('start budget', () => {
  // The entry and `_shared` import each other, which would recurse forever if visited keys were
  // not remembered. Home is neither an entry nor imported by one, so it stands for a lazy chunk.
  const manifest: Manifest = {
    'index.html': { file: 'assets/index-a.js', isEntry: true, imports: ['_shared'], css: ['assets/index-a.css'] },
    _shared: { file: 'assets/shared-b.js', imports: ['index.html'], css: ['assets/shared-b.css'] },
    'src/texts.json': { file: 'assets/en-c.js' },
    'src/home.tsx': { file: 'assets/home-d.js', imports: ['_shared'], css: ['assets/home-d.css'] },
    'src/logo.png': { file: 'assets/logo-e.png' },
  };

  it('counts the entry, what it imports (once, through cycles), their styles and the preloaded chunks; not the lazy ones', () => {
    // The preloaded en-c.js is found by its file name and brings in its chunk. The style sheet is
    // no chunk's own file, so it is added as it stands, and the set drops the repeat.
    expect(startFiles(manifest, ['assets/en-c.js', 'assets/index-a.js', 'assets/index-a.css'])).toEqual([
      'assets/en-c.js',
      'assets/index-a.css',
      'assets/index-a.js',
      'assets/shared-b.css',
      'assets/shared-b.js',
    ]);
  });

  it("counts the first page's own chunk and styles apart, not what it imports from the start script", () => {
    // The style sheet's own entry bears the chunk's name too, but is skipped because its file is
    // not a script. The cast admits `dynamicImports`, which the chunk type does not declare.
    const withFirstPage: Manifest = {
      ...manifest,
      _first: { file: 'assets/first_page-f.js', name: 'first_page', imports: ['index.html'], css: ['assets/first_page-f.css'], dynamicImports: ['_lower'] } as Manifest[string],
      '_first.css': { file: 'assets/first_page-f.css', name: 'first_page' },
      _lower: { file: 'assets/home_lower-g.js', name: 'home_lower', imports: ['_first'], css: ['assets/home_lower-g.css'] },
    };
    expect(firstPageFiles(withFirstPage)).toEqual(['assets/first_page-f.css', 'assets/first_page-f.js']);
    // An empty list is no pass: the budget command fails the build on it.
    expect(firstPageFiles(manifest)).toEqual([]);
  });

  it("names the start chunks the page's script asks for: the start's share of the default texts, not the whole file, the other languages' or the platform plugins'", () => {
    const chunks: Manifest = {
      ...manifest,
      'src/localization/start_texts.ts': { file: 'assets/start_texts-h.js', src: 'src/localization/start_texts.ts' },
      'assets/language/en.json': { file: 'assets/en-m.js', src: 'assets/language/en.json' },
      'node_modules/@capacitor/preferences/dist/esm/web.js': { file: 'assets/web-i.js', src: 'node_modules/@capacitor/preferences/dist/esm/web.js' },
      'node_modules/@capacitor/share/dist/esm/web.js': { file: 'assets/web-j.js', src: 'node_modules/@capacitor/share/dist/esm/web.js' },
      'assets/language/ar.json': { file: 'assets/ar-k.js', src: 'assets/language/ar.json' },
    };
    expect(startChunkFiles(chunks)).toEqual(['assets/start_texts-h.js']);
    // A gathered chunk has no `src` and its key matches no start module, so only its name
    // identifies it.
    const gathered: Manifest = { ...manifest, _start_chunks: { file: 'assets/start_chunks-l.js', name: 'start_chunks', imports: ['index.html'] } };
    expect(startChunkFiles(gathered)).toEqual(['assets/start_chunks-l.js']);
  });

  it('reads the scripts, style sheets and modulepreloads the page asks for, and nothing else', () => {
    const html = `<head><script>inline()</script><script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="stylesheet" href="/assets/index-a.css"><link rel="modulepreload" href="/assets/en-c.js">
      <link rel="icon" href="/favicon.png"><script src="https://elsewhere.example/x.js"></script></head>`;
    // Names come in page order without their leading slash, as the manifest writes them, so they
    // can be looked up there.
    expect(pageFiles(html)).toEqual(['assets/index-a.js', 'assets/index-a.css', 'assets/en-c.js']);
  });
});
