/*
 * Draws each star as an unlit shape under a lit one, both cut from the same image by a CSS mask,
 * with the lit one clipped from the right.
 */
import { asset } from '../../../utill/images';
import styles from './rating_bar_widget.module.css';

/** Five stars filled up to the rating (half stars included); the rest in the hint colour. */
export function RatingBarWidget({ rating, size = 12 }: { rating: number; size?: number }) {
  const star = asset('assets/images/star.png');
  const mask = { WebkitMaskImage: `url(${star})`, maskImage: `url(${star})` };
  return (
    <span className={styles.stars} aria-label={`${rating.toFixed(1)} / 5`}>
      {[0, 1, 2, 3, 4].map((i) => {
        // For 3.5, star 3 gets 0.5 and loses its right 50%; star 4 gets -0.5, clamped to 0 and
        // fully clipped.
        const fill = Math.max(0, Math.min(1, rating - i));
        return (
          <span key={i} className={styles.star} style={{ width: size, height: size }}>
            <span className={styles.empty} style={mask} />
            <span className={styles.full} style={{ ...mask, clipPath: `inset(0 ${100 - fill * 100}% 0 0)` }} />
          </span>
        );
      })}
    </span>
  );
}
