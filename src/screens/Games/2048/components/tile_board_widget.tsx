/*
 * Draws the board's current tiles and, once the game is over, a result overlay with a button for a
 * new game. Board state comes in through a subscription, while the two animations are handed down
 * to each tile, which follows them itself. Tiles are keyed by id, so a tile keeps its element when
 * its place in the list changes.
 */
import { getTranslated } from '../../../../localization/language_constrants';
import { rootHolderScope } from '../managers/state_holder';
import { boardManager } from '../managers/board_manager';
import type { Animation } from './animation_controller';
import { AnimatedTile } from './animated_tile';
import { boardSizes, tileColour, tileTextColour } from './board_sizes';
import { ButtonWidget } from './button_widget';
import { useHolderState } from './use_holder';
import { useShorterSide } from './use_screen_size';
import styles from './game_2048.module.css';

/** The tiles over the empty board, and the end-of-game overlay. */
export function TileBoardWidget({ moveAnimation, scaleAnimation }: { moveAnimation: Animation; scaleAnimation: Animation }) {
  const board = useHolderState(boardManager);
  // Sizes come from the same calculation as the empty board's, which keeps the tiles lined up with
  // its squares.
  const { cell, tile: tileSize } = boardSizes(useShorterSide());
  // The manager is looked up when the button is pressed, not during rendering.
  const newGame = () => rootHolderScope.read(boardManager).newGame();
  return (
    <div className={styles.tileBoard} style={{ width: 4 * cell, height: 4 * cell }} data-testid="game-board">
      {board.tiles.map((tile) => (
        <AnimatedTile key={tile.id} tile={tile} tileSize={tileSize} moveAnimation={moveAnimation} scaleAnimation={scaleAnimation}>
          <div className={styles.tile} style={{ width: tileSize, height: tileSize, background: tileColour(tile.value), color: tileTextColour(tile.value), position: 'static' }}>
            {tile.value}
          </div>
        </AnimatedTile>
      ))}
      {board.over && (
        <div className={styles.overlay} data-testid="game-overlay">
          <p className={styles.overlayText}>{getTranslated(board.won ? 'game_you_win' : 'game_over')}</p>
          <ButtonWidget text={getTranslated(board.won ? 'game_new_game' : 'game_try_again')} onPressed={newGame} />
        </div>
      )}
    </div>
  );
}
