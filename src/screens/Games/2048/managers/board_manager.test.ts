/*
 * Plays the board manager without screen or animations and compares the resulting boards, scores
 * and saved records. Before each test a new in-memory storage, record store, id counter and
 * predictable random source are set up and shared through module variables. A test typically
 * stores a board first, lets the manager resume it in its constructor, and then uses `turn` to run
 * the three steps that the page spreads over two animations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordStore, type RecordStorage } from '../../../../platform/record_store';
import { Board } from '../models/board';
import { BoardAdapter } from '../models/board_adapter';
import { Tile } from '../models/tile';
import { BOARD_BOX, BoardManager, type GameSources } from './board_manager';
import type { SwipeDirection } from './direction';
import { HolderScope } from './state_holder';

class MemoryStorage implements RecordStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;
let store: RecordStore;
let sources: GameSources;

/** New tiles go to the highest free cell: the random source counts down 15, 14, ... */
function countingDown(): () => number {
  // The manager computes floor(random * 16), so the half step aims at the middle of a cell: 15.5 /
  // 16 * 16 gives 15.5 and cell 15. After 0 the count wraps to 15, so a draw repeated because its
  // cell is taken reaches a free one in the end.
  let next = 15;
  return () => {
    const value = (next + 0.5) / 16;
    next = next === 0 ? 15 : next - 1;
    return value;
  };
}

beforeEach(async () => {
  storage = new MemoryStorage();
  store = new RecordStore();
  await store.init('test', storage);
  // Importing the manager registers an adapter with the app's own store, not with this one.
  store.registerAdapter(new BoardAdapter());
  let id = 0;
  sources = { random: countingDown(), newId: () => `n${++id}`, store };
});

/** A board from 16 cell values, 0 for an empty cell (row by row, top first). */
function boardOf(cells: number[], fields: { score?: number; best?: number } = {}): Board {
  const tiles = cells.flatMap((value, index) => (value ? [new Tile(`t${index}`, value, index)] : []));
  return new Board(fields.score ?? 0, fields.best ?? 0, tiles);
}

function cellsOf(board: Board): number[] {
  const cells = new Array<number>(16).fill(0);
  for (const t of board.tiles) cells[t.index] = t.value;
  return cells;
}

function managerWith(board: Board): BoardManager {
  // The board has to be stored before the constructor runs: `load` is async but awaits nothing, so
  // the state is already resumed when `new` returns.
  store.openBox<Board>(BOARD_BOX, 0).put('0', board);
  return new BoardManager(new HolderScope(), sources);
}

function turn(manager: BoardManager, direction: SwipeDirection): void {
  manager.move(direction);
  manager.merge();
  manager.endRound();
}

const row = (values: number[]) => [...values, ...new Array<number>(12).fill(0)];
const column = (values: number[]) => {
  const cells = new Array<number>(16).fill(0);
  values.forEach((v, r) => (cells[r * 4] = v));
  return cells;
};

