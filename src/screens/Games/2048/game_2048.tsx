/*
 * Draws the game page and gives the board manager's turns their timing. A swipe or an arrow key
 * changes the manager's state and starts the slide; the end of the slide merges the tiles and
 * starts the pop; the end of the pop closes the turn and may start another slide. The manager
 * itself knows no clock, so without these callbacks a move would stay unmerged.
 */
import { useEffect, useState } from 'react';
import { getTranslated } from '../../../localization/language_constrants';
import { onAppInactive } from '../../../platform/app_lifecycle';
import { HardwareKeyboard } from '../../../platform/hardware_keyboard';
import { useIsCurrentRoute } from '../../../toolkit/navigator';
import { CoreWidgets } from '../../../common/basewidget/core_widgets';
import { AnimationController, Curves, CurvedAnimation } from './components/animation_controller';
import { ButtonWidget, RefreshIcon, UndoIcon } from './components/button_widget';
import { EmptyBoardWidget } from './components/empty_board_widget';
import { ScoreBoard } from './components/score_board';
import { swipeHandlers } from './components/swipe_detector';
import { TileBoardWidget } from './components/tile_board_widget';
import { boardManager } from './managers/board_manager';
import { rootHolderScope } from './managers/state_holder';
import styles from './components/game_2048.module.css';

const ARROW_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** The two animations of a turn: the tiles slide (100 ms), then merged tiles pop (200 ms). */
function createAnimations() {
  const move = new AnimationController(100);
  const scale = new AnimationController(200);
  return { move, scale, moveAnimation: new CurvedAnimation(move, Curves.easeInOut), scaleAnimation: new CurvedAnimation(scale, Curves.easeInOut) };
}

/** The 2048 sliding-tile game. */
export function Game2048() {
  const manager = rootHolderScope.read(boardManager);
  // The function itself is passed, so the controllers are built on the first render and kept; the
  // effects below depend on their identity and would otherwise resubscribe at each render.
  const [animations] = useState(createAnimations);
  const [keyboard] = useState(() => new HardwareKeyboard());
  const isCurrent = useIsCurrentRoute();
  const { move, scale } = animations;

  // A turn: when the tiles have slid they merge and pop; when they have popped the turn ends.
  useEffect(() => {
    // Merging comes before the pop starts because `merge` sets the `merged` marks, and `endRound`
    // takes them off again.
    const offMove = move.onComplete(() => {
      manager.merge();
      scale.forward(0);
    });
    const offScale = scale.onComplete(() => {
      // True means `endRound` has already applied a queued direction, so just the slide has to be
      // started here.
      if (manager.endRound()) move.forward(0);
    });
    return () => {
      offMove();
      offScale();
      move.dispose();
      scale.dispose();
    };
  }, [manager, move, scale]);

  // The board is saved when the app goes to the background and when the page is left.
  useEffect(() => {
    const off = onAppInactive(() => manager.save());
    return () => {
      off();
      manager.save();
    };
  }, [manager]);

  useEffect(() => {
    // While another route is on top no key listener is attached, so arrows pressed there do not
    // move this board.
    if (!isCurrent) return;
    const onKey = (event: KeyboardEvent) => {
      // The key is recorded first because `manager.onKey` asks `keyboard` what is held, not the
      // event.
      keyboard.handle(event);
      // Arrows move the board instead of scrolling the page.
      if (ARROW_KEYS.has(event.key)) event.preventDefault();
      // Any key event plays the held arrow, if there is one.
      if (manager.onKey(keyboard)) move.forward(0);
    };
    // A key released while the window lacks focus sends no keyup here, so its arrow would go on
    // counting as held.
    const onBlur = () => keyboard.clear();
    document.addEventListener('keydown', onKey);
    document.addEventListener('keyup', onKey);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keyup', onKey);
      window.removeEventListener('blur', onBlur);
      keyboard.clear();
    };
  }, [isCurrent, keyboard, manager, move]);

  // `move` accepts any direction, so the slide is started even when no tile changes cell; such a
  // turn still passes through `merge` and `endRound`.
  const swipe = swipeHandlers((direction) => {
    manager.move(direction);
    move.forward(0);
  });

  return (
    <div className={styles.page} {...swipe} data-testid="game-2048">
      {CoreWidgets.appBarWidget(undefined, { titleWidget: '2048' })}
      <div className={styles.body}>
        <div className={styles.header}>
          <h2 className={styles.title}>2048</h2>
          <div className={styles.controls}>
            <ScoreBoard />
            <div className={styles.buttons}>
              <ButtonWidget icon={<UndoIcon />} label={getTranslated('game_undo')} onPressed={() => manager.undo()} />
              <ButtonWidget icon={<RefreshIcon />} label={getTranslated('game_new_game')} onPressed={() => manager.newGame()} />
            </div>
          </div>
        </div>
        <div className={styles.boardGap} />
        <div className={styles.stack}>
          <EmptyBoardWidget />
          <TileBoardWidget moveAnimation={animations.moveAnimation} scaleAnimation={animations.scaleAnimation} />
        </div>
      </div>
    </div>
  );
}
