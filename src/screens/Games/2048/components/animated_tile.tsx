/*
 * Draws a tile at a point interpolated between two board cells, following two animations it
 * subscribes to. The move value drives the position and the scale value drives the pop, so one can
 * run after the other without disturbing it.
 */
import type { ReactNode } from 'react';
import type { Tile } from '../models/tile';
import { Curves, type Animation } from './animation_controller';
import { cellPosition, popScale } from './board_sizes';
import { useAnimationValue } from './use_holder';
import styles from './game_2048.module.css';

/** One tile, sliding from its cell to its target with the move and popping with the scale when merged. */
export function AnimatedTile({
  tile,
  tileSize,
  moveAnimation,
  scaleAnimation,
  children,
}: {
  tile: Tile;
  tileSize: number;
  moveAnimation: Animation;
  scaleAnimation: Animation;
  children: ReactNode;
}) {
  const move = useAnimationValue(moveAnimation);
  const scaleValue = useAnimationValue(scaleAnimation);
  const from = cellPosition(tile.index, tileSize);
  // A tile with no next cell gets equal end points and stays put for every move value.
  const to = cellPosition(tile.nextIndex ?? tile.index, tileSize);
  // For a tile size of 57, going from cell 0 to cell 3 runs from 12 to 219, so a move value of 0.5
  // gives 115.5.
  const left = from.left + (to.left - from.left) * move;
  const top = from.top + (to.top - from.top) * move;
  const scale = tile.merged ? popScale(scaleValue, Curves.easeOut, Curves.easeIn) : 1;
  return (
    <div
      className={styles.tile}
      style={{ width: tileSize, height: tileSize, transform: `translate(${left}px, ${top}px) scale(${scale})`, zIndex: tile.merged ? 1 : 0 }}
      data-testid="game-tile"
      data-value={tile.value}
      data-cell={tile.nextIndex ?? tile.index}
    >
      {children}
    </div>
  );
}
