/*
 * Reads the non-test TypeScript modules under this folder as text, builds a graph of their
 * relative imports and walks it depth first from each module, expecting no path to return to a
 * module already on it. No module is loaded, so none of their start-up code runs. Circles are kept
 * as relative paths, which a failing assertion shows.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The backend's modules form no import circle (type imports included): a
// record shape that two modules need lives in a module both can import.

const root = dirname(fileURLToPath(import.meta.url));

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return modules(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const found: string[] = [];
  // `[^;]*?` keeps a match from running past a semicolon into the next statement, and the leading
  // dot leaves out packages and `node:` modules.
  for (const match of source.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gms)) {
    const target = resolve(dirname(file), match[1] as string);
    found.push(target.endsWith('.ts') ? target : `${target}.ts`);
  }
  return found;
}

/** Every circle, each once, as module paths from the backend's folder. */
function circles(): string[][] {
  const graph = new Map(modules(root).map((file) => [file, importsOf(file)]));
  const seen = new Set<string>();
  const out: string[][] = [];
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      const circle = path.slice(at).map((f) => relative(root, f));
      // Sorted, a circle has the same key whichever of its modules the walk entered first.
      const key = [...circle].sort().join(' ');
      if (!seen.has(key)) {
        seen.add(key);
        out.push(circle);
      }
      return;
    }
    if (path.length > 40) return;
    for (const next of graph.get(file) ?? []) if (graph.has(next)) walk(next, [...path, file]);
  };
  for (const file of graph.keys()) walk(file, []);
  return out;
}

describe('the demo backend modules', () => {
  it('import each other without a circle', () => {
    expect(circles()).toEqual([]);
  });
});
