/*
 * Lays out the fixed grid of 16 empty squares from the same size and position functions that place
 * the moving tiles.
 */
import { boardSizes, cellPosition } from './board_sizes';
import { useShorterSide } from './use_screen_size';
import styles from './game_2048.module.css';

const CELLS = Array.from({ length: 16 }, (_, i) => i);

/** The board's background with its 16 empty cells. */
export function EmptyBoardWidget() {
  // The width is four whole cells, not the side: a side of 290 gives 288.
  const { cell, tile } = boardSizes(useShorterSide());
  return (
    <div className={styles.emptyBoard} style={{ width: 4 * cell, height: 4 * cell }}>
      {CELLS.map((index) => {
        const { left, top } = cellPosition(index, tile);
        return <div key={index} className={styles.cell} style={{ left, top, width: tile, height: tile }} />;
      })}
    </div>
  );
}