describe('BoardManager moves', () => {
  // The last number is the score gained: a pair adds the value of one of its tiles, not of the
  // merged one, so 2,2,2,2 gains 2 + 2 = 4. For right 2,2,2,_ the tiles are taken from cell 2
  // down: cells 2 and 1 both target 3 and become a 4, then cell 0 goes to 2.
  it.each<[string, SwipeDirection, number[], number[], number]>([
    ['left 2,2,2,2', 'left', row([2, 2, 2, 2]), row([4, 4, 0, 0]), 4],
    ['left 2,2,4,_ (the new 4 does not merge again)', 'left', row([2, 2, 4, 0]), row([4, 4, 0, 0]), 2],
    ['left 2,_,_,2', 'left', row([2, 0, 0, 2]), row([4, 0, 0, 0]), 2],
    ['left 4,4,8,8', 'left', row([4, 4, 8, 8]), row([8, 16, 0, 0]), 12],
    ['right 4,_,4,8', 'right', row([4, 0, 4, 8]), row([0, 0, 8, 8]), 4],
    ['right 2,2,2,_ (the pair nearest the wall first)', 'right', row([2, 2, 2, 0]), row([0, 0, 2, 4]), 2],
    ['up 2,_,2,2', 'up', column([2, 0, 2, 2]), column([4, 2, 0, 0]), 2],
    ['down 2,_,2,2', 'down', column([2, 0, 2, 2]), column([0, 0, 2, 4]), 2],
  ])('%s', (_name, direction, before, after, gained) => {
    const manager = managerWith(boardOf(before, { score: 10 }));
    turn(manager, direction);
    const cells = cellsOf(manager.state);
    const free = after.flatMap((v, i) => (v === 0 ? [i] : []));
    // Drawn tiles have ids starting with n, while a merged tile keeps a t id from `boardOf`.
    const placed = manager.state.tiles.filter((t) => t.id.startsWith('n'));
    expect(placed).toHaveLength(1);
    expect(placed[0].value).toBe(2);
    expect(free).toContain(placed[0].index);
    cells[placed[0].index] = 0;
    expect(cells).toEqual(after);
    expect(manager.state.score).toBe(10 + gained);
    expect(manager.state.tiles.every((t) => !t.merged)).toBe(true);
  });

  it('a merged tile keeps the first tile id and is marked until the turn ends', () => {
    const manager = managerWith(boardOf(row([2, 2, 0, 0])));
    manager.move('left');
    manager.merge();
    const merged = manager.state.tiles.find((t) => t.value === 4);
    expect(merged).toMatchObject({ id: 't0', index: 0, merged: true });
    manager.endRound();
    expect(manager.state.tiles.find((t) => t.value === 4)?.merged).toBe(false);
  });

  it('a move that changes nothing adds no tile and keeps the score, but sets undo', () => {
    const before = boardOf(row([2, 4, 8, 16]), { score: 30 });
    const manager = managerWith(before);
    const loaded = manager.state;
    // Each tile's target is its own cell and no neighbours match, so `merge` finds no change and
    // draws nothing, yet `move` has already stored the undo board.
    turn(manager, 'left');
    expect(cellsOf(manager.state)).toEqual(row([2, 4, 8, 16]));
    expect(manager.state.score).toBe(30);
    expect(manager.state.undo?.tiles).toEqual(loaded.tiles);
  });

  it('a move made before the previous merge takes its place, from the tiles current cells', () => {
    const manager = managerWith(boardOf(row([2, 0, 0, 0])));
    manager.move('right');
    // The first move sets just `nextIndex` to 3 and leaves `index` at 0. The second starts from
    // `index` 0 again: its position is 12, the end of that line is 15, and 15 maps back to cell
    // 12. Starting from cell 3 would have led to 15.
    manager.move('down');
    manager.merge();
    expect(cellsOf(manager.state)[12]).toBe(2);
  });

  it('keeps one level of undo however long the game, so the saved record stays small', () => {
    const manager = managerWith(boardOf(row([2, 0, 0, 0])));
    const directions: SwipeDirection[] = ['right', 'down', 'left', 'up'];
    for (let i = 0; i < 400; i++) turn(manager, directions[i % 4]);
    expect(manager.state.undo).toBeDefined();
    expect(manager.state.undo?.undo).toBeUndefined();
    manager.save();
    // A box is one JSON text holding its records by key, each with its type id in `t` and its
    // value in `v`.
    const saved = JSON.parse(storage.items.get(`test/${BOARD_BOX}`) ?? '{}') as { '0': { v: { undo: { undo: unknown } } } };
    expect(saved['0'].v.undo.undo).toBeNull();
  });
});

describe('BoardManager end of game', () => {
  // Twos and fours alternate like a chessboard, so no cell equals the one beside or below it.
  const stuck = [2, 4, 2, 4, 4, 2, 4, 2, 2, 4, 2, 4, 4, 2, 4, 2];

  it.each<[string, number[], { over: boolean; won: boolean }]>([
    ['16 tiles without equal neighbours', stuck, { over: true, won: false }],
    ['16 tiles without equal neighbours, one of them 2048', [2048, ...stuck.slice(1)], { over: true, won: true }],
    ['16 tiles with two equal in a column', [...stuck.slice(0, 4), 2, ...stuck.slice(5)], { over: false, won: false }],
    ['16 tiles with two equal in a row', [2, 2, ...stuck.slice(2)], { over: false, won: false }],
    ['a 2048 tile with free cells', row([2048, 0, 0, 0]), { over: false, won: true }],
  ])('%s', (_name, cells, expected) => {
    const manager = managerWith(boardOf(cells));
    manager.endRound();
    expect({ over: manager.state.over, won: manager.state.won }).toEqual(expected);
    expect(manager.endRound()).toBe(false);
  });

  it('a swipe on a finished board moves nothing, adds nothing and leaves it over', () => {
    const manager = managerWith(boardOf(stuck));
    manager.endRound();
    turn(manager, 'left');
    expect(cellsOf(manager.state)).toEqual(stuck);
    expect(manager.state.over).toBe(true);
  });
});

