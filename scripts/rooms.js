import { dirname, relative, resolve, sep } from 'node:path';

// The app's rooms and the way imports run between them. A room is a feature
// (`src/screens/<feature>`), another folder under `src/`, or a file directly
// under `src/`. The lower folders and the core features each sit on a floor
// and import only the floors beneath; the other features name the features
// they may import. `eslint.config.js` holds the lists; the `rooms/one-way`
// rule below refuses any other import, and `scripts/import_knots.ts` checks
// that the lists themselves run one way.

/** The room of `file` (an absolute path) below `root`, or undefined outside it. */
export function roomOf(root, file) {
  const path = relative(root, file);
  if (path.startsWith('..') || path === '') return undefined;
  const parts = path.split(sep);
  if (parts[0] === 'screens' && parts.length > 2) return `screens/${parts[1]}`;
  if (parts.length === 1) return parts[0].replace(/\.(tsx?|css)$/, '');
  return parts[0];
}

/**
 * Each room's allowed neighbours, from the house's plan: `floors` (bottom
 * first), `core` (features, bottom first, above the floors), `features`
 * (every other feature and the features it may import) and `top` (the
 * composition root: may import anything, imported by nothing else).
 */
export function neighbours({ floors, core, features, top }) {
  const allowed = new Map();
  floors.forEach((room, at) => allowed.set(room, { kind: 'floor', rooms: new Set(floors.slice(0, at)) }));
  const coreRooms = core.map((feature) => `screens/${feature}`);
  coreRooms.forEach((room, at) => allowed.set(room, { kind: 'core', rooms: new Set([...floors, ...coreRooms.slice(0, at)]) }));
  for (const [feature, list] of Object.entries(features)) {
    allowed.set(`screens/${feature}`, {
      kind: 'feature',
      rooms: new Set([...floors, ...coreRooms, ...list.map((other) => `screens/${other}`)]),
    });
  }
  for (const room of top) allowed.set(room, { kind: 'top', rooms: undefined });
  return allowed;
}

function wayRound(from, to, plan, allowed) {
  const floors = `floors, bottom first: ${plan.floors.join(', ')}`;
  const target = allowed.get(to);
  if (target?.kind === 'top') {
    return `\`${to}\` is the composition root: nothing below it imports it (take \`sl\` from src/toolkit/service_locator.ts; what the root sets up reaches a room as a value or callback handed down at start).`;
  }
  const kind = allowed.get(from)?.kind;
  if (kind === 'floor') {
    if (to.startsWith('screens/')) {
      return `\`${from}\` is a lower folder and imports no feature: what it needs from \`${to}\` is handed down at start as a value or a callback (the way di_container hands DioClient its callbacks), or the shared model moves down a floor.`;
    }
    return `\`${from}\` sits below \`${to}\` (${floors}): move what it needs from \`${to}\` down a floor, or have the start hand it down.`;
  }
  if (kind === 'core') {
    return `the core feature \`${from}\` sits under \`${to}\` (core features, bottom first: ${plan.core.join(', ')}): open \`${to}\`'s page through \`pages\`, let \`${to}\` subscribe to an event \`${from}\` owns, or move the shared model to \`${from}\`.`;
  }
  return `\`${to}\` is not among \`${from}\`'s neighbours in eslint.config.js. If \`${to}\` does not already reach \`${from}\`, add it there (scripts/import_knots.ts checks the lists run one way); else open its page through \`pages\`, subscribe to an event the lower one owns, or move the shared model down a floor.`;
}

/** An ESLint plugin with the rule `one-way`: every relative import goes to an allowed neighbour. */
export function roomsPlugin(root, plan) {
  const allowed = neighbours(plan);
  const check = (context, node, source) => {
    if (typeof source !== 'string' || !source.startsWith('.')) return;
    const file = context.filename;
    const from = roomOf(root, file);
    const to = roomOf(root, resolve(dirname(file), source));
    if (!from || !to || from === to || from === 'test' || to === 'test') return;
    const rule = allowed.get(from);
    if (!rule) {
      context.report({ node, message: `\`${from}\` has no place in the house's plan in eslint.config.js: give it a floor or its neighbours.` });
      return;
    }
    if (rule.rooms === undefined || rule.rooms.has(to)) return;
    context.report({ node, message: `\`${from}\` may not import \`${to}\`: ${wayRound(from, to, plan, allowed)}` });
  };
  return {
    rules: {
      'one-way': {
        meta: { type: 'problem', schema: [] },
        create(context) {
          return {
            ImportDeclaration: (node) => check(context, node, node.source.value),
            ExportNamedDeclaration: (node) => node.source && check(context, node, node.source.value),
            ExportAllDeclaration: (node) => check(context, node, node.source.value),
            ImportExpression: (node) => node.source.type === 'Literal' && check(context, node, node.source.value),
          };
        },
      },
    },
  };
}
