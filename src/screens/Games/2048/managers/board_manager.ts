import { recordStore, type RecordStore } from '../../../../platform/record_store';
import { Board } from '../models/board';
import { BoardAdapter } from '../models/board_adapter';
import { Tile } from '../models/tile';
import { isForward, isVertical, type SwipeDirection } from './direction';
import { nextDirectionManager } from './next_direction_manager';
import { roundManager } from './round_manager';
import { holder, StateHolder, type HolderScope } from './state_holder';

export const BOARD_BOX = 'boardBox';
const BOARD_KEY = '0';
const BOARD_TYPE_ID = new BoardAdapter().typeId;
// The app's store learns the board's records with the game's code, not at start.
if (!recordStore.hasAdapter(BOARD_TYPE_ID)) recordStore.registerAdapter(new BoardAdapter());

/** Tells which keys are held down at the moment. */
export interface PressedKeys {
  isPressed(key: string): boolean;
}

/** Where the game gets its chance and its tile ids from; tests hand in their own. */
export interface GameSources {
  /** A uniform number in [0, 1). */
  random(): number;
  newId(): string;
  store: RecordStore;
}

const defaultSources: GameSources = {
  random: () => Math.random(),
  newId: () => crypto.randomUUID(),
  store: recordStore,
};

/** Direction-space positions, by cell: column c, row r turns into (3 - c) * 4 + r. */
export const verticalOrder: readonly number[] = [12, 8, 4, 0, 13, 9, 5, 1, 14, 10, 6, 2, 15, 11, 7, 3];

const ARROWS: readonly [string, SwipeDirection][] = [
  ['ArrowRight', 'right'],
  ['ArrowLeft', 'left'],
  ['ArrowUp', 'up'],
  ['ArrowDown', 'down'],
];

/**
 * The game's state holder: starts and resumes games, moves and merges the
 * tiles, keeps the score, tells when the game is won or over, undoes the last
 * move and saves the board. A turn is `move`, then `merge` when the tiles have
 * slid, then `endRound` when the merged tiles have popped.
 */
export class BoardManager extends StateHolder<Board> {
  private loaded = false;

  constructor(
    private readonly scope: HolderScope,
    private readonly sources: GameSources = defaultSources,
  ) {
    super(Board.newEmpty());
    void this.load();
  }

  /** Resumes the saved board; a game is started instead when there is none or it cannot be read. */
  async load(): Promise<void> {
    const saved = this.readSaved();
    // A board without tiles can never change again: treat it as no board, keeping its best.
    this.state = saved && saved.tiles.length > 0 ? saved.withShallowUndo() : this.freshGame(saved ?? this.state);
    this.loaded = true;
  }

  newGame(): void {
    this.state = this.freshGame(this.state);
  }

  /** Gives every tile its target cell for a move in the direction; always accepted. */
  move(direction: SwipeDirection): boolean {
    const forward = isForward(direction);
    const position = (cell: number) => (isVertical(direction) ? verticalOrder[cell] : cell);
    const tiles = [...this.state.tiles].sort((a, b) => (forward ? 1 : -1) * (position(a.index) - position(b.index)));
    const next: Tile[] = [];
    for (let i = 0; i < tiles.length; i++) {
      const tile = this.calculate(tiles[i], next, direction);
      next.push(tile);
      const following = tiles[i + 1];
      if (following && following.value === tile.value && line(position(tile.index)) === line(position(following.index))) {
        next.push(following.copyWith({ nextIndex: tile.nextIndex }));
        i++;
      }
    }
    // Only the board before this move is kept for undo, not its own history.
    this.state = this.state.copyWith({ tiles: next, undo: this.state.withoutUndo() });
    return true;
  }

  /** The tiles reach their cells, each pair becomes one tile and, when anything changed, a new tile is placed. */
  merge(): void {
    const tiles = this.state.tiles;
    const next: Tile[] = [];
    let score = this.state.score;
    let changed = false;
    for (let j = 0; j < tiles.length; j++) {
      const tile = tiles[j];
      const following = tiles[j + 1];
      const pair =
        following !== undefined &&
        following.value === tile.value &&
        (following.nextIndex === tile.nextIndex || (tile.nextIndex === undefined && following.nextIndex === tile.index));
      if (pair) {
        const index = tile.nextIndex ?? tile.index;
        next.push(new Tile(tile.id, tile.value + following.value, index, tile.nextIndex, true));
        score += tile.value;
        changed = true;
        j++;
      } else {
        if (tile.nextIndex !== undefined && tile.nextIndex !== tile.index) changed = true;
        next.push(new Tile(tile.id, tile.value, tile.nextIndex ?? tile.index, tile.nextIndex, false));
      }
    }
    if (changed) {
      const tile = this.randomTile(next.map((t) => t.index));
      if (tile) next.push(tile);
    }
    this.state = this.state.copyWith({ tiles: next, score });
  }