describe('BoardManager new game, best and undo', () => {
  it('a new game after score 300 over best 200 gives best 300, score 0 and one tile; best waits for it', () => {
    const manager = managerWith(boardOf(row([4, 4, 0, 0]), { score: 300, best: 200 }));
    // The pair of fours adds 4, which gives 304; `best` stays at 200 until `newGame` takes the
    // larger of the two.
    turn(manager, 'left');
    expect(manager.state).toMatchObject({ score: 304, best: 200 });
    manager.newGame();
    expect(manager.state).toMatchObject({ score: 0, best: 304, over: false, won: false, undo: undefined });
    expect(manager.state.tiles).toHaveLength(1);
    expect(manager.state.tiles[0].value).toBe(2);
  });

  it('undo twice after one move restores the board before the move both times', () => {
    const manager = managerWith(boardOf(row([2, 2, 0, 8]), { score: 6 }));
    const before = cellsOf(manager.state);
    turn(manager, 'left');
    manager.undo();
    expect(cellsOf(manager.state)).toEqual(before);
    expect(manager.state.score).toBe(6);
    // The first undo gave the restored board its source as undo again, so this call finds the same
    // tiles and score.
    manager.undo();
    expect(cellsOf(manager.state)).toEqual(before);
    expect(manager.state.score).toBe(6);
  });

  it('undo on a new game does nothing', () => {
    const manager = managerWith(boardOf(row([2, 0, 0, 0])));
    manager.newGame();
    const fresh = manager.state;
    manager.undo();
    expect(manager.state).toBe(fresh);
  });

  it('undo after game over clears over when the restored board can still move', () => {
    // Row 3 is 4,2,4,_ under a stuck board; moving right fills the last free cell with a 2.
    const cells = [8, 16, 8, 16, 16, 8, 16, 8, 8, 16, 8, 16, 4, 2, 4, 0];
    const manager = managerWith(boardOf(cells));
    // The row slides to cells 13 to 15. The draws 15, 14 and 13 hit taken cells, so the new 2
    // lands in 12 and the row reads 2,4,2,4.
    turn(manager, 'right');
    expect(cellsOf(manager.state).slice(12)).toEqual([2, 4, 2, 4]);
    expect(manager.state.over).toBe(true);
    manager.undo();
    expect(cellsOf(manager.state)).toEqual(cells);
    expect(manager.state.over).toBe(false);
  });

  it('notifies its listeners once per new board', () => {
    const manager = managerWith(boardOf(row([2, 2, 0, 0])));
    let calls = 0;
    manager.addListener(() => calls++);
    turn(manager, 'left');
    // One new state each from `move`, `merge` and `endRound`; the round holder that `endRound`
    // also updates has listeners of its own.
    expect(calls).toBe(3);
    manager.undo();
    manager.undo();
    expect(calls).toBe(5);
  });
});

describe('BoardManager keys', () => {
  // The manager's own order decides, not the order of pressing: right, left, up, down. Up with
  // right therefore gives right, and up with down gives up.
  it.each<[string[], SwipeDirection | undefined]>([
    [['ArrowLeft'], 'left'],
    [['ArrowUp', 'ArrowRight'], 'right'],
    [['ArrowDown'], 'down'],
    [['ArrowUp', 'ArrowDown'], 'up'],
    [['a', 'Enter'], undefined],
    [[], undefined],
  ])('held %j moves %s', (held, direction) => {
    const manager = managerWith(boardOf(row([0, 2, 0, 0])));
    const moved: SwipeDirection[] = [];
    // An own property hides the class method, so `onKey` calls this recorder and the board stays
    // as it is.
    manager.move = (d: SwipeDirection) => (moved.push(d), true);
    expect(manager.onKey({ isPressed: (key) => held.includes(key) })).toBe(direction !== undefined);
    expect(moved).toEqual(direction ? [direction] : []);
  });
});

describe('BoardManager saved board', () => {
  it('starts a new game when nothing is saved, and saves into key 0, replacing it next time', () => {
    const manager = new BoardManager(new HolderScope(), sources);
    expect(manager.state.tiles).toHaveLength(1);
    manager.save();
    // The first tile is drawn in cell 15, so a left move takes it to 12 and the second save has a
    // different board to store.
    turn(manager, 'left');
    manager.save();
    const records = JSON.parse(storage.items.get(`test/${BOARD_BOX}`) ?? '{}') as Record<string, { t: number }>;
    expect(Object.keys(records)).toEqual(['0']);
    expect(records['0'].t).toBe(0);
    expect(new BoardManager(new HolderScope(), sources).state).toEqual(manager.state);
  });

  it.each([
    ['not JSON', 'garbage'],
    ['a score as text', JSON.stringify({ '0': { t: 0, v: { score: 'x', best: 0, tiles: [] } } })],
    ['a record of an unknown type', JSON.stringify({ '0': { t: 9, v: {} } })],
  ])('a saved board that cannot be read (%s) starts a new game', (_name, raw) => {
    storage.setItem(`test/${BOARD_BOX}`, raw);
    const manager = new BoardManager(new HolderScope(), sources);
    expect(manager.state.tiles).toHaveLength(1);
    expect(manager.state.score).toBe(0);
  });

  it('a saved board without tiles starts a new game that keeps its best', () => {
    const manager = managerWith(new Board(0, 512, []));
    expect(manager.state.tiles).toHaveLength(1);
    expect(manager.state.best).toBe(512);
  });

  it('reads a saved deep undo chain and keeps its first level only', () => {
    let board = boardOf(row([2, 0, 0, 0]));
    // Each pass wraps the previous board as undo, so the outermost has score 2999 and its undo
    // 2998.
    for (let i = 0; i < 3000; i++) board = new Board(i, 0, board.tiles, false, false, board);
    const manager = managerWith(board);
    expect(manager.state.score).toBe(2999);
    expect(manager.state.undo?.score).toBe(2998);
    expect(manager.state.undo?.undo).toBeUndefined();
  });

  it('a failed save is not reported', () => {
    const manager = new BoardManager(new HolderScope(), sources);
    // Made to fail after the constructor has loaded, so `save` gets past its `loaded` check and
    // the error arises in the write.
    storage.setItem = () => {
      throw new Error('quota');
    };
    expect(() => manager.save()).not.toThrow();
  });
});
