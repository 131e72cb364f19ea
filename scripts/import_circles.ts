import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The import circles among the TypeScript modules below a folder (type
// imports included; loading a chunk with import() is no import here), for
// the tests that keep the app and the demo backend free of them.

export const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts');

export function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return modules(path);
    return isSource(name) ? [path] : [];
  });
}

export function resolved(target: string): string {
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, join(target, 'index.ts'), join(target, 'index.tsx')]) {
    if (isSource(candidate) && existsSync(candidate)) return candidate;
  }
  return target;
}

function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gms)].map((match) => resolved(resolve(dirname(file), match[1] as string)));
}

/** Every circle among the modules below `root`, each once, as paths from `root`. */
export function importCircles(root: string): string[][] {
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
