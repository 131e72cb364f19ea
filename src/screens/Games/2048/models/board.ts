import { readFlag, Tile, type TileJson } from './tile';

export interface BoardJson {
  score: number;
  best: number;
  tiles: TileJson[];
  over: boolean;
  won: boolean;
  undo: BoardJson | null;
}

/**
 * The whole game state. Immutable: every step of the game makes a new board,
 * and the board before the last move rides along as `undo`.
 */
export class Board {
  readonly tiles: readonly Tile[];

  constructor(
    readonly score: number,
    readonly best: number,
    tiles: readonly Tile[],
    /** 16 tiles and no two equal neighbours. */
    readonly over: boolean = false,
    /** A tile of exactly 2048 is on the board. */
    readonly won: boolean = false,
    /** The board before the last move. */
    readonly undo?: Board,
  ) {
    this.tiles = Object.freeze([...tiles]);
  }

  /** The board shown before the saved one has been read: no tiles, nothing scored. */
  static newEmpty(): Board {
    return new Board(0, 0, []);
  }

  /** A copy with the given fields; a field not given (or given as undefined) keeps its value. */
  copyWith(fields: { score?: number; best?: number; tiles?: readonly Tile[]; over?: boolean; won?: boolean; undo?: Board }): Board {
    return new Board(
      fields.score ?? this.score,
      fields.best ?? this.best,
      fields.tiles ?? this.tiles,
      fields.over ?? this.over,
      fields.won ?? this.won,
      fields.undo ?? this.undo,
    );
  }

  /** This board with its undo board kept but without the undo board's own history. */
  withShallowUndo(): Board {
    if (!this.undo?.undo) return this;
    const undo = this.undo;
    return new Board(this.score, this.best, this.tiles, this.over, this.won, new Board(undo.score, undo.best, undo.tiles, undo.over, undo.won));
  }

  /** The board without its undo board. */
  withoutUndo(): Board {
    return this.undo ? new Board(this.score, this.best, this.tiles, this.over, this.won) : this;
  }

  /** The JSON map, with the undo chain nested under "undo" (built without recursion). */
  toJson(): BoardJson {
    const level = (board: Board): BoardJson => ({
      score: board.score,
      best: board.best,
      tiles: board.tiles.map((t) => t.toJson()),
      over: board.over,
      won: board.won,
      undo: null,
    });
    const root = level(this);
    let parent = root;
    for (let board = this.undo; board; board = board.undo) {
      const map = level(board);
      parent.undo = map;
      parent = map;
    }
    return root;
  }

  /**
   * Reads a stored board with its undo chain of any depth (walked without
   * recursion). A value of another type than the record's makes the whole
   * board unreadable (throws).
   */
  static fromJson(json: unknown): Board {
    const levels: Record<string, unknown>[] = [];
    for (let map: unknown = json; map != null; map = (map as Record<string, unknown>).undo) {
      if (!isMap(map)) throw new TypeError(levels.length === 0 ? 'a board is not a map' : '"undo" is not a map');
      levels.push({ ...map });
    }
    if (levels.length === 0) throw new TypeError('a board is not a map');
    let board: Board | undefined;
    for (let i = levels.length - 1; i >= 0; i--) board = readLevel(levels[i], board);
    return board as Board;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readLevel(json: Record<string, unknown>, undo: Board | undefined): Board {
  const { score, best, tiles } = json;
  if (!Number.isInteger(score)) throw new TypeError('"score" is not an integer');
  if (!Number.isInteger(best)) throw new TypeError('"best" is not an integer');
  if (!Array.isArray(tiles)) throw new TypeError('"tiles" is not a list');
  if (tiles.length > 16) throw new TypeError('"tiles" holds more than 16 tiles');
  const list = tiles.map((tile) => {
    if (!isMap(tile)) throw new TypeError('a tile is not a map');
    return Tile.fromJson({ ...tile });
  });
  return new Board(score as number, best as number, list, readFlag(json.over, 'over'), readFlag(json.won, 'won'), undo);
}
