/*
 * Checks how the start's share of the texts is chosen, first in pieces and then in a real build.
 * The pieces are the search for keys in a module's code and the walk that finds which modules the
 * start reaches. The build test writes a small project to a temporary folder, bundles it with the
 * plugin and runs the result, since the texts are only filled in while chunks are written.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { earlyModules, namedKeys, startTexts } from './start-texts';

describe('the texts the start carries', () => {
  const keys = new Set(['sign_in', 'TRACK_ORDER', 'no_connection', 'hr ago', 'retry']);

  // A key counts only when it is the whole value of a string, so 'a retry' does not name `retry`.
  // The last case has stray quotes in a comment and a regular expression; matching quotes by hand
  // would lose step there, while a parsed syntax tree does not.
  it.each([
    ['single and double quotes', `f('sign_in'); g("TRACK_ORDER")`, ['sign_in', 'TRACK_ORDER']],
    ['a template without substitution, a key with a space', 'x = `hr ago`', ['hr ago']],
    ['a key in a table of keys, once', `const t = [{ title: 'retry' }, { title: 'retry' }]`, ['retry']],
    ['nothing for a key inside a longer text or a template with a substitution', `f('sign_in_now'); g(\`\${a}retry\`); h('a retry')`, []],
    ['quotes escaped inside a string do not end it', String.raw`f('it\'s sign_in'); g("no_connection")`, ['no_connection']],
    [
      'keys between templates with a substitution, after an apostrophe in a comment and a regular expression',
      ['const a = `${n} left`; f(\'sign_in\');', "const b = `${m}`; // the shop's name", "const re = /['`]/; g(`TRACK_ORDER`);"].join('\n'),
      ['sign_in', 'TRACK_ORDER'],
    ],
  ])('finds the keys a module names: %s', (_what, code, found) => {
    // Both sides are sorted because the order of finding is no part of the rule; a key returned
    // twice would still fail.
    expect(namedKeys(code, keys).sort()).toEqual([...found].sort());
  });

  it('counts what the entry reaches, statically or by import(), but not what only the waiting loader reaches', () => {
    const graph: Record<string, { static: string[]; dynamic: string[] }> = {
      entry: { static: ['splash'], dynamic: ['home', 'later'] },
      splash: { static: ['kit'], dynamic: ['sheet'] },
      home: { static: ['kit'], dynamic: [] },
      sheet: { static: ['sheet_body'], dynamic: [] },
      sheet_body: { static: [], dynamic: [] },
      kit: { static: [], dynamic: [] },
      // The waiting loader's own pages, and a screen both it and the start fetch.
      later: { static: ['later_page', 'shared_screen'], dynamic: ['later_screen'] },
      later_page: { static: [], dynamic: [] },
      later_screen: { static: [], dynamic: [] },
      shared_screen: { static: [], dynamic: [] },
    };
    // Home now fetches the screen that the waiting loader also imports, so it must count as early
    // although one of its two importers waits.
    graph.home.dynamic.push('shared_screen');
    const early = earlyModules({ entries: ['entry'], imports: (id) => graph[id] }, (id) => id === 'later');
    expect([...early].sort()).toEqual(['entry', 'home', 'kit', 'shared_screen', 'sheet', 'sheet_body', 'splash']);
    // Imported statically by a start module, the waiting loader is part of the start all the same.
    graph.kit.static.push('later');
    // Only `import()` edges to a waiting root are cut. The walk now goes entry, splash, kit,
    // later, later_page. It has to follow the first check, because the graph was changed in place.
    expect(earlyModules({ entries: ['entry'], imports: (id) => graph[id] }, (id) => id === 'later')).toContain('later_page');
  });

  describe('in a build', () => {
    // This runs while the tests are being collected, before any of them starts; the hook below
    // removes the folder at the end.
    const root = mkdtempSync(join(tmpdir(), 'start-texts-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const file = (path: string, text: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };

    it("the start's texts module holds the texts the start's code names, the whole file comes with the later pages", async () => {
      // Quotes, a backtick and a "${" in the texts: the chunk must give them back as they stand.
      const texts = { sign_in: 'Sign in', no_connection: 'No "connection"', later_title: 'Later `page` ${x}', sheet_title: "Sheet's title", unused: 'Unused' };
      file('assets/language/en.json', JSON.stringify(texts));
      // The plugin replaces this module's body by its path, so the import of the JSON here has no
      // effect in the build.
      file('src/localization/start_texts.ts', "import texts from '../../assets/language/en.json';\nexport default texts as Record<string, unknown>;\n");
      // The sheet is fetched with `import()` and still counts as early, while later_pages matches
      // the waiting root. The JSON is reached early too, but only script modules are searched for
      // keys, so it does not name its own.
      file('src/main.ts', [
        "import startTexts from './localization/start_texts';",
        "const said: string[] = [];\nconst say = (key: string) => said.push(key);",
        "say('sign_in');",
        "export const texts = startTexts;",
        "export const sheet = () => import('./sheet');",
        "export const later = () => Promise.all([import('./later_pages'), import('../assets/language/en.json')]);",
      ].join('\n'));
      file('src/sheet.ts', "export const title = { key: 'sheet_title', snack: \"no_connection\" };\n");
      file('src/later_pages.tsx', "export const title = 'later_title';\n");
      const outDir = join(root, 'dist');
      // The strict entry signature keeps the exports of main.ts, which the test reads afterwards.
      // The plain name patterns put each chunk directly in the output folder under a name that can
      // be predicted.
      await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [startTexts(root)],
        build: {
          outDir,
          rolldownOptions: { input: join(root, 'src/main.ts'), preserveEntrySignatures: 'strict', output: { entryFileNames: '[name].js', chunkFileNames: '[name].js' } },
        },
      });
      const files = readdirSync(join(outDir));
      const startChunk = files.find((name) => name.startsWith('start_texts'));
      expect(startChunk, files.join(' ')).toBeUndefined();
      // Gathered into the entry (it imports the module statically): run the entry's chunk and read its texts.
      const entry = await import(join(outDir, 'main.js')) as { texts: Record<string, unknown> };
      // `sign_in` comes from the entry and the other two from the sheet. `later_title` is missing
      // because only the waiting page names it, and `unused` because no code does.
      expect(entry.texts).toEqual({ sign_in: 'Sign in', no_connection: 'No "connection"', sheet_title: "Sheet's title" });
      const whole = files.find((name) => name.startsWith('en'));
      expect(whole, files.join(' ')).toBeDefined();
      // No module names this text, so finding it shows that the later chunk carries the whole
      // file.
      expect(readFileSync(join(outDir, whole!), 'utf8')).toContain('Unused');
    });
  });
});
