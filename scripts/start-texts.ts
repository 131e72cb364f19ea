// The English texts the start carries: only those its own code names. The
// whole file (assets/language/en.json, the one translators edit) comes later,
// with the pages the start does not draw (src/later_pages.tsx waits for it),
// fetched once the first screen is on show.
//
// "The start's own code" is every module the entry reaches, statically or by
// `import()`, without passing through a loader that waits for the whole file
// (`WAITING_ROOTS`): the splash, the dashboard and the home, their sheets,
// snackbars and error messages, the home's lower sections, the sign-in steps
// and every other chunk such a module may fetch before the whole file is in.
// A text is named when a string in a module's code is one of the file's keys
// (a superset: a string that only looks like a key costs its few bytes).
//
// In a build, `src/localization/start_texts.ts` gives those texts (outside a
// build it gives the whole file): the module is replaced by a placeholder,
// filled once the module graph is known and the chunks are written.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The module whose default export is the start's texts. */
const START_TEXTS_MODULE = /\/src\/localization\/start_texts\.ts$/;
/** The modules whose loaders wait for the whole file: what only they reach needs no start text. */
const WAITING_ROOTS = [/\/src\/later_pages\.tsx$/];
const PLACEHOLDER = '__zentora_start_texts__';

export interface ModuleGraph {
  entries: string[];
  imports(id: string): { static: readonly string[]; dynamic: readonly string[] };
}

/**
 * The modules the entries reach without passing through a waiting root by `import()`
 * (a waiting root imported statically by such a module is reached all the same).
 */
export function earlyModules(graph: ModuleGraph, waits: (id: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const stack = [...graph.entries];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const { static: statics, dynamic } = graph.imports(id);
    stack.push(...statics, ...dynamic.filter((next) => !waits(next)));
  }
  return seen;
}

/** The keys of `keys` that the code (a module as the build has compiled it) names as a whole string: quoted, or a template without a substitution. */
export function namedKeys(code: string, keys: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  const visit = (node: ts.Node): void => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && keys.has(node.text)) found.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile('module.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS));
  return [...found];
}

/** The texts of `texts` under the keys named, in the file's order. */
export function pickTexts(texts: Record<string, unknown>, named: ReadonlySet<string>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(texts).filter(([key]) => named.has(key)));
}

export function startTexts(root: string): Plugin {
  const textsFile = join(root, 'assets', 'language', 'en.json');
  let texts: Record<string, unknown> = {};
  let keys = new Set<string>();
  const namedBy = new Map<string, string[]>();
  let chosen: Record<string, unknown> | undefined;
  return {
    name: 'zentora-start-texts',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      texts = JSON.parse(readFileSync(textsFile, 'utf8')) as Record<string, unknown>;
      keys = new Set(Object.keys(texts));
      namedBy.clear();
      chosen = undefined;
    },
    load(id) {
      if (START_TEXTS_MODULE.test(id)) return `export default JSON.parse(${JSON.stringify(PLACEHOLDER)});`;
      return null;
    },
    transform(code, id) {
      if (!id.includes('/node_modules/') && /\.[cm]?[jt]sx?$/.test(id.replace(/\?.*$/, ''))) namedBy.set(id, namedKeys(code, keys));
      return null;
    },
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const early = earlyModules(
        {
          entries: ids.filter((id) => this.getModuleInfo(id)?.isEntry),
          imports: (id) => {
            const info = this.getModuleInfo(id);
            return { static: info?.importedIds ?? [], dynamic: info?.dynamicallyImportedIds ?? [] };
          },
        },
        (id) => WAITING_ROOTS.some((re) => re.test(id)),
      );
      const named = new Set<string>();
      for (const id of early) for (const key of namedBy.get(id) ?? []) named.add(key);
      chosen = pickTexts(texts, named);
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null;
      if (!chosen) throw new Error('The start texts were not chosen before the chunks were written');
      const literal = new RegExp(`(["'\`])${PLACEHOLDER}\\1`, 'g');
      return { code: code.replace(literal, () => JSON.stringify(JSON.stringify(chosen))), map: null };
    },
  };
}
