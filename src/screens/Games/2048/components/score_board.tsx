import { getTranslated } from '../../../../localization/language_constrants';
import { boardManager } from '../managers/board_manager';
import { useHolderSelect } from './use_holder';
import styles from './game_2048.module.css';

/** One score box: its label in capitals over the value. */
export function Score({ label, score, testId }: { label: string; score: string; testId?: string }) {
  return (
    <div className={styles.score} data-testid={testId}>
      <span>{label.toUpperCase()}</span>
      <span>{score}</span>
    </div>
  );
}

/** The score and the best; rebuilt only when one of them changes. */
export function ScoreBoard() {
  const [score, best] = useHolderSelect(boardManager, (board) => [board.score, board.best] as const);
  return (
    <div className={styles.scoreBoard}>
      <Score label={getTranslated('game_score')} score={String(score)} testId="game-score" />
      <Score label={getTranslated('game_best')} score={String(best)} testId="game-best" />
    </div>
  );
}