  /** Clears the turn and decides win and game over; true when a queued direction was played. */
  endRound(): boolean {
    this.finishRound();
    this.scope.read(roundManager).end();
    const queued = this.scope.read(nextDirectionManager).state;
    if (queued === undefined) return false;
    this.move(queued);
    this.scope.read(nextDirectionManager).clear();
    return true;
  }

  /** Back to the board before the last move; a second undo gives that same board again. */
  undo(): void {
    const undo = this.state.undo;
    if (!undo) return;
    // Whether the game is over or won follows from the restored tiles, not from the board undone.
    const { over, won } = outcome(undo.tiles);
    this.state = new Board(undo.score, undo.best, undo.tiles, over, won, undo);
  }

  /** Arrow keys move the board: the first of right, left, up and down that is held down. */
  onKey(keys: PressedKeys): boolean {
    for (const [key, direction] of ARROWS) {
      if (keys.isPressed(key)) return this.move(direction);
    }
    return false;
  }

  /** Writes the board to the box; a failure is not reported. Nothing is written before the saved board was read. */
  save(): void {
    if (!this.loaded) return;
    try {
      this.sources.store.openBox<Board>(BOARD_BOX, BOARD_TYPE_ID).put(BOARD_KEY, this.state);
    } catch {
      // The game goes on; the board is saved again next time.
    }
  }

  private readSaved(): Board | undefined {
    try {
      return this.sources.store.openBox<Board>(BOARD_BOX, BOARD_TYPE_ID).get(BOARD_KEY);
    } catch {
      return undefined;
    }
  }

  private freshGame(from: Board): Board {
    const tile = this.randomTile([]);
    return new Board(0, Math.max(from.best, from.score), tile ? [tile] : []);
  }

  private calculate(tile: Tile, built: readonly Tile[], direction: SwipeDirection): Tile {
    const forward = isForward(direction);
    const vertical = isVertical(direction);
    const position = (cell: number) => (vertical ? verticalOrder[cell] : cell);
    const p = position(tile.index);
    let target = forward ? line(p) * 4 : line(p) * 4 + 3;
    const last = built[built.length - 1];
    if (last) {
      const e = position(last.nextIndex ?? last.index);
      if (line(e) === line(p)) target = forward ? e + 1 : e - 1;
    }
    return tile.copyWith({ nextIndex: vertical ? verticalOrder.indexOf(target) : target });
  }

  private finishRound(): void {
    const tiles = [...this.state.tiles];
    if (tiles.length === 16) tiles.sort((a, b) => a.index - b.index);
    const { over, won } = outcome(tiles);
    this.state = this.state.copyWith({ tiles: tiles.map((t) => (t.merged ? t.copyWith({ merged: false }) : t)), over, won });
  }

  /** A new 2 in a free cell drawn uniformly; none when every cell is taken. */
  private randomTile(occupied: readonly number[]): Tile | undefined {
    const taken = new Set(occupied);
    if (taken.size >= 16) return undefined;
    let cell: number;
    do cell = Math.floor(this.sources.random() * 16);
    while (taken.has(cell));
    return new Tile(this.sources.newId(), 2, cell);
  }
}

function line(position: number): number {
  return Math.floor(position / 4);
}

/** Over: 16 tiles and no two equal neighbours in a row or a column. Won: a tile of exactly 2048. */
export function outcome(tiles: readonly Tile[]): { over: boolean; won: boolean } {
  const won = tiles.some((t) => t.value === 2048);
  if (tiles.length !== 16) return { over: false, won };
  const cells: (number | undefined)[] = new Array(16);
  for (const t of tiles) cells[t.index] = t.value;
  for (let i = 0; i < 16; i++) {
    const value = cells[i];
    if (value === undefined) return { over: false, won };
    if (i % 4 !== 3 && cells[i + 1] === value) return { over: false, won };
    if (i < 12 && cells[i + 4] === value) return { over: false, won };
  }
  return { over: true, won };
}

export const boardManager = holder('boardManager', (scope) => new BoardManager(scope));
