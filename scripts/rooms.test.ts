/*
 * Checks that imports between the source folders, called rooms here, run one way, in two parts
 * that share one small house plan. The first part lints strings of code under made-up file names
 * and compares the messages of the rule. The second writes real files to a temporary folder,
 * builds the room graph from them and compares the list of faults, which also covers loops and
 * gaps in the plan itself.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { roomsPlugin, type HousePlan } from './rooms.js';
import { houseFaults, importKnots, roomGraph } from './import_knots';

/**
 * Order carries meaning in `floors` and `core`: a later entry sits above an earlier one, so
 * `common` may import `utill` but not the reverse, and `auth` may import `splash`. The feature
 * lists name direct neighbours; here wallet leads to home and home to order, where the chain ends,
 * so the lists hold no loop.
 */
const plan: HousePlan = {
  floors: ['toolkit', 'utill', 'common'],
  core: ['splash', 'auth'],
  features: { home: ['order'], order: [], wallet: ['home'] },
  top: ['main'],
};

describe('the one-way rule', () => {
  // Virtual files below the working folder (the linter matches configurations from there).
  const root = join(process.cwd(), 'src');
  const linter = new Linter({ configType: 'flat' });
  // The TypeScript parser is needed for the `import type` case below, which the linter's default
  // parser cannot read.
  const config = [
    {
      files: ['**/*.ts'],
      languageOptions: { parser: tseslint.parser },
      plugins: { rooms: roomsPlugin(root, plan) as never },
      rules: { 'rooms/one-way': 'error' as const },
    },
  ];
  // A source that fails to parse also comes back as a message, so an empty list means the code was
  // both parsed and allowed.
  const lint = (file: string, source: string) =>
    linter.verify(source, config, `${root}/${file}`).map((message) => message.message);

  // An imported folder outside the plan, such as `test`, passes here, while a file that itself
  // lies in an unplanned folder is refused in the next table.
  it.each([
    ['a floor imports one beneath', 'common/basewidget/a.ts', "import { x } from '../../utill/b';"],
    ['a room imports itself', 'utill/a.ts', "import { x } from './deep/b';"],
    ['a core feature imports a lower one and a floor', 'screens/auth/controllers/a.ts', "import '../../splash/b'; import '../../../common/c';"],
    ['a feature imports a core feature and a listed neighbour', 'screens/home/a.ts', "import '../auth/b'; import('../order/c');"],
    ['the composition root imports anything', 'main.ts', "import './screens/wallet/w'; import './common/c';"],
    ['a test helper is no room', 'utill/a.ts', "import '../test/mount';"],
    ['a package', 'utill/a.ts', "import 'react';"],
  ])('allows: %s', (_name, file, source) => {
    expect(lint(file, source)).toEqual([]);
  });

  it.each([
    ['a floor imports one above', 'utill/a.ts', "import { x } from '../common/b';", '`utill` may not import `common`: `utill` sits below `common`'],
    ['a floor imports a feature', 'common/a.ts', "export { x } from '../screens/auth/b';", '`common` is a lower folder and imports no feature'],
    ['a core feature imports a higher one', 'screens/splash/a.ts', "const m = import('../auth/b');", 'the core feature `screens/splash` sits under `screens/auth`'],
    ['a feature imports one not listed', 'screens/order/a.ts', "import type { X } from '../home/b';", '`screens/home` is not among `screens/order`\'s neighbours'],
    ['a feature imports the composition root', 'screens/home/a.ts', "import { sl } from '../../main';", '`main` is the composition root'],
    ['a room the plan does not know', 'newroom/a.ts', "import '../utill/b';", '`newroom` has no place in the house\'s plan'],
  ])('refuses: %s', (_name, file, source, message) => {
    const messages = lint(file, source);
    // Each source holds one import, so a second message would mean that the same fault is reported
    // twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });
});

describe('the knots check', () => {
  /** A small source tree: each entry a file and what it imports. */
  function tree(files: Record<string, string[]>): string {
    const root = mkdtempSync(join(tmpdir(), 'rooms-'));
    for (const [file, imports] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      // An empty import list still writes an empty file, which is how a room without imports gets
      // into the tree.
      writeFileSync(join(root, file), imports.map((path) => `import '${path}';\n`).join(''));
    }
    return root;
  }
  // One graph feeds both the knot search and the fault list, so the two describe the same tree.
  const faultsOf = (root: string, housePlan = plan) => {
    const graph = roomGraph(root);
    return houseFaults(root, housePlan, graph, importKnots(graph));
  };

  it('passes a tree whose imports run one way', () => {
    const root = tree({
      'utill/u.ts': [],
      'common/c.ts': ['../utill/u'],
      'screens/home/h.ts': ['../order/o', '../../common/c'],
      'screens/order/o.ts': ['../../utill/u'],
      'main.ts': ['./screens/home/h'],
    });
    expect(faultsOf(root)).toEqual([]);
  });

  it('names a knot a lower folder is in, as the rule would not (a test file does not count)', () => {
    const root = tree({
      'utill/u.ts': ['../common/c'],
      'common/c.ts': ['../utill/u'],
      'common/c.test.ts': ['../screens/home/h'],
      'screens/home/h.ts': [],
    });
    // The match is exact: the test file's import of home adds neither a third room nor another
    // fault.
    expect(faultsOf(root)).toEqual(['a knot of 2 rooms: common, utill']);
  });

  it('names neighbour lists that let features reach each other, and a feature with no list', () => {
    const root = tree({ 'screens/home/h.ts': [], 'screens/order/o.ts': [], 'screens/cart/c.ts': [] });
    // The files import nothing, so the first fault comes from the lists alone: home to order,
    // order to wallet, wallet back to home. Wallet is named without having a file; cart has a file
    // but no list.
    const faults = faultsOf(root, { ...plan, features: { home: ['order'], order: ['wallet'], wallet: ['home'] } });
    expect(faults).toEqual([
      'the neighbour lists in eslint.config.js let these rooms reach each other: screens/home, screens/order, screens/wallet',
      'screens/cart has no place in the house\'s plan in eslint.config.js',
    ]);
  });
});
