import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { modules, resolved } from './import_circles';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { roomOf as roomOfFile, neighbours, type HousePlan } from './rooms.js';

// The knots among the app's folders: each feature under src/screens/ is a
// room, and so is each other folder and each file directly under src/. Room A
// reaches room B when a module of A imports one of B (type imports included,
// a lazy import() too). A knot is a set of rooms that all reach each other: a
// change in any of them can reach every other. `npm run lint` prints them.

export function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const static_ = [...source.matchAll(/^\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/gms)].map((m) => m[1] as string);
  const bare = [...source.matchAll(/^\s*import\s+'(\.[^']+)'/gm)].map((m) => m[1] as string);
  const lazy = [...source.matchAll(/\bimport\(\s*'(\.[^']+)'\s*\)/g)].map((m) => m[1] as string);
  return [...static_, ...bare, ...lazy].map((path) => resolved(resolve(dirname(file), path)));
}

/** The room of a module below `root`: its feature, its folder, or the file itself. */
export function roomOf(root: string, file: string): string {
  return roomOfFile(root, file) as string;
}

/** The rooms and which rooms each reaches directly. */
export function roomGraph(root: string): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  // The test folder's helpers are no room of the app.
  for (const file of modules(root).filter((f) => !relative(root, f).startsWith(`test${sep}`))) {
    const from = roomOf(root, file);
    const out = graph.get(from) ?? new Set<string>();
    graph.set(from, out);
    for (const target of importsOf(file)) {
      if (!target.startsWith(root + sep) || !existsSync(target)) continue;
      const to = roomOf(root, target);
      if (to !== from) out.add(to);
    }
  }
  return graph;
}

/** Every knot (strongly connected set of two or more rooms), largest first, each sorted. */
export function importKnots(graph: Map<string, Set<string>>): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const knots: string[][] = [];
  const connect = (room: string) => {
    indices.set(room, index);
    low.set(room, index);
    index++;
    stack.push(room);
    onStack.add(room);
    for (const next of graph.get(room) ?? []) {
      if (!indices.has(next)) {
        connect(next);
        low.set(room, Math.min(low.get(room)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(room, Math.min(low.get(room)!, indices.get(next)!));
    }
    if (low.get(room) === indices.get(room)) {
      const knot: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        knot.push(member);
      } while (member !== room);
      if (knot.length > 1) knots.push(knot.sort());
    }
  };
  for (const room of [...graph.keys()].sort()) if (!indices.has(room)) connect(room);
  return knots.sort((a, b) => b.length - a.length);
}

/** The imports that tie a knot: for each arrow between two of its rooms, the files that make it. */
export function knotArrows(root: string, knot: string[]): Map<string, string[]> {
  const members = new Set(knot);
  const arrows = new Map<string, string[]>();
  for (const file of modules(root).filter((f) => !relative(root, f).startsWith(`test${sep}`))) {
    const from = roomOf(root, file);
    if (!members.has(from)) continue;
    for (const target of importsOf(file)) {
      if (!target.startsWith(root + sep) || !existsSync(target)) continue;
      const to = roomOf(root, target);
      if (to === from || !members.has(to)) continue;
      const arrow = `${from} -> ${to}`;
      arrows.set(arrow, [...(arrows.get(arrow) ?? []), `${relative(root, file)} imports ${relative(root, target)}`]);
    }
  }
  return new Map([...arrows].sort(([a], [b]) => a.localeCompare(b)));
}

/** The plan's own knots: the rooms its neighbour lists let reach each other. */
export function planKnots(plan: HousePlan): string[][] {
  const graph = new Map<string, Set<string>>();
  for (const [room, rule] of neighbours(plan)) if (rule.rooms) graph.set(room, new Set(rule.rooms));
  return importKnots(graph);
}

/** What is wrong with the house: plan knots, rooms with no place in it, knots a lower room or more than three features are in. */
export function houseFaults(root: string, plan: HousePlan, graph: Map<string, Set<string>>, knots: string[][]): string[] {
  const faults: string[] = [];
  for (const knot of planKnots(plan)) faults.push(`the neighbour lists in eslint.config.js let these rooms reach each other: ${knot.join(', ')}`);
  const placed = neighbours(plan);
  const features = readdirSync(join(root, 'screens'), { withFileTypes: true }).filter((entry) => entry.isDirectory());
  for (const feature of features) {
    if (!placed.has(`screens/${feature.name}`)) faults.push(`screens/${feature.name} has no place in the house's plan in eslint.config.js`);
  }
  for (const room of graph.keys()) {
    if (room !== 'test' && !room.startsWith('screens/') && !placed.has(room)) faults.push(`${room} has no place in the house's plan in eslint.config.js`);
  }
  for (const knot of knots) {
    const lower = knot.filter((room) => !room.startsWith('screens/'));
    const featureCount = knot.length - lower.length;
    if (lower.length > 0 || featureCount > 3) faults.push(`a knot of ${knot.length} rooms: ${knot.join(', ')}`);
  }
  return faults;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = join(dirname(import.meta.filename), '..', 'src');
  const graph = roomGraph(root);
  const knots = importKnots(graph);
  console.log(`${graph.size} rooms (the features under src/screens/, each other folder and file under src/); ${knots.length} knot(s)`);
  for (const knot of knots) {
    console.log(`  ${knot.length} rooms: ${knot.join(', ')}`);
    // --why: the arrows inside each knot and the imports that make them.
    if (!process.argv.includes('--why')) continue;
    for (const [arrow, files] of knotArrows(root, knot)) {
      console.log(`    ${arrow}`);
      for (const line of files) console.log(`      ${line}`);
    }
  }
  // --lists: each feature's feature neighbours as the code has them today.
  if (process.argv.includes('--lists')) {
    for (const [room, out] of [...graph].sort(([a], [b]) => a.localeCompare(b))) {
      if (!room.startsWith('screens/')) continue;
      const others = [...out].filter((to) => to.startsWith('screens/')).map((to) => to.slice('screens/'.length)).sort();
      console.log(`    ${room.slice('screens/'.length)}: [${others.map((name) => `'${name}'`).join(', ')}],`);
    }
  }
  // --check (npm run lint): fail on a knot the house does not allow.
  if (process.argv.includes('--check')) {
    const config = '../eslint.config.js';
    const { housePlan } = (await import(config)) as { housePlan: HousePlan };
    const faults = houseFaults(root, housePlan, graph, knots);
    for (const fault of faults) console.error(`  ${fault}`);
    if (faults.length > 0) process.exit(1);
  }
}
