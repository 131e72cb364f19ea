import type { RecordAdapter } from '../../../../platform/record_store';
import { Board } from './board';

/** The record store's adapter for a saved board: its JSON map as an ordinary map value. */
export class BoardAdapter implements RecordAdapter<Board> {
  readonly typeId = 0;

  read(map: Record<string, unknown>): Board {
    return Board.fromJson({ ...map });
  }

  write(value: Board): Record<string, unknown> {
    return value.toJson() as unknown as Record<string, unknown>;
  }
}
