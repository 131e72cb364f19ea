/** One numbered tile of the 4 x 4 board. Immutable: every change makes a new tile. */
export class Tile {
  constructor(
    /** The tile's identity for its whole life on the board; a merged tile keeps the first one's id. */
    readonly id: string,
    readonly value: number,
    /** The cell: row = index / 4 (0 = top), column = index % 4 (0 = left). */
    readonly index: number,
    /** The cell the tile moves to in the running move; undefined when it took part in none. */
    readonly nextIndex?: number,
    /** True from the merge step until the end of the turn, for a tile made of two. */
    readonly merged: boolean = false,
  ) {}

  /** A copy with the given fields; a field not given (or given as undefined) keeps its value. */
  copyWith(fields: { id?: string; value?: number; index?: number; nextIndex?: number; merged?: boolean }): Tile {
    return new Tile(
      fields.id ?? this.id,
      fields.value ?? this.value,
      fields.index ?? this.index,
      fields.nextIndex ?? this.nextIndex,
      fields.merged ?? this.merged,
    );
  }

  toJson(): TileJson {
    return { id: this.id, value: this.value, index: this.index, nextIndex: this.nextIndex ?? null, merged: this.merged };
  }

  /** Reads a stored tile; any value of another type than the record's makes it unreadable (throws). */
  static fromJson(json: Record<string, unknown>): Tile {
    const id = json.id;
    if (typeof id !== 'string') throw new TypeError('tile "id" is not a text');
    const value = json.value;
    if (!Number.isInteger(value)) throw new TypeError('tile "value" is not an integer');
    const index = json.index;
    if (!isCell(index)) throw new TypeError('tile "index" is not a cell 0..15');
    const nextIndex = json.nextIndex;
    if (nextIndex != null && !isCell(nextIndex)) throw new TypeError('tile "nextIndex" is not a cell 0..15');
    return new Tile(id, value as number, index, nextIndex ?? undefined, readFlag(json.merged, 'merged'));
  }
}

export interface TileJson {
  id: string;
  value: number;
  index: number;
  nextIndex: number | null;
  merged: boolean;
}

function isCell(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 15;
}

/** A stored truth value: absent or null reads as false; any other non-boolean is an error. */
export function readFlag(value: unknown, key: string): boolean {
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return value;
}
