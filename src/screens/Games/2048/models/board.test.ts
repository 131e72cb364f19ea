/*
 * Checks the conversion of boards to JSON and back, including long undo chains, and that malformed
 * input is refused. The round trips build a board, pass its map through JSON text as storage
 * would, and expect an equal board. Further tests confirm that copying leaves the source records
 * as they were and that the adapter reads back the map it writes.
 */
import { describe, expect, it } from 'vitest';
import { Board } from './board';
import { BoardAdapter } from './board_adapter';
import { Tile } from './tile';

describe('Board JSON', () => {
  const example = {
    score: 4,
    best: 16,
    tiles: [{ id: 'a', value: 4, index: 5, nextIndex: null, merged: false }],
    over: false,
    won: false,
    undo: null,
  };

  it('writes a board as its map, keys in order, and reads it back equal', () => {
    const board = new Board(4, 16, [new Tile('a', 4, 5)]);
    // Texts are compared because `toEqual` ignores the order of keys.
    expect(JSON.stringify(board.toJson())).toBe(JSON.stringify(example));
    const read = Board.fromJson(JSON.parse(JSON.stringify(example)));
    expect(read).toEqual(board);
  });

  it('reads absent over, won, undo and merged as false and no undo', () => {
    const read = Board.fromJson({ score: 0, best: 0, tiles: [{ id: 'a', value: 2, index: 0, nextIndex: 3 }] });
    expect(read.over).toBe(false);
    expect(read.won).toBe(false);
    expect(read.undo).toBeUndefined();
    expect(read.tiles[0]).toEqual(new Tile('a', 2, 0, 3, false));
  });

  it('nests the undo chain two levels deep for a board two moves in, the innermost undo null', () => {
    const first = new Board(0, 0, [new Tile('a', 2, 0)]);
    const second = new Board(0, 0, [new Tile('a', 2, 3, 3)], false, false, first);
    const third = new Board(4, 0, [new Tile('a', 4, 3, 3, true)], false, false, second);
    const json = third.toJson();
    // Here `json.undo` is `second` and `json.undo.undo` is `first`, whose own missing undo is
    // written as null.
    expect(json.undo?.undo?.undo).toBeNull();
    expect(json.undo?.undo?.tiles[0].index).toBe(0);
    expect(Board.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(third);
  });

  it('reads and writes an undo chain far deeper than the call stack would allow', () => {
    const depth = 50_000;
    let map: Record<string, unknown> | null = null;
    // The level number doubles as the score, so the outermost map has 49,999. The chain is later
    // walked with loops, as a recursive comparison or `JSON.stringify` could itself run out of
    // stack.
    for (let i = 0; i < depth; i++) map = { score: i, best: 0, tiles: [], undo: map };
    const board = Board.fromJson(map);
    expect(board.score).toBe(depth - 1);
    let levels = 0;
    for (let b: Board | undefined = board; b; b = b.undo) levels++;
    expect(levels).toBe(depth);
    let written: unknown = board.toJson();
    let writtenLevels = 0;
    for (; written; written = (written as { undo: unknown }).undo) writtenLevels++;
    expect(writtenLevels).toBe(depth);
  });

  // The 17 tiles use i % 16 so that their cells stay on the board and the count is what fails. The
  // bad board deep in the chain shows that inner levels are checked as well as the outermost.
  it.each([
    ['score as text', { score: '4', best: 0, tiles: [] }],
    ['best as a real', { score: 4, best: 1.5, tiles: [] }],
    ['tiles not a list', { score: 4, best: 0, tiles: {} }],
    ['a tile not a map', { score: 4, best: 0, tiles: [7] }],
    ['more than 16 tiles', { score: 0, best: 0, tiles: Array.from({ length: 17 }, (_, i) => ({ id: `${i}`, value: 2, index: i % 16 })) }],
    ['a tile id not text', { score: 4, best: 0, tiles: [{ id: 1, value: 2, index: 0 }] }],
    ['a tile off the board', { score: 4, best: 0, tiles: [{ id: 'a', value: 2, index: 16 }] }],
    ['a next cell as text', { score: 4, best: 0, tiles: [{ id: 'a', value: 2, index: 0, nextIndex: '3' }] }],
    ['merged as 1', { score: 4, best: 0, tiles: [{ id: 'a', value: 2, index: 0, merged: 1 }] }],
    ['over as text', { score: 4, best: 0, tiles: [], over: 'false' }],
    ['undo a list', { score: 4, best: 0, tiles: [], undo: [] }],
    ['a bad board deep in the chain', { score: 4, best: 0, tiles: [], undo: { score: 0, best: 0, tiles: [], undo: { score: null } } }],
    ['not a map at all', 'board'],
  ])('refuses %s', (_name, json) => {
    expect(() => Board.fromJson(json)).toThrow(TypeError);
  });

  it('keeps both records unchanged: copyWith makes new ones and never clears a field', () => {
    const tile = new Tile('a', 2, 0, 3);
    // An undefined value in `copyWith` counts as not given, so `nextIndex` keeps its 3 while
    // `index` changes.
    const moved = tile.copyWith({ index: 3, nextIndex: undefined });
    expect(moved).toEqual(new Tile('a', 2, 3, 3));
    expect(tile.index).toBe(0);
    const undo = new Board(0, 0, []);
    const board = new Board(2, 0, [tile], false, false, undo);
    // The undo board is carried over as the same object, not as a copy.
    expect(board.copyWith({ score: 4 }).undo).toBe(undo);
    expect(Object.isFrozen(board.tiles)).toBe(true);
  });
});

describe('BoardAdapter', () => {
  it('has type id 0 and writes and reads the board map', () => {
    const adapter = new BoardAdapter();
    const board = new Board(8, 8, [new Tile('b', 8, 15)], false, false, new Board(0, 8, [new Tile('b', 4, 14)]));
    // Saved records carry this id, so another number would leave existing saves unreadable.
    expect(adapter.typeId).toBe(0);
    expect(adapter.read(JSON.parse(JSON.stringify(adapter.write(board))) as Record<string, unknown>)).toEqual(board);
  });
});
