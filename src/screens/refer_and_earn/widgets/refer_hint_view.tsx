/*
 * Draws the hints as static markup, numbered by their position in the list, so the first one shows
 * 1.
 */
import { getTranslated } from '../../../localization/language_constrants';
import { asset } from '../../../utill/images';
import styles from './refer_and_earn.module.css';

/** How referring works: the handle, the heading and one numbered row per hint. */
export function ReferHintView({ hintList }: { hintList: string[] }) {
  // The region can take the focus and has a name, so it can be reached by keyboard and a screen
  // reader can announce it.
  return (
    <div className={styles.hints} data-testid="refer-hints" tabIndex={0} role="region" aria-label={getTranslated('how_it_works')}>
      <div className={styles.handle} />
      <div className={styles.howRow}>
        <img src={asset('assets/images/iMark.png')} alt="" style={{ height: 20 }} />
        {getTranslated('how_it_works')}
      </div>
      {hintList.map((hint, i) => (
        <div key={i} className={styles.hintRow}>
          <span className={styles.badge}>{i + 1}</span>
          <span>{hint}</span>
        </div>
      ))}
    </div>
  );
}
