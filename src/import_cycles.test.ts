import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The app's modules form no import circle (type imports included): a shape
// that two modules need lives in a module both can import. Loading a chunk
// with import() is no import here.

const root = dirname(fileURLToPath(import.meta.url));
const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return modules(path);
    return isSource(name) ? [path] : [];
  });
}

function resolved(target: string): string {
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, join(target, 'index.ts'), join(target, 'index.tsx')]) {
    if (isSource(candidate) && existsSync(candidate)) return candidate;
  }
  return target;
}

function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gms)].map((match) => resolved(resolve(dirname(file), match[1] as string)));
}

/** Every circle, each once, as module paths from the app's folder. */
function circles(): string[][] {
  const graph = new Map(modules(root).map((file) => [file, importsOf(file)]));
  const seen = new Set<string>();
  const done = new Set<string>();
  const out: string[][] = [];
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      const circle = path.slice(at).map((f) => relative(root, f));
      const key = [...circle].sort().join(' ');
      if (!seen.has(key)) {
        seen.add(key);
        out.push(circle);
      }
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) if (graph.has(next)) walk(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return out;
}

describe('the app modules', () => {
  it('import each other without a circle', () => {
    expect(circles()).toEqual([]);
  });
});
